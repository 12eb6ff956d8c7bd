/*
 * Feeds single actions to the albums reducer over small hand-built states and checks the state
 * that comes back. No store is built and no clock is read: `now` goes in with the action, so each
 * expected time is a plain number. Builders give pictures, clips and drafts with fixed defaults,
 * and a test overrides just what it is about. Some checks compare by identity, since an untouched
 * state or draft must come back as the same object.
 */
import type { AlbumDraft, AlbumPage } from './albumPages';
import reducer, {
  draftCreated,
  draftPagesEdited,
  draftRatingChanged,
  draftsDeleted,
  draftTextChanged,
  editStarted,
  initialAlbumsState,
  pagesAdded,
  picturesMoved,
  selectDrafts,
  sourcesDeleted,
  type AlbumsState,
} from './albumsSlice';

/**
 * The id and `source.url` both come from the one address, because deleting matches pages by id
 * while moving matches them by source address. `joinsPrevious` is left unset here.
 */
const pic = (url: string): AlbumPage => ({
  id: `image:${url}`,
  source: { type: 'image', url },
  kind: 'image',
  uri: url,
  width: 1,
  height: 1,
});
/**
 * `soundOn` is left unset although the clip has audio, which is the starting point the sound
 * toggle is tried from.
 */
const clip = (id: string, joinsPrevious = false): AlbumPage => ({
  id: `video:${id}`,
  source: { type: 'video', videoId: id },
  kind: 'video',
  uri: `https://cdn.example/${id}.mp4`,
  width: 16,
  height: 9,
  hasAudio: true,
  joinsPrevious,
});
/**
 * `updatedAt` starts at 1 and the actions pass a later `now`, so a changed stamp shows that a
 * reducer marked the draft. `extra` is spread last and wins; giving it a `publishedId` makes the
 * entry an edit session.
 */
