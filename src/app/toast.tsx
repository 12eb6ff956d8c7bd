// Short messages over whatever screen is showing. Any code may show one; the root draws the
// single host. Before the host exists a toast is dropped.
import Toast, {
  BaseToast,
  InfoToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '@/app/components/ErrorBoundary';
import { hiddenSubtree } from '@/app/components/hiddenSubtree';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { shownText } from '@/app/errorTexts';
import { COLORS, textStyles } from '@/app/theme';

export type ToastType = 'success' | 'alert' | 'error' | 'info';

export type ToastMessage = {
  type: ToastType;
  text1?: string;
  /** Shows at most three lines. */
  text2?: string;
  /** Milliseconds; absent: the toast service's default. */
  visibilityTime?: number;
  /** False keeps the toast until it is tapped, closed or replaced. */
  autoHide?: boolean;
  /** What a tap does besides hiding the toast. */
  onPress?: () => void;
};

// Toasts shown so far: the number of the latest tells whether a given toast is still the one up.
let shownCount = 0;
let latest: Parameters<typeof Toast.show>[0] | undefined;
const shownListeners = new Set<() => void>();

function onShown(listener: () => void) {
  shownListeners.add(listener);
  return () => {
    shownListeners.delete(listener);
  };
}

/** Shows the toast, replacing the one up; answers its number for `hideToastShown`. */
export function showToast({
  type,
  text1,
  text2,
  visibilityTime,
  autoHide,
  onPress,
}: ToastMessage): number {
  shownCount += 1;
  latest = {
    type,
    // The texts often come from the service; a value of another type is never drawn.
    text1: shownText(text1),
    text2: shownText(text2),
    visibilityTime,
    autoHide,
    // A toast that stays lies over the top of the screen: it always offers a way out that
    // does nothing else.
    props: { closable: autoHide === false },
    // The toast service never hides a toast on a tap by itself.
    onPress: () => {
      try {
        onPress?.();
      } finally {
        Toast.hide();
      }
    },
  };
  Toast.show(latest);
  for (const listener of shownListeners) listener();
  return shownCount;
}

/** Hides the toast of that number, unless another toast has replaced it meanwhile. */
export function hideToastShown(shown: number | undefined) {
  if (shown !== undefined && shown === shownCount) Toast.hide();
}

export function hideToast() {
  Toast.hide();
}

// A toast that slid away stays mounted off-screen; keep it from screen readers and the
// keyboard meanwhile.
function hiddenWhenAway(isVisible: boolean) {
  return hiddenSubtree(!isVisible);
}

// The toast is pressed to act on it (or to put it away): a button named by its text.
function pressArea(isVisible: boolean) {
  return { accessibilityRole: 'button' as const, ...hiddenWhenAway(isVisible) };
}

type ToastExtras = { closable?: boolean } | undefined;

function appToast(edgeColor: string) {
  return function AppToast({ isVisible, props: extras, ...props }: ToastConfigParams<ToastExtras>) {
    const closable = extras?.closable === true;
    const toast = (
      <BaseToast
        {...props}
        style={[styles.toast, { borderLeftColor: edgeColor }]}
        contentContainerStyle={[styles.content, closable && styles.roomForClose]}
        text1Style={styles.text1}
        text2Style={styles.text2}
        text2NumberOfLines={3}
        touchableContainerProps={pressArea(isVisible)}
      />
    );
    if (!closable) return toast;
    // Beside the toast's own press area, not inside it: one control never holds another.
    return (
      <View>
        {toast}
        <Pressable
          onPress={() => Toast.hide()}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="toastClose"
          hitSlop={4}
          style={styles.close}
          {...hiddenWhenAway(isVisible)}
        >
          <MaterialCommunityIcons name="close" size={22} color={COLORS.white} />
        </Pressable>
      </View>
    );
  };
}

export const toastConfig: ToastConfig = {
  success: appToast(COLORS.primary),
  alert: appToast(COLORS.alert),
  error: appToast(COLORS.warn),
  // "info" keeps the toast service's own look.
  info: ({ isVisible, ...props }) => (
    <InfoToast {...props} touchableContainerProps={pressArea(isVisible)} />
  ),
};

/**
 * The one toast host, drawn by the root above everything else. A toast that fails to draw takes
 * only the toast away, never the app; the next toast draws on a fresh host.
 */
export function ToastHost() {
  const shown = useSyncExternalStore(onShown, () => shownCount);
  const mounts = useRef(0);
  // A host drawn again after a crash missed the toast that brought it back.
  const mounted = useCallback(() => {
    if (mounts.current++ > 0 && latest) Toast.show(latest);
  }, []);
  return (
    <ErrorBoundary area="toast" fallback={null} resetKey={shown}>
      <ToastService onMount={mounted} />
    </ErrorBoundary>
  );
}

function ToastService({ onMount }: { onMount: () => void }) {
  // The service's own effect, which makes it the one `Toast.show` reaches, runs before this one.
  useEffect(onMount, [onMount]);
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  toast: {
    height: undefined,
    minHeight: 60,
    backgroundColor: COLORS.lightestBackground,
  },
  content: { paddingVertical: 10 },
  roomForClose: { paddingRight: 48 },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text1: { ...textStyles.basicText, color: COLORS.white, fontWeight: 'normal' },
  text2: { ...textStyles.smallText, color: COLORS.white, fontWeight: 'normal' },
});
