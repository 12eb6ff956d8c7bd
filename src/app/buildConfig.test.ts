/*
 * These tests check how the build settings follow from the app manifest, the stored test-server
 * switch and the kind of bundle. Because the settings are computed on load, loadBuildConfig
 * prepares the fakes first and then loads a fresh copy of the module, returning it with the secure
 * store it uses. Cases then read the exported values, or call setTestApi and watch API_URL and the
 * stored item change together. Refused URLs are recognised by the fallback value and by a console
 * warning caught during the load.
 */
import type { ManifestExtra } from '@/app/manifestExtra';

/**
 * A typeof import exists only for the type checker, so it does not load the module ahead of the
 * prepared fakes.
 */
type BuildConfig = typeof import('./buildConfig');
type SecureFake = typeof import('@test/fakes/secureStore').secureStoreFake;

/**
 * What the module finds when it loads: manifest values, the stored text of the switch, and whether
 * reading the store fails. An omitted field means an empty manifest, no item and a working read.
 */
type Setup = {
  extra?: Partial<ManifestExtra>;
  stored?: string;
  failRead?: boolean;
};

// The module settles its values while it loads, so each case loads it afresh over the fakes.
function loadBuildConfig(setup: Setup = {}): { config: BuildConfig; secure: SecureFake } {
  let loaded: { config: BuildConfig; secure: SecureFake } | undefined;
  jest.isolateModules(() => {
    // The fakes must be required inside the isolated registry. Imported at the top of the file
    // they would be other instances than the ones buildConfig gets, and the values set on them
    // would go unseen.
    const { manifestFake } = require('@test/fakes/manifest');
    const { secureStoreFake } = require('@test/fakes/secureStore');
    manifestFake.set(setup.extra ?? {});
    // Compared with undefined and not tested for truth, so that an empty text can be stored as a
    // case of its own.
    if (setup.stored !== undefined) secureStoreFake.items.set('useTestApi', setup.stored);
    secureStoreFake.failReads = setup.failRead ?? false;
    // Required last, since loading reads the manifest and the stored switch at once. Anything set
    // on the fakes after this point would come too late for the initial values.
    loaded = { config: require('./buildConfig'), secure: secureStoreFake };
  });
  // isolateModules runs its callback synchronously, so the variable is filled by now, although the
  // type checker cannot see that.
  return loaded!;
}

let warn: jest.SpyInstance;
// The spy has to be in place before a case loads the module, because refusals are reported while
// it loads.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
});

/**
 * Joins the arguments of each call into one line, so a check does not depend on how the logger
 * splits its message.
 */
const warnings = () => warn.mock.calls.map((call) => call.map(String).join(' '));

