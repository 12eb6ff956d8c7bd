// Where a bottom sheet sits and when a drag closes it. Worklets: the gesture and the animated
// styles call them on the UI thread, frame by frame.

export const SHEET_OPEN_MS = 280;
export const SHEET_CLOSE_MS = 200;
/** Downward travel before a drag on the grabber takes over. */
export const SHEET_DRAG_ACTIVATION = 6;
/** Share of the sheet's height a slow drag must pass to close it. */
export const SHEET_DISMISS_FRACTION = 0.25;
/** Downward release speed, in points per second, that closes the sheet however short the drag. */
export const SHEET_DISMISS_VELOCITY = 800;
export const SHEET_SPRING = { damping: 18, stiffness: 220, mass: 1 } as const;
export const SHEET_BACKDROP_COLOR = 'rgba(0,0,0,0.5)';

/** The finger's travel as a drag offset: the sheet follows it down, never above its open place. */
export function dragOffset(translationY: number): number {
  'worklet';
  return Math.max(0, translationY);
}

/** How far the box sits below its open place: off by its height when closed, plus the drag. */
export function sheetTranslation(progress: number, height: number, drag: number): number {
  'worklet';
  return (1 - progress) * height + drag;
}

/** The backdrop dims with the opening and lightens as the sheet is dragged towards the edge. */
export function backdropOpacity(progress: number, height: number, drag: number): number {
  'worklet';
  if (height <= 0) return progress;
  return progress * (1 - Math.min(drag / height, 1));
}

export function shouldDismissDrag(drag: number, height: number, velocityY: number): boolean {
  'worklet';
  return drag > SHEET_DISMISS_FRACTION * height || velocityY > SHEET_DISMISS_VELOCITY;
}

/** The room to keep under the sheet so that it rides above the on-screen keyboard. */
export function keyboardLift(keyboardHeight: number, bottomInset: number): number {
  'worklet';
  return Math.max(0, keyboardHeight - bottomInset);
}
