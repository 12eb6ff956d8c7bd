// The sign-in sheet in the app's navigation: what it offers by opener and economy, a Google
// sign-in (the provider is the in-memory fake, the code exchange the stand-in's) with each of
// its failures, and the two ways on with a picture the Create button could not send.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { analyticsServiceSink, setAnalyticsSink } from '@/app/analytics';
import { PRIVACY_POLICY_URL, TERMS_OF_SERVICE_URL } from '@/app/links';
import { GOOGLE_SIGN_IN_CODES, GoogleSignInError } from '@/app/platform/googleSignInCodes';
import { updateGems } from '@/app/store/userSlice';
import { setServerConfig } from '@/creation/configSlice';
import { setPrompt } from '@/creation/optionsSlice';
import { adsFake } from '@test/fakes/ads';
import { analyticsFake } from '@test/fakes/analytics';
import { crashFake } from '@test/fakes/crash';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { googleSignInFake } from '@test/fakes/googleSignIn';
import { httpFake } from '@test/fakes/http';
import { outsidePagesFake } from '@test/fakes/outsidePages';
import { secureStoreFake } from '@test/fakes/secureStore';
import {
  currentRouteName,
  openScreen,
  pressAndSettle,
  routeNames,
  watchToasts,
  type ShownToast,
} from '@test/harness/accountsHarness';
import {
  goBack,
  openRoute,
  renderCreateTab,
  type CreateTabView,
} from '@test/harness/createTabHarness';
import { navigationState, releaseHeld, untilHeld } from '@test/harness/lateAnswer';
import { pressTwice } from '@test/harness/pressTwice';
import { serverSettled } from '@test/serverSettled';

import { issueGoogleCode } from '../../../devserver/routes/accounts';

const EMAIL = 'grace@nobrix.test';
const GUEST = 'guest-sheet-1';

let toasts: ShownToast[];
let warn: jest.SpyInstance;

// The console is silenced because many of these tests fail on purpose; the warn spy is kept, since
// a cancelled sign-in is recognised by its warning. The sink sends tracked events to the service,
// where analyticsFake records them.
beforeEach(() => {
  toasts = watchToasts();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  setAnalyticsSink(analyticsServiceSink);
});

afterEach(() => {
  jest.restoreAllMocks();
  setAnalyticsSink(null);
});

const warnings = () => warn.mock.calls.map((call) => String(call[0]));
/**
 * The picture jobs sent so far. Most tests here turn on this number: none, one, or a second after
 * the reward.
 */
const posts = () => httpFake.sent.filter((form) => form.url.endsWith('/generate'));
const button = (name: string) => screen.getByRole('button', { name });
const link = (name: string) => screen.getByRole('link', { name });
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

/** A guest short of credits who pressed Create: the sheet over the Create tab. */
async function guestAtTheSheet(create: boolean): Promise<CreateTabView> {
  // Stored in both places before the render: the app finds the guest's id when it starts, and the
  // server knows the same guest with no credits, so a job sent as this guest is refused.
  secureStoreFake.items.set('guestUserId', GUEST);
  devserver.state.guests.set(GUEST, { id: GUEST, gems: 0 });
  // As the start-up's balance read would have left it.
  const view = await renderCreateTab(setPrompt('a lighthouse at dusk'), updateGems({ gems: 0 }));
  // For a sheet opened elsewhere the parameter is left out altogether, not passed as false.
  await (create ? openScreen('SignInOptions', { create: true }) : openScreen('SignInOptions'));
  return view;
}

/**
 * The code is issued by the same devserver that will later exchange it, so the exchange succeeds
 * and signs in the account with this address.
 */
function googleCodeFor(email: string) {
  googleSignInFake.answerWith(issueGoogleCode(devserver.state, email));
}

