// The albums wire format: the upload body and parts, kept pages, where refusals are placed,
// what the viewer, the post and the tile are made of; and the calls against the stand-in.
import { addVideo } from '@devserver/routes/studio';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { httpFake } from '@test/fakes/http';
import { secureStoreFake } from '@test/fakes/secureStore';
import { DOC, png } from '@test/mediaFixtures';
import { filesFake } from '@test/fakes/files';

import type { AlbumDraft, AlbumEditSession, AlbumPage } from './albumPages';
import {
  albumAsPost,
  albumListItemOf,
  albumOf,
  AlbumRequestError,
  deleteAlbum,
  editorErrors,
  fetchAlbum,
  fetchProfileAlbums,
  findPublishedAlbum,
  handle,
  imageSpec,
  PUBLISH_CLOCK_SLACK_MS,
  publishDraft,
  publishMayHaveMade,
  saveEdit,
  toAlbumPage,
  toAlbumTile,
  toAlbumView,
  toPatchParts,
  toPublishParts,
  type AlbumListItem,
  type PublishedAlbum,
  type PublishedAlbumPage,
} from './albumsApi';

const pic = (url: string, extra: Partial<AlbumPage> = {}): AlbumPage => ({
  id: `image:${url}`,
  source: { type: 'image', url },
  kind: 'image',
  uri: url,
  width: 64,
  height: 48,
  generation: { prompt: 'copied', seed: 1 },
  ...extra,
});
/**
 * Clips share 1280 by 720 unless a test says otherwise, so two neighbours pass the aspect check of
 * canJoin and a joinsPrevious flag between them counts. hasAudio and soundOn start as true, which
 * makes hasSound true.
 */
const clip = (videoId: string, extra: Partial<AlbumPage> = {}): AlbumPage => ({
  id: `video:${videoId}`,
  source: { type: 'video', videoId },
  kind: 'video',
  uri: 'https://cdn.example/v.mp4',
  width: 1280,
  height: 720,
  hasAudio: true,
  soundOn: true,
  ...extra,
});
/**
 * A page that is already published is known by its media id alone; it has neither a local file nor
 * generation fields to send again.
 */
const kept = (
  mediaId: string,
  kind: 'image' | 'video',
  extra: Partial<AlbumPage> = {},
): AlbumPage => ({
  id: `media:${mediaId}`,
  source: { type: 'media', mediaId },
  kind,
  uri: 'https://cdn.example/p.png',
  width: 10,
  height: 10,
  ...extra,
});
/**
 * The title has a space on both sides, so an expected 'Trip' also proves the trimming. Without a
 * publishedId this is a plain draft; the edit tests add one to make a session.
 */
const draft = (pages: AlbumPage[], extra: Partial<AlbumDraft> = {}): AlbumDraft => ({
  id: 'draft-1',
  title: ' Trip ',
  description: '',
  pages,
  createdAt: 1,
  updatedAt: 1,
  ...extra,
});
/**
 * A record reader that finds nothing, which makes a picture spec fall back on the generation
 * fields copied into the page.
 */
const none = () => undefined;

