// The page script: the shell, the welcome view that shows before anything else is in, and the
// loaders of the other screens: the sign-in form's, fetched right after start-up, the lock
// screen's, and the rest.
import './styles/index.css';
import { lazyImport } from '../platform';
import './features/welcome';
import { registerGate } from './core/router';
import { runStart } from './core/shell';

export {
  authView,
  handleBack,
  markStarted,
  refreshIfChanged,
  runStart,
  state,
  watchStrip,
  wireRegion,
  wireSheetKeys,
  type AuthViewId,
} from './core/shell';
export { guardDoubleTaps } from './core/double-tap';
export { keepStripRoom, renderAuth } from './features/welcome';

/** Fetches the sign-in form's screens (a failed fetch is tried again by the next call). */
export const importScreens = lazyImport(() => import('./features/screens-signin'));
/** Fetches the lock screen, likewise. */
export const importLock = lazyImport(() => import('./features/screens-lock'));
/** Settles once the lock's start-up step has shown the lock screen or found none to show. */
export const lockStarted = (): Promise<void> => importLock().then((lock) => lock.lockStarted());
/** Fetches every other screen, likewise. */
export const importApp = lazyImport(() => import('./features/screens-all'));

// The app is entered once its screens are in; their start-up jobs run before it is drawn.
registerGate(async () => {
  await importApp();
  runStart();
  return false;
});
