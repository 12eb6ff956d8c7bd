/*
 * Drives the picture's gestures with made-up events and checks where it ends up, and what the host
 * is told. A test draws the host, fires whole gestures at the handlers found by test id, then
 * draws again to read the transform. Reports to the host arrive later than the gesture, so they
 * are awaited before the mocks are checked. The host's dismiss value and its mocks are shared by
 * the tests and made fresh before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  State,
  type PanGesture,
  type PinchGesture,
  type TapGesture,
} from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { SharedValue } from 'react-native-reanimated';

import { ZOOM_GESTURE_IDS, ZoomableImage, type ZoomableImageProps } from './ZoomableImage';

// The set-up's stand-in for the animation library makes a new shared value each time a
// component draws; a real one lives as long as the component. These tests draw the picture
// again to read its animated style, so they need values that last.
jest.mock('react-native-reanimated', () => {
  // Jest lifts this factory above the imports, so what it needs is required inside it.
  const { useState } = require('react');
  const stand = require('react-native-reanimated/mock');
  function useSharedValue<T>(initial: T) {
    // The initializer runs on the first draw alone, so later draws get the same object back, with
    // whatever the gestures wrote to it.
    const [value] = useState(() => stand.useSharedValue(initial));
    return value;
  }
  // Replaced on the default export too, so either way of importing the hook gives the lasting
  // value.
  return { ...stand, useSharedValue, default: { ...stand.default, useSharedValue } };
});

// A 1000 x 500 picture in a 400 x 800 box: fitted to 400 x 200.
const PICTURE = { uri: 'file:///doc/1700000000000.png', width: 1000, height: 500 };
const BOX = { boxWidth: 400, boxHeight: 800 };

type HostProps = Partial<Omit<ZoomableImageProps, 'dismissY'>>;

/**
 * Host reads this while drawing, so it must be set before show(); within a test each draw then
 * passes the same value.
 */
let dismissY: SharedValue<number>;
const onZoomChange = jest.fn();
const onTap = jest.fn();
const onDismiss = jest.fn();

/**
 * The props are spread last so that a test can override a default, such as current or the box.
 */
function Host(props: HostProps) {
  return (
    <ZoomableImage
      {...PICTURE}
      {...BOX}
      current
      dismissY={dismissY}
      onZoomChange={onZoomChange}
      onTap={onTap}
      onDismiss={onDismiss}
      {...props}
    />
  );
}

function show(props: HostProps = {}) {
  return render(<Host {...props} />);
}

/**
 * The shift in px of the box from the centred position, and the zoom factor.
 */
type Drawn = { x: number; y: number; scale: number };

/**
 * The picture's transform as drawn. Animated styles are computed when the component draws, so
 * it is drawn again first to pick up what the gestures did.
 */
function transform(props: HostProps = {}): Drawn {
  // A redraw replaces the props. A test that changed the box or current must pass them here again,
  // or this draw would put the defaults back.
  screen.rerender(<Host {...props} />);
  const style = StyleSheet.flatten(screen.getByTestId('zoomable-picture').props.style);
  // Read by position, so it relies on the component listing the two shifts before the scale. In
  // that order the shift isn't multiplied by the scale.
  const [x, y, s] = style.transform as [
    { translateX: number },
    { translateY: number },
    { scale: number },
  ];
  return { x: x.translateX, y: y.translateY, scale: s.scale };
}

/** Close, not equal: a shift clamped to 0 from below is -0, which draws the same. */
function expectDrawn(drawn: Drawn, expected: Drawn) {
  expect(drawn.x).toBeCloseTo(expected.x);
  expect(drawn.y).toBeCloseTo(expected.y);
  expect(drawn.scale).toBeCloseTo(expected.scale);
}

/**
 * Looked up on each call: the gesture exists only once the component has drawn, and it is built
 * anew when the box changes.
 */
const pinchGesture = () => getByGestureTestId(ZOOM_GESTURE_IDS.pinch);
const dragGesture = () => getByGestureTestId(ZOOM_GESTURE_IDS.drag) as PanGesture;

/**
 * The ACTIVE event runs onStart, which stores the focal point and the shift so far; the event
 * without a state is an update, and END settles. The default focal point is the centre of the 400
 * x 800 box, so it zooms without a shift.
 */
