/*
 * Checks the frame under every sheet: its slides, the drag on its grabber, its backdrop, and its
 * lift over the keyboard. The frame never closes itself. A tap or a drag calls onDismiss, the
 * owner answers with open set to false, and onClosed follows once the slide is over. Here the test
 * is the owner and answers through update(). Animations move only when finished by hand, and
 * measure() must come first, since a frame without a height has nothing to slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { animationDriver } from '@test/animationDriver';
import { softKeyboardFake } from '@test/fakes/softKeyboard';

import { SHEET_DRAG_TEST_ID, SheetFrame, type SheetFrameProps } from './SheetFrame';

jest.mock('react-native-reanimated', () => require('@test/animationDriver').mockReanimated());

const HEIGHT = 300;
const BOTTOM_INSET = 34;
/**
 * Given from the start because the provider draws its children only once it knows the insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: BOTTOM_INSET },
};

type Overrides = Partial<Omit<SheetFrameProps, 'children'>>;

function frame(props: Overrides) {
  // The overrides are spread last, so a test can replace both the open flag and the handler.
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <SheetFrame open onDismiss={() => {}} {...props}>
        <Text>Sheet body</Text>
      </SheetFrame>
    </SafeAreaProvider>
  );
}

function renderFrame(props: Overrides = {}) {
  const onDismiss = jest.fn();
  const onClosed = jest.fn();
  const all = { onDismiss, onClosed, ...props };
  const view = render(frame(all));
  return {
    onDismiss,
    onClosed,
    // Merges with the props of the first render, not with those of the last update: after update({
    // open: false }), a bare update({}) opens the sheet again. Tests also use the bare form to
    // render once more before reading a position that a drag or an animation has moved.
    update: (next: Overrides) => view.rerender(frame({ ...all, ...next })),
  };
}

function measure(height = HEIGHT) {
  fireEvent(screen.getByTestId('sheet-box'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
  });
}

const boxStyle = () => StyleSheet.flatten(screen.getByTestId('sheet-box').props.style);
/**
 * Reads the first transform only, so the vertical shift has to stay first in the box's style.
 */
const translateY = () => (boxStyle().transform as { translateY: number }[])[0].translateY;

/** Lets the calls handed back from the animation side (and the keyboard's hide) run. */
const settle = () => act(async () => {});

async function finishAnimations() {
  act(() => animationDriver.finishAll());
  await settle();
}

/** A finger on the grabber: it activates, moves to `translationY`, and lets go (unless held). */
function drag(translationY: number, velocityY: number, { release = true } = {}) {
  // The move comes in two steps, half the way and then all of it. Without the END state the finger
  // stays down, and neither a dismiss nor a spring back is decided.
  fireGestureHandler(getByGestureTestId(SHEET_DRAG_TEST_ID), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY: translationY / 2, velocityY },
    { state: State.ACTIVE, translationY, velocityY },
    ...(release ? [{ state: State.END, translationY, velocityY }] : []),
  ]);
}

async function openedSheet(props: Overrides = {}) {
  const handles = renderFrame(props);
  measure();
  await finishAnimations();
  return handles;
}

beforeEach(() => animationDriver.reset());

describe('opening', () => {
  test('waits unseen until the box is measured, then slides up from below the edge', async () => {
    const { update } = renderFrame();
    expect(screen.getByText('Sheet body')).toBeTruthy();
    expect(boxStyle().opacity).toBe(0);
    expect(animationDriver.running()).toEqual([]);

    measure();
    expect(boxStyle().opacity).toBe(1);
    // At the start of the slide the box is shifted by its whole height, 300, which puts it just
    // under the edge.
    expect(translateY()).toBe(HEIGHT);
    expect(animationDriver.running()).toEqual([
      expect.objectContaining({
        kind: 'timing',
        to: 1,
        config: expect.objectContaining({ duration: 280 }),
      }),
    ]);

    await finishAnimations();
    update({});
    expect(translateY()).toBe(0);
  });

  test('a later measurement only updates the height', async () => {
    await openedSheet();
    // The sheet is already open, so a new height must not start the opening slide a second time.
    measure(500);
    expect(animationDriver.running()).toEqual([]);
  });

  test('a sheet measured while closed stays down until it is opened', () => {
    const { update } = renderFrame({ open: false });
    measure();
    // A height alone starts nothing while the sheet is closed; the slide begins when the flag
    // turns.
    expect(animationDriver.running()).toEqual([]);

    update({ open: true });
    expect(animationDriver.running()).toEqual([expect.objectContaining({ to: 1 })]);
  });

  test('the box keeps the bottom inset plus 32 free under its content', () => {
    renderFrame();
    expect(boxStyle().paddingBottom).toBe(BOTTOM_INSET + 32);
  });
});

