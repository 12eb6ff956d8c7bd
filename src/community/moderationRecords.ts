// What the service's moderation says about a picture, a video or an album page: its detector
// scores and what a video was made with. Every part of them is drawn on a moderator's info
// rows, so each is read by itself: a score that is no number, a finding without its label or
// score, an entry of the per-picture lists that is no record, each is left out alone. Keys the
// app does not read (the publish payload, say) travel on.
import * as z from '@/app/shapeCheck';

import type { DetectorScores } from './communityTypes';
import type { MadeWith } from './infoRows';

const score = z.number();

const taggerFields = z.fields({ q: score, e: score, t: z.keptValues(score) });
const classifierFields = z.fields({ unsafe: score });
const findingFields = z.fields({ label: z.string(), score });

const finding = (value: unknown) => {
  const found = findingFields(value);
  return found?.label !== undefined && found.score !== undefined
    ? { label: found.label, score: found.score }
    : undefined;
};

const scoresFields = z.fields(
  {
    w: z.readWith(taggerFields),
    c: z.readWith(classifierFields),
    d: z.entriesOf(finding),
    inputs: z.entriesOf((value) => readDetectorScores(value)),
    frames: z.entriesOf((value) => readDetectorScores(value)),
  },
  { keepOthers: true },
);

/** The scores with each field of the wrong type dropped; undefined for what is no record. */
export function readDetectorScores(value: unknown): DetectorScores | undefined {
  return scoresFields(value) as DetectorScores | undefined;
}

const madeWithInput = z.fields({ label: z.string() });
const madeWithFields = z.fields({
  engineVersion: z.union(z.number(), z.string(), 'a version'),
  labels: z.texts(),
  inputs: z.entriesOf((value) => {
    const input = madeWithInput(value);
    return input?.label !== undefined ? { label: input.label } : undefined;
  }),
  restricted: z.boolean(),
  seed: z.number(),
});

export const readMadeWith = (value: unknown): MadeWith | undefined =>
  madeWithFields(value) as MadeWith | undefined;

const level = z.refine(
  z.number(),
  (rating) => rating === 0 || rating === 1 || rating === 2,
  '0..2',
);

const videoModerationFields = z.fields(
  { rating: level, probs: z.readWith(readDetectorScores), madeWith: z.readWith(readMadeWith) },
  { keepOthers: true },
);

/** What the service stored about a video's moderation, read by the owner's and moderators' rows. */
export type VideoModeration = {
  rating?: 0 | 1 | 2;
  probs?: DetectorScores;
  madeWith?: MadeWith;
  [field: string]: unknown;
};

/** A video's moderation record; null for what is no record. */
export const readVideoModeration = (value: unknown): VideoModeration | null =>
  (videoModerationFields(value) as VideoModeration | undefined) ?? null;
