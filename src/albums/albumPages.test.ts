/*
 * Exercises the album page model as pure functions, from turning pictures, videos and viewer pages
 * into album pages to editing page lists and describing drafts. Small fixtures build the pages,
 * drafts and video jobs, and each test overrides just the fields it is about. Many cases turn on
 * joinsPrevious, the flag that lets a clip share a slide with the clip before it: list edits have
 * to clear it wherever a page gets a new predecessor. Several tests also check that the input list
 * is left unchanged, since the edits return copies.
 */
import { defaultPictureRecord } from '@/creation/pictureRecord';
import type { VideoJob } from '@/studio/videoApi';

import {
  albumDeleteConfirm,
  albumRating,
  appendPages,
  aspectLabel,
  byRecent,
  canBePage,
  draftChoice,
  draftErrors,
  draftTile,
  editSession,
  formatSeconds,
  imagePage,
  isJoined,
  listedDrafts,
  mediaPage,
  movePage,
  movePageTo,
  namedAspect,
  newDraftId,
  removePage,
  resolvePage,
  slidesOf,
  toggleJoin,
  toggleSound,
  videoPage,
  withMovedPictures,
  withoutSources,
  type AlbumDraft,
  type AlbumPage,
} from './albumPages';

/**
 * The name serves as the id suffix, the source url and the address at once, so a test can find a
 * page by any of them.
 */
const pic = (name: string, extra: Partial<AlbumPage> = {}): AlbumPage => ({
  id: `image:${name}`,
  source: { type: 'image', url: name },
  kind: 'image',
  uri: name,
  width: 512,
  height: 512,
  ...extra,
});

/**
 * The ratio becomes a width over a height of 1000, so 1.009 gives 1009×1000. That is fine enough
 * to test joins on either side of the 1 % limit.
 */
const clip = (name: string, ratio = 16 / 9, extra: Partial<AlbumPage> = {}): AlbumPage => ({
  id: `video:${name}`,
  source: { type: 'video', videoId: name },
  kind: 'video',
  uri: `https://cdn.example/${name}.mp4`,
  poster: `https://cdn.example/${name}.jpg`,
  width: Math.round(ratio * 1000),
  height: 1000,
  hasAudio: true,
  soundOn: true,
  ...extra,
});

/**
 * Carries neither a rating label nor a published id, so it stands for a plain local draft until a
 * test adds them.
 */
const draft = (pages: AlbumPage[], extra: Partial<AlbumDraft> = {}): AlbumDraft => ({
  id: 'draft-1',
  title: '',
  description: '',
  pages,
  createdAt: 1,
  updatedAt: 1,
  ...extra,
});

const ids = (pages: AlbumPage[]) => pages.map((page) => page.id);
/**
 * A missing flag and a false one both read as false, so the expected lists don't depend on which
 * of the two an edit leaves behind.
 */
const joins = (pages: AlbumPage[]) => pages.map((page) => page.joinsPrevious === true);

/**
 * The defaults describe a finished job with a video address, which is enough to become a page.
 * Tests override a field to take that away or to vary the result.
 */
const job = (extra: Partial<VideoJob> = {}): VideoJob => ({
  id: 'v1',
  status: 'SUCCESS',
  error: null,
  params: { prompt: 'waves' },
  description: '  sea waves ',
  labels: [],
  inputs: [],
  credits: 4,
  refunded: false,
  width: 720,
  height: 1280,
  duration: 5.2,
  hasAudio: true,
  videoUrl: 'https://cdn.example/v1.mp4',
  thumbnailUrl: 'https://cdn.example/v1.jpg',
  blurhash: 'LKO2',
  nsfw: 1,
  moderation: null,
  engineVersion: '2.1',
  publishedImageId: null,
  createdAt: '2026-12-01T00:00:00Z',
  ...extra,
});

