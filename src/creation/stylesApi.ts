// The style catalogue on the service: search it a page at a time, read one style with its
// previews, and the moderators' calls that add and delete previews, change and create styles.
// Ids go into paths as checked segments and search texts into the query as form-encoded
// values, so neither can reach another path or another query key.
import { apiPath, requestAnswer, requestJson, type Auth } from '@/app/api/request';
import { appDispatch } from '@/app/session';
import type { OptionEntry } from '@/community/communitySlice';

import { readStyleDetail, readStyleList } from './styleAnswers';
import type { StyleDetail, StyleId, StylePreviewId, StyleRecord } from './styleTypes';

export type {
  StyleAvailability,
  StyleDetail,
  StyleId,
  StylePreviewId,
  StylePreviewImage,
  StyleRecord,
} from './styleTypes';

/** The styles browser's availability filter; the first entry is its starting choice. */
export const AvailabilityOptions: readonly OptionEntry[] = [
  { label: 'All', value: 'all' },
  { label: 'Free', value: 'free' },
];

/** The styles browser's category filter; "" sends no category. */
export const CategoryOptions: readonly OptionEntry[] = [
  { label: 'All', value: '' },
  { label: 'Style', value: 'styles' },
  { label: 'Character', value: 'characters' },
];

const account = (): Auth => ({ account: appDispatch() });

const optionalAccount = (signedIn: boolean): Auth | undefined => (signedIn ? account() : undefined);

const stylePath = (id: StyleId) => apiPath`/stylesv2/${String(id)}`;
const previewPath = (id: StylePreviewId) => apiPath`/stylesv2/images/${String(id)}`;

function sendJson(method: 'POST' | 'PATCH', path: string, body: object): Promise<unknown> {
  return requestAnswer({ method, path, auth: account(), json: body });
}

/**
 * One page of the catalogue for an engine. `page` counts pages from 0 (the service's "skip"
 * is a page index, not an item offset); any non-zero `rating` asks for mature styles too.
 */
export async function searchStyles(
  limit: number,
  page: number,
  rating: number | null | undefined,
  availability: string,
  model: string,
  query?: string | null,
  category?: string | null,
  signedIn = false,
): Promise<StyleRecord[]> {
  const pairs: [string, string][] = [
    ['limit', String(limit)],
    ['skip', String(page)],
    ['nsfw', rating ? 'true' : 'false'],
    ['availability', availability],
    ['model', model],
  ];
  if (query) pairs.push(['query', query]);
  if (category) pairs.push(['category', category]);
  return requestJson(
    { path: '/stylesv2', query: pairs, auth: optionalAccount(signedIn) },
    { check: readStyleList },
  );
}

/** One style with its preview pictures. */
export async function fetchStylePreview(id: StyleId, signedIn = false): Promise<StyleDetail> {
  return requestJson(
    { path: stylePath(id), auth: optionalAccount(signedIn) },
    { check: readStyleDetail },
  );
}

/** Adds a picture of the phone to a style's previews, with what it was made with. */
export async function addStylePreview(
  uri: string,
  styleId: StyleId,
  positivePrompt: string,
  negativePrompt: string,
  model: string,
  strength: number,
): Promise<unknown> {
  return requestAnswer({
    method: 'POST',
    path: '/stylesv2/images',
    auth: account(),
    form: [
      { name: 'style_id', value: String(styleId) },
      { name: 'positive_prompt', value: positivePrompt },
      { name: 'negative_prompt', value: negativePrompt },
      { name: 'model', value: model },
      { name: 'strength', value: String(strength) },
      { name: 'image', file: { uri, name: 'img.png', type: 'image/png' } },
    ],
  });
}

export async function deleteStylePreview(id: StylePreviewId): Promise<unknown> {
  return requestAnswer({
    method: 'DELETE',
    path: previewPath(id),
    auth: account(),
    contentType: 'json',
  });
}

/**
 * Changes a style's texts and flags; an unset value leaves that field as it is. The download
 * link is never sent: the app does not change where the service fetches a style from.
 */
export async function patchStyle(
  id: StyleId,
  triggerWord?: string | null,
  description?: string | null,
  nsfw?: boolean | null,
  name?: string | null,
  series?: string | null,
  inReview?: boolean | null,
): Promise<unknown> {
  const fields: [string, unknown][] = [
    ['style_id', id],
    ['trigger_word', triggerWord],
    ['description', description],
    ['nsfw', nsfw],
    ['name', name],
    ['series', series],
    ['in_review', inReview],
  ];
  const body = Object.fromEntries(
    fields.filter(([, value]) => value !== undefined && value !== null),
  );
  return sendJson('PATCH', stylePath(id), body);
}

/** Submits a new style; the values go as given. */
export async function postStyle(
  name: string,
  series: string,
  filename: string,
  triggerWord: string,
  description: string,
  downloadLink: string,
  siteLink: string,
  category: string,
  inReview: boolean,
  nsfw: boolean,
  availability: string,
  supportedModels: string[],
): Promise<unknown> {
  return sendJson('POST', '/stylesv2', {
    name,
    series,
    filename,
    trigger_word: triggerWord,
    description,
    download_link: downloadLink,
    site_link: siteLink,
    category,
    in_review: inReview,
    availability,
    supported_models: supportedModels,
    nsfw,
  });
}
