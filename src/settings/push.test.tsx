// Push set-up, the foreground rule, taps and the cold start, against a real navigation
// container and the push fake; token registration against the stand-in service.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { crashFake } from '../../test/fakes/crash';
import { devserver, serverFetch } from '../../test/fakes/fetch';
import { pushFake } from '../../test/fakes/push';
import { secureStoreFake } from '../../test/fakes/secureStore';

import { navigationRef } from '@/app/navigation/rootNavigation';
import { createAppStore } from '@/app/store/createAppStore';
import { loginHandler } from '@/accounts/loginHandler';
import { incrementUnread } from '@/settings/notificationsSlice';

import {
  attachNotificationListeners,
  configureNotifications,
  consumeColdStartNotification,
  hasPushPermission,
  payloadOf,
  registeredPushToken,
  syncPushToken,
  dropPushToken,
} from './push';

const Stack = createNativeStackNavigator();
const Blank = () => <View />;

/**
 * Rendering this is what makes navigationRef ready, so tests that leave it out exercise the "not
 * ready" paths. The two post routes carry the names that push.ts compares with and opens; renaming
 * one here would break the match.
 */
function Navigation() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Blank} />
        <Stack.Screen name="CommunityImage" component={Blank} />
        <Stack.Screen name="ImageComments" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Picks name and params because a route object also holds a generated key, which no fixed
 * expectation could match.
 */
