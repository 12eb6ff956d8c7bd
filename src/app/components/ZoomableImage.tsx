// One picture fitted into a box, to pinch, pan, double-tap and drag away. Every gesture runs on
// the UI thread; only the reports to the host (zoom, tap, dismiss) cross to the script thread.
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { blurhashPlaceholder } from '@/app/components/blurhash';
import {
  doubleTapTarget,
  dragDecision,
  fitSize,
  isZoomed,
  offsetFromCentre,
  pinchScale,
  pinchShift,
  SETTLE,
  settledShift,
  shouldDismiss,
  TAP_SLOP,
} from './zoomGeometry';

export { DISMISS_DISTANCE, DOUBLE_TAP_SCALE, MAX_SCALE } from './zoomGeometry';

/** Test ids of the gestures, for the gesture handler's test helpers. */
export const ZOOM_GESTURE_IDS = {
  pinch: 'zoomable-pinch',
  drag: 'zoomable-drag',
  doubleTap: 'zoomable-double-tap',
  tap: 'zoomable-tap',
} as const;

type DragMode = 'none' | 'pan' | 'dismiss';

export type ZoomableImageProps = {
  uri: string;
  /** The picture's own size in pixels. */
  width: number;
  height: number;
  /** The box to fill, normally the window. */
  boxWidth: number;
  boxHeight: number;
  blurhash?: string;
  blurRadius?: number;
  /** What the picture shows, for a screen reader; left out where the box around it is named. */
  description?: string;
  /** Whether this is the page on show; leaving it resets the zoom. */
  current: boolean;
  /** Owned by the host, which moves and fades its layers with it during a dismiss drag. */
  dismissY: SharedValue<number>;
  onZoomChange?: (zoomed: boolean) => void;
  onTap?: () => void;
  onDismiss?: () => void;
};

