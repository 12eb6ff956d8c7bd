// The style catalogue on the service: search it a page at a time, read one style with its
// previews, and the moderators' calls that add and delete previews, change and create styles.
// Ids go into paths through encodeURIComponent and into queries through URLSearchParams, so
// an id or a search text can never reach another path or another query key.
import { getAccessToken, responseHandler } from '@/app/apiAccess';
import { API_URL } from '@/app/buildConfig';
import { sendForm } from '@/app/platform/http';
import { appDispatch } from '@/app/session';
import type { OptionEntry } from '@/community/communitySlice';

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

async function bearer(): Promise<Record<string, string>> {
  const token = await getAccessToken(appDispatch());
  return { Authorization: `Bearer ${token}` };
}

const optionalBearer = (signedIn: boolean) => (signedIn ? bearer() : Promise.resolve({}));

const stylePath = (id: StyleId) => `/stylesv2/${encodeURIComponent(String(id))}`;
const previewPath = (id: StylePreviewId) => `/stylesv2/images/${encodeURIComponent(String(id))}`;

async function sendJson(method: 'POST' | 'PATCH', path: string, body: object): Promise<unknown> {
  const headers = { 'Content-Type': 'application/json', ...(await bearer()) };
  const response = await fetch(API_URL + path, { method, headers, body: JSON.stringify(body) });
  return responseHandler(response);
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
  const headers = await optionalBearer(signedIn);
  const params = new URLSearchParams();
  params.append('limit', String(limit));
  params.append('skip', String(page));
  params.append('nsfw', rating ? 'true' : 'false');
  params.append('availability', availability);
  params.append('model', model);
  if (query) params.append('query', query);
  if (category) params.append('category', category);
  const response = await fetch(`${API_URL}/stylesv2?${params.toString()}`, { headers });
  return (await responseHandler(response)) as StyleRecord[];
}

/** One style with its preview pictures. */
export async function fetchStylePreview(id: StyleId, signedIn = false): Promise<StyleDetail> {
  const headers = await optionalBearer(signedIn);
  const response = await fetch(API_URL + stylePath(id), { headers });
  return (await responseHandler(response)) as StyleDetail;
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
  const headers = { 'Content-Type': 'multipart/form-data', ...(await bearer()) };
  const response = await sendForm(`${API_URL}/stylesv2/images`, {
    method: 'POST',
    headers,
    parts: [
      { name: 'style_id', value: String(styleId) },
      { name: 'positive_prompt', value: positivePrompt },
      { name: 'negative_prompt', value: negativePrompt },
      { name: 'model', value: model },
      { name: 'strength', value: String(strength) },
      { name: 'image', file: { uri, name: 'img.png', type: 'image/png' } },
    ],
  });
  return responseHandler(response);
}

export async function deleteStylePreview(id: StylePreviewId): Promise<unknown> {
  const headers = { 'Content-Type': 'application/json', ...(await bearer()) };
  const response = await fetch(API_URL + previewPath(id), { method: 'DELETE', headers });
  return responseHandler(response);
}

/**
 * Changes a style's texts and flags; an unset value leaves that field as it is. The download
 * link is never sent: the app does not change where the service fetches a style from.
 */
export function patchStyle(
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
export function postStyle(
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