describe('upload parts', () => {
  test('a picture, a clip and a clip joined to it: three specs and one file part', () => {
    const parts = toPublishParts(
      draft([
        pic('file:///a.png'),
        clip('v1'),
        clip('v2', { joinsPrevious: true, soundOn: false }),
      ]),
      none,
    );
    // The label 0 is what albumRating gives here: the draft has no nsfwLabel and its pages have no
    // nsfw, which level reads as 0. The second clip may send joinsPrevious because the page before
    // it is a clip of the same aspect.
    expect(parts.body).toEqual({
      title: 'Trip',
      nsfw_label: 0,
      pages: [
        { type: 'image', file: 'page0', prompt: 'copied', seed: 1, width: 64, height: 48 },
        { type: 'video', videoId: 'v1', sound: true },
        { type: 'video', videoId: 'v2', sound: false, joinsPrevious: true },
      ],
    });
    expect(parts.files).toEqual([{ name: 'page0', uri: 'file:///a.png' }]);
    // toEqual treats a key holding undefined like a missing one, so the key list is compared
    // separately: an empty description must not be a member of the body at all.
    expect(Object.keys(parts.body)).toEqual(['title', 'nsfw_label', 'pages']);
  });

  test('a picture at index 2 is "page2"; a join on the first page is not sent', () => {
    const parts = toPublishParts(
      draft([clip('v1', { joinsPrevious: true }), clip('v2'), pic('file:///b.png')]),
      none,
    );
    // The first page has no neighbour to join, and isJoined gives false at index 0. The flag
    // stored on it must therefore be dropped on the way out.
    expect(parts.body.pages[0]).not.toHaveProperty('joinsPrevious');
    // The number in the part name is the page's index, not a count of pictures: this is the sole
    // picture, yet it is "page2". Spec and file part have to agree on that name, or the picture
    // cannot be matched to its page.
    expect(parts.body.pages[2]).toMatchObject({ file: 'page2' });
    expect(parts.files).toEqual([{ name: 'page2', uri: 'file:///b.png' }]);
  });

  test.each([
    ['probs without a payload', { probs: { w: { q: 1 } } }, {}],
    ['probs with a payload', { probs: { payload: 'x', w: 1 } }, { probs: '{"payload":"x","w":1}' }],
    [
      'empty model, styles, effects, reference',
      { model: '', style_slugs: [], effects: [], reference_mode: '' },
      {},
    ],
    [
      'filled model, styles, effects, reference',
      {
        model: 'sdxl',
        style_slugs: [{ style: 's' }],
        effects: ['face_detail'],
        reference_mode: 'style',
      },
      {
        model: 'sdxl',
        style_slugs: [{ style: 's' }],
        effects: ['face_detail'],
        reference_mode: 'style',
      },
    ],
    ['a null strength', { strength: null }, { strength: null }],
  ])('a picture spec with %s', (_name, record, expected) => {
    // The size is added to each row's record and comes back in the expected spec. Empty strings
    // and empty lists are left out, but a null strength is sent as null, so null and empty must
    // not be treated alike. probs goes out as JSON text, and only when it holds a payload.
    const spec = imageSpec('page0', { ...record, width: 3, height: 4 } as never, false);
    expect(spec).toEqual({ type: 'image', file: 'page0', width: 3, height: 4, ...expected });
  });

  test('the record read from the phone wins over the copied one; the page keeps its size', () => {
    const parts = toPublishParts(draft([pic('file:///a.png')]), () => ({
      prompt: 'fresh',
      width: 999,
      height: 999,
    }));
    // The copied record had seed 1 and the fresh one has no seed, so its absence here shows that
    // the fresh record replaces the copied one as a whole instead of being merged into it. The
    // size still comes from the page, 64 by 48, not 999.
    expect(parts.body.pages[0]).toEqual({
      type: 'image',
      file: 'page0',
      prompt: 'fresh',
      width: 64,
      height: 48,
    });
  });

  test.each([
    [
      'a kept page',
      [clip('v'), kept('m1', 'image')],
      'page 1 is already published; save the edit instead',
    ],
    [
      'a picture without a record',
      [pic('file:///a.png', { generation: undefined })],
      'page 0 has no generation data',
    ],
  ])('a draft with %s raises before anything is sent', (_name, pages, message) => {
    // The call is wrapped in a function because the error is thrown synchronously. These messages
    // count pages from 0: the kept page is second in its list and is called page 1.
    expect(() => toPublishParts(draft(pages), none)).toThrow(message);
  });

  test('an edit keeps pages by media id, sends an empty description as null', () => {
    const session: AlbumEditSession = {
      ...draft([
        kept('m1', 'image'),
        kept('m2', 'video', { soundOn: false, joinsPrevious: true }),
        pic('file:///n.png'),
      ]),
      publishedId: 7,
    };
    const parts = toPatchParts(session, none);
    // Publishing leaves an empty description out, while an edit sends null for it. The album may
    // already have a text, and a missing key would not say that it was emptied.
    expect(parts.body.description).toBeNull();
    // A kept picture has no sound to switch, so it sends null; the kept clip sends its switch as
    // false. The stored join of m2 goes out although the page before it is a picture, a pair
    // canJoin would turn down.
    expect(parts.body.pages).toEqual([
      { type: 'media', mediaId: 'm1', sound: null },
      { type: 'media', mediaId: 'm2', sound: false, joinsPrevious: true },
      { type: 'image', file: 'page2', prompt: 'copied', seed: 1, width: 64, height: 48 },
    ]);
    expect(parts.files).toEqual([{ name: 'page2', uri: 'file:///n.png' }]);
    expect(
      toPublishParts(draft([clip('v')], { description: '  hi ' }), none).body.description,
    ).toBe('hi');
  });
});

