// The welcome view: its ribbon and the demo strip. Part of the first script: it shows before the
// other screens are in.
import './welcome';

export { keepStripRoom, renderAuth } from './view';
