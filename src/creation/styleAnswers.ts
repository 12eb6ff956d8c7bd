// The style catalogue's records as they come in. A field of the wrong type is dropped by itself
// and reads as absent; a style without its id, name or file name is left out of a list, and a
// detail without its style or its list of previews is refused whole.
import * as z from '@/app/shapeCheck';

import type { StyleDetail, StylePreviewImage, StyleRecord } from './styleTypes';

const text = z.string();
const flag = z.boolean();

/** Every field of a style the app reads, drawn or sent on. */
export const STYLE_FIELDS = {
  id: z.id(),
  name: text,
  series: text,
  url: text,
  blurhash: text,
  availability: text,
  utcdate: text,
  filename: text,
  trigger_word: text,
  description: text,
  download_link: text,
  nsfw: flag,
  in_review: flag,
  site_link: text,
  category: text,
  supported_models: z.texts(),
};

// The record is handed on whole (to the style's own screen, into a job's style slot), so the
// fields nobody reads travel with it.
const styleFields = z.fields(STYLE_FIELDS, { keepOthers: true });

/** A style of the catalogue: one a job can name, so it has its id, name and file name. */
export function readStyle(value: unknown): StyleRecord | undefined {
  const style = styleFields(value);
  if (style === undefined) return undefined;
  const { id, name, filename } = style;
  if (id === undefined || name === undefined || filename === undefined) return undefined;
  return { ...style, id, name, filename };
}

/** A page of the catalogue; what is no list is refused. */
export const readStyleList = z.listOf(readStyle);

const previewFields = z.fields({
  id: z.id(),
  url: text,
  blurhash: text,
  positive_prompt: text,
  negative_prompt: text,
});

/** A preview picture: one with its id and its address. */
export function readStylePreview(value: unknown): StylePreviewImage | undefined {
  const preview = previewFields(value);
  if (preview?.id === undefined || preview.url === undefined) return undefined;
  return { ...preview, id: preview.id, url: preview.url };
}

const readPreviews = z.listOf(readStylePreview);

/** One style with its previews. */
export function readStyleDetail(value: unknown): StyleDetail | undefined {
  if (!z.isPlainObject(value)) return undefined;
  const style = readStyle(value.style);
  const previewImages = readPreviews(value.previewImages);
  return style && previewImages ? { style, previewImages } : undefined;
}
