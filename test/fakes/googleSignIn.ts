// The Google sign-in provider kept in memory. A test scripts the answer of the Play-services
// test and of each sign-in (a server auth code, one of the coded failures, a plain failure or
// a sign-in held open until the test settles it) and reads back the calls in order.
import {
  GOOGLE_SIGN_IN_CODES,
  GoogleSignInError,
  type GoogleSignInCode,
} from '@/app/platform/googleSignInCodes';

export {
  GOOGLE_SIGN_IN_CODES,
  GoogleSignInError,
  googleSignInCodeOf,
} from '@/app/platform/googleSignInCodes';
export type { GoogleSignInCode } from '@/app/platform/googleSignInCodes';

/** What the next sign-in does. A coded failure is the shape the phone binding rejects with. */
export type SignInScript =
  | { kind: 'code'; code: string }
  | { kind: 'fail'; code: GoogleSignInCode }
  | { kind: 'error'; error: unknown }
  | 'hold';

type Held = { resolve: (code: string) => void; reject: (failure: unknown) => void };

export const googleSignInFake = {
  /** The web client id of every configuration, in order. */
  configurations: [] as string[],
  failConfigure: false,
  calls: [] as ('hasPlayServices' | 'signIn')[],
  /** False makes the Play-services test reject with the no-Play-services code. */
  playServices: true,
  /** Answers of the coming sign-ins, first first; when empty, a fixed code. */
  script: [] as SignInScript[],
  held: [] as Held[],
  reset() {
    this.configurations = [];
    this.failConfigure = false;
    this.calls = [];
    this.playServices = true;
    this.script = [];
    this.held = [];
  },
  /** The code the next sign-in hands over. */
  answerWith(code: string) {
    this.script.push({ kind: 'code', code });
  },
  failWith(code: GoogleSignInCode) {
    this.script.push({ kind: 'fail', code });
  },
};

export const DEFAULT_SERVER_AUTH_CODE = '4/fake-server-auth-code';

export function configureGoogleSignIn(webClientId: string): void {
  if (googleSignInFake.failConfigure) throw new Error('sign-in configuration failed');
  googleSignInFake.configurations.push(webClientId);
}

export async function hasGooglePlayServices(): Promise<boolean> {
  googleSignInFake.calls.push('hasPlayServices');
  if (!googleSignInFake.playServices) {
    throw new GoogleSignInError(GOOGLE_SIGN_IN_CODES.noPlayServices, 'Play services not available');
  }
  return true;
}

export function signInWithGoogle(): Promise<string> {
  googleSignInFake.calls.push('signIn');
  const next = googleSignInFake.script.shift() ?? {
    kind: 'code' as const,
    code: DEFAULT_SERVER_AUTH_CODE,
  };
  if (next === 'hold') {
    return new Promise<string>((resolve, reject) => {
      googleSignInFake.held.push({ resolve, reject });
    });
  }
  if (next.kind === 'code') return Promise.resolve(next.code);
  if (next.kind === 'fail') return Promise.reject(new GoogleSignInError(next.code));
  return Promise.reject(next.error);
}

export function GoogleSignInHost(): null {
  return null;
}
