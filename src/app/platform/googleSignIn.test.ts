// The sign-in provider's configuration over its library (the suite otherwise sees the fake).
import { GoogleSignin } from '@react-native-google-signin/google-signin';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn() },
}));

const { configureGoogleSignIn }: typeof import('./googleSignIn') =
  jest.requireActual('./googleSignIn');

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
