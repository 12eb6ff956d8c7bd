// The albums family of the stand-in over its HTTP interface: making an album from its form,
// refusals by code and page, reading it as the token's reader, edits that keep pages, deletes,
// and a profile's album list at the token's own level.
import { installServerFetch } from '../../test/fakes/fetch';
import { createApp, type DevApp } from '../app';
import { mintToken } from '../auth';
import { drawPicture } from '../pictures';
import { addAccount, type NewAccount } from '../state';
import { addVideo } from './studio';

const API = 'http://127.0.0.1:8787/api/v1';
const CONTROL = 'http://127.0.0.1:8787/__control';

let service: DevApp;

beforeEach(() => {
  // Each test gets its own app, so accounts, posts and id counters never carry over. The helpers
  // below read service.state directly, so the app given to the fake fetch must be this same one.
  service = createApp();
  installServerFetch(service.app);
});

/**
 * The account goes straight into the state and the token is minted from its id. Fields such as
 * is_moderator or nsfw_content therefore decide what a request with `auth` may see.
 */
async function signedIn(fields: NewAccount = {}) {
  const account = addAccount(service.state, fields);
  return { account, auth: { Authorization: `Bearer ${await mintToken(account.id)}` } };
}

/**
 * The bytes have to be a real PNG, because the route measures the picture itself and refuses a
 * part it cannot measure, whatever type the Blob claims.
 */
const png = (width = 64, height = 48) =>
  new Blob([drawPicture({ width, height, text: 'page' }) as Uint8Array<ArrayBuffer>], {
    type: 'image/png',
  });

/**
 * The album field is appended before the files because the route refuses a form whose first field
 * is anything else. The keys of `files` are the part names that a page's `file` refers to.
 */
function albumForm(body: unknown, files: Record<string, Blob> = {}): FormData {
  const form = new FormData();
  form.append('album', typeof body === 'string' ? body : JSON.stringify(body));
  for (const [name, blob] of Object.entries(files)) form.append(name, blob, `${name}.png`);
  return form;
}

/**
 * No Content-Type is set: with a FormData body, fetch has to write that header itself, since it
 * carries the multipart boundary.
 */
const send = (method: string, path: string, auth: Record<string, string>, form?: FormData) =>
  fetch(`${API}${path}`, { method, headers: auth, ...(form ? { body: form } : {}) });

/**
 * SUCCESS is the one status an album accepts. `fields` is spread last, so a test can override it,
 * as the RUNNING case does.
 */
function finishedVideo(ownerId: number, fields: Record<string, unknown> = {}) {
  return addVideo(service.state, {
    ownerId,
    status: 'SUCCESS',
    width: 1280,
    height: 720,
    hasAudio: true,
    ...fields,
  });
}

/**
 * The width and height sent here are not what gets stored; the route takes both from the PNG. The
 * prompt is kept and comes back on the page.
 */
const picturePage = (file: string, extra: Record<string, unknown> = {}) => ({
  type: 'image',
  file,
  prompt: 'a bay',
  width: 64,
  height: 48,
  ...extra,
});

/**
 * Makes a picture at page 0 and a muted clip at page 1. `ownerId` must be the account behind
 * `auth`, or the clip is refused as unknown_video. The spaces around the title are there to be
 * trimmed.
 */
async function created(auth: Record<string, string>, ownerId: number) {
  const clip = finishedVideo(ownerId);
  const answer = await send(
    'POST',
    '/albums',
    auth,
    albumForm(
      {
        title: ' Trip ',
        description: 'by the sea',
        nsfw_label: 1,
        pages: [picturePage('page0'), { type: 'video', videoId: clip.id, sound: false }],
      },
      { page0: png() },
    ),
  );
  expect(answer.status).toBe(201);
  const { image_id: id } = (await answer.json()) as { image_id: number };
  return id;
}

