// The browser's stand-in for the Google account chooser, against the stand-in service
// in-process: "Continue" hands over a code the service trades for a token, "Cancel" and a
// second sign-in fail with the phone's codes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { devserver } from '@test/fakes/fetch';

import { controlBaseOf } from './webOverlay';
import { createGoogleStandIn } from './googleSignIn.web';
import { GOOGLE_SIGN_IN_CODES, GoogleSignInError } from './googleSignInCodes';

const API = 'http://127.0.0.1:8787/api/v1';

function setup() {
  const standIn = createGoogleStandIn({
    controlBase: () => controlBaseOf(API),
    fetch: (url, init) => fetch(url, init),
  });
  render(<standIn.Host />);
  return standIn;
}

/**
 * A query gives null instead of throwing, so the same helper can assert that the dialog is gone.
 */
const overlay = () => screen.queryByTestId('google-sign-in-overlay');

/** Opens the dialog; the promise resolves with the code or with the failure. */
function open(standIn: ReturnType<typeof setup>): Promise<unknown> {
  let outcome!: Promise<unknown>;
  // The callback has a block body and returns nothing, so `act` only flushes the opening of the
  // dialog. Returning the promise would make `act` wait for a sign-in that ends only after a
  // button press.
  act(() => {
    // Catching at once keeps a later rejection from going unhandled and lets tests await either
    // outcome as a plain value.
    outcome = standIn.signIn().catch((failure: unknown) => failure);
  });
  return outcome;
}

test('"Continue" resolves with a code that signs in the typed address', async () => {
  const standIn = setup();
  const signIn = open(standIn);
  expect(overlay()).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Google account e-mail'), 'grace@nobrix.test');
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  // Awaiting inside `act` covers the request to the service and the state change that closes the
  // dialog when the code arrives.
  const code = (await act(() => signIn)) as string;
  expect(typeof code).toBe('string');

  expect(overlay()).toBeNull();
  const exchanged = await fetch(`${API}/auth/google/callback?code=${encodeURIComponent(code)}`);
  expect(exchanged.status).toBe(200);
  // Trading the code created exactly one account, under the typed address, so the address
  // travelled with the code.
  expect([...devserver.state.accounts.values()].map((account) => account.email)).toEqual([
    'grace@nobrix.test',
  ]);
});

test('"Cancel" rejects with the cancelled code, and the next sign-in opens afresh', async () => {
  const standIn = setup();
  const first = open(standIn);
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  const failure = await act(() => first);
  expect(failure).toBeInstanceOf(GoogleSignInError);
  expect((failure as GoogleSignInError).code).toBe(GOOGLE_SIGN_IN_CODES.cancelled);
  expect(overlay()).toBeNull();

  void open(standIn);
  expect(overlay()).toBeTruthy();
  // Opening sets a new dialog state with an empty address, so nothing carries over from the
  // cancelled attempt.
  expect(screen.getByLabelText('Google account e-mail').props.value).toBe('');
});

test('a second sign-in while the dialog is open fails with the in-progress code', async () => {
  const standIn = setup();
  void open(standIn);
  // The second call rejects before it touches the dialog or the waiting promise, so it settles
  // without any button press.
  const second = await act(() => open(standIn));
  expect((second as GoogleSignInError).code).toBe(GOOGLE_SIGN_IN_CODES.inProgress);
  // The first dialog stays open for its own sign-in.
  expect(overlay()).toBeTruthy();
});

test('an address the service refuses keeps the dialog open with its reason', async () => {
  const standIn = setup();
  let outcome: unknown = 'pending';
  // `outcome` changes only if the sign-in settles; still reading 'pending' at the end shows that a
  // refusal neither resolves nor rejects it.
  void open(standIn).then((settledWith) => (outcome = settledWith));
  fireEvent.changeText(screen.getByLabelText('Google account e-mail'), 'not an address');
  // Calling `proceed` directly gives the test a promise for the whole exchange; the button's
  // handler discards it.
  await act(() => standIn.proceed());

  expect(overlay()).toBeTruthy();
  expect(screen.getByText('email must be an e-mail address')).toBeTruthy();
  expect(outcome).toBe('pending');
});
