// The community's record readers: each field of the wrong type is dropped by itself, the other
// fields stay, and an entry without its key field is left out of its list.
import { answerWith } from '@test/harness/hostileAnswers';

import {
  getFollowInfo,
  readActivity,
  readBan,
  readBlockedUser,
  readComment,
  readFollowedUser,
  readFollowInfo,
  readLike,
  readListedPost,
  readPost,
  readPostDetail,
  readPostStyle,
  readRatingReason,
  readReportedPost,
} from './communityApi';
import { readDetectorScores } from './moderationRecords';

/**
 * Feeds hand-made records to the community's readers and compares what is left of them. Three
 * tables drive most cases: one spoils a single field of a sound record, one breaks the key field,
 * and one uses awkward but valid ids. Larger records then check how nested parts are dropped
 * inside posts and post details. Most tests call a reader directly; the follow counts go through
 * getFollowInfo with a prepared answer, because the rule about the first entry sits in that call's
 * list check.
 */
type Reader = (value: unknown) => unknown;

// [record type, reader, a sound record, a field to spoil, the value that spoils it]
const SPOILED: [string, Reader, Record<string, unknown>, string, unknown][] = [
  ['post', readPost, { id: 1, username: 'ada', width: 512 }, 'username', 42],
  ['post', readPost, { id: 1, username: 'ada', width: 512 }, 'width', '512'],
  ['post', readPost, { id: 1, isVideo: true, likes_count: 3 }, 'isVideo', 'true'],
  ['post', readPost, { id: 1, likes_count: 3 }, 'likes_count', null],
  ['post', readPost, { id: 1, url: 'https://a.b/c.png' }, 'url', { href: 'x' }],
  ['post', readPost, { id: 1, like_created: null }, 'like_created', 5],
  ['reported post', readReportedPost, { id: 1, num_reports: 2 }, 'num_reports', '2'],
  ['reported post', readReportedPost, { id: 1, report_category: 'SPAM' }, 'report_category', []],
  ['comment', readComment, { id: 1, content: 'hi', block: false }, 'content', ['hi']],
  ['comment', readComment, { id: 1, content: 'hi', block: false }, 'block', 'false'],
  ['activity', readActivity, { comment_id: 1, image_id: 2, username: 'ada' }, 'username', {}],
  ['activity', readActivity, { comment_id: 1, image_id: 2, height: 5 }, 'height', Infinity],
  ['activity', readActivity, { comment_id: 1, image_id: 2 }, 'comment_id', ''],
  ['follow counts', readFollowInfo, { following: 1, followers: 2 }, 'followers', '2'],
  ['followed account', readFollowedUser, { followed_id: 1, username: 'ada' }, 'username', null],
  ['blocked account', readBlockedUser, { reported_id: 1, created: '2027-01-01' }, 'created', 7],
  ['ban', readBan, { id: 1, email: 'a@b.c', expiry: '2027-01-02' }, 'expiry', { at: 1 }],
  ['post', readPost, { id: 1, sampler: 'euler', seed: 7 }, 'sampler', 3],
  ['post', readPost, { id: 1, sampler: 'euler', seed: 7 }, 'seed', [7]],
  ['post', readPost, { id: 1, style_slugs: [{ style: 'ink' }] }, 'style_slugs', 'ink'],
  ['post', readPost, { id: 1, probs: { c: { unsafe: 0.1 } } }, 'probs', [0.1]],
  ['detector scores', readDetectorScores, { c: { unsafe: 0.1 }, w: { q: 0.2 } }, 'w', 'q'],
  ['detector scores', readDetectorScores, { d: [{ label: 'x', score: 1 }], payload: 'p' }, 'd', {}],
  ['detector scores', readDetectorScores, { frames: [{ c: { unsafe: 1 } }] }, 'frames', 1],
  ['rating reason', readRatingReason, { level: true, picture: 1, wordLevel: 0 }, 'level', {}],
  ['rating reason', readRatingReason, { level: 1, scores: 'q: 0.10' }, 'scores', 0.1],
  ['style', readPostStyle, { id: 's', name: 'Ink', series: 'Prints' }, 'series', { of: 1 }],
  ['style', readPostStyle, { id: 's', name: 'Ink', nsfw: false }, 'nsfw', 'false'],
  [
    'style',
    readPostStyle,
    { id: 's', name: 'Ink', supported_models: ['a'] },
    'supported_models',
    'a',
  ],
];

