// A browser has no Google account chooser. An overlay stands in for it, drawn by
// `GoogleSignInHost`, which the root mounts once: the user types an address, "Continue" asks
// the stand-in service for a one-time code for that address (as Google's dialog would hand
// one over) and "Cancel" ends the sign-in with the cancelled code. A second sign-in while the
// overlay is open fails with the in-progress code, as on the phone.
import { createElement, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { API_URL } from '@/app/buildConfig';
import { COLORS, textStyles } from '@/app/theme';

import { controlBaseOf } from './ads.web';
import { GOOGLE_SIGN_IN_CODES, GoogleSignInError } from './googleSignInCodes';

export { GOOGLE_SIGN_IN_CODES, GoogleSignInError, googleSignInCodeOf } from './googleSignInCodes';
export type { GoogleSignInCode } from './googleSignInCodes';

export type GoogleDialog = { email: string; sending: boolean; problem: string | null };

export type GoogleStandInOptions = {
  controlBase: () => string;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
};

export function createGoogleStandIn(options: GoogleStandInOptions) {
  let dialog: GoogleDialog | null = null;
  let pending: { resolve: (code: string) => void; reject: (failure: unknown) => void } | null =
    null;
  const watchers = new Set<() => void>();

  function setDialog(next: GoogleDialog | null) {
    dialog = next;
    for (const watcher of watchers) watcher();
  }

  function finish(outcome: { code: string } | { failure: unknown }) {
    const waiting = pending;
    pending = null;
    setDialog(null);
    if (!waiting) return;
    if ('code' in outcome) waiting.resolve(outcome.code);
    else waiting.reject(outcome.failure);
  }

  function signIn(): Promise<string> {
    if (dialog) {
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
    if (dialog && !dialog.sending) setDialog({ ...dialog, email, problem: null });
  }

  async function proceed() {
    const shown = dialog;
    if (!shown || shown.sending) return;
    setDialog({ ...shown, sending: true, problem: null });
    try {
      const response = await options.fetch(`${options.controlBase()}/google/code`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: shown.email }),
      });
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
      if (dialog) setDialog({ ...dialog, sending: false, problem });
    } catch (failure) {
      finish({ failure });
    }
  }

  function cancel() {
    if (!dialog || dialog.sending) return;
    finish({
      failure: new GoogleSignInError(GOOGLE_SIGN_IN_CODES.cancelled, 'Sign in cancelled'),
    });
  }

  function subscribe(watcher: () => void) {
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  }

  const current = () => dialog;

  function Host(): ReactElement | null {
    const shown = useSyncExternalStore(subscribe, current, current);
    return shown ? dialogView(shown, { type, proceed, cancel }) : null;
  }

  return { signIn, type, proceed, cancel, current, Host };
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

function dialogView(
  shown: GoogleDialog,
  actions: { type: (email: string) => void; proceed: () => Promise<void>; cancel: () => void },
): ReactElement {
  return createElement(
    View,
    { style: styles.backdrop, testID: 'google-sign-in-overlay', accessibilityViewIsModal: true },
    createElement(
      View,
      { style: styles.card },
      createElement(Text, { key: 'title', style: textStyles.basicTitle }, 'Sign in with Google'),
      createElement(
        Text,
        { key: 'body', style: [textStyles.basicText, styles.body] },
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
      button('Continue', () => void actions.proceed(), shown.sending, true),
      button('Cancel', actions.cancel, shown.sending, false),
    ),
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: 'rgba(0,0,0,0.7)',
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
  input: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: COLORS.lightestBackground,
  },
  problem: { color: COLORS.warn },
  button: {
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: COLORS.lightestBackground,
  },
  primaryButton: { backgroundColor: COLORS.primary },
  primaryLabel: { color: COLORS.darkText },
  disabled: { opacity: 0.5 },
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
