// Publishing a finished video makes its community post: the feed lists it as a video, silent
// when published without sound, and publishing again keeps the one post.
import { installServerFetch } from '../../test/fakes/fetch';
import { createApp, type DevApp } from '../app';
import { mintToken } from '../auth';
import { addAccount } from '../state';
import { addVideo } from './studio';

const API = 'http://127.0.0.1:8787/api/v1';

let service: DevApp;

// A new app per test keeps accounts, videos and posts from leaking between tests. The app has to
// exist before installServerFetch is given it, since the tests below send their requests through
// the plain global fetch.
beforeEach(() => {
  service = createApp();
  installServerFetch(service.app);
});

/**
 * The sound argument is typed unknown so that a test can also send a value of the wrong kind, such
 * as 'yes'.
 */
async function publish(token: string, id: string, sound: unknown) {
  return fetch(`${API}/videos/${encodeURIComponent(id)}/publish`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ sound }),
  });
}

test('a published video is a community post; again, the same post', async () => {
  const account = addAccount(service.state, { username: 'maker' });
  const token = await mintToken(account.id);
  addVideo(service.state, {
    ownerId: account.id,
    id: 'v-pub',
    status: 'SUCCESS',
    steps: [],
    hasAudio: true,
    duration: 5,
    width: 768,
    height: 512,
    description: 'waves at dusk',
    params: { action: 'waves at dusk' },
  });
  // Counted before publishing, so the last check holds however many posts the state starts with.
  const before = service.state.community.posts.length;

  // The video has audio but is published with sound false, so hasAudio false in the post shows
  // that the choice at publishing decides.
  const first = await publish(token, 'v-pub', false);
  expect(first.status).toBe(200);
  const { image_id: postId } = (await first.json()) as { image_id: number };
  // A new post goes to the front of the list, hence index 0.
  const post = service.state.community.posts[0];
  expect(post).toMatchObject({
    id: postId,
    owner_id: account.id,
    username: 'maker',
    isVideo: true,
    hasAudio: false,
    duration: 5,
    width: 768,
    height: 512,
    prompt: 'waves at dusk',
  });
  expect(service.state.studio.videos.get('v-pub')?.publishedImageId).toBe(postId);

  // Filtering by profile_id keeps other accounts' posts out, which lets the list be compared
  // exactly.
  const feed = await fetch(
    `${API}/images?sort=date.desc&media=video&profile_id=${account.id}&skip=0`,
  );
  expect(feed.status).toBe(200);
  const listed = (await feed.json()) as { id: number; isVideo?: boolean }[];
  expect(listed.map((entry) => [entry.id, entry.isVideo])).toEqual([[postId, true]]);

  // Sound is now true, yet the answer carries the first post's id and the count has grown by one,
  // not two.
  const again = await publish(token, 'v-pub', true);
  expect(((await again.json()) as { image_id: number }).image_id).toBe(postId);
  expect(service.state.community.posts).toHaveLength(before + 1);
});

test('only the owner publishes, only a finished video, and sound must be said', async () => {
  const owner = addAccount(service.state, {});
  const other = addAccount(service.state, {});
  // With no steps left, this job stays RUNNING however often it is read.
  addVideo(service.state, { ownerId: owner.id, id: 'v-open', status: 'RUNNING', steps: [] });
  addVideo(service.state, { ownerId: owner.id, id: 'v-done', status: 'SUCCESS', steps: [] });
  const ownerToken = await mintToken(owner.id);
  // The video is finished and the sound value valid, so ownership alone causes this 404.
  expect((await publish(await mintToken(other.id), 'v-done', true)).status).toBe(404);
  expect((await publish(ownerToken, 'v-open', true)).status).toBe(409);
  expect((await publish(ownerToken, 'v-done', 'yes')).status).toBe(422);
});
