// The rewarded-ad service kept in memory. Every call is recorded in order; nothing happens by
// itself: a test fires the service's events (`emit`) and settles its start and consent form.
import type {
  AdEventInfo,
  AdServiceConfiguration,
  PolicyLinks,
  RewardedAdListeners,
} from '@/app/platform/ads';

export type { AdEventInfo, AdServiceConfiguration, PolicyLinks, RewardedAdListeners };

export type AdEventName = keyof RewardedAdListeners;

export type AdCall =
  | { name: 'requestTracking' }
  | { name: 'setUserConsent'; value: boolean }
  | { name: 'setDoNotSell'; value: boolean }
  | { name: 'enableTermsAndPrivacyFlow'; links: PolicyLinks }
  | { name: 'start'; sdkKey: string }
  | { name: 'setUserId'; userId: string }
  | { name: 'isReady'; adUnitId: string }
  | { name: 'load'; adUnitId: string }
  | { name: 'show'; adUnitId: string }
  | { name: 'consentForm' };

type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** How the next start or consent form settles: at once, or when the test says so. */
export type Settle<T> = { kind: 'resolve'; value: T } | { kind: 'reject'; error: unknown } | 'hold';

const DEFAULT_CONFIGURATION: AdServiceConfiguration = {
  countryCode: 'de',
  consentFlowUserGeography: 'O',
  isTestModeEnabled: true,
};

export const adsFake = {
  calls: [] as AdCall[],
  listeners: null as RewardedAdListeners | null,
  /** How many times handlers were installed. */
  listenCount: 0,
  /** The unit of the latest load or show; clearing `calls` keeps it. */
  lastUnit: '',
  /** Units whose ad `isRewardedAdReady` reports as ready. */
  readyUnits: new Set<string>(),
  /** Makes the readiness query reject. */
  failReadiness: false,
  start: { kind: 'resolve', value: DEFAULT_CONFIGURATION } as Settle<AdServiceConfiguration>,
  consentForm: { kind: 'resolve', value: undefined } as Settle<void>,
  /** Starts and consent forms waiting for the test ('hold'), oldest first. */
  heldStarts: [] as Deferred<AdServiceConfiguration>[],
  heldConsentForms: [] as Deferred<void>[],

  reset() {
    this.calls = [];
    this.listeners = null;
    this.listenCount = 0;
    this.lastUnit = '';
    this.readyUnits = new Set();
    this.failReadiness = false;
    this.start = { kind: 'resolve', value: DEFAULT_CONFIGURATION };
    this.consentForm = { kind: 'resolve', value: undefined };
    this.heldStarts = [];
    this.heldConsentForms = [];
  },

  /**
   * Fires one of the service's events at the installed handlers; unless the test names one,
   * the event concerns the unit last loaded or shown.
   */
  emit(event: AdEventName, info: Partial<AdEventInfo> = {}) {
    if (!this.listeners) throw new Error(`no rewarded-ad handlers to receive "${event}"`);
    this.listeners[event]({ adUnitId: this.lastUnit, ...info });
  },

  /** The calls of one kind, in order. */
  callsNamed<N extends AdCall['name']>(name: N): Extract<AdCall, { name: N }>[] {
    return this.calls.filter((call): call is Extract<AdCall, { name: N }> => call.name === name);
  },

  /** The unit of every load so far. */
  loads(): string[] {
    return this.callsNamed('load').map((call) => call.adUnitId);
  },

  shows(): string[] {
    return this.callsNamed('show').map((call) => call.adUnitId);
  },
};

function settle<T>(how: Settle<T>, held: Deferred<T>[]): Promise<T> {
  if (how === 'hold') {
    const waiting = deferred<T>();
    held.push(waiting);
    return waiting.promise;
  }
  return how.kind === 'resolve' ? Promise.resolve(how.value) : Promise.reject(how.error);
}

export async function requestTrackingIfUndetermined(): Promise<void> {
  adsFake.calls.push({ name: 'requestTracking' });
}

export function setUserConsent(consented: boolean): void {
  adsFake.calls.push({ name: 'setUserConsent', value: consented });
}

export function setDoNotSell(doNotSell: boolean): void {
  adsFake.calls.push({ name: 'setDoNotSell', value: doNotSell });
}

export function enableTermsAndPrivacyFlow(links: PolicyLinks): void {
  adsFake.calls.push({ name: 'enableTermsAndPrivacyFlow', links: { ...links } });
}

export function startAdService(sdkKey: string): Promise<AdServiceConfiguration> {
  adsFake.calls.push({ name: 'start', sdkKey });
  return settle(adsFake.start, adsFake.heldStarts);
}

export function setAdUserId(userId: string): void {
  adsFake.calls.push({ name: 'setUserId', userId });
}

export async function isRewardedAdReady(adUnitId: string): Promise<boolean> {
  adsFake.calls.push({ name: 'isReady', adUnitId });
  if (adsFake.failReadiness) throw new Error('the ad service is not ready to answer');
  return adsFake.readyUnits.has(adUnitId);
}

export function loadRewardedAd(adUnitId: string): void {
  adsFake.lastUnit = adUnitId;
  adsFake.calls.push({ name: 'load', adUnitId });
}

export function showRewardedAd(adUnitId: string): void {
  adsFake.lastUnit = adUnitId;
  adsFake.calls.push({ name: 'show', adUnitId });
}

export function showConsentFormAgain(): Promise<void> {
  adsFake.calls.push({ name: 'consentForm' });
  return settle(adsFake.consentForm, adsFake.heldConsentForms);
}

export function listenToRewardedAds(listeners: RewardedAdListeners): void {
  adsFake.listeners = listeners;
  adsFake.listenCount += 1;
}

export function AdOverlayHost(): null {
  return null;
}
