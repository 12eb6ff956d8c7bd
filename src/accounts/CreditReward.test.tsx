import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, StyleSheet } from 'react-native';
import * as Reanimated from 'react-native-reanimated';
import { Provider } from 'react-redux';

import { rootReducer } from '@/app/store/rootReducer';
import { logout, updateGems, updateUserInfo } from '@/app/store/userSlice';
import { COLORS } from '@/app/theme';

import { CreditReward } from './CreditReward';

// babel-jest lifts this call above the imports and lets the factory use an outside helper only if
// its name starts with `mock`. The helper is a function declaration, so it already exists at that
// point.
jest.mock('react-native-reanimated', () => mockTimedReanimated());

/**
 * Reanimated's own mock ends every animation the moment it starts. This one plays them on
 * Jest's fake clock: a value moves linearly (or along its easing) through each step of its
 * timings, delays and sequences, springs take 300 ms, a new value interrupts the running
 * animation (its callbacks get `false`), and animated styles are drawn again every 16 ms
 * while anything moves.
 */
function mockTimedReanimated() {
  // Required here because the factory can run before this file's own imports are set.
  const React = require('react') as typeof import('react');
  const base = jest.requireActual('react-native-reanimated/mock');
  const SPRING_MS = 300;

  type Config = { duration?: number; easing?: (progress: number) => number };
  type Callback = ((finished: boolean) => void) | undefined;
  type Leaf = { kind: 'timing' | 'spring'; to: number; config?: Config; callback: Callback };
  type Anim =
    Leaf | { kind: 'delay'; ms: number; next: Anim } | { kind: 'sequence'; steps: Anim[] };
  // A timing or spring placed on the time line, in milliseconds from the start of its animation.
  type Step = Leaf & { start: number; end: number };

  // The snapshot the animated styles subscribe to. Its number means nothing; a changed one makes
  // React render again, and the styles then read the clock.
  let version = 0;
  const listeners = new Set<() => void>();
  const redraw = () => {
    version += 1;
    listeners.forEach((listener) => listener());
  };

  const isAnim = (value: unknown): value is Anim =>
    typeof value === 'object' && value !== null && 'kind' in value;

  // Flattens a nested animation into timed steps and returns the time at which it ends, which is
  // where the next one in a sequence starts. A 160 ms timing followed by a 500 ms timing delayed
  // by 1700 ms gives the steps 0 to 160 and 1860 to 2360; the delay leaves only a gap.
  function lay(anim: Anim, start: number, steps: Step[]): number {
    if (anim.kind === 'delay') return lay(anim.next, start + anim.ms, steps);
    if (anim.kind === 'sequence')
      return anim.steps.reduce((at, step) => lay(step, at, steps), start);
    const length = anim.kind === 'spring' ? SPRING_MS : (anim.config?.duration ?? 300);
    steps.push({ ...anim, start, end: start + length });
    return start + length;
  }

  // One shared value. `resting` is what it holds while nothing runs, and at most one run exists at
  // a time.
  function makeValue(initial: number) {
    let resting = initial;
    type Run = {
      origin: number;
      from: number;
      steps: Step[];
      timers: ReturnType<typeof setTimeout>[];
      frames: ReturnType<typeof setInterval>;
      /**
       * Steps that have already reported `true`, so that an interruption does not report `false`
       * for them as well.
       */
      done: Set<Step>;
    };
    let run: Run | null = null;

    // Works the value out from the clock on each read, so it is exact between frames too. For a
    // fade 0 to 1 over 0 to 160 and back to 0 over 1860 to 2360: at 80 it gives 0.5, at 1000 it
    // holds 1, and at 2110 it gives 1 + (0 - 1) * 250 / 500 = 0.5.
    const sample = () => {
      if (!run) return resting;
      const t = Date.now() - run.origin;
      let from = run.from;
      for (const step of run.steps) {
        if (t < step.start) return from;
        // A step of no length never gets in here, so there is no division by zero.
        if (t < step.end) {
          const progress = (t - step.start) / (step.end - step.start);
          const eased = step.config?.easing ? step.config.easing(progress) : progress;
          return from + (step.to - from) * eased;
        }
        from = step.to;
      }
      return from;
    };

    const value = {
      get: sample,
      set(next: unknown) {
        if (run) {
          const stopped = run;
          // Sampled while the run is still set; after that, `sample` would return the value from
          // before the animation.
          resting = sample();
          run = null;
          // A timer left over would fire during the next run, and the last one would end that run
          // by setting `run` to null.
          stopped.timers.forEach(clearTimeout);
          clearInterval(stopped.frames);
          stopped.steps
            .filter((step) => !stopped.done.has(step))
            .forEach((step) => step.callback?.(false));
        }
        if (!isAnim(next)) {
          resting = next as number;
          redraw();
          return;
        }
        const steps: Step[] = [];
        lay(next, 0, steps);
        // Starts from wherever the value stands now, which after an interruption is partway
        // through the old animation.
        const started: Run = {
          origin: Date.now(),
          from: resting,
          steps,
          timers: [],
          frames: setInterval(redraw, 16),
          done: new Set(),
        };
        run = started;
        steps.forEach((step, index) => {
          started.timers.push(
            setTimeout(() => {
              started.done.add(step);
              if (index === steps.length - 1) {
                // The target is stored before the run goes, since reads fall back to `resting`
                // from then on.
                resting = step.to;
                run = null;
                clearInterval(started.frames);
              }
              redraw();
              step.callback?.(true);
            }, step.end),
          );
        });
      },
      get value() {
        return sample();
      },
      set value(next: unknown) {
        value.set(next);
      },
    };
    return value;
  }

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  return {
    ...base,
    // The ref keeps one value for the life of the component; a different `initial` on a later
    // render is ignored.
    useSharedValue(initial: number) {
      const ref = React.useRef<ReturnType<typeof makeValue> | null>(null);
      if (ref.current === null) ref.current = makeValue(initial);
      return ref.current;
    },
    useAnimatedStyle<T>(updater: () => T): T {
      // Subscribes only to be rendered again; the updater below runs on each render and samples
      // the values it uses.
      React.useSyncExternalStore(subscribe, () => version);
      return updater();
    },
    // These builders only describe an animation. Nothing is timed until the description is
    // assigned to a shared value.
    withTiming: (to: number, config?: Config, callback?: Callback) => ({
      kind: 'timing',
      to,
      config,
      callback,
    }),
    withSpring: (to: number, config?: Config, callback?: Callback) => ({
      kind: 'spring',
      to,
      config,
      callback,
    }),
    withDelay: (ms: number, next: Anim) => ({ kind: 'delay', ms, next }),
    // Arguments that are not animations, such as a reduce-motion setting, are dropped.
    withSequence: (...steps: unknown[]) => ({ kind: 'sequence', steps: steps.filter(isAnim) }),
  };
}