describe('what the sheet offers', () => {
  test.each([
    [
      'opened by Create with rewarded videos',
      true,
      [{ id: 'rewarded_video', credits: 10 }],
      'Watch an ad instead',
    ],
    ['opened by Create without rewarded videos', true, [], 'Not now'],
    ['opened by Create with only unknown ways', true, [{ id: 'survey', credits: 5 }], 'Not now'],
    ['opened elsewhere', false, [{ id: 'rewarded_video', credits: 10 }], 'Not now'],
  ])('%s: the third button reads "%s"', async (_case, create, earnMethods, label) => {
    const { dispatch } = await renderCreateTab(setServerConfig({ earnMethods }));
    await (create ? openScreen('SignInOptions', { create: true }) : openScreen('SignInOptions'));
    // Set once more with the sheet open, so that the label is judged by this list whatever was
    // stored in the meantime.
    dispatch(setServerConfig({ earnMethods }));
    expect(button(label)).toBeTruthy();
    // The opener also decides the trigger that is tracked: "first_create" from the Create button,
    // "other" from elsewhere.
    expect(analyticsFake.events).toContainEqual({
      name: 'sign_in_prompt',
      params: { trigger: create ? 'first_create' : 'other' },
    });
  });

  test.each([
    ['the economy figure', 75, 'Sign up and get 75 free credits'],
    ['no figure in the economy', undefined, 'Sign up and get 50 free credits'],
  ])('the title offers %s', async (_case, signupCredits, title) => {
    // In the second case the figure is undefined, and the title falls back to 50.
    await renderCreateTab(setServerConfig({ signupCredits }));
    await openScreen('SignInOptions');
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(
      screen.getByText('An account also lets you post, like and follow in the community.'),
    ).toBeTruthy();
  });

  test('"Not now" closes the sheet and sends nothing', async () => {
    await guestAtTheSheet(false);
    await pressAndSettle('Not now');
    expect(routeNames()).toEqual(['TabNav']);
    expect(posts()).toHaveLength(0);
  });

  // The controls are given as functions because the table is built before anything is rendered.
  // One of them is a button, the other a link.
  test.each([
    ['"Sign up with email"', () => button('Sign up with email'), 'SignUp'],
    ['"Log in"', () => link('Log in'), 'SignInEmail'],
  ])('%s opens its screen over the sheet', async (_case, control, route) => {
    await renderCreateTab();
    await openScreen('SignInOptions');
    await openRoute(() => fireEvent.press(control()));
    // The sheet stays in the stack below the new screen, so going back returns to it.
    expect(routeNames()).toEqual(['TabNav', 'SignInOptions', route]);
  });

  test('"Terms of Service" and "Privacy Policy" each open their own page', async () => {
    await renderCreateTab();
    await openScreen('SignInOptions');
    fireEvent.press(link('Terms of Service'));
    fireEvent.press(link('Privacy Policy'));
    await waitFor(() =>
      expect(outsidePagesFake.opened).toEqual([TERMS_OF_SERVICE_URL, PRIVACY_POLICY_URL]),
    );
  });
});

