// The community's record readers: each field of the wrong type is dropped by itself, the other
// fields stay, and an entry without its key field is left out of its list.
import {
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
  readReportedPost,
} from './communityApi';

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
];

test.each(SPOILED)(
  'a %s keeps its other fields when %s is spoilt',
  (_type, read, sound, field, bad) => {
    expect(read(sound)).toEqual(sound);
    const { [field]: _dropped, ...rest } = sound;
    expect(read({ ...sound, [field]: bad })).toEqual(rest);
  },
);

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
  expect(read(record)).toBeUndefined();
});

test('a post passes the settings nobody reads on, and keeps only the texts of its effects', () => {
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
  const detail = readPostDetail({
    parameters: { id: 1, username: 42, prompt: 'a lake' },
    comments: [{ id: 1, content: 'hi' }, { content: 'no id' }, 'x'],
    styles: [{ id: 's', name: 'Ink', url: 9 }, { name: 'no id' }],
    album: { title: 'no id' },
    ratingReason: { level: 1, signals: ['a', 2], scores: 5 },
    videoMadeWith: { labels: 'x', restricted: true, inputs: [{ label: 'a' }, { label: 1 }] },
    edit: { pictures: '2' },
    engineVersion: { major: 2 },
  });
  expect(detail).toEqual({
    parameters: { id: 1, prompt: 'a lake' },
    comments: [{ id: 1, content: 'hi' }],
    styles: [{ id: 's', name: 'Ink' }],
    ratingReason: { level: 1, signals: ['a'] },
    videoMadeWith: { restricted: true, inputs: [{ label: 'a' }] },
    edit: {},
  });
});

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
