// The style catalogue: a search a page at a time ("skip" is the page index), one style with
// its preview pictures, and the moderators' calls that create and change styles and add and
// delete previews. Thumbnails and previews are PNGs drawn here, served under the same base.
import type { Context, Hono } from 'hono';
import { PNG } from 'pngjs';

import { identify, requireAccount } from '../auth';
import { API_BASES } from '../faults';
import { readJsonObject, refusal } from '../http';
import type { Account, DevEnv, DevState } from '../state';

import {
  addPreview,
  addStyle,
  type DevStyle,
  type DevStylePreview,
  type Rgb,
  type StyleAvailability,
  type StyleCatalogue,
  utcDay,
} from './stylesState';

export const THUMBNAIL_SIZE = { width: 132, height: 200 } as const;
export const PREVIEW_SIZE = { width: 256, height: 384 } as const;
export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

const AVAILABILITIES: readonly StyleAvailability[] = ['daily', 'free', 'pro'];
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

// ---------------------------------------------------------------------------------------------
// Pictures

const BASE83 =
  '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~';

/**
 * Writes `value` as exactly `length` base-83 digits, the most significant first, padded with "0".
 * For base83(83, 2), place 1 gives floor(83 / 83) % 83 = 1 and place 0 gives 83 % 83 = 0, so the
 * text is "10". A value of 83 ** length or more would lose its high digits.
 */
function base83(value: number, length: number): string {
  let text = '';
  for (let place = length - 1; place >= 0; place -= 1) {
    text += BASE83[Math.floor(value / 83 ** place) % 83];
  }
  return text;
}

/** The blurhash of a flat colour: one component, no detail. */
export function flatBlurhash([r, g, b]: Rgb): string {
  // The leading "00" is the blurhash header for one component and no detail. The colour is packed
  // into 24 bits, at most 16,777,215, which fits in four digits because 83 ** 4 is 47,458,321. [0,
  // 0, 83] packs to 83 and gives "000010".
  return `00${base83((r << 16) + (g << 8) + b, 4)}`;
}

