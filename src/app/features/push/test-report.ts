// The alert of a test notification that the demo server did not send: its own diagnosis.
import type { PushTestAnswer } from '../../../api';

export function testReport(a: PushTestAnswer): string {
  const lines = [
    'No notification sent.',
    '',
    `Phones registered for this account: ${Number(a.devices) || 0}`,
    `Firebase key on the server: ${a.serviceAccount ? `yes (${a.project ?? ''})` : 'NO — upload firebase-service-account.json to backend/'}`,
  ];
  const log = Array.isArray(a.lastLog) ? a.lastLog.map((l) => String(l)) : [];
  if (log.length) lines.push('', 'Last log:', ...log);
  return lines.join('\n');
}
