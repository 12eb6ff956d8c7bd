// The notification switches over the stand-in and the push fake: read on every focus, moved at
// once, settled by the service's answer, the latest flip winning over older answers.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/rootNavigation';
import { appSettingsFake } from '@test/fakes/appSettings';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { pushFake } from '@test/fakes/push';
import {
  openScreen,
  signedInAccount,
  watchToasts,
  type ShownToast,
} from '@test/harness/accountsHarness';
import { renderCreateTab } from '@test/harness/createTabHarness';
import { serverSettled } from '@test/serverSettled';

import { setPreferences } from '../notificationsSlice';

/**
 * The same path serves the read and the write, so the faults planted on it below name GET or PATCH
 * to hit only one of them.
 */
const PREFERENCES = '/api/v1/notifications/preferences';

let toasts: ShownToast[];
/**
 * Kept in a variable because some tests read what was logged; the error spy is only silenced.
 */
let warn: jest.SpyInstance;

// Permission starts as granted, so there is no banner and turning a switch on asks nothing. A test
// that needs another answer sets it before opening the screen, since the first focus already reads
// it.
beforeEach(() => {
  devserver.reset();
  serverFetch.reset();
  toasts = watchToasts();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  pushFake.permission = { granted: true, canAskAgain: false };
});
afterEach(() => jest.restoreAllMocks());

async function openNotifications() {
  const { account, signIn } = await signedInAccount({ username: 'mika' });
  devserver.state.accountsFamily.dailyClaims.set(account.id, {
    lastClaimAt: Date.now(),
    streak: 1,
  });
  const view = await renderCreateTab(signIn);
  await openScreen('ProfileSettings');
  await act(async () => fireEvent.press(screen.getByLabelText('Notifications')));
  // Lets the read started by the first focus finish, so a flip made by a test does not race with
  // it.
  await act(serverSettled);
  return { ...view, account };
}

/**
 * Undefined until something is written for the account, which is how the refused change below can
 * show that nothing was saved.
 */
const stored = (accountId: number) => devserver.state.startup.preferences.get(accountId);
const switchOf = (title: string) => screen.getByLabelText(title);
const isOn = (title: string) => switchOf(title).props.value as boolean;

/**
 * Waits only for the switch to move and for work already due, not for the service's answer; a test
 * that needs the answer waits for `serverSettled` after it.
 */
async function flip(title: string, value: boolean) {
  await act(async () => fireEvent(switchOf(title), 'valueChange', value));
}

test("each focus shows the account's switches as the service keeps them", async () => {
  const { account, store } = await openNotifications();
  expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
  expect(isOn("Replies in threads I'm in")).toBe(true);

  // Changed at the service only, so the app can learn of it in no way but a new read.
  devserver.state.startup.preferences.set(account.id, {
    accountId: account.id,
    notify_comments: true,
    notify_replies: false,
    notify_mentions: true,
  });
  act(() => navigationRef.goBack());
  await act(async () => fireEvent.press(screen.getByLabelText('Notifications')));
  await act(serverSettled);
  expect(isOn("Replies in threads I'm in")).toBe(false);
  // The service's `notify_replies` lands in the store as `notifyReplies`; the switch is drawn from
  // the store's copy.
  expect(store.getState().notifications.notifyReplies).toBe(false);
});

test('a failed read keeps the stored switches', async () => {
  // Planted before the screen opens, because the first focus sends its read at once.
  devserver.fail({ path: PREFERENCES, method: 'GET', status: 500 });
  const { account, signIn } = await signedInAccount({ username: 'mika' });
  devserver.state.accountsFamily.dailyClaims.set(account.id, {
    lastClaimAt: Date.now(),
    streak: 1,
  });
  // Mentions start as off here, while a read that succeeds for a new account gives on. Seeing off
  // at the end therefore means the failed read wrote nothing.
  await renderCreateTab(signIn, setPreferences({ notify_mentions: false }));
  await openScreen('ProfileSettings');
  await act(async () => fireEvent.press(screen.getByLabelText('Notifications')));
  await act(serverSettled);
  expect(isOn('Mentions of me')).toBe(false);
  // All arguments of all warnings are joined into one string, so the check does not depend on how
  // the logger splits its message.
  expect(warn.mock.calls.flat().join(' ')).toContain("Couldn't fetch notification preferences");
});