describe('build constants', () => {
  test('a build without settings talks to the production service', () => {
    const { config } = loadBuildConfig();
    expect(config.DEV_URL).toBe('https://api.nobrix.app/api/v1');
    expect(config.TEST_URL).toBe('https://api.nobrix.app/api/test');
    expect(config.BUILD_API_URL).toBe(config.DEV_URL);
    expect(config.API_URL).toBe(config.DEV_URL);
    expect(config.BUILD_IS_TEST_API).toBe(false);
    expect(config.isTestApi()).toBe(false);
    expect(config.DISTRIBUTION).toBe('liberty');
    expect(config.CLEAN_RELEASE).toBe(false);
    expect(config.CLIENT_PROTOCOL).toBe(2);
    expect(String(config.CLIENT_PROTOCOL)).toBe('2');
    expect(config.CLIENT_FEATURES).toBe('video,album');
    expect(warnings()).toEqual([]);
  });

  test('the server host and the other settings come from the manifest', () => {
    const { config } = loadBuildConfig({
      extra: {
        serverHost: 'https://staging.nobrix.app/',
        distribution: 'play',
        googleWebClientId: 'client-id',
        adSdkKey: 'sdk-key',
        adUnits: {
          rewardedPrimary: 'unit-a',
          rewardedSecondary: 'unit-b',
          rewardedOtherPrimary: 'unit-c',
          rewardedOtherSecondary: 'unit-d',
        },
        supportEmail: 'help@nobrix.app',
        webHost: 'https://nobrix.app/',
        pushProjectId: 'project',
      },
    });
    expect(config.DEV_URL).toBe('https://staging.nobrix.app/api/v1');
    expect(config.TEST_URL).toBe('https://staging.nobrix.app/api/test');
    expect(config.API_URL).toBe('https://staging.nobrix.app/api/v1');
    expect(config.DISTRIBUTION).toBe('play');
    expect(config.GOOGLE_WEB_CLIENT_ID).toBe('client-id');
    expect(config.AD_SDK_KEY).toBe('sdk-key');
    expect(config.AD_UNITS).toEqual({
      rewardedPrimary: 'unit-a',
      rewardedSecondary: 'unit-b',
      rewardedOtherPrimary: 'unit-c',
      rewardedOtherSecondary: 'unit-d',
    });
    expect(config.SUPPORT_EMAIL).toBe('help@nobrix.app');
    expect(config.WEB_HOST).toBe('https://nobrix.app');
    expect(config.PUSH_PROJECT_ID).toBe('project');
  });

  test('a manifest API_URL becomes the build URL', () => {
    const { config } = loadBuildConfig({ extra: { API_URL: 'https://other.example/api/v2' } });
    expect(config.BUILD_API_URL).toBe('https://other.example/api/v2');
    expect(config.API_URL).toBe('https://other.example/api/v2');
    // API_URL overrides only the URL of the build. DEV_URL and TEST_URL are still derived from the
    // server host.
    expect(config.DEV_URL).toBe('https://api.nobrix.app/api/v1');
    expect(config.BUILD_IS_TEST_API).toBe(false);
  });

  test('a build whose manifest targets the test server knows it', () => {
    const { config } = loadBuildConfig({ extra: { API_URL: 'https://api.nobrix.app/api/test' } });
    expect(config.BUILD_IS_TEST_API).toBe(true);
    expect(config.isTestApi()).toBe(true);
    // Switching off returns to the build URL, which is the test server in this build, so API_URL
    // stays where it was.
    config.setTestApi(false);
    expect(config.API_URL).toBe(config.TEST_URL);
  });

  // The last row reads like a loopback address, but the part before the @ is user info and the
  // real host is evil.example. The check has to look at the parsed host, not at how the text
  // begins.
  test.each([
    ['plain http to a remote host', 'http://api.example.com/api/v1'],
    ['another scheme', 'ftp://api.example.com/api/v1'],
    ['no scheme', 'api.example.com/api/v1'],
    ['a loopback name only as user info', 'http://127.0.0.1@evil.example/api/v1'],
  ])('a manifest API_URL with %s is refused with a warning', (_name, url) => {
    const { config } = loadBuildConfig({ extra: { API_URL: url } });
    expect(config.API_URL).toBe('https://api.nobrix.app/api/v1');
    expect(config.BUILD_API_URL).toBe(config.DEV_URL);
    expect(warnings().some((line) => line.includes('API_URL'))).toBe(true);
  });

  test('a server host without https is refused and the default host holds', () => {
    // The manifest has no API_URL here, so a refused host shows up in DEV_URL, which falls back to
    // the default host.
    const { config } = loadBuildConfig({ extra: { serverHost: 'http://api.example.com' } });
    expect(config.DEV_URL).toBe('https://api.nobrix.app/api/v1');
    expect(warnings().some((line) => line.includes('serverHost'))).toBe(true);
  });

  // The profile says production, yet loopback http passes because the code runs under the test
  // environment. The release cases below switch that environment off to see the profile decide
  // alone.
  test('the stand-in service on this machine is accepted in a test run', () => {
    const { config } = loadBuildConfig({
      extra: { API_URL: 'http://127.0.0.1:8123/api/v1', buildProfile: 'production' },
    });
    expect(config.API_URL).toBe('http://127.0.0.1:8123/api/v1');
    expect(warnings()).toEqual([]);
  });

  describe('in a release bundle (__DEV__ off, NODE_ENV "production"), as `expo export` makes', () => {
    const env = process.env.NODE_ENV;
    const globals = globalThis as { __DEV__?: boolean };
    const dev = globals.__DEV__;
    // Both flags must be changed before loadBuildConfig runs, as the decision about the URL is
    // made during the load.
    beforeEach(() => {
      process.env.NODE_ENV = 'production';
      globals.__DEV__ = false;
    });
    // These are process-wide values, so leaving them changed would alter the outcome of the cases
    // that follow.
    afterEach(() => {
      process.env.NODE_ENV = env;
      globals.__DEV__ = dev;
    });

    test('a loopback http URL is refused in a production profile', () => {
      const { config } = loadBuildConfig({
        extra: { API_URL: 'http://127.0.0.1:8123/api/v1', buildProfile: 'production' },
      });
      expect(config.API_URL).toBe('https://api.nobrix.app/api/v1');
      expect(warnings().some((line) => line.includes('API_URL'))).toBe(true);
    });

    test('a loopback http URL is accepted in a development profile (the local web build)', () => {
      // The same address as in the refused case, plus a trailing slash, which is dropped from
      // API_URL too. Only the profile makes the difference.
      const { config } = loadBuildConfig({
        extra: { API_URL: 'http://127.0.0.1:8123/api/v1/', buildProfile: 'development' },
      });
      expect(config.API_URL).toBe('http://127.0.0.1:8123/api/v1');
      expect(warnings()).toEqual([]);
    });
  });
});

