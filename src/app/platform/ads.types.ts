// What this module, its web twin and its test fake all export, with the same signatures.
// test/contracts/ holds the type check that keeps the three to it.
import type { ReactElement } from 'react';

import type { AdServiceConfiguration, PolicyLinks, RewardedAdListeners } from './ads';

export type AdsApi = {
  requestTrackingIfUndetermined: () => Promise<void>;
  setUserConsent: (consented: boolean) => void;
  setDoNotSell: (doNotSell: boolean) => void;
  enableTermsAndPrivacyFlow: (links: PolicyLinks) => void;
  startAdService: (sdkKey: string) => Promise<AdServiceConfiguration>;
  setAdUserId: (userId: string) => void;
  isRewardedAdReady: (adUnitId: string) => Promise<boolean>;
  loadRewardedAd: (adUnitId: string) => void;
  showRewardedAd: (adUnitId: string) => void;
  showConsentFormAgain: () => Promise<void>;
  listenToRewardedAds: (listeners: RewardedAdListeners) => void;
  /** Where the browser build draws its stand-in ad; nothing on the phone. */
  AdOverlayHost: () => ReactElement | null;
};
