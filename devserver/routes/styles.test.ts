/*
 * Runs the style catalogue's routes in process: searching, reading one style, fetching pictures,
 * and the moderator calls that create or change styles and add or delete previews. Before each
 * test a new app is built with one moderator and one member, whose tokens the tests pass to show
 * who may do what. Requests go through one helper straight into the app's fetch handler, and the
 * answers are checked together with the app's in-memory state. Expected counts and names lean on
 * the seeded catalogue of twelve styles, so changing the seeds means changing the numbers here.
 */
import { PNG } from 'pngjs';

import { createApp, type DevApp } from '../app';
import { mintToken } from '../auth';
import { addAccount } from '../state';
import { drawPicture, flatBlurhash, THUMBNAIL_SIZE } from './styles';

const API = 'http://127.0.0.1:8787/api/v1';

let service: DevApp;
let moderatorToken: string;
let memberToken: string;

// The app comes first because both accounts are added to its state, and a token minted for an
// account of an earlier app would not belong to this one.
beforeEach(async () => {
  service = createApp();
  moderatorToken = await mintToken(addAccount(service.state, { is_moderator: true }).id);
  memberToken = await mintToken(addAccount(service.state).id);
});

type Init = { method?: string; token?: string; json?: unknown; body?: BodyInit; headers?: object };

/**
 * Takes a path below the API base or a full address, so that a url from an answer can be fetched
 * as it stands. When init.json is given it replaces init.body and sets the JSON content type. A
 * form body gets no content type here, because Request must write the multipart boundary itself.
 */
async function call(path: string, init: Init = {}) {
  const headers = new Headers(init.headers as HeadersInit);
  if (init.token) headers.set('Authorization', `Bearer ${init.token}`);
  let body = init.body;
  if (init.json !== undefined) {
    headers.set('Content-Type', 'application/json');
    body = JSON.stringify(init.json);
  }
  const response = await service.app.fetch(
    new Request(path.startsWith('http') ? path : API + path, {
      method: init.method ?? 'GET',
      headers,
      body,
    }),
  );
  // The body can be read just once. A JSON answer is consumed here and handed over as data; for
  // other types data is null and the response stays unread, so picture tests can still take its
  // bytes.
  const type = response.headers.get('content-type') ?? '';
  const data = type.includes('application/json') ? await response.json() : null;
  return { response, status: response.status, data };
}

type Listed = { id: number; name: string; [field: string]: unknown };
/**
 * The cast is unchecked: a refused search would give an error object here, not a list, so tests of
 * refusals use call and look at the status.
 */
const search = async (query: string, token?: string) =>
  (await call(`/stylesv2?${query}`, { token })).data as Listed[];
const names = (styles: Listed[]) => styles.map((style) => style.name);

/**
 * Builds the multipart body of a preview upload. The picture is labelled image/png whatever the
 * bytes are, which lets a test send something else under that label.
 */
function pngForm(fields: Record<string, string>, bytes: Uint8Array = drawPicture(8, 8, [1, 2, 3])) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append('image', new Blob([bytes as BlobPart], { type: 'image/png' }), 'img.png');
  return form;
}

/**
 * Form fields travel as text, so the strength is '0.6' here and is expected back as the number
 * 0.6.
 */
const previewFields = (styleId: number | string) => ({
  style_id: String(styleId),
  positive_prompt: 'a lighthouse',
  negative_prompt: 'blurry',
  model: 'pembrik',
  strength: '0.6',
});

