// Whatever the service sends in the notification records, the family's screens draw: the
// preferences answer, a tapped notification's data and the unread count, each with fields of
// the wrong type, huge texts, prototype keys and addresses the app must never load. A switch
// moves only for a flag, a tap opens only a post it can name, and no refused address reaches
// a picture.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '@/app/navigation/rootNavigation';
import { createAppStore } from '@/app/store/createAppStore';
import { getUnreadActivity } from '@/community/communityApi';
import { CommunityImage } from '@/community/screens/CommunityImage';
import { expoVideoFake } from '@test/fakes/expoVideo';
import { pushFake } from '@test/fakes/push';
import { settle, signInAs } from '@test/harness/communityHarness';
import {
  answerWith,
  strayTexts,
  filled,
  HOSTILE_VALUES,
  REFUSED_ADDRESSES,
  refusedAddressesLoaded,
  SAFE_PICTURE,
  withPrototypeKeys,
} from '@test/harness/hostileAnswers';
import { renderPeople } from '@test/harness/peopleHarness';

import { setPreferences, setUnread } from './notificationsSlice';
import { attachNotificationListeners } from './push';
import { NotificationSettingsScreen } from './screens/NotificationSettingsScreen';

const API = '/api/v1';
/**
 * SWITCHES, TITLES and the `on` lists below share one order: comments, replies, mentions. The
 * preferences test compares them by position, so a new switch has to go into the same place in
 * each.
 */
const SWITCHES = ['notify_comments', 'notify_replies', 'notify_mentions'];
const TITLES = ['Comments on my posts', "Replies in threads I'm in", 'Mentions of me'];
/**
 * The state before every answer. With all switches off, one that shows as on can have been moved
 * only by the answer.
 */
const ALL_OFF = { notify_comments: false, notify_replies: false, notify_mentions: false };

let warn: jest.SpyInstance;
/**
 * Unlike the warnings, errors are only spied on and still printed; the tests below expect that
 * there are none.
 */
