// The claim card and the claim dialog in the app's navigation against the stand-in, under a
// clock fixed at a time of day (and run again in zones far from UTC by `npm test`).
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CLAIM_DATE_NEVER, setCreditClaimDate } from '@/app/store/userSlice';
import { crashFake } from '@test/fakes/crash';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import {
  currentRouteName,
  openScreen,
  pressAndSettle,
  routeNames,
  signedInAccount,
  watchToasts,
  type ShownToast,
} from '@test/harness/accountsHarness';
import { renderCreateTab } from '@test/harness/createTabHarness';
import { pressTwice } from '@test/harness/pressTwice';
import { serverSettled } from '@test/serverSettled';

/**
 * Both are set anew before each test, so that a test sees just its own toasts and warnings.
 */
let toasts: ShownToast[];
let warn: jest.SpyInstance;

/** The phone's clock (and the stand-in's) stands at this moment and runs on from there. */
function clockAt(iso: string) {
  // The real function is taken before the spy goes in; calling `Date.now` from within the mock
  // would recurse without end. Adding a constant offset keeps time running, so later moments
  // compare as later. Code that took the time from a bare `new Date()` would not see this clock,
  // since that does not go through `Date.now`.
  const realNow = Date.now.bind(Date);
  const offset = Date.parse(iso) - realNow();
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
}

