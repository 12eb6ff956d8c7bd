// What the browser stand-ins for device dialogs (the Google account chooser, the rewarded ad
// and its consent form) share: a watched value that the host component draws, the full-screen
// card they are drawn on, its buttons, and the stand-in service's control routes.
import { createElement, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, textStyles } from '@/app/theme';
import { controlState } from '@/app/components/controlState';

export type StandInOptions = {
  /** Where the stand-in's control routes live. */
  controlBase: () => string;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
};

/** The control routes sit beside the API bases, on the same host. */
export function controlBaseOf(apiUrl: string): string {
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(apiUrl)?.[0] ?? '';
  return `${origin}/__control`;
}

/** Posts a JSON body to one of the stand-in's control routes. */
export function postControl(options: StandInOptions, route: string, body: unknown) {
  return options.fetch(`${options.controlBase()}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** What an overlay shows (null: nothing), with a hook that redraws its host on each change. */
export function createOverlayState<T>() {
  let shown: T | null = null;
  const watchers = new Set<() => void>();

  const current = () => shown;

  function set(next: T | null) {
    shown = next;
    for (const watcher of watchers) watcher();
  }

  function subscribe(watcher: () => void) {
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  }

  function useShown(): T | null {
    return useSyncExternalStore(subscribe, current, current);
  }

  return { current, set, useShown };
}

export function overlayButton(
  label: string,
  onPress: () => void,
  disabled: boolean,
  primary: boolean,
): ReactElement {
  return createElement(
    Pressable,
    {
      key: label,
      ...controlState('button', { disabled }),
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

/**
 * The card over the whole app. `backdrop` is the colour around it: an ad covers the app
 * entirely, a chooser lets it show dimmed.
 */
export function overlayCard(
  testID: string,
  backdrop: string,
  ...content: ReactNode[]
): ReactElement {
  return createElement(
    View,
    {
      style: [styles.backdrop, { backgroundColor: backdrop }],
      testID,
      accessibilityViewIsModal: true,
    },
    createElement(View, { style: styles.card }, ...content),
  );
}

export const overlayStyles = StyleSheet.create({
  body: { color: COLORS.secondaryText },
});

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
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
  button: {
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: COLORS.lightestBackground,
  },
  primaryButton: { backgroundColor: COLORS.primary },
  primaryLabel: { color: COLORS.darkText },
  disabled: { opacity: 0.5 },
});