describe('answers and refusals', () => {
  // The body may be null because the Response constructor throws when a 204 is given a body, even
  // an empty string.
  const answer = (status: number, body: string | null) => new Response(body, { status });

  test.each([
    ['a 204', answer(204, null), null],
    ['an empty 200', answer(200, ''), null],
    ['a JSON 200', answer(200, '{"image_id":5}'), { image_id: 5 }],
  ])('%s is done', async (_name, response, body) => {
    // An empty body counts as success and gives null, so it must be recognised before JSON
    // parsing, which would throw on empty text.
    await expect(handle(response)).resolves.toEqual(body);
  });

  test('a 2xx that is not JSON fails', async () => {
    // The parse error comes through as it is and not as an AlbumRequestError, so a caller can tell
    // an unreadable answer from a refusal by the service.
    await expect(handle(answer(200, '<html>'))).rejects.toThrow(SyntaxError);
  });

  test.each([
    [
      'detail, code and page',
      '{"detail":"blurry","code":"bad","page":4}',
      422,
      ['blurry', 'bad', 4],
    ],
    ['no JSON', '<html>', 500, ['Request failed (500)', undefined, undefined]],
    ['a page that is no number', '{"detail":"x","page":"2"}', 422, ['x', undefined, undefined]],
  ])('a refusal with %s', async (_name, body, status, [message, code, page]) => {
    // Catching turns the rejection into a value, so several of its fields can be checked. If
    // handle resolved instead, the instance check below would fail.
    const error = await handle(answer(status, body)).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(AlbumRequestError);
    expect(error).toMatchObject({ status, message });
    // Code and page are compared on their own so that undefined is tested explicitly. The page
    // given as the text "2" is dropped, not converted to a number.
    expect((error as AlbumRequestError).code).toBe(code);
    expect((error as AlbumRequestError).page).toBe(page);
  });

  // Refusals count pages from 0 and the editor counts from 1, so page 4 is shown as "Page 5". A
  // page prefix already in the text is replaced, not doubled: 'Page 3: too small' with page 0
  // becomes 'Page 1: too small'.
  test.each([
    [
      new AlbumRequestError(422, 'Page 3: too small', 'bad', 0),
      'publish',
      { general: 'Page 1: too small' },
    ],
    [new AlbumRequestError(422, 'blurry', 'bad', 4), 'publish', { general: 'Page 5: blurry' }],
    [new AlbumRequestError(422, 'Nope'), 'publish', { general: 'Nope' }],
    [
      new AlbumRequestError(422, 'Give it a title', 'title_required'),
      'publish',
      { title: 'Give it a title' },
    ],
    [new AlbumRequestError(422, 'Too long', 'title_too_long'), 'save', { title: 'Too long' }],
    [new AlbumRequestError(422, 'None', 'no_pages', 0), 'publish', { pages: 'None' }],
    [new AlbumRequestError(422, 'Many', 'too_many_pages'), 'save', { pages: 'Many' }],
    [new AlbumRequestError(422, 'Odd', 'toString'), 'save', { general: 'Odd' }],
    [
      new TypeError('Network request failed'),
      'publish',
      { general: 'Could not publish. Check your connection and try again.' },
    ],
    [
      new Error('page 0 has no generation data'),
      'save',
      { general: 'Could not save. Check your connection and try again.' },
    ],
  ] as const)('%p on %s shows %p', (error, verb, shown) => {
    // A known code puts the message under its own field, without a page prefix even when a page is
    // given, as with no_pages. The code 'toString' must land in general: a plain object lookup
    // would find the inherited method of that name. Errors that are not refusals show the
    // connection text for the verb, and their own message stays hidden.
    expect(editorErrors(error, verb)).toEqual(shown);
  });
});