describe('Google sign-in', () => {
  // Follows the whole road: provider, code exchange, stored account, closed sheet, and then the
  // job that Create could not send before. The wait for the picture alone may take 8 seconds, more
  // than Jest's usual 5 for a test, hence the longer limit.
  test('from Create: signed in, the sheet closes and the picture goes out as the account', async () => {
    const { store } = await guestAtTheSheet(true);
    googleCodeFor(EMAIL);

    await pressAndSettle('Sign in with Google');
    await waitFor(() => expect(posts()).toHaveLength(1));

    // Looked up by address, because the server chooses the id when it creates the account.
    const account = [...devserver.state.accounts.values()].find((one) => one.email === EMAIL)!;
    expect(store.getState().user.userId).toBe(account.id);
    // Play services are checked before the sign-in starts, and each call is made once.
    expect(googleSignInFake.calls).toEqual(['hasPlayServices', 'signIn']);
    expect(crashFake.attributes.playServices).toBe('true');
    expect(analyticsFake.events).toContainEqual({ name: 'login', params: { method: 'google' } });
    expect(routeNames()).toEqual(['TabNav']);
    // The job left with the account's token, not as the guest.
    expect(posts()[0].headers.Authorization).toMatch(/^Bearer /);
    expect(httpFake.values(posts()[0], 'guest_id')).toEqual([]);
    expect(httpFake.values(posts()[0], 'prompt')).toEqual([
      expect.stringContaining('a lighthouse at dusk'),
    ]);
    // The picture arrives for the account; nothing of it is left running for the next test.
    await waitFor(() => expect(store.getState().generation.loading).toBe(false), { timeout: 8000 });
    expect(toasts.filter((toast) => toast.type === 'error')).toEqual([]);
  }, 15000);

  // The same guest and the same sign-in, but without `create`. The waiting prompt is still in the
  // store, so only the way the sheet was opened keeps the job from going out.
  test('opened elsewhere: signed in, the sheet closes, and no picture is sent', async () => {
    const { store } = await guestAtTheSheet(false);
    googleCodeFor(EMAIL);
    await pressAndSettle('Sign in with Google');
    expect(store.getState().user.userId).toEqual(expect.any(Number));
    expect(routeNames()).toEqual(['TabNav']);
    expect(posts()).toHaveLength(0);
  });

  // `script` prepares the fault, and a missing `toast` means that none may appear. `reported` says
  // whether the crash service hears of it, `exchanged` whether the code got as far as the server.
  type FailureRow = {
    name: string;
    script: () => void;
    toast?: string;
    reported: boolean;
    exchanged: boolean;
  };

  const rows: FailureRow[] = [
    {
      name: 'the user cancels',
      // The one row that is not reported: cancelling is the user's choice, so it leaves a warning
      // in the console and nothing else.
      script: () => googleSignInFake.failWith(GOOGLE_SIGN_IN_CODES.cancelled),
      reported: false,
      exchanged: false,
    },
    {
      name: 'a sign-in is already in progress',
      script: () => googleSignInFake.failWith(GOOGLE_SIGN_IN_CODES.inProgress),
      toast: 'Sign in already in progress',
      reported: true,
      exchanged: false,
    },
    {
      name: 'Play services are missing',
      // The check before the sign-in fails here, so no code is ever obtained and there is nothing
      // to exchange.
      script: () => {
        googleSignInFake.playServices = false;
      },
      toast: 'Google Play services not available',
      reported: true,
      exchanged: false,
    },
    {
      name: 'the sign-in brings no server auth code',
      // A plain error without a Google code: it is reported, but there is no toast text for it.
      script: () => googleSignInFake.script.push({ kind: 'error', error: new Error('no code') }),
      reported: true,
      exchanged: false,
    },
    {
      name: 'the service refuses the code',
      // The provider succeeds with a code the devserver never issued, so the refusal comes from
      // the exchange itself.
      script: () => googleSignInFake.answerWith('4/not-issued'),
      reported: true,
      exchanged: true,
    },
    {
      name: 'the exchange meets no network',
      // The code is valid, so the failed request is the only thing that can go wrong.
      script: () => {
        googleCodeFor(EMAIL);
        serverFetch.failPath('/api/v1/auth/google/callback', { times: 1 });
      },
      reported: true,
      exchanged: true,
    },
  ];

  test.each(rows)('$name', async ({ script, toast, reported, exchanged, name }) => {
    const { store } = await guestAtTheSheet(true);
    // Run with the sheet already open, so the fault meets the sign-in and not the start of the
    // app.
    script();

    await pressAndSettle('Sign in with Google');

    expect(toasts).toEqual(toast ? [{ type: 'error', text1: toast, text2: undefined }] : []);
    expect(crashFake.errors.length > 0).toBe(reported);
    if (name === 'the user cancels')
      expect(warnings()).toContainEqual(expect.stringContaining('Sign in cancelled'));
    // Exactly one call in the exchanged cases, so a failed exchange is not repeated by itself.
    expect(serverFetch.callsTo('/api/v1/auth/google/callback')).toHaveLength(exchanged ? 1 : 0);
    // The sheet stays, usable again, and nobody was signed in or sent anything.
    expect(currentRouteName()).toBe('SignInOptions');
    // The busy state has to be lifted after a failure as well, or the user would be stuck on a
    // sheet with dead buttons.
    expect(isDisabled('Sign in with Google')).toBe(false);
    expect(isDisabled('Sign up with email')).toBe(false);
    expect(screen.queryByTestId('sign-in-busy')).toBeNull();
    expect(store.getState().user.userId).toBeUndefined();
    expect(secureStoreFake.items.has('accessToken')).toBe(false);
    expect(posts()).toHaveLength(0);
  });

  test('a claim read failing after the token was stored leaves the account signed in under the open sheet', async () => {
    const { store } = await guestAtTheSheet(true);
    googleCodeFor(EMAIL);
    // This read comes after the token and the account are in place. Its failure stops the steps
    // that follow, closing the sheet and sending the picture, but does not undo the sign-in.
    devserver.fail({ path: '/api/v1/user/claim-detail', status: 500 });

    await pressAndSettle('Sign in with Google');

    expect(toasts).toEqual([]);
    expect(crashFake.errors.length).toBeGreaterThan(0);
    expect(store.getState().user.userId).toEqual(expect.any(Number));
    expect(currentRouteName()).toBe('SignInOptions');
    expect(posts()).toHaveLength(0);
  });

  test('an exchange answer without an access token stores nothing and shows nothing', async () => {
    // Taken before the spy replaces it; requests other than the exchange go through it, so the app
    // otherwise works as usual.
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('/auth/google/callback')) {
        // A reply with status 200, so the failure lies in its content: a success without a token
        // must not count as a sign-in.
        return new Response(JSON.stringify({ token_type: 'bearer' }), {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        });
      }
      return realFetch(input, init);
    });
    const { store } = await guestAtTheSheet(true);
    await pressAndSettle('Sign in with Google');

    expect(toasts).toEqual([]);
    // The answer is refused (by the request layer or the sheet's own check) and reported.
    expect(crashFake.errors.length).toBeGreaterThan(0);
    expect(secureStoreFake.items.has('accessToken')).toBe(false);
    expect(store.getState().user.userId).toBeUndefined();
    expect(currentRouteName()).toBe('SignInOptions');
  });

  test('while the sign-in runs the buttons are off and a second press is dropped', async () => {
    await guestAtTheSheet(false);
    // The provider's answer stays open until the test settles it through `held`, which gives time
    // to look at the sheet while it is busy.
    googleSignInFake.script.push('hold');
    // Both presses come before a redraw, when the button does not look disabled yet, so something
    // other than the disabled state has to drop the second.
    await pressTwice(button('Sign in with Google'));
    await serverSettled();

    expect(googleSignInFake.calls.filter((call) => call === 'signIn')).toHaveLength(1);
    expect(screen.getByTestId('sign-in-busy')).toBeTruthy();
    expect(isDisabled('Sign up with email')).toBe(true);
    expect(isDisabled('Not now')).toBe(true);
    // The link is not covered by the checks for disabled buttons, so it is pressed, and the route
    // must stay the same.
    await openRoute(() => fireEvent.press(link('Log in')));
    expect(currentRouteName()).toBe('SignInOptions');

    // Ending with a cancel frees the sheet without signing anyone in, so the buttons can be seen
    // coming back.
    googleSignInFake.held[0].reject(new GoogleSignInError(GOOGLE_SIGN_IN_CODES.cancelled));
    await serverSettled();
    expect(isDisabled('Sign in with Google')).toBe(false);
    expect(isDisabled('Not now')).toBe(false);
  });
});

