// Reanimated's own Jest mock finishes every animation the moment it starts and hands out a new
// shared value on every render. Tests of animated components that must see an animation still
// running (a sheet that keeps its content while it slides away, a route that waits for it) use
// this stand-in instead:
//
//   jest.mock('react-native-reanimated', () => require('@test/animationDriver').mockReanimated());
//
// Shared values keep their identity across renders, and timing and spring animations stay
// running until the test calls `animationDriver.finishAll()`. A value given a new animation or
// a plain value while an animation runs interrupts it, as on the device: its callback gets false.
import { useRef } from 'react';

type Callback = ((finished: boolean) => void) | undefined;

type AnimationStart = {
  readonly driverAnimation: true;
  kind: 'timing' | 'spring';
  to: number;
  config: Record<string, unknown> | undefined;
  callback: Callback;
};

type Box = { value: number };

export type RunningAnimation = Omit<AnimationStart, 'driverAnimation' | 'callback'>;

let running: (AnimationStart & { box: Box })[] = [];

function isAnimationStart(value: unknown): value is AnimationStart {
  return typeof value === 'object' && value !== null && 'driverAnimation' in value;
}

function interrupt(box: Box) {
  const stopped = running.filter((animation) => animation.box === box);
  running = running.filter((animation) => animation.box !== box);
  stopped.forEach((animation) => animation.callback?.(false));
}

function makeSharedValue<T>(initial: T) {
  let current = initial;
  const box = {
    get value() {
      return current;
    },
    set value(next: unknown) {
      interrupt(box as Box);
      if (isAnimationStart(next)) running.push({ ...next, box: box as Box });
      else current = next as T;
    },
    get: () => current,
    set: (next: unknown) => {
      box.value = next;
    },
  };
  return box;
}

export const animationDriver = {
  running(): RunningAnimation[] {
    return running.map(({ kind, to, config }) => ({ kind, to, config }));
  },
  /** Runs every animation to its end; call inside act(). */
  finishAll() {
    const finishing = running;
    running = [];
    finishing.forEach((animation) => {
      (animation.box as unknown as { value: number }).value = animation.to;
    });
    finishing.forEach((animation) => animation.callback?.(true));
  },
  reset() {
    running = [];
  },
};

export function mockReanimated() {
  const base = jest.requireActual('react-native-reanimated/mock');
  return {
    ...base,
    useSharedValue: function useSharedValue<T>(initial: T) {
      const ref = useRef<ReturnType<typeof makeSharedValue<T>> | null>(null);
      if (ref.current === null) ref.current = makeSharedValue(initial);
      return ref.current;
    },
    withTiming: (to: number, config?: Record<string, unknown>, callback?: Callback) =>
      ({ driverAnimation: true, kind: 'timing', to, config, callback }) satisfies AnimationStart,
    withSpring: (to: number, config?: Record<string, unknown>, callback?: Callback) =>
      ({ driverAnimation: true, kind: 'spring', to, config, callback }) satisfies AnimationStart,
    // A sequence stands for its last step: it runs until the test finishes it, and ends where
    // that step ends.
    withSequence: (...steps: unknown[]) => steps[steps.length - 1],
    cancelAnimation: (value: Box) => interrupt(value),
  };
}