const current = () => {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

const PICTURE = 'https://cdn.nobrix.test/p/42.png';

let warn: jest.SpyInstance;
/**
 * Only the first argument of each console.warn call is read, so a message has to be there to be
 * found; the error logged with it is not compared.
 */
const warnings = () => warn.mock.calls.map((call) => String(call[0]));

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Spying again on a method that is still spied returns the same spy with its old calls, so without
// the restore one test's warnings would count in the next.
afterEach(() => warn.mockRestore());

describe('payloadOf', () => {
  // Fields are judged one by one, and a bad one is dropped without rejecting the rest.
  // '../users/me' fails because "." and "/" are outside the letters, digits, "_" and "-" an id may
  // have; '768' fails because a side must be a number, and -1 because it must be above 0.
  test.each([
    ['no data', undefined, {}],
    ['a list', [1, 2], {}],
    [
      'a full payload',
      { image_id: 42, url: PICTURE, width: 512, height: 768, blurhash: 'LEHV6n' },
      { image_id: 42, url: PICTURE, width: 512, height: 768, blurhash: 'LEHV6n' },
    ],
    ['a post id sent as text stays text', { image_id: '42' }, { image_id: '42' }],
    ['a post id that is a path', { image_id: '../users/me' }, {}],
    ['a post id that is a record', { image_id: { id: 1 } }, {}],
    ['a picture address that is no web address', { url: 'javascript:alert(1)' }, {}],
    ['a local file as the picture', { url: 'file:///data/secret.png' }, {}],
    // Pictures in clear can be swapped on the way; only this machine's stand-in may use http.
    ['a picture sent in clear from elsewhere', { url: 'http://cdn.nobrix.test/p/42.png' }, {}],
    ['sizes that are no sizes', { width: -1, height: '768' }, {}],
    ['fields the app does not read', { image_id: 7, extra: 'x' }, { image_id: 7 }],
  ])('%s', (_case, data, payload) => {
    // toEqual treats a key holding undefined like a missing key, so a dropped field may take
    // either form.
    expect(payloadOf(data)).toEqual(payload);
  });
});

describe('configureNotifications', () => {
  test('installs the foreground rule and the "social" channel in the theme colour', async () => {
    await configureNotifications();
    expect(pushFake.handlerInstalled).toBe(true);
    expect(pushFake.channels).toEqual([
      { id: 'social', name: 'Comments and mentions', lightColor: '#baed91' },
    ]);
  });

  // The rule is installed before the channel is attempted, and only the channel call sits inside
  // the try. That order is why the handler is still there after this failure.
  test('a channel that cannot be made is logged; the rule stays', async () => {
    pushFake.failing.add('channel');
    await expect(configureNotifications()).resolves.toBeUndefined();
    expect(pushFake.handlerInstalled).toBe(true);
    expect(warnings()).toEqual([
      expect.stringContaining('Failed to create the notification channel'),
    ]);
  });

  // The rule is set outside the try, so its error leaves the async function as a rejection.
  test('a rule that cannot be installed rejects', async () => {
    pushFake.failing.add('handler');
    await expect(configureNotifications()).rejects.toThrow('push handler failed');
  });
});

describe('the foreground rule', () => {
  // The two outcomes differ only in banner and sound; the list entry and the badge stay on in
  // both.
  const quiet = { banner: false, list: true, sound: false, badge: true };
  const loud = { banner: true, list: true, sound: true, badge: true };

  // The post id is found in a different place per screen: params.imageId on "CommunityImage",
  // params.communityImage.id on "ImageComments". A payload without an id is answered as "not
  // viewing" before the route is looked at, hence the loud result even with post 42 open.
  test.each([
    ['the post on screen', 'CommunityImage', { imageId: 42 }, { image_id: 42 }, quiet],
    ['its open comments', 'ImageComments', { communityImage: { id: 42 } }, { image_id: 42 }, quiet],
    // Ids compare as text: the service may send one as a number and the other as text.
    ['the same id as text', 'CommunityImage', { imageId: 42 }, { image_id: '42' }, quiet],
    ['a number for a text id', 'CommunityImage', { imageId: '42' }, { image_id: 42 }, quiet],
    ['another post', 'CommunityImage', { imageId: 41 }, { image_id: 42 }, loud],
    ['no post id', 'CommunityImage', { imageId: 42 }, {}, loud],
    ['another screen', 'Home', undefined, { image_id: 42 }, loud],
  ])('%s', async (_case, route, params, data, presentation) => {
    await configureNotifications();
    render(<Navigation />);
    // "Home" is the stack's first screen and already showing. For the others, act lets the
    // navigation state settle before the arrival reads the current route.
    if (route !== 'Home') act(() => navigationRef.navigate(route, params));
    expect(pushFake.arrive(data)).toEqual(presentation);
  });

  test('every arrival counts as unread, whatever is on screen', async () => {
    const dispatched: unknown[] = [];
    await configureNotifications((action) => {
      dispatched.push(action);
      return action;
    });
    render(<Navigation />);
    act(() => navigationRef.navigate('CommunityImage', { imageId: 42 }));
    pushFake.arrive({ image_id: 42 });
    pushFake.arrive({});
    expect(dispatched).toEqual([incrementUnread(), incrementUnread()]);
  });

  // No container is rendered here, so isReady() is false and the id is never compared. The test
  // relies on containers of earlier tests being unmounted.
  test('before the navigation is ready every notification shows', async () => {
    await configureNotifications();
    expect(pushFake.arrive({ image_id: 42 })).toEqual(loud);
  });
});

describe('taps', () => {
  // A preview is built only when address, width and height are all present. With the height
  // missing, the address and width are dropped too, and the post opens by its id alone.
  test.each([
    [
      'a picture with its size opens the post with a preview',
      { image_id: 42, url: PICTURE, width: 512, height: 768 },
      { imageId: 42, imageSource: { url: PICTURE, width: 512, height: 768, blurhash: '' } },
    ],
    [
      'a picture without a height opens the post alone',
      { image_id: 42, url: PICTURE, width: 512 },
      { imageId: 42 },
    ],
  ])('%s', (_case, data, params) => {
    render(<Navigation />);
    const subscriptions = attachNotificationListeners();
    expect(subscriptions).toHaveLength(1);
    act(() => pushFake.tap(data));
    expect(current()).toEqual({ name: 'CommunityImage', params });
    // Always a new screen on top.
    act(() => pushFake.tap(data));
    // Routes run from the bottom of the stack to the top. Tapping the same post twice must leave
    // two entries, which shows that an open screen is not reused.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Home',
      'CommunityImage',
      'CommunityImage',
    ]);
    // The caller owns the handles; the count of 0 shows that the returned one really belongs to
    // the tap listener.
    subscriptions.forEach((subscription) => subscription.remove());
    expect(pushFake.tapListenerCount).toBe(0);
  });

  test('a tap without a post id, or before the navigation is ready, opens nothing', () => {
    attachNotificationListeners();
    // This tap comes before the container exists and must be lost, not kept for later: a tap
    // replayed once navigation is ready would make the final check find "CommunityImage" instead
    // of "Home".
    pushFake.tap({ image_id: 42 });
    render(<Navigation />);
    act(() => pushFake.tap({ url: PICTURE }));
    expect(current().name).toBe('Home');
  });

  test('a tap that fails goes to crash reporting', () => {
    render(<Navigation />);
    attachNotificationListeners();
    // The listener catches what opening a post throws and passes it to crash reporting, so the tap
    // itself returns normally. navigationRef is shared by the whole module, which is why the mock
    // is restored at the end.
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => {
      throw new Error('navigation broke');
    });
    expect(() => pushFake.tap({ image_id: 42 })).not.toThrow();
    expect(crashFake.errors.map((failure) => failure.message)).toEqual(['navigation broke']);
    dispatch.mockRestore();
  });
});