/** A deterministic picture in `colour`: a top-to-bottom fade crossed by diagonal bands. */
export function drawPicture(width: number, height: number, colour: Rgb, band = 0): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    // The top row keeps the full colour and the bottom row ends just above 0.55 of it, since y /
    // height stays below 1. Halfway down, the factor is 0.775.
    const fade = 1 - 0.45 * (y / height);
    for (let x = 0; x < width; x += 1) {
      // Pixels with the same x + y share a band, and the shift by 4 makes each band 16 wide, every
      // second one darkened to 0.82. `band` slides the pattern by 11 pixels a step: with band 1, x
      // = 4 on the top row gives 15 >> 4 = 0, bright, and x = 5 gives 16 >> 4 = 1, dark.
      const shade = fade * (((x + y + band * 11) >> 4) % 2 === 0 ? 1 : 0.82);
      // pngjs keeps four bytes a pixel, red, green, blue and alpha, row after row.
      const at = (y * width + x) * 4;
      png.data[at] = Math.round(colour[0] * shade);
      png.data[at + 1] = Math.round(colour[1] * shade);
      png.data[at + 2] = Math.round(colour[2] * shade);
      // The buffer needs an alpha for each pixel; 255 makes the picture fully opaque.
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/**
 * Compares the first eight bytes and asks for at least one more after them. The picture itself is
 * not decoded here.
 */
const isPng = (bytes: Uint8Array) =>
  bytes.length > PNG_SIGNATURE.length && PNG_SIGNATURE.every((byte, at) => bytes[at] === byte);

/** The address of a picture under the base this request came in on. */
function pictureUrl(c: Context<DevEnv>, file: string): string {
  // The slash after the prefix makes a base match whole path segments, so "/api/v1" would not
  // claim a path under "/api/v10". A path under none of the bases falls back to the first.
  const base = API_BASES.find((prefix) => c.req.path.startsWith(`${prefix}/`)) ?? API_BASES[0];
  return `${new URL(c.req.url).origin}${base}/stylesv2/pictures/${file}`;
}

/**
 * Gives each preview a shade of its style's colour that depends only on its id, so the blurhash in
 * the record and the picture drawn later agree. Preview 1 has a lift of 37, which turns [214, 84,
 * 38] into [251, 121, 75]; preview 2 has 74 % 60 = 14. The cap at 255 keeps a channel from
 * spilling into its neighbour when flatBlurhash packs them. Without a style the base is mid grey.
 */
const previewColour = (style: DevStyle | undefined, preview: DevStylePreview): Rgb => {
  const [r, g, b] = style?.colour ?? [128, 128, 128];
  const lift = (preview.id * 37) % 60;
  return [Math.min(255, r + lift), Math.min(255, g + lift), Math.min(255, b + lift)];
};

// ---------------------------------------------------------------------------------------------
// Records as the app reads them

function styleRecord(c: Context<DevEnv>, style: DevStyle) {
  // `colour` is taken out of the answer; the app gets it only as the blurhash and the drawn
  // picture.
  const { colour, ...fields } = style;
  return {
    ...fields,
    url: pictureUrl(c, `style-${style.id}.png`),
    blurhash: flatBlurhash(colour),
  };
}

function previewRecord(c: Context<DevEnv>, catalogue: StyleCatalogue, preview: DevStylePreview) {
  const style = catalogue.styles.get(preview.style_id);
  return {
    ...preview,
    url: pictureUrl(c, `preview-${preview.id}.png`),
    blurhash: flatBlurhash(previewColour(style, preview)),
  };
}

// ---------------------------------------------------------------------------------------------
// Checks

async function requireModerator(c: Context<DevEnv>): Promise<Account> {
  // The account has to be settled first; the 403 is for a known account without the right. The
  // account is returned so that a route can hand it on to styleFor as the viewer.
  const account = await requireAccount(c);
  if (!account.is_moderator) throw refusal(403, 'Only moderators can do this');
  return account;
}

/**
 * A null viewer, one who is not signed in, counts as an ordinary one.
 */
const canSeeInReview = (viewer: Account | null) => viewer?.is_moderator === true;

function wholeNumber(
  text: string | undefined,
  name: string,
  fallback: number,
  min: number,
  max: number,
) {
  // An empty parameter, as in "?limit=", counts as left out. The fallback is returned without a
  // range check, so callers must pass one that is in range.
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  // Number alone would take "1e2", " 5" or "0x10"; the pattern lets plain digits through and
  // nothing else. Both bounds are inclusive.
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw refusal(422, `${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** The id in the path as a number; one that names nothing is a 404 like any unknown id. */
function pathId(c: Context<DevEnv>): number | undefined {
  const text = c.req.param('id') ?? '';
  // Undefined stands for a path id that is not all digits; callers must turn it into their own
  // 404.
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

function styleFor(c: Context<DevEnv>, catalogue: StyleCatalogue, viewer: Account | null): DevStyle {
  const id = pathId(c);
  const style = id === undefined ? undefined : catalogue.styles.get(id);
  // A style in review gives ordinary viewers the same answer as an id that does not exist, so the
  // reply does not reveal it.
  if (!style || (style.in_review && !canSeeInReview(viewer))) throw refusal(404, 'Style not found');
  return style;
}

/**
 * Null counts as left out, so a PATCH with null keeps the stored text, while an empty string is a
 * value and replaces it. The text is not trimmed.
 */
function text(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw refusal(422, `${key} must be a text`);
  return value;
}

/**
 * Takes real JSON booleans only: "true" in quotes or 1 is refused. False is returned as a value,
 * so callers must test for undefined and not for falsiness.
 */
function flag(body: Record<string, unknown>, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw refusal(422, `${key} must be true or false`);
  return value;
}

function availabilityOf(body: Record<string, unknown>): StyleAvailability {
  // Case does not matter, so "Daily" becomes "daily". Left out or null means "pro", but an empty
  // string is a value outside the list and is refused.
  const value = text(body, 'availability');
  if (value === undefined) return 'pro';
  const wanted = value.toLowerCase() as StyleAvailability;
  if (!AVAILABILITIES.includes(wanted)) {
    throw refusal(422, `availability must be one of ${AVAILABILITIES.join(', ')}`);
  }
  return wanted;
}

/**
 * Entries are trimmed and blank ones dropped: [" pembrik ", ""] becomes ["pembrik"]. An empty
 * result means the style fits every model, the same as leaving the field out.
 */
function modelsOf(body: Record<string, unknown>): string[] {
  const value = body.supported_models;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string')) {
    throw refusal(422, 'supported_models must be a list of texts');
  }
  return (value as string[]).map((entry) => entry.trim()).filter((entry) => entry !== '');
}

// "styles" finds a style filed as "style" too: the new-style form files under the singular.
const categoryKey = (category: string) => category.trim().toLowerCase().replace(/s$/, '');

async function formOf(c: Context<DevEnv>): Promise<FormData> {
  try {
    // The await must stay inside the try: without it a parse failure would reject after the catch
    // is left behind, and the caller would not get the 422.
    return await c.req.formData();
  } catch {
    throw refusal(422, 'The body must be a multipart form');
  }
}

/**
 * A missing field reads as null and an uploaded file as an object, so both are refused here; an
 * empty text passes.
 */
function formText(form: FormData, key: string): string {
  const value = form.get(key);
  if (typeof value !== 'string') throw refusal(422, `${key} must be a form field`);
  return value;
}

// ---------------------------------------------------------------------------------------------
// Routes

export function registerRoutes(api: Hono<DevEnv>, _state: DevState): void {
  // Open to callers without an account; who is asking only decides whether styles in review are
  // listed. The order is filter, sort, cut out the page, and only then build records, so addresses
  // and blurhashes are made just for the styles sent.
  api.get('/stylesv2', async (c) => {
    const viewer = await identify(c);
    const limit = wholeNumber(c.req.query('limit'), 'limit', DEFAULT_PAGE_SIZE, 1, MAX_PAGE_SIZE);
    const page = wholeNumber(c.req.query('skip'), 'skip', 0, 0, Number.MAX_SAFE_INTEGER);
    const mature = c.req.query('nsfw') === 'true';
    const availability = c.req.query('availability') ?? 'all';
    // An empty model means no filter. With a model given, styles that list no models still match,
    // since an empty list stands for all of them.
    const model = c.req.query('model') ?? '';
    const query = (c.req.query('query') ?? '').trim().toLowerCase();
    // Both sides of the comparison go through categoryKey, so "Styles", "styles" and "style" all
    // meet as "style".
    const category = categoryKey(c.req.query('category') ?? '');

    // The spread makes a new array, so the sort below leaves the catalogue's own order alone. The
    // search text is lower-cased once above and looked for in the name, series and trigger word.
    const found = [...c.get('state').styles.styles.values()].filter(
      (style) =>
        (canSeeInReview(viewer) || !style.in_review) &&
        (mature || !style.nsfw) &&
        (availability === 'all' || style.availability === availability) &&
        (model === '' ||
          style.supported_models.length === 0 ||
          style.supported_models.includes(model)) &&
        (query === '' ||
          [style.name, style.series, style.trigger_word].some((field) =>
            field.toLowerCase().includes(query),
          )) &&
        (category === '' || categoryKey(style.category) === category),
    );
    // The style of the day leads, the rest keep the order they were added in.
    found.sort(
      (a, b) =>
        Number(b.availability === 'daily') - Number(a.availability === 'daily') || a.id - b.id,
    );
    // Page 2 with a limit of 20 starts at 40 and takes entries 40 to 59. A page past the end gives
    // an empty list, not an error.
    const start = page * limit;
    return c.json(found.slice(start, start + limit).map((style) => styleRecord(c, style)));
  });

  api.post('/stylesv2', async (c) => {
    await requireModerator(c);
    const body = await readJsonObject(c);
    const catalogue = c.get('state').styles;
    const availability = availabilityOf(body);
    // The arguments are worked out before addStyle runs, so a refused field throws before an id is
    // used up. For the same reason nextStyleId in the colour is still the id this style will get:
    // for 13, red is 90 + 689 % 150 = 179 and blue is 90 + 1261 % 150 = 151. Both stay between 90
    // and 239.
    const style = addStyle(catalogue, {
      name: text(body, 'name') ?? '',
      series: text(body, 'series') ?? '',
      availability,
      ...(availability === 'daily' ? { utcdate: utcDay(new Date()) } : {}),
      filename: text(body, 'filename') ?? '',
      trigger_word: text(body, 'trigger_word') ?? '',
      description: text(body, 'description') ?? '',
      download_link: text(body, 'download_link') ?? '',
      site_link: text(body, 'site_link') ?? '',
      category: text(body, 'category') ?? '',
      supported_models: modelsOf(body),
      nsfw: flag(body, 'nsfw') ?? false,
      in_review: flag(body, 'in_review') ?? false,
      colour: [
        90 + ((catalogue.nextStyleId * 53) % 150),
        110,
        90 + ((catalogue.nextStyleId * 97) % 150),
      ],
    });
    return c.json(styleRecord(c, style), 201);
  });

  // The image routes stand before "/stylesv2/:id" so that "images" is never read as an id.
  api.post('/stylesv2/images', async (c) => {
    await requireModerator(c);
    const form = await formOf(c);
    const catalogue = c.get('state').styles;
    const styleId = formText(form, 'style_id');
    // The digits are checked before the lookup, so an empty style_id is a 404 and is not read as
    // 0.
    const style = /^\d+$/.test(styleId) ? catalogue.styles.get(Number(styleId)) : undefined;
    if (!style) throw refusal(404, 'Style not found');
    const strength = Number(formText(form, 'strength'));
    if (!Number.isFinite(strength)) throw refusal(422, 'strength must be a number');
    const image = form.get('image');
    // A text field comes back as a string and a missing one as null; what is left is a file whose
    // bytes can be read.
    if (image === null || typeof image === 'string') throw refusal(422, 'image must be a file');
    const bytes = new Uint8Array(await image.arrayBuffer());
    if (!isPng(bytes)) throw refusal(422, 'image must be a PNG picture');
    // The prompts and the model are read as arguments, so a missing one is refused before the
    // preview is stored. The bytes go into `uploads`, where the picture route finds them.
    const preview = addPreview(
      catalogue,
      {
        style_id: style.id,
        positive_prompt: formText(form, 'positive_prompt'),
        negative_prompt: formText(form, 'negative_prompt'),
        model: formText(form, 'model'),
        strength,
      },
      bytes,
    );
    return c.json(previewRecord(c, catalogue, preview), 201);
  });

  api.delete('/stylesv2/images/:id', async (c) => {
    await requireModerator(c);
    const catalogue = c.get('state').styles;
    const id = pathId(c);
    // Map.delete reports whether the id was there, so one call both checks and removes; deleting
    // the same preview twice gives a 404 the second time.
    if (id === undefined || !catalogue.previews.delete(id)) {
      throw refusal(404, 'Preview not found');
    }
    // The bytes live in a map of their own and would stay in memory, and in the state snapshot, if
    // only the record went. For a preview without an upload this does nothing.
    catalogue.uploads.delete(id);
    return c.json({ ok: true });
  });

  api.get('/stylesv2/pictures/:file', (c) => {
    const catalogue = c.get('state').styles;
    const match = /^(style|preview)-(\d+)\.png$/.exec(c.req.param('file'));
    // NaN when the name does not match, but then neither branch below is taken and the answer is
    // the 404.
    const id = Number(match?.[2]);
    let bytes: Uint8Array | undefined;
    if (match?.[1] === 'style') {
      const style = catalogue.styles.get(id);
      // The id serves as the band offset, so neighbouring styles differ in pattern as well as in
      // colour.
      if (style) bytes = drawPicture(THUMBNAIL_SIZE.width, THUMBNAIL_SIZE.height, style.colour, id);
    } else if (match?.[1] === 'preview') {
      const preview = catalogue.previews.get(id);
      if (preview) {
        // An uploaded picture wins; a preview without one is drawn on request, at a fixed size and
        // in the shade its record's blurhash was made from.
        bytes =
          catalogue.uploads.get(id) ??
          drawPicture(
            PREVIEW_SIZE.width,
            PREVIEW_SIZE.height,
            previewColour(catalogue.styles.get(preview.style_id), preview),
            id,
          );
      }
    }
    if (!bytes) throw refusal(404, 'Picture not found');
    return c.body(bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': 'image/png' });
  });

  api.get('/stylesv2/:id', async (c) => {
    const viewer = await identify(c);
    const catalogue = c.get('state').styles;
    const style = styleFor(c, catalogue, viewer);
    // Previews have no index by style, so all of them are scanned; they come out in the order they
    // were added.
    const previewImages = [...catalogue.previews.values()]
      .filter((preview) => preview.style_id === style.id)
      .map((preview) => previewRecord(c, catalogue, preview));
    return c.json({ previewImages, style: styleRecord(c, style) });
  });

  // Changes only the six fields gathered below; other keys in the body, such as availability or
  // category, are ignored.
  api.patch('/stylesv2/:id', async (c) => {
    const moderator = await requireModerator(c);
    const style = styleFor(c, c.get('state').styles, moderator);
    const body = await readJsonObject(c);
    // Compared as text, so 7 and "7" both match style 7. The field may be left out, but null is
    // compared too and is refused.
    if (body.style_id !== undefined && String(body.style_id) !== String(style.id)) {
      throw refusal(422, 'style_id does not match the style in the path');
    }
    // Read every field before changing any, so that a refused change leaves the style whole.
    const changes: Partial<DevStyle> = {
      trigger_word: text(body, 'trigger_word'),
      description: text(body, 'description'),
      nsfw: flag(body, 'nsfw'),
      name: text(body, 'name'),
      series: text(body, 'series'),
      in_review: flag(body, 'in_review'),
    };
    // Undefined marks a field the body left out, and copying it would wipe the stored value. The
    // write goes to the object held in the catalogue, so later requests see it without a further
    // store.
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) Object.assign(style, { [key]: value });
    }
    return c.json(styleRecord(c, style));
  });
}
