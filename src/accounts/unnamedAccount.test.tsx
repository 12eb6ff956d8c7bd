// An account that has not picked a username yet (what e-mail sign-up and Google sign-in open)
// is signed in, not a guest: every place that would ask a guest to sign in asks it for a name,
// leads to Change Username, and comes back once the name is saved.
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/rootNavigation';
import { updateUserInfo } from '@/app/store/userSlice';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import {
  openScreen,
  pressAndSettle,
  routeNames,
  type,
  watchToasts,
} from '@test/harness/accountsHarness';
import { openRoute, pressBottomTab, renderCreateTab } from '@test/harness/createTabHarness';
import { serverSettled } from '@test/serverSettled';

/**
 * The capital N matters: the deletion test types the address in another case and must still match.
 */
const EMAIL = 'Newcomer@nobrix.test';

beforeEach(() => {
  devserver.reset();
  serverFetch.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A new account as the service opens it: signed in, a balance, no username. */
async function renderUnnamed() {
  const account = devserver.addAccount({ email: EMAIL, gems: 50 });
  // This makes the service treat the account as having no username; `username: null` below tells
  // the app's store the same.
  devserver.state.accountsFamily.nameless.add(account.id);
  // The token is stored before the render, so the app starts with a session the service accepts.
  secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
  const view = await renderCreateTab(
    updateUserInfo({ id: account.id, email: account.email, username: null, gems: 50 }),
  );
  // Lets the requests started by the first render finish, so that they do not mix with what a test
  // does next.
  await serverSettled();
  return { ...view, account };
}

/**
 * Counted anew on each call, so a test can compare the reads before and after the name is saved.
 */
const claimInfoReads = () => serverFetch.callsTo('/api/v1/user/claim-info');

/**
 * The route is checked first, so a press that led elsewhere fails here and not as a missing field.
 */
async function saveName(name: string) {
  expect(navigationRef.getCurrentRoute()?.name).toBe('ChangeUsername');
  type('New Username', name);
  await pressAndSettle('Save');
}

test('the Profile header asks for a name, and saving it comes back to the Profile', async () => {
  const { store, account } = await renderUnnamed();
  await pressBottomTab('Profile');
  expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
  // The balance and the bell of a signed-in account stay.
  expect(screen.getByLabelText('50 credits')).toBeTruthy();
  expect(screen.getByLabelText('Activity')).toBeTruthy();

  await openRoute(() => fireEvent.press(screen.getByRole('button', { name: 'Choose a username' })));
  await saveName('newcomer');
  expect(devserver.state.accounts.get(account.id)!.username).toBe('newcomer');
  expect(store.getState().user.username).toBe('newcomer');
  // The list names only the outer routes, so the tab that is open has to be read from the current
  // route.
  expect(routeNames()).toEqual(['TabNav']);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');
  expect(screen.getByText('newcomer')).toBeTruthy();
});

test('the claim card asks for a name instead of a sign-in, and claims once it is saved', async () => {
  await renderUnnamed();
  await openScreen('CreditClaim');
  expect(screen.getByText('Choose a username to claim credits every day and build a streak.'));
  expect(screen.queryByText('Sign in to claim credits every day and build a streak.')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
  // The card must not ask for the day table while the account has no name; the reads begin only
  // after the save.
  expect(claimInfoReads()).toHaveLength(0);

  await openRoute(() => fireEvent.press(screen.getByRole('button', { name: 'Choose a username' })));
  // Change Username lies on top of the card, so leaving it uncovers the same card instead of
  // opening a new one.
  expect(routeNames()).toEqual(['TabNav', 'CreditClaim', 'ChangeUsername']);
  await saveName('newcomer');
  // Back on the card, which now loads the day table for the named account.
  expect(routeNames()).toEqual(['TabNav', 'CreditClaim']);
  expect(claimInfoReads().length).toBeGreaterThan(0);
  expect(await screen.findByText('Daily credits')).toBeTruthy();
  expect(screen.getByTestId('claim-button')).toBeTruthy();
});

test('Delete account is confirmed by the e-mail address, in any case', async () => {
  const toasts = watchToasts();
  const { store, account } = await renderUnnamed();
  await pressBottomTab('Profile');
  await openRoute(() => fireEvent.press(screen.getByRole('button', { name: 'Settings' })));
  fireEvent.press(screen.getByText('Delete account'));
  expect(
    screen.getByText(
      "All user data will be lost and can't be recovered! Type your email address to verify.",
    ),
  ).toBeTruthy();
  // Looks the button up again on every call, so its props are those of the latest render.
  const deleteButton = () => screen.getByRole('button', { name: 'Delete' });

  // Another address leaves the button disabled, and pressing it anyway must not delete the
  // account.
  type('Email address', 'someone@nobrix.test');
  await pressAndSettle('Delete');
  expect(devserver.state.accounts.has(account.id)).toBe(true);
  expect(deleteButton().props.accessibilityState).toMatchObject({ disabled: true });

  type('Email address', ' newcomer@NOBRIX.test ');
  expect(deleteButton().props.accessibilityState).toMatchObject({ disabled: false });
  await pressAndSettle('Delete');
  expect(devserver.state.accounts.has(account.id)).toBe(false);
  expect(toasts).toContainEqual(
    expect.objectContaining({ type: 'success', text1: 'User account and information deleted' }),
  );
  // The deletion also signs the user out in the app, so no id of a deleted account stays in the
  // store.
  expect(store.getState().user.userId).toBeUndefined();
});
