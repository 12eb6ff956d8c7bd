// Whatever the service sends in the community's records, every screen of the family draws:
// each answer below holds records with fields of the wrong type, huge texts, prototype keys,
// entries that are no records and addresses the app must never load. Nothing may throw, the
// sound records still show, and no refused address reaches a picture or a player.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RootRouteName, RootStackParamList } from '@/app/navigation/routes';
import { expoVideoFake } from '@test/fakes/expoVideo';
import { renderCommunity, signInAs } from '@test/harness/communityHarness';
import {
  answerWith,
  strayTexts,
  filled,
  HOSTILE_VALUES,
  REFUSED_ADDRESSES,
  refusedAddressesLoaded,
  SAFE_PICTURE,
  withPrototypeKeys,
} from '@test/harness/hostileAnswers';
import { open, renderPeople, settle } from '@test/harness/peopleHarness';

import { ActivityScreen } from './screens/ActivityScreen';
import { BlockedUsersScreen } from './screens/BlockedUsersScreen';
import { FollowedUsersScreen } from './screens/FollowedUsersScreen';
import { ImageComments } from './screens/ImageComments';
import { ModerationScreen } from './screens/ModerationScreen';
import { UserScreen } from './screens/UserScreen';

const API = '/api/v1';
const NOW = new Date().toISOString();

/**
 * Field names grouped by the type a sound post gives them. The grouping is for the reader only:
 * hostilePosts and hostileDetail spread all three lists with the same bad value. The report fields
 * are included because the same posts also answer the moderation queue.
 */
const POST_TEXTS = [
  'username',
  'created',
  'imageType',
  'url',
  'blurhash',
  'videoUrl',
  'kind',
  'title',
  'prompt',
  'negative_prompt',
  'model',
  'reference_mode',
  'like_created',
  'report_category',
];
const POST_NUMBERS = [
  'width',
  'height',
  'duration',
  'pageCount',
  'visiblePageCount',
  'likes_count',
  'comments_count',
  'cfg_scale',
  'num_reports',
];
const POST_OTHERS = [
  'owner_id',
  'isVideo',
  'hasAudio',
  'hasVideo',
  'platform',
  'nsfw',
  'nsfw_label',
  'rating',
  'effects',
  'probs',
];

/**
 * The scenes wait for the name "steady" to prove that the sound records survived their bad
 * neighbours. The owner is account 2, the one the creator page scenes open.
 */
const SAFE_POST = {
  id: 1,
  owner_id: 2,
  username: 'steady',
  url: SAFE_PICTURE,
  width: 512,
  height: 768,
  created: NOW,
  prompt: 'a quiet lake',
};

/** A hostile post per bad value, as a picture, a video and an album. */
function hostilePosts(): object[] {
  // The index goes into the ids so that each post keeps a distinct, usable key however bad its
  // other fields are; the first value gives bad-0, bad-video-0 and bad-album-0.
  return HOSTILE_VALUES.flatMap(([, value], at) => {
    const fields = {
      ...filled(POST_TEXTS, value),
      ...filled(POST_NUMBERS, value),
      ...filled(POST_OTHERS, value),
    };
    // The spread comes first so that isVideo and kind override the bad value. The other way round,
    // the video and album entries would lose the very field that makes them one.
    return [
      { ...fields, id: `bad-${at}` },
      { ...fields, id: `bad-video-${at}`, isVideo: true },
      { ...fields, id: `bad-album-${at}`, kind: 'album' },
    ];
  });
}

function addressPosts(): object[] {
  // Puts each address everywhere a post can carry one: as a picture, as a video's poster and its
  // clip, and as an album's first page.
  return REFUSED_ADDRESSES.flatMap((address, at) => [
    { id: `address-${at}`, url: address, width: 10, height: 10 },
    { id: `address-video-${at}`, url: address, videoUrl: address, isVideo: true },
    { id: `address-album-${at}`, url: address, kind: 'album', pageCount: 2 },
  ]);
}

const NOT_RECORDS = [7, null, 'post', [], true];
/** Key fields that name nothing: such entries are left out of their list. */
const BAD_IDS: readonly unknown[] = [{}, [], '', null, true];
/**
 * These lack a usable id, and also the image_id, followed_id or reported_id that other lists go
 * by, so they suit every list. The first has a name so that a scene can check that "no id" is not
 * drawn.
 */
