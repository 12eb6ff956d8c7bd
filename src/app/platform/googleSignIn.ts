// The Google sign-in provider. The app asks for an OpenID sign-in with a one-time server
// auth code, which the service trades for its own access token.
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import {
  GOOGLE_SIGN_IN_CODES,
  GoogleSignInError,
  type GoogleSignInCode,
} from './googleSignInCodes';

export { GOOGLE_SIGN_IN_CODES, GoogleSignInError, googleSignInCodeOf } from './googleSignInCodes';
export type { GoogleSignInCode } from './googleSignInCodes';

/** Throws when the id is empty: an offline sign-in needs the service's web client id. */
export function configureGoogleSignIn(webClientId: string): void {
  GoogleSignin.configure({
    scopes: ['openid'],
    webClientId,
    offlineAccess: true,
    // Every sign-in yields a code that the service can trade for a refresh token.
    forceCodeForRefreshToken: true,
    profileImageSize: 120,
  });
}

function ourCode(libraryCode: string): GoogleSignInCode | undefined {
  if (libraryCode === statusCodes.SIGN_IN_CANCELLED) return GOOGLE_SIGN_IN_CODES.cancelled;
  if (libraryCode === statusCodes.IN_PROGRESS) return GOOGLE_SIGN_IN_CODES.inProgress;
  if (libraryCode === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
    return GOOGLE_SIGN_IN_CODES.noPlayServices;
  }
  return undefined;
}

/** The library's coded failures in the app's codes; anything else passes through as it is. */
function translated(failure: unknown): unknown {
  if (!isErrorWithCode(failure)) return failure;
  const code = ourCode(String(failure.code));
  return code ? new GoogleSignInError(code, failure.message) : failure;
}

/** True when Play services are there; otherwise rejects (with the no-Play-services code). */
export async function hasGooglePlayServices(): Promise<boolean> {
  try {
    return await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  } catch (failure) {
    throw translated(failure);
  }
}

/**
 * Runs the account chooser and resolves with the one-time server auth code. The library
 * answers a cancel with a result rather than a rejection: it rejects here with the cancelled
 * code. A sign-in that brings no code is a failure like any other.
 */
export async function signInWithGoogle(): Promise<string> {
  let response: Awaited<ReturnType<typeof GoogleSignin.signIn>>;
  try {
    response = await GoogleSignin.signIn();
  } catch (failure) {
    throw translated(failure);
  }
  if (response.type === 'cancelled') {
    throw new GoogleSignInError(GOOGLE_SIGN_IN_CODES.cancelled, 'Sign in cancelled');
  }
  const code = response.data?.serverAuthCode;
  if (typeof code !== 'string' || code === '') {
    throw new Error('The Google sign-in gave no server auth code');
  }
  return code;
}

/** The phone draws the provider's dialog itself; only the browser build needs a host. */
export function GoogleSignInHost(): null {
  return null;
}