const WINDOW_HEIGHT = Dimensions.get('window').height;
/**
 * From the rise until the overlay is gone: fade-in, hold and fade-out, 2360 ms in all.
 */
const SHOWN_MS = 160 + 1700 + 500;

/**
 * The `setUp` actions are dispatched before the render, so they form the balance the overlay
 * starts from. The returned function dispatches inside `act`, so React has rendered the change
 * before the next assertion.
 */
function renderReward(...setUp: UnknownAction[]) {
  const store = configureStore({ reducer: rootReducer });
  setUp.forEach((action) => store.dispatch(action));
  render(
    <Provider store={store}>
      <CreditReward />
    </Provider>,
  );
  return (...actions: UnknownAction[]) =>
    act(() => {
      actions.forEach((action) => store.dispatch(action));
    });
}

/** Lets the fake clock run; the overlay's "faded out" call arrives as a microtask. */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const lifted = () =>
  style('credit-reward-anchor') as {
    opacity: number;
    top: number;
    transform: { translateY: number }[];
  };
/**
 * Expects the scale to be the first entry of the transform.
 */
const scaleOf = (testID: string) => (style(testID).transform as { scale: number }[])[0].scale;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('what counts as a reward', () => {
  test.each<[string, UnknownAction[], UnknownAction[]]>([
    ['the first balance after start', [], [updateGems({ gems: 30 })]],
    [
      'a sign-in, whatever its balance',
      [updateGems({ gems: 5 })],
      [updateUserInfo({ id: 3, gems: 900 })],
    ],
    [
      'a sign-out and the guest balance',
      [updateUserInfo({ id: 3, gems: 90 })],
      [logout(), updateGems({ gems: 95 })],
    ],
    ['a picture paid for', [updateGems({ gems: 30 })], [updateGems({ gems: 20 })]],
  ])('%s shows nothing', (_case, setUp, actions) => {
    const dispatch = renderReward(...setUp);
    // Each action goes in its own `act`, so the overlay sees the state in between. In the sign-out
    // case the guest's 95 is more than the account's 90, yet must not show as +5.
    actions.forEach((action) => dispatch(action));
    expect(screen.toJSON()).toBeNull();
  });

  test.each<[string, UnknownAction[], UnknownAction, string]>([
    ['a guest rewarded for an ad', [updateGems({ gems: 2 })], updateGems({ gems: 12 }), '+10'],
    [
      'an account claiming the day',
      [updateUserInfo({ id: 3, gems: 40 })],
      updateGems({ gems: 55 }),
      '+15',
    ],
  ])('%s sees the difference', (_case, setUp, rise, text) => {
    const dispatch = renderReward(...setUp);
    dispatch(rise);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

test('a pill with the hero credit icon and the amount, centred 16% down, over touches', () => {
  // A starting balance is needed: the first one after start counts as no reward, so without it the
  // 10 would show nothing.
  const dispatch = renderReward(updateGems({ gems: 0 }));
  dispatch(updateGems({ gems: 10 }));

  expect(style('credit-reward')).toMatchObject({ position: 'absolute', pointerEvents: 'none' });
  expect(lifted()).toMatchObject({
    top: WINDOW_HEIGHT * 0.16,
    left: 0,
    right: 0,
    alignItems: 'center',
  });
  expect(style('credit-reward-pill')).toMatchObject({
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: COLORS.alert,
    backgroundColor: 'rgba(0,0,0,0.88)',
  });
  expect(StyleSheet.flatten(screen.getByTestId('credit-icon').props.style)).toMatchObject({
    width: 28,
    height: 28,
  });
  expect(StyleSheet.flatten(screen.getByText('+10').props.style)).toMatchObject({
    fontSize: 28,
    color: COLORS.lightText,
  });
  expect(style('credit-reward-burst')).toMatchObject({
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: COLORS.alert,
  });
});

test('fades in over 160 ms, holds 1700 ms, fades out over 500 ms and then goes', async () => {
  const dispatch = renderReward(updateGems({ gems: 0 }));
  dispatch(updateGems({ gems: 10 }));
  expect(lifted().opacity).toBe(0);

  await wait(80);
  expect(lifted().opacity).toBeCloseTo(0.5, 1);
  await wait(80);
  expect(lifted().opacity).toBe(1);
  await wait(1700);
  expect(lifted().opacity).toBe(1);
  await wait(250);
  expect(lifted().opacity).toBeCloseTo(0.5, 1);
  // 160 + 1700 + 250 + 249 = 2359 ms, one short of the end. The next millisecond fires the
  // fade-out's callback, and the overlay goes.
  await wait(249);
  expect(screen.getByText('+10')).toBeTruthy();
  await wait(1);
  expect(screen.toJSON()).toBeNull();
});

test('the pill pops from 0.6 to 1.08 and settles at 1; the burst grows and fades behind it', async () => {
  // The spies record the arguments and still call through, so the animation plays as usual.
  const spring = jest.spyOn(Reanimated, 'withSpring');
  const timing = jest.spyOn(Reanimated, 'withTiming');
  const dispatch = renderReward(updateGems({ gems: 0 }));
  dispatch(updateGems({ gems: 10 }));

  expect(scaleOf('credit-reward-pill')).toBe(0.6);
  expect(spring.mock.calls.map(([to, config]) => [to, config])).toEqual([
    [1.08, { damping: 9, stiffness: 180 }],
    [1, { damping: 14 }],
  ]);
  expect(timing.mock.calls).toContainEqual([
    1,
    { duration: 700, easing: Reanimated.Easing.out(Reanimated.Easing.quad) },
  ]);

  const burst = () => ({
    opacity: style('credit-reward-burst').opacity,
    scale: scaleOf('credit-reward-burst'),
  });
  expect(burst()).toEqual({ opacity: 0.45, scale: 0.4 });
  await wait(350);
  // Halfway through 700 ms: 0.45 * 0.5 = 0.225, and for the scale 0.4 + 1.8 * 0.5 = 1.3. Both are
  // linear midpoints, although the timing is given an easing.
  expect(burst().opacity).toBeCloseTo(0.225);
  expect(burst().scale).toBeCloseTo(1.3);
  await wait(350);
  expect(burst().opacity).toBeCloseTo(0);
  expect(burst().scale).toBeCloseTo(2.2);
  // At 300 ms a spring, a pop and a settle in sequence are over after 600 ms.
  expect(scaleOf('credit-reward-pill')).toBe(1);
  spring.mockRestore();
  timing.mockRestore();
});

test('a second rise a second later shows its amount and stays until its own end', async () => {
  const dispatch = renderReward(updateGems({ gems: 0 }));
  dispatch(updateGems({ gems: 10 }));
  await wait(1000);
  dispatch(updateGems({ gems: 15 }));
  expect(screen.getByText('+5')).toBeTruthy();
  expect(screen.queryByText('+10')).toBeNull();

  // Counted from the second rise. The first one's end would have come 1360 ms after it, so an
  // overlay still here shows that the interrupted fade-out did not remove it.
  await wait(SHOWN_MS - 1);
  expect(screen.getByText('+5')).toBeTruthy();
  await wait(1);
  expect(screen.toJSON()).toBeNull();
});

test('a rise during the fade-out drops the pill back to its place and shows again in full', async () => {
  const dispatch = renderReward(updateGems({ gems: 0 }));
  dispatch(updateGems({ gems: 10 }));
  // The hold ends at 160 + 1700 = 1860 ms, so this is halfway through the fade-out, with half of
  // the 70 lift done.
  await wait(1860 + 250);
  expect(lifted().transform[0].translateY).toBeCloseTo(-35, 0);

  dispatch(updateGems({ gems: 30 }));
  expect(lifted().transform[0].translateY).toBe(0);
  await wait(160);
  expect(lifted().opacity).toBe(1);
  expect(screen.getByText('+20')).toBeTruthy();
});

test('a new rise after the overlay went shows it again', async () => {
  const dispatch = renderReward(updateGems({ gems: 0 }));
  dispatch(updateGems({ gems: 10 }));
  await wait(SHOWN_MS);
  dispatch(updateGems({ gems: 20 }));
  // The difference is taken from the last balance, 10, and not from the one at the first render.
  expect(screen.getByText('+10')).toBeTruthy();
  await wait(SHOWN_MS);
  expect(screen.toJSON()).toBeNull();
});

describe('the rise at the end', () => {
  async function translations(reduceMotion: boolean) {
    // Replaces the answer given in `beforeEach`, before the component is rendered and can ask.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(reduceMotion);
    const dispatch = renderReward(updateGems({ gems: 0 }));
    // The setting comes from a promise; this lets it resolve before the rise starts the animation.
    await wait(0);
    dispatch(updateGems({ gems: 10 }));
    // The end of the hold, halfway through the fade-out, and its last moment.
    const seen: { opacity: number; translateY: number }[] = [];
    let now = 0;
    for (const at of [1860, 2110, 2359]) {
      // The marks count from the rise, while `wait` takes a step: 1860, then 250, then 249.
      await wait(at - now);
      now = at;
      seen.push({ opacity: lifted().opacity, translateY: lifted().transform[0].translateY });
    }
    return seen;
  }

  test('lifts the pill and its burst by 70 while they fade out', async () => {
    const seen = await translations(false);
    expect(seen[0]).toEqual({ opacity: 1, translateY: 0 });
    expect(seen[1].translateY).toBeCloseTo(-35, 0);
    // At 499 of 500 ms the lift is 69.86, which is within the half unit that a precision of 0
    // allows.
    expect(seen[2].translateY).toBeCloseTo(-70, 0);
  });

  test('with reduced motion, only fades', async () => {
    const seen = await translations(true);
    expect(seen.map(({ translateY }) => translateY)).toEqual([0, 0, 0]);
    expect(seen.map(({ opacity }) => opacity)).toEqual([
      1,
      expect.closeTo(0.5, 1),
      expect.closeTo(0, 1),
    ]);
  });

  test('the fade is never skipped for reduced motion', () => {
    // The timed mock reads only `duration` and `easing`, so the reduced-motion setting can be
    // checked in the arguments alone.
    const timing = jest.spyOn(Reanimated, 'withTiming');
    const dispatch = renderReward(updateGems({ gems: 0 }));
    dispatch(updateGems({ gems: 10 }));
    // The burst also runs a timing to 1, over 700 ms, so the list holds more than the two fades
    // and is searched, not compared whole.
    const fades = timing.mock.calls
      .filter(([to]) => to === 0 || to === 1)
      .map(([to, config]) => [to, config]);
    expect(fades).toContainEqual([
      1,
      { duration: 160, reduceMotion: Reanimated.ReduceMotion.Never },
    ]);
    expect(fades).toContainEqual([
      0,
      { duration: 500, reduceMotion: Reanimated.ReduceMotion.Never },
    ]);
    timing.mockRestore();
  });
});
