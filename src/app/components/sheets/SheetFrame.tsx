// The animated bottom sheet: slides up from under the screen's edge, follows a drag on its
// grabber, and tells its owner when the user wants it gone and when it has finished sliding
// away. It never closes itself: the owner answers onDismiss by setting `open` to false.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { hideKeyboard, useKeyboardHeight } from '@/app/platform/softKeyboard';
import { COLORS } from '@/app/theme';

import {
  backdropOpacity,
  dragOffset,
  keyboardLift,
  SHEET_BACKDROP_COLOR,
  SHEET_CLOSE_MS,
  SHEET_DRAG_ACTIVATION,
  SHEET_OPEN_MS,
  SHEET_SPRING,
  sheetTranslation,
  shouldDismissDrag,
} from './sheetGeometry';

// On the phone the grabber tells a TalkBack user how the sheet goes away. A browser has no drag
// for them and names nothing that is not a control; there the backdrop and Escape close it.
const GRABBER_SEMANTICS =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ accessible: true, accessibilityLabel: 'Drag down to close' } as const);

export type SheetFrameProps = {
  open: boolean;
  /** Called once a closing slide has run to its end (not when a reopening cut it short). */
  onClosed?: () => void;
  /** The user tapped the backdrop or dragged the sheet away; the keyboard is down by then. */
  onDismiss: () => void;
  /** Laid over the sheet box. */
  style?: StyleProp<ViewStyle>;
  /** Keeps the sheet above the on-screen keyboard as it moves. */
  avoidKeyboard?: boolean;
  children: ReactNode;
};

/** The grabber's gesture, for tests that drive it through the gesture handler's helpers. */
export const SHEET_DRAG_TEST_ID = 'sheet-drag';

const OPEN_TIMING = { duration: SHEET_OPEN_MS, easing: Easing.out(Easing.cubic) };
const CLOSE_TIMING = { duration: SHEET_CLOSE_MS, easing: Easing.in(Easing.cubic) };

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export function SheetFrame({
  open,
  onClosed,
  onDismiss,
  style,
  avoidKeyboard = false,
  children,
}: SheetFrameProps) {
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const progress = useSharedValue(0);
  const height = useSharedValue(0);
  const drag = useSharedValue(0);
  // Until the box has a height there is nowhere to slide it from, so it waits unseen.
  const [measured, setMeasured] = useState(false);
  const measuredRef = useRef(false);
  const openRef = useRef(open);
  // The closing slide reports to whichever owner callback is current when it ends.
  const closedCallback = useRef(onClosed);
  useLayoutEffect(() => {
    closedCallback.current = onClosed;
  });

  const notifyClosed = useCallback(() => closedCallback.current?.(), []);
  const dismiss = useCallback(() => {
    void hideKeyboard().then(onDismiss);
  }, [onDismiss]);

  const slideOpen = useCallback(() => {
    progress.set(withTiming(1, OPEN_TIMING));
  }, [progress]);

  useEffect(() => {
    if (openRef.current === open) return;
    openRef.current = open;
    if (!measuredRef.current) {
      // Never shown, so there is no slide to wait for.
      if (!open) notifyClosed();
      return;
    }
    if (open) {
      drag.set(0);
      slideOpen();
    } else {
      progress.set(
        withTiming(0, CLOSE_TIMING, (finished) => {
          'worklet';
          if (finished) scheduleOnRN(notifyClosed);
        }),
      );
    }
  }, [open, drag, progress, slideOpen, notifyClosed]);

  const onBoxLayout = useCallback(
    (event: LayoutChangeEvent) => {
      height.set(event.nativeEvent.layout.height);
      if (measuredRef.current) return;
      measuredRef.current = true;
      setMeasured(true);
      if (openRef.current) slideOpen();
    },
    [height, slideOpen],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        // A single positive offset: only a downward move past it starts the drag.
        .activeOffsetY(SHEET_DRAG_ACTIVATION)
        .onUpdate((event) => {
          'worklet';
          drag.set(dragOffset(event.translationY));
        })
        .onEnd((event) => {
          'worklet';
          if (shouldDismissDrag(drag.get(), height.get(), event.velocityY)) {
            // The sheet closes from where it was let go; the next opening resets the drag.
            scheduleOnRN(dismiss);
          } else {
            drag.set(withSpring(0, SHEET_SPRING));
          }
        })
        .withTestId(SHEET_DRAG_TEST_ID),
    [drag, height, dismiss],
  );

  const bottomInset = insets.bottom;
  const liftStyle = useAnimatedStyle(() => ({
    paddingBottom: avoidKeyboard ? keyboardLift(keyboardHeight.get(), bottomInset) : 0,
  }));
  const backdropStyle = useAnimatedStyle(() => ({
    opacity: backdropOpacity(progress.get(), height.get(), drag.get()),
  }));
  const boxMotion = useAnimatedStyle(() => ({
    transform: [{ translateY: sheetTranslation(progress.get(), height.get(), drag.get()) }],
  }));

  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <Animated.View testID="sheet-layer" style={[styles.layer, liftStyle]}>
        <AnimatedPressable
          testID="sheet-backdrop"
          style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <Animated.View
          testID="sheet-box"
          onLayout={onBoxLayout}
          style={[
            styles.box,
            { paddingBottom: bottomInset + 32, opacity: measured ? 1 : 0 },
            style,
            boxMotion,
          ]}
        >
          <GestureDetector gesture={pan}>
            <View style={styles.grabberArea} {...GRABBER_SEMANTICS}>
              <View style={styles.grabber} />
            </View>
          </GestureDetector>
          {children}
        </Animated.View>
      </Animated.View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: SHEET_BACKDROP_COLOR },
  box: {
    width: '100%',
    paddingHorizontal: 20,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: COLORS.lightBackground,
  },
  grabberArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 14 },
  grabber: {
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(250, 255, 255, 0.2)',
  },
});
