// A browser build signs in through the stand-in's own dialog; there is no provider to set up.
export function configureGoogleSignIn(_webClientId: string): void {}