describe('viewing', () => {
  const page = (extra: Partial<PublishedAlbumPage>): PublishedAlbumPage => ({
    mediaId: 'm',
    kind: 'image',
    url: 'https://cdn.example/p.png',
    width: 10,
    height: 20,
    ...extra,
  });
  // The pages are listed out of order, positions 3, 1, 2, so a reader that trusts the order of the
  // answer fails. Page 'a' has its own address and size to make the cover recognisable.
  const album = (extra: Partial<PublishedAlbum> = {}): PublishedAlbum => ({
    id: 9,
    title: 'Trip',
    description: '',
    username: 'ada',
    owner_id: 3,
    likes_count: 4,
    comments_count: 2,
    like_created: null,
    nsfw: 0,
    nsfw_label: 1,
    pages: [
      page({ mediaId: 'c', position: 3 }),
      page({ mediaId: 'a', position: 1, url: 'https://cdn.example/a.png', width: 30, height: 40 }),
      page({ mediaId: 'b', position: 2 }),
    ],
    ...extra,
  });

  test('pages are viewed in position order and the cover is the lowest position', () => {
    const view = toAlbumView(album());
    // Viewer pages have the bare media id as their id; the "media:" prefix is added when an edit
    // session is made from them.
    expect(view.pages.map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
    // liked is false because like_created is null, and the rating 1 is the author's nsfw_label,
    // not the nsfw value 0.
    expect(view).toMatchObject({
      title: 'Trip',
      username: 'ada',
      likes: 4,
      liked: false,
      commentsCount: 2,
      rating: 1,
    });
    expect(view).not.toHaveProperty('description');
    expect(view).not.toHaveProperty('moderation');
    // The cover is page 'a' with position 1, although 'c' comes first in the answer. The album's
    // title takes the place of the prompt.
    expect(albumAsPost(album({ like_created: '2026-01-01' }))).toMatchObject({
      imageType: 'community',
      id: 9,
      url: 'https://cdn.example/a.png',
      width: 30,
      height: 40,
      prompt: 'Trip',
      like_created: '2026-01-01',
    });
    expect(albumAsPost(album())).not.toHaveProperty('like_created');
    // An album without pages still gives a complete post. The size 1 by 1 keeps its ratio at 1,
    // where 0 by 0 would give NaN.
    expect(albumAsPost(album({ pages: [] }))).toMatchObject({
      url: '',
      width: 1,
      height: 1,
      blurhash: '',
    });
  });

  test('texts and counts of another type are left out, not drawn', () => {
    const view = toAlbumView(
      album({
        title: { text: 'Trip' },
        username: ['ada'],
        likes_count: '4',
        comments_count: -2,
      } as unknown as Partial<PublishedAlbum>),
    );
    // A count given as the text '4' is not parsed, and a negative one is refused too; both read as
    // 0. A title or username that is no string becomes an empty string.
    expect(view).toMatchObject({ title: '', username: '', likes: 0, commentsCount: 0 });
  });

  test("a moderator's album carries its ratings and the texts' rating", () => {
    const view = toAlbumView(album({ moderation: { textLevel: 1, textWords: ['swimsuit'] } }));
    // The rating is the album's nsfw and the label is its nsfw_label, two values the plain view
    // folds into one. The words behind the texts' level travel with it.
    expect(view.moderation).toEqual({
      rating: 0,
      label: 1,
      text: { level: 1, words: ['swimsuit'] },
    });
  });

  test('a muted clip without audio offers its sound switch, off', () => {
    // The service says hasAudio: false here, but sound: false means that the sound was switched
    // off. Read literally, hasAudio would take away the switch that can turn it on again.
    const converted = toAlbumPage(
      page({
        kind: 'video',
        isVideo: true,
        url: 'https://cdn.example/poster.jpg',
        videoUrl: 'https://cdn.example/v.mp4',
        hasAudio: false,
        sound: false,
        duration: 4.5,
        engineVersion: null,
        videoMadeWith: { engineVersion: 3 },
        prompt: '',
      }),
    );
    // hasAudio reads as true so that the switch is offered, while soundOn stays false, so hasSound
    // is still false. A video's `url` is its poster and `videoUrl` is what plays. The null
    // engineVersion falls back to the 3 in videoMadeWith.
    expect(converted).toMatchObject({
      kind: 'video',
      uri: 'https://cdn.example/v.mp4',
      poster: 'https://cdn.example/poster.jpg',
      hasAudio: true,
      soundOn: false,
      duration: 4.5,
      info: { videoEngine: 3 },
    });
    expect(converted.info).not.toHaveProperty('prompt');
  });

  test('a picture page carries its info, styles and rating reason', () => {
    const converted = toAlbumPage(
      page({
        prompt: 'a bay',
        negative_prompt: 'blur',
        model: 'sdxl',
        cfg_scale: 7,
        reference_mode: 'style',
        effects: [],
        styles: [
          {
            id: 1,
            name: 'Ink',
            series: 'A',
            url: 'https://cdn.example/s.png',
            blurhash: 'L',
            availability: 'free',
          },
        ],
        rating: { level: 1, picture: 1, wordLevel: 0 },
        probs: { w: { q: 0.5, e: 0.1 } },
      }),
    );
    // The style's `url` becomes its `thumb`, and the snake_case fields get the names of PageInfo.
    // The empty effects list is left out, so no effects member is expected.
    expect(converted.info).toEqual({
      prompt: 'a bay',
      negativePrompt: 'blur',
      engine: 'sdxl',
      cfg: 7,
      referenceMode: 'style',
      styles: [
        {
          id: 1,
          name: 'Ink',
          series: 'A',
          thumb: 'https://cdn.example/s.png',
          blurhash: 'L',
          availability: 'free',
        },
      ],
    });
    expect(converted.moderation?.reason).toEqual({ level: 1, picture: 1, wordLevel: 0 });
    expect(typeof converted.moderation?.detections).toBe('string');
    // A viewed page has no source yet. mediaPage derives one from the bare media id when an edit
    // session starts.
    expect(converted).not.toHaveProperty('source');
  });

  test.each([
    ['plain http', 'http://cdn.example/p.png'],
    ['a file of the phone', 'file:///data/p.png'],
    ['a script', 'javascript:alert(1)'],
  ])('an address that is %s is not drawn', (_name, url) => {
    // The same address goes into the picture, video and style fields at once, since each of them
    // is read on its own path.
    const converted = toAlbumPage(page({ kind: 'video', url, videoUrl: url, styles: [{ url }] }));
    expect([converted.uri, converted.poster, converted.info?.styles?.[0].thumb]).toEqual([
      '',
      '',
      '',
    ]);
    expect(toAlbumTile({ id: 1, url }).cover.uri).toBe('');
    expect(albumAsPost(album({ pages: [page({ url })] })).url).toBe('');
  });

  test('a video page keeps only the form values it can hand to the Animate screen', () => {
    // JSON.parse makes "__proto__" an ordinary own key, as it would be in a real answer. Written
    // in an object literal, the same name would set the prototype and the case would not be
    // tested.
    const videoParams = JSON.parse(
      '{"prompt":"waves","seconds":5,"sound":true,"style":{"x":1},"tags":["a"],"gone":null,' +
        '"__proto__":{"polluted":true}}',
    );
    const converted = toAlbumPage(page({ kind: 'video', videoParams }));
    // Text, numbers and booleans stay; the object, the list and the null go, as does the
    // "__proto__" entry.
    expect(converted.videoParams).toEqual({ prompt: 'waves', seconds: 5, sound: true });
    // Copying the "__proto__" key by plain assignment would replace the prototype of the result,
    // which toEqual does not notice, so the prototype is checked directly.
    expect(Object.getPrototypeOf(converted.videoParams)).toBe(Object.prototype);
    expect(toAlbumPage(page({ kind: 'video', videoParams: 'waves' as never }))).not.toHaveProperty(
      'videoParams',
    );
  });

  test('a list item becomes a tile', () => {
    // The tile shows 2, the visible count, and not the 3 of pageCount. Draft tiles likewise count
    // slides, where joined clips are one.
    expect(
      toAlbumTile({
        id: 5,
        title: 'T',
        url: 'https://cdn.example/c.png',
        width: 3,
        height: 4,
        blurhash: 'B',
        visiblePageCount: 2,
        pageCount: 3,
        hasVideo: true,
        username: 'ada',
        likes_count: 1,
        comments_count: 0,
      }),
    ).toEqual({
      id: 5,
      title: 'T',
      cover: { uri: 'https://cdn.example/c.png', width: 3, height: 4, blurhash: 'B' },
      pages: 2,
      hasVideo: true,
      username: 'ada',
      likes: 1,
      comments: 0,
    });
  });
});

describe('album answers read field by field', () => {
  const item = {
    id: 5,
    title: 'T',
    url: 'https://cdn.example/c.png',
    width: 3,
    height: 4,
    blurhash: 'B',
    visiblePageCount: 2,
    hasVideo: true,
    username: 'ada',
    likes_count: 1,
    comments_count: 0,
  };
  // The reference tile comes from the unbroken item, so a row below has to name only what its
  // wrong field changes.
  const tile = toAlbumTile(item);

  // One wrong field is drawn as its absent case; the others stand.
  test.each<[string, unknown, object]>([
    ['title', { text: 'T' }, { title: '' }],
    ['url', ['https://cdn.example/c.png'], { cover: { ...tile.cover, uri: '' } }],
    ['width', '3', { cover: { ...tile.cover, width: 1 } }],
    ['height', -4, { cover: { ...tile.cover, height: 1 } }],
    ['blurhash', 5, { cover: { ...tile.cover, blurhash: null } }],
    ['visiblePageCount', Number.POSITIVE_INFINITY, { pages: 0 }],
    ['hasVideo', 'yes', { hasVideo: false }],
    ['username', null, { username: undefined }],
    ['likes_count', '1', { likes: undefined }],
    ['comments_count', { n: 0 }, { comments: undefined }],
  ])('a list entry whose %s is %p', (field, value, read) => {
    const listed = albumListItemOf({ ...item, [field]: value });
    expect(listed).toBeDefined();
    // toEqual takes undefined and a missing key as equal, so the rows with undefined also cover a
    // member that is left out. A wrong size reads as 1 instead of 0, which keeps the cover's ratio
    // finite, and the text '3' is not parsed.
    expect(toAlbumTile(listed as AlbumListItem)).toEqual({ ...tile, ...read });
  });

  test.each<[string, unknown]>([
    ['no id', { ...item, id: undefined }],
    ['an empty id', { ...item, id: '' }],
    ['a flag for an id', { ...item, id: true }],
    ['no record', 'album'],
  ])('%s is left out of the list', (_name, value) => {
    // Other wrong fields have an absent case to fall back on, but an entry without a usable id
    // does not identify an album, so the whole entry goes.
    expect(albumListItemOf(value)).toBeUndefined();
  });

  test.each<[string, unknown]>([
    ['owner_id', ''],
    ['owner_id', true],
    ['pageCount', '4'],
    ['visiblePageCount', [4]],
    ['hasVideo', 'yes'],
  ])('an album whose %s is %p is read without it', (field, value) => {
    const read = albumOf({ id: 71, title: 'Shores', pages: [], [field]: value });
    expect(read).not.toHaveProperty(field);
    expect(read).toMatchObject({ id: 71, title: 'Shores' });
  });

  test('an album keeps only pages with their media id and kind, each known field checked', async () => {
    // The canned answer goes through fetchAlbum itself, which shows that the field checks run on
    // what is fetched and not just when albumOf is called directly.
    devserver.answer({
      path: '/albums/71',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        id: 71,
        title: ['Shores'],
        likes_count: '3',
        owner_id: 9,
        extra: 'kept',
        pages: [
          { mediaId: 'a', kind: 'image', url: 'https://cdn.example/a.png', width: '5', prompt: 7 },
          { mediaId: null, kind: 'image' },
          { mediaId: 'c', kind: 'gif' },
          'page',
        ],
      }),
    });
    const read = await fetchAlbum(71);
    expect(read).not.toHaveProperty('title');
    expect(read).not.toHaveProperty('likes_count');
    // Keys the reader does not know, such as `extra`, pass through unchanged; the checks apply to
    // the known fields.
    expect(read).toMatchObject({ id: 71, owner_id: 9, extra: 'kept' });
    // One of four entries remains: the others have a null media id, an unknown kind, or are no
    // record at all. Within the kept page, the width '5' and the prompt 7 are removed without
    // costing the page.
    expect(read.pages).toEqual([{ mediaId: 'a', kind: 'image', url: 'https://cdn.example/a.png' }]);
    expect(toAlbumView(read)).toMatchObject({
      title: '',
      likes: 0,
      pages: [{ width: 1, info: {} }],
    });
  });
});

