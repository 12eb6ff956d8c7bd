// The push module over its device library (the suite otherwise sees the fake).
import * as Notifications from 'expo-notifications';

// Jest lifts this call above the import, so both this file and the push module get the mock. The
// two enum values matter only in that the channel test expects the same 5 and 2 back.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  AndroidNotificationVisibility: { PRIVATE: 2 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  setBadgeCountAsync: jest.fn(),
}));

/**
 * The real push module, taken past the suite's fake; its own import of the device library still
 * resolves to the mock.
 */
const push: typeof import('./push') = jest.requireActual('./push');
const mocked = Notifications as jest.Mocked<typeof Notifications>;

/**
 * Builds only the path that the module's `dataOf` walks, `request.content.data`; the double cast
 * covers the many fields left out.
 */
const notification = (data: unknown) =>
  ({ request: { content: { data } } }) as unknown as Notifications.Notification;

// The library's answer also has a `status`, which the module drops: the exact match allows only
// the two flags.
test('the permission is read as granted and whether the system may still ask', async () => {
  mocked.getPermissionsAsync.mockResolvedValue({
    granted: false,
    canAskAgain: true,
    status: 'undetermined',
  } as Notifications.NotificationPermissionsStatus);
  await expect(push.readPushPermission()).resolves.toEqual({ granted: false, canAskAgain: true });
});

test('the channel has default importance and keeps its content off a secure lock screen', async () => {
  await push.createPushChannel({ id: 'social', name: 'Comments and mentions', lightColor: '#abc' });
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('social', {
    name: 'Comments and mentions',
    importance: 5,
    lightColor: '#abc',
    lockscreenVisibility: 2,
  });
});

test('the token is the push service token for the given project', async () => {
  mocked.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[x]' });
  await expect(push.fetchPushToken('project-1')).resolves.toBe('ExponentPushToken[x]');
  expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
});

// The four answers alternate between false and true, so swapping a neighbouring pair in the
// mapping, such as banner and list, would fail the test.
test('the foreground rule is asked with the notification data and answered in the library form', async () => {
  const decide = jest.fn(() => ({ banner: false, list: true, sound: false, badge: true }));
  push.setForegroundPresentation(decide);
  // Takes the handler from the first recorded call, so this relies on no earlier test in the file
  // having installed one.
  const [[handler]] = mocked.setNotificationHandler.mock.calls;
  await expect(handler?.handleNotification(notification({ image_id: 1 }))).resolves.toEqual({
    shouldShowBanner: false,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: true,
  });
  expect(decide).toHaveBeenCalledWith({ image_id: 1 });
});

test('a tap hands over the data of the tapped notification', () => {
  const remove = jest.fn();
  mocked.addNotificationResponseReceivedListener.mockReturnValue({ remove });
  const listener = jest.fn();
  const subscription = push.onNotificationTapped(listener);
  // The module hands the library its own wrapper, not `listener` itself; calling that wrapper
  // plays the part of a tap.
  const [[onResponse]] = mocked.addNotificationResponseReceivedListener.mock.calls;
  onResponse({ notification: notification({ image_id: 2 }), actionIdentifier: 'default' });
  expect(listener).toHaveBeenCalledWith({ image_id: 2 });
  // The library's subscription must come back to the caller in working order, or the listener
  // could not be taken off again.
  subscription.remove();
  expect(remove).toHaveBeenCalled();
});

// The data comes wrapped in an object so that a launching notification whose own data is null can
// still be told from no launching notification, which gives plain null.
test.each([
  ['a launching tap', { notification: notification({ image_id: 3 }) }, { data: { image_id: 3 } }],
  ['none', null, null],
])('the launching notification: %s', async (_case, response, expected) => {
  mocked.getLastNotificationResponseAsync.mockResolvedValue(
    response as Notifications.NotificationResponse | null,
  );
  await expect(push.launchingNotification()).resolves.toEqual(expected);
});