function pinch(scale: number, focalX = 200, focalY = 400) {
  fireGestureHandler<PinchGesture>(pinchGesture(), [
    { state: State.BEGAN, focalX, focalY, scale: 1 },
    { state: State.ACTIVE, focalX, focalY, scale: 1 },
    { focalX, focalY, scale },
    { state: State.END, focalX, focalY, scale },
  ]);
}

/**
 * Goes to ACTIVE directly, past the touch handlers that decide whether a drag may start;
 * touchMoves covers those. Pan or dismiss is still chosen in onStart, from the scale at that
 * moment.
 */
function drag(translationX: number, translationY: number, velocityY = 0) {
  fireGestureHandler<PanGesture>(dragGesture(), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { translationX, translationY, velocityY },
    { state: State.END, translationX, translationY, velocityY },
  ]);
}

/**
 * One BEGAN-to-END run stands for the whole recognised double tap; x and y are measured from the
 * box's top left corner.
 */
function doubleTap(x: number, y: number) {
  fireGestureHandler<TapGesture>(getByGestureTestId(ZOOM_GESTURE_IDS.doubleTap), [
    { state: State.BEGAN, x, y },
    { state: State.ACTIVE, x, y },
    { state: State.END, x, y },
  ]);
}

/** Lets the reports that cross to the script thread arrive. */
const reportsArrive = () => act(async () => {});

/**
 * The first finger's moves as the drag sees them before it is active. The touch events go
 * straight to the drag's handlers: the state manager they get is ours, so the test sees what
 * the drag decided.
 */
function touchMoves(moves: [number, number][]) {
  const handlers = dragGesture().handlers;
  const manager = { begin: jest.fn(), activate: jest.fn(), fail: jest.fn(), end: jest.fn() };
  const touch = (x: number, y: number) => ({ id: 0, x, y, absoluteX: x, absoluteY: y });
  const event = (x: number, y: number) =>
    ({
      handlerTag: dragGesture().handlerTag,
      state: State.BEGAN,
      numberOfTouches: 1,
      allTouches: [touch(x, y)],
      changedTouches: [touch(x, y)],
    }) as never;
  // The start point is arbitrary, as the drag looks at differences only. Each move is an offset
  // from this first touch, not from the move before: [2, 10] then [3, 15] is 15 down in all.
  handlers.onTouchesDown?.(event(100, 300), manager as never);
  for (const [dx, dy] of moves) {
    handlers.onTouchesMove?.(event(100 + dx, 300 + dy), manager as never);
  }
  return manager;
}

// The host's value, made as the stand-in makes one: the host owns it, the picture writes it.
const standIn = jest.requireActual('react-native-reanimated/mock');

// A dismissing drag leaves its distance in dismissY, so a value kept between tests would carry
// over.
beforeEach(() => {
  dismissY = standIn.useSharedValue(0);
  onZoomChange.mockReset();
  onTap.mockReset();
  onDismiss.mockReset();
});

describe('pinch', () => {
  test('zooms about the fingers and settles within the edges', async () => {
    show();
    // About a point 150 px right of the centre, to 3: the shift would be -300, inside ± 400.
    pinch(3, 350, 400);
    // 150 px right of the centre moves by 150 x (1 - 3) = -300 to stay under the fingers. The
    // fitted width of 400 is 1200 at scale 3, which leaves (1200 - 400) / 2 = 400 to either side.
    expectDrawn(transform(), { x: -300, y: 0, scale: 3 });
    await reportsArrive();
    expect(onZoomChange).toHaveBeenLastCalledWith(true);
  });

  test('a shift past the edges slides back on release', async () => {
    show();
    // Near the bottom right: 1200 x 600 at 3 still fits the box's height, so it re-centres.
    pinch(3, 395, 795);
    // Sideways 195 x (1 - 3) = -390 is still inside 400 and stays. Vertically the pinch had
    // shifted the picture by 395 x (1 - 3) = -790, which the release takes back to 0.
    const { x, y } = transform();
    expect(x).toBeCloseTo(-390);
    expect(y).toBeCloseTo(0);
  });

  test.each([
    ['below 1 springs back to 1, centred', 0.9, { x: 0, y: 0, scale: 1 }, false],
    ['at exactly 1 counts as not zoomed', 1, { x: 0, y: 0, scale: 1 }, false],
    ['no further than 5', 40, { x: 0, y: 0, scale: 5 }, true],
  ])('released %s', async (_name, factor, expected, zoomed) => {
    show();
    pinch(factor);
    expectDrawn(transform(), expected);
    await reportsArrive();
    // Once, although the pinch sent an update as well: the report comes from the release alone.
    expect(onZoomChange).toHaveBeenCalledTimes(1);
    expect(onZoomChange).toHaveBeenCalledWith(zoomed);
  });

  // The release reports a zoom for a scale above 1, while drag and double tap ask isZoomed, which
  // does not yet count 1.005. The three expectations hold this difference in place.
  test('a pinch released at 1.005 stays zoomed, yet a drag dismisses and a double tap zooms in', async () => {
    show();
    pinch(1.005);
    expect(transform().scale).toBeCloseTo(1.005);
    await reportsArrive();
    expect(onZoomChange).toHaveBeenLastCalledWith(true);

    drag(0, 130);
    await reportsArrive();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(dismissY.get()).toBe(130);

    doubleTap(200, 400);
    expect(transform().scale).toBe(2.5);
  });
});