describe('pages from their sources', () => {
  test('a picture record becomes a page keyed by its url, with its generation fields', () => {
    const record = {
      ...defaultPictureRecord(),
      url: 'file:///doc/1.png',
      prompt: 'a cat',
      model: 'sdxl',
      width: 640,
      height: 960,
      nsfw: 1 as const,
      seed: 42,
    };
    const page = imagePage(record);
    expect(page).toMatchObject({
      id: 'image:file:///doc/1.png',
      source: { type: 'image', url: 'file:///doc/1.png' },
      kind: 'image',
      uri: 'file:///doc/1.png',
      blurhash: null,
      width: 640,
      height: 960,
      nsfw: 1,
      info: { prompt: 'a cat', engine: 'sdxl' },
    });
    // Both lists are sorted, so key order doesn't matter, but the set must match exactly: a
    // generation field added or dropped fails here.
    expect(Object.keys(page?.generation ?? {}).sort()).toEqual(
      [
        'prompt',
        'negative_prompt',
        'seed',
        'cfg_scale',
        'steps',
        'sampler',
        'strength',
        'reference_mode',
        'model',
        'style_slugs',
        'effects',
        'probs',
      ].sort(),
    );
    expect(page?.generation?.seed).toBe(42);
    // The url supplies the page's key, so a record without one gives undefined instead of a page.
    expect(imagePage({ ...record, url: '' })).toBeUndefined();
    expect(imagePage({ ...record, prompt: '', model: '' })?.info).toEqual({});
  });

  test.each([
    ['finished with a video', {}, true],
    ['running', { status: 'RUNNING' }, false],
    ['finished without a video', { videoUrl: '' }, false],
    ['finished with no address', { videoUrl: null }, false],
  ])('a video %s can be a page: %p', (_name, extra, expected) => {
    expect(canBePage(job(extra))).toBe(expected);
    // canBePage and videoPage must agree on each job; otherwise a video could be offered for
    // adding and then yield no page.
    expect(videoPage(job(extra)) !== undefined).toBe(expected);
  });

  test('a finished video becomes a page with its sound, poster and trimmed prompt', () => {
    expect(videoPage(job())).toEqual({
      id: 'video:v1',
      source: { type: 'video', videoId: 'v1' },
      kind: 'video',
      uri: 'https://cdn.example/v1.mp4',
      poster: 'https://cdn.example/v1.jpg',
      blurhash: 'LKO2',
      width: 720,
      height: 1280,
      duration: 5.2,
      hasAudio: true,
      soundOn: true,
      nsfw: 1,
      videoParams: { prompt: 'waves' },
      info: { prompt: 'sea waves', videoEngine: '2.1' },
    });
    // A silent job starts with its sound off. An unknown duration must leave the key out
    // altogether, because not.toHaveProperty also fails on a key that is present but undefined.
    const silent = videoPage(job({ hasAudio: false, duration: null, description: ' ' }));
    expect(silent).toMatchObject({ hasAudio: false, soundOn: false, info: {} });
    expect(silent).not.toHaveProperty('duration');
  });

  test('a viewer page becomes a kept page; a video page plays from its current address', () => {
    // A viewer page has an id but no source, so the id "77" becomes both the source's mediaId and
    // the new "media:77" key.
    expect(mediaPage({ ...pic('x'), id: '77', source: undefined })).toMatchObject({
      id: 'media:77',
      source: { type: 'media', mediaId: '77' },
      uri: 'x',
    });
    const page = clip('v1');
    const videos = [job({ videoUrl: 'https://cdn.example/new.mp4', thumbnailUrl: null })];
    // The job's current address replaces the stored one, but its null thumbnail doesn't wipe out
    // the poster the page already has.
    expect(resolvePage(page, videos)).toMatchObject({
      uri: 'https://cdn.example/new.mp4',
      poster: page.poster,
    });
    // toBe asks for the very same object: with no usable address in the job, the page comes back
    // untouched. The picture below shares the name "v1" but isn't matched to the video job.
    expect(resolvePage(page, [job({ videoUrl: '' })])).toBe(page);
    expect(resolvePage(pic('v1'), videos)).toEqual(pic('v1'));
  });
});

