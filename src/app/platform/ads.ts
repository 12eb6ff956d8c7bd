// The rewarded-video ad service. The app speaks of privacy flags, starting the service, the
// ad's user id and rewarded ads by unit; the SDK's own names stay in this file.
import AppLovinMAX, { Privacy, RewardedAd } from 'react-native-applovin-max';

/** The service's configuration as it answers a successful start (country, consent geography). */
export type AdServiceConfiguration = Record<string, unknown>;

/** What an event tells about the ad it concerns; failures carry the service's code. */
export type AdEventInfo = {
  adUnitId: string;
  code?: number;
  message?: string | null;
};

/** One handler per rewarded-ad event; the service keeps one listener of each kind. */
export type RewardedAdListeners = {
  loaded: (info: AdEventInfo) => void;
  loadFailed: (info: AdEventInfo) => void;
  clicked: (info: AdEventInfo) => void;
  displayed: (info: AdEventInfo) => void;
  displayFailed: (info: AdEventInfo) => void;
  hidden: (info: AdEventInfo) => void;
  rewarded: (info: AdEventInfo) => void;
};

export type PolicyLinks = { privacyPolicyUrl: string; termsOfServiceUrl: string };

/** Android has no tracking prompt: this completes at once and asks nothing. */
export async function requestTrackingIfUndetermined(): Promise<void> {}

export function setUserConsent(consented: boolean): void {
  Privacy.setHasUserConsent(consented);
}

export function setDoNotSell(doNotSell: boolean): void {
  Privacy.setDoNotSell(doNotSell);
}

/** The service's own terms-and-privacy flow; it must be set before the start. */
export function enableTermsAndPrivacyFlow(links: PolicyLinks): void {
  AppLovinMAX.setTermsAndPrivacyPolicyFlowEnabled(true);
  AppLovinMAX.setPrivacyPolicyUrl(links.privacyPolicyUrl);
  AppLovinMAX.setTermsOfServiceUrl(links.termsOfServiceUrl);
}

export async function startAdService(sdkKey: string): Promise<AdServiceConfiguration> {
  return { ...(await AppLovinMAX.initialize(sdkKey)) };
}

/** The id the service sends back with its reward callback to the server. */
export function setAdUserId(userId: string): void {
  AppLovinMAX.setUserId(userId);
}

export function isRewardedAdReady(adUnitId: string): Promise<boolean> {
  return RewardedAd.isAdReady(adUnitId);
}

export function loadRewardedAd(adUnitId: string): void {
  RewardedAd.loadAd(adUnitId);
}

export function showRewardedAd(adUnitId: string): void {
  RewardedAd.showAd(adUnitId);
}

/**
 * The consent form once more, for a user who has been through the consent flow. Resolves when
 * the form closes; the service's answer (a form that was not needed, say) is of no use here.
 */
export async function showConsentFormAgain(): Promise<void> {
  await AppLovinMAX.showCmpForExistingUser();
}

/** Replaces the handlers of every rewarded-ad event. */
export function listenToRewardedAds(listeners: RewardedAdListeners): void {
  RewardedAd.addAdLoadedEventListener((info) => listeners.loaded(info));
  RewardedAd.addAdLoadFailedEventListener((info) => listeners.loadFailed(info));
  RewardedAd.addAdClickedEventListener((info) => listeners.clicked(info));
  RewardedAd.addAdDisplayedEventListener((info) => listeners.displayed(info));
  RewardedAd.addAdFailedToDisplayEventListener((info) => listeners.displayFailed(info));
  RewardedAd.addAdHiddenEventListener((info) => listeners.hidden(info));
  RewardedAd.addAdReceivedRewardEventListener((info) => listeners.rewarded(info));
}

/** The phone draws ads itself; only the browser build needs a host for its stand-in. */
export function AdOverlayHost(): null {
  return null;
}
