// Values fixed when the app is built, and the one run-time switch: the test server.
// Server calls read `API_URL` when they build their URL, never a copy taken at load, so a
// switch reaches the next call.
import { createLogger } from '@/app/logger';
import { MANIFEST_DEFAULTS } from '@/app/manifestExtra';
import { readManifestExtra } from '@/app/platform/manifest';
import { readSecureItemSync, writeSecureItemSync } from '@/app/platform/secureStore';

import { isAcceptableBaseUrl, isDevelopmentBuild } from './addressRule';

export { isAcceptableBaseUrl, isDevelopmentBuild };

const log = createLogger('BuildConfig');

const TEST_API_KEY = 'useTestApi';
function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function acceptedOr(url: string, fallback: string, setting: string, development: boolean): string {
  if (isAcceptableBaseUrl(url, development)) return withoutTrailingSlash(url);
  // The value itself stays out of the log: a URL may carry user info.
  log.warn(`refused the build setting ${setting}: it must be an https address`);
  return fallback;
}

const extra = readManifestExtra();
const development = isDevelopmentBuild(extra.buildProfile);

const SERVER_HOST = acceptedOr(
  extra.serverHost,
  MANIFEST_DEFAULTS.serverHost,
  'serverHost',
  development,
);

export const DEV_URL = `${SERVER_HOST}/api/v1`;
export const TEST_URL = `${SERVER_HOST}/api/test`;
export const BUILD_API_URL =
  extra.API_URL === '' ? DEV_URL : acceptedOr(extra.API_URL, DEV_URL, 'API_URL', development);
export const BUILD_IS_TEST_API = BUILD_API_URL === TEST_URL;

export const DISTRIBUTION = extra.distribution;
export const CLEAN_RELEASE = false;
/** Sent as the text "2" in "X-Client-Protocol". */
export const CLIENT_PROTOCOL = 2;
export const CLIENT_FEATURES = 'video,album';

// Settings of the neighbouring services; empty when the build has none.
export const GOOGLE_WEB_CLIENT_ID = extra.googleWebClientId;
export const AD_SDK_KEY = extra.adSdkKey;
export const AD_UNITS = extra.adUnits;
export const PUSH_PROJECT_ID = extra.pushProjectId;
export const WEB_HOST = withoutTrailingSlash(extra.webHost);
export const SUPPORT_EMAIL = extra.supportEmail;

/** The stored test-server switch; a failed read counts as off. */
export function storedTestApi(): boolean {
  try {
    return readSecureItemSync(TEST_API_KEY) === '1';
  } catch {
    return false;
  }
}

// Read synchronously so that the base URL is settled before any module can send a request.
export let API_URL = storedTestApi() ? TEST_URL : BUILD_API_URL;

export function isTestApi(): boolean {
  return API_URL === TEST_URL;
}

/**
 * Switches the server for the rest of this run and for the next start. The item is written
 * synchronously because the caller reloads the app right after.
 */
export function setTestApi(on: boolean): void {
  try {
    writeSecureItemSync(TEST_API_KEY, on ? '1' : '0');
  } catch (error) {
    // The switch still holds for this run; the next start then reads the old choice.
    log.warn('could not store the test-server switch', error);
  }
  API_URL = on ? TEST_URL : BUILD_API_URL;
}
