// A browser has no ad network. A full-screen overlay stands in for the rewarded ad and for the
// consent form, drawn by `AdOverlayHost`, which the web root mounts once. "Watch to the end"
// confirms the reward with the stand-in service, as the ad network's server-to-server callback
// would, and then reports the reward and the close; "Close" reports the close alone.
import { createElement, type ReactElement } from 'react';
import { Text } from 'react-native';

import { API_URL } from '@/app/buildConfig';
import { createLogger } from '@/app/logger';
import { COLORS, textStyles } from '@/app/theme';

import type { AdEventInfo, AdServiceConfiguration, PolicyLinks, RewardedAdListeners } from './ads';
import {
  controlBaseOf,
  createOverlayState,
  overlayButton,
  overlayCard,
  overlayStyles,
  postControl,
  type StandInOptions,
} from './webOverlay';

export type { AdEventInfo, AdServiceConfiguration, PolicyLinks, RewardedAdListeners } from './ads';

const log = createLogger('Ads');

/** How long the stand-in takes to "load" an ad, so the loading state can be seen. */
export const STAND_IN_LOAD_MS = 300;

// The ad network's codes for the two ways a show can fail here.
const ALREADY_SHOWING = -23;
const NOT_READY = -24;

export type AdOverlay =
  | { kind: 'ad'; adUnitId: string; userId: string | null; confirming: boolean }
  | { kind: 'consent'; links: PolicyLinks | null };

export type AdStandInOptions = StandInOptions;

export function createAdStandIn(options: AdStandInOptions) {
  let listeners: RewardedAdListeners | null = null;
  let userId: string | null = null;
  let links: PolicyLinks | null = null;
  const loadedUnits = new Set<string>();
  const overlayState = createOverlayState<AdOverlay>();
  const current = overlayState.current;
  const setOverlay = overlayState.set;
  let closeConsentForm: (() => void) | null = null;

  function emit(event: keyof RewardedAdListeners, info: AdEventInfo) {
    listeners?.[event](info);
  }

  // Events come after the call that caused them, as the ad network's do.
  function emitSoon(event: keyof RewardedAdListeners, info: AdEventInfo, delayMs = 0) {
    setTimeout(() => emit(event, info), delayMs);
  }

  async function confirmReward(nonce: string) {
    try {
      const response = await postControl(options, '/ads/reward', { nonce });
      if (!response.ok) log.warn(`the stand-in refused the reward (${response.status})`);
    } catch (failure) {
      log.warn('could not confirm the reward with the stand-in', failure);
    }
  }

  const service = {
    async requestTrackingIfUndetermined(): Promise<void> {},

    setUserConsent(_consented: boolean): void {},

    setDoNotSell(_doNotSell: boolean): void {},

    enableTermsAndPrivacyFlow(policyLinks: PolicyLinks): void {
      links = { ...policyLinks };
    },

    async startAdService(_sdkKey: string): Promise<AdServiceConfiguration> {
      return { countryCode: '', consentFlowUserGeography: 'U', isTestModeEnabled: true };
    },

    setAdUserId(id: string): void {
      userId = id;
    },

    async isRewardedAdReady(adUnitId: string): Promise<boolean> {
      return loadedUnits.has(adUnitId);
    },

    loadRewardedAd(adUnitId: string): void {
      setTimeout(() => {
        loadedUnits.add(adUnitId);
        emit('loaded', { adUnitId });
      }, STAND_IN_LOAD_MS);
    },

    showRewardedAd(adUnitId: string): void {
      if (current()) {
        emitSoon('displayFailed', { adUnitId, code: ALREADY_SHOWING, message: 'Already showing' });
        return;
      }
      if (!loadedUnits.delete(adUnitId)) {
        emitSoon('displayFailed', { adUnitId, code: NOT_READY, message: 'No ad is ready' });
        return;
      }
      setOverlay({ kind: 'ad', adUnitId, userId, confirming: false });
      emitSoon('displayed', { adUnitId });
    },

    /** Completes at once when something else covers the screen: there is no room for a form. */
    showConsentFormAgain(): Promise<void> {
      if (current()) return Promise.resolve();
      return new Promise<void>((resolve) => {
        closeConsentForm = resolve;
        setOverlay({ kind: 'consent', links });
      });
    },

    listenToRewardedAds(next: RewardedAdListeners): void {
      listeners = next;
    },
  };

  async function watchToEnd() {
    const shown = current();
    if (shown?.kind !== 'ad' || shown.confirming) return;
    setOverlay({ ...shown, confirming: true });
    if (shown.userId !== null) await confirmReward(shown.userId);
    emit('rewarded', { adUnitId: shown.adUnitId });
    setOverlay(null);
    emit('hidden', { adUnitId: shown.adUnitId });
  }

  function close() {
    const shown = current();
    if (shown === null || (shown.kind === 'ad' && shown.confirming)) return;
    setOverlay(null);
    if (shown.kind === 'ad') {
      emit('hidden', { adUnitId: shown.adUnitId });
    } else {
      const done = closeConsentForm;
      closeConsentForm = null;
      done?.();
    }
  }

  function Host(): ReactElement | null {
    const shown = overlayState.useShown();
    return shown ? overlayView(shown, { watchToEnd, close }) : null;
  }

  return { service, Host, watchToEnd, close, current };
}

function overlayView(
  shown: AdOverlay,
  actions: { watchToEnd: () => Promise<void>; close: () => void },
): ReactElement {
  const content =
    shown.kind === 'ad'
      ? [
          createElement(Text, { key: 'title', style: textStyles.basicTitle }, 'Rewarded ad'),
          createElement(
            Text,
            { key: 'body', style: [textStyles.basicText, overlayStyles.body] },
            'This stands in for a video ad. Watch it to the end to earn credits.',
          ),
          overlayButton(
            'Watch to the end',
            () => void actions.watchToEnd(),
            shown.confirming,
            true,
          ),
          overlayButton('Close', actions.close, shown.confirming, false),
        ]
      : [
          createElement(Text, { key: 'title', style: textStyles.basicTitle }, 'Ad consent'),
          createElement(
            Text,
            { key: 'body', style: [textStyles.basicText, overlayStyles.body] },
            'This stands in for the ad network’s privacy choices.',
          ),
          ...(shown.links
            ? [
                createElement(
                  Text,
                  { key: 'links', style: [textStyles.smallPrint, overlayStyles.body] },
                  `${shown.links.privacyPolicyUrl}\n${shown.links.termsOfServiceUrl}`,
                ),
              ]
            : []),
          overlayButton('Close', actions.close, false, true),
        ];
  return overlayCard(
    shown.kind === 'ad' ? 'ad-overlay' : 'ad-consent-overlay',
    COLORS.background,
    ...content,
  );
}

const standIn = createAdStandIn({
  // Read at each call: the base URL may be switched to the test server during a run.
  controlBase: () => controlBaseOf(API_URL),
  fetch: (url, init) => fetch(url, init),
});

export const {
  requestTrackingIfUndetermined,
  setUserConsent,
  setDoNotSell,
  enableTermsAndPrivacyFlow,
  startAdService,
  setAdUserId,
  isRewardedAdReady,
  loadRewardedAd,
  showRewardedAd,
  showConsentFormAgain,
  listenToRewardedAds,
} = standIn.service;

export const AdOverlayHost = standIn.Host;
