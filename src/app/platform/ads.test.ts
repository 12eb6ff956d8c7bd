// The device binding itself, over a stand-in for the ad SDK.
import AppLovinMAX, { Privacy, RewardedAd } from 'react-native-applovin-max';

import type { AdEventInfo, RewardedAdListeners } from './ads';

// Jest moves this call above the imports, so the binding gets these mocks when it loads. The
// factory has to build all it needs inside itself, as `listener` is.
jest.mock('react-native-applovin-max', () => {
  // Returns a new mock for each registration function, so the callback given to one event can be
  // told from the others.
  const listener = () => jest.fn();
  return {
    __esModule: true,
    default: {
      initialize: jest.fn(),
      setUserId: jest.fn(),
      setTermsAndPrivacyPolicyFlowEnabled: jest.fn(),
      setPrivacyPolicyUrl: jest.fn(),
      setTermsOfServiceUrl: jest.fn(),
      showCmpForExistingUser: jest.fn(),
    },
    Privacy: { setHasUserConsent: jest.fn(), setDoNotSell: jest.fn() },
    RewardedAd: {
      isAdReady: jest.fn(),
      loadAd: jest.fn(),
      showAd: jest.fn(),
      addAdLoadedEventListener: listener(),
      addAdLoadFailedEventListener: listener(),
      addAdClickedEventListener: listener(),
      addAdDisplayedEventListener: listener(),
      addAdFailedToDisplayEventListener: listener(),
      addAdHiddenEventListener: listener(),
      addAdReceivedRewardEventListener: listener(),
    },
  };
});

/**
 * Takes the real binding even if a mock is registered for './ads'; the SDK it imports is still the
 * mock above.
 */
const ads = jest.requireActual<typeof import('./ads')>('./ads');
const sdk = jest.mocked(AppLovinMAX);
const privacy = jest.mocked(Privacy);
const rewarded = jest.mocked(RewardedAd);

beforeEach(() => {
  // Empties the recorded calls but keeps the answers set with `mockResolvedValue`, so a test that
  // depends on an answer sets its own. The event test relies on this too: it reads the first
  // recorded call of each registration.
  jest.clearAllMocks();
});

test('the privacy flags, the policy flow and the start go to the SDK', async () => {
  sdk.initialize.mockResolvedValue({
    countryCode: 'de',
    consentFlowUserGeography: 'O' as never,
    isTestModeEnabled: false,
  });
  await expect(ads.requestTrackingIfUndetermined()).resolves.toBeUndefined();
  ads.setUserConsent(true);
  ads.setDoNotSell(false);
  ads.enableTermsAndPrivacyFlow({
    privacyPolicyUrl: 'https://nobrix.test/privacy',
    termsOfServiceUrl: 'https://nobrix.test/terms',
  });
  // The SDK's answer comes back to the caller with the same three fields.
  await expect(ads.startAdService('key')).resolves.toEqual({
    countryCode: 'de',
    consentFlowUserGeography: 'O',
    isTestModeEnabled: false,
  });

  expect(privacy.setHasUserConsent).toHaveBeenCalledWith(true);
  expect(privacy.setDoNotSell).toHaveBeenCalledWith(false);
  // One call to `enableTermsAndPrivacyFlow` becomes three SDK calls: the switch, then one for each
  // address.
  expect(sdk.setTermsAndPrivacyPolicyFlowEnabled).toHaveBeenCalledWith(true);
  expect(sdk.setPrivacyPolicyUrl).toHaveBeenCalledWith('https://nobrix.test/privacy');
  expect(sdk.setTermsOfServiceUrl).toHaveBeenCalledWith('https://nobrix.test/terms');
  expect(sdk.initialize).toHaveBeenCalledWith('key');
});

test('a start the SDK refuses rejects', async () => {
  // The refusal is the mock's, whatever key is passed. It must reach the caller with its message,
  // so `startAdService` may not swallow it.
  sdk.initialize.mockRejectedValue(new Error('bad key'));
  await expect(ads.startAdService('')).rejects.toThrow('bad key');
});

