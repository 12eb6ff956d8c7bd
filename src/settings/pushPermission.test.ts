// Asking for notification permission and clearing the badge: the outcomes by what the system
// allows, and failures answering false or being logged.
import { pushFake } from '@test/fakes/push';

import { clearNotificationBadge, requestPushPermission } from './push';

test.each([
  ['granted already: no request', { granted: true, canAskAgain: false }, true, 0],
  ['may ask, the user allows', { granted: false, canAskAgain: true }, true, 1],
  ['may no longer ask', { granted: false, canAskAgain: false }, false, 0],
])('%s', async (_case, permission, answer, requests) => {
  pushFake.permission = permission;
  pushFake.requestAnswer = { granted: true, canAskAgain: false };
  await expect(requestPushPermission()).resolves.toBe(answer);
  expect(pushFake.requests).toBe(requests);
});

test('a failing read answers false', async () => {
  pushFake.failing.add('permission');
  await expect(requestPushPermission()).resolves.toBe(false);
});

test('the badge goes to 0; a failure is only logged', async () => {
  pushFake.badge = 4;
  await clearNotificationBadge();
  expect(pushFake.badge).toBe(0);
  pushFake.failing.add('badge');
  await expect(clearNotificationBadge()).resolves.toBeUndefined();
});