const entry = (id: string, pages: AlbumPage[], extra: Partial<AlbumDraft> = {}): AlbumDraft => ({
  id,
  title: '',
  description: '',
  pages,
  createdAt: 1,
  updatedAt: 1,
  ...extra,
});
const state = (...drafts: AlbumDraft[]): AlbumsState => ({ drafts });
/**
 * Addresses run from p0 to p(n-1), so no two pages share an id and `many(30)` is exactly a full
 * draft.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => pic(`p${i}`));

describe('creating and editing drafts', () => {
  test('a new draft drops repeats, stops at 30 pages and joins nothing', () => {
    // Of the 36 pages passed in, 35 are different and the last repeats p0; 30 stay.
    const next = reducer(
      initialAlbumsState,
      draftCreated({ id: 'd1', pages: [...many(35), pic('p0')], now: 7 }),
    );
    expect(next.drafts).toHaveLength(1);
    expect(next.drafts[0]).toMatchObject({
      id: 'd1',
      title: '',
      description: '',
      createdAt: 7,
      updatedAt: 7,
    });
    expect(next.drafts[0].pages).toHaveLength(30);
    // `pic` sets no `joinsPrevious`, so strict equality with false demands that creation writes
    // the value out.
    expect(next.drafts[0].pages.every((page) => page.joinsPrevious === false)).toBe(true);
    // An id already in use leaves the reducer before it writes anything, so the very same state
    // object returns and the first draft's pages survive.
    expect(reducer(next, draftCreated({ id: 'd1', pages: [pic('x')], now: 9 }))).toBe(next);
  });

  test("starting an edit replaces the album's older session and no plain draft", () => {
    // Only `old-session` shares published id 5. `plain` has no published id and must not count as
    // a match, and the new session goes to the end of the list.
    const before = state(
      entry('plain', []),
      entry('old-session', [], { publishedId: 5 }),
      entry('other-session', [], { publishedId: 6 }),
    );
    const session = entry('new-session', [], { publishedId: 5, title: 'T' });
    // `publishedId` is repeated because `entry` returns the wider draft type, in which it may be
    // absent.
    const next = reducer(before, editStarted({ ...session, publishedId: 5 }));
    expect(next.drafts.map((draft) => draft.id)).toEqual(['plain', 'other-session', 'new-session']);
  });

  // The stamp is set without comparing old and new content: a full draft given one more page stays
  // at 30, yet its `updatedAt` goes from 1 to 9.
  test.each([
    [
      'pages added to a full draft',
      pagesAdded({ id: 'd', pages: [pic('new')], now: 9 }),
      { pages: 30 },
    ],
    ['a text change without texts', draftTextChanged({ id: 'd', now: 9 }), { pages: 30 }],
    [
      'a rating',
      draftRatingChanged({ id: 'd', nsfwLabel: 2, now: 9 }),
      { pages: 30, nsfwLabel: 2 },
    ],
  ])('%s still marks the draft changed', (_name, action, outcome) => {
    const next = reducer(state(entry('d', many(30))), action);
    expect(next.drafts[0].updatedAt).toBe(9);
    expect(next.drafts[0].pages).toHaveLength(outcome.pages);
    // Only the rating row carries a label, and the `in` check also narrows the type for the
    // comparison.
    if ('nsfwLabel' in outcome) expect(next.drafts[0].nsfwLabel).toBe(outcome.nsfwLabel);
  });

  test('texts are kept as typed', () => {
    const next = reducer(
      state(entry('d', [])),
      draftTextChanged({ id: 'd', title: ' Trip ', now: 3 }),
    );
    // The surrounding spaces survive, and the description, missing from the action, keeps its old
    // value.
    expect(next.drafts[0]).toMatchObject({ title: ' Trip ', description: '', updatedAt: 3 });
  });

  // Each row starts from a, b, c. Moving index 0 by 1 gives b, a, c, while `moveTo` from 2 to 0
  // takes c out and puts it in front, giving c, a, b.
  test.each([
    [{ type: 'move', index: 0, by: 1 } as const, ['image:b', 'image:a', 'image:c']],
    [{ type: 'moveTo', from: 2, to: 0 } as const, ['image:c', 'image:a', 'image:b']],
    [{ type: 'remove', index: 1 } as const, ['image:a', 'image:c']],
  ])('page edit %p', (op, order) => {
    const next = reducer(
      state(entry('d', [pic('a'), pic('b'), pic('c')])),
      draftPagesEdited({ id: 'd', op, now: 4 }),
    );
    expect(next.drafts[0].pages.map((page) => page.id)).toEqual(order);
    expect(next.drafts[0].updatedAt).toBe(4);
  });

  test('join and sound toggles, and removing the only page keeps the draft', () => {
    // Index 1 is joined because page 0 has nothing before it to join.
    let next = reducer(
      state(entry('d', [clip('a'), clip('b')])),
      draftPagesEdited({ id: 'd', op: { type: 'join', index: 1 }, now: 2 }),
    );
    expect(next.drafts[0].pages[1].joinsPrevious).toBe(true);
    next = reducer(next, draftPagesEdited({ id: 'd', op: { type: 'sound', index: 0 }, now: 3 }));
    // Unset sound counts as on, so the first toggle gives false, not true.
    expect(next.drafts[0].pages[0].soundOn).toBe(false);
    const single = reducer(
      state(entry('d', [pic('a')])),
      draftPagesEdited({ id: 'd', op: { type: 'remove', index: 0 }, now: 2 }),
    );
    // A draft without pages is still a draft; it goes only when deleted by id.
    expect(single.drafts).toHaveLength(1);
    expect(single.drafts[0].pages).toEqual([]);
  });

  test('an unknown draft id changes nothing', () => {
    const before = state(entry('d', [pic('a')]));
    // All four actions can share `before`, since the reducer never changes the state passed to it.
    for (const action of [
      pagesAdded({ id: 'x', pages: [pic('b')], now: 2 }),
      draftTextChanged({ id: 'x', title: 'T', now: 2 }),
      draftRatingChanged({ id: 'x', nsfwLabel: 1, now: 2 }),
      draftPagesEdited({ id: 'x', op: { type: 'remove', index: 0 }, now: 2 }),
    ]) {
      expect(reducer(before, action)).toEqual(before);
    }
  });
});

describe('deleting', () => {
  test('drafts and sessions go by id', () => {
    // Entry b is an edit session and goes the same way as a, as both kinds live in one list.
    const next = reducer(
      state(entry('a', []), entry('b', [], { publishedId: 1 }), entry('c', [])),
      draftsDeleted(['a', 'b']),
    );
    expect(next.drafts.map((draft) => draft.id)).toEqual(['c']);
  });

  test('deleted pictures and videos leave every draft, and a following clip stands alone', () => {
    const untouched = entry('other', [pic('keep')]);
    const next = reducer(
      state(entry('d', [pic('gone'), clip('a', true), clip('b', true)]), untouched),
      sourcesDeleted(['image:gone']),
    );
    // Clip a was joined to the deleted picture, so its join is cleared; clip b still follows a and
    // stays joined.
    expect(next.drafts[0].pages.map((page) => [page.id, page.joinsPrevious])).toEqual([
      ['video:a', false],
      ['video:b', true],
    ]);
    // Losing a source is not an edit by the user, so the stamp stays at 1. The other draft holds
    // no deleted page and keeps its identity.
    expect(next.drafts[0].updatedAt).toBe(1);
    expect(next.drafts[1]).toBe(untouched);
  });
});

test('moved pictures are followed in every draft, order and joins kept, unchanged otherwise', () => {
  const next = reducer(
    state(
      entry('d', [clip('a'), pic('file:///r/1.png'), clip('b'), clip('c', true)]),
      entry('s', [pic('file:///r/1.png')], { publishedId: 3 }),
    ),
    picturesMoved([{ from: 'file:///r/1.png', to: 'content://media/9' }]),
  );
  // The moved page gets an id built from its new address. `?? false` evens out pictures, which may
  // have no join value at all.
  expect(next.drafts[0].pages.map((page) => [page.id, page.joinsPrevious ?? false])).toEqual([
    ['video:a', false],
    ['image:content://media/9', false],
    ['video:b', false],
    ['video:c', true],
  ]);
  expect(next.drafts[0].pages[1].uri).toBe('content://media/9');
  expect(next.drafts[1].pages[0].id).toBe('image:content://media/9');
  expect(next.drafts.map((draft) => draft.updatedAt)).toEqual([1, 1]);
});

test('a damaged stored list reads as no drafts and takes new ones', () => {
  // The cast is needed because the type does not allow null here. Reading falls back to an empty
  // list, and the next creation writes a real array in its place.
  const broken = { drafts: null } as unknown as AlbumsState;
  expect(selectDrafts({ albums: broken })).toEqual([]);
  const next = reducer(broken, draftCreated({ id: 'd', pages: [], now: 1 }));
  expect(next.drafts.map((draft) => draft.id)).toEqual(['d']);
});
