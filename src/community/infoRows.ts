// The rows of the info panel: how a picture or a video was made, split into the chips of the
// panel's head and the lines of its "How it was made" section, and the detector score lines
// that moderators read. Pure functions over plain records.
import { ownValue } from '@/app/idTable';
import { aspectLabel } from '@/albums/albumPages';
import type { IconName } from '@/app/components/icons';
import type { FormDescription, FormValues } from '@/studio/videoSlice';

import type { DetectorScores } from './communityTypes';
import { ratingRow, RATING_ROW_LABEL } from './ratingScale';

/** One line of the info panel or of the moderator's explanation. */
export type DetailRow = { label: string; value: string };

/** One chip of the panel's head: a glyph of the icon font and a label. */
export type InfoTag = { icon: IconName; label: string };

/** What a published video was made with, as the service reports it. */
export type MadeWith = {
  engineVersion?: string | number;
  labels?: string[];
  inputs?: { label: string }[];
  restricted?: boolean;
  seed?: number;
};

/** Detector labels that score lines leave out. */
export const SKIPPED_DETECTIONS: readonly string[] = [
  'FACE_F',
  'FACE_M',
  'EXPOSED_ARMPITS',
  'COVERED_FEET',
  'EXPOSED_FEET',
  'EXPOSED_BELLY',
  'COVERED_BREAST_F',
];

const SIZE_SEPARATOR = ' · ';

const isRatingLabel = (label: string) => label.toLowerCase().endsWith('content rating');

/** The glyph of a size text such as 832×1248. */
export function aspectIcon(size: string): IconName {
  const [w, h] = size.split(/[×:x]/).map((piece) => Number(piece));
  if (w && h && w !== h) return w < h ? 'crop-portrait' : 'crop-landscape';
  return 'crop-square';
}

function engineIcon(value: string): IconName {
  if (value.startsWith('Video')) return 'movie-open-outline';
  if (value === 'Edit') return 'image-edit-outline';
  return 'creation';
}

/** The rows split into the head's chips and the details, rating rows last. */
export function infoParts(rows: readonly DetailRow[]): { tags: InfoTag[]; details: DetailRow[] } {
  const isVideo = rows.some(
    (row) =>
      row.label === 'Engine' && typeof row.value === 'string' && row.value.startsWith('Video'),
  );
  const tags: InfoTag[] = [];
  const details: DetailRow[] = [];
  const ratings: DetailRow[] = [];
  for (const row of rows) {
    if (row.value === undefined || row.value === null || row.value === '') continue;
    const { label, value } = row;
    if (label === 'Engine') {
      tags.push({ icon: engineIcon(value), label: value });
    } else if (label === 'Size') {
      const at = value.indexOf(SIZE_SEPARATOR);
      if (at < 0) {
        details.push(row);
        continue;
      }
      const aspect = value.slice(0, at);
      const dimensions = value.slice(at + SIZE_SEPARATOR.length);
      const shown = aspect === '?' ? dimensions : value;
      if (isVideo) details.push({ label: 'Size', value: shown });
      else tags.push({ icon: aspectIcon(dimensions), label: shown });
    } else if (isRatingLabel(label)) {
      ratings.push(row);
    } else if (label === 'Length') {
      tags.push({ icon: 'timer-outline', label: value });
    } else if (label === 'Speed') {
      tags.push({ icon: 'speedometer', label: value });
    } else {
      details.push(row);
    }
  }
  return { tags, details: [...details, ...ratings] };
}

/** Numbers in row texts are written in their shortest decimal form. */
const numberText = (value: unknown): string => String(value);

export function inputsRow(inputs: readonly { label: string }[] | null | undefined): DetailRow[] {
  if (!Array.isArray(inputs) || inputs.length === 0) return [];
  return [{ label: 'References', value: inputs.map((input) => input.label).join(', ') }];
}

type ChoiceOption = { value: unknown; label: string };

