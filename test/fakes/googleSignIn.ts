// The sign-in provider's configuration as a test reads it back.
export const googleSignInFake = {
  /** The web client id of every configuration, in order. */
  configurations: [] as string[],
  failConfigure: false,
  reset() {
    this.configurations = [];
    this.failConfigure = false;
  },
};

export function configureGoogleSignIn(webClientId: string): void {
  if (googleSignInFake.failConfigure) throw new Error('sign-in configuration failed');
  googleSignInFake.configurations.push(webClientId);
}