test.each([
  [false, true],
  [true, false],
])('with permission %p the banner shows: %p', async (granted, banner) => {
  pushFake.permission = { granted, canAskAgain: true };
  await openNotifications();
  expect(screen.queryByText('Notifications are turned off') !== null).toBe(banner);
  if (banner) {
    await act(async () => fireEvent.press(screen.getByTestId('notifications-off-banner')));
    expect(appSettingsFake.opened).toBe(1);
  }
});

test('without a settings page to open (a browser) the banner only tells', async () => {
  pushFake.permission = { granted: false, canAskAgain: true };
  appSettingsFake.offered = false;
  await openNotifications();
  expect(screen.getByText('Notifications are turned off')).toBeTruthy();
  expect(screen.queryByText(/Tap to open them/)).toBeNull();
  expect(screen.queryByRole('button', { name: /Notifications are turned off/ })).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('notifications-off-banner')));
  expect(appSettingsFake.opened).toBe(0);
});

test('a refused change puts the switch back and says so', async () => {
  const { account } = await openNotifications();
  // Planted after the screen has opened and for PATCH only, so the switch has its true value from
  // a good read to go back to.
  devserver.fail({ path: PREFERENCES, method: 'PATCH', status: 500 });
  await flip('Mentions of me', false);
  await act(serverSettled);
  // The flip sent false, so undoing it means writing the opposite, true.
  expect(isOn('Mentions of me')).toBe(true);
  expect(toasts).toEqual([
    { type: 'error', text1: "Couldn't save that setting", text2: undefined },
  ]);
  expect(stored(account.id)).toBeUndefined();
});

test('an older answer for a switch flipped again since changes nothing', async () => {
  const { account, store } = await openNotifications();
  // The first change's answer is held back until the second has been answered.
  const realFetch = globalThis.fetch;
  // The promise's executor runs at once, so `release` is set before anyone calls it; the `!` is
  // there because TypeScript cannot see that.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let patches = 0;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // The request goes through first and only its answer is held. The service thus handles the
    // flips in order, false and then true, while the app hears about them in reverse.
    const response = await realFetch(input, init);
    // The count goes up after the comparison: the first PATCH sees 0 and waits, the second sees 1
    // and passes. Other methods fail the first condition and are not counted.
    if (init?.method === 'PATCH' && patches++ === 0) await held;
    return response;
  });

  await flip('Comments on my posts', false);
  await flip('Comments on my posts', true);
  await waitFor(() => expect(patches).toBe(2));
  await act(serverSettled);
  expect(isOn('Comments on my posts')).toBe(true);
  // The late answer belongs to flip 1 while the latest is flip 2, so its value for this switch is
  // left out.
  await act(async () => release());
  await act(serverSettled);
  expect(isOn('Comments on my posts')).toBe(true);
  expect(store.getState().notifications.notifyComments).toBe(true);
  expect(stored(account.id)?.notify_comments).toBe(true);
  expect(toasts).toEqual([]);
});

test('a read on focus leaves a switch whose flip is still on its way as the user set it', async () => {
  const { account, store } = await openNotifications();
  expect(isOn('Comments on my posts')).toBe(true);
  // The flip is held before it reaches the service, so the read still finds the old value.
  const realFetch = globalThis.fetch;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let patches = 0;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    if (init?.method === 'PATCH') {
      patches += 1;
      // The wait comes before the real fetch here, the other way round from the test above: the
      // service must not know of the flip while the read runs.
      await held;
    }
    return realFetch(input, init);
  });
  await flip('Comments on my posts', false);
  await waitFor(() => expect(patches).toBe(1));
  // Another screen over it and back: the screen gains focus again and reads.
  const reads = () => serverFetch.callsTo(PREFERENCES).filter((call) => call.method === 'GET');
  // Opening the screen has already read once or more, so the check below compares against this
  // count.
  const readsBefore = reads().length;
  // The notification screen stays mounted underneath, so its record of the flip still under way
  // survives until focus returns.
  await act(async () => navigationRef.navigate('Instruction'));
  await act(async () => navigationRef.goBack());
  await act(serverSettled);
  expect(reads()).toHaveLength(readsBefore + 1);
  // Passes for a missing record as well as for a stored true; what matters is that the service has
  // not seen the flip yet.
  expect(stored(account.id)?.notify_comments).not.toBe(false);
  expect(isOn('Comments on my posts')).toBe(false);
  // Now the PATCH reaches the service. It is still the latest flip of this switch, so its own
  // answer is taken.
  await act(async () => release());
  await act(serverSettled);
  expect(isOn('Comments on my posts')).toBe(false);
  expect(store.getState().notifications.notifyComments).toBe(false);
  expect(stored(account.id)?.notify_comments).toBe(false);
});

