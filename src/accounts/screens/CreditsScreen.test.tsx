// The credits screen in the app's navigation: its rows by the economy's ways to earn, the ad
// state and the claim date, and which rows an ad request redraws.
import { devserver } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import {
  CLAIM_DATE_NEVER,
  CLAIM_DATE_UNKNOWN,
  setCreditClaimDate,
  updateGems,
  updateUserInfo,
} from '@/app/store/userSlice';
import { setServerConfig } from '@/creation/configSlice';
import { openScreen, routeNames } from '@test/harness/accountsHarness';
import { openRoute, renderCreateTab } from '@test/harness/createTabHarness';

import { adRequestFailed, setAdStatus } from '../adsSlice';
import type { EarnRow as EarnRowType } from '../EarnRow';

/**
 * Redraws counted by row, keyed by the Profiler's id. The factory given to jest.mock is hoisted
 * above the imports, and Jest lets it refer to an outer variable only when the name starts with
 * "mock", so the prefix has to stay. A row that was never redrawn has no key at all.
 */
const mockUpdates: Record<string, number> = {};

// Every row drawn inside a Profiler named after it, so a test can count its redraws.
jest.mock('../EarnRow', () => {
  const actual = jest.requireActual('../EarnRow');
  const { Profiler } = jest.requireActual('react');
  return {
    ...actual,
    // The id is the row's testID, or its title where it has none, so the daily row is counted
    // under "earn-row-daily".
    EarnRow: (props: ComponentProps<typeof EarnRowType>) => (
      <Profiler
        id={props.testID ?? props.title}
        onRender={(id: string, phase: string) => {
          // The first commit comes with the phase "mount" and is left out, so the number counts
          // later commits alone.
          if (phase !== 'mount') mockUpdates[id] = (mockUpdates[id] ?? 0) + 1;
        }}
      >
        <actual.EarnRow {...props} />
      </Profiler>
    ),
  };
});

const NOW = Date.parse('2025-03-15T10:30:00Z');

beforeEach(() => {
  // Emptied in place, because the mocked row writes into this very object.
  Object.keys(mockUpdates).forEach((id) => delete mockUpdates[id]);
  // Bound before the spy goes in; read later, it would be the spy itself and the replacement would
  // call itself without end.
  const realNow = Date.now.bind(Date);
  // The clock is shifted, not frozen: it starts at NOW and runs on at real speed, so code that
  // measures elapsed time still sees it pass.
  const offset = NOW - realNow();
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
});

afterEach(() => jest.restoreAllMocks());

/** A signed-in account without a username, whom the Create tab does not send to the claim. */
const signedIn = updateUserInfo({ id: 7, email: 'ada@nobrix.test', username: null, gems: 12 });

/**
 * Renders the app with the given store actions applied and opens Credits. The signed-in case is
 * recognised by identity, so a test has to pass the shared `signedIn` action; an equal action
 * built anew would get no token.
 */
async function atCredits(...setUp: Parameters<typeof renderCreateTab>) {
  // A signed-in account keeps its token; without one the app signs it out.
  if (setUp.includes(signedIn)) {
    // Minted for id 7, the id in `signedIn`, and stored before the render so that the app finds it
    // when it starts.
    secureStoreFake.items.set('accessToken', await devserver.mintToken(7));
  }
  const view = await renderCreateTab(...setUp);
  await openScreen('Credits');
  return view;
}

/**
 * The labels of the earn rows in screen order. Other buttons, such as Back, map to an empty list,
 * which flatMap drops, so comparing with toEqual checks both which rows exist and their order.
 */
const rowTitles = () =>
  screen.getAllByRole('button').flatMap((node) => {
    const id = String(node.props.testID ?? '');
    return id.startsWith('earn-row-') ? [node.props.accessibilityLabel as string] : [];
  });
const row = (id: string) => within(screen.getByTestId(`earn-row-${id}`));
/**
 * A row without an accessibility state counts as enabled.
 */
const rowDisabled = (id: string) =>
  screen.getByTestId(`earn-row-${id}`).props.accessibilityState?.disabled === true;

