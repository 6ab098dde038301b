// The welcome view for the mode: in demo mode the strip that says where the data lives (on this
// device, or the shared demo database).
import { QuorrantAPI } from '../../../api';
import { authView } from '../../core/shell';

/**
 * The page's markup keeps the demo strip's room from the first paint (body.demo), so that the
 * strip, drawn once the screens are in, moves nothing; outside demo mode the room is given back.
 */
export function keepStripRoom(): void {
  document.body.classList.toggle('demo', QuorrantAPI.policy.showsDemoNotice);
}

/** Shows the welcome view and, in demo mode, the demo strip. */
export function renderAuth(): void {
  authView('vWelcome');
  if (!QuorrantAPI.policy.showsDemoNotice) return;
  const strip = document.getElementById('demoStrip');
  if (strip) {
    strip.hidden = false;
    if (QuorrantAPI.demo?.isShared()) strip.textContent = 'Demo mode · shared demo data';
  }
  document.body.classList.add('demo');
}