test.each(SPOILED)(
  'a %s keeps its other fields when %s is spoilt',
  (_type, read, sound, field, bad) => {
    // The sound record has to come through unchanged first. Without this, a reader that dropped
    // the field in every case would still pass the check below.
    expect(read(sound)).toEqual(sound);
    // Takes the spoilt field out by its computed name, so the rest is exactly what the reader
    // should keep.
    const { [field]: _dropped, ...rest } = sound;
    // For the width row, '512' is text and a count is not converted, so { id: 1, username: 'ada' }
    // remains. toEqual treats a missing field and an undefined one alike, so either form of
    // dropping passes.
    expect(read({ ...sound, [field]: bad })).toEqual(rest);
  },
);

test('the parts of the scores and the settings of the wrong type are left out one by one', () => {
  // Every nested part here mixes sound and wrong values, to show that a wrong value costs only the
  // smallest part that can go.
  const post = readPost({
    id: 1,
    nsfw: '2',
    rating: 'mature',
    style_slugs: [{ style: 'ink', strength: 'high' }, { strength: 1 }, 'ink'],
    probs: {
      w: { q: '0.5', e: 0.1, t: { sky: 0.9, sea: [1] } },
      d: [{ label: 'x', score: 0.5 }, { label: 'y' }, null],
      inputs: [{ c: { unsafe: 'no' } }, 'a'],
    },
  });
  // The text 'high' costs the first slug only its strength, while the slug without a style and the
  // bare 'ink' go entirely, as style is the key of a slug. Finding 'y' goes for want of a score.
  // In inputs, the wrong unsafe value goes but its c stays as an empty record.
  expect(post).toEqual({
    id: 1,
    // A level written as a number in text reads as that number; any other text is no level.
    nsfw: 2,
    style_slugs: [{ style: 'ink' }],
    probs: {
      w: { e: 0.1, t: { sky: 0.9 } },
      d: [{ label: 'x', score: 0.5 }],
      inputs: [{ c: {} }],
    },
  });
});

// [record type, reader, a record that lacks its key or names it wrongly]
const KEYLESS: [string, Reader, unknown][] = [
  ['listed post', readListedPost, { username: 'ada' }],
  ['listed post', readListedPost, { id: {}, username: 'ada' }],
  ['reported post', readReportedPost, { id: '', num_reports: 1 }],
  ['comment', readComment, { id: null, content: 'hi' }],
  ['activity', readActivity, { comment_id: 1, image_id: [2] }],
  ['followed account', readFollowedUser, { username: 'ada' }],
  ['blocked account', readBlockedUser, { reported_id: true, username: 'ada' }],
  ['ban', readBan, { id: NaN, username: 'ada' }],
  ['post detail', readPostDetail, { parameters: 'a post', comments: [] }],
];

test.each(KEYLESS)('a %s without its key is left out: %p', (_type, read, record) => {
  // A key of the wrong type is dropped like any other field, and withKey then finds it absent: '',
  // null, NaN, true, {} and [2] all end as undefined. For a post's details the key is parameters,
  // and 'a post' is no record, so a sound comments list does not save it.
  expect(read(record)).toBeUndefined();
});

/**
 * Names that plain objects inherit. They are valid text ids, and a reader that looked an id up on
 * a plain object could mistake them for something already there.
 */
const PROTOTYPE_NAMES = ['constructor', 'toString', '__proto__', 'hasOwnProperty'];

// [record type, reader, the record around an id]
const KEYED: [string, Reader, (id: string) => Record<string, unknown>][] = [
  ['listed post', readListedPost, (id) => ({ id, username: 'ada' })],
  ['reported post', readReportedPost, (id) => ({ id, num_reports: 1 })],
  ['comment', readComment, (id) => ({ id, content: 'hi' })],
  ['activity', readActivity, (id) => ({ comment_id: id, image_id: id })],
  ['followed account', readFollowedUser, (id) => ({ followed_id: id, username: 'ada' })],
  ['blocked account', readBlockedUser, (id) => ({ reported_id: id, username: 'ada' })],
  ['ban', readBan, (id) => ({ id, username: 'ada' })],
  ['style', readPostStyle, (id) => ({ id, name: 'Ink' })],
];

