// The page script: the shell, the welcome view that shows before anything else is in, and the
// loader of every other screen (one piece, fetched right after start-up).
import './styles/index.css';
import { lazyImport } from '../platform';
import './features/welcome';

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

/** Fetches every other screen (a failed fetch is tried again by the next call). */
export const importScreens = lazyImport(() => import('./features/screens-all'));