test.each<[string, unknown, unknown]>([
  ['effects', ['face_detail', 3], ['face_detail']],
  ['videoMadeWith', { engineVersion: { v: 3 }, labels: ['a'] }, { labels: ['a'] }],
  ['styles', [{ id: 4, name: 'Ink', series: ['x'] }, { id: 5 }, 'Ink'], [{ id: 4, name: 'Ink' }]],
  ['rating', { level: 1, signals: 'belly', unscored: [] }, { level: 1 }],
  ['probs', { c: { unsafe: '0.1' }, w: { q: 0.2 } }, { c: {}, w: { q: 0.2 } }],
  ['videoParams', { seconds: 5, action: { text: 'x' } }, { seconds: 5 }],
])('a page whose %s is partly wrong keeps the rest of it', (field, value, read) => {
  const page = { mediaId: 'a', kind: 'video', [field]: value };
  // The expected page is the given one with just this field replaced. In the styles row, the first
  // entry loses its series, while the entry without a name and the bare text are dropped whole.
  expect(albumOf({ id: 71, pages: [page] }).pages).toEqual([{ ...page, [field]: read }]);
});

test.each<[string, unknown]>([
  ['styles', 'Ink'],
  ['rating', 'mature'],
  ['probs', [0.1]],
  ['videoParams', 'seconds=5'],
])('a page whose %s is %p is read without it', (field, value) => {
  // When the value as a whole has the wrong shape, nothing in it can be kept, so the field goes
  // and the page stays.
  expect(
    albumOf({ id: 71, pages: [{ mediaId: 'a', kind: 'video', [field]: value }] }).pages,
  ).toEqual([{ mediaId: 'a', kind: 'video' }]);
});