describe('isAcceptableBaseUrl', () => {
  test.each<[string, boolean, boolean]>([
    ['https://api.nobrix.app/api/v1', false, true],
    ['HTTPS://api.nobrix.app', false, true],
    ['https://127.0.0.1:8443/api', false, true],
    ['http://127.0.0.1:8080/api/v1', true, true],
    ['http://localhost:8080/api/v1', true, true],
    ['http://LOCALHOST/api/v1', true, true],
    ['http://[::1]:8080/api/v1', true, true],
    ['http://127.0.0.1:8080/api/v1', false, false],
    ['http://localhost/api/v1', false, false],
    ['http://[::1]/api/v1', false, false],
    ['http://10.0.2.2:8080/api/v1', true, false],
    ['http://localhost.example.com/api/v1', true, false],
    ['http://127.0.0.1.example.com/api/v1', true, false],
    ['http://user@localhost.evil.example/', true, false],
    ['http://localhost@evil.example/', true, false],
    ['https:///api/v1', false, false],
    ['https://', false, false],
    ['', false, false],
    ['//api.nobrix.app/api/v1', false, false],
  ])('%s (development %s) -> %s', (url, development, expected) => {
    const { config } = loadBuildConfig();
    // The flag passed in decides, not the environment: loopback http with false is refused even
    // though this is a test run.
    expect(config.isAcceptableBaseUrl(url, development)).toBe(expected);
  });
});

describe('the test-server switch', () => {
  test('with no stored item the build URL is used', () => {
    const { config } = loadBuildConfig();
    expect(config.storedTestApi()).toBe(false);
    expect(config.API_URL).toBe(config.BUILD_API_URL);
  });

  test('a stored "1" targets the test server from the first request on', () => {
    // The switch is read during the load, so API_URL is already the test URL before any caller can
    // use it.
    const { config } = loadBuildConfig({ stored: '1' });
    expect(config.storedTestApi()).toBe(true);
    expect(config.API_URL).toBe('https://api.nobrix.app/api/test');
    expect(config.isTestApi()).toBe(true);
  });

  // Only the exact text "1" turns the switch on. Values that look true, or a "1" with a leading
  // space, leave it off.
  test.each(['0', 'true', '', ' 1', 'yes'])('a stored %j leaves the build URL', (stored) => {
    const { config } = loadBuildConfig({ stored });
    expect(config.storedTestApi()).toBe(false);
    expect(config.API_URL).toBe(config.BUILD_API_URL);
  });

  test('a failing read counts as off', () => {
    // The item does hold "1", so the result shows that a read error is swallowed and the app still
    // starts with its build URL.
    const { config } = loadBuildConfig({ stored: '1', failRead: true });
    expect(config.storedTestApi()).toBe(false);
    expect(config.API_URL).toBe(config.BUILD_API_URL);
  });

  test('on and then off in one run restores the build URL and stores "0"', () => {
    // A build URL that differs from the default is needed here, otherwise a return to DEV_URL
    // would pass unnoticed.
    const { config, secure } = loadBuildConfig({
      extra: { API_URL: 'https://other.example/api/v1' },
    });
    config.setTestApi(true);
    expect(secure.items.get('useTestApi')).toBe('1');
    expect(config.API_URL).toBe(config.TEST_URL);
    expect(config.isTestApi()).toBe(true);

    config.setTestApi(false);
    expect(secure.items.get('useTestApi')).toBe('0');
    // Back to the build's own URL, not to the production default.
    expect(config.API_URL).toBe('https://other.example/api/v1');
    expect(config.isTestApi()).toBe(false);
  });

  test('the item has landed synchronously, before a reload could cut the run short', () => {
    const { config, secure } = loadBuildConfig();
    config.setTestApi(true);
    // No await: a reload straight after the call must find the item in place.
    expect(secure.items.get('useTestApi')).toBe('1');
  });

  test('a failing write is ignored and the URL switches all the same', () => {
    const { config, secure } = loadBuildConfig();
    // Writes fail only after the load, so just setTestApi is affected. The switch then holds for
    // this run alone: with no item stored, a later load would find nothing and use the build URL.
    secure.failWrites = true;
    expect(() => config.setTestApi(true)).not.toThrow();
    expect(config.API_URL).toBe(config.TEST_URL);
    expect(secure.items.has('useTestApi')).toBe(false);
  });

  test('callers that read API_URL at call time see the switch', () => {
    const { config } = loadBuildConfig();
    // Reads the property on each call. A copy of API_URL taken once, for example by destructuring,
    // would keep the old address after setTestApi.
    const urlOf = (path: string) => `${config.API_URL}${path}`;
    expect(urlOf('/economy')).toBe('https://api.nobrix.app/api/v1/economy');
    config.setTestApi(true);
    expect(urlOf('/economy')).toBe('https://api.nobrix.app/api/test/economy');
  });
});
