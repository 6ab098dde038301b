// The welcome view for the mode: in demo mode the strip that says where the data lives (on this
// device, or the shared demo database).
import { QuorrantAPI } from '../../../api';
import { authView } from '../../core/shell';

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