describe('the rows', () => {
  test.each([
    ['no ways to earn', [], ['Daily claim']],
    ['only ways this app does not know', [{ id: 'survey', credits: 5 }], ['Daily claim']],
    ['rewarded videos', [{ id: 'rewarded_video', credits: 12 }], ['Watch an ad', 'Daily claim']],
    [
      'rewarded videos among unknown ways',
      [
        { id: 'survey', credits: 5 },
        { id: 'rewarded_video', credits: 12 },
      ],
      ['Watch an ad', 'Daily claim'],
    ],
  ])('%s', async (_case, earnMethods, titles) => {
    // In the two cases with an unknown way, "survey" must leave no trace: no row, no gap in the
    // titles, no error.
    await atCredits(setServerConfig({ earnMethods }));
    expect(screen.getByText('Free')).toBeTruthy();
    expect(rowTitles()).toEqual(titles);
    if (titles.includes('Watch an ad')) expect(row('rewarded_video').getByText('+12')).toBeTruthy();
  });

  test.each([
    ['not fetched', null, '0'],
    ['fetched', 42, '42'],
  ])('the balance %s shows %s', async (_case, gems, shown) => {
    // In the null case no balance is dispatched at all, so the "0" is what the screen shows for a
    // balance that is still missing.
    await atCredits(...(gems === null ? [] : [updateGems({ gems })]));
    expect(screen.getByTestId('credits-balance')).toHaveTextContent(shown);
  });

  test.each([
    ['idle', () => [], 'Watch it to the end to earn', false],
    ['looking for an ad', () => [setAdStatus('loading')], 'Finding an ad…', true],
    ['playing one', () => [setAdStatus('showing')], 'Playing', true],
    ['after a failed request', () => [adRequestFailed()], 'No ad available — try again', false],
  ])('the ad row while %s', async (_case, actions, subtitle, busy) => {
    const { store, dispatch } = await atCredits();
    // Dispatched with the screen already open, so the row has to follow a change and not just draw
    // a first state correctly.
    actions().forEach((action) => dispatch(action));
    expect(row('rewarded_video').getByText(subtitle)).toBeTruthy();
    expect(row('rewarded_video').queryByTestId('earn-row-busy') !== null).toBe(busy);

    const before = store.getState().ads.status;
    fireEvent.press(screen.getByTestId('earn-row-rewarded_video'));
    // A tap while busy is ignored; otherwise it asks for an ad.
    expect(store.getState().ads.status).toBe(busy ? before : 'loading');
    if (!busy) expect(row('rewarded_video').getByText('Finding an ad…')).toBeTruthy();
  });

  // In order: case name, signed in or not, claim date, subtitle, text on the right (null for
  // none), whether the row is disabled, and the route on top after a press.
  type ClaimCase = [string, boolean, number, string, string | null, boolean, string];
  test.each<ClaimCase>([
    ['a guest', false, CLAIM_DATE_UNKNOWN, 'Sign in to collect it', null, false, 'SignInOptions'],
    [
      'a guest who claimed today',
      false,
      Date.parse('2025-03-15T08:00:00Z'),
      'Sign in to collect it',
      'Done',
      true,
      'Credits',
    ],
    [
      'signed in, date not fetched',
      true,
      CLAIM_DATE_UNKNOWN,
      'Once a day, every day',
      '+10',
      false,
      'CreditClaim',
    ],
    [
      'signed in, never claimed',
      true,
      CLAIM_DATE_NEVER,
      'Once a day, every day',
      '+10',
      false,
      'CreditClaim',
    ],
    [
      'signed in, claimed yesterday',
      true,
      Date.parse('2025-03-14T23:00:00Z'),
      'Once a day, every day',
      '+10',
      false,
      'CreditClaim',
    ],
    [
      'signed in, claimed on this day last month',
      true,
      Date.parse('2025-02-15T09:00:00Z'),
      'Once a day, every day',
      '+10',
      false,
      'CreditClaim',
    ],
    [
      'signed in, claimed today',
      true,
      Date.parse('2025-03-15T00:00:00Z'),
      'Collected — come back tomorrow',
      'Done',
      true,
      'Credits',
    ],
  ])(
    'the daily-claim row, %s',
    async (_case, account, claimDate, subtitle, right, disabled, opens) => {
      await atCredits(...(account ? [signedIn] : []), setCreditClaimDate(claimDate));
      expect(row('daily').getByText(subtitle)).toBeTruthy();
      // A guest who can still claim is shown no amount, so nothing in the row may start with a
      // plus sign.
      if (right) expect(row('daily').getByText(right)).toBeTruthy();
      else expect(row('daily').queryByText(/^\+/)).toBeNull();
      expect(rowDisabled('daily')).toBe(disabled);

      // Pressed in the disabled cases too; there the expected route is "Credits", which shows that
      // the press led nowhere.
      await openRoute(() => fireEvent.press(screen.getByTestId('earn-row-daily')));
      expect(routeNames()?.at(-1)).toBe(opens);
    },
  );
});

// What counts is the UTC calendar day, not the time gone by. In the first case 23 h 59 min 20 s
// have passed and the claim still holds; in the second just 90 seconds have passed, but midnight
// lies between them and the row is open again.
describe('the daily-claim row around midnight UTC', () => {
  test.each([
    [
      'just before midnight, claimed just after the last one',
      '2025-03-15T23:59:30Z',
      '2025-03-15T00:00:10Z',
      true,
    ],
    [
      'just after midnight, claimed just before it',
      '2025-03-16T00:00:30Z',
      '2025-03-15T23:59:00Z',
      false,
    ],
  ])('%s', async (_case, now, claimedAt, claimed) => {
    // The spy from beforeEach has to go first. Otherwise realNow would be bound to that spy, and
    // giving it a new implementation would make it call itself.
    jest.restoreAllMocks();
    const realNow = Date.now.bind(Date);
    const offset = Date.parse(now) - realNow();
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
    await atCredits(signedIn, setCreditClaimDate(Date.parse(claimedAt)));
    expect(
      row('daily').getByText(claimed ? 'Collected — come back tomorrow' : 'Once a day, every day'),
    ).toBeTruthy();
    expect(rowDisabled('daily')).toBe(claimed);
  });
});

test('an ad request redraws the ad row alone', async () => {
  const { dispatch } = await atCredits(signedIn);
  // Opening the screen may already have redrawn rows, so the count restarts here.
  Object.keys(mockUpdates).forEach((id) => delete mockUpdates[id]);

  dispatch(setAdStatus('loading'));
  dispatch(setAdStatus('showing'));
  dispatch(adRequestFailed());

  // One redraw for each of the three dispatches. More would mean that the row also follows state
  // it does not draw.
  expect(mockUpdates['earn-row-rewarded_video']).toBe(3);
  expect(mockUpdates['earn-row-daily']).toBeUndefined();
});

test('the back button leaves the screen', async () => {
  await atCredits();
  await openRoute(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  // The whole stack is compared, so Credits must have been removed and not merely covered by
  // another screen.
  expect(routeNames()).toEqual(['TabNav']);
});
