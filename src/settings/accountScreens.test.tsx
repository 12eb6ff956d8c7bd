// The account entries of the settings: a new username, and deleting the account after typing
// its name, against the stand-in.
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '@/app/navigation/rootNavigation';
import { COLORS } from '@/app/theme';
import { devserver, serverFetch } from '@test/fakes/fetch';
import {
  openScreen,
  pressAndSettle,
  routeNames,
  signedInAccount,
  type,
  watchToasts,
} from '@test/harness/accountsHarness';
import { goBack, openRoute, pressBottomTab, renderCreateTab } from '@test/harness/createTabHarness';
import { navigationState, releaseHeld, untilHeld } from '@test/harness/lateAnswer';
import { pressTwice } from '@test/harness/pressTwice';

// Both fakes are shared by all tests here; without the resets, an arranged failure or a recorded
// call of one test would count in the next.
beforeEach(() => {
  devserver.reset();
  serverFetch.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The screens of the settings' own stack, when it is open. */
function settingsRoutes(): string[] | undefined {
  // Undefined when the settings are not in the root stack, and also while their nested navigator
  // has no state yet, so a comparison with a list of names fails in both cases.
  const settings = navigationRef.getRootState()?.routes.find((r) => r.name === 'ProfileSettings');
  return settings?.state?.routes.map((route) => route.name);
}

/**
 * Signs in, renders the app and walks to the settings. The claim is stored under the account's id,
 * so the account has to come first, and both are in place before the first render. The account is
 * returned beside the view so that a test can compare the service's side with the store.
 */
async function toSettings(username = 'Skyline') {
  const { account, signIn } = await signedInAccount({ username });
  devserver.state.accountsFamily.dailyClaims.set(account.id, {
    lastClaimAt: Date.now(),
    streak: 1,
  });
  const view = await renderCreateTab(signIn);
  await pressBottomTab('Profile');
  await openRoute(() => fireEvent.press(screen.getByRole('button', { name: 'Settings' })));
  return { ...view, account };
}

describe('Change Username', () => {
  // Starts from the name "mika", which the refused changes below expect to find unchanged in the
  // store.
  async function toChange() {
    const view = await toSettings('mika');
    await openRoute(() => fireEvent.press(screen.getByText('Change Username')));
    expect(settingsRoutes()).toEqual(['Settings', 'ChangeUsername']);
    return view;
  }

  // The name is checked in the store and at the service, as either could change without the other.
  // The lone 'TabNav' shows that the whole settings stack closed, not just the name screen.
  test('a new name is stored and the profile shows', async () => {
    const { store, account } = await toChange();
    type('New Username', 'ada');
    await pressAndSettle('Save');
    expect(store.getState().user.username).toBe('ada');
    expect(devserver.state.accounts.get(account.id)!.username).toBe('ada');
    expect(routeNames()).toEqual(['TabNav']);
  });

  // Each row gives the case's name, what to arrange at the service, the text to type and the toast
  // line expected. The failures name the PATCH method, so they are aimed at the change itself and
  // not at other requests to the same path.
  test.each<[string, () => void, string, string]>([
    [
      'a taken name',
      () => void devserver.addAccount({ username: 'taken' }),
      'taken',
      'Username already in use!',
    ],
    ['an empty name, sent as it is', () => {}, '', 'Something went wrong!'],
    [
      // Only the service's exact detail means the name is taken.
      'a refusal of the same status with another detail',
      () =>
        devserver.fail({
          path: '/api/v1/users/me',
          method: 'PATCH',
          status: 400,
          detail: 'Username already in use by a moderator',
        }),
      'ada',
      'Something went wrong!',
    ],
    [
      'any other failure',
      () => devserver.fail({ path: '/api/v1/users/me', method: 'PATCH', status: 500 }),
      'ada',
      'Something went wrong!',
    ],
  ])('%s keeps the screen and the text', async (_name, arrange, typed, line) => {
    arrange();
    const toasts = watchToasts();
    const { store } = await toChange();
    type('New Username', typed);
    await pressAndSettle('Save');
    // toContainEqual treats an undefined property like a missing one, so this holds whether or not
    // the toast was given a text2.
    expect(toasts).toContainEqual({ type: 'error', text1: line, text2: undefined });
    expect(store.getState().user.username).toBe('mika');
    expect(settingsRoutes()).toEqual(['Settings', 'ChangeUsername']);
    expect(screen.getByLabelText('New Username').props.value).toBe(typed);
    // Exactly one: the empty name is sent too and not stopped in the app, and a refused change is
    // not repeated.
    expect(
      serverFetch.callsTo('/api/v1/users/me').filter((c) => c.method === 'PATCH'),
    ).toHaveLength(1);
  });

  test('the field takes 20 characters and counts them', async () => {
    await toChange();
    // The limit is enforced by the native field, which does not run here, so the prop is read
    // instead. The letters a to t then make the 20 of "20/20".
    expect(screen.getByLabelText('New Username').props.maxLength).toBe(20);
    type('New Username', 'abcdefghijklmnopqrst');
    expect(screen.getByText('20/20')).toBeTruthy();
  });

  test('two presses before a redraw send one change', async () => {
    await toChange();
    type('New Username', 'ada');
    devserver.hang({ path: '/api/v1/users/me', method: 'PATCH' });
    // Both presses come before the screen can draw a disabled button, so only a guard that works
    // without a redraw keeps the second from sending.
    await pressTwice(screen.getByRole('button', { name: 'Save' }));
    // The count waits until the request has reached the service; taken straight after the presses,
    // it could come before a second request was sent.
    await untilHeld();
    expect(
      serverFetch.callsTo('/api/v1/users/me').filter((c) => c.method === 'PATCH'),
    ).toHaveLength(1);
    devserver.reset();
  });

  test('a change answered after the user went back stores the name and moves nothing', async () => {
    const { store } = await toChange();
    type('New Username', 'ada');
    devserver.hold({ path: '/api/v1/users/me', method: 'PATCH' });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await untilHeld();
    await goBack();
    // Taken after going back and before the answer, so any difference later can only come from the
    // late answer.
    const before = navigationState();

    await releaseHeld();
    // Nothing is pressed here; the call gives a navigation set off by the late answer time to show
    // before the states are compared.
    await openRoute(() => undefined);
    expect(navigationState()).toEqual(before);
    expect(settingsRoutes()).toEqual(['Settings']);
    expect(store.getState().user.username).toBe('ada');
  });
});

describe('Delete account', () => {
  // A function, so each use queries the current tree; an element kept from before a redraw could
  // show old props.
  const deleteButton = () => screen.getByRole('button', { name: 'Delete' });
  // Changing the name and deleting the account share this path, so only the method tells them
  // apart.
  const deletes = () =>
    serverFetch.callsTo('/api/v1/users/me').filter((call) => call.method === 'DELETE');

  test('a mismatch blocks Delete, stays across reopening, and the exact name deletes', async () => {
    const toasts = watchToasts();
    const { store, account } = await toSettings('Skyline');
    fireEvent.press(screen.getByText('Delete account'));
    // Differs from "Skyline" only in the case of one letter, which is enough for a username to be
    // refused.
    type('Username', 'skyline');
    await pressAndSettle('Delete');
    // The mismatch is caught in the app: the press marks the field and sends nothing.
    expect(deletes()).toHaveLength(0);
    expect(deleteButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(StyleSheet.flatten(screen.getByLabelText('Username').props.style).borderColor).toBe(
      COLORS.warn,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByText('Delete account'));
    expect(screen.getByLabelText('Username').props.value).toBe('skyline');
    expect(deleteButton().props.accessibilityState).toMatchObject({ disabled: true });
    // Any other text after the mismatch keeps it disabled; only the exact name frees it.
    type('Username', 'Skylin');
    expect(deleteButton().props.accessibilityState).toMatchObject({ disabled: true });

    type('Username', 'Skyline');
    expect(deleteButton().props.accessibilityState).toMatchObject({ disabled: false });
    await pressAndSettle('Delete');
    expect(deletes()).toHaveLength(1);
    expect(devserver.state.accounts.has(account.id)).toBe(false);
    expect(toasts).toContainEqual({
      type: 'success',
      text1: 'User account and information deleted',
      text2: undefined,
    });
    // A missing userId is how these tests tell that the user was signed out.
    expect(store.getState().user.userId).toBeUndefined();
    expect(routeNames()).toEqual(['TabNav']);
    // Deleting the account leaves the push token to the service.
    expect(serverFetch.callsTo('/api/v1/notifications/token')).toHaveLength(0);
  });

  test('a failed deletion keeps the dialog and the account', async () => {
    const toasts = watchToasts();
    const { store } = await toSettings('Skyline');
    devserver.fail({ path: '/api/v1/users/me', method: 'DELETE', status: 500 });
    fireEvent.press(screen.getByText('Delete account'));
    type('Username', 'Skyline');
    await pressAndSettle('Delete');
    // After the failure the user is still signed in, the dialog's field is still there and the
    // settings are still open, so the deletion can be tried again.
    expect(toasts).toContainEqual({
      type: 'error',
      text1: 'Something went wrong!',
      text2: undefined,
    });
    expect(store.getState().user.userId).toBeDefined();
    expect(screen.getByLabelText('Username')).toBeTruthy();
    expect(routeNames()).toEqual(['TabNav', 'ProfileSettings']);
  });

  test('a double press sends one deletion', async () => {
    await toSettings('Skyline');
    devserver.hang({ path: '/api/v1/users/me', method: 'DELETE' });
    fireEvent.press(screen.getByText('Delete account'));
    type('Username', 'Skyline');
    await pressTwice(deleteButton());
    await untilHeld();
    expect(deletes()).toHaveLength(1);
    devserver.reset();
  });

  test('a deletion that ends after the user left the settings signs out, moving nothing', async () => {
    const { store, account } = await toSettings('Skyline');
    // Held and not failed: the deletion succeeds, but its answer waits for releaseHeld.
    devserver.hold({ path: '/api/v1/users/me', method: 'DELETE' });
    fireEvent.press(screen.getByText('Delete account'));
    type('Username', 'Skyline');
    fireEvent.press(deleteButton());
    await untilHeld();
    await goBack();
    // Another screen is opened on purpose. With only the tabs left, an unwanted goBack would have
    // nothing to close and would go unnoticed; here it would close Credits.
    await openScreen('Credits');
    const before = navigationState();

    await releaseHeld();
    await openRoute(() => undefined);
    expect(navigationState()).toEqual(before);
    expect(devserver.state.accounts.has(account.id)).toBe(false);
    // Signing out must not depend on the settings still being open, because the account is gone at
    // the service either way.
    expect(store.getState().user.userId).toBeUndefined();
  });
});
