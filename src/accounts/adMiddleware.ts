// Loads and shows rewarded ads. The ad service is started on the first show or consent request;
// failed loads are retried with a growing delay for as long as the app runs, so that the next
// request usually finds an ad ready. Every show request ends with exactly one of three actions:
// `updateAdSeen(true)` (the reward arrived), `adDismissed` (closed before the reward) or
// `adRequestFailed` (no ad could be had). The generation middleware, behind this one, waits for
// them. The app never credits a reward itself: the ad carries the nonce as its user id and the
// service credits whoever minted it.
import type { Middleware } from '@reduxjs/toolkit';

import { AD_SDK_KEY, AD_UNITS, DISTRIBUTION } from '@/app/buildConfig';
import { PRIVACY_POLICY_URL, TERMS_OF_SERVICE_URL } from '@/app/links';
import { track } from '@/app/analytics';
import { logToCrashlytics, recordCrashlyticsError } from '@/app/errorHandler';
import { createLogger } from '@/app/logger';
import {
  enableTermsAndPrivacyFlow,
  isRewardedAdReady,
  listenToRewardedAds,
  loadRewardedAd,
  requestTrackingIfUndetermined,
  setAdUserId,
  setDoNotSell,
  setUserConsent,
  showConsentFormAgain,
  showRewardedAd,
  startAdService,
  type PolicyLinks,
} from '@/app/platform/ads';
import { updateAdSeen } from '@/app/store/userSlice';

import { adDismissed, adRequestFailed, setAdStatus, showAd, showConsentForm } from './adsSlice';

const log = createLogger('Ads');

/** A show that waits gives up after this many failed loads counted since its request. */
export const MAX_FAILED_LOADS_WHILE_PENDING = 3;
/** Time between an ad's closing and the decision that it was closed without its reward. */
export const DISMISS_DECISION_MS = 1000;

/** 2, 4, 8, 16, 32 s, then 64 s for every later failure. */
export function retryDelayMs(failures: number): number {
  return 2 ** Math.min(6, failures) * 1000;
}

export type AdUnitPair = { signedIn: string; guest: string };
export type AdUnitTable = { storeGroup: AdUnitPair; otherGroup: AdUnitPair };

const STORE_GROUP: ReadonlySet<string> = new Set(['liberty', 'xiaomi', 'play']);

export function inStoreGroup(distribution: string): boolean {
  return STORE_GROUP.has(distribution);
}

export function rewardedAdUnit(guest: boolean, distribution: string, units: AdUnitTable): string {
  const pair = inStoreGroup(distribution) ? units.storeGroup : units.otherGroup;
  return guest ? pair.guest : pair.signedIn;
}

// The rewarded units are build settings (app.config.ts): a signed-in and a guest unit for the
// store distributions, and a pair for the others.
const STORE_UNITS: AdUnitPair = {
  signedIn: AD_UNITS.rewardedPrimary,
  guest: AD_UNITS.rewardedSecondary,
};
const OTHER_UNITS: AdUnitPair = {
  signedIn: AD_UNITS.rewardedOtherPrimary,
  guest: AD_UNITS.rewardedOtherSecondary,
};

export { PRIVACY_POLICY_URL, TERMS_OF_SERVICE_URL };

export type AdSettings = {
  distribution: string;
  sdkKey: string;
  units: AdUnitTable;
  links: PolicyLinks;
};

export const BUILD_AD_SETTINGS: AdSettings = {
  distribution: DISTRIBUTION,
  sdkKey: AD_SDK_KEY,
  units: { storeGroup: STORE_UNITS, otherGroup: OTHER_UNITS },
  links: { privacyPolicyUrl: PRIVACY_POLICY_URL, termsOfServiceUrl: TERMS_OF_SERVICE_URL },
};

function usableNonce(nonce: unknown): string | null {
  return typeof nonce === 'string' && nonce !== '' ? nonce : null;
}

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return typeof failure === 'string' ? failure : String(failure);
}

