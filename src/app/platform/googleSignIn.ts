// The Google sign-in provider. The app asks for an OpenID sign-in with a one-time server
// auth code, which the service trades for its own access token.
import { GoogleSignin } from '@react-native-google-signin/google-signin';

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
