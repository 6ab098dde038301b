// Every feature, as one piece: each index.ts registers its renderers, actions, back steps and
// start-up jobs as it loads. The app's entry brings this in once start-up has drawn the sign-in
// area, whose own features (screens-signin.ts) came first.
import.meta.glob('./*/index.ts', { eager: true });