const WITHOUT_IDS = [{ username: 'no id' }, { id: {} }, { id: [] }, { id: '' }, { id: null }];
/**
 * Were these keys to take effect on the entry that carries them, it would become a video with a
 * refused videoUrl.
 */
const PROTO = { isVideo: true, url: REFUSED_ADDRESSES[0], videoUrl: REFUSED_ADDRESSES[0] };

/** A list answer: the sound record first, then everything hostile. */
function listBody(sound: object, hostile: object[], proto: object): string {
  const entries = [sound, ...hostile, ...NOT_RECORDS, ...WITHOUT_IDS].map((entry) =>
    JSON.stringify(entry),
  );
  // Pushed after the mapping because this entry is already JSON text; a second stringify would
  // turn it into a quoted string. In an object literal, __proto__ sets the prototype and
  // JSON.stringify leaves it out, so such a key has to be written as text.
  entries.push(withPrototypeKeys(proto as Record<string, unknown>, PROTO));
  return `[${entries.join(',')}]`;
}

const feedBody = () =>
  listBody(SAFE_POST, [...hostilePosts(), ...addressPosts()], { id: 'proto', url: SAFE_PICTURE });

function hostileDetail(value: unknown): string {
  // The post itself stays a record with id 1, matching the imageId the scenes open, so the panel
  // can still be expected to draw while every field in it is bad.
  const post = {
    ...filled(POST_TEXTS, value),
    ...filled(POST_NUMBERS, value),
    ...filled(POST_OTHERS, value),
    id: 1,
  };
  // Lists get the bad value twice: as a whole entry, and inside an entry with a sound id. The
  // first tests the check on the entry, the second the reading of its fields.
  return JSON.stringify({
    parameters: post,
    styles: [value, { id: 's1', name: value, url: value, blurhash: value }, { name: 'no id' }],
    comments: [value, { id: 'c1', username: value, content: value, created: value, block: value }],
    album: value,
    ratingReason: { level: value, picture: value, signals: value, words: value, scores: value },
    videoParams: value,
    engineVersion: value,
    videoMadeWith: { engineVersion: value, labels: value, inputs: value, restricted: value },
    edit: { pictures: value },
  });
}

function addressDetail(address: string, video: boolean): string {
  // The address stands in videoUrl even when the post is no video, and in the style's picture too,
  // so one answer covers each place on the post screen that could load it.
  return JSON.stringify({
    parameters: { id: 1, username: 'steady', url: address, videoUrl: address, isVideo: video },
    styles: [{ id: 's1', name: 'Ink', url: address, blurhash: 'LKO2' }],
    comments: [],
  });
}

const activityTexts = ['username', 'category', 'created', 'url', 'blurhash'];
function activityBody(): string {
  const sound = {
    comment_id: 1,
    image_id: 1,
    username: 'steady',
    category: 'comment_to_mine',
    created: NOW,
    url: SAFE_PICTURE,
  };
  // The address entries share comment_id 1 with the sound record, and the ones without a post
  // share 9. Rows keyed by the comment alone would collide, and React reports duplicate keys
  // through console.error, which the test forbids. The first address gets image_id 0, which
  // BAD_IDS does not count as missing.
  const hostile = [
    ...HOSTILE_VALUES.map(([, value], at) => ({
      ...filled(activityTexts, value),
      comment_id: value,
      image_id: `bad-${at}`,
      width: value,
      height: value,
    })),
    ...REFUSED_ADDRESSES.map((address, at) => ({ comment_id: 1, image_id: at, url: address })),
    ...BAD_IDS.map((id) => ({ comment_id: 9, image_id: id, username: 'gone' })),
  ];
  return listBody(sound, hostile, { comment_id: 2, image_id: 2, username: 'steady' });
}

/**
 * The followed and blocked lists differ only in the field that names the account, so one builder
 * serves both.
 */
function peopleBody(key: 'followed_id' | 'reported_id'): string {
  const hostile = [
    ...HOSTILE_VALUES.map(([, value], at) => ({
      [key]: `bad-${at}`,
      username: value,
      created: value,
    })),
    ...BAD_IDS.map((id) => ({ [key]: id, username: 'gone' })),
  ];
  return listBody({ [key]: 2, username: 'steady', created: NOW }, hostile, {
    [key]: 3,
    username: 'steady',
  });
}