describe('search', () => {
  // Of the twelve seeds, two are mature and one is in review, which leaves nine for a visitor who
  // asks for nsfw=false.
  test('a dozen seeded styles; visitors see the general ones not in review, daily first', async () => {
    expect(service.state.styles.styles.size).toBe(12);
    const styles = await search('limit=20&skip=0&nsfw=false&availability=all&model=');
    expect(styles.length).toBe(9);
    expect(styles[0]).toMatchObject({ availability: 'daily', utcdate: expect.any(String) });
    expect(styles.some((style) => style.nsfw || style.in_review)).toBe(false);
    // toISOString is in UTC, and its first ten characters are the date, so the daily style must
    // carry today's UTC date whatever the local time zone.
    expect(styles[0].utcdate).toBe(new Date().toISOString().slice(0, 10));
  });

  // Eleven styles at three a page give 3, 3, 3 and 2: page 3 starts at item 9. If skip counted
  // items, skip=1 would begin at the second style and the pages would overlap.
  test('"skip" counts pages, not items', async () => {
    const all = await search('limit=20&skip=0&nsfw=true&availability=all&model=');
    const pages = await Promise.all(
      [0, 1, 2, 3].map((page) => search(`limit=3&skip=${page}&nsfw=true&availability=all`)),
    );
    expect(pages.map((page) => page.length)).toEqual([3, 3, 3, 2]);
    expect(pages.flat()).toEqual(all);
    // A page past the end is an empty list, not an error.
    expect(await search('limit=3&skip=4&nsfw=true&availability=all')).toEqual([]);
  });

  test.each([
    [
      'availability=free keeps free styles',
      'availability=free',
      ['Ink Wash', 'Pastel Dream', 'Mira Solenne', 'Lyra Vance', 'Retro Pixel'],
    ],
    [
      'model keeps the styles made for that engine or for every engine',
      'model=varnok',
      ['Ember Glow', 'Ink Wash', 'Neon Alley', 'Paper Cut', 'Lyra Vance'],
    ],
    ['query looks in names case-blind', 'query=NEON', ['Neon Alley']],
    ['query looks in series', 'query=starfall', ['Mira Solenne', 'Lyra Vance']],
    ['query looks in trigger words', 'query=retro_pixel', ['Retro Pixel']],
    ['category=characters', 'category=characters', ['Mira Solenne', 'Captain Orrin', 'Lyra Vance']],
    [
      'filters combine',
      'model=pembrik&category=characters&availability=free',
      ['Mira Solenne', 'Lyra Vance'],
    ],
  ])('%s', async (_case, filters, wanted) => {
    // The names are compared as an ordered list, so these cases pin the sort order as well as the
    // filter.
    expect(names(await search(`limit=20&skip=0&${filters}`))).toEqual(wanted);
  });

  // Checked in both directions: the wider search adds exactly two names and loses none of the
  // general ones.
  test('nsfw=true adds the mature styles to the general ones', async () => {
    const general = names(await search('limit=20&nsfw=false'));
    const mature = names(await search('limit=20&nsfw=true'));
    expect(mature.filter((name) => !general.includes(name))).toEqual([
      'Velvet Noir',
      'Glass Garden',
    ]);
    expect(general.every((name) => mature.includes(name))).toBe(true);
  });

  test('a style in review is listed and shown only to moderators', async () => {
    const everything = 'limit=20&nsfw=true&availability=all';
    expect(names(await search(everything, memberToken))).not.toContain('Draft Sketch');
    expect(names(await search(everything, moderatorToken))).toContain('Draft Sketch');
    // Taken from the state because a search without moderator rights would not reveal its id. The
    // member then gets 404, the same answer as for a style that does not exist.
    const hidden = [...service.state.styles.styles.values()].find((style) => style.in_review)!;
    expect((await call(`/stylesv2/${hidden.id}`, { token: memberToken })).status).toBe(404);
    expect((await call(`/stylesv2/${hidden.id}`, { token: moderatorToken })).status).toBe(200);
  });

  // Covers values just outside the range, text, a negative number and a fraction; they are
  // refused, not clamped or rounded.
  test.each([['limit=0'], ['limit=101'], ['limit=two'], ['skip=-1'], ['skip=1.5']])(
    '%s is refused with 422',
    async (query) => {
      const { status, data } = await call(`/stylesv2?${query}`);
      expect(status).toBe(422);
      expect(data).toEqual({ detail: expect.any(String) });
    },
  );

  // Leaving the token out is fine for this search, but a token that is sent must be valid; the
  // caller is not quietly treated as a visitor.
  test('a bad token is refused even where no account is needed', async () => {
    expect((await call('/stylesv2?limit=20', { token: 'not-a-token' })).status).toBe(401);
  });
});