describe('joins, sound and slides', () => {
  test('three joined clips of nearly one aspect are one slide; a picture between breaks them', () => {
    const run = [
      clip('a', 1.7778),
      clip('b', 1.78, { joinsPrevious: true }),
      clip('c', 1.79, { joinsPrevious: true }),
    ];
    // The widest gap here, 1.7778 against 1.79, is about 0.7 %, so all three clips join. start is
    // the index of the slide's first page in the full list.
    expect(slidesOf(run).map((slide) => [slide.start, ids(slide.pages)])).toEqual([
      [0, ['video:a', 'video:b', 'video:c']],
    ]);
    // Both later pages carry the flag, yet each starts its own slide, because a join needs a clip
    // on both sides.
    const broken = [run[0], pic('p', { joinsPrevious: true }), run[1]];
    expect(slidesOf(broken).map((slide) => slide.start)).toEqual([0, 1, 2]);
  });

  // The flag is a wish, not the result: a join also needs a previous clip of nearly the same
  // aspect. The number in each row is the index of the page being asked about.
  test.each([
    ['the first page', [clip('a', 16 / 9, { joinsPrevious: true })], 0, false],
    ['a clip of another aspect', [clip('a'), clip('b', 9 / 16, { joinsPrevious: true })], 1, false],
    ['a clip without the flag', [clip('a'), clip('b')], 1, false],
    ['a clip of the same aspect', [clip('a'), clip('b', 16 / 9, { joinsPrevious: true })], 1, true],
    // Joins allow aspects less than 1 % apart, either way.
    ['a clip 0.9 % wider', [clip('a', 1), clip('b', 1.009, { joinsPrevious: true })], 1, true],
    ['a clip 0.9 % narrower', [clip('a', 1), clip('b', 0.991, { joinsPrevious: true })], 1, true],
    ['a clip 1.1 % wider', [clip('a', 1), clip('b', 1.011, { joinsPrevious: true })], 1, false],
    ['a clip 1.1 % narrower', [clip('a', 1), clip('b', 0.989, { joinsPrevious: true })], 1, false],
  ])('%s joined: %p', (_name, pages, index, expected) => {
    expect(isJoined(pages, index)).toBe(expected);
  });

  test('toggles flip what is in effect, on a copy', () => {
    const pages = [clip('a'), clip('b')];
    const joined = toggleJoin(pages, 1);
    expect(joins(joined)).toEqual([false, true]);
    expect(joins(toggleJoin(joined, 1))).toEqual([false, false]);
    // The second page of the original list still has no flag, which shows that the toggle changed
    // a copy.
    expect(pages[1].joinsPrevious).toBeUndefined();
    // A flag that cannot take effect is set, and does nothing.
    expect(toggleJoin([pic('p'), clip('b')], 1)[1].joinsPrevious).toBe(true);
    expect(toggleSound(pages, 0)[0].soundOn).toBe(false);
    // The clip has soundOn true but no audio, so its sound in effect is off and the toggle sets it
    // to true.
    expect(toggleSound([clip('m', 1, { hasAudio: false })], 0)[0].soundOn).toBe(true);
    // An index past the end changes nothing.
    expect(toggleSound(pages, 5)).toEqual(pages);
  });
});

