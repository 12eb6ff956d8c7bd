// The rules the video players share: how a video fits a box, and how a seek strip reads a touch
// and the player's time.

/** Ratios at most this far apart fill the box cropped; further apart, the video is fitted whole. */
export const CROP_TOLERANCE = 0.1;

export type Size = { width: number; height: number };
export type Frame = Size & { crop: boolean };

export function videoFrame(box: Size, video: Size, whole = false): Frame {
  const boxRatio = box.width / box.height;
  const videoRatio = video.width / video.height;
  const apart = Math.abs(boxRatio / videoRatio - 1);
  // NaN and Infinity (a zero or missing size) fail the comparison and count as outside.
  if (!whole && apart <= CROP_TOLERANCE)
    return { width: box.width, height: box.height, crop: true };
  if (videoRatio > boxRatio) {
    return { width: box.width, height: box.width / videoRatio, crop: false };
  }
  return { width: box.height * videoRatio, height: box.height, crop: false };
}

/** How far a time event may stray from a seek target before the player is taken to lag. */
export const SEEK_SLACK = 0.3;
/** How long a seek is waited for, in ms. */
export const SEEK_WAIT = 1500;

export type SeekGuard = { target: number; deadline: number };

/** Whether a time event is an old time from before the seek the player has not caught up with. */
export function isStaleTime(guard: SeekGuard | undefined, time: number, now: number): boolean {
  return guard !== undefined && Math.abs(time - guard.target) > SEEK_SLACK && now < guard.deadline;
}

/** The fraction of the strip under the finger, 0..1. */
export function stripFraction(x: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(1, Math.max(0, x / width));
}

export const KNOB_SIZE = 10;

/** The knob's left edge: centred on the position, never past either end of the strip. */
export function knobLeft(position: number, width: number): number {
  return Math.min(width - KNOB_SIZE, Math.max(0, position * width - KNOB_SIZE / 2));
}