describe('the cold start', () => {
  test('opens the post of the launching notification', async () => {
    pushFake.launching = { data: { image_id: 'abc' } };
    render(<Navigation />);
    // The container has to be rendered first, because the post opens through navigationRef and a
    // push before it is ready opens nothing.
    await act(() => consumeColdStartNotification());
    expect(current()).toEqual({ name: 'CommunityImage', params: { imageId: 'abc' } });
  });

  // Both rows end on "Home", so the warnings tell them apart: having no launching notification is
  // ordinary and stays silent, while a failed read is caught and logged.
  test.each([
    ['no launching notification', () => undefined, []],
    [
      'a failed read',
      () => pushFake.failing.add('launching'),
      [expect.stringContaining('Failed to handle the launching notification')],
    ],
  ])('%s opens nothing', async (_case, arrange, logged) => {
    arrange();
    render(<Navigation />);
    await act(() => consumeColdStartNotification());
    expect(current().name).toBe('Home');
    expect(warnings()).toEqual(logged);
  });
});

describe('syncPushToken', () => {
  // The app's store, which the registration signs out through when the token is gone.
  beforeEach(() => createAppStore().rehydrated());

  // Stores a freshly minted access token for a new account, which the registration needs for its
  // bearer header. The account is returned so that a test can look up the tokens the service holds
  // for it.
  async function signIn() {
    const account = devserver.addAccount();
    secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
    return account;
  }

  test('with permission, registers the token for the project and remembers it', async () => {
    const account = await signIn();
    // Only "granted" matters to syncPushToken; it reads the permission and never shows the system
    // request, so canAskAgain has no effect here.
    pushFake.permission = { granted: true, canAskAgain: false };
    pushFake.token = 'ExponentPushToken[abc]';

    await expect(syncPushToken('project-1')).resolves.toBe('ExponentPushToken[abc]');

    expect(pushFake.tokenFetches).toEqual(['project-1']);
    const [call] = serverFetch.callsTo('/api/v1/notifications/token');
    expect(call.method).toBe('POST');
    expect(call.headers.get('Authorization')).toMatch(/^Bearer /);
    expect(call.headers.get('Content-Type')).toBe('application/json');
    expect(await call.request.json()).toEqual({
      token: 'ExponentPushToken[abc]',
      platform: 'android',
    });
    // Looks at what the service stored, not just at what was sent, and ties the token to the
    // signed-in account.
    expect(devserver.state.startup.pushTokens.get(account.id)).toEqual([
      { token: 'ExponentPushToken[abc]', platform: 'android', accountId: account.id },
    ]);
    expect(registeredPushToken()).toBe('ExponentPushToken[abc]');
  });

  // Each row stops at a different point before the token fetch. Permission is checked first, so
  // the row about the project id must grant it to get that far. A permission that is simply not
  // granted logs nothing.
  test.each([
    ['permission not granted', 'project-1', () => undefined, []],
    [
      'no project id in the build',
      '',
      () => {
        pushFake.permission = { granted: true, canAskAgain: false };
      },
      [expect.stringContaining('No push project id')],
    ],
    [
      'a permission that cannot be read',
      'project-1',
      () => pushFake.failing.add('permission'),
      [expect.stringContaining('Failed to read notification permissions')],
    ],
  ])('%s: nothing is fetched or sent', async (_case, projectId, arrange, logged) => {
    await signIn();
    arrange();
    await expect(syncPushToken(projectId)).resolves.toBeUndefined();
    expect(pushFake.tokenFetches).toEqual([]);
    expect(serverFetch.callsTo('/api/v1/notifications/token')).toEqual([]);
    expect(warnings()).toEqual(logged);
  });

  test.each([
    [
      'the service refuses',
      () => devserver.fail({ path: '/api/v1/notifications/token', status: 500 }),
    ],
    ['the token cannot be fetched', () => pushFake.failing.add('token')],
  ])('%s: logged, nothing answered, the remembered token kept', async (_case, arrange) => {
    await signIn();
    pushFake.permission = { granted: true, canAskAgain: false };
    pushFake.token = 'ExponentPushToken[kept]';
    await syncPushToken('project-1');
    // The failure is arranged only after a first sync has succeeded, otherwise there would be no
    // remembered token to keep. The new token replaces the old one only once both the fetch and
    // the registration have succeeded, so failing at either step leaves "kept" in place.
    arrange();
    pushFake.token = 'ExponentPushToken[new]';

    await expect(syncPushToken('project-1')).resolves.toBeUndefined();

    expect(warnings()).toEqual([
      expect.stringContaining('Could not register for push notifications'),
    ]);
    expect(registeredPushToken()).toBe('ExponentPushToken[kept]');
  });

  test('hasPushPermission answers the current permission', async () => {
    await expect(hasPushPermission()).resolves.toBe(false);
    pushFake.permission = { granted: true, canAskAgain: false };
    await expect(hasPushPermission()).resolves.toBe(true);
  });
});