describe('pictures', () => {
  test('thumbnails are real PNGs of 0.66 aspect with a flat blurhash', async () => {
    const [style] = await search('limit=1');
    expect(style.url).toBe(`${API}/stylesv2/pictures/style-${style.id}.png`);
    // In a blurhash the first character gives the number of components and the second the
    // strongest detail value. Both are 0 for a single flat colour, and the four characters after
    // them hold that colour.
    expect(style.blurhash).toMatch(/^00.{4}$/);
    const { response } = await call(style.url as string);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
    expect([png.width, png.height]).toEqual([THUMBNAIL_SIZE.width, THUMBNAIL_SIZE.height]);
  });

  // The same style is asked for under another base path, and its picture address must carry that
  // base, or clients using it would be sent to the wrong place.
  test('picture addresses follow the base the request came in on', async () => {
    const [style] = (await call('http://127.0.0.1:8787/api/test/stylesv2?limit=1'))
      .data as Listed[];
    expect(style.url).toBe(
      `http://127.0.0.1:8787/api/test/stylesv2/pictures/style-${style.id}.png`,
    );
  });

  // The cases are an unknown style id, an unknown preview id, an unknown prefix, and an existing
  // style with the wrong extension.
  test.each(['style-999.png', 'preview-999.png', 'other-1.png', 'style-1.jpg'])(
    '%s is not found',
    async (file) => {
      expect((await call(`/stylesv2/pictures/${file}`)).status).toBe(404);
    },
  );

  test.each([
    [[0, 0, 0], '000000'],
    [[255, 255, 255], '00TSUA'],
    [[214, 84, 38], '00Ok^?'],
  ] as const)('the flat blurhash of %j decodes to that colour', (colour, expected) => {
    const hash = flatBlurhash(colour);
    expect(hash).toBe(expected);
    const digits =
      '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~';
    // Reads the last four characters as a base-83 number whose bytes are red, green and blue. For
    // white, 'TSUA' has the digits 29, 28, 30 and 10, which make 16777215, or 255 in all three
    // bytes.
    const value = [...hash.slice(2)].reduce((sum, char) => sum * 83 + digits.indexOf(char), 0);
    expect([value >> 16, (value >> 8) & 255, value & 255]).toEqual([...colour]);
    expect(hash.slice(0, 2)).toBe('00');
  });
});

describe('one style', () => {
  test('comes with its previews, each a PNG', async () => {
    const { status, data } = await call('/stylesv2/1');
    expect(status).toBe(200);
    expect(data.style).toMatchObject({
      id: 1,
      name: 'Ember Glow',
      filename: 'ember_glow.safetensors',
    });
    expect(data.previewImages).toHaveLength(2);
    expect(data.previewImages[0]).toMatchObject({
      id: expect.any(Number),
      url: expect.stringMatching(/\/stylesv2\/pictures\/preview-\d+\.png$/),
      blurhash: expect.any(String),
      positive_prompt: expect.any(String),
      negative_prompt: expect.any(String),
    });
    // The preview's url is a full address, which call passes on unchanged.
    const picture = await call(data.previewImages[0].url);
    expect(PNG.sync.read(Buffer.from(await picture.response.arrayBuffer())).width).toBe(256);
  });

  test('a style without previews has an empty list', async () => {
    // Found by name, so the test does not depend on the id the seed gave it.
    const retro = [...service.state.styles.styles.values()].find((s) => s.name === 'Retro Pixel')!;
    expect((await call(`/stylesv2/${retro.id}`)).data.previewImages).toEqual([]);
  });

  // The last case decodes to '1/..', which starts with a valid id. It must not be read as style 1,
  // so the whole text has to be a number.
  test.each(['999', 'abc', '1%2F..'])('id %s is not found', async (id) => {
    const { status, data } = await call(`/stylesv2/${id}`);
    expect(status).toBe(404);
    expect(data).toEqual({ detail: expect.any(String) });
  });
});

describe('moderator calls', () => {
  // The requests are functions so that each test builds its own, with a new form body. They are
  // valid as they stand, which leaves the caller's rights as the reason for a refusal.
  const cases: [string, string, () => Init][] = [
    ['create a style', '/stylesv2', () => ({ method: 'POST', json: { name: 'New' } })],
    ['change a style', '/stylesv2/1', () => ({ method: 'PATCH', json: { name: 'Changed' } })],
    [
      'add a preview',
      '/stylesv2/images',
      () => ({ method: 'POST', body: pngForm(previewFields(1)) }),
    ],
    ['delete a preview', '/stylesv2/images/1', () => ({ method: 'DELETE' })],
  ];

  const catalogueSnapshot = () => JSON.stringify(service.state.styles);

  test.each(cases)('%s is refused with 403 for a member', async (_case, path, init) => {
    const before = catalogueSnapshot();
    // The token is added on top of the case's own request, so the member sends just what a
    // moderator would.
    const { status, data } = await call(path, { ...init(), token: memberToken });
    expect(status).toBe(403);
    expect(data).toEqual({ detail: expect.any(String) });
    expect(catalogueSnapshot()).toBe(before);
  });

  // With no token the answer is 401, as nobody is known; a known account without the right gets
  // 403 above.
  test.each(cases)('%s is refused with 401 without a token', async (_case, path, init) => {
    const before = catalogueSnapshot();
    expect((await call(path, init())).status).toBe(401);
    expect(catalogueSnapshot()).toBe(before);
  });

  // The caller is taken from the bearer token, so the user-id header has no say in the rights.
  test('a client-set header naming a moderator does not make a member one', async () => {
    const { status } = await call('/stylesv2/1', {
      method: 'PATCH',
      json: { name: 'Changed' },
      token: memberToken,
      headers: { 'user-id': '1' },
    });
    expect(status).toBe(403);
  });
});

