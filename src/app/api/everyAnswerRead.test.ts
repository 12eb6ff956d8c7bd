// Every call of every family against the stand-in's hostile mode: whatever a spoiled answer
// holds (a field of another type, null, a 100,000-character text, a refused address,
// "__proto__" keys, numbers as texts, NaN-like values, empty and 10,000-entry lists), a call
// resolves with a value its reader gives back unchanged, whose every place holds a kind the
// clean answer has there, or rejects with a refusal. Any other throw (a TypeError from a
// reader, say), or a spoiled field handed on, is a family that trusts its answers.
import { configureStore } from '@reduxjs/toolkit';

import { devserver, installServerFetch, serverFetch } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';

import {
  accountAnswer,
  balanceAnswer,
  claimDetailAnswer,
  claimInfoAnswer,
  claimResultAnswer,
  starterAnswer,
} from '@/accounts/accountAnswers';
import {
  claimCredits,
  getClaimDetail,
  getClaimInfo,
  getGems,
  getGuestGems,
  getUserInfo,
  logIn,
  signUp,
} from '@/accounts/accountApi';
import { claimGuestStarter, GUEST_ID_KEY } from '@/accounts/guestIdentity';
import { AlbumRequestError, fetchAlbum, fetchProfileAlbums } from '@/albums/albumsApi';
import { startSession } from '@/app/session';
import { rootReducer } from '@/app/store/rootReducer';
import { updateUserInfo } from '@/app/store/userSlice';
import {
  fetchCommunity,
  fetchImageDetail,
  fetchInspirations,
  getActivity,
  getBlockedUsers,
  getComments,
  getFollowInfo,
  getFollows,
  getUnreadActivity,
  getWarning,
  readListedPost,
  readPostDetail,
} from '@/community/communityApi';
import {
  fetchEconomy,
  fetchModels,
  mintAdNonce,
  parseEconomy,
  parseModels,
} from '@/creation/economy';
import { readStyleDetail, readStyleList } from '@/creation/styleAnswers';
import { fetchStylePreview, searchStyles } from '@/creation/stylesApi';
import { getNotificationPreferences, readPreferences } from '@/settings/notificationsApi';
import { fetchEditOptions } from '@/studio/editApi';
import { fetchPromptHelp, readPromptHelpJob } from '@/studio/promptHelpApi';
import { fetchVideoOptions, fetchVideos } from '@/studio/videoApi';
import { addVideo } from '@devserver/routes/studio';

import { ServiceRefusal, UnexpectedAnswerError } from './request';

const SEEDS = 12;

// Refusals a caller handles: the answer could not be read, or the service said no (the
// service's detail or the bare status, as the calls without typed refusals reject).
const isRefusal = (failure: unknown) =>
  typeof failure === 'string' ||
  typeof failure === 'number' ||
  failure instanceof UnexpectedAnswerError ||
  failure instanceof ServiceRefusal ||
  failure instanceof AlbumRequestError;

function hasProtoKey(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (Object.getPrototypeOf(value) !== Object.prototype && !Array.isArray(value)) return false;
  if (Object.hasOwn(value, '__proto__')) return true;
  return Object.values(value).some(hasProtoKey);
}

const kindOf = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;

/** The kinds of value at each place of a value, list entries counted as one place. */
function kindsByPlace(value: unknown, place = '', out = new Map<string, Set<string>>()) {
  const kinds = out.get(place) ?? new Set<string>();
  kinds.add(kindOf(value));
  out.set(place, kinds);
  if (Array.isArray(value)) value.forEach((entry) => kindsByPlace(entry, `${place}[]`, out));
  else if (typeof value === 'object' && value !== null) {
    for (const [key, entry] of Object.entries(value)) kindsByPlace(entry, `${place}.${key}`, out);
  }
  return out;
}

/**
 * The places where a value holds a kind the same call never gives for an answer as the
 * service means it: a spoiled field that came through. Absent (null) is always a kind of its
 * own, and so is a place the clean answer lacks.
 */
function foreignKinds(value: unknown, clean: Map<string, Set<string>>): string[] {
  const found: string[] = [];
  for (const [place, kinds] of kindsByPlace(value)) {
    const known = clean.get(place);
    // A place the clean answer left empty says nothing of its kind.
    if (!known || known.has('null')) continue;
    for (const kind of kinds) {
      // An id of the service, and an engine's version, is a number or a text.
      const eitherId = /(id|version)$/i.test(place) && (kind === 'number' || kind === 'string');
      // A form's values (a job's parameters, a page's) are texts, numbers or flags by control.
      const formValue =
        /\.(params|videoParams)\.[^.[\]]+$/.test(place) &&
        (kind === 'string' || kind === 'number' || kind === 'boolean');
      if (kind !== 'null' && !eitherId && !formValue && !known.has(kind)) {
        found.push(`${place || 'the value'} held a ${kind}`);
      }
    }
  }
  return found;
}

let token = '';
let accountId = 0;
const GUEST = '7f1c2a9e-4b3d-4c5e-8f6a-1b2c3d4e5f60';

beforeAll(() => {
  installServerFetch();
});

