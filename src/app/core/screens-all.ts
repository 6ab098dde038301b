// Every screen module, as one piece; each registers its renderers, actions and start-up jobs as
// it loads. screens-load.ts brings this in right after start-up.
import.meta.glob('../features/*/*.ts', { eager: true });