describe('closing', () => {
  test('slides down in 200 ms and reports the end once', async () => {
    const { update, onClosed } = await openedSheet();
    update({ open: false });
    expect(animationDriver.running()).toEqual([
      expect.objectContaining({
        kind: 'timing',
        to: 0,
        config: expect.objectContaining({ duration: 200 }),
      }),
    ]);
    expect(onClosed).not.toHaveBeenCalled();

    await finishAnimations();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  test('reopening during the slide cuts it short without reporting an end', async () => {
    const { update, onClosed } = await openedSheet();
    update({ open: false });
    // One animation is left, heading for 1: the opening slide takes the place of the closing one,
    // whose end must not reach the owner, or it would remove a sheet that is open.
    update({ open: true });
    await settle();
    expect(animationDriver.running()).toEqual([expect.objectContaining({ to: 1 })]);

    await finishAnimations();
    expect(onClosed).not.toHaveBeenCalled();
  });

  test('a sheet closed before it was ever measured reports the end at once', () => {
    const { update, onClosed } = renderFrame();
    update({ open: false });
    // No settling is needed here: without a slide the report comes within the update itself.
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(animationDriver.running()).toEqual([]);
  });
});

describe('dragging the grabber', () => {
  test('activates only on a downward move past 6 points', () => {
    renderFrame();
    const { config } = getByGestureTestId(SHEET_DRAG_TEST_ID);
    expect(config).toMatchObject({ activeOffsetYEnd: 6 });
    // With no upward offset set, moving up does not activate the drag.
    expect(config).not.toHaveProperty('activeOffsetYStart');
  });

  // Either distance or speed is enough. At 100 pt/s a travel of 100 out of 300 dismisses and 60
  // does not, while 20 is enough at 1200 pt/s.
  test.each([
    ['a third of the height, released slowly', HEIGHT / 3, 100, true],
    ['a fifth of the height, released slowly', HEIGHT / 5, 100, false],
    ['a short fast flick downwards', 20, 1200, true],
    ['a move upwards', -120, -300, false],
  ])('%s (%p pt at %p pt/s): dismissed %p', async (_case, travel, velocity, dismissed) => {
    const { onDismiss } = await openedSheet();
    drag(travel, velocity);
    await settle();
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });

  test('the sheet follows the finger down and springs back from a short drag', async () => {
    const { update } = await openedSheet();
    drag(HEIGHT / 5, 100);
    update({});
    // The spring has started but not moved, so the box still stands where the finger left it, at
    // 60.
    expect(translateY()).toBe(HEIGHT / 5);
    expect(animationDriver.running()).toEqual([
      { kind: 'spring', to: 0, config: { damping: 18, stiffness: 220, mass: 1 } },
    ]);

    await finishAnimations();
    update({});
    expect(translateY()).toBe(0);
  });

  test('dragging upwards never lifts the sheet above its open place', async () => {
    const { update } = await openedSheet();
    // The finger is held, so the 0 below comes from the limit on the drag and not from a finished
    // spring.
    drag(-80, -300, { release: false });
    update({});
    expect(translateY()).toBe(0);
  });

  test('a dismissed sheet closes from where it was let go; the next opening starts at rest', async () => {
    const { update, onDismiss, onClosed } = await openedSheet();
    drag(HEIGHT / 2, 0);
    await settle();
    expect(onDismiss).toHaveBeenCalled();

    update({ open: false });
    // The closing slide starts at 150, where the finger let go; a jump back to 0 first would show
    // as a flicker.
    expect(translateY()).toBe(HEIGHT / 2);
    await finishAnimations();
    expect(onClosed).toHaveBeenCalled();

    // The drag's 150 must be forgotten by now, or the sheet would come to rest halfway down.
    update({ open: true });
    await finishAnimations();
    update({});
    expect(translateY()).toBe(0);
  });

  test('the backdrop lightens as the sheet is dragged down', async () => {
    const { update } = await openedSheet();
    drag(HEIGHT / 4, 0, { release: false });
    update({});
    const backdrop = StyleSheet.flatten(screen.getByTestId('sheet-backdrop').props.style);
    // A quarter of the height dragged takes a quarter off the opacity: 1 - 75 / 300 = 0.75. The
    // colour keeps its own alpha of 0.5, so the two multiply to 0.375.
    expect(backdrop.opacity).toBeCloseTo(0.75);
    expect(backdrop.backgroundColor).toBe('rgba(0,0,0,0.5)');
  });
});

describe('dismissing', () => {
  test('a tap on the backdrop asks the owner to close; the frame stays open until told', async () => {
    const { onDismiss } = await openedSheet();
    fireEvent.press(screen.getByLabelText('Close'));
    await settle();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Nothing slides yet, because the owner has not changed the flag.
    expect(animationDriver.running()).toEqual([]);
  });

  test('the owner hears of a dismiss only once the keyboard is down', async () => {
    const { onDismiss } = await openedSheet();
    // Set before the tap, so that the hide it asks for stays pending until finishHides(). The hide
    // is counted at once, while the owner hears nothing.
    softKeyboardFake.holdHides = true;
    fireEvent.press(screen.getByLabelText('Close'));
    await settle();
    expect(softKeyboardFake.hides).toBe(1);
    expect(onDismiss).not.toHaveBeenCalled();

    act(() => softKeyboardFake.finishHides());
    await settle();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('the grabber tells a screen reader how to close', () => {
    renderFrame();
    expect(screen.getByLabelText('Drag down to close')).toBeTruthy();
  });
});

describe('the keyboard', () => {
  const lift = () =>
    StyleSheet.flatten(screen.getByTestId('sheet-layer').props.style).paddingBottom;

  // The box already keeps the bottom inset free, so only the rest of the keyboard counts: 300 - 34
  // = 266. A keyboard of 20 is lower than the inset, and 20 - 34 is held at 0 instead of going
  // negative.
  test.each([
    [true, 300, 300 - BOTTOM_INSET],
    [true, 20, 0],
    [false, 300, 0],
  ])(
    'avoidKeyboard %p with a keyboard of %p lifts the sheet %p',
    (avoidKeyboard, height, expected) => {
      renderFrame({ avoidKeyboard });
      act(() => softKeyboardFake.setHeight(height));
      expect(lift()).toBe(expected);
    },
  );
});
