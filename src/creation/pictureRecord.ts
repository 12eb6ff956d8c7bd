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

/** The defaults with the service's fields laid over them, at `url`. Nothing else survives. */
export function pictureRecordFrom(metadata: PictureMetadata, url: string): PictureRecord {
  const { imageType, ...defaults } = defaultPictureRecord();
  // `url` goes second, where the record's field order has it.
  const record: PictureRecord = { imageType, url, ...defaults, ...metadata };
  record.url = url;
  return record;
}
