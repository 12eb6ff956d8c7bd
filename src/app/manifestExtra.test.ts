/*
 * Feeds raw manifest records to the parser and compares the settings that come out: first a nearly
 * complete record, then inputs with nothing usable, then single bad fields. Those tests call the
 * parser directly with plain values. The last one goes through the device module instead, with
 * expo-constants replaced, to cover the path from the build's config to the parsed result.
 */
import { MANIFEST_DEFAULTS, parseManifestExtra } from './manifestExtra';

test('a full manifest is read field by field', () => {
  // The spaces around API_URL are there to be trimmed, and eas.projectId comes out flattened as
  // pushProjectId. An eas key left in the result would fail toEqual.
  expect(
    parseManifestExtra({
      API_URL: ' http://127.0.0.1:8123/api/v1 ',
      serverHost: 'https://api.example.com',
      distribution: 'xiaomi',
      googleWebClientId: 'web-client',
      adSdkKey: 'sdk',
      adUnits: { rewardedPrimary: 'a', rewardedSecondary: 'b', rewardedOtherPrimary: 'c' },
      webHost: 'https://example.com',
      supportEmail: 'help@example.com',
      buildProfile: 'development',
      eas: { projectId: 'push-project' },
    }),
  ).toEqual({
    API_URL: 'http://127.0.0.1:8123/api/v1',
    serverHost: 'https://api.example.com',
    distribution: 'xiaomi',
    googleWebClientId: 'web-client',
    adSdkKey: 'sdk',
    // The other distributions' guest unit falls back to the first pair's.
    adUnits: {
      rewardedPrimary: 'a',
      rewardedSecondary: 'b',
      rewardedOtherPrimary: 'c',
      rewardedOtherSecondary: 'b',
    },
    webHost: 'https://example.com',
    supportEmail: 'help@example.com',
    buildProfile: 'development',
    pushProjectId: 'push-project',
  });
});

test.each([
  ['no manifest', undefined],
  ['an empty record', {}],
  ['a text instead of a record', 'extra'],
])('%s gives the defaults, with a release profile', (_name, raw) => {
  expect(parseManifestExtra(raw)).toEqual(MANIFEST_DEFAULTS);
  // These literals pin the defaults themselves; the comparison above would still pass if a default
  // changed.
  expect(MANIFEST_DEFAULTS.buildProfile).toBe('production');
  expect(MANIFEST_DEFAULTS.serverHost).toBe('https://api.nobrix.app');
  expect(MANIFEST_DEFAULTS.API_URL).toBe('');
});

test('fields of the wrong kind, or blank, take their defaults', () => {
  // 42 and null are not strings, the blank host trims to nothing, and a text in place of adUnits
  // reads as an empty record.
  const extra = parseManifestExtra({
    API_URL: 42,
    serverHost: '   ',
    distribution: null,
    adUnits: 'unit',
    eas: undefined,
  });
  expect(extra.API_URL).toBe('');
  expect(extra.serverHost).toBe(MANIFEST_DEFAULTS.serverHost);
  expect(extra.distribution).toBe('liberty');
  expect(extra.adUnits).toEqual(MANIFEST_DEFAULTS.adUnits);
  expect(extra.pushProjectId).toBe('');
});

test('the device module reads the manifest of the running build', () => {
  // The fresh module registry makes the manifest module load after doMock, which is not hoisted
  // and so must run before requireActual.
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: {
        expoConfig: { extra: { API_URL: 'https://x.example/api', distribution: 'play' } },
      },
    }));
    const { readManifestExtra } = jest.requireActual('@/app/platform/manifest');
    expect(readManifestExtra()).toMatchObject({
      API_URL: 'https://x.example/api',
      distribution: 'play',
    });
  });
});
