// Where a zoomable picture may sit and what a gesture on it means. Worklets: the gesture
// handlers call them on the UI thread, frame by frame.

export const MAX_SCALE = 5;
/** A pinch may shrink the picture this far; released below 1 it springs back. */
export const MIN_PINCH_SCALE = 0.8;
export const DOUBLE_TAP_SCALE = 2.5;
/** Largest finger travel, in px, that still counts as a tap. */
export const TAP_SLOP = 10;
/** Vertical drag, in px, beyond which a release dismisses. */
export const DISMISS_DISTANCE = 120;
/** Vertical release speed, in px/s, beyond which a release dismisses however short the drag. */
export const DISMISS_VELOCITY = 1000;
/** Above this scale a drag pans the picture and a double tap zooms out. */
export const ZOOMED_THRESHOLD = 1.01;
/** Travel after which a drag on a zoomed picture pans it. */
export const PAN_ACTIVATION = 4;
/** Vertical travel that starts a dismiss drag, and sideways travel that gives the move away. */
export const DISMISS_ACTIVATION = 12;
/** How much steeper than sideways a move must be to count as a dismiss drag. */
export const DISMISS_STEEPNESS = 1.5;
/** Every spring of the zoomable picture. */
export const SETTLE = { damping: 20, stiffness: 220 } as const;

export type Size = { width: number; height: number };
export type Shift = { x: number; y: number };
export type ZoomTarget = Shift & { scale: number };
/** What the first moves of a one-finger drag decide: take it, give it away, or wait. */
export type DragDecision = 'activate' | 'fail' | 'wait';

function isPositive(value: number): boolean {
  'worklet';
  return Number.isFinite(value) && value > 0;
}

/**
 * The picture's size once fitted whole into the box, touching two opposite sides. A picture
 * whose own size is not known yet takes the whole box; the view draws it contained anyway.
 */
export function fitSize(picture: Size, box: Size): Size {
  'worklet';
  if (!isPositive(picture.width) || !isPositive(picture.height)) {
    return { width: Math.max(0, box.width), height: Math.max(0, box.height) };
  }
  const fit = Math.max(0, Math.min(box.width / picture.width, box.height / picture.height));
  return { width: picture.width * fit, height: picture.height * fit };
}

/** How far the centre may move along one axis at `scale` before an edge comes inside the box. */
export function shiftBound(scale: number, fitted: number, box: number): number {
  'worklet';
  return Math.max(0, (fitted * scale - box) / 2);
}

export function clampShift(shift: number, scale: number, fitted: number, box: number): number {
  'worklet';
  const bound = shiftBound(scale, fitted, box);
  return Math.min(bound, Math.max(-bound, shift));
}

/** Where a picture settles at `scale`: shifted no further than its edges allow. */
export function settledShift(shift: Shift, scale: number, fitted: Size, box: Size): Shift {
  'worklet';
  return {
    x: clampShift(shift.x, scale, fitted.width, box.width),
    y: clampShift(shift.y, scale, fitted.height, box.height),
  };
}

export function isZoomed(scale: number): boolean {
  'worklet';
  return scale > ZOOMED_THRESHOLD;
}

export function pinchScale(startScale: number, factor: number): number {
  'worklet';
  return Math.min(MAX_SCALE, Math.max(MIN_PINCH_SCALE, startScale * factor));
}

/**
 * The shift along one axis that keeps the point under the fingers at the pinch's start in
 * place: `focal` is that point's offset from the box centre.
 */
export function pinchShift(
  focal: number,
  startShift: number,
  startScale: number,
  scale: number,
): number {
  'worklet';
  return focal - (focal - startShift) * (scale / startScale);
}

/** A point of the box as an offset from its centre. */
export function offsetFromCentre(x: number, y: number, box: Size): Shift {
  'worklet';
  return { x: x - box.width / 2, y: y - box.height / 2 };
}

/**
 * Where a double tap on an unzoomed picture takes it: zoomed about the tapped point (given as
 * an offset from the box centre), unless that would bring an edge of the picture inside the box.
 */
export function doubleTapTarget(tap: Shift, fitted: Size, box: Size): ZoomTarget {
  'worklet';
  const scale = DOUBLE_TAP_SCALE;
  return {
    scale,
    ...settledShift({ x: tap.x * (1 - scale), y: tap.y * (1 - scale) }, scale, fitted, box),
  };
}

/**
 * A zoomed picture pans after a few px of travel. An unzoomed one takes only a mostly vertical
 * move (a dismiss drag) and gives a sideways one away, so that an enclosing pager can swipe.
 */
export function dragDecision(zoomed: boolean, dx: number, dy: number): DragDecision {
  'worklet';
  const across = Math.abs(dx);
  const down = Math.abs(dy);
  if (zoomed) return across > PAN_ACTIVATION || down > PAN_ACTIVATION ? 'activate' : 'wait';
  if (down > DISMISS_ACTIVATION && down > DISMISS_STEEPNESS * across) return 'activate';
  if (across > DISMISS_ACTIVATION) return 'fail';
  return 'wait';
}

/** Up and down count alike. */
export function shouldDismiss(dragY: number, velocityY: number): boolean {
  'worklet';
  return Math.abs(dragY) > DISMISS_DISTANCE || Math.abs(velocityY) > DISMISS_VELOCITY;
}