describe('create a style', () => {
  // A complete, valid form from which the cases below vary. 'PRO' and the empty model name are
  // there to show what the route tidies up.
  const form = {
    name: 'Moss',
    series: 'Forest',
    filename: 'moss.safetensors',
    trigger_word: 'moss, green',
    description: 'Soft green',
    download_link: 'https://files.nobrix.test/moss',
    site_link: 'https://nobrix.test/moss',
    category: 'style',
    in_review: false,
    availability: 'PRO',
    supported_models: ['varnok', ''],
    nsfw: false,
  };

  test('stores it and lists it under its category and engine', async () => {
    const { status, data } = await call('/stylesv2', {
      method: 'POST',
      json: form,
      token: moderatorToken,
    });
    expect(status).toBe(201);
    // Availability is stored in lower case and empty model names are dropped; the other fields
    // come back as sent.
    expect(data).toMatchObject({ ...form, availability: 'pro', supported_models: ['varnok'] });
    expect(data.url).toMatch(/\.png$/);
    // The form says 'style' while the search asks for 'styles', so the new entry has to be found
    // across that difference in spelling.
    const listed = await search('limit=20&category=styles&model=varnok&query=moss');
    expect(names(listed)).toEqual(['Moss']);
    // No picture was sent, yet the new style's address already serves a PNG.
    expect((await call(data.url)).response.headers.get('content-type')).toBe('image/png');
  });

  // An empty name or filename is accepted. The list [''] ends up as [], since its one entry is
  // empty.
  test('empty texts are taken as they come', async () => {
    const { status, data } = await call('/stylesv2', {
      method: 'POST',
      json: { ...form, name: '', filename: '', supported_models: [''] },
      token: moderatorToken,
    });
    expect(status).toBe(201);
    expect(data).toMatchObject({ name: '', filename: '', supported_models: [] });
  });

  // Each case spoils one field of the valid form, so the 422 can be traced to that field.
  test.each([
    ['an unknown availability', { availability: 'gold' }],
    ['a name that is no text', { name: 5 }],
    ['a flag that is no boolean', { nsfw: 'yes' }],
    ['models that are no list of texts', { supported_models: 'varnok' }],
  ])('%s is refused with 422', async (_case, change) => {
    const { status } = await call('/stylesv2', {
      method: 'POST',
      json: { ...form, ...change },
      token: moderatorToken,
    });
    expect(status).toBe(422);
    // Still the twelve seeds, so the refused style was not stored.
    expect(service.state.styles.styles.size).toBe(12);
  });
});

describe('change a style', () => {
  test('changes the fields sent and leaves the rest', async () => {
    // A copy, because a change made to the stored object in place would otherwise alter the values
    // compared with. The style_id sent below matches the path and is accepted.
    const before = { ...service.state.styles.styles.get(2)! };
    const { status, data } = await call('/stylesv2/2', {
      method: 'PATCH',
      json: { style_id: 2, name: 'Ink Wash II', nsfw: true, in_review: true },
      token: moderatorToken,
    });
    expect(status).toBe(200);
    expect(data).toMatchObject({
      id: 2,
      name: 'Ink Wash II',
      nsfw: true,
      in_review: true,
      series: before.series,
      description: before.description,
      download_link: before.download_link,
    });
  });

  // The status is left unchecked; what counts is that the stored link stays as it was.
  test('the download link is not among the fields that change', async () => {
    const before = service.state.styles.styles.get(2)!.download_link;
    await call('/stylesv2/2', {
      method: 'PATCH',
      json: { download_link: 'https://elsewhere.test/x' },
      token: moderatorToken,
    });
    expect(service.state.styles.styles.get(2)!.download_link).toBe(before);
  });

  // In the second case a valid name comes before the bad series. The name must not be kept, so the
  // fields have to be checked before any of them is written.
  test.each([
    ['a style_id of another style', { style_id: 3, name: 'X' }, 422],
    ['a field of the wrong kind, after a good one', { name: 'X', series: 7 }, 422],
  ])('%s is refused and changes nothing', async (_case, json, code) => {
    const before = { ...service.state.styles.styles.get(2)! };
    expect(
      (await call('/stylesv2/2', { method: 'PATCH', json, token: moderatorToken })).status,
    ).toBe(code);
    expect(service.state.styles.styles.get(2)).toEqual(before);
  });

  // Sent as a moderator, because a member would be stopped with 403 before the missing style
  // mattered.
  test('an unknown style is not found', async () => {
    const { status } = await call('/stylesv2/999', {
      method: 'PATCH',
      json: {},
      token: moderatorToken,
    });
    expect(status).toBe(404);
  });
});

