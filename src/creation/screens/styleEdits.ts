// The rules behind the style screens that need no drawing: which slot holds a style, whether a
// moderator's edits differ from the service's record, what goes into a slot, and the values
// the moderator tools send.
import { DEFAULT_STYLE_STRENGTH, type StyleSlot } from '@/creation/optionsSlice';
import type { StyleEntry } from '@/creation/pictureRecord';
import type { StyleId, StyleRecord } from '@/creation/styleTypes';

/** The first slot holding the style with this id, or -1. */
export function styleSlotIndex(
  slots: readonly (StyleSlot | undefined)[] | undefined,
  id: StyleId,
): number {
  return (slots ?? []).findIndex((slot) => slot != null && slot.id === id);
}

/** What a moderator may change on the preview screen and save. */
export type StyleEdits = {
  name: string;
  series: string;
  triggerWords?: string;
  description?: string;
  nsfw?: boolean;
  inReview?: boolean;
};

// An absent text reads as an empty box and an absent flag as a switch that is off, so a
// record without a description does not count as edited while its box stays empty.
const sameText = (a: string | undefined | null, b: string | undefined | null) =>
  (a ?? '') === (b ?? '');
const sameFlag = (a: boolean | undefined | null, b: boolean | undefined | null) =>
  Boolean(a) === Boolean(b);

/** True when a record has arrived and at least one edit differs from it. */
export function hasStyleChanges(edits: StyleEdits, fetched: StyleRecord | undefined): boolean {
  if (!fetched) return false;
  return !(
    sameText(edits.description, fetched.description) &&
    sameText(edits.triggerWords, fetched.trigger_word) &&
    sameFlag(edits.nsfw, fetched.nsfw) &&
    sameText(edits.name, fetched.name) &&
    sameText(edits.series, fetched.series) &&
    sameFlag(edits.inReview, fetched.in_review)
  );
}

/**
 * The style a slot receives: the service's record with the fields of the copy the screen was
 * opened with laid over it. A field the copy holds without a value leaves the record's.
 */
export function styleForSlot(fetched: StyleRecord, opened: StyleRecord): StyleRecord {
  const given = Object.fromEntries(
    Object.entries(opened).filter(([, value]) => value !== undefined),
  );
  return { ...fetched, ...given } as StyleRecord;
}

/**
 * The strength a picture was made with in the named style. `found` is false when the picture
 * lists no such style; then, as for a strength of 0 or none, the usual strength applies.
 */
export function previewStrength(
  styleSlugs: readonly StyleEntry[] | undefined,
  styleName: string,
): { strength: number; found: boolean } {
  const entry = (styleSlugs ?? []).find((candidate) => candidate.style === styleName);
  return { strength: entry?.strength || DEFAULT_STYLE_STRENGTH, found: entry !== undefined };
}

/** The engines a new style supports, from a box of names separated by single spaces. */
export function supportedModelsFrom(text: string): string[] {
  return text.split(' ');
}