describe('one-finger drag', () => {
  // Moves are [right, down] from the first touch, and null means that neither activate nor fail
  // was called. With 20 down, 10 sideways is still a dismiss drag and 14 is not.
  test.each<[string, boolean, [number, number][], 'activate' | 'fail' | null]>([
    ['at scale 1, 20 right and 5 down: given away', false, [[20, 5]], 'fail'],
    ['at scale 1, 20 down and 10 right: a dismiss drag', false, [[10, 20]], 'activate'],
    ['at scale 1, 20 down and 14 right: given away', false, [[14, 20]], 'fail'],
    ['at scale 1, 10 down and 2 right: nothing yet', false, [[2, 10]], null],
    [
      'at scale 1, decided on a later move',
      false,
      [
        [2, 10],
        [3, 15],
      ],
      'activate',
    ],
    ['zoomed, 3 px: no pan', true, [[3, 0]], null],
    ['zoomed, 5 px: pans', true, [[5, 0]], 'activate'],
  ])('%s', (_name, zoomed, moves, decision) => {
    show();
    // Zoomed before the touches, because the decision reads the scale on each move.
    if (zoomed) pinch(3);
    const manager = touchMoves(moves);
    expect(manager.activate).toHaveBeenCalledTimes(decision === 'activate' ? 1 : 0);
    expect(manager.fail).toHaveBeenCalledTimes(decision === 'fail' ? 1 : 0);
  });

  // Distance counts in both directions and must exceed 120; a fast release needs less, as 40 px at
  // a velocity of 1200 shows.
  test.each([
    ['100 px, slowly, springs back', 100, 0, false],
    ['exactly 120 px springs back', 120, 0, false],
    ['121 px dismisses', 121, 0, true],
    ['a flick at 40 px dismisses', 40, 1200, true],
    ['130 px upward dismisses', -130, 0, true],
  ])('a dismiss drag of %s', async (_name, distance, velocityY, dismissed) => {
    show();
    // The 3 px sideways must leave no trace: a dismiss drag writes dismissY and not the picture's
    // own shift.
    drag(3, distance, velocityY);
    await reportsArrive();
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    // A dismissing drag leaves the layers where they are; the host takes it from there.
    expect(dismissY.get()).toBe(dismissed ? distance : 0);
    expectDrawn(transform(), { x: 0, y: 0, scale: 1 });
  });

  test('a drag the system cancels springs back without dismissing', async () => {
    show();
    // 300 px at velocity 2000 would dismiss on either count if it ended normally. CANCELLED
    // reaches onEnd with success false, which alone makes the difference.
    fireGestureHandler<PanGesture>(dragGesture(), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      { translationY: 300, velocityY: 2000 },
      { state: State.CANCELLED, translationY: 300, velocityY: 2000 },
    ]);
    await reportsArrive();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(dismissY.get()).toBe(0);
  });

  test('pans a zoomed picture and slides it back inside its edges', () => {
    show();
    pinch(3); // about the centre: 1200 x 600, may shift ± 400 sideways, not at all vertically
    drag(150, 90);
    expectDrawn(transform(), { x: 150, y: 0, scale: 3 });
    // Starts from the settled 150, so the drag reaches 650 and is brought back to the limit of
    // 400.
    drag(500, 0);
    expectDrawn(transform(), { x: 400, y: 0, scale: 3 });
    expect(dismissY.get()).toBe(0);
  });
});

