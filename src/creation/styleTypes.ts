// The style catalogue's records as the service sends them. Kept apart from the API module so
// the options slice and the screens can name them without loading the store.

/** The service's identifier of a style or a preview: compared and sent back, never computed. */
export type StyleId = string | number;
export type StylePreviewId = string | number;

/** "daily" marks the style of the day. */
export type StyleAvailability = 'daily' | 'free' | 'pro';

/** One style of the catalogue. Two records are the same style when their ids are equal. */
export type StyleRecord = {
  id: StyleId;
  name: string;
  /** The series or work the style belongs to. */
  series?: string;
  /** The thumbnail picture. */
  url?: string;
  blurhash?: string;
  availability?: StyleAvailability | string;
  /** For a daily style, the UTC day it belongs to. */
  utcdate?: string;
  /** A picture job names the style by its file name; a picture's metadata lists it so. */
  filename: string;
  /** Separated by commas. */
  trigger_word?: string;
  description?: string;
  /** Where the service fetches the style's file from. */
  download_link?: string;
  /** Meant for mature pictures. */
  nsfw?: boolean;
  /** Awaiting review. */
  in_review?: boolean;
  // Sent only when a style is created.
  site_link?: string;
  category?: string;
  supported_models?: string[];
};

/** One preview picture of a style, with the prompts it was made with. */
export type StylePreviewImage = {
  id: StylePreviewId;
  url: string;
  blurhash?: string;
  positive_prompt?: string;
  negative_prompt?: string;
};

/** One style with its preview pictures (possibly none). */
export type StyleDetail = {
  previewImages: StylePreviewImage[];
  style: StyleRecord;
};
