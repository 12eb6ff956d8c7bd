// The drag engine of the album editor's page list: the holders of a drag that outlive the
// view's renders (offsets, gesture bindings, the scroll area and its measures) around the
// drag controller of `pageDrag`. Changing them redraws nothing: the view draws again only when
// a drag starts and ends, and then only the dragged row's container (it is lifted). What the
// whole list shows while a drag is active (join bands faded, rows drawn apart) follows one
// animated value, `active`, which the rows and bands read without drawing again.
import { useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderInstance,
  type ScrollView,
  type View,
} from 'react-native';

import type { AlbumPage } from '@/albums/albumPages';

import { createDragController, SHIFT_MS, type DragHost } from './pageDrag';

// The browser has no native animation module; its Animated runs the same timing in script.
const NATIVE_DRIVER = Platform.OS !== 'web';

type MoveTo = ((from: number, to: number) => void) | undefined;

/** Opacities that follow the drag: 1 while a drag is active (`dragging`) or while not (`idle`). */
export type DragFade = {
  dragging: Animated.Value;
  idle: Animated.AnimatedInterpolation<number>;
};

type Latest = { pages: readonly AlbumPage[]; onMoveTo: MoveTo };

/**
 * The drag engine: its holders outlive renders, and changing them redraws nothing. Offsets
 * and gesture bindings are made for a page id on first use and kept for the life of the view.
 */
export function makeDragEngine(first: Latest, onDragging: (position: number | null) => void) {
  let latest = first;
  let scrollView: ScrollView | null = null;
  let areaView: View | null = null;
  const offsets = new Map<string, Animated.Value>();
  const bindings = new Map<string, PanResponderInstance>();
  // 1 while a drag is active. The rows and bands that read it take a new value as the offsets
  // do during a move: Animated hands it to their views, none of the list's components draws.
  const active = new Animated.Value(0);
  const fade: DragFade = {
    dragging: active,
    idle: active.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  };

  const offsetOf = (id: string) => {
    let offset = offsets.get(id);
    if (!offset) {
      offset = new Animated.Value(0);
      offsets.set(id, offset);
    }
    return offset;
  };
  const at = (position: number) => {
    const page = latest.pages[position];
    return page ? offsetOf(page.id) : undefined;
  };

  const host: DragHost = {
    setOffset: (position, value) => at(position)?.setValue(value),
    animateOffset: (position, value) => {
      const offset = at(position);
      if (!offset) return;
      Animated.timing(offset, {
        toValue: value,
        duration: SHIFT_MS,
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    },
    resetOffsets: () =>
      offsets.forEach((offset) => {
        offset.stopAnimation();
        offset.setValue(0);
      }),
    scrollTo: (y) => scrollView?.scrollTo({ y, animated: false }),
    requestFrame: (step) => requestAnimationFrame(step),
    cancelFrame: (request) => cancelAnimationFrame(request as number),
    started: (from) => {
      active.setValue(1);
      onDragging(from);
      areaView?.measureInWindow((_x, top, _width, height) => {
        if (Number.isFinite(top) && height > 0) controller.setViewport({ top, height });
      });
    },
    ended: (from, to) => {
      active.setValue(0);
      onDragging(null);
      if (to !== from) latest.onMoveTo?.(from, to);
    },
  };
  const controller = createDragController(host);
  controller.setCount(first.pages.length);

  return {
    offsetOf,
    fade,
    setViews(scroll: ScrollView | null, area: View | null) {
      scrollView = scroll;
      areaView = area;
    },
    setLatest(next: Latest) {
      latest = next;
      controller.setCount(next.pages.length);
    },
    bindingOf(id: string): GestureResponderHandlers {
      let binding = bindings.get(id);
      if (!binding) {
        binding = PanResponder.create({
          onStartShouldSetPanResponder: () => true,
          onStartShouldSetPanResponderCapture: () => true,
          onMoveShouldSetPanResponder: () => true,
          onMoveShouldSetPanResponderCapture: () => true,
          onPanResponderTerminationRequest: () => false,
          onShouldBlockNativeResponder: () => true,
          onPanResponderGrant: (_event, gesture) => {
            const from = latest.pages.findIndex((page) => page.id === id);
            if (from >= 0) controller.begin(from, gesture.y0);
          },
          onPanResponderMove: (_event, gesture) => controller.move(gesture.dy, gesture.moveY),
          onPanResponderRelease: () => controller.end(),
          onPanResponderTerminate: () => controller.end(),
        });
        bindings.set(id, binding);
      }
      return binding.panHandlers;
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      controller.setViewport({ y: event.nativeEvent.contentOffset.y }),
    onAreaLayout: (event: LayoutChangeEvent) =>
      controller.setViewport({ height: event.nativeEvent.layout.height }),
    onContentSize: (_width: number, height: number) => controller.setViewport({ content: height }),
    onRowLayout: (position: number, event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      controller.setLayout(position, { y, height });
    },
  };
}

/** The view's drag engine, made once, and the one piece of render state: the dragged position. */
export function useDragEngine(pages: readonly AlbumPage[], onMoveTo: MoveTo) {
  const [dragging, setDragging] = useState<number | null>(null);
  const [engine] = useState(() => makeDragEngine({ pages, onMoveTo }, setDragging));
  const scroll = useRef<ScrollView>(null);
  const area = useRef<View>(null);
  // Gesture callbacks made in an earlier render see the current list through this.
  useLayoutEffect(() => {
    engine.setLatest({ pages, onMoveTo });
    engine.setViews(scroll.current, area.current);
  });
  return { dragging, engine, scroll, area };
}

export type DragEngine = ReturnType<typeof makeDragEngine>;
