/*
 * Pins down the ads reducer as a pure function: a known state and one action go in, and the whole
 * resulting state is compared. The action type strings are checked separately, since they are what
 * the reducer and the middleware match on. No store or middleware runs here, so `showAd` must come
 * out with the state unchanged.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import reducer, {
  adDismissed,
  adRequestFailed,
  earnCreditsAction,
  initialAdState,
  setAdStatus,
  showAd,
  showConsentForm,
  type AdState,
} from './adsSlice';

/**
 * The two fixtures serve both as starting states and as expected results. That works because the
 * slice's reducers write to an Immer draft and leave the object passed in untouched.
 */
const failedIdle: AdState = { consentModalOpen: false, status: 'idle', failed: true };
const loading: AdState = { consentModalOpen: false, status: 'loading', failed: false };

test('the action types the middlewares and screens rely on', () => {
  expect(showAd({ nonce: 'n-1', guest: true })).toEqual({
    type: 'showAd',
    payload: { nonce: 'n-1', guest: true },
  });
  expect(earnCreditsAction()).toEqual({ type: 'ads/earnCredits', payload: undefined });
  expect(showConsentForm(true).type).toBe('ads/showConsentForm');
  expect(setAdStatus('idle').type).toBe('ads/setAdStatus');
  expect(adRequestFailed().type).toBe('ads/adRequestFailed');
  expect(adDismissed().type).toBe('ads/adDismissed');
});

// An undefined state makes the reducer fall back to its initial state, and no case matches this
// action type, so the defaults come back as they are.
test('starts idle, with no failure and no consent form', () => {
  expect(reducer(undefined, { type: '@@init' })).toEqual({
    consentModalOpen: false,
    status: 'idle',
    failed: false,
  });
});

// Each row is a title, the state before, the action and the state after. The failure flag is the
// subtle part: 'loading' and 'showing' clear it, while 'idle' and a dismissal must keep it, or the
// screens would lose the failure as soon as the status settled.
test.each<[string, AdState, UnknownAction, AdState]>([
  ['earnCredits starts loading and clears a failure', failedIdle, earnCreditsAction(), loading],
  ['loading clears a failure', failedIdle, setAdStatus('loading'), loading],
  [
    'showing clears a failure',
    failedIdle,
    setAdStatus('showing'),
    { ...loading, status: 'showing' },
  ],
  ['idle keeps a failure', { ...failedIdle, status: 'showing' }, setAdStatus('idle'), failedIdle],
  ['a failed request ends idle and failed', loading, adRequestFailed(), failedIdle],
  ['a dismissed ad ends idle', { ...loading, status: 'showing' }, adDismissed(), initialAdState],
  ['a dismissal keeps an earlier failure', failedIdle, adDismissed(), failedIdle],
  [
    'the consent form opens',
    initialAdState,
    showConsentForm(true),
    { ...initialAdState, consentModalOpen: true },
  ],
  [
    'the consent form closes',
    { ...initialAdState, consentModalOpen: true },
    showConsentForm(false),
    initialAdState,
  ],
  ['showAd leaves the state to the middleware', loading, showAd({ guest: false }), loading],
])('%s', (_name, before, action, after) => {
  expect(reducer(before, action)).toEqual(after);
});