describe('taps', () => {
  test('a double tap at the centre zooms to 2.5 with no shift, and the next one zooms out', async () => {
    show();
    doubleTap(200, 400);
    expectDrawn(transform(), { x: 0, y: 0, scale: 2.5 });
    await reportsArrive();
    expect(onZoomChange).toHaveBeenLastCalledWith(true);

    // Away from the centre on purpose: zooming out ignores where the tap landed and returns the
    // shift to 0.
    doubleTap(50, 50);
    expectDrawn(transform(), { x: 0, y: 0, scale: 1 });
    await reportsArrive();
    expect(onZoomChange).toHaveBeenLastCalledWith(false);
    expect(onTap).not.toHaveBeenCalled();
  });

  test('a double tap near a corner shifts only as far as the edges allow', () => {
    show();
    doubleTap(10, 10); // 190 left of and 390 above the centre
    const { x, y, scale } = transform();
    expect(scale).toBe(2.5);
    // Sideways -190 x (1 - 2.5) = 285, inside the limit of (1000 - 400) / 2 = 300. Vertically the
    // picture is 200 x 2.5 = 500 high in a box of 800, so it stays centred.
    expect(x).toBeCloseTo(285);
    expect(y).toBeCloseTo(0);
  });

  test('a single tap is reported to the host', async () => {
    show();
    fireGestureHandler<TapGesture>(getByGestureTestId(ZOOM_GESTURE_IDS.tap), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
    await reportsArrive();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a single tap waits for the double tap to fail; all gestures run together', async () => {
    show();
    await reportsArrive(); // the relations are set up once the detector has mounted
    const tap = getByGestureTestId(ZOOM_GESTURE_IDS.tap) as TapGesture;
    const second = getByGestureTestId(ZOOM_GESTURE_IDS.doubleTap) as TapGesture;
    expect(tap.config.requireToFail).toContain(second.handlerTag);
    expect(second.config.numberOfTaps).toBe(2);
    for (const id of [ZOOM_GESTURE_IDS.drag, ZOOM_GESTURE_IDS.doubleTap, ZOOM_GESTURE_IDS.tap]) {
      expect(pinchGesture().config.simultaneousWith).toContain(getByGestureTestId(id).handlerTag);
    }
    // With manual activation the drag starts only when its touch handler says so, which leaves
    // sideways swipes at scale 1 to others.
    expect(dragGesture().config).toMatchObject({ manualActivation: true, maxPointers: 1 });
  });
});

describe('resets', () => {
  test('leaving the page resets the zoom at once, without a report', async () => {
    show();
    pinch(3);
    await reportsArrive();
    // Forgets the pinch's own report, so that the last check sees only what the reset sends.
    onZoomChange.mockReset();
    // The reset runs in an effect, after this draw has computed its style; the draw inside
    // transform() is the one that shows it.
    screen.rerender(<Host current={false} />);
    expectDrawn(transform({ current: false }), { x: 0, y: 0, scale: 1 });
    await reportsArrive();
    expect(onZoomChange).not.toHaveBeenCalled();
  });

  test('a rotation (a new box) resets the zoom, without a report', async () => {
    show();
    pinch(3, 350, 400);
    await reportsArrive();
    onZoomChange.mockReset();
    screen.rerender(<Host boxWidth={800} boxHeight={400} />);
    expectDrawn(transform({ boxWidth: 800, boxHeight: 400 }), { x: 0, y: 0, scale: 1 });
    await reportsArrive();
    expect(onZoomChange).not.toHaveBeenCalled();
  });
});

test('draws the picture fitted, whole and sharp, with its placeholder and blur', () => {
  show({ blurhash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj', blurRadius: 8 });
  expect(StyleSheet.flatten(screen.getByTestId('zoomable-box').props.style)).toMatchObject({
    width: 400,
    height: 800,
    overflow: 'hidden',
  });
  // The smaller of 400 / 1000 and 800 / 500 is 0.4, which gives 400 x 200.
  expect(StyleSheet.flatten(screen.getByTestId('zoomable-picture').props.style)).toMatchObject({
    width: 400,
    height: 200,
  });
  const image = screen.UNSAFE_getByProps({ contentFit: 'contain' });
  expect(image.props).toMatchObject({
    source: { uri: PICTURE.uri },
    allowDownscaling: false,
    blurRadius: 8,
    placeholder: { blurhash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj' },
    accessibilityIgnoresInvertColors: true,
  });
});
