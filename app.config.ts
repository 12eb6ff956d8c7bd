import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every build setting comes from the environment, with a default that suits a
// development build. Nothing here is a secret: keys that the ad and sign-in
// SDKs need are public client identifiers, and still they are settings so that
// each build (and each distribution channel) can carry its own.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
};

export const buildSettings = () => {
  const serverHost = env('NOBRIX_SERVER_HOST', 'https://api.nobrix.app');
  return {
    serverHost,
    // Optional override of the base URL (for example a local stand-in service).
    API_URL: env('API_URL', ''),
    distribution: env('NOBRIX_DISTRIBUTION', 'liberty'),
    googleWebClientId: env('NOBRIX_GOOGLE_WEB_CLIENT_ID', ''),
    adSdkKey: env('NOBRIX_AD_SDK_KEY', ''),
    adUnits: {
      rewardedPrimary: env('NOBRIX_AD_UNIT_REWARDED', ''),
      rewardedSecondary: env('NOBRIX_AD_UNIT_REWARDED_GUEST', ''),
      rewardedOtherPrimary: env('NOBRIX_AD_UNIT_REWARDED_OTHER', ''),
      rewardedOtherSecondary: env('NOBRIX_AD_UNIT_REWARDED_OTHER_GUEST', ''),
    },
    pushProjectId: env('NOBRIX_PUSH_PROJECT_ID', ''),
    webHost: env('NOBRIX_WEB_HOST', 'https://nobrix.app'),
    supportEmail: env('NOBRIX_SUPPORT_EMAIL', 'support@nobrix.app'),
    buildProfile: env(
      'NOBRIX_BUILD_PROFILE',
      process.env.NODE_ENV === 'production' ? 'production' : 'development',
    ),
  };
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = buildSettings();
  return {
    ...config,
    name: 'Nobrix',
    slug: 'nobrix',
    scheme: 'nobrix',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    runtimeVersion: { policy: 'appVersion' },
    backgroundColor: '#0E0E14',
    android: {
      package: env('NOBRIX_ANDROID_PACKAGE', 'app.nobrix.android'),
      softwareKeyboardLayoutMode: 'resize',
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      ...(process.env.NOBRIX_GOOGLE_SERVICES_FILE
        ? { googleServicesFile: process.env.NOBRIX_GOOGLE_SERVICES_FILE }
        : {}),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-secure-store',
      'expo-font',
      ['expo-splash-screen', { backgroundColor: '#0E0E14' }],
      'expo-localization',
      'expo-video',
      [
        'expo-media-library',
        {
          photosPermission: 'Allow Nobrix to access your photos',
          savePhotosPermission: 'Allow Nobrix to save photos',
          isAccessMediaLocationEnabled: false,
          // Android 13 and later refuse album and asset reads without READ_MEDIA_IMAGES;
          // the gallery copy and the picture list both read the "Nobrix" album.
          granularPermissions: ['photo'],
        },
      ],
    ],
    extra: {
      API_URL: settings.API_URL,
      serverHost: settings.serverHost,
      distribution: settings.distribution,
      googleWebClientId: settings.googleWebClientId,
      adSdkKey: settings.adSdkKey,
      adUnits: settings.adUnits,
      webHost: settings.webHost,
      supportEmail: settings.supportEmail,
      buildProfile: settings.buildProfile,
      eas: settings.pushProjectId ? { projectId: settings.pushProjectId } : undefined,
    },
  };
};