export function ZoomableImage({
  uri,
  width,
  height,
  boxWidth,
  boxHeight,
  blurhash,
  blurRadius,
  description,
  current,
  dismissY,
  onZoomChange,
  onTap,
  onDismiss,
}: ZoomableImageProps) {
  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const pinchStart = useSharedValue({ scale: 1, x: 0, y: 0, fx: 0, fy: 0 });
  const dragStart = useSharedValue({ x: 0, y: 0 });
  const touchStart = useSharedValue({ x: 0, y: 0 });
  const mode = useSharedValue<DragMode>('none');

  const box = useMemo(() => ({ width: boxWidth, height: boxHeight }), [boxWidth, boxHeight]);
  const fitted = useMemo(() => fitSize({ width, height }, box), [width, height, box]);

  const resetZoom = useCallback(() => {
    scale.set(1);
    tx.set(0);
    ty.set(0);
  }, [scale, tx, ty]);

  useEffect(() => {
    if (!current) resetZoom();
  }, [current, resetZoom]);

  // A new box is a rotation: the old zoom no longer fits it.
  useEffect(() => {
    resetZoom();
  }, [boxWidth, boxHeight, resetZoom]);

  const gesture = useMemo(() => {
    const settle = () => {
      'worklet';
      const shift = settledShift({ x: tx.get(), y: ty.get() }, scale.get(), fitted, box);
      tx.set(withSpring(shift.x, SETTLE));
      ty.set(withSpring(shift.y, SETTLE));
    };

    const pinch = Gesture.Pinch()
      .withTestId(ZOOM_GESTURE_IDS.pinch)
      .onStart((event) => {
        'worklet';
        const focal = offsetFromCentre(event.focalX, event.focalY, box);
        pinchStart.set({
          scale: scale.get(),
          x: tx.get(),
          y: ty.get(),
          fx: focal.x,
          fy: focal.y,
        });
      })
      .onUpdate((event) => {
        'worklet';
        const start = pinchStart.get();
        const k = pinchScale(start.scale, event.scale);
        scale.set(k);
        tx.set(pinchShift(start.fx, start.x, start.scale, k));
        ty.set(pinchShift(start.fy, start.y, start.scale, k));
      })
      .onEnd(() => {
        'worklet';
        if (scale.get() <= 1) {
          scale.set(withSpring(1, SETTLE));
          tx.set(withSpring(0, SETTLE));
          ty.set(withSpring(0, SETTLE));
          if (onZoomChange) scheduleOnRN(onZoomChange, false);
        } else {
          settle();
          if (onZoomChange) scheduleOnRN(onZoomChange, true);
        }
      });

    const drag = Gesture.Pan()
      .withTestId(ZOOM_GESTURE_IDS.drag)
      .maxPointers(1)
      .manualActivation(true)
      .onTouchesDown((event) => {
        'worklet';
        // Only the first finger: a second one going down starts no new drag.
        const touch = event.allTouches[0];
        if (event.numberOfTouches === 1 && touch) {
          touchStart.set({ x: touch.absoluteX, y: touch.absoluteY });
        }
      })
      .onTouchesMove((event, manager) => {
        'worklet';
        if (mode.get() !== 'none') return;
        const touch = event.allTouches[0];
        if (!touch) return;
        const decision = dragDecision(
          isZoomed(scale.get()),
          touch.absoluteX - touchStart.get().x,
          touch.absoluteY - touchStart.get().y,
        );
        if (decision === 'activate') manager.activate();
        else if (decision === 'fail') manager.fail();
      })
      .onStart(() => {
        'worklet';
        mode.set(isZoomed(scale.get()) ? 'pan' : 'dismiss');
        dragStart.set({ x: tx.get(), y: ty.get() });
      })
      .onUpdate((event) => {
        'worklet';
        if (mode.get() === 'pan') {
          tx.set(dragStart.get().x + event.translationX);
          ty.set(dragStart.get().y + event.translationY);
        } else if (mode.get() === 'dismiss') {
          dismissY.set(event.translationY);
        }
      })
      .onEnd((event, success) => {
        'worklet';
        if (mode.get() === 'pan') {
          settle();
        } else if (mode.get() === 'dismiss') {
          // A drag the system cancelled is no release: it never dismisses.
          if (success && shouldDismiss(dismissY.get(), event.velocityY)) {
            if (onDismiss) scheduleOnRN(onDismiss);
          } else {
            dismissY.set(withSpring(0, SETTLE));
          }
        }
      })
      .onFinalize(() => {
        'worklet';
        mode.set('none');
      });

    const doubleTap = Gesture.Tap()
      .withTestId(ZOOM_GESTURE_IDS.doubleTap)
      .numberOfTaps(2)
      .maxDistance(TAP_SLOP)
      .onEnd((event, success) => {
        'worklet';
        if (!success) return;
        if (isZoomed(scale.get())) {
          scale.set(withTiming(1));
          tx.set(withTiming(0));
          ty.set(withTiming(0));
          if (onZoomChange) scheduleOnRN(onZoomChange, false);
        } else {
          const target = doubleTapTarget(offsetFromCentre(event.x, event.y, box), fitted, box);
          scale.set(withTiming(target.scale));
          tx.set(withTiming(target.x));
          ty.set(withTiming(target.y));
          if (onZoomChange) scheduleOnRN(onZoomChange, true);
        }
      });

    const tap = Gesture.Tap()
      .withTestId(ZOOM_GESTURE_IDS.tap)
      .maxDistance(TAP_SLOP)
      .onEnd((_event, success) => {
        'worklet';
        if (success && onTap) scheduleOnRN(onTap);
      });

    return Gesture.Simultaneous(pinch, drag, Gesture.Exclusive(doubleTap, tap));
  }, [
    box,
    fitted,
    scale,
    tx,
    ty,
    pinchStart,
    dragStart,
    touchStart,
    mode,
    dismissY,
    onZoomChange,
    onTap,
    onDismiss,
  ]);

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.box, { width: boxWidth, height: boxHeight }]} testID="zoomable-box">
        <Animated.View
          testID="zoomable-picture"
          style={[{ width: fitted.width, height: fitted.height }, pictureStyle]}
        >
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            // A zoomed picture must stay sharp: never draw it from a reduced copy.
            allowDownscaling={false}
            blurRadius={blurRadius}
            placeholder={blurhashPlaceholder(blurhash)}
            accessibilityLabel={description ?? ''}
            accessibilityIgnoresInvertColors
            // The gestures belong to the box. In a browser a picture that takes the pointer
            // starts the page's own drag of the image and the dismiss drag never moves.
            pointerEvents="none"
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