// Crosses the eight record types with the four names, which gives 32 tests, each with its own
// record built around the id.
test.each(
  KEYED.flatMap(([type, read, record]) =>
    PROTOTYPE_NAMES.map((id): [string, string, Reader, Record<string, unknown>] => [
      type,
      id,
      read,
      record(id),
    ]),
  ),
)('a %s whose id is %p is kept like any other', (_type, _id, read, record) => {
  expect(read(record)).toEqual(record);
});

test('a post passes the settings nobody reads on, and keeps only the texts of its effects', () => {
  // Effects that are not texts leave the list one by one, so 3 and null go and the list stays.
  // Seed and sampler have to survive because a remix takes them over from the post.
  expect(readPost({ id: 1, seed: 7, sampler: 'euler', effects: ['face_detail', 3, null] })).toEqual(
    {
      id: 1,
      seed: 7,
      sampler: 'euler',
      effects: ['face_detail'],
    },
  );
});

test("a post's details read each part with its own reader", () => {
  // Each part holds at least one wrong value, so a part passed on without its own reader would
  // show up in the result.
  const detail = readPostDetail({
    parameters: { id: 1, username: 42, prompt: 'a lake' },
    comments: [{ id: 1, content: 'hi' }, { content: 'no id' }, 'x'],
    styles: [{ id: 's', name: 'Ink', url: 9 }, { name: 'no id' }],
    album: { title: 'no id' },
    ratingReason: { level: 1, signals: ['a', 2], scores: 5 },
    videoMadeWith: { labels: 'x', restricted: true, inputs: [{ label: 'a' }, { label: 1 }] },
    edit: { pictures: '2' },
    engineVersion: { major: 2 },
    videoParams: { frames: 48, loop: true, motion: 'slow', strength: {}, seeds: [1] },
  });
  // The post loses its username but stays, and that keeps the whole detail from being refused. The
  // album goes completely because it has no id, whereas edit has no key field and stays as an
  // empty record. engineVersion may be a number or a text, so the object is dropped. videoParams
  // keeps its number, flag and text and loses the object and the list.
  expect(detail).toEqual({
    parameters: { id: 1, prompt: 'a lake' },
    comments: [{ id: 1, content: 'hi' }],
    styles: [{ id: 's', name: 'Ink' }],
    ratingReason: { level: 1, signals: ['a'] },
    videoMadeWith: { restricted: true, inputs: [{ label: 'a' }] },
    edit: {},
    videoParams: { frames: 48, loop: true, motion: 'slow' },
  });
});

test('a style without an id or a name is left out', () => {
  // A list is not a text, so the name is dropped first and the style then counts as nameless; its
  // sound id and url do not save it.
  expect(readPostStyle({ id: 3, name: ['Ink'], url: 'https://a.b/s.png' })).toBeUndefined();
  expect(readPostStyle({ name: 'Ink' })).toBeUndefined();
});

// In the second row, taking the 9 followers of the later entry would show another record's counts
// as the creator's, so the answer is an empty list instead.
test.each([
  ['a sound first entry', [{ followers: 2 }, { followers: 9 }], [{ followers: 2 }]],
  ['a first entry that is no record', [7, { followers: 9 }], []],
  ['an empty list', [], []],
])("a creator's counts come from the first entry only: %s", async (_name, body, read) => {
  // The prepared body has to be in place before the call, which then reads it through the normal
  // request path.
  await answerWith('/api/v1/follow-info', JSON.stringify(body));
  await expect(getFollowInfo(2)).resolves.toEqual(read);
});

// Unlike the other records, a like with one wrong field is refused whole. The answer becomes the
// post's like entry in the store, where the liked flag and the count are shown together, so {
// liked: true } alone is not enough.
test.each([
  [
    { liked: true, likes: 4 },
    { liked: true, likes: 4 },
  ],
  [{ liked: 'true', likes: 4 }, undefined],
  [{ liked: true, likes: '4' }, undefined],
  [{ liked: true }, undefined],
])('a like answer %p reads %p', (answer, read) => {
  expect(readLike(answer)).toEqual(read);
});