function bansBody(): string {
  const texts = ['username', 'email', 'ban_type', 'created', 'expiry'];
  const hostile = [
    ...HOSTILE_VALUES.map(([, value], at) => ({ ...filled(texts, value), id: `bad-${at}` })),
    ...BAD_IDS.map((id) => ({ id, username: 'gone' })),
  ];
  return listBody(
    { id: 1, username: 'steady', email: 'a@b.c', ban_type: 'Warning', created: NOW },
    hostile,
    { id: 'proto', username: 'steady' },
  );
}

/**
 * The counts arrive as a list holding one record, and all four take the same bad value.
 */
const followInfoBody = (value: unknown) =>
  JSON.stringify([{ following: value, followers: value, likes: value, posts: value }]);

/**
 * A scene is drawn either by its own draw or by opening its route; the test looks at draw first.
 */
type Scene = {
  answers: [path: string, body: string][];
  moderator?: boolean;
  /** Draws the screen; the default opens `route` over a plain first route. */
  draw?: () => Promise<unknown>;
  /**
   * Props of never let screens with different props share this one type; the params are cast when
   * the route is opened.
   */
  route?: { name: RootRouteName; screen: ComponentType<never>; params: unknown };
  /** The tab to press once the screen is up. */
  tab?: string;
  /** What the screen must show of the sound records. */
  shows: string | RegExp;
  /** What it must not show: records without their key. */
  hides?: string;
};

/**
 * Returns a function instead of drawing, because the scene table is built while the module loads,
 * before any test has signed in or set its answers.
 */
const post = (params: RootStackParamList['CommunityImage']) => () =>
  renderCommunity({ open: { name: 'CommunityImage', params } });

/**
 * List scenes put every bad value into one answer. The post screen and the creator's counts hold a
 * single record, so they get a scene per value, and the test's title then names the value that
 * failed.
 */
const SCENES: [string, Scene][] = [
  [
    'the feed',
    {
      answers: [[`${API}/images`, feedBody()]],
      draw: () => renderCommunity(),
      shows: 'steady',
      hides: 'no id',
    },
  ],
  ...HOSTILE_VALUES.map(([name, value]): [string, Scene] => [
    `the post screen, every field ${name}`,
    {
      answers: [
        [`${API}/images/1/details`, hostileDetail(value)],
        [`${API}/images/1/comments`, JSON.stringify([value, { id: 'c2', content: value }])],
      ],
      moderator: true,
      draw: post({ imageId: 1 }),
      shows: 'How it was made',
    },
  ]),
  ...REFUSED_ADDRESSES.flatMap((address): [string, Scene][] => [
    [
      `the post screen of a picture at ${address}`,
      {
        answers: [[`${API}/images/1/details`, addressDetail(address, false)]],
        draw: post({
          imageId: 1,
          imageSource: { url: address, width: 1, height: 1 },
          communityImage: { id: 1, url: address, username: 'steady' },
        }),
        shows: 'How it was made',
      },
    ],
    [
      `the post screen of a video at ${address}`,
      {
        answers: [[`${API}/images/1/details`, addressDetail(address, true)]],
        draw: post({ imageId: 1 }),
        shows: 'How it was made',
      },
    ],
  ]),
  [
    'the comments',
    {
      answers: [
        [
          `${API}/images/1/comments`,
          listBody(
            { id: 1, username: 'steady', content: 'hello', created: NOW },
            [
              ...HOSTILE_VALUES.map(([, value], at) => ({
                id: `bad-${at}`,
                user_id: value,
                username: value,
                content: value,
                block: value,
              })),
              ...BAD_IDS.map((id) => ({ id, content: 'no id' })),
            ],
            { id: 'proto', content: 'hello' },
          ),
        ],
      ],
      route: {
        name: 'ImageComments',
        screen: ImageComments,
        params: { communityImage: SAFE_POST },
      },
      shows: 'steady',
      hides: 'no id',
    },
  ],
  [
    'the activity list',
    {
      answers: [[`${API}/images/activity`, activityBody()]],
      route: { name: 'Activity', screen: ActivityScreen, params: undefined },
      shows: 'steady commented on a post',
      hides: 'gone reacted to a post',
    },
  ],
  [
    'the followed accounts',
    {
      answers: [[`${API}/follow`, peopleBody('followed_id')]],
      route: { name: 'FollowedUsersScreen', screen: FollowedUsersScreen, params: undefined },
      shows: 'steady',
      hides: 'gone',
    },
  ],
  [
    'the blocked accounts',
    {
      answers: [[`${API}/blocked-users`, peopleBody('reported_id')]],
      route: { name: 'BlockedUsersScreen', screen: BlockedUsersScreen, params: undefined },
      shows: 'steady',
      hides: 'gone',
    },
  ],
  ...HOSTILE_VALUES.map(([name, value]): [string, Scene] => [
    `a creator page whose counts are ${name}`,
    {
      answers: [
        [`${API}/follow-info`, followInfoBody(value)],
        [`${API}/images`, feedBody()],
        [`${API}/follow`, peopleBody('followed_id')],
      ],
      route: {
        name: 'UserScreen',
        screen: UserScreen,
        params: { owner_id: 2, username: 'steady' },
      },
      shows: 'Followers',
    },
  ]),
  [
    'the reports queue',
    {
      answers: [[`${API}/images/moderation`, feedBody()]],
      moderator: true,
      draw: () => renderPeople({ home: ModerationScreen, screens: {} }),
      shows: 'Reports',
    },
  ],
  [
    'the bans list',
    {
      answers: [[`${API}/bans`, bansBody()]],
      moderator: true,
      // The queue is the home screen here, so there is no route to open; the bans show after the
      // tab is pressed.
      draw: () => renderPeople({ home: ModerationScreen, screens: {} }),
      tab: 'Bans',
      shows: 'Username: steady',
      hides: 'Username: gone',
    },
  ],
];