test('rewarded ads by unit, and the user id', async () => {
  rewarded.isAdReady.mockResolvedValue(true);
  ads.setAdUserId('nonce-1');
  await expect(ads.isRewardedAdReady('unit')).resolves.toBe(true);
  ads.loadRewardedAd('unit');
  ads.showRewardedAd('unit');
  // The user id goes to the SDK's main object, while the ad calls go to `RewardedAd` with the unit
  // they were given.
  expect(sdk.setUserId).toHaveBeenCalledWith('nonce-1');
  expect(rewarded.isAdReady).toHaveBeenCalledWith('unit');
  expect(rewarded.loadAd).toHaveBeenCalledWith('unit');
  expect(rewarded.showAd).toHaveBeenCalledWith('unit');
});

test.each([
  ['no form was needed', { code: 3, message: 'not required', cmpCode: 0, cmpMessage: '' }],
  ['the form closed', null],
])('the consent form completes when %s', async (_name, answer) => {
  // The SDK resolves in both rows, with an error-like object or with null. Either way the caller
  // gets a promise that resolves to nothing, so it can't tell the two apart.
  sdk.showCmpForExistingUser.mockResolvedValue(answer as never);
  await expect(ads.showConsentFormAgain()).resolves.toBeUndefined();
});

test('each SDK event reaches its handler', () => {
  const heard: string[] = [];
  // Each handler writes its own name with the unit from the event, so the list shows both which
  // handler ran and what it received.
  const hear = (name: string) => (info: AdEventInfo) => heard.push(`${name} ${info.adUnitId}`);
  const listeners: RewardedAdListeners = {
    loaded: hear('loaded'),
    loadFailed: hear('loadFailed'),
    clicked: hear('clicked'),
    displayed: hear('displayed'),
    displayFailed: hear('displayFailed'),
    hidden: hear('hidden'),
    rewarded: hear('rewarded'),
  };
  ads.listenToRewardedAds(listeners);

  // Takes the callback that `listenToRewardedAds` passed to this registration and calls it as the
  // SDK would. If nothing was registered, there is no first call and the test fails here.
  const fire = (register: jest.Mock) => register.mock.calls[0][0]({ adUnitId: 'u' });
  fire(rewarded.addAdLoadedEventListener as jest.Mock);
  fire(rewarded.addAdLoadFailedEventListener as jest.Mock);
  fire(rewarded.addAdClickedEventListener as jest.Mock);
  fire(rewarded.addAdDisplayedEventListener as jest.Mock);
  fire(rewarded.addAdFailedToDisplayEventListener as jest.Mock);
  fire(rewarded.addAdHiddenEventListener as jest.Mock);
  fire(rewarded.addAdReceivedRewardEventListener as jest.Mock);
  // The order is that of the `fire` calls above. Two handlers swapped in the binding would swap
  // their names here: 'displayed u' would stand where 'clicked u' is expected.
  expect(heard).toEqual([
    'loaded u',
    'loadFailed u',
    'clicked u',
    'displayed u',
    'displayFailed u',
    'hidden u',
    'rewarded u',
  ]);
});

test('the phone, the browser and the test fake offer the same operations', () => {
  const names = (module: object) => Object.keys(module).sort();
  const web = require('./ads.web');
  const fake = require('../../../test/fakes/ads');
  // The check goes one way: the browser module and the fake may export more, but a name exported
  // by the phone's module and absent from either fails. Types don't exist at run time, so they
  // aren't compared.
  expect(names(web)).toEqual(expect.arrayContaining(names(ads)));
  expect(names(fake)).toEqual(expect.arrayContaining(names(ads)));
  expect(typeof ads.AdOverlayHost).toBe('function');
  // Called as a plain function, outside any render, which works only while the component uses no
  // hooks. On the phone it draws nothing.
  expect(ads.AdOverlayHost()).toBeNull();
});