/** One runner per store: its state lives as long as the store that installed it. */
export function createAdMiddleware(settings: AdSettings = BUILD_AD_SETTINGS): Middleware {
  return (api) => {
    let sdkStarted = false;
    let startInFlight: Promise<void> | null = null;
    let pendingShow = false;
    let nonce: string | null = null;
    let guest = false;
    let failures = 0;
    let rewarded = false;

    const unitFor = (guestFlag: boolean) =>
      rewardedAdUnit(guestFlag, settings.distribution, settings.units);
    // Read at the moment of each call: a retry long after its request uses the latest flag.
    const currentUnit = () => unitFor(guest);

    function putOnScreen(adUnitId: string) {
      if (nonce !== null) setAdUserId(nonce);
      showRewardedAd(adUnitId);
    }

    function failPendingShow() {
      pendingShow = false;
      nonce = null;
      api.dispatch(adRequestFailed());
    }

    async function runStart(): Promise<void> {
      try {
        await requestTrackingIfUndetermined();
        if (inStoreGroup(settings.distribution)) {
          setUserConsent(true);
          setDoNotSell(false);
        }
        enableTermsAndPrivacyFlow(settings.links);
        const configuration = await startAdService(settings.sdkKey);
        sdkStarted = true;
        logToCrashlytics(`Ads initialized, config: ${JSON.stringify(configuration)}`);
      } catch (failure) {
        recordCrashlyticsError(failure, 'ad service start');
        logToCrashlytics(`Ads initialization failed: ${messageOf(failure)}`);
        log.warn('the ad service did not start', failure);
      }
    }

    /** Shared by everyone who asks while it runs; never rejects. */
    function startSdk(guestForFirstLoad: boolean): Promise<void> {
      startInFlight ??= runStart().finally(() => {
        startInFlight = null;
      });
      return startInFlight.then(() => {
        if (sdkStarted) loadRewardedAd(unitFor(guestForFirstLoad));
      });
    }

    async function showReadyAdOrLoad(): Promise<void> {
      const adUnitId = currentUnit();
      let ready = false;
      try {
        ready = await isRewardedAdReady(adUnitId);
      } catch (failure) {
        log.warn('could not ask whether an ad is ready; loading one', failure);
      }
      // A load that was already under way may have answered the request meanwhile.
      if (!pendingShow) return;
      if (ready) {
        api.dispatch(updateAdSeen(false));
        putOnScreen(adUnitId);
      } else {
        loadRewardedAd(adUnitId);
      }
    }

    function onShowRequest(payload: Partial<ReturnType<typeof showAd>['payload']> | undefined) {
      logToCrashlytics('Got request to show ad');
      pendingShow = true;
      failures = 0;
      api.dispatch(setAdStatus('loading'));
      nonce = usableNonce(payload?.nonce);
      guest = payload?.guest === true;
      if (sdkStarted) {
        void showReadyAdOrLoad();
        return;
      }
      void startSdk(guest).then(() => {
        // A start that failed leaves nothing that could answer the request: end it here.
        if (!sdkStarted && pendingShow) failPendingShow();
      });
    }

    function onConsentRequest() {
      const started = sdkStarted ? Promise.resolve() : startSdk(false);
      void started
        .then(() => showConsentFormAgain())
        .catch((failure: unknown) => log.warn('the consent form failed', failure))
        .finally(() => api.dispatch(showConsentForm(false)));
    }

    listenToRewardedAds({
      loaded: (info) => {
        // A load of the other unit, started before the latest request, leaves the show waiting
        // for its own unit: showing now would only fail to display.
        if (pendingShow && info.adUnitId === currentUnit()) {
          api.dispatch(updateAdSeen(false));
          putOnScreen(currentUnit());
          api.dispatch(setAdStatus('showing'));
          pendingShow = false;
        }
        failures = 0;
      },
      loadFailed: () => {
        failures += 1;
        if (pendingShow && failures >= MAX_FAILED_LOADS_WHILE_PENDING) failPendingShow();
        setTimeout(() => loadRewardedAd(currentUnit()), retryDelayMs(failures));
      },
      clicked: () => {},
      displayed: () => {
        track('ad_shown', { guest });
        rewarded = false;
        api.dispatch(setAdStatus('showing'));
        pendingShow = false;
      },
      displayFailed: () => {
        pendingShow = false;
        api.dispatch(adRequestFailed());
        loadRewardedAd(currentUnit());
      },
      hidden: () => {
        pendingShow = false;
        api.dispatch(setAdStatus('idle'));
        setTimeout(() => {
          if (!rewarded) api.dispatch(adDismissed());
        }, DISMISS_DECISION_MS);
        loadRewardedAd(currentUnit());
      },
      rewarded: () => {
        track('ad_reward', { guest });
        rewarded = true;
        api.dispatch(updateAdSeen(true));
        api.dispatch(setAdStatus('idle'));
        pendingShow = false;
        nonce = null;
      },
    });

    return (next) => (action) => {
      if (showAd.match(action)) onShowRequest(action.payload);
      else if (showConsentForm.match(action) && action.payload === true) onConsentRequest();
      return next(action);
    };
  };
}

export const adMiddleware: Middleware = createAdMiddleware();
