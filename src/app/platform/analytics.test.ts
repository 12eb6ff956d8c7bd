// The device binding itself, over a stand-in for the analytics SDK.
import * as sdk from '@react-native-firebase/analytics';

/**
 * One mock serves the whole file. mockClear forgets its calls but keeps this resolving
 * implementation.
 */
const logEvent = jest.fn((_name: string, _params?: object) => Promise.resolve());

jest.mock('@react-native-firebase/analytics', () => ({ getAnalytics: jest.fn() }));

/**
 * requireActual loads the real binding past any mock of it, while the SDK beneath stays mocked.
 */
const analytics = jest.requireActual<typeof import('./analytics')>('./analytics');

beforeEach(() => {
  logEvent.mockClear();
  jest.mocked(sdk.getAnalytics).mockReturnValue({ logEvent } as never);
});

// The first three names pass unchanged. ad_reward and error are on the reserved list, and the last
// two match the reserved prefixes firebase_ and ga_.
test.each<[string, string]>([
  ['generation_complete', 'generation_complete'],
  ['sign_up', 'sign_up'],
  ['screen_view', 'screen_view'],
  ['ad_reward', 'app_ad_reward'],
  ['error', 'app_error'],
  ['firebase_campaign', 'app_firebase_campaign'],
  ['ga_session', 'app_ga_session'],
])('the event %p goes to the SDK as %p', async (name, sent) => {
  await analytics.logAnalyticsEvent(name, { guest: true });
  expect(logEvent).toHaveBeenCalledWith(sent, { guest: true });
});

it('gives reserved parameter names allowed ones, a screen view its own two', async () => {
  await analytics.logAnalyticsEvent('screen_view', {
    firebase_screen: 'Create',
    firebase_screen_class: 'Create',
  });
  // method has no reserved prefix and stays, while google_id and ga_n each gain app_.
  await analytics.logAnalyticsEvent('login', { method: 'google', google_id: 'x', ga_n: 1 });
  expect(logEvent.mock.calls).toEqual([
    ['screen_view', { screen_name: 'Create', screen_class: 'Create' }],
    ['login', { method: 'google', app_google_id: 'x', app_ga_n: 1 }],
  ]);
});

it('keeps a moved name within the 40 characters the SDK allows', async () => {
  // firebase_ is 9 characters, plus 31 makes 40. With app_ in front it is 44, so the last four x's
  // are cut.
  const name = `firebase_${'x'.repeat(31)}`; // 40 characters
  await analytics.logAnalyticsEvent(name, {});
  expect(logEvent.mock.calls[0][0]).toBe(`app_${name}`.slice(0, 40));
});

// A rejected promise and a synchronous throw both end as a rejection, because the SDK call is
// awaited inside an async function.
test.each<[string, () => void]>([
  ['rejects', () => logEvent.mockImplementationOnce(() => Promise.reject(new Error('native')))],
  [
    'throws',
    () =>
      logEvent.mockImplementationOnce(() => {
        throw new Error('invalid event name');
      }),
  ],
])('rejects when the SDK %s, so that the sender can tell', async (_case, arrange) => {
  arrange();
  await expect(analytics.logAnalyticsEvent('sign_up', { method: 'email' })).rejects.toThrow();
});
