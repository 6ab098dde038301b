// Every feature, as one piece: each index.ts registers its renderers, actions, back steps and
// start-up jobs as it loads. The app's entry brings this in right after start-up.
import.meta.glob('./*/index.ts', { eager: true });