/** A video's settings: one row per form control, or the ready-made labels without a form. */
export function settingRows(
  form: FormDescription | null | undefined,
  values: FormValues | null | undefined,
  labels?: readonly string[] | null,
): DetailRow[] {
  const given = values ?? {};
  if (!form) {
    return Array.isArray(labels) && labels.length > 0
      ? [{ label: 'Options', value: labels.join(' · ') }]
      : [];
  }
  const rows: DetailRow[] = [];
  for (const control of Array.isArray(form.controls) ? form.controls : []) {
    const value = ownValue(given, control.id);
    if (value === undefined || value === null || value === '') continue;
    if (control.type === 'choice') {
      const options = Array.isArray(control.options) ? (control.options as ChoiceOption[]) : [];
      const option = options.find((entry) => entry.value === value);
      rows.push({ label: control.label, value: option ? option.label : numberText(value) });
    } else if (control.type === 'slider') {
      const unit =
        typeof control.unit === 'string' && control.unit !== '' ? ` ${control.unit}` : '';
      rows.push({ label: control.label, value: `${numberText(value)}${unit}` });
    } else if (control.type === 'toggle') {
      rows.push({ label: control.label, value: value === true ? 'On' : 'Off' });
    }
  }
  return rows;
}

export type ClipDetails = {
  engineVersion?: string | number | null;
  settings: readonly DetailRow[];
  width?: number | null;
  height?: number | null;
  rating?: number | null;
  ratingLabel?: string;
};

/** The rows of a video: engine, settings, size and rating. */
export function clipDetailRows(clip: ClipDetails): DetailRow[] {
  const version = clip.engineVersion;
  const hasVersion = version !== undefined && version !== null && version !== '' && version !== 0;
  const rows: DetailRow[] = [
    { label: 'Engine', value: hasVersion ? `Video v${numberText(version)}` : 'Video' },
    ...clip.settings,
  ];
  const { width, height } = clip;
  if (width && height) {
    rows.push({
      label: 'Size',
      value: `${aspectLabel({ width, height })}${SIZE_SEPARATOR}${width}×${height}`,
    });
  }
  if (clip.rating !== undefined && clip.rating !== null) {
    rows.push({ ...ratingRow(clip.rating), label: clip.ratingLabel ?? RATING_ROW_LABEL });
  }
  return rows;
}

export function moderatorRows(madeWith: MadeWith | null | undefined): DetailRow[] {
  const rows: DetailRow[] = [];
  if (typeof madeWith?.restricted === 'boolean') {
    rows.push({ label: 'Mature content', value: madeWith.restricted ? 'Off' : 'On' });
  }
  if (madeWith?.seed !== undefined && madeWith.seed !== null) {
    rows.push({ label: 'Seed', value: numberText(madeWith.seed) });
  }
  return rows;
}

export function madeWithRows(madeWith: MadeWith | null | undefined): DetailRow[] {
  return [...inputsRow(madeWith?.inputs), ...moderatorRows(madeWith)];
}

const score = (value: unknown): string => (typeof value === 'number' ? value : 0).toFixed(2);

function scoreLine(title: string, scores: DetectorScores | null | undefined): string {
  const parts = scores?.w
    ? [`questionable ${score(scores.w.q)}`, `explicit ${score(scores.w.e)}`]
    : [`unsafe ${score(scores?.c?.unsafe)}`];
  for (const finding of Array.isArray(scores?.d) ? scores.d : []) {
    if (SKIPPED_DETECTIONS.includes(finding.label)) continue;
    parts.push(`${finding.label} ${score(finding.score)}`);
  }
  return `${title}: ${parts.join(', ')}`;
}

/** One score line per input picture and per sampled frame of a video's or an edit's scores. */
export function describePictures(
  scores: DetectorScores | null | undefined,
  kind: 'video' | 'edit' = 'video',
): string | undefined {
  if (!scores || (scores.inputs === undefined && scores.frames === undefined)) return undefined;
  const inputs = Array.isArray(scores.inputs) ? scores.inputs : [];
  const frames = Array.isArray(scores.frames) ? scores.frames : [];
  const lines = inputs.map((input, i) =>
    scoreLine(kind === 'edit' ? `Picture ${i + 1}` : i === 0 ? 'Start' : 'End', input),
  );
  frames.forEach((frame, j) => {
    lines.push(scoreLine(j === frames.length - 1 && j > 0 ? 'Last' : `${j} s`, frame));
  });
  return lines.join('\n');
}

/** A video's per-picture lines, else the one "Picture" line; nothing for absent scores. */
export function describeScores(scores: DetectorScores | null | undefined): string | undefined {
  if (!scores) return undefined;
  const pictures = describePictures(scores, 'video');
  if (pictures !== undefined) return pictures;
  return scoreLine('Picture', scores);
}