beforeEach(() => {
  // The fake gathers players across tests. Emptying the array in place, not replacing it, keeps
  // every holder of it on the same list.
  expoVideoFake.players.length = 0;
});

test.each(SCENES)('%s draws without loading a refused address', async (_name, scene) => {
  // The spy still prints, as it has no replacement body. It is set before signing in so that it
  // also counts errors logged during start and drawing.
  const errors = jest.spyOn(console, 'error');
  await signInAs(null, { username: 'viewer', is_moderator: scene.moderator === true });
  // The answers must be in place before the screen draws, since its first request may go out at
  // once.
  for (const [path, body] of scene.answers) await answerWith(path, body);

  if (scene.draw) {
    await scene.draw();
  } else if (scene.route) {
    // Renamed to Screen because JSX-style components are capitalised and, above all, because a
    // local named screen would hide the testing library's screen used below.
    const { name, screen: Screen, params } = scene.route;
    await renderPeople({ screens: { [name]: Screen } });
    open(name, params as never);
  }
  await settle();
  if (scene.tab) {
    fireEvent.press(await screen.findByRole('tab', { name: scene.tab }));
    await settle();
  }

  // Several entries carry the name "steady", and findByText would throw on more than one match,
  // hence the search for all of them.
  expect((await screen.findAllByText(scene.shows)).length).toBeGreaterThan(0);
  // Checked only after the sound record has appeared, as an empty screen would pass trivially. A
  // string must match a whole text, so a scene gives the complete line: "gone" would not match
  // "Username: gone".
  if (scene.hides) expect(screen.queryByText(scene.hides)).toBeNull();
  // Comparing with an empty list, not a count, makes a failure print the addresses concerned.
  expect(refusedAddressesLoaded()).toEqual([]);
  expect(strayTexts()).toEqual([]);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

// Looking up "constructor" in a plain object finds an inherited function, and assigning to
// "__proto__" changes the prototype instead of adding a key. An id table built that way would take
// such posts for already seen or lose them.
test('posts whose ids are named like prototype keys are listed like any other', async () => {
  const names = ['constructor', 'toString', '__proto__', 'hasOwnProperty'];
  await signInAs(null, { username: 'viewer' });
  await answerWith(
    `${API}/images`,
    JSON.stringify(names.map((id) => ({ ...SAFE_POST, id, username: `by ${id}` }))),
  );
  await renderCommunity();
  await settle();

  // findByText accepts exactly one match, so a post that is missing and a post listed twice both
  // fail here.
  for (const id of names) expect(await screen.findByText(`by ${id}`)).toBeTruthy();
});