test('an older failure for a switch flipped again since changes nothing', async () => {
  const { store } = await openNotifications();
  // Only the first PATCH hangs; the second flip's request is answered as usual.
  devserver.hang({ path: PREFERENCES, method: 'PATCH', times: 1 });
  await flip('Mentions of me', false);
  await flip('Mentions of me', true);
  await act(serverSettled);
  // The held change now fails.
  await act(async () => devserver.state.faults.clear());
  await act(serverSettled);
  expect(isOn('Mentions of me')).toBe(true);
  expect(store.getState().notifications.notifyMentions).toBe(true);
  // This is what tells an ignored failure from a handled one: undoing the first flip would also
  // have given true, but with an error toast.
  expect(toasts).toEqual([]);
});

test('two switches flipped together each keep their own value', async () => {
  const { account } = await openNotifications();
  await flip('Comments on my posts', false);
  // Sent without waiting for the first flip's answer, so each answer has to leave the other switch
  // alone while that one is still waiting.
  await flip('Mentions of me', false);
  await act(serverSettled);
  expect([
    isOn('Comments on my posts'),
    isOn("Replies in threads I'm in"),
    isOn('Mentions of me'),
  ]).toEqual([false, true, false]);
  expect(stored(account.id)).toMatchObject({ notify_comments: false, notify_mentions: false });
});

test('turned on without permission: asks, opens the phone settings when refused, still sends', async () => {
  // Two separate things: what the phone allows now, and what it will answer once asked.
  pushFake.permission = { granted: false, canAskAgain: true };
  pushFake.requestAnswer = { granted: false, canAskAgain: false };
  const { account } = await openNotifications();
  // Turned off first, since the switch starts on. Turning off must not ask for permission, hence
  // the 0 below.
  await flip("Replies in threads I'm in", false);
  await act(serverSettled);
  expect(pushFake.requests).toBe(0);

  await flip("Replies in threads I'm in", true);
  await act(serverSettled);
  expect(pushFake.requests).toBe(1);
  expect(appSettingsFake.opened).toBe(1);
  // The refusal concerns this phone only; the account's choice is still saved.
  expect(stored(account.id)?.notify_replies).toBe(true);
  expect(isOn("Replies in threads I'm in")).toBe(true);
  expect(screen.getByText('Notifications are turned off')).toBeTruthy();
  // No registration is tried without permission.
  expect(warn.mock.calls.flat().join(' ')).not.toContain('No push project id');
});

test('turned on with permission granted by the request: its token registration follows', async () => {
  pushFake.permission = { granted: false, canAskAgain: true };
  pushFake.requestAnswer = { granted: true, canAskAgain: false };
  pushFake.token = 'ExponentPushToken[granted]';
  await openNotifications();
  // Off and on follow each other without a wait. Only the second flip asks for permission, and its
  // request goes out after that.
  await flip('Mentions of me', false);
  await flip('Mentions of me', true);
  await act(serverSettled);
  expect(appSettingsFake.opened).toBe(0);
  // The tests' build names no push project, so the registration stops there, with its warning.
  expect(warn.mock.calls.flat().join(' ')).toContain('No push project id');
  // The banner goes with the answer to the request itself; no new focus is needed.
  expect(screen.queryByText('Notifications are turned off')).toBeNull();
});
