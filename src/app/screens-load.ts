// Loads every screen module; each registers its renderers and actions as it loads. Kept apart
// from main.ts so that the screens load after the shell, the sign-in and the lock, in their place.
import.meta.glob('./screens/*.ts', { eager: true });
