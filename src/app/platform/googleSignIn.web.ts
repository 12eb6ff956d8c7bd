// A browser has no Google account chooser. An overlay stands in for it, drawn by
// `GoogleSignInHost`, which the root mounts once: the user types an address, "Continue" asks
// the stand-in service for a one-time code for that address (as Google's dialog would hand
// one over) and "Cancel" ends the sign-in with the cancelled code. A second sign-in while the
// overlay is open fails with the in-progress code, as on the phone.
import { createElement, type ReactElement } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { API_URL } from '@/app/buildConfig';
import { COLORS, textStyles } from '@/app/theme';

import { GOOGLE_SIGN_IN_CODES, GoogleSignInError } from './googleSignInCodes';
import {
  controlBaseOf,
  createOverlayState,
  overlayButton,
  overlayCard,
  overlayStyles,
  postControl,
  type StandInOptions,
} from './webOverlay';

export { GOOGLE_SIGN_IN_CODES, GoogleSignInError, googleSignInCodeOf } from './googleSignInCodes';
export type { GoogleSignInCode } from './googleSignInCodes';

export type GoogleDialog = { email: string; sending: boolean; problem: string | null };

export type GoogleStandInOptions = StandInOptions;

export function createGoogleStandIn(options: GoogleStandInOptions) {
  const dialogState = createOverlayState<GoogleDialog>();
  const current = dialogState.current;
  const setDialog = dialogState.set;
  let pending: { resolve: (code: string) => void; reject: (failure: unknown) => void } | null =
    null;

  function finish(outcome: { code: string } | { failure: unknown }) {
    const waiting = pending;
    pending = null;
    setDialog(null);
    if (!waiting) return;
    if ('code' in outcome) waiting.resolve(outcome.code);
    else waiting.reject(outcome.failure);
  }

  function signIn(): Promise<string> {
    if (current()) {
      return Promise.reject(
        new GoogleSignInError(GOOGLE_SIGN_IN_CODES.inProgress, 'A sign-in is already open'),
      );
    }
    return new Promise<string>((resolve, reject) => {
      pending = { resolve, reject };
      setDialog({ email: '', sending: false, problem: null });
    });
  }

  function type(email: string) {
    const dialog = current();
    if (dialog && !dialog.sending) setDialog({ ...dialog, email, problem: null });
  }

  async function proceed() {
    const shown = current();
    if (!shown || shown.sending) return;
    setDialog({ ...shown, sending: true, problem: null });
    try {
      const response = await postControl(options, '/google/code', { email: shown.email });
      const body = (await response.json().catch(() => null)) as {
        code?: unknown;
        detail?: unknown;
      } | null;
      if (response.ok && typeof body?.code === 'string') {
        finish({ code: body.code });
        return;
      }
      // The chooser stays open on a bad address, as Google's own form does.
      const problem =
        typeof body?.detail === 'string' ? body.detail : `Refused (${response.status})`;
      const dialog = current();
      if (dialog) setDialog({ ...dialog, sending: false, problem });
    } catch (failure) {
      finish({ failure });
    }
  }

  function cancel() {
    const dialog = current();
    if (!dialog || dialog.sending) return;
    finish({
      failure: new GoogleSignInError(GOOGLE_SIGN_IN_CODES.cancelled, 'Sign in cancelled'),
    });
  }

  function Host(): ReactElement | null {
    const shown = dialogState.useShown();
    return shown ? dialogView(shown, { type, proceed, cancel }) : null;
  }

  return { signIn, type, proceed, cancel, current, Host };
}

function dialogView(
  shown: GoogleDialog,
  actions: { type: (email: string) => void; proceed: () => Promise<void>; cancel: () => void },
): ReactElement {
  return overlayCard(
    'google-sign-in-overlay',
    DIMMED,
    createElement(Text, { key: 'title', style: textStyles.basicTitle }, 'Sign in with Google'),
    createElement(
      Text,
      { key: 'body', style: [textStyles.basicText, overlayStyles.body] },
      'This stands in for the Google account chooser. Type the address to sign in with.',
    ),
    createElement(TextInput, {
      key: 'email',
      value: shown.email,
      onChangeText: actions.type,
      placeholder: 'Google account e-mail',
      placeholderTextColor: COLORS.subText,
      accessibilityLabel: 'Google account e-mail',
      autoCapitalize: 'none',
      inputMode: 'email',
      editable: !shown.sending,
      style: [textStyles.basicText, styles.input],
    }),
    shown.problem
      ? createElement(
          Text,
          { key: 'problem', style: [textStyles.smallText, styles.problem] },
          shown.problem,
        )
      : null,
    overlayButton('Continue', () => void actions.proceed(), shown.sending, true),
    overlayButton('Cancel', actions.cancel, shown.sending, false),
  );
}

// The app shows dimmed around the chooser, as around Google's own sheet.
const DIMMED = 'rgba(0,0,0,0.7)';

const styles = StyleSheet.create({
  input: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: COLORS.lightestBackground,
  },
  problem: { color: COLORS.warn },
});

const standIn = createGoogleStandIn({
  controlBase: () => controlBaseOf(API_URL),
  fetch: (url, init) => fetch(url, init),
});

/** A browser build signs in through the stand-in's dialog; there is no provider to set up. */
export function configureGoogleSignIn(_webClientId: string): void {}

export async function hasGooglePlayServices(): Promise<boolean> {
  return true;
}

export const signInWithGoogle = standIn.signIn;

export const GoogleSignInHost = standIn.Host;