describe('previews', () => {
  test('an uploaded PNG becomes a preview served byte for byte, and can be deleted', async () => {
    // Size and colour differ from pngForm's default picture, so a match cannot come from that
    // default.
    const bytes = drawPicture(20, 30, [10, 200, 30]);
    const added = await call('/stylesv2/images', {
      method: 'POST',
      body: pngForm(previewFields(3), bytes),
      token: moderatorToken,
    });
    expect(added.status).toBe(201);
    expect(added.data).toMatchObject({
      style_id: 3,
      positive_prompt: 'a lighthouse',
      negative_prompt: 'blurry',
      model: 'pembrik',
      strength: 0.6,
    });
    const detail = (await call('/stylesv2/3')).data;
    // Looked up by id, as the style may have other previews besides the new one.
    const preview = detail.previewImages.find((p: { id: number }) => p.id === added.data.id);
    const served = new Uint8Array(await (await call(preview.url)).response.arrayBuffer());
    // Comparing raw bytes shows that the upload is served as it came; a picture drawn or encoded
    // anew could look the same and still fail here.
    expect(Buffer.from(served).equals(Buffer.from(bytes))).toBe(true);

    const removed = await call(`/stylesv2/images/${added.data.id}`, {
      method: 'DELETE',
      token: moderatorToken,
    });
    expect(removed.status).toBe(200);
    expect((await call(preview.url)).status).toBe(404);
    // Uploaded bytes are held apart from the preview entry, so deleting has to clear both, or the
    // picture would stay in memory.
    expect(service.state.styles.uploads.has(added.data.id)).toBe(false);
    // A second delete finds nothing and says so with 404 instead of repeating the success.
    const again = await call(`/stylesv2/images/${added.data.id}`, {
      method: 'DELETE',
      token: moderatorToken,
    });
    expect(again.status).toBe(404);
  });

  // The first case has GIF text under an image/png label, so the route must look at the bytes and
  // not trust the declared type.
  test.each([
    [
      'a picture that is no PNG',
      () => pngForm(previewFields(3), new TextEncoder().encode('GIF89a....')),
      422,
    ],
    [
      'a strength that is no number',
      () => pngForm({ ...previewFields(3), strength: 'strong' }),
      422,
    ],
    [
      'a missing prompt',
      () => {
        // Destructuring takes positive_prompt out, so the form lacks the field altogether, which
        // differs from sending it empty.
        const { positive_prompt: _left, ...fields } = previewFields(3);
        return pngForm(fields);
      },
      422,
    ],
    ['an unknown style', () => pngForm(previewFields(999)), 404],
    ['a body that is no form', () => JSON.stringify(previewFields(3)), 422],
  ])('%s is refused', async (_case, body, code) => {
    // The last case sends a JSON string as plain text, so it also covers a body that cannot be
    // parsed as a form. For all the cases the count must stay the same.
    const before = service.state.styles.previews.size;
    const { status, data } = await call('/stylesv2/images', {
      method: 'POST',
      body: body(),
      token: moderatorToken,
    });
    expect(status).toBe(code);
    expect(data).toEqual({ detail: expect.any(String) });
    expect(service.state.styles.previews.size).toBe(before);
  });
});

// Preview 1 is deleted first, so finding it again shows that the reset restored the seeds. The
// state is read through service.state after the reset, not from a reference taken earlier, which
// could still point at the old catalogue.
test('a reset brings back the seeded catalogue', async () => {
  await call('/stylesv2/images/1', { method: 'DELETE', token: moderatorToken });
  const response = await service.app.fetch(
    new Request('http://127.0.0.1:8787/__control/reset', { method: 'POST' }),
  );
  expect(response.status).toBe(200);
  expect(service.state.styles.previews.has(1)).toBe(true);
  expect(service.state.styles.styles.size).toBe(12);
});
