// A browser has no ad network. A full-screen overlay stands in for the rewarded ad and for the
// consent form, drawn by `AdOverlayHost`, which the web root mounts once. "Watch to the end"
// confirms the reward with the stand-in service, as the ad network's server-to-server callback
// would, and then reports the reward and the close; "Close" reports the close alone.
import { createElement, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { API_URL } from '@/app/buildConfig';
import { createLogger } from '@/app/logger';
import { COLORS, textStyles } from '@/app/theme';

import type { AdEventInfo, AdServiceConfiguration, PolicyLinks, RewardedAdListeners } from './ads';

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

export type AdStandInOptions = {
  /** Where the stand-in's control routes live. */
  controlBase: () => string;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
};

/** The control routes sit beside the API bases, on the same host. */
export function controlBaseOf(apiUrl: string): string {
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(apiUrl)?.[0] ?? '';
  return `${origin}/__control`;
}

export function createAdStandIn(options: AdStandInOptions) {
  let listeners: RewardedAdListeners | null = null;
  let userId: string | null = null;
  let links: PolicyLinks | null = null;
  const loadedUnits = new Set<string>();
  let overlay: AdOverlay | null = null;
  let closeConsentForm: (() => void) | null = null;
  const watchers = new Set<() => void>();

  function setOverlay(next: AdOverlay | null) {
    overlay = next;
    for (const watcher of watchers) watcher();
  }

  function emit(event: keyof RewardedAdListeners, info: AdEventInfo) {
    listeners?.[event](info);
  }

  // Events come after the call that caused them, as the ad network's do.
  function emitSoon(event: keyof RewardedAdListeners, info: AdEventInfo, delayMs = 0) {
    setTimeout(() => emit(event, info), delayMs);
  }

  async function confirmReward(nonce: string) {
    try {
      const response = await options.fetch(`${options.controlBase()}/ads/reward`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ nonce }),
      });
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
      if (overlay) {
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
      if (overlay) return Promise.resolve();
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
    const shown = overlay;
    if (shown?.kind !== 'ad' || shown.confirming) return;
    setOverlay({ ...shown, confirming: true });
    if (shown.userId !== null) await confirmReward(shown.userId);
    emit('rewarded', { adUnitId: shown.adUnitId });
    setOverlay(null);
    emit('hidden', { adUnitId: shown.adUnitId });
  }

  function close() {
    const shown = overlay;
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

  function subscribe(watcher: () => void) {
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  }

  const current = () => overlay;

  function Host(): ReactElement | null {
    const shown = useSyncExternalStore(subscribe, current, current);
    return shown ? overlayView(shown, { watchToEnd, close }) : null;
  }

  return { service, Host, watchToEnd, close, current };
}

function button(label: string, onPress: () => void, disabled: boolean, primary: boolean) {
  return createElement(
    Pressable,
    {
      key: label,
      accessibilityRole: 'button',
      accessibilityState: { disabled },
      disabled,
      onPress,
      style: [styles.button, primary ? styles.primaryButton : null, disabled && styles.disabled],
    },
    createElement(
      Text,
      { style: [textStyles.buttonText, primary ? styles.primaryLabel : null] },
      label,
    ),
  );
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
            { key: 'body', style: [textStyles.basicText, styles.body] },
            'This stands in for a video ad. Watch it to the end to earn credits.',
          ),
          button('Watch to the end', () => void actions.watchToEnd(), shown.confirming, true),
          button('Close', actions.close, shown.confirming, false),
        ]
      : [
          createElement(Text, { key: 'title', style: textStyles.basicTitle }, 'Ad consent'),
          createElement(
            Text,
            { key: 'body', style: [textStyles.basicText, styles.body] },
            'This stands in for the ad network’s privacy choices.',
          ),
          ...(shown.links
            ? [
                createElement(
                  Text,
                  { key: 'links', style: [textStyles.smallPrint, styles.body] },
                  `${shown.links.privacyPolicyUrl}\n${shown.links.termsOfServiceUrl}`,
                ),
              ]
            : []),
          button('Close', actions.close, false, true),
        ];
  return createElement(
    View,
    {
      style: styles.backdrop,
      testID: shown.kind === 'ad' ? 'ad-overlay' : 'ad-consent-overlay',
      accessibilityViewIsModal: true,
    },
    createElement(View, { style: styles.card }, ...content),
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: COLORS.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    gap: 16,
    padding: 24,
    borderRadius: 16,
    backgroundColor: COLORS.lightBackground,
  },
  body: { color: COLORS.secondaryText },
  button: {
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: COLORS.lightestBackground,
  },
  primaryButton: { backgroundColor: COLORS.primary },
  primaryLabel: { color: COLORS.darkText },
  disabled: { opacity: 0.5 },
});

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