describe('a sign-in that ends after the sheet was closed', () => {
  // Two ways to close the sheet. The backdrop is looked up with hidden elements included, since
  // the query would otherwise skip it if it is hidden from accessibility.
  const leave: [string, () => Promise<void>][] = [
    ['system back', () => goBack()],
    [
      'a backdrop tap',
      () =>
        openRoute(() =>
          fireEvent(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }), 'press'),
        ),
    ],
  ];
  test.each(leave)(
    'closed by %s: signed in, yet nothing moves and no picture goes out',
    async (_how, closeSheet) => {
      const { store } = await guestAtTheSheet(true);
      googleCodeFor(EMAIL);
      // Holds back the exchange's answer, so the sheet can be closed in the middle of the sign-in.
      devserver.hold({ path: '/auth/google/callback' });
      fireEvent.press(button('Sign in with Google'));
      // Closing waits until the request has reached the server; closed earlier, the sign-in might
      // not have got that far.
      await untilHeld();
      await closeSheet();
      await waitFor(() => expect(routeNames()).toEqual(['TabNav']));
      // Another screen goes on top on purpose. If the late sign-in still tried to close its sheet,
      // it would take Credits away, and the comparison with `before` would show it.
      await openScreen('Credits');
      const before = navigationState();

      await releaseHeld();
      // An empty step that gives any late navigation time to happen before the state is compared.
      await openRoute(() => undefined);
      const account = [...devserver.state.accounts.values()].find((one) => one.email === EMAIL)!;
      // The account is kept, since the sign-in did succeed; what lapses with the sheet is closing
      // it and sending the picture.
      expect(store.getState().user.userId).toBe(account.id);
      expect(navigationState()).toEqual(before);
      expect(posts()).toHaveLength(0);
    },
  );
});

