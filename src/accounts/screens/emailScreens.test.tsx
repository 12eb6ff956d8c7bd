// The e-mail account screens in the app's navigation against the in-process stand-in: the
// roads from the sign-in sheet to the tabs, each screen's failures, the send button's
// countdown and the guard against a second press.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { analyticsServiceSink, setAnalyticsSink } from '@/app/analytics';
import { analyticsFake } from '@test/fakes/analytics';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import {
  currentRouteName,
  mailedCode,
  openScreen,
  pressAndSettle,
  routeNames,
  type,
  watchToasts,
  type ShownToast,
} from '@test/harness/accountsHarness';
import { goBack, openRoute, renderCreateTab } from '@test/harness/createTabHarness';
import { navigationState, releaseHeld, untilHeld } from '@test/harness/lateAnswer';
import { pressTwice } from '@test/harness/pressTwice';
import { SIGN_UP_UNREAD } from './SignUpScreen';
import { serverSettled } from '@test/serverSettled';

import { checkPassword } from '@devserver/passwords';
import { CodeSender, RESEND_SECONDS } from './emailParts';

/**
 * The exact wording of the two rule lines on sign-up. The sign-up table below filters this pair by
 * what is on screen, so wording changed only in the screen would make a shown line count as
 * absent.
 */
const EMAIL_RULE = 'Invalid email!';
const PASSWORD_RULE = 'Password must be at least 8 characters long!';

const EMAIL = 'ada@nobrix.test';
const PASSWORD = 'difference-engine';

/**
 * Replaced before every test. Several tests compare the whole list, so one extra toast fails them
 * as surely as a missing one.
 */
let toasts: ShownToast[];
let warn: jest.SpyInstance;

beforeEach(() => {
  toasts = watchToasts();
  // Silences the console and records it: the failure rows read the warnings through this spy and
  // the errors through `console.error` itself, cast to a mock.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  setAnalyticsSink(analyticsServiceSink);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The sink is set by a plain call, not a jest mock, so `restoreAllMocks` does not undo it and it
  // has to be cleared by hand.
  setAnalyticsSink(null);
});

/**
 * Only the first argument of each warning is kept, so a log message must stand there to be found.
 */
const warnings = () => warn.mock.calls.map((call) => String(call[0]));
const eventNames = () => analyticsFake.events.map((event) => event.name);
/**
 * `getByRole` throws when the button is missing, so `false` means a button that is there and
 * enabled. A button with no accessibility state counts as enabled too.
 */
const isDisabled = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;

async function logInAs(email: string, password: string) {
  type('Email', email);
  type('Password', password);
  await pressAndSettle('Login');
}

/**
 * Works on any screen that has a "Send code" button, here Forgot and Verification. The kind must
 * match the screen, because it picks which mail is read. The length check also fails on a missing
 * mail, which is what makes the `code!` after it sound.
 */
async function sendAndTypeCode(email: string, kind: 'verify' | 'reset') {
  await pressAndSettle('Send code');
  const code = mailedCode(email, kind);
  expect(code).toHaveLength(6);
  type('Verification code', code!);
}

