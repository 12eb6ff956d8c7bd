// Placeholder while build configuration lands; same exports.
export const DEV_URL = 'https://api.nobrix.app/api/v1';
export const TEST_URL = 'https://api.nobrix.app/api/test';
export const BUILD_API_URL = DEV_URL;
export const BUILD_IS_TEST_API = false;

export let API_URL = BUILD_API_URL;
export const DISTRIBUTION = 'liberty';
export const CLEAN_RELEASE = false;
export const CLIENT_PROTOCOL = 2;
export const CLIENT_FEATURES = 'video,album';
export function isTestApi(): boolean {
  return API_URL === TEST_URL;
}
export function setTestApi(on: boolean): void {
  API_URL = on ? TEST_URL : BUILD_API_URL;
}
