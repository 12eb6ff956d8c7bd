// The three ways a Google sign-in can fail that the app tells apart, shared by the phone
// binding, its browser twin and the test fake, so every road rejects with the same shape.

export const GOOGLE_SIGN_IN_CODES = {
  /** The user closed the account chooser. */
  cancelled: 'SIGN_IN_CANCELLED',
  /** Another sign-in is still open. */
  inProgress: 'IN_PROGRESS',
  /** The phone lacks Google Play services, or they are too old. */
  noPlayServices: 'PLAY_SERVICES_NOT_AVAILABLE',
} as const;

export type GoogleSignInCode = (typeof GOOGLE_SIGN_IN_CODES)[keyof typeof GOOGLE_SIGN_IN_CODES];

/** A sign-in failure with one of the codes above. */
export class GoogleSignInError extends Error {
  readonly code: GoogleSignInCode;

  constructor(code: GoogleSignInCode, message: string = code) {
    super(message);
    this.name = 'GoogleSignInError';
    this.code = code;
  }
}

export function googleSignInCodeOf(failure: unknown): GoogleSignInCode | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const { code } = failure as { code?: unknown };
  const known = Object.values(GOOGLE_SIGN_IN_CODES) as string[];
  return typeof code === 'string' && known.includes(code) ? (code as GoogleSignInCode) : undefined;
}