let errors: jest.SpyInstance;
beforeEach(() => {
  // The list belongs to the shared fake, so it is emptied in place rather than replaced.
  expoVideoFake.players.length = 0;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Looks through each argument of each warning. String() lets it search arguments that are not
 * texts, such as an Error.
 */
const warned = (line: string) =>
  warn.mock.calls.some((call) => call.some((part: unknown) => String(part).includes(line)));

/**
 * `body` is the raw text of the response, `on` the expected switches in the order of TITLES.
 * `refused` marks an answer that must be rejected as a whole, with a warning; left out, it means
 * that no such warning may appear.
 */
type Answer = { body: string; on: boolean[]; refused?: boolean };

/**
 * Two levels of damage. A wrong field inside an object is passed over quietly: `true`, `'true'`
 * and `1` give on, off, off, since truthy values are not flags. An answer that is no object at all
 * is refused. The filter keeps just the plain values and null for that second case, and the list
 * has a row of its own.
 */
const PREFERENCE_ANSWERS: [string, Answer][] = [
  ...HOSTILE_VALUES.map(([name, value]): [string, Answer] => [
    `every switch ${name}`,
    { body: JSON.stringify(filled(SWITCHES, value)), on: [false, false, false] },
  ]),
  [
    'one flag among wrong types',
    {
      body: JSON.stringify({ notify_comments: true, notify_replies: 'true', notify_mentions: 1 }),
      on: [true, false, false],
    },
  ],
  [
    'switches only on the prototype',
    { body: withPrototypeKeys({}, { notify_comments: true }), on: [false, false, false] },
  ],
  ...HOSTILE_VALUES.filter(([, value]) => typeof value !== 'object' || value === null).map(
    ([name, value]): [string, Answer] => [
      `a whole answer that is ${name}`,
      { body: JSON.stringify(value), on: [false, false, false], refused: true },
    ],
  ),
  [
    'a whole answer that is a list',
    { body: '[true, true, true]', on: [false, false, false], refused: true },
  ],
];

/**
 * Name, notification data, and whether the tap should open the post. The id alone decides: a bad
 * `image_id` beside a good picture stays on Home, while 1001 beside a broken preview still opens.
 * The list `[1001, ...]` holds the number but has no `image_id`, so it opens nothing.
 */
const TAPS: [string, unknown, boolean][] = [
  ...HOSTILE_VALUES.map(([name, value]): [string, unknown, boolean] => [
    `a post id that is ${name}`,
    { image_id: value, url: SAFE_PICTURE, width: 5, height: 5 },
    false,
  ]),
  ...HOSTILE_VALUES.map(([name, value]): [string, unknown, boolean] => [
    `a preview whose fields are ${name}`,
    { image_id: 1001, ...filled(['url', 'width', 'height', 'blurhash'], value) },
    true,
  ]),
  ...REFUSED_ADDRESSES.map((address): [string, unknown, boolean] => [
    `a preview at ${address}`,
    { image_id: 1001, url: address, width: 5, height: 5, blurhash: 'LEHV6n' },
    true,
  ]),
  [
    'a preview only on the prototype',
    JSON.parse(
      withPrototypeKeys({ image_id: 1001 }, { url: REFUSED_ADDRESSES[0], width: 5, height: 5 }),
    ),
    true,
  ],
  ['data that is a list', [1001, REFUSED_ADDRESSES[0]], false],
  ['data that is a text', REFUSED_ADDRESSES[0], false],
];

/**
 * Created once, outside the render function, because each call makes new component types and React
 * would mount the whole tree afresh for them.
 */
const Stack = createNativeStackNavigator();
const Home = () => <View testID="home" />;

/**
 * Uses the app's own navigationRef: attachNotificationListeners takes no navigation object, and
 * the test reads the current route from the same ref. Home is the place to remain on when a tap is
 * turned down, and with animations off no transition has to be waited for.
 */
async function renderTapTarget() {
  const { store, rehydrated } = createAppStore();
  await rehydrated();
  await renderAsync(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="CommunityImage" component={CommunityImage as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
}

describe('notification records', () => {
  test.each(PREFERENCE_ANSWERS)(
    'preferences with %s: the switches show what they held, moved only by flags',
    async (_name, answer) => {
      const account = await signInAs(null);
      // Has to be in place before the render, so that the screen's own request already meets this
      // answer.
      await answerWith(`${API}/notifications/preferences`, answer.body);
      await renderPeople({
        account,
        home: NotificationSettingsScreen,
        screens: {},
        setUp: (store) => store.dispatch(setPreferences(ALL_OFF)),
      });
      await settle();

      expect(await screen.findByRole('header', { name: 'Notifications' })).toBeTruthy();
      expect(TITLES.map((title) => screen.getByLabelText(title).props.value)).toEqual(answer.on);
      expect(strayTexts()).toEqual([]);
      // Checked in both directions: a refused answer must warn, and an answer with merely wrong
      // fields must not.
      expect(warned("Couldn't fetch notification preferences")).toBe(answer.refused === true);
      expect(errors).not.toHaveBeenCalled();
    },
  );

  test.each(TAPS)(
    'a tapped notification with %s draws no refused address',
    async (_name, data, opens) => {
      // The navigator is mounted before the listeners are attached, so a tap finds something to
      // navigate.
      await renderTapTarget();
      const subscriptions = attachNotificationListeners();
      act(() => pushFake.tap(data));
      await settle();

      const route = navigationRef.getCurrentRoute();
      expect(route?.name).toBe(opens ? 'CommunityImage' : 'Home');
      // The route name alone would not show that the screen survived the bad preview; this text
      // shows that its content was drawn.
      if (opens) expect(await screen.findByText('How it was made')).toBeTruthy();
      expect(refusedAddressesLoaded()).toEqual([]);
      expect(strayTexts()).toEqual([]);
      expect(errors).not.toHaveBeenCalled();
      // Removes the listeners so that a tap in the next row is not handled by this row's as well.
      subscriptions.forEach((subscription) => subscription.remove());
    },
  );

  // Numbers are filtered out because a number is the right type for a count. The infinite one is
  // written as raw JSON: parsing `1e999` gives Infinity, whereas JSON.stringify would turn
  // Infinity into null and test something else.
  test.each([
    ...HOSTILE_VALUES.filter(([, value]) => typeof value !== 'number').map(
      ([name, value]): [string, string] => [name, JSON.stringify({ unread: value })],
    ),
    ['not finite', '{"unread": 1e999}'],
    ['only on the prototype', withPrototypeKeys({}, { unread: 5 })],
  ])('an unread count that is %s is refused and the count stays', async (_name, body) => {
    const { store, rehydrated } = createAppStore();
    await rehydrated();
    await signInAs(store);
    // Starts from 3, so a count reset to 0 or the 5 taken from the prototype would both show up in
    // the last expectation.
    store.dispatch(setUnread(3));
    await answerWith(`${API}/images/activity/unread`, body);
    // Any rejection will do, as long as the call does not resolve; what matters is the untouched
    // count in the store.
    await expect(getUnreadActivity(store.dispatch)).rejects.toBeDefined();
    expect(store.getState().notifications.unread).toBe(3);
  });
});