describe('the roads through the screens', () => {
  test('sign-up, verification with the mailed code, log-in, and the tabs', async () => {
    const { store } = await renderCreateTab();
    await openScreen('SignInOptions');
    await openRoute(() =>
      fireEvent.press(screen.getByRole('button', { name: 'Sign up with email' })),
    );
    expect(currentRouteName()).toBe('SignUp');

    type('Email', EMAIL);
    type('Password', PASSWORD);
    await pressAndSettle('Sign Up');

    expect(currentRouteName()).toBe('Verification');
    expect(screen.getByText(`Verification code will be sent to ${EMAIL}`)).toBeTruthy();
    expect(eventNames()).toContain('sign_up');
    // Nothing is mailed before the user asks for it.
    expect(mailedCode(EMAIL, 'verify')).toBeUndefined();

    await sendAndTypeCode(EMAIL, 'verify');
    await pressAndSettle('Verify');

    // Nobody is signed in yet: the road goes on to the log-in.
    expect(currentRouteName()).toBe('SignInEmail');
    expect(store.getState().user.userId).toBeUndefined();
    // The address just verified is not typed again.
    expect(screen.getByLabelText('Email').props.value).toBe(EMAIL);

    type('Password', PASSWORD);
    await pressAndSettle('Login');

    // The whole route list is compared, not just the current name, so a sign-up or log-in screen
    // left beneath the tabs would fail here.
    expect(routeNames()).toEqual(['TabNav']);
    // The account was made by the sign-up request, so the test holds no id for it and has to look
    // it up by address.
    const account = [...devserver.state.accounts.values()].find((one) => one.email === EMAIL)!;
    expect(store.getState().user.userId).toBe(account.id);
    expect(secureStoreFake.items.get('accessToken')).toEqual(expect.any(String));
    expect(analyticsFake.events).toContainEqual({ name: 'login', params: { method: 'email' } });
  });

  test('an unverified log-in signs in and goes on to the verification, which ends on the tabs', async () => {
    const account = devserver.addAccount({ email: EMAIL, password: PASSWORD });
    // Being in this set is what sends the log-in on to Verification, and the last check sees that
    // "Verify" took the id out again.
    devserver.state.accountsFamily.unverified.add(account.id);
    // Without a username the tabs offer no daily claim on top.
    devserver.state.accountsFamily.nameless.add(account.id);
    const { store } = await renderCreateTab();
    await openScreen('SignInEmail');

    await logInAs(EMAIL, PASSWORD);

    expect(currentRouteName()).toBe('Verification');
    expect(screen.getByText(`Verification code will be sent to ${EMAIL}`)).toBeTruthy();
    expect(store.getState().user.userId).toBe(account.id);

    await sendAndTypeCode(EMAIL, 'verify');
    await pressAndSettle('Verify');

    expect(routeNames()).toEqual(['TabNav']);
    expect(devserver.state.accountsFamily.unverified.has(account.id)).toBe(false);
  });

  test('the error toast of a wrong password and of a wrong code goes when the retry succeeds', async () => {
    const account = devserver.addAccount({ email: EMAIL, password: PASSWORD });
    devserver.state.accountsFamily.unverified.add(account.id);
    devserver.state.accountsFamily.nameless.add(account.id);
    // What the user sees, in order: each toast shown and each hide.
    const seen: string[] = [];
    // Show and hide write into one list, because their order is the thing tested. `void` discards
    // the new length that `push` returns.
    jest
      .mocked(Toast.show)
      .mockImplementation((options) => void seen.push(`show ${options?.text1}`));
    jest.mocked(Toast.hide).mockImplementation(() => void seen.push('hide'));
    await renderCreateTab();
    await openScreen('SignInEmail');

    await logInAs(EMAIL, 'not-the-password');
    expect(seen).toEqual(['show Incorrect email or password!']);
    await logInAs(EMAIL, PASSWORD);
    expect(currentRouteName()).toBe('Verification');
    // The list holds exactly one hide, and it comes with the successful retry; the refused log-in
    // before it hid nothing.
    expect(seen).toEqual(['show Incorrect email or password!', 'hide']);

    // Emptied in place: both mock implementations hold this same array, so it has to stay the one
    // they push to.
    seen.length = 0;
    // Six characters, so "Verify" is enabled and the refusal comes from the service, not from the
    // button.
    type('Verification code', '000000');
    await pressAndSettle('Verify');
    expect(seen).toEqual(['show Invalid verification code!']);
    await sendAndTypeCode(EMAIL, 'verify');
    await pressAndSettle('Verify');
    expect(routeNames()).toEqual(['TabNav']);
    expect(seen).toEqual(['show Invalid verification code!', 'hide']);
  });

  test('a password reset with the mailed code returns to the log-in, where the new password works', async () => {
    // The old password differs from PASSWORD, so the hash check near the end can pass only if the
    // reset replaced it.
    const account = devserver.addAccount({ email: EMAIL, password: 'forgotten-one' });
    devserver.state.accountsFamily.nameless.add(account.id);
    await renderCreateTab();
    await openScreen('SignInEmail');
    await openRoute(() => fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' })));
    expect(currentRouteName()).toBe('Forgot');

    type('Email', EMAIL);
    // An address alone is not enough to send the reset; the code is still missing here.
    expect(isDisabled('Reset password')).toBe(true);
    await sendAndTypeCode(EMAIL, 'reset');
    type('Password', PASSWORD);
    await pressAndSettle('Reset password');

    expect(toasts).toContainEqual({ type: 'info', text1: 'Password reset!', text2: undefined });
    expect(currentRouteName()).toBe('SignInEmail');
    // `account` was taken before the reset, yet its hash is read now: it is the service's live
    // record, not a snapshot.
    expect(checkPassword(PASSWORD, account.passwordHash)).toBe(true);

    await logInAs(EMAIL, PASSWORD);
    expect(routeNames()).toEqual(['TabNav']);
  });
});

describe('what the buttons allow', () => {
  test.each([
    ['a 5-character code', '12345', true],
    ['a 7-character code', '1234567', true],
    ['6 characters of any kind', 'a b-?!', false],
  ])('%s: "Verify" disabled %s', async (_case, code, disabled) => {
    // Length alone decides: 5 and 7 characters keep the button disabled, while 'a b-?!' has
    // exactly 6, space and punctuation included, and enables it.
    await renderCreateTab();
    await openScreen('Verification', { email: EMAIL, user_id: 1 });
    type('Verification code', code);
    expect(isDisabled('Verify')).toBe(disabled);
  });

  test('"Login" needs more than 3 characters in both fields', async () => {
    await renderCreateTab();
    await openScreen('SignInEmail');
    // The bound is strict and holds for each field. 'a@bc' has 4 characters but 'abc' has 3, so
    // the button is disabled; 'abcd' makes it 4 and 4, enabled; 'a@b' brings the address down to
    // 3, disabled again.
    type('Email', 'a@bc');
    type('Password', 'abc');
    expect(isDisabled('Login')).toBe(true);
    type('Password', 'abcd');
    expect(isDisabled('Login')).toBe(false);
    type('Email', 'a@b');
    expect(isDisabled('Login')).toBe(true);
  });

  test('sign-up shows both rule lines, and each goes when its field gains focus', async () => {
    await renderCreateTab();
    await openScreen('SignUp');
    // Both values are long enough to enable the button but break a rule: the domain begins with a
    // hyphen, and 'seven77' has 7 characters, one short of 8.
    type('Email', 'ada@-nobrix.test');
    type('Password', 'seven77');
    await pressAndSettle('Sign Up');

    expect(screen.getByText('Invalid email!')).toBeTruthy();
    expect(screen.getByText('Password must be at least 8 characters long!')).toBeTruthy();
    expect(isDisabled('Sign Up')).toBe(true);
    // The rules are checked before anything is sent, so a refused form costs no request.
    expect(serverFetch.callsTo('/api/v1/auth/register')).toHaveLength(0);

    // Focus alone clears a line, without any typing. Password goes first, and the button stays
    // disabled because the e-mail line still stands; only clearing the second line frees it.
    fireEvent(screen.getByLabelText('Password'), 'focus');
    expect(screen.queryByText('Password must be at least 8 characters long!')).toBeNull();
    expect(isDisabled('Sign Up')).toBe(true);
    fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(isDisabled('Sign Up')).toBe(false);
  });

  test('Enter in the password field sends the form, and only once it can be sent', async () => {
    await renderCreateTab();
    await openScreen('SignInEmail');
    type('Email', 'a@bc');
    type('Password', 'abc');
    // The keyboard event does not pass through the button, so a disabled button would not stop it.
    // The form has to apply the same length rule here: 'abc' is 3 characters and must send
    // nothing.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // Waiting comes before the count, since a request still on its way would make the zero
    // meaningless.
    await serverSettled();
    expect(serverFetch.callsTo('/api/v1/auth/jwt/login')).toHaveLength(0);

    type('Password', 'abcd');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await serverSettled();
    expect(serverFetch.callsTo('/api/v1/auth/jwt/login')).toHaveLength(1);
  });

  test.each([
    [
      'a seven-character password shows only its line',
      'ada@nobrix.test',
      'seven77',
      [PASSWORD_RULE],
    ],
    ['an eight-character password is enough', 'ada@nobrix.test', 'eight888', []],
    ['a bad address shows only its line', 'ada@-nobrix.test', 'eight888', [EMAIL_RULE]],
  ])('sign-up: %s', async (_case, email, password, lines) => {
    await renderCreateTab();
    await openScreen('SignUp');
    type('Email', email);
    type('Password', password);
    await pressAndSettle('Sign Up');
    // The filter keeps the order address, then password, so a row that expects both lines would
    // have to list them that way. An empty list means that no rule was broken.
    expect([EMAIL_RULE, PASSWORD_RULE].filter((line) => screen.queryByText(line))).toEqual(lines);
    // Exactly one of the two outcomes: no rule line and one request, or a rule line and no
    // request. 'eight888' has 8 characters and so sits right on the allowed side of the bound.
    expect(serverFetch.callsTo('/api/v1/auth/register')).toHaveLength(lines.length === 0 ? 1 : 0);
    // Each rule line on its own holds the button until its field gains focus.
    if (lines.length > 0) expect(isDisabled('Sign Up')).toBe(true);
  });

  test('the password shows and hides', async () => {
    await renderCreateTab();
    await openScreen('SignInEmail');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  test.each([
    ['Sign Up', 'SignUp', '/api/v1/auth/register'],
    ['Login', 'SignInEmail', '/api/v1/auth/jwt/login'],
    ['Reset password', 'Forgot', '/api/v1/auth/reset-password'],
    ['Verify', 'Verification', '/api/v1/auth/verify'],
  ] as const)('a double tap on "%s" sends one request', async (label, route, path) => {
    // With the answer held back, the second press lands while the first request is still open. A
    // quick answer could move the screen on, and the second press would then prove nothing.
    devserver.hang({ path });
    await renderCreateTab();
    // Verification is the one route here that takes params. The comparison also narrows the type
    // of `route`, which is a set of literals thanks to `as const`, so that the other call needs
    // none.
    await (route === 'Verification'
      ? openScreen('Verification', { email: EMAIL, user_id: 1 })
      : openScreen(route));
    if (route !== 'Verification') type('Email', EMAIL);
    if (route !== 'Verification' && route !== 'Forgot') type('Password', PASSWORD);
    if (route === 'Forgot' || route === 'Verification') type('Verification code', '123456');

    await pressTwice(screen.getByRole('button', { name: label }));
    await openRoute(() => undefined);

    expect(serverFetch.callsTo(path)).toHaveLength(1);
    // The button stays disabled for as long as the answer is outstanding, which is what holds off
    // the second press.
    expect(isDisabled(label)).toBe(true);
    // The held request answers now, before the next test watches the toasts.
    devserver.reset();
    await serverSettled();
  });
});

describe('an answer that comes after the user went back', () => {
  // `reach` runs once the app is rendered and stops just short of the press, leaving the form
  // filled so that the button named by `label` can send to `path`.
  type Row = {
    label: string;
    path: string;
    reach: () => Promise<void>;
  };
  const rows: Row[] = [
    {
      label: 'Sign Up',
      path: '/api/v1/auth/register',
      reach: async () => {
        await openScreen('SignUp');
        type('Email', EMAIL);
        type('Password', PASSWORD);
      },
    },
    {
      label: 'Login',
      path: '/api/v1/auth/jwt/login',
      reach: async () => {
        // The account has to exist for the held log-in to succeed, since a refusal would have no
        // reason to change the screen. Without a username no daily claim opens over the tabs.
        devserver.state.accountsFamily.nameless.add(
          devserver.addAccount({ email: EMAIL, password: PASSWORD }).id,
        );
        await openScreen('SignInEmail');
        type('Email', EMAIL);
        type('Password', PASSWORD);
      },
    },
    {
      label: 'Reset password',
      path: '/api/v1/auth/reset-password',
      reach: async () => {
        devserver.addAccount({ email: EMAIL, password: 'forgotten-one' });
        // The log-in is opened first, so that going back from Forgot lands on the screen a
        // finished reset would lead to.
        await openScreen('SignInEmail');
        await openScreen('Forgot');
        type('Email', EMAIL);
        // The code is the one really mailed, so the held answer is a success, the kind that would
        // normally move the screen.
        await sendAndTypeCode(EMAIL, 'reset');
        type('Password', PASSWORD);
      },
    },
    {
      label: 'Verify',
      path: '/api/v1/auth/verify',
      reach: async () => {
        const account = devserver.addAccount({ email: EMAIL, password: PASSWORD });
        devserver.state.accountsFamily.unverified.add(account.id);
        await openScreen('Verification', { email: EMAIL, user_id: account.id });
        await sendAndTypeCode(EMAIL, 'verify');
      },
    },
  ];

  test.each(rows)('"$label" moves no screen', async ({ label, path, reach }) => {
    await renderCreateTab();
    await reach();
    devserver.hold({ path });
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Going back must wait until the request has reached the service, otherwise the test could
    // leave the screen before anything was sent.
    await untilHeld();
    await goBack();
    // Taken after going back and before the release, so any difference found later can only come
    // from the late answer.
    const before = navigationState();
    // Forgets the held request and those made on the way, so that an auth call found below must
    // have been made after the answer.
    serverFetch.reset();

    await releaseHeld();
    // Nothing is pressed here; the empty action only gives a wrongly started route change the
    // chance to show before the comparison.
    await openRoute(() => undefined);
    expect(navigationState()).toEqual(before);
    // The held request was the last: nothing followed it on the user's behalf.
    expect(serverFetch.calls.filter((call) => call.path.startsWith('/api/v1/auth'))).toEqual([]);
  });

  // The counterpart of the rows above: a late answer may not move the user, but the sign-in itself
  // must not be dropped. Going back had already left only the tabs, and they are still alone after
  // the answer.
  test('a log-in answered after the user went back still signs in', async () => {
    const account = devserver.addAccount({ email: EMAIL, password: PASSWORD });
    devserver.state.accountsFamily.nameless.add(account.id);
    const { store } = await renderCreateTab();
    await openScreen('SignInEmail');
    type('Email', EMAIL);
    type('Password', PASSWORD);
    devserver.hold({ path: '/api/v1/auth/jwt/login' });
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await untilHeld();
    await goBack();

    await releaseHeld();
    expect(store.getState().user.userId).toBe(account.id);
    expect(routeNames()).toEqual(['TabNav']);
  });
});

describe('failures', () => {
  // `setUp` prepares the service before the app renders, and `reach` fills the screen after it.
  // `toast` leaves out the type because each row expects an error. A row without `logged` claims
  // that no '[SignEmail]' warning was written.
  type Row = {
    screenName: string;
    setUp: () => void | Promise<void>;
    reach: () => Promise<void>;
    press: string;
    toast: Omit<ShownToast, 'type'>;
    logged?: string;
    /** An error line: the answer itself was at fault. */
    loggedError?: string;
  };

  const atSignUp = async () => {
    await openScreen('SignUp');
    type('Email', EMAIL);
    type('Password', PASSWORD);
  };
  const atLogIn = async () => {
    await openScreen('SignInEmail');
    type('Email', EMAIL);
    type('Password', PASSWORD);
  };
  // The code is six characters long, so the button can be pressed, but it was never mailed. The
  // service has to refuse it.
  const atReset = async () => {
    await openScreen('Forgot');
    type('Email', EMAIL);
    type('Verification code', '000000');
    type('Password', PASSWORD);
  };
  const atVerification = async () => {
    await openScreen('Verification', { email: EMAIL, user_id: 1 });
    type('Verification code', '000000');
  };
  // `void` drops the account: `setUp` may return nothing or a promise, and that union does not
  // accept another value.
  const anAccount = () => void devserver.addAccount({ email: EMAIL, password: PASSWORD });
  // Returns a function, so the failure is armed when the row's `setUp` runs and not while the
  // table is being built, when it would reach other tests.
  const failing = (path: string) => () => devserver.fail({ path, status: 500 });
  const WRONG = 'Something went wrong!';

  // A taken address, bad credentials and a wrong verification code get their own toast and no
  // warning. A wrong reset code is treated like a service failure: the general toast and a logged
  // warning.
  const rows: Row[] = [
    {
      screenName: 'sign-up, address taken',
      setUp: anAccount,
      reach: atSignUp,
      press: 'Sign Up',
      toast: { text1: 'User already exists!', text2: 'Please login instead' },
    },
    {
      screenName: 'sign-up, service failure',
      setUp: failing('/api/v1/auth/register'),
      reach: atSignUp,
      press: 'Sign Up',
      toast: { text1: WRONG },
      logged: 'could not register',
    },
    ...['"made"', '[{"id":1}]', '{"id":{"value":1}}', '{"id":true}'].map((body): Row => ({
      screenName: `sign-up answered ${body}`,
      // Each body is valid JSON with a success status, so only its shape can be refused: a bare
      // string, an array, and an id that is an object or a boolean. This is logged as an error,
      // and no warning may go with it.
      setUp: () =>
        devserver.answer({
          path: '/api/v1/auth/register',
          status: 201,
          body,
          contentType: 'application/json',
        }),
      reach: atSignUp,
      press: 'Sign Up',
      toast: { text1: SIGN_UP_UNREAD[0], text2: SIGN_UP_UNREAD[1] },
      loggedError: 'could not read the sign-up answer',
    })),
    {
      screenName: 'log-in, bad credentials',
      // No account is added, so any credentials are wrong.
      setUp: () => undefined,
      reach: atLogIn,
      press: 'Login',
      toast: { text1: 'Incorrect email or password!' },
    },
    {
      screenName: 'log-in, service failure',
      setUp: failing('/api/v1/auth/jwt/login'),
      reach: atLogIn,
      press: 'Login',
      toast: { text1: WRONG },
      logged: 'could not log in',
    },
    {
      screenName: 'log-in, account read failing',
      // The password is accepted and the read of the account after it fails. The user sees the
      // same toast and the log the same message as when the log-in request itself fails.
      setUp: () => {
        anAccount();
        devserver.fail({ path: '/api/v1/users/me', status: 500 });
      },
      reach: atLogIn,
      press: 'Login',
      toast: { text1: WRONG },
      logged: 'could not log in',
    },
    {
      screenName: 'reset, wrong code',
      setUp: anAccount,
      reach: atReset,
      press: 'Reset password',
      toast: { text1: WRONG },
      logged: 'could not reset the password',
    },
    {
      screenName: 'reset, service failure',
      setUp: failing('/api/v1/auth/reset-password'),
      reach: atReset,
      press: 'Reset password',
      toast: { text1: WRONG },
      logged: 'could not reset the password',
    },
    {
      screenName: 'verification, wrong code',
      setUp: anAccount,
      reach: atVerification,
      press: 'Verify',
      toast: { text1: 'Invalid verification code!' },
    },
    {
      screenName: 'verification, service failure',
      setUp: failing('/api/v1/auth/verify'),
      reach: atVerification,
      press: 'Verify',
      toast: { text1: WRONG },
      logged: 'could not verify the email code',
    },
    {
      screenName: 'reset code, service failure',
      setUp: failing('/api/v1/auth/forgot-password'),
      reach: async () => {
        await openScreen('Forgot');
        type('Email', EMAIL);
      },
      press: 'Send code',
      toast: { text1: WRONG },
      logged: 'could not request a password reset',
    },
    {
      screenName: 'verification code, service failure',
      setUp: failing('/api/v1/auth/request-verify-token'),
      reach: () => openScreen('Verification', { email: EMAIL, user_id: 1 }),
      press: 'Send code',
      toast: { text1: WRONG },
      logged: 'could not request a verification email',
    },
  ];

  test.each(rows)('$screenName', async ({ setUp, reach, press, toast, logged, loggedError }) => {
    await setUp();
    const { store } = await renderCreateTab();
    await reach();
    const route = currentRouteName();

    await pressAndSettle(press);

    // The row is spread last, so its `text2` replaces the undefined one: a taken address gives
    // 'Please login instead', while a row with only `text1` keeps undefined. Comparing the whole
    // list also rules out a second toast.
    expect(toasts).toEqual([{ type: 'error', text2: undefined, ...toast }]);
    if (loggedError) {
      const errors = (console.error as jest.Mock).mock.calls.map((call) => String(call[0]));
      expect(errors).toContainEqual(expect.stringContaining(loggedError));
    }
    // Checked both ways: an expected warning must be there, and a row that names none must have
    // left no line of the screens' own.
    if (logged) expect(warnings()).toContainEqual(expect.stringContaining(logged));
    else expect(warnings().filter((line) => line.includes('[SignEmail]'))).toEqual([]);
    // Nothing moved and nothing was lost: the screen stays with what was typed.
    expect(currentRouteName()).toBe(route);
    // Verification gets its address as a param instead of a typed field, and "Send code" is
    // pressed there as well, so both presses are left out.
    if (press !== 'Send code' && press !== 'Verify') {
      expect(screen.getByLabelText('Email').props.value).toBe(EMAIL);
    }
    expect(screen.getByRole('button', { name: press })).toBeTruthy();
    // The button keeps its accessible name during the countdown while its text turns into a
    // number, so the visible text needs a check of its own.
    if (press === 'Send code') expect(screen.getByText('Send code')).toBeTruthy();
    if (press === 'Login' && logged === undefined)
      expect(store.getState().user.userId).toBeUndefined();
  });

  test('a claim read failing after the token was stored: signed in, yet the screen shows the failure', async () => {
    const account = devserver.addAccount({ email: EMAIL, password: PASSWORD });
    devserver.state.accountsFamily.nameless.add(account.id);
    // The log-in and the account read both succeed, so the token and the user id are already in
    // place when this later read fails. The failure does not roll them back, and the screen does
    // not move on.
    devserver.fail({ path: '/api/v1/user/claim-detail', status: 500 });
    const { store } = await renderCreateTab();
    await atLogIn();

    await pressAndSettle('Login');

    expect(toasts).toEqual([{ type: 'error', text1: WRONG, text2: undefined }]);
    expect(store.getState().user.userId).toBe(account.id);
    expect(secureStoreFake.items.get('accessToken')).toEqual(expect.any(String));
    expect(currentRouteName()).toBe('SignInEmail');
  });

  test('a log-in answer without an access token is a failed log-in, and nothing is stored', async () => {
    devserver.addAccount({ email: EMAIL, password: PASSWORD });
    // Taken before the spy is installed; passing other requests on through `globalThis.fetch`
    // would call the spy again without end.
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // `fetch` accepts a string, a URL or a Request. Only a Request has `url`; a URL object falls
      // through to `String(input)`.
      const url = typeof input === 'string' ? input : String((input as Request).url ?? input);
      if (url.includes('/auth/jwt/login')) {
        return new Response(JSON.stringify({ access_token: '', token_type: 'bearer' }), {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        });
      }
      return realFetch(input, init);
    });
    const { store } = await renderCreateTab();
    await atLogIn();

    await pressAndSettle('Login');

    expect(toasts).toEqual([{ type: 'error', text1: WRONG, text2: undefined }]);
    // The message may be logged as a warning or as an error; both lists are searched, and either
    // will do.
    expect(warnings().concat((console.error as jest.Mock).mock.calls.map(String))).toContainEqual(
      expect.stringContaining('could not log in'),
    );
    expect(secureStoreFake.items.has('accessToken')).toBe(false);
    expect(store.getState().user.userId).toBeUndefined();
    expect(currentRouteName()).toBe('SignInEmail');
  });
});

describe('the send button', () => {
  // `nextTick` and `setImmediate` stay real, so asynchronous work that depends on them still
  // finishes while the countdown's clock moves only when the test advances it.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // Mounts the button alone, without navigation. The code and its setters are inert because only
  // sending is tested. 'email' asks for a verification mail, 'password' for a reset mail.
  function Sender({ kind }: { kind: 'email' | 'password' }) {
    return (
      <CodeSender
        verificationType={kind}
        email={EMAIL}
        code=""
        setCode={() => undefined}
        setCodeReady={() => undefined}
      />
    );
  }

  const label = () => screen.getByRole('button', { name: 'Send code' });

  test('counts down from 60, restarts on every press, and stops with the screen', async () => {
    const view = render(<Sender kind="email" />);
    fireEvent.press(label());
    await serverSettled();
    expect(screen.getByText(String(RESEND_SECONDS))).toBeTruthy();

    // Each second gets its own `act`, so React renders between them and every step of the
    // countdown is applied, as it would be in real time.
    const tick = (seconds: number) => {
      for (let second = 0; second < seconds; second += 1) {
        act(() => jest.advanceTimersByTime(1000));
      }
    };
    tick(1);
    expect(screen.getByText('59')).toBeTruthy();
    // 60 less the first second and these four gives 55.
    tick(4);
    expect(screen.getByText('55')).toBeTruthy();

    // The button can be pressed in mid-countdown: this sends a second request and sets the count
    // back from 55 to 60.
    fireEvent.press(label());
    await serverSettled();
    expect(screen.getByText('60')).toBeTruthy();
    expect(serverFetch.callsTo('/api/v1/auth/request-verify-token')).toHaveLength(2);

    tick(RESEND_SECONDS);
    expect(screen.getByText('Send code')).toBeTruthy();
    // Other timers may be pending, so the count at rest serves as the baseline instead of zero.
    const idle = jest.getTimerCount();

    fireEvent.press(label());
    await serverSettled();
    tick(1);
    // One timer above the baseline, although this is the third press: earlier countdowns left none
    // behind. After the unmount the count is back at the baseline, so nothing ticks for a screen
    // that is gone.
    expect(jest.getTimerCount()).toBe(idle + 1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(idle);
  });

  test('a failed send reads "Send code" again at once', async () => {
    devserver.fail({ path: '/api/v1/auth/forgot-password', status: 503 });
    render(<Sender kind="password" />);
    fireEvent.press(label());
    await serverSettled();
    expect(screen.getByText('Send code')).toBeTruthy();
    // A countdown left running behind the label would put a number on the button after this
    // second.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Send code')).toBeTruthy();
    expect(toasts).toEqual([{ type: 'error', text1: 'Something went wrong!', text2: undefined }]);
  });
});