beforeEach(async () => {
  devserver.reset();
  serverFetch.reset();
  // A moderator, so the answers carry their moderation records too.
  const account = devserver.addAccount({
    email: 'hostile@example.com',
    password: 'password1',
    is_moderator: true,
  });
  accountId = account.id;
  token = await devserver.mintToken(account.id);
  secureStoreFake.items.set('accessToken', token);
  secureStoreFake.items.set(GUEST_ID_KEY, GUEST);
  const store = configureStore({ reducer: rootReducer });
  store.dispatch(updateUserInfo({ id: account.id, email: account.email, gems: 0 }));
  startSession({ ...store, rehydrated: async () => undefined, saveNow: async () => undefined });
  // A finished video with all it may carry, so each of its fields has a kind to keep to.
  addVideo(devserver.state, {
    ownerId: account.id,
    status: 'SUCCESS',
    description: 'A cat',
    params: { seconds: 5, sound: true, mode: 'loop' },
    labels: ['Start frame'],
    inputs: [{ label: 'Start frame' }],
    duration: 5,
    videoUrl: 'https://media.example/v.mp4',
    thumbnailUrl: 'https://media.example/v.jpg',
    blurhash: 'LEHV6nWB2yk8',
    moderation: {
      rating: 1,
      probs: {
        w: { q: 0.1, e: 0.05, t: { sky: 0.9 } },
        c: { unsafe: 0.2 },
        d: [{ label: 'cat', score: 0.8 }],
        frames: [{ c: { unsafe: 0.1 } }],
      },
      madeWith: { engineVersion: 3, labels: ['Start frame'], inputs: [{ label: 'Start frame' }] },
    },
  });
});

const firstAlbumId = () => {
  const album = devserver.state.community.posts.find((post) => post.album !== undefined);
  if (!album?.album) throw new Error('the stand-in has no album seeded');
  // A page with all a page may carry, so each of its fields has a kind to keep to.
  const page = album.album.pages[0];
  page.fields = {
    ...page.fields,
    styles: [{ id: 4, name: 'Ink', series: 'Prints', url: 'https://media.example/s.jpg' }],
    videoMadeWith: { engineVersion: 3 },
    videoParams: { seconds: 5, sound: true, action: 'waves' },
  };
  return album.id;
};
const firstPostId = () => devserver.state.community.posts[0].id;

/**
 * A call and its reader when it has one of its own. Every call's value is compared with the
 * kinds of its clean answer: a field a reader hands on must be one it read.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  read?: ((value: unknown) => unknown) | null,
];

const feed = {
  sort: 'date.desc',
  page: 0,
  nsfw: 0,
  media: 'all',
  model: '',
  liked: false,
  followed: false,
  before: Math.floor(Date.now() / 1000),
};

const rows: Row[] = [
  ['getUserInfo', () => getUserInfo(token), accountAnswer],
  ['getGems', () => getGems(token), balanceAnswer],
  ['getGuestGems', () => getGuestGems(GUEST), balanceAnswer],
  ['getClaimDetail', () => getClaimDetail(), claimDetailAnswer],
  ['getClaimInfo', () => getClaimInfo(), claimInfoAnswer],
  ['claimCredits', () => claimCredits(), claimResultAnswer],
  ['logIn', () => logIn('hostile@example.com', 'password1')],
  ['signUp', () => signUp(`new${Math.random()}@example.com`, 'password1')],
  ['claimGuestStarter', () => claimGuestStarter(20), starterAnswer],
  ['fetchEconomy', fetchEconomy, parseEconomy],
  ['fetchModels', fetchModels, parseModels],
  ['mintAdNonce', () => mintAdNonce(token, null)],
  ['searchStyles', () => searchStyles(20, 0, 0, 'all', 'pembrik'), readStyleList],
  ['fetchStylePreview', () => fetchStylePreview(1), readStyleDetail],
  ['fetchCommunity', () => fetchCommunity(feed)],
  ['fetchImageDetail', () => fetchImageDetail(firstPostId(), accountId, true), readPostDetail],
  ['fetchInspirations', fetchInspirations],
  ['getComments', () => getComments(firstPostId())],
  ['getFollowInfo', () => getFollowInfo(accountId)],
  ['getFollows', () => getFollows()],
  ['getBlockedUsers', () => getBlockedUsers()],
  ['getActivity', () => getActivity(0)],
  ['getUnreadActivity', () => getUnreadActivity()],
  ['getWarning', () => getWarning()],
  ['fetchAlbum', () => fetchAlbum(firstAlbumId())],
  ['fetchProfileAlbums', () => fetchProfileAlbums(accountId, { nsfw: 2, userId: accountId })],
  ['getNotificationPreferences', () => getNotificationPreferences(), readPreferences],
  ['fetchVideoOptions', fetchVideoOptions],
  ['fetchEditOptions', fetchEditOptions],
  ['fetchVideos', () => fetchVideos(token)],
  ['fetchPromptHelp', () => fetchPromptHelp(token, 'no-such-job'), readPromptHelpJob],
];

describe.each(rows)('%s under hostile answers', (_name, call, read) => {
  test('gives a well-typed value or a refusal, never another throw', async () => {
    const clean = kindsByPlace(await call().catch(() => undefined));
    const others: string[] = [];
    for (let seed = 1; seed <= SEEDS; seed++) {
      devserver.hostile({ seed, fields: 1 + (seed % 3), addresses: seed % 4 === 0 });
      try {
        const value = await call();
        if (hasProtoKey(value)) others.push(`seed ${seed}: a "__proto__" key came through`);
        for (const found of foreignKinds(value, clean)) others.push(`seed ${seed}: ${found}`);
        // A reader gives its own output back unchanged: the value is of the reader's type.
        if (read && value !== null && value !== undefined) expect(read(value)).toEqual(value);
      } catch (failure) {
        if (!isRefusal(failure)) others.push(`seed ${seed}: ${String(failure)}`);
      }
    }
    expect(others).toEqual([]);
  });
});

test('readListedPost keeps to its type', () => {
  // A list entry as the feed reads it goes through the same reader again unchanged.
  const post = readListedPost({ id: 1, url: 'https://pictures.example/a.png', likes_count: 2 });
  expect(post && readListedPost(post)).toEqual(post);
});