describe('"Watch an ad instead"', () => {
  // A second press that got through could close one screen too many or send the job twice. One ad
  // load and one job show that it was dropped.
  test('two presses before a redraw close the sheet and send the picture once', async () => {
    await guestAtTheSheet(true);
    await pressTwice(button('Watch an ad instead'));
    await serverSettled();
    await openRoute(() => undefined);
    expect(routeNames()).toEqual(['TabNav']);
    await waitFor(() => expect(adsFake.loads()).toHaveLength(1));
    expect(posts()).toHaveLength(1);
  });

  // The guest has no credits, so the first job is refused and an ad is loaded; after the reward
  // the same prompt goes out again. The two long waits add up to 14 seconds, hence the limit of
  // 20.
  test('closes the sheet, and the picture goes down the ad road and out again after the reward', async () => {
    const { store } = await guestAtTheSheet(true);

    await pressAndSettle('Watch an ad instead');
    expect(routeNames()).toEqual(['TabNav']);
    // Refused for credits, the job waits for an ad.
    await waitFor(() => expect(adsFake.loads()).toHaveLength(1));
    expect(posts()).toHaveLength(1);
    // Still sent as the guest: this way on needs no account.
    expect(httpFake.values(posts()[0], 'guest_id')).toEqual([GUEST]);

    // The order of events follows a real ad: loaded, shown by the app, then displayed, rewarded
    // and hidden. The test waits for the show before it goes on, because nothing can be rewarded
    // earlier.
    adsFake.emit('loaded');
    await waitFor(() => expect(adsFake.shows()).toHaveLength(1));
    // The nonce comes from the devserver's own records and ties the confirmation to this ad.
    const [nonce] = [...devserver.state.economy.nonces.keys()];
    // The server confirms the reward before the phone reports it, so the credits can be there when
    // the job goes out again.
    const confirmed = await fetch('http://devserver.test/__control/ads/reward', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ nonce }),
    });
    expect(confirmed.status).toBe(200);
    adsFake.emit('displayed');
    adsFake.emit('rewarded');
    adsFake.emit('hidden');

    await waitFor(() => expect(posts()).toHaveLength(2), { timeout: 6000 });
    // The second job must carry the prompt of the first, so the user does not have to enter it
    // again.
    expect(httpFake.values(posts()[1], 'prompt')).toEqual(httpFake.values(posts()[0], 'prompt'));
    // Waits for the picture to finish, so no work is left running when the test ends.
    await waitFor(() => expect(store.getState().generation.loading).toBe(false), { timeout: 8000 });
  }, 20000);
});