// Warnings are silenced but kept for `warnings()`; console errors are silenced without a record to
// ask.
beforeEach(() => {
  toasts = watchToasts();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Also puts back `Date.now` and the `fetch` spies that single tests install, so neither leaks into
// the next test.
afterEach(() => jest.restoreAllMocks());

const warnings = () => warn.mock.calls.map((call) => String(call[0]));
const card = () => within(screen.getByTestId('claim-card'));
/**
 * Reads the state from the end of each tile's test id, in drawing order. The `queryAll` form gives
 * an empty list instead of throwing while no tile is shown.
 */
const tileStates = () =>
  card()
    .queryAllByTestId(/^day-tile-/)
    .map((tile) => String(tile.props.testID).replace('day-tile-', ''));

/** A named account whose last claim is `lastClaimAt` with `streak`, the card opened. */
async function atTheCard(lastClaimAt: number | null, streak = 1, fields = {}) {
  // `fields` is spread last, so a test can override the name and the starting balance of 5.
  const { account, signIn } = await signedInAccount({ username: 'mika', gems: 5, ...fields });
  // The last claim is planted on both sides, in the service here and in the app's store below, so
  // that they agree when the card opens. For null the service keeps no record and the store gets
  // `CLAIM_DATE_NEVER`.
  if (lastClaimAt !== null) {
    devserver.state.accountsFamily.dailyClaims.set(account.id, { lastClaimAt, streak });
  }
  const view = await renderCreateTab(signIn, setCreditClaimDate(lastClaimAt ?? CLAIM_DATE_NEVER));
  // The Create tab opens the card by itself when the claim is due.
  if (currentRouteName() !== 'CreditClaim') await openScreen('CreditClaim');
  await serverSettled();
  // Asking again for a card that is already open does not stack a second one: the first test below
  // finds a single `CreditClaim` above the tabs.
  await openScreen('CreditClaim');
  return { ...view, account };
}

describe('the card', () => {
  test('a claim after yesterday’s: the streak goes on, the tile turns, the countdown shows and the balance rises', async () => {
    // A streak of 3 whose last claim was yesterday in UTC makes today the fourth day: three tiles
    // claimed, the fourth on offer for 15 credits. The balance then goes from 5 to 20, and from
    // 10:30 to midnight UTC leaves 13h 30min.
    clockAt('2025-03-15T10:30:00Z');
    const { store, account } = await atTheCard(Date.parse('2025-03-14T21:00:00Z'), 3);

    expect(routeNames()).toEqual(['TabNav', 'CreditClaim']);
    expect(card().getByText('3 day streak. Keep it going for bigger rewards.')).toBeTruthy();
    expect(tileStates()).toEqual([
      'claimed',
      'claimed',
      'claimed',
      'today',
      'upcoming',
      'upcoming',
      'upcoming',
    ]);
    expect(card().getByText('Day 7+')).toBeTruthy();

    await pressAndSettle('Claim 15 credits');

    // Of the five tiles compared, the fourth alone turns, from `today` to `claimedToday`; the
    // fifth stays `upcoming`, so one claim does not open the next day.
    expect(tileStates().slice(0, 5)).toEqual([
      'claimed',
      'claimed',
      'claimed',
      'claimedToday',
      'upcoming',
    ]);
    expect(card().getByText('Claimed')).toBeTruthy();
    expect(card().getByText('Next claim in 13h 30min')).toBeTruthy();
    expect(card().queryByTestId('claim-button')).toBeNull();
    expect(card().getByText('4 day streak. Keep it going for bigger rewards.')).toBeTruthy();
    // Store and service are compared separately: the first shows that the app took over the new
    // balance, the second that the credits were really booked.
    expect(store.getState().user.gems).toBe(20);
    expect(devserver.state.accounts.get(account.id)?.gems).toBe(20);
    expect(toasts).toEqual([]);
  });

  test('a first claim offers the first day’s credits', async () => {
    clockAt('2025-03-15T08:00:00Z');
    // With no claim on record the streak is 0, which brings the inviting line in place of a count
    // and offers the first tile.
    await atTheCard(null);
    expect(card().getByText('Claim every day to grow your streak.')).toBeTruthy();
    expect(tileStates()[0]).toBe('today');
    expect(card().getByRole('button', { name: 'Claim 10 credits' })).toBeTruthy();
  });

  // Each row breaks one of the reads that follow a claim, while the claim request itself goes
  // through. None of them may turn a granted claim into a failure on screen.
  test.each([
    ['the claim detail', '/api/v1/user/claim-detail'],
    ['the account', '/api/v1/users/me'],
    ['the balance', '/api/v1/user/gems'],
  ])('a claim that went through stands when %s cannot be read afterwards', async (_what, path) => {
    clockAt('2025-03-15T10:30:00Z');
    const { store, account } = await atTheCard(Date.parse('2025-03-14T21:00:00Z'), 3);
    // Set after the card is open, so that its first load succeeds and just the reads after the
    // press are hit. The call log is emptied next, because the check that the other reads still
    // ran must not count calls made while opening.
    devserver.fail({ path, status: 500 });
    serverFetch.reset();
    const pressed = Date.now();

    await pressAndSettle('Claim 15 credits');

    expect(toasts).toEqual([]);
    expect(crashFake.errors).toEqual([]);
    expect(card().getByText('Claimed')).toBeTruthy();
    expect(card().getByText(/^Next claim in /)).toBeTruthy();
    expect(card().queryByTestId('claim-button')).toBeNull();
    // The other refreshes still ran.
    for (const other of ['/api/v1/user/claim-detail', '/api/v1/users/me', '/api/v1/user/gems']) {
      expect(serverFetch.callsTo(other).length).toBeGreaterThan(0);
    }
    // The failed read leaves a trace in the log, though the user sees no toast and no crash report
    // is made.
    expect(warnings().length).toBeGreaterThan(0);
    const claimDate = store.getState().user.creditClaimDate;
    // Without the detail, the date can just be bounded: not before the press and not after now. In
    // the other rows the detail is readable, so the store must hold exactly the date the service
    // recorded.
    if (path === '/api/v1/user/claim-detail') {
      // The moment the claim was answered stands in for the date the service would have given.
      expect(claimDate).toBeGreaterThanOrEqual(pressed);
      expect(claimDate).toBeLessThanOrEqual(Date.now());
    } else {
      expect(claimDate).toBe(
        devserver.state.accountsFamily.dailyClaims.get(account.id)?.lastClaimAt,
      );
    }
    // Where the balance read is the one that fails, no statement is made about the stored balance.
    if (path !== '/api/v1/user/gems') expect(store.getState().user.gems).toBe(20);
  });

  // Both rows are stale answers: one as if no claim had ever been made, one still naming
  // yesterday's. Taken at face value, either would bring the claim button back.
  test.each([
    ['no claim', null],
    ['the claim before', '2025-03-14T21:00:00Z'],
  ])(
    'a claim detail that names %s right after one was granted still shows it claimed',
    async (_what, detailDate) => {
      clockAt('2025-03-15T10:30:00Z');
      const { store } = await atTheCard(Date.parse('2025-03-14T21:00:00Z'), 3);
      const realFetch = globalThis.fetch;
      // The claim info read after it is as stale as the detail.
      jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        // Matching on the text works for an address given as a string or a URL; a Request object
        // would not turn into its address this way.
        const address = String(input);
        if (address.includes('/user/claim-detail')) {
          return new Response(JSON.stringify({ date: detailDate }), {
            status: 200,
            headers: { 'Content-Type': 'application/json' },
          });
        }
        if (!address.includes('/user/claim-info')) return realFetch(input, init);
        // The real answer is fetched and just its date is replaced, so the day table is the one
        // after the claim while the date lags behind. A response body can be read once, hence the
        // new Response.
        const answer = await realFetch(input, init);
        const info = (await answer.json()) as Record<string, unknown>;
        return new Response(JSON.stringify({ ...info, date: detailDate }), {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        });
      });
      const pressed = Date.now();

      await pressAndSettle('Claim 15 credits');

      // Yesterday's 21:00 lies before the press, and so would a "never" date, so a value from the
      // press onwards proves that neither stale answer reached the store.
      expect(store.getState().user.creditClaimDate).toBeGreaterThanOrEqual(pressed);
      expect(card().getByText('Claimed')).toBeTruthy();
      expect(toasts).toEqual([]);
    },
  );

  // Harder than the case above: here the detail gives no date at all, so the claim info's stale
  // one is the last word from the service, and the card has to hold on to the grant by itself.
  test.each([
    ['no date', null],
    ['the claim before', '2025-03-14T21:00:00Z'],
  ])(
    'a claim granted stays claimed when the claim detail fails and the claim info names %s',
    async (_what, infoDate) => {
      clockAt('2025-03-15T10:30:00Z');
      const { store } = await atTheCard(Date.parse('2025-03-14T21:00:00Z'), 3);
      const realFetch = globalThis.fetch;
      jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        const address = String(input);
        if (address.includes('/user/claim-detail')) return new Response('down', { status: 503 });
        if (!address.includes('/user/claim-info')) return realFetch(input, init);
        const answer = await realFetch(input, init);
        const info = (await answer.json()) as Record<string, unknown>;
        return new Response(JSON.stringify({ ...info, date: infoDate }), {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        });
      });
      const pressed = Date.now();

      await pressAndSettle('Claim 15 credits');

      expect(store.getState().user.creditClaimDate).toBeGreaterThanOrEqual(pressed);
      expect(card().getByText('Claimed')).toBeTruthy();
      expect(card().queryByTestId('claim-button')).toBeNull();
      expect(toasts).toEqual([]);
      // The swallowed failure must still be found in the log.
      expect(warnings()).toContainEqual(expect.stringContaining('could not read the claim detail'));
    },
  );

  test('a refused claim shows the toast and a crash report, and the button works again', async () => {
    clockAt('2025-03-15T10:30:00Z');
    await atTheCard(Date.parse('2025-03-14T21:00:00Z'), 3);
    // `times: 1` lets the second press below go through. The `detail` text is what the toast is
    // expected to show as its second line.
    devserver.fail({
      path: '/api/v1/user/claim-credits',
      status: 503,
      detail: 'Claims are paused',
      times: 1,
    });

    await pressAndSettle('Claim 15 credits');

    expect(toasts).toEqual([
      { type: 'error', text1: 'Could not claim credits', text2: 'Claims are paused' },
    ]);
    expect(crashFake.errors).toHaveLength(1);
    const button = card().getByRole('button', { name: 'Claim 15 credits' });
    // Checks that the busy state is lifted after a failure; a button left disabled would make the
    // retry impossible.
    expect(button.props.accessibilityState?.disabled).toBe(false);

    await pressAndSettle('Claim 15 credits');
    expect(card().getByText('Claimed')).toBeTruthy();
  });

  test('a double tap on the claim button claims once', async () => {
    clockAt('2025-03-15T10:30:00Z');
    await atTheCard(Date.parse('2025-03-14T21:00:00Z'), 3);
    serverFetch.reset();
    // The requests are counted, not the screen: two claims could look the same on the card.
    await pressTwice(card().getByTestId('claim-button'));
    await serverSettled();
    expect(serverFetch.callsTo('/api/v1/user/claim-credits')).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  test('a load failure shows its text, and "Try again" loads the table', async () => {
    clockAt('2025-03-15T10:30:00Z');
    // Registered before the card opens, since the table is loaded as soon as the card gets focus.
    // Limited to one failure so that "Try again" finds a working service.
    devserver.fail({
      path: '/api/v1/user/claim-info',
      status: 503,
      detail: 'Rewards are resting',
      times: 1,
    });
    await atTheCard(Date.parse('2025-03-14T21:00:00Z'), 3);

    // The service's text follows the fixed sentence after a space; the next test has the same
    // sentence without an addition.
    expect(card().getByText("Couldn't load your rewards. Rewards are resting")).toBeTruthy();
    expect(warnings()).toContainEqual(expect.stringContaining('could not fetch claim info'));

    await pressAndSettle('Try again');
    expect(tileStates()).toHaveLength(7);
  });

  test('an empty table without a failure says so and nothing more', async () => {
    clockAt('2025-03-15T10:30:00Z');
    // The request succeeds and brings no days, so there is no failure to describe, yet a way to
    // try again is still offered.
    devserver.state.accountsFamily.dailyCredits = [];
    await atTheCard(null);
    expect(card().getByText("Couldn't load your rewards.")).toBeTruthy();
    expect(card().getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  test('an account without a username is asked to choose one and sends nothing', async () => {
    // The missing name is set up on both sides: the account is entered as nameless in the service,
    // and the sign-in payload carries a null username into the store.
    const { account, signIn } = await signedInAccount({ username: 'nameless' });
    devserver.state.accountsFamily.nameless.add(account.id);
    await renderCreateTab({ ...signIn, payload: { ...signIn.payload, username: null } });
    serverFetch.reset();
    await openScreen('CreditClaim');

    expect(card().getByText('Free daily credits')).toBeTruthy();
    expect(
      card().getByText('Choose a username to claim credits every day and build a streak.'),
    ).toBeTruthy();
    // The card's load returns early without a username, so no claim info is requested.
    expect(serverFetch.callsTo('/api/v1/user/claim-info')).toHaveLength(0);

    await pressAndSettle('Choose a username');
    // The card stays in the stack beneath the username screen, so going back leads to it.
    expect(routeNames()).toEqual(['TabNav', 'CreditClaim', 'ChangeUsername']);
  });

  test('a session that lapses while the card is open ends on the sign-in case, not on an error', async () => {
    clockAt('2025-03-15T10:30:00Z');
    const { store, account } = await atTheCard(Date.parse('2025-03-14T21:00:00Z'), 3);
    // The token is exchanged after the card has loaded, so the lapse is met at the claim. Its
    // expiry is in seconds while `Date.now()` gives milliseconds, hence the division; 60 less puts
    // it at 10:29 on the test's clock, a minute in the past.
    secureStoreFake.items.set(
      'accessToken',
      await devserver.mintToken(account.id, { expSeconds: Math.floor(Date.now() / 1000) - 60 }),
    );

    await pressAndSettle('Claim 15 credits');

    // The user is gone from the store, and the card follows by itself. A lapsed session is an
    // expected end, so neither toast nor crash report may appear.
    expect(store.getState().user.userId).toBeUndefined();
    expect(card().getByText('Free daily credits')).toBeTruthy();
    expect(card().getByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(toasts).toEqual([]);
    expect(crashFake.errors).toEqual([]);
  });

  test('the backdrop and the close button close the card; taps inside do not', async () => {
    clockAt('2025-03-15T10:30:00Z');
    await atTheCard(Date.parse('2025-03-15T01:00:00Z'), 1);
    // `fireEvent.press` climbs to the nearest ancestor that handles a press, so this would close
    // the card if it were nested inside the backdrop.
    fireEvent.press(card().getByText('Daily credits'));
    expect(currentRouteName()).toBe('CreditClaim');
    fireEvent.press(card().getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(routeNames()).toEqual(['TabNav']));

    // Opened afresh, because the close button has just used up the first one.
    await openScreen('CreditClaim');
    fireEvent.press(screen.getByTestId('claim-backdrop'));
    await waitFor(() => expect(routeNames()).toEqual(['TabNav']));
  });

  // The UTC day decides, not the hours gone by: in the second row an hour and 30 seconds after a
  // claim the next one is due, because midnight lies between. In the first row 30 seconds are
  // left, shown as "0h 1min", so the countdown rounds up and does not reach zero early.
  test.each([
    [
      'just before midnight UTC, claimed an hour ago',
      '2025-03-15T23:59:30Z',
      '2025-03-15T22:59:00Z',
      true,
      'Next claim in 0h 1min',
    ],
    [
      'just after midnight UTC, claimed an hour before it',
      '2025-03-16T00:00:30Z',
      '2025-03-15T23:00:00Z',
      false,
      null,
    ],
    [
      'at 00:30 UTC, claimed yesterday at 23:00 UTC',
      '2025-03-16T00:30:00Z',
      '2025-03-15T23:00:00Z',
      false,
      null,
    ],
  ])('%s', async (_case, now, lastClaim, claimed, countdown) => {
    clockAt(now);
    await atTheCard(Date.parse(lastClaim), 2);
    // With a streak of 2, a claim made today is the second tile (index 1). If the last claim was
    // yesterday, both are behind and the third tile (index 2) is on offer.
    if (claimed) {
      expect(tileStates()[1]).toBe('claimedToday');
      expect(card().getByText(countdown!)).toBeTruthy();
    } else {
      expect(tileStates()[2]).toBe('today');
      expect(card().getByRole('button', { name: 'Claim 15 credits' })).toBeTruthy();
    }
  });
});

describe('the dialog', () => {
  // The account has no username, in the service as well as in the store. The dialog, unlike the
  // card, does not look at the username, so its offer shows all the same.
  async function atTheDialog(lastClaimAt: number | null) {
    const { account, signIn } = await signedInAccount({ username: 'mika', gems: 5 });
    devserver.state.accountsFamily.nameless.add(account.id);
    if (lastClaimAt !== null) {
      devserver.state.accountsFamily.dailyClaims.set(account.id, { lastClaimAt, streak: 1 });
    }
    const view = await renderCreateTab(
      { ...signIn, payload: { ...signIn.payload, username: null } },
      setCreditClaimDate(lastClaimAt ?? CLAIM_DATE_NEVER),
    );
    await openScreen('Claim');
    return view;
  }
  const dialog = () => within(screen.getByTestId('claim-dialog'));

  // The second row guards against comparing the day of the month alone: both dates are a 15th. In
  // the third just 90 seconds separate claim and clock, but they fall on different UTC days.
  test.each([
    ['claimed earlier today', '2025-03-15T10:30:00Z', '2025-03-15T01:00:00Z', true],
    [
      'claimed on the same day of last month',
      '2025-03-15T10:30:00Z',
      '2025-02-15T10:00:00Z',
      false,
    ],
    [
      'claimed yesterday, just after midnight UTC',
      '2025-03-15T00:00:30Z',
      '2025-03-14T23:59:00Z',
      false,
    ],
    ['never claimed', '2025-03-15T10:30:00Z', null, false],
  ])('%s', async (_case, now, lastClaim, claimed) => {
    // The clock must stand before the dialog is drawn, since the claimed state and the countdown
    // are taken from it at that moment.
    clockAt(now);
    await atTheDialog(lastClaim === null ? null : Date.parse(lastClaim));
    if (claimed) {
      expect(dialog().getByText('You have already claimed your credits for today.')).toBeTruthy();
      expect(dialog().getByText('Come back in 13h 30min')).toBeTruthy();
    } else {
      expect(dialog().getByText('Claim your daily credits!')).toBeTruthy();
    }
  });

  test('after its claim the dialog reads the balance again and stores it', async () => {
    clockAt('2025-03-15T10:30:00Z');
    const { store } = await atTheDialog(null);
    // Opening the app may read the balance too, so the count before the press is the base and
    // exactly one more read is expected.
    const readsBefore = serverFetch.callsTo('/api/v1/user/gems').length;
    await pressAndSettle('Claim');
    expect(serverFetch.callsTo('/api/v1/user/gems')).toHaveLength(readsBefore + 1);
    expect(store.getState().user.gems).toBe(5 + store.getState().config.dailyClaim);
  });

  test('a claim shows the economy’s figure, also when the balance cannot be read after it', async () => {
    clockAt('2025-03-15T10:30:00Z');
    const { store } = await atTheDialog(null);
    // Just the balance read fails; the claim is granted, and the announced figure comes from the
    // config, so the text does not depend on that read.
    devserver.fail({ path: '/api/v1/user/gems', status: 500 });
    await pressAndSettle('Claim');
    expect(
      dialog().getByText(`You got ${store.getState().config.dailyClaim} credits! 🥳`),
    ).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  test('two presses before a redraw claim once', async () => {
    clockAt('2025-03-15T10:30:00Z');
    await atTheDialog(null);
    serverFetch.reset();
    await pressTwice(dialog().getByRole('button', { name: 'Claim' }));
    await serverSettled();
    expect(serverFetch.callsTo('/api/v1/user/claim-credits')).toHaveLength(1);
  });

  test('a refused claim shows the toast and the dialog returns to its offer', async () => {
    clockAt('2025-03-15T10:30:00Z');
    await atTheDialog(null);
    // Here the claim itself is refused, so unlike in the test with the failing balance there is a
    // toast and a crash report.
    devserver.fail({ path: '/api/v1/user/claim-credits', status: 500 });
    await pressAndSettle('Claim');
    expect(toasts).toEqual([
      { type: 'error', text1: 'Could not claim credits', text2: expect.any(String) },
    ]);
    expect(crashFake.errors).toHaveLength(1);
    await waitFor(() => expect(dialog().getByText('Claim your daily credits!')).toBeTruthy());
  });
});