describe('making an album', () => {
  test('the owner comes from the token and the album reads back whole', async () => {
    const { account, auth } = await signedIn({ username: 'ada' });
    // The user-id header names 999, yet owner_id below must still be the account of the token.
    const id = await created({ ...auth, 'user-id': '999' }, account.id);
    const album = (await (await send('GET', `/albums/${id}`, auth)).json()) as Record<string, any>;
    expect(album).toMatchObject({
      id,
      title: 'Trip',
      description: 'by the sea',
      owner_id: account.id,
      username: 'ada',
      nsfw_label: 1,
      pageCount: 2,
      like_created: null,
    });
    // hasAudio and sound are separate facts: this clip has an audio track, and the page was sent
    // with sound false.
    expect(album.pages).toMatchObject([
      { kind: 'image', position: 0, width: 64, height: 48, prompt: 'a bay' },
      { kind: 'video', position: 1, isVideo: true, sound: false, hasAudio: true },
    ]);
    // The clip's link must carry a signature, while the picture below is fetched by its plain link
    // without any header.
    expect(album.pages[1].videoUrl).toMatch(/\.mp4\?sig=/);
    expect(album).not.toHaveProperty('moderation');
    const picture = await fetch(album.pages[0].url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The album is a community post: its details carry it.
    const details = (await (await send('GET', `/images/${id}/details`, {})).json()) as any;
    expect(details.album).toMatchObject({ id, pageCount: 2 });
  });

  // Each case changes one thing in a body that is otherwise accepted. 61 letters and 31 pages are
  // one over their limits, and the 31 pages can share one part because the count is checked before
  // files are looked up. In the missing part case page0 exists, so the blame falls on page 1.
  test.each([
    ['no title', { title: '  ' }, {}, { code: 'title_required' }],
    ['a long title', { title: 'x'.repeat(61) }, {}, { code: 'title_too_long' }],
    ['no pages', { pages: [] }, {}, { code: 'no_pages' }],
    [
      '31 pages',
      { pages: Array.from({ length: 31 }, () => picturePage('page0')) },
      {},
      { code: 'too_many_pages' },
    ],
    [
      'a missing part',
      { pages: [picturePage('page0'), picturePage('page1')] },
      {},
      { code: 'missing_file', page: 1 },
    ],
    [
      'a part that is no PNG',
      { pages: [picturePage('page0')] },
      { page0: new Blob(['not a picture'], { type: 'image/png' }) },
      { code: 'bad_picture', page: 0 },
    ],
    [
      'a kept page',
      { pages: [{ type: 'media', mediaId: 'x' }] },
      {},
      { code: 'unknown_page', page: 0 },
    ],
  ])('%s is refused with its code', async (_name, change, files, refusal) => {
    const { auth } = await signedIn();
    const body = { title: 'T', nsfw_label: 0, pages: [picturePage('page0')], ...change };
    // The case's files are spread after the good page0, so the part that is no PNG replaces it.
    const answer = await send('POST', '/albums', auth, albumForm(body, { page0: png(), ...files }));
    expect(answer.status).toBe(422);
    const json = (await answer.json()) as Record<string, unknown>;
    expect(json).toMatchObject(refusal);
    expect(typeof json.detail).toBe('string');
    // A refusal of the album as a whole must leave the page key out, not send it as null.
    if (!('page' in refusal)) expect(json).not.toHaveProperty('page');
  });

  test.each([
    ['another account', 'other', 'unknown_video'],
    ['an unfinished one', 'running', 'video_not_ready'],
  ])('a video of %s is refused at its page', async (_name, kind, code) => {
    const { account, auth } = await signedIn();
    const other = await signedIn();
    // The other account's clip is finished and the unfinished clip is the sender's own, so each
    // case can fail for one reason only. A good picture stands first, so the blamed index has to
    // be 1.
    const video =
      kind === 'other'
        ? finishedVideo(other.account.id)
        : finishedVideo(account.id, { status: 'RUNNING' });
    const body = {
      title: 'T',
      nsfw_label: 0,
      pages: [picturePage('page0'), { type: 'video', videoId: video.id }],
    };
    const answer = await send('POST', '/albums', auth, albumForm(body, { page0: png() }));
    expect(await answer.json()).toMatchObject({ code, page: 1 });
  });

  test('a guest cannot make one, and the form must start with the album', async () => {
    // This body has no pages either, but the account is required before the form is read, so the
    // answer is 401 and not a 422.
    expect((await send('POST', '/albums', {}, albumForm({ title: 'T' }))).status).toBe(401);
    const { auth } = await signedIn();
    // Had the second field been read, '{}' would give title_required; bad_album shows that the
    // order of the fields was checked first.
    const form = new FormData();
    form.append('other', 'x');
    form.append('album', '{}');
    expect(await (await send('POST', '/albums', auth, form)).json()).toMatchObject({
      code: 'bad_album',
    });
  });
});

describe('editing and deleting', () => {
  test('an edit keeps pages of this album only, and answers the whole album', async () => {
    const { account, auth } = await signedIn();
    const id = await created(auth, account.id);
    const before = (await (await send('GET', `/albums/${id}`, auth)).json()) as any;
    const [picture, clip] = before.pages;
    // The two kept pages change places and a new picture follows them. The null description must
    // come back as an empty string.
    const body = {
      title: 'Trip 2',
      description: null,
      nsfw_label: 0,
      pages: [
        { type: 'media', mediaId: clip.mediaId, sound: true },
        { type: 'media', mediaId: picture.mediaId, sound: null },
        picturePage('page2'),
      ],
    };
    const answer = await send(
      'PATCH',
      `/albums/${id}`,
      auth,
      albumForm(body, { page2: png(20, 30) }),
    );
    expect(answer.status).toBe(200);
    const album = (await answer.json()) as any;
    expect(album).toMatchObject({ title: 'Trip 2', description: '', nsfw_label: 0, pageCount: 3 });
    // Kept pages hold on to their media ids in the new order. Picture pages have no sound key in
    // the answer, even though one was sent with sound null.
    expect(album.pages.map((page: any) => [page.mediaId, page.kind, page.sound])).toEqual([
      [clip.mediaId, 'video', true],
      [picture.mediaId, 'image', undefined],
      [expect.any(String), 'image', undefined],
    ]);
    // The second album belongs to the same account, so ownership cannot be the reason for the
    // refusal; only membership of the edited album can.
    const other = await created(auth, account.id);
    const foreign = (await (await send('GET', `/albums/${other}`, auth)).json()) as any;
    const refused = await send(
      'PATCH',
      `/albums/${id}`,
      auth,
      albumForm({ ...body, pages: [{ type: 'media', mediaId: foreign.pages[0].mediaId }] }),
    );
    expect(await refused.json()).toMatchObject({ code: 'unknown_page', page: 0 });
  });

  test.each([
    ['the owner', 'owner', 204],
    ['a moderator', 'moderator', 204],
    ['anybody else', 'other', 403],
  ] as const)('%s deleting answers %i', async (_who, role, status) => {
    const owner = await signedIn();
    const id = await created(owner.auth, owner.account.id);
    // The moderator is a separate account, so its 204 comes from the role and not from owning the
    // album.
    const actor =
      role === 'owner' ? owner : await signedIn(role === 'moderator' ? { is_moderator: true } : {});
    const answer = await send('DELETE', `/albums/${id}`, actor.auth);
    expect(answer.status).toBe(status);
    // Reading back as the owner shows the effect: 404 once the album is gone, 200 when a refused
    // delete left it in place.
    expect((await send('GET', `/albums/${id}`, owner.auth)).status).toBe(
      status === 204 ? 404 : 200,
    );
  });

  test('only the owner edits, and an unknown album is 404 everywhere', async () => {
    const owner = await signedIn();
    const other = await signedIn();
    const id = await created(owner.auth, owner.account.id);
    const form = albumForm(
      { title: 'T', nsfw_label: 0, pages: [picturePage('page0')] },
      { page0: png() },
    );
    expect((await send('PATCH', `/albums/${id}`, other.auth, form)).status).toBe(403);
    // Only PATCH gets a form here, since fetch refuses a GET with a body.
    for (const method of ['GET', 'PATCH', 'DELETE']) {
      const answer = await send(
        method,
        '/albums/424242',
        owner.auth,
        method === 'PATCH' ? form : undefined,
      );
      expect(answer.status).toBe(404);
    }
  });
});

describe('readers', () => {
  test('moderation data and the mature level come from the token only', async () => {
    // Both levels are set to 0 so that the plain account can open the album and only the
    // moderation data differs between the two answers.
    const seeded = service.state.community.posts.find((post) => post.album)!;
    seeded.nsfw = 0;
    seeded.nsfw_label = 0;
    const moderator = await signedIn({ is_moderator: true });
    const plain = await signedIn();
    const asModerator = (await (
      await send('GET', `/albums/${seeded.id}`, moderator.auth)
    ).json()) as any;
    expect(asModerator.moderation).toEqual({ textLevel: 1, textWords: ['swimsuit'] });
    expect(asModerator.pages[0]).toHaveProperty('rating');
    // The plain token names a moderator in user-id, which must not bring the moderation data back.
    const named = (await (
      await send('GET', `/albums/${seeded.id}`, {
        ...plain.auth,
        'user-id': String(moderator.account.id),
      })
    ).json()) as any;
    expect(named).not.toHaveProperty('moderation');
    expect(named.pages[0]).not.toHaveProperty('rating');

    // The effective rating is now max(2, 0) = 2. The nsfw=2 in the query changes nothing; the
    // account's own nsfw_content of 2 is what opens the album.
    seeded.nsfw = 2;
    expect((await send('GET', `/albums/${seeded.id}?nsfw=2`, plain.auth)).status).toBe(403);
    const explicit = await signedIn({ nsfw_content: 2 });
    expect((await send('GET', `/albums/${seeded.id}`, explicit.auth)).status).toBe(200);
  });

  test("the like shown is the token's reader's own", async () => {
    const seeded = service.state.community.posts.find((post) => post.album && post.nsfw === 0)!;
    const fan = await signedIn();
    // The like is put straight into the state. The fan then reads its time, while another token
    // naming the fan in user-id must get null.
    seeded.likes.push({ accountId: fan.account.id, at: '2026-12-01T00:00:00.000Z' });
    const other = await signedIn();
    const read = async (auth: Record<string, string>) =>
      ((await (await send('GET', `/albums/${seeded.id}`, auth)).json()) as any).like_created;
    expect(await read(fan.auth)).toBe('2026-12-01T00:00:00.000Z');
    expect(await read({ ...other.auth, 'user-id': String(fan.account.id) })).toBeNull();
  });

  test('the seeds list pages against their positions and hold a muted clip', async () => {
    const albums = service.state.community.posts.filter((post) => post.album);
    // One page with a lower position than the page before it is enough to show that the array
    // order is not the reading order.
    const shuffled = albums.filter((post) => {
      const positions = post.album!.pages.map((page) => page.position);
      return positions.some((position, i) => i > 0 && position < positions[i - 1]);
    });
    expect(shuffled).not.toHaveLength(0);
    const clips = albums.flatMap((post) =>
      post.album!.pages.filter((page) => page.kind === 'video'),
    );
    expect(clips.map((clip) => [clip.sound, clip.hasAudio, clip.joinsPrevious])).toEqual([
      [true, true, false],
      [false, false, true],
    ]);
  });

  test("a profile's albums come 20 a page at the token's level, whatever the query says", async () => {
    const { account, auth } = await signedIn();
    // 22 albums make one full page of 20 and a second page of 2.
    for (let i = 0; i < 22; i++) {
      await fetch(`${CONTROL}/albums`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ accountId: account.id, title: `Album ${i}` }),
      });
    }
    // One album is raised to level 2. Its owner still counts 20 + 2, while the stranger is left
    // with 21, so 20 + 1, despite nsfw=2 in the query.
    const own = service.state.community.posts.filter((post) => post.owner_id === account.id);
    own[0].nsfw = 2;
    const stranger = await signedIn();
    // `skip` counts pages of 20, not albums: 1 starts at the 21st album.
    const page = async (skip: number, who: Record<string, string>) =>
      (await (
        await send(
          'GET',
          `/images?sort=date.desc&dromek=all&profile_id=${account.id}&media=album&nsfw=2&skip=${skip}`,
          who,
        )
      ).json()) as any[];
    expect(await page(0, auth)).toHaveLength(20);
    expect(await page(1, auth)).toHaveLength(2);
    expect(await page(1, stranger.auth)).toHaveLength(1);
    const [first] = await page(0, auth);
    // The control route lists the 768 by 512 page first but gives it position 1. The cover is the
    // page at position 0, hence 512 by 768.
    expect(first).toMatchObject({
      kind: 'album',
      visiblePageCount: 2,
      hasVideo: false,
      width: 512,
      height: 768,
    });
  });
});
