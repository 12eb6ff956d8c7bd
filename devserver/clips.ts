// The stand-in has one recorded clip. A video of another length is that clip with every frame
// held longer or shorter: the boxes that state a length are rewritten, the frames stay as they
// are, so a player reports and plays the length the job asked for.

const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl', 'edts']);

type Box = { type: string; start: number; end: number };

function* boxes(bytes: Uint8Array, view: DataView, start: number, end: number): Generator<Box> {
  let at = start;
  while (at + 8 <= end) {
    const size = view.getUint32(at);
    if (size < 8 || at + size > end) return;
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    yield { type, start: at, end: at + size };
    if (CONTAINERS.has(type)) yield* boxes(bytes, view, at + 8, at + size);
    at += size;
  }
}

/** Reads or scales a length field of 4 bytes (version 0) or 8 (version 1). */
function scaleField(view: DataView, at: number, wide: boolean, factor: number): void {
  if (wide) {
    const value = Number(view.getBigUint64(at));
    view.setBigUint64(at, BigInt(Math.round(value * factor)));
  } else {
    view.setUint32(at, Math.round(view.getUint32(at) * factor));
  }
}

/** The clip's length in seconds, from its movie header; 0 when it has none. */
export function clipSeconds(clip: Uint8Array): number {
  const view = new DataView(clip.buffer, clip.byteOffset, clip.byteLength);
  for (const box of boxes(clip, view, 0, clip.length)) {
    if (box.type !== 'mvhd') continue;
    const wide = clip[box.start + 8] === 1;
    const scale = view.getUint32(box.start + (wide ? 28 : 20));
    const duration = wide
      ? Number(view.getBigUint64(box.start + 32))
      : view.getUint32(box.start + 24);
    return scale > 0 ? duration / scale : 0;
  }
  return 0;
}

/** A copy of the clip that lasts `seconds`; the clip itself when it cannot be stretched. */
export function clipOfLength(clip: Uint8Array, seconds: number): Uint8Array {
  const length = clipSeconds(clip);
  if (!(length > 0) || !(seconds > 0) || !Number.isFinite(seconds)) return clip;
  const factor = seconds / length;
  const copy = new Uint8Array(clip);
  const view = new DataView(copy.buffer);
  for (const { type, start } of boxes(copy, view, 0, copy.length)) {
    const wide = copy[start + 8] === 1;
    if (type === 'mvhd' || type === 'mdhd') {
      scaleField(view, start + (wide ? 32 : 24), wide, factor);
    } else if (type === 'tkhd') {
      scaleField(view, start + (wide ? 36 : 28), wide, factor);
    } else if (type === 'elst') {
      const count = view.getUint32(start + 12);
      const entry = wide ? 20 : 12;
      for (let n = 0; n < count; n += 1) scaleField(view, start + 16 + n * entry, wide, factor);
    } else if (type === 'stts') {
      const count = view.getUint32(start + 12);
      for (let n = 0; n < count; n += 1) scaleField(view, start + 20 + n * 8, false, factor);
    }
  }
  return copy;
}
