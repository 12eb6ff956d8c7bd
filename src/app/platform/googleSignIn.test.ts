// The sign-in provider over its library (the suite otherwise sees the fake).
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { GOOGLE_SIGN_IN_CODES, GoogleSignInError } from './googleSignInCodes';

// The cancel and in-progress codes differ from the app's own: '12501' has to come out as
// 'SIGN_IN_CANCELLED', so a binding that merely passed the library's code on would fail the cases
// below.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn() },
  statusCodes: {
    SIGN_IN_CANCELLED: '12501',
    IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  },
  // Only an Error with a string `code` counts as coded; the binding returns any other failure
  // untranslated.
  isErrorWithCode: (error: unknown) =>
    error instanceof Error && typeof (error as { code?: unknown }).code === 'string',
}));

const {
  configureGoogleSignIn,
  hasGooglePlayServices,
  signInWithGoogle,
}: typeof import('./googleSignIn') = jest.requireActual('./googleSignIn');

const signIn = GoogleSignin.signIn as jest.Mock;
const hasPlayServices = GoogleSignin.hasPlayServices as jest.Mock;

/** A rejection as the native module makes one: an Error with the platform's code. */
function nativeError(code: string): Error {
  // The code is put on a real Error because the mocked `isErrorWithCode` checks for both.
  return Object.assign(new Error(`native ${code}`), { code });
}

beforeEach(() => {
  // A reset drops the scripted answers as well as the recorded calls, so a rejection set by one
  // test cannot reach the next.
  signIn.mockReset();
  hasPlayServices.mockReset();
});

test('asks for an OpenID sign-in with a fresh server auth code each time', () => {
  configureGoogleSignIn('123456789012-abc.apps.googleusercontent.com');
  expect(GoogleSignin.configure).toHaveBeenCalledWith({
    scopes: ['openid'],
    webClientId: '123456789012-abc.apps.googleusercontent.com',
    offlineAccess: true,
    forceCodeForRefreshToken: true,
    profileImageSize: 120,
  });
});

test('a sign-in resolves with the server auth code', async () => {
  signIn.mockResolvedValue({ type: 'success', data: { serverAuthCode: '4/abc', user: {} } });
  await expect(signInWithGoogle()).resolves.toBe('4/abc');
});

// A cancel reaches the binding by two roads: as a returned result, checked after the call, and as
// a thrown code, translated in the catch. Both must end in the same app code.
test.each([
  [
    'a cancel, which the library returns as a result',
    () => signIn.mockResolvedValue({ type: 'cancelled', data: null }),
    GOOGLE_SIGN_IN_CODES.cancelled,
  ],
  [
    'a cancel thrown with the native code',
    () => signIn.mockRejectedValue(nativeError('12501')),
    GOOGLE_SIGN_IN_CODES.cancelled,
  ],
  [
    'a sign-in already open',
    () => signIn.mockRejectedValue(nativeError('ASYNC_OP_IN_PROGRESS')),
    GOOGLE_SIGN_IN_CODES.inProgress,
  ],
  [
    'no Play services',
    () => signIn.mockRejectedValue(nativeError('PLAY_SERVICES_NOT_AVAILABLE')),
    GOOGLE_SIGN_IN_CODES.noPlayServices,
  ],
])('%s rejects with the app code', async (_case, script, code) => {
  // The rows hold functions because the table is built before any test runs; an answer scripted
  // there directly would be wiped by the reset in `beforeEach`.
  script();
  // The catch turns the rejection into a value to inspect. Should the sign-in resolve instead,
  // `failure` would be a string and the instance check would fail.
  const failure = await signInWithGoogle().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(GoogleSignInError);
  expect((failure as GoogleSignInError).code).toBe(code);
});

// Google reports success in both rows, yet there is nothing to hand to the service. The binding
// throws a plain Error, so callers do not mistake this for a cancel or one of the other known
// cases.
test.each([
  ['no code at all', { type: 'success', data: { serverAuthCode: null } }],
  ['an empty code', { type: 'success', data: { serverAuthCode: '' } }],
])('a sign-in with %s is a plain failure', async (_case, answer) => {
  signIn.mockResolvedValue(answer);
  const failure = await signInWithGoogle().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(Error);
  expect(failure).not.toBeInstanceOf(GoogleSignInError);
});

test('an unknown native failure passes through as it is', async () => {
  // This code counts as coded but matches none of the three the app knows, so the translation
  // returns the failure itself. `toBe` checks that it is the same object, with its native code and
  // message intact.
  const failure = nativeError('DEVELOPER_ERROR');
  signIn.mockRejectedValue(failure);
  await expect(signInWithGoogle()).rejects.toBe(failure);
});

test('the Play-services test answers true or rejects with the app code', async () => {
  hasPlayServices.mockResolvedValue(true);
  await expect(hasGooglePlayServices()).resolves.toBe(true);
  hasPlayServices.mockRejectedValue(nativeError('PLAY_SERVICES_NOT_AVAILABLE'));
  await expect(hasGooglePlayServices()).rejects.toMatchObject({
    code: GOOGLE_SIGN_IN_CODES.noPlayServices,
  });
});