describe('against the stand-in', () => {
  async function signedIn(fields = {}) {
    const account = devserver.addAccount(fields);
    const token = await devserver.mintToken(account.id);
    // The token is both stored and returned because it is needed in two ways: publishing, saving
    // and deleting take it as an argument, while the reads take it from the secure store.
    secureStoreFake.items.set('accessToken', token);
    return { account, token };
  }

  function finishedClip(ownerId: number) {
    // The owner has to be the account that publishes, since a clip of nobody's is refused as "not
    // one of yours".
    return addVideo(devserver.state, {
      ownerId,
      status: 'SUCCESS',
      width: 1280,
      height: 720,
      hasAudio: true,
    });
  }

  test('a draft is published, read back as its owner, saved and deleted', async () => {
    const { account, token } = await signedIn();
    const video = finishedClip(account.id);
    const url = `${DOC}1.png`;
    // The bytes must be there before publishing, because the picture page names this file and is
    // uploaded from it.
    filesFake.seedBytes(url, png(8, 6));
    const published = await publishDraft(
      token,
      draft([pic(url), clip(video.id, { soundOn: false })], { description: 'sea' }),
      async () => ({ prompt: 'read now' }),
    );
    expect(published.album).toMatchObject({
      id: published.id,
      title: 'Trip',
      owner_id: account.id,
    });
    const [form] = httpFake.sent;
    // The JSON part comes first and the picture part second. The clip adds no part, as it is sent
    // by its video id.
    expect(form.parts.map((part) => part.name)).toEqual(['album', 'page0']);
    expect(form.parts[1]).toMatchObject({ file: { name: 'page0.png', type: 'image/png' } });
    expect(form.headers).toMatchObject({ Platform: '0', Authorization: `Bearer ${token}` });
    // The read after the create proves its reader and names nobody.
    const [read] = serverFetch.callsTo(`/api/v1/albums/${published.id}`);
    expect(read.headers.get('Authorization')).toBe(`Bearer ${token}`);
    expect(read.headers.get('user-id')).toBeNull();

    const view = toAlbumView(published.album!);
    // This builds by hand what mediaPage does: the viewer's bare media id gets its prefix and a
    // media source. Otherwise the pages could not be sent as kept ones.
    const session: AlbumEditSession = {
      ...draft(
        view.pages.map((entry) => ({
          ...entry,
          id: `media:${entry.id}`,
          source: { type: 'media', mediaId: entry.id },
        })),
      ),
      title: 'Trip 2',
      publishedId: published.id,
    };
    const saved = await saveEdit(token, { ...session, pages: [...session.pages].reverse() }, none);
    expect(saved).toMatchObject({ title: 'Trip 2', description: '' });
    // The published order was image, video; the reversed session must come back as video, image,
    // so the order of the body decides the order of the album.
    expect(saved.pages?.map((entry) => entry.kind)).toEqual(['video', 'image']);

    await expect(deleteAlbum(token, published.id)).resolves.toBeUndefined();
    const gone = await fetchAlbum(published.id).catch((error: unknown) => error);
    expect(gone).toMatchObject({ status: 404 });
  });

  test('a failed read after the create still gives the new id, with one create only', async () => {
    const { account, token } = await signedIn();
    const video = finishedClip(account.id);
    // The failure is limited to GET, so the create goes through and just the read after it breaks.
    devserver.fail({ path: '/api/v1/albums/*', method: 'GET', status: 500 });
    const published = await publishDraft(token, draft([clip(video.id)]), none);
    // The album exists at this point, so publishDraft must not reject: the caller would take the
    // publish for failed and could make the album twice. It gives the id with a null album
    // instead.
    expect(published.album).toBeNull();
    expect(typeof published.id).toBe('number');
    expect(serverFetch.calls.filter((call) => call.method === 'POST')).toHaveLength(1);
  });

  test('a refusal names its page; a conversion that fails sends nothing', async () => {
    const { token } = await signedIn();
    const error = await publishDraft(token, draft([clip('not-mine')]), none).catch(
      (failure: unknown) => failure,
    );
    expect(editorErrors(error)).toEqual({ general: 'Page 1: This video is not one of yours' });
    await expect(publishDraft(token, draft([kept('m', 'image')]), none)).rejects.toThrow(
      'already published',
    );
    // The one request is the refused draft above. The kept page failed during conversion, before
    // anything went out.
    expect(httpFake.sent).toHaveLength(1);
    // The clip itself would convert without trouble; what stops this call is the missing
    // publishedId, without which there is no album to save to.
    await expect(saveEdit(token, draft([clip('v')]), none)).rejects.toThrow(
      'not an edit of a published album',
    );
  });

  test('album reads send the token only while it is valid, and never sign out', async () => {
    const { account } = await signedIn();
    const expired = await devserver.mintToken(account.id, { expSeconds: 1 });
    secureStoreFake.items.set('accessToken', expired);
    const id = devserver.state.community.posts.find(
      (post) => post.album && post.nsfw === 0 && post.nsfw_label === 0,
    )!.id;
    await expect(fetchAlbum(`${id}`)).resolves.toMatchObject({ id });
    const [read] = serverFetch.calls;
    // With an expired token the read goes out without one and still succeeds, and the stored token
    // is left as it was, so viewing an album does not end the session.
    expect(read.headers.get('Authorization')).toBeNull();
    expect(secureStoreFake.items.get('accessToken')).toBe(expired);
    // An id goes into the path as one segment.
    await expect(fetchAlbum('a/b?c')).rejects.toMatchObject({ status: 404 });
    // Unescaped, the slash would add a path segment and the question mark would start a query, so
    // the request would reach another route.
    expect(serverFetch.calls[1].path).toBe('/api/v1/albums/a%2Fb%3Fc');
  });

  test("a moderator's read asks for the token as signed-in calls do", async () => {
    const { account } = await signedIn({ is_moderator: true });
    const id = devserver.state.community.posts.find((post) => post.album)!.id;
    const dispatch = jest.fn();
    const album = await fetchAlbum(id, { moderator: dispatch });
    expect(album.moderation).toEqual({ textLevel: 1, textWords: ['swimsuit'] });
    secureStoreFake.items.set(
      'accessToken',
      await devserver.mintToken(account.id, { expSeconds: 1 }),
    );
    // The same expired token that an ordinary read merely leaves out makes a moderator's read
    // fail. Falling back to a read without a token would hide the lost sign-in; the dispatch
    // function is called instead.
    await expect(fetchAlbum(id, { moderator: dispatch })).rejects.toBeTruthy();
    expect(dispatch).toHaveBeenCalled();
  });

  describe('the lookup of the album a publish made', () => {
    type Case = {
      sent?: { title?: string; pageCount?: number };
      /** The album's stamp, from the publish's start on the service's clock. */
      madeAfterMs?: number;
      /** How far the phone's clock runs ahead of the service's. */
      phoneAheadMs?: number;
      found: boolean;
    };
    test.each<[string, Case]>([
      ['the title and page count that were sent', { found: true }],
      ['another page count, same title', { sent: { pageCount: 1 }, found: false }],
      ['another title, same page count', { sent: { title: 'Trap' }, found: false }],
      ['stamped a little before the start (whole seconds)', { madeAfterMs: -30_000, found: true }],
      ['stamped well before the start', { madeAfterMs: -2 * PUBLISH_CLOCK_SLACK_MS, found: false }],
      ['the phone 11 minutes ahead', { phoneAheadMs: 11 * 60_000, found: true }],
      ['the phone 60 minutes ahead', { phoneAheadMs: 60 * 60_000, found: true }],
      [
        'the phone 60 minutes behind, an album from before the start',
        { phoneAheadMs: -60 * 60_000, madeAfterMs: -2 * PUBLISH_CLOCK_SLACK_MS, found: false },
      ],
    ])('%s', async (_name, { sent = {}, madeAfterMs = 0, phoneAheadMs = 0, found }) => {
      const { account, token } = await signedIn();
      // The offset is the reverse of the phone's lead: with the phone 11 minutes ahead, the
      // service's clock is set 660,000 ms back.
      devserver.state.clockOffsetMs = -phoneAheadMs;
      const startedAt = Date.now();
      const made = await publishDraft(
        token,
        draft([clip(finishedClip(account.id).id), clip(finishedClip(account.id).id)]),
        none,
      );
      const post = devserver.state.community.posts.find((entry) => entry.id === made.id)!;
      // The stamp is written on the service's clock: the start by the phone, less the phone's
      // lead, plus the row's shift. With the phone 60 minutes behind, the lead is negative and an
      // hour is added, so a comparison that ignored the clock difference would take the old album
      // for a newer one.
      post.created = new Date(startedAt - phoneAheadMs + madeAfterMs).toISOString();

      const id = await findPublishedAlbum(account.id, {
        startedAt,
        title: sent.title ?? 'Trip',
        pageCount: sent.pageCount ?? 2,
      });
      // A match must be the very album just made. Title, page count and time each have a row in
      // which they alone rule it out.
      expect(id).toBe(found ? made.id : undefined);
    });

    test.each([
      [408, true],
      [429, true],
      [500, true],
      [503, true],
      [400, false],
      [404, false],
      [422, false],
    ])('a %i may have made the album: %s', (status, may) => {
      // After a timeout, a rate limit or a server error the outcome stays open, so the album has
      // to be looked for before another try. A 400, 404 or 422 is a clear refusal, and nothing was
      // made.
      expect(publishMayHaveMade(new AlbumRequestError(status, 'no'))).toBe(may);
    });
  });

  test("a profile's albums come in pages of 20 with the query in its order", async () => {
    const { account, token } = await signedIn();
    // 21 albums are one more than a page holds, which leaves exactly one for the second page.
    for (let i = 0; i < 21; i++) {
      await fetch('http://127.0.0.1:8787/__control/albums', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ accountId: account.id }),
      });
    }
    // The calls that created the albums are cleared, so that the first recorded call below is the
    // first list read.
    serverFetch.reset();
    const first = await fetchProfileAlbums(account.id, { nsfw: 1, userId: account.id });
    const second = await fetchProfileAlbums(account.id, { nsfw: 1, skip: 1, before: 2000000000 });
    // `skip` counts pages, not albums: were it an offset of one album, the second answer would
    // hold 20 entries instead of 1.
    expect([first.length, second.length]).toEqual([20, 1]);
    const [call, next] = serverFetch.calls;
    // The whole string is compared, so the order of the parameters counts as well. skip is sent as
    // 0 when it is not given, and user_id comes last when a userId is passed.
    expect(call.search).toBe(
      `?sort=date.desc&dromek=all&profile_id=${account.id}&media=album&nsfw=1&skip=0&user_id=${account.id}`,
    );
    expect(next.search).toContain('&skip=1&before=2000000000');
    expect(call.headers.get('Authorization')).toBe(`Bearer ${token}`);
    expect(toAlbumTile(first[0])).toMatchObject({ pages: 2, hasVideo: false });
    expect(toAlbumTile(first[0]).cover.uri).toMatch(/\/albums\/pictures\/\d+-m\d+\.png$/);
  });
});