describe('labels', () => {
  // A near miss takes the common name: 0.57 is about 1.3 % from 9:16 and still reads so. 0.6 is
  // too far from a named ratio, so its shorter side becomes 1 and the other 1 / 0.6, or 1.67.
  test.each([
    [{ width: 0.5625, height: 1 }, '9:16'],
    [{ width: 0.57, height: 1 }, '9:16'],
    [{ width: 0.6, height: 1 }, '1:1.67'],
    [{ width: 2.39, height: 1 }, '2.39:1'],
    [{ width: 1.85, height: 1 }, '1.85:1'],
    [{ width: 1, height: 2.1 }, '1:2.10'],
  ])('%p is %p', (size, label) => {
    expect(aspectLabel(size)).toBe(label);
  });

  // Zero sizes divide to NaN or Infinity. No name may be found for them, yet the label must still
  // hold some text.
  test('a size without a ratio has no named aspect', () => {
    expect(namedAspect({ width: 0, height: 0 })).toBeUndefined();
    expect(aspectLabel({ width: 10, height: 0 })).not.toBe('');
  });

  // The unrounded value picks the form: 59.7 is under a minute and reads "60s", while 60.2 reads
  // "1:00". Rounding comes before the split into minutes, so 119.6 becomes 120 and reads "2:00",
  // not "1:60".
  test.each([
    [5.4, '5s'],
    [59.7, '60s'],
    [60.2, '1:00'],
    [65, '1:05'],
    [119.6, '2:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });
});

describe('page-list edits', () => {
  const many = (n: number, prefix = 'p') =>
    Array.from({ length: n }, (_, i) => pic(`${prefix}${i}`));

  // With room for 30, 28 pages take two of the five and three overflow. A page already listed
  // counts as a duplicate even when the list is full, so it isn't reported as not fitting.
  test.each([
    ['5 pages onto 28', many(28), many(5, 'n'), { added: 2, duplicates: 0, overflow: 3 }],
    ['a page already there', many(2), [pic('p1')], { added: 0, duplicates: 1, overflow: 0 }],
    ['a page given twice', [], [pic('a'), pic('a')], { added: 1, duplicates: 1, overflow: 0 }],
    [
      'a duplicate onto a full list',
      many(30),
      [pic('p3')],
      { added: 0, duplicates: 1, overflow: 0 },
    ],
  ])('appending %s', (_name, pages, added, outcome) => {
    const result = appendPages(pages, added);
    expect(result).toMatchObject(outcome);
    expect(result.pages).toHaveLength(pages.length + outcome.added);
  });

  // The two clips share an aspect, so a flag carried over would join them at once; appending has
  // to clear it.
  test('appended pages never arrive joined', () => {
    const result = appendPages([clip('a')], [clip('b', 16 / 9, { joinsPrevious: true })]);
    expect(joins(result.pages)).toEqual([false, false]);
  });

  test('dropping sources unjoins the first page kept after them', () => {
    const pages = [
      clip('a'),
      clip('b', 16 / 9, { joinsPrevious: true }),
      clip('c', 16 / 9, { joinsPrevious: true }),
    ];
    // b loses the clip it was joined to and is unjoined, while c still follows b and keeps its
    // join. The two that remain form one slide.
    const kept = withoutSources(pages, new Set(['video:a']));
    expect(ids(kept)).toEqual(['video:b', 'video:c']);
    expect(joins(kept)).toEqual([false, true]);
    expect(slidesOf(kept)).toHaveLength(1);
  });

  test('moving B down through a joined run leaves no page joined', () => {
    const pages = [
      clip('A'),
      clip('B', 16 / 9, { joinsPrevious: true }),
      clip('C', 16 / 9, { joinsPrevious: true }),
      clip('D', 16 / 9, { joinsPrevious: true }),
    ];
    // The third argument is a step, not a target index. The order becomes A, C, B, D, which gives
    // C, B and D new predecessors, so all three joins are cleared.
    const next = movePage(pages, 1, 1);
    expect(ids(next)).toEqual(['video:A', 'video:C', 'video:B', 'video:D']);
    expect(joins(next)).toEqual([false, false, false, false]);
    // Moving the first page up has nowhere to go and leaves the list as it was.
    expect(movePage(pages, 0, -1)).toEqual(pages);
    expect(joins(pages)).toEqual([false, true, true, true]);
  });

  test('a page dragged to another place unjoins only its old and new neighbours', () => {
    const j = { joinsPrevious: true };
    const pages = [
      clip('A'),
      clip('B', 16 / 9, j),
      clip('C', 16 / 9, j),
      clip('D', 16 / 9, j),
      clip('E', 16 / 9, j),
    ];
    // Here the last argument is the target index. B loses A in front of it, A now follows D, and E
    // now follows A, so those three end unjoined; C and D keep their predecessors and their joins.
    const next = movePageTo(pages, 0, 3);
    expect(ids(next)).toEqual(['video:B', 'video:C', 'video:D', 'video:A', 'video:E']);
    expect(joins(next)).toEqual([false, true, true, false, false]);
    // Dropping a page on its own place or beyond the end of the list is no change.
    expect(movePageTo(pages, 2, 2)).toEqual(pages);
    expect(movePageTo(pages, 2, 9)).toEqual(pages);
  });

  test('removing the first page of a run unjoins the next', () => {
    const pages = [clip('a'), clip('b', 16 / 9, { joinsPrevious: true })];
    // b becomes the first page, and a first page has nothing to join.
    expect(joins(removePage(pages, 0))).toEqual([false]);
    expect(removePage(pages, 4)).toEqual(pages);
  });

  test('moved pictures keep their place and joins, and point at the copy', () => {
    const pages = [pic('file:///a.png'), clip('v'), clip('w', 16 / 9, { joinsPrevious: true })];
    // The map goes from the old address to the new one. Id, source url and uri must change
    // together, or the page would no longer be recognised by its key.
    const next = withMovedPictures(pages, new Map([['file:///a.png', 'content://gallery/1']]));
    expect(next[0]).toMatchObject({
      id: 'image:content://gallery/1',
      source: { type: 'image', url: 'content://gallery/1' },
      uri: 'content://gallery/1',
    });
    expect(next.slice(1)).toEqual(pages.slice(1));
    // A copy already in the album is not listed twice.
    const both = [pic('file:///a.png'), pic('content://gallery/1')];
    // After the move both pages would have the same id, so one entry remains.
    expect(
      ids(withMovedPictures(both, new Map([['file:///a.png', 'content://gallery/1']]))),
    ).toEqual(['image:content://gallery/1']);
  });
});

describe('drafts', () => {
  test('draft ids are "draft-", the time in base 36 and six random characters', () => {
    expect(newDraftId(1700000000000)).toMatch(/^draft-loyw3v28-[0-9a-z]{6}$/);
    // Two ids made within the same millisecond share the time part, so the random characters have
    // to tell them apart.
    expect(newDraftId()).not.toBe(newDraftId());
  });

  // The title is trimmed before it is measured: 60 characters with a space at each end pass, and
  // three spaces count as no title.
  test.each([
    ['white space only', '   ', [pic('a')], { title: 'Give the album a title' }],
    ['61 characters', 'x'.repeat(61), [pic('a')], { title: 'At most 60 characters' }],
    ['60 characters padded', ` ${'x'.repeat(60)} `, [pic('a')], {}],
    ['no pages', 'Trip', [], { pages: 'Add at least one page' }],
    [
      '31 pages',
      'Trip',
      Array.from({ length: 31 }, (_, i) => pic(`p${i}`)),
      { pages: 'At most 30 pages' },
    ],
  ])('a draft titled %s', (_name, title, pages, errors) => {
    expect(draftErrors(draft(pages, { title }))).toEqual(errors);
  });

  // Without a label the highest page decides, and a page without a rating doesn't raise it. A
  // label wins over the pages, even when it is 0. Results are kept within 0 to 2 and rounded, so 5
  // gives 2 and 1.4 gives 1.
  test.each([
    ['the highest page', undefined, [pic('a', { nsfw: 0 }), pic('b', { nsfw: 2 }), pic('c')], 2],
    ['the label', 0, [pic('a', { nsfw: 2 })], 0],
    ['no pages', undefined, [], 0],
    ['a page out of range', undefined, [pic('a', { nsfw: 7 })], 2],
    // A stored or restored draft may carry a label no picker gives.
    ['a label above the range', 5, [pic('a', { nsfw: 0 })], 2],
    ['a label below the range', -1, [pic('a', { nsfw: 2 })], 0],
    ['a label between levels', 1.4, [], 1],
  ])('an album rates by %s', (_name, nsfwLabel, pages, rating) => {
    expect(albumRating(draft(pages, nsfwLabel === undefined ? {} : { nsfwLabel }))).toBe(rating);
  });

  test('an edit session starts from the viewer pages, and is never listed', () => {
    // Two pages more than an album holds, in the viewer's form with plain ids and no source, so
    // the session has to convert them as well as cut the list.
    const viewer = Array.from({ length: 32 }, (_, i) => ({
      ...pic(`u${i}`),
      id: String(i),
      source: undefined,
    }));
    const session = editSession(
      { id: 9, title: 'Trip', description: null, nsfw_label: 1, pages: viewer },
      'draft-x',
      50,
    );
    expect(session).toMatchObject({
      id: 'draft-x',
      publishedId: 9,
      title: 'Trip',
      description: '',
      nsfwLabel: 1,
      createdAt: 50,
      updatedAt: 50,
    });
    expect(session.pages).toHaveLength(30);
    expect(session.pages[0].id).toBe('media:0');
    // The session edits an album that is already published, so the list of drafts must leave it
    // out.
    expect(listedDrafts([draft([]), session])).toEqual([draft([])]);
    // Without the author's label the session rates by its pages.
    expect(editSession({ id: 9, pages: [] }, 'draft-y', 1)).not.toHaveProperty('nsfwLabel');
  });

  test('tiles count slides and rows count pages', () => {
    const j = { joinsPrevious: true };
    // Four clips in two joined pairs: the tile below counts 2 slides and the choice row counts 4
    // pages. The padded title checks that both trim it.
    const pairs = draft([clip('a'), clip('b', 16 / 9, j), clip('c'), clip('d', 16 / 9, j)], {
      title: '  Trip ',
    });
    expect(draftTile(pairs)).toMatchObject({
      id: 'draft-1',
      title: 'Trip',
      cover: { uri: 'https://cdn.example/a.jpg' },
      pages: 2,
      hasVideo: true,
      draft: true,
    });
    // The second argument is the id of the page about to be added; contains tells whether this
    // draft already holds it.
    expect(draftChoice(pairs, 'video:c')).toEqual({
      id: 'draft-1',
      title: 'Trip',
      cover: { uri: 'https://cdn.example/a.jpg' },
      pageCount: 4,
      draft: true,
      contains: true,
    });
    // An empty draft gives no tile, but it still gets a choice row, as the last check shows, so
    // pages can be added to it.
    expect(draftTile(draft([]))).toBeUndefined();
    expect(draftTile(draft([clip('a', 1, { poster: null })]))?.title).toBe('Untitled album');
    // Without a poster the cover falls back to the clip's own video address.
    expect(draftTile(draft([clip('a', 1, { poster: null })]))?.cover.uri).toBe(
      'https://cdn.example/a.mp4',
    );
    expect(draftChoice(draft([]))).toMatchObject({ cover: { uri: '' }, contains: false });
  });

  test('drafts are ordered by their last change, ties as stored', () => {
    const list = [
      draft([], { id: 'a', updatedAt: 5 }),
      draft([], { id: 'b', updatedAt: 9 }),
      draft([], { id: 'c', updatedAt: 5 }),
    ];
    // a and c changed at the same time and keep their stored order behind b. The next check shows
    // that sorting worked on a copy.
    expect(byRecent(list).map((entry) => entry.id)).toEqual(['b', 'a', 'c']);
    expect(list.map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
  });

  // The title says "drafts" only when no published album is among them; 2 drafts and 1 album read
  // as 3 albums. The message then says how many are published, since deleting those also removes
  // their likes and comments.
  test.each([
    [
      1,
      0,
      'Delete this draft?',
      'It is only on this phone, so it is gone for good. The images and videos in it stay',
    ],
    [
      3,
      0,
      'Delete 3 drafts?',
      'They are only on this phone, so they are gone for good. The images and videos in them',
    ],
    [
      0,
      1,
      'Delete this album?',
      'It is removed from Community with its likes and comments, on all your devices. The images and videos in it',
    ],
    [0, 2, 'Delete 2 albums?', 'They are removed from Community with their likes'],
    [2, 1, 'Delete 3 albums?', 'The published one is removed from Community with its likes'],
    [1, 2, 'Delete 3 albums?', 'The 2 published ones are removed from Community with their likes'],
  ])('deleting %p drafts and %p albums', (drafts, published, title, start) => {
    const confirm = albumDeleteConfirm(drafts, published);
    expect(confirm.title).toBe(title);
    // Just the beginning and the shared closing sentence are compared, so the wording between them
    // can change without failing the test.
    expect(confirm.message.startsWith(start)).toBe(true);
    expect(confirm.message.endsWith(" This can't be undone.")).toBe(true);
  });
});
