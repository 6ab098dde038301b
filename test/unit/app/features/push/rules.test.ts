import { describe, expect, it } from 'vitest';
import { statusFor } from '../../../../../src/app/features/push/state';
import { testReport } from '../../../../../src/app/features/push/test-report';

describe('notification state', () => {
  it.each([
    ['granted', 'tok', { label: 'On', ok: true, token: 'tok' }],
    ['granted', null, { label: 'Not registered', ok: false }],
    ['denied', 'tok', { label: 'Off', ok: false, permission: 'denied' }],
    ['prompt', null, { label: 'Off', ok: false, permission: 'prompt' }],
    [undefined, 'tok', { label: 'Off', ok: false, permission: '' }],
  ])('permission %s with token %s', (permission, token, expected) => {
    expect(statusFor(permission, token)).toEqual(expected);
  });
});

describe('test notification report', () => {
  it('names the phones, the missing key and no log', () => {
    expect(testReport({ sent: false, devices: 0, serviceAccount: false, lastLog: [] })).toBe(
      'No notification sent.\n\nPhones registered for this account: 0\nFirebase key on the server: NO — upload firebase-service-account.json to backend/',
    );
  });

  it('names the project and lists the last log lines', () => {
    expect(testReport({ devices: 2, serviceAccount: true, project: 'quorrant-push', lastLog: ['FCM 404', 'token stale'] })).toBe(
      'No notification sent.\n\nPhones registered for this account: 2\nFirebase key on the server: yes (quorrant-push)\n\nLast log:\nFCM 404\ntoken stale',
    );
  });
});