describe('dropPushToken', () => {
  async function registered(token: string) {
    const account = devserver.addAccount();
    secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
    pushFake.permission = { granted: true, canAskAgain: false };
    pushFake.token = token;
    await syncPushToken('project-1');
    // Clears the recorded calls, so the registration's POST is gone and the first call a test
    // finds is the one dropPushToken made.
    serverFetch.reset();
    return account;
  }

  test('unregisters the remembered token with the bearer token, then forgets it', async () => {
    // The token travels in the query string, so its brackets, slash and space test the encoding;
    // URLSearchParams decodes the value before the comparison.
    const account = await registered('ExponentPushToken[a/b c]');
    await dropPushToken();
    const [call] = serverFetch.callsTo('/api/v1/notifications/token');
    expect(call.method).toBe('DELETE');
    expect(new URLSearchParams(call.search).get('token')).toBe('ExponentPushToken[a/b c]');
    expect(call.headers.get('Authorization')).toMatch(/^Bearer /);
    expect(devserver.state.startup.pushTokens.get(account.id)).toEqual([]);
    expect(registeredPushToken()).toBeNull();

    // The second call finds no remembered token and returns before sending, so the number of calls
    // stays at 1.
    await dropPushToken();
    expect(serverFetch.callsTo('/api/v1/notifications/token')).toHaveLength(1);
  });

  test('a refused unregistration is logged and the token is forgotten anyway', async () => {
    await registered('ExponentPushToken[x]');
    // The failure is limited to DELETE. The status is thrown, caught and logged, and the token is
    // cleared in the finally block, so a refusal cannot leave it behind.
    devserver.fail({ path: '/api/v1/notifications/token', method: 'DELETE', status: 500 });
    await expect(dropPushToken()).resolves.toBeUndefined();
    expect(warnings()).toContainEqual(
      expect.stringContaining('Could not unregister the push token'),
    );
    expect(registeredPushToken()).toBeNull();
  });

  // The remembered token is a module variable and outlasts a single test; the tests above end with
  // it cleared, which this one depends on.
  test('without a remembered token nothing is sent', async () => {
    await dropPushToken();
    expect(serverFetch.calls).toHaveLength(0);
  });
});

test('signing in while the app runs registers no token; the next start does', async () => {
  // Permission is granted on purpose: without it no token would be fetched in any case, and the
  // empty lists below would prove nothing.
  pushFake.permission = { granted: true, canAskAgain: false };
  const { store, rehydrated } = createAppStore();
  await rehydrated();
  const account = devserver.addAccount({ username: 'ada' });
  serverFetch.reset();
  await loginHandler(await devserver.mintToken(account.id), store.dispatch);
  // Confirms that the sign-in went through, so the missing registration is not just the result of
  // a failed login.
  expect(store.getState().user.userId).toBe(account.id);
  expect(pushFake.tokenFetches).toEqual([]);
  // A sync in a build without a project id would warn and stop before fetching, leaving
  // tokenFetches empty as well. Checking for that warning rules out such a hidden attempt.
  expect(warnings().join(' ')).not.toContain('push project');
  expect(serverFetch.callsTo('/api/v1/notifications/token')).toEqual([]);
});
