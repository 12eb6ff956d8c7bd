// The build manifest's extra settings, baked in when the app is built.
import Constants from 'expo-constants';

import { type ManifestExtra, parseManifestExtra } from '@/app/manifestExtra';

export type { ManifestExtra };

export function readManifestExtra(): ManifestExtra {
  return parseManifestExtra(Constants.expoConfig?.extra);
}
