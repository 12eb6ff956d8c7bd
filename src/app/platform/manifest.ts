// The build manifest's extra settings, baked in when the app is built. The native module is
// loaded on the first read, so that a module naming this one (the address rule) loads where
// React Native does not, as in the benches under Node.

import { type ManifestExtra, parseManifestExtra } from '@/app/manifestExtra';

export type { ManifestExtra };

type ExpoConstants = typeof import('expo-constants').default;

export function readManifestExtra(): ManifestExtra {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const constants = (require('expo-constants') as { default: ExpoConstants }).default;
  return parseManifestExtra(constants.expoConfig?.extra);
}
