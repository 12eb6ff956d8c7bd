// The pieces the e-mail account screens share: the fields, the password field with its
// reveal button, the code field with its send button and countdown, and the action button.
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { useSinglePress } from '@/app/components/useSinglePress';
import { createLogger } from '@/app/logger';
import { useStillHere } from '@/app/navigation/useStillHere';
import { COLORS, textStyles } from '@/app/theme';
import { hideToastShown, showToast } from '@/app/toast';

import { requestPasswordReset, requestVerify } from '../accountApi';
import { controlState } from '@/app/components/controlState';

export const log = createLogger('SignEmail');

export const SOMETHING_WENT_WRONG = 'Something went wrong!';

/** The code the service mails is this many characters long. */
export const CODE_LENGTH = 6;
/** Seconds before "Send code" shows again after a press. */
export const RESEND_SECONDS = 60;

let lastFailure: number | undefined;

export function failureToast(text1: string, text2?: string) {
  lastFailure = showToast({ type: 'error', text1, ...(text2 ? { text2 } : {}) });
}

/** A retry that succeeded takes the failure it answers off the screen. */
export function clearFailureToast() {
  hideToastShown(lastFailure);
  lastFailure = undefined;
}

/**
 * Toasts a refusal the screen has its own words for (by the service's code); anything else is
 * logged as `what` and toasted as the general failure.
 */
export function reportFailure(
  failure: unknown,
  what: string,
  known: Readonly<Record<string, readonly [string, string?]>> = {},
) {
  const words =
    typeof failure === 'string' && Object.prototype.hasOwnProperty.call(known, failure)
      ? known[failure]
      : null;
  if (words) {
    failureToast(...words);
    return;
  }
  log.caught(what, failure);
  failureToast(SOMETHING_WENT_WRONG);
}

/** The scrolling page every e-mail account screen lays its fields on. */
export function EmailForm({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      style={formStyles.screen}
      contentContainerStyle={formStyles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/**
 * A busy flag over the shared press guard: a second press while the request runs is dropped
 * from the press's first line, before the flag has been drawn.
 */
export function useBusyGuard() {
  const [busy, setBusy] = useState(false);
  const press = useSinglePress(async (task: () => Promise<void>) => {
    setBusy(true);
    try {
      await task();
    } finally {
      setBusy(false);
    }
  });
  const run = (task: () => Promise<void>) => void press(task);
  // What the answer does to the navigation, it does only on the screen that asked.
  const stillHere = useStillHere();
  return { busy, run, stillHere };
}

function Field(props: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={COLORS.subText}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      style={[textStyles.basicText, styles.field, props.style]}
    />
  );
}

export function EmailField({
  value,
  onChangeText,
  onFocus,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
}) {
  return (
    <Field
      value={value}
      onChangeText={onChangeText}
      onFocus={onFocus}
      placeholder="Email"
      accessibilityLabel="Email"
      inputMode="email"
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}

export function PasswordField({
  password,
  setPassword,
  onFocus,
  onSubmit,
}: {
  password: string;
  setPassword: (text: string) => void;
  onFocus?: () => void;
  /** The keyboard's Enter (or the soft keyboard's Go) sends the form; absent while it can't. */
  onSubmit?: () => void;
}) {
  const [revealed, setRevealed] = useState(false);
  return (
    <View style={styles.row}>
      <Field
        value={password}
        onChangeText={setPassword}
        onFocus={onFocus}
        placeholder="Password"
        accessibilityLabel="Password"
        secureTextEntry={!revealed}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        style={styles.fieldInRow}
      />
      <Pressable
        style={styles.sideButton}
        onPress={() => setRevealed((shown) => !shown)}
        accessibilityRole="button"
      >
        <Text style={[textStyles.smallButtonText, styles.sideText]}>
          {revealed ? 'Hide' : 'Show'}
        </Text>
      </Pressable>
    </View>
  );
}

export type CodeKind = 'email' | 'password';

export function CodeSender({
  verificationType,
  email,
  code,
  setCode,
  setCodeReady,
}: {
  verificationType: CodeKind;
  email: string;
  code: string;
  setCode: (text: string) => void;
  setCodeReady: (ready: boolean) => void;
}) {
  const [countdown, setCountdown] = useState(0);

  const counting = countdown > 0;
  // One timer while the countdown runs; it ends with the countdown or with the screen.
  useEffect(() => {
    if (!counting) return undefined;
    const timer = setInterval(() => setCountdown((left) => Math.max(0, left - 1)), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  const change = (text: string) => {
    setCode(text);
    setCodeReady(text.length === CODE_LENGTH);
  };

  // Every press sends, also during the countdown, which then starts again.
  const send = async () => {
    setCountdown(RESEND_SECONDS);
    try {
      if (verificationType === 'password') await requestPasswordReset(email);
      else await requestVerify(email);
    } catch (failure) {
      log.caught(
        verificationType === 'password'
          ? 'could not request a password reset'
          : 'could not request a verification email',
        failure,
      );
      failureToast(SOMETHING_WENT_WRONG);
      setCountdown(0);
    }
  };

  return (
    <View style={styles.row}>
      <Field
        value={code}
        onChangeText={change}
        placeholder="Verification code"
        accessibilityLabel="Verification code"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        style={styles.fieldInRow}
      />
      <Pressable
        style={styles.sideButton}
        onPress={() => void send()}
        accessibilityRole="button"
        accessibilityLabel="Send code"
      >
        <Text style={[textStyles.smallButtonText, styles.sideText]}>
          {countdown > 0 ? String(countdown) : 'Send code'}
        </Text>
      </Pressable>
    </View>
  );
}

export function ActionButton({
  label,
  onPress,
  disabled,
  busy,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
  busy: boolean;
}) {
  const off = disabled || busy;
  return (
    <Pressable
      style={[styles.action, { backgroundColor: off ? COLORS.disabled : COLORS.primary }]}
      onPress={onPress}
      disabled={off}
      {...controlState('button', { disabled: off, busy })}
      accessibilityLabel={label}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel="Loading" size={25} color={COLORS.primary} />
      ) : (
        <Text style={[textStyles.buttonText, styles.actionText]}>{label}</Text>
      )}
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: 20, gap: 14 },
  warning: { ...textStyles.smallText, color: COLORS.warn },
  link: { ...textStyles.smallText, color: COLORS.primary, alignSelf: 'flex-end' },
});

const styles = StyleSheet.create({
  field: {
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: COLORS.lightBackground,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  fieldInRow: { flex: 1, paddingRight: 96 },
  sideButton: {
    position: 'absolute',
    right: 4,
    minWidth: 88,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideText: { color: COLORS.primary },
  action: {
    minHeight: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  actionText: { color: COLORS.darkText },
});
