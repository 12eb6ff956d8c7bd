// One picture's generation settings as the service sends them in the "x-imagemetadata"
// header of a finished task, plus where the picture now is. The task poll writes it beside
// every result file; the media library reads it back.
import type { ContentRating } from '@/community/communitySlice';
import type { DetectorScores } from '@/community/communityTypes';

/** One applied style. `strength` 0.8 is meant where it is missing. */
export type StyleEntry = {
  style: string;
  strength?: number | null;
  download_link?: string;
};

export type PictureRecord = {
  /** "local" for a picture of the phone, "community" for a published post. */
  imageType: string;
  /** A local file, a gallery asset, a folder document or a remote address. */
  url?: string;
  /** With the preset texts in front. */
  prompt: string;
  negative_prompt: string;
  seed: number;
  cfg_scale: number;
  steps: number;
  sampler: string;
  width: number;
  height: number;
  /** Strength of the reference picture. */
  strength: number;
  /** The engine key; "edit" for a picture of the Edit tool. */
  model: string;
  nsfw: ContentRating;
  /** ISO date text. */
  created?: string;
  style_slugs: StyleEntry[];
  probs: DetectorScores;
  /** "" (or missing in what the service sends) without a reference. */
  reference_mode: string;
  /** Effects already applied, with underscores between words ("face_detail"). */
  effects: string[];
  control_strength?: number;
  control_weight?: number;
  /** Fields the service adds stay in the record and travel on with it. */
  [field: string]: unknown;
};

/** What the service sends: any of the fields, the app's own two included only by the app. */
export type PictureMetadata = Partial<PictureRecord>;

/** The record every picture is built from; a fresh copy on every call. */
export function defaultPictureRecord(): PictureRecord {
  return {
    imageType: 'local',
    prompt: '',
    negative_prompt: '',
    seed: 69696,
    cfg_scale: 8,
    steps: 10,
    sampler: 'dpmpp_2m_sde',
    width: 512,
    height: 512,
    strength: 0.5,
    model: '',
    nsfw: 0,
    style_slugs: [],
    probs: {},
    reference_mode: '',
    effects: [],
  };
}

// Keys that would reach an object's prototype when copied by assignment.
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

type FieldCheck = (value: unknown) => boolean;

const isText: FieldCheck = (value) => typeof value === 'string';
const isNumber: FieldCheck = (value) => typeof value === 'number' && Number.isFinite(value);

/** The fields this app reads, each with the type it must have to be kept. */
const FIELD_CHECKS: Record<string, FieldCheck> = {
  imageType: isText,
  url: isText,
  prompt: isText,
  negative_prompt: isText,
  seed: isNumber,
  cfg_scale: isNumber,
  steps: isNumber,
  sampler: isText,
  width: isNumber,
  height: isNumber,
  strength: isNumber,
  model: isText,
  nsfw: (value) => value === 0 || value === 1 || value === 2,
  created: isText,
  probs: (value) => isPlainRecord(value),
  reference_mode: isText,
  control_strength: isNumber,
  control_weight: isNumber,
};

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy without the prototype keys, at every depth. */
function withoutUnsafeKeys(value: unknown, depth = 0): unknown {
  if (depth > 32 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => withoutUnsafeKeys(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (!UNSAFE_KEYS.has(key)) copy[key] = withoutUnsafeKeys(item, depth + 1);
  }
  return copy;
}

function styleEntryFrom(value: unknown): StyleEntry | null {
  if (!isPlainRecord(value) || typeof value.style !== 'string') return null;
  const { strength, download_link: link } = value;
  const entry: StyleEntry = { ...value, style: value.style };
  if (strength !== undefined && strength !== null && !isNumber(strength)) delete entry.strength;
  if (link !== undefined && typeof link !== 'string') delete entry.download_link;
  return entry;
}

/**
 * A picture record as read from outside (the service's header, a sidecar, a gallery copy's
 * chunk): the prototype keys dropped everywhere, and each field this app reads dropped on its
 * own when it has the wrong type, so the defaults stand in for it. Fields the app does not read
 * travel on as they came.
 */
export function pictureMetadataFrom(value: unknown): PictureMetadata {
  const clean = withoutUnsafeKeys(value);
  if (!isPlainRecord(clean)) return {};
  const metadata: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(clean)) {
    const check = FIELD_CHECKS[key];
    if (check && !check(field)) continue;
    if (key === 'style_slugs') {
      if (!Array.isArray(field)) continue;
      metadata[key] = field.map(styleEntryFrom).filter((entry) => entry !== null);
    } else if (key === 'effects') {
      if (!Array.isArray(field)) continue;
      metadata[key] = field.filter((effect) => typeof effect === 'string');
    } else {
      metadata[key] = field;
    }
  }
  return metadata as PictureMetadata;
}

/**
 * The defaults with the record's fields laid over them, at `url`; fields of the wrong type
 * leave their default in place.
 */
export function pictureRecordFrom(metadata: PictureMetadata, url: string): PictureRecord {
  const { imageType, ...defaults } = defaultPictureRecord();
  // `url` goes second, where the record's field order has it.
  const record: PictureRecord = { imageType, url, ...defaults, ...pictureMetadataFrom(metadata) };
  record.url = url;
  return record;
}
