/*
 * Runs the style calls against the dev server's fake and checks both the request that goes out and
 * the answer or rejection that comes back. Before each test the server and the recorded calls are
 * reset and a new store is built; signIn then supplies the account, token and user where a test
 * needs them. Ordinary calls are read from serverFetch, the picture upload from httpFake. Tests
 * that change something usually read the style again through the API to see that the service took
 * it.
 */
import { filesFake } from '@test/fakes/files';
import { devserver, installServerFetch, serverFetch, type RecordedCall } from '@test/fakes/fetch';
import { httpFake } from '@test/fakes/http';
import { secureStoreFake } from '@test/fakes/secureStore';
import { drawPicture } from '@devserver/routes/styles';

import { API_URL } from '@/app/buildConfig';
import { createAppStore, type AppStore } from '@/app/store/createAppStore';
import { updateUserInfo } from '@/app/store/userSlice';

import {
  addStylePreview,
  AvailabilityOptions,
  CategoryOptions,
  deleteStylePreview,
  fetchStylePreview,
  patchStyle,
  postStyle,
  searchStyles,
} from './stylesApi';

// The app's store: a sign-out when the token is gone is all these calls do to it.
let store: AppStore;

/**
 * A call that needs a token and finds no valid one rejects with this bare string, not an Error, so
 * the tests compare it with toBe.
 */
const SIGN_IN = 'Please log in 🙏';

beforeAll(() => {
  installServerFetch();
});

// The store is new for each test because a sign-out changes it. Rehydration is awaited so that it
// is over before a test puts a user in.
beforeEach(async () => {
  devserver.reset();
  serverFetch.reset();
  const built = createAppStore();
  await built.rehydrated();
  store = built.store;
});

/**
 * Signing in takes three parts that must agree: an account on the dev server, its token in the
 * secure store and the user in the app's store. Tests for a lost session spoil only the token and
 * leave the user in place. The account is returned so that a test can mint another token for it.
 */
async function signIn(fields: { is_moderator?: boolean } = {}) {
  const account = devserver.addAccount(fields);
  secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
  store.dispatch(updateUserInfo({ id: account.id, email: account.email, gems: 0 }));
  return account;
}

/**
 * Gives the one recorded call to a path and fails on none or several, so it also catches a request
 * sent twice. Calls made as preparation to the same path must be cleared first with
 * serverFetch.reset().
 */
const only = (pattern: string): RecordedCall => {
  const calls = serverFetch.callsTo(pattern);
  expect(calls).toHaveLength(1);
  return calls[0];
};

/**
 * Splits the raw query by hand, because URLSearchParams would decode it: "?limit=20&query=a+b"
 * gives [limit, 20] and [query, a+b], with order and encoding still visible.
 */
const queryPairs = (call: RecordedCall) =>
  call.search
    .slice(1)
    .split('&')
    .map((pair) => pair.split('='));

/**
 * Keys in the order they were sent, which toEqual on an object does not check. The request is
 * cloned because a body can be read only once.
 */
const jsonKeys = async (call: RecordedCall) => Object.keys(await call.request.clone().json());

describe('filter tables', () => {
  test('availability and category entries, the first being the starting choice', () => {
    expect(AvailabilityOptions).toEqual([
      { label: 'All', value: 'all' },
      { label: 'Free', value: 'free' },
    ]);
    // The "All" category is an empty text, which searchStyles leaves out of the query, while the
    // availability "all" is sent as it stands.
    expect(CategoryOptions).toEqual([
      { label: 'All', value: '' },
      { label: 'Style', value: 'styles' },
      { label: 'Character', value: 'characters' },
    ]);
  });
});

describe('searchStyles', () => {
  test('without search text or category it sends exactly the five keys, in order', async () => {
    const styles = await searchStyles(20, 0, 0, 'all', 'pembrik', '', '');
    const call = only('/stylesv2');
    expect(call.url.startsWith(`${API_URL}/stylesv2?`)).toBe(true);
    expect(queryPairs(call)).toEqual([
      ['limit', '20'],
      ['skip', '0'],
      ['nsfw', 'false'],
      ['availability', 'all'],
      ['model', 'pembrik'],
    ]);
    expect(call.headers.has('Authorization')).toBe(false);
    expect(styles.length).toBeGreaterThan(0);
    expect(styles[0]).toMatchObject({ id: expect.anything(), name: expect.any(String) });
  });

  // Any rating above 0 in the table asks for mature styles, and an unset rating counts as 0. The
  // key is sent in both cases, as the text "true" or "false".
  test.each([
    [2, 'true'],
    [1, 'true'],
    [0, 'false'],
    [undefined, 'false'],
    [null, 'false'],
  ])('content rating %p sends nsfw %s', async (rating, sent) => {
    await searchStyles(20, 0, rating, 'all', 'pembrik');
    expect(new URLSearchParams(only('/stylesv2').search).get('nsfw')).toBe(sent);
  });

  test('the fourth page of twenty asks for page index 3, not an offset', async () => {
    // The page index goes out as it is: multiplying it by the page size would send 60 here instead
    // of 3.
    await searchStyles(20, 3, 0, 'all', 'pembrik');
    const pairs = queryPairs(only('/stylesv2'));
    expect(pairs.slice(0, 2)).toEqual([
      ['limit', '20'],
      ['skip', '3'],
    ]);
  });

  test('a space in the search text is a plus sign; query follows model, category comes last', async () => {
    await searchStyles(20, 0, 0, 'free', 'pembrik', 'starfall academy', 'characters');
    // The first three pairs (limit, skip, nsfw) are checked above, so the comparison starts at
    // availability.
    expect(queryPairs(only('/stylesv2')).slice(3)).toEqual([
      ['availability', 'free'],
      ['model', 'pembrik'],
      ['query', 'starfall+academy'],
      ['category', 'characters'],
    ]);
  });

  test('the service answers with what the filters ask for', async () => {
    const styles = await searchStyles(
      20,
      0,
      0,
      'free',
      'pembrik',
      'starfall academy',
      'characters',
    );
    expect(styles.map((style) => style.name)).toEqual(['Mira Solenne', 'Lyra Vance']);
  });

  test('a search text cannot add or replace query keys', async () => {
    // Joined into the address unencoded, this text would add a second skip and model, and the part
    // after # would be lost. getAll is used below because get returns only the first value and
    // would hide a duplicate.
    await searchStyles(20, 0, 0, 'all', 'pembrik', 'neon&skip=9&model=x#top');
    const params = new URLSearchParams(only('/stylesv2').search);
    expect(params.getAll('skip')).toEqual(['0']);
    expect(params.getAll('model')).toEqual(['pembrik']);
    expect(params.get('query')).toBe('neon&skip=9&model=x#top');
  });

  test('signed in, it sends the bearer token', async () => {
    await signIn({ is_moderator: true });
    const styles = await searchStyles(20, 0, 0, 'all', 'pembrik', '', '', true);
    const token = secureStoreFake.items.get('accessToken');
    expect(only('/stylesv2').headers.get('Authorization')).toBe(`Bearer ${token}`);
    // A moderator also sees the style waiting for review.
    expect(styles.map((style) => style.name)).toContain('Draft Sketch');
  });

  test('signed in without a valid token, it signs out and sends nothing', async () => {
    await signIn();
    // The store still holds the user while the token is gone, so the call has to notice it by
    // itself before sending.
    secureStoreFake.items.delete('accessToken');
    await expect(searchStyles(20, 0, 0, 'all', 'pembrik', '', '', true)).rejects.toBe(SIGN_IN);
    expect(serverFetch.calls).toHaveLength(0);
    expect(store.getState().user.userId).toBeFalsy();
  });
});

describe('fetchStylePreview', () => {
  test('gives the style with its preview pictures', async () => {
    const detail = await fetchStylePreview(1);
    const call = only('/stylesv2/1');
    expect(call.url).toBe(`${API_URL}/stylesv2/1`);
    expect(call.headers.has('Authorization')).toBe(false);
    expect(detail.style).toMatchObject({ id: 1, name: 'Ember Glow' });
    expect(detail.previewImages).toHaveLength(2);
    expect(detail.previewImages[0]).toMatchObject({
      id: expect.anything(),
      url: expect.any(String),
    });
  });

  test('signed in, it sends the bearer token', async () => {
    await signIn({ is_moderator: true });
    await fetchStylePreview('1', true);
    expect(only('/stylesv2/1').headers.get('Authorization')).toMatch(/^Bearer .+/);
  });

  // Encoding turns the slash into %2F and the question mark into %3F, so an id can neither climb
  // to another path nor start a query. The service then looks for a style with that odd id and
  // finds none.
  test.each([
    ['a slash', '1/../images/2', '/stylesv2/1%2F..%2Fimages%2F2'],
    ['a query', '1?limit=1', '/stylesv2/1%3Flimit%3D1'],
    ['a space', 'a b', '/stylesv2/a%20b'],
  ])('an id with %s stays one path segment', async (_case, id, path) => {
    await expect(fetchStylePreview(id)).rejects.toBe('Style not found');
    expect(serverFetch.calls[0].url).toBe(`${API_URL}${path}`);
  });

  // The failures are set up by functions called inside the test: the table is built before
  // beforeEach runs, and devserver.reset() belongs ahead of them. The rejection is the detail text
  // when the answer carries one, otherwise the status as a number.
  test.each([
    [
      'the service detail text',
      () => devserver.fail({ path: '/stylesv2/1', status: 500, detail: 'Busy' }),
      'Busy',
    ],
    [
      'the status when the answer is no JSON',
      () => devserver.fail({ path: '/stylesv2/1', status: 502, body: 'Bad gateway' }),
      502,
    ],
  ])('a refusal rejects with %s', async (_case, arrange, rejection) => {
    arrange();
    await expect(fetchStylePreview(1)).rejects.toBe(rejection);
  });

  test('a network failure rejects with the client error', async () => {
    serverFetch.failPath('/stylesv2/1', { times: 1 });
    // Here the rejection is an Error, so its message is matched with toThrow; a refusal by the
    // service rejects with a bare text or number.
    await expect(fetchStylePreview(1)).rejects.toThrow('Network request failed');
  });
});

describe('addStylePreview', () => {
  const PICTURE = 'file:///documents/1700000000000.png';

  // The upload names its picture by address, so a file has to exist under that address in the
  // files fake.
  beforeEach(() => {
    filesFake.files.set(PICTURE, drawPicture(16, 24, [200, 40, 90]));
  });

  test('posts the fields in order with the picture as img.png, and the service keeps it', async () => {
    await signIn({ is_moderator: true });
    await addStylePreview(PICTURE, 3, 'a lighthouse, dusk', 'blurry', 'pembrik', 0.65);

    // The upload is recorded by httpFake, not among the fetch calls.
    const [form] = httpFake.sent;
    expect(form.url).toBe(`${API_URL}/stylesv2/images`);
    expect(form.method).toBe('POST');
    expect(form.headers).toEqual({
      'Content-Type': 'multipart/form-data',
      Authorization: `Bearer ${secureStoreFake.items.get('accessToken')}`,
    });
    // A form carries text, so 3 goes out as "3" and 0.65 as "0.65". The file is sent as img.png
    // whatever name its address ends in. Comparing the whole list also fixes the order of the
    // parts.
    expect(form.parts).toEqual([
      { name: 'style_id', value: '3' },
      { name: 'positive_prompt', value: 'a lighthouse, dusk' },
      { name: 'negative_prompt', value: 'blurry' },
      { name: 'model', value: 'pembrik' },
      { name: 'strength', value: '0.65' },
      {
        name: 'image',
        file: { uri: PICTURE, name: 'img.png', type: 'image/png', size: expect.any(Number) },
      },
    ]);

    // Reading the style again shows the service stored the prompts; the new preview is the last in
    // its list.
    const { previewImages } = await fetchStylePreview(3);
    expect(previewImages.at(-1)).toMatchObject({
      positive_prompt: 'a lighthouse, dusk',
      negative_prompt: 'blurry',
    });
  });

  test('a member is refused with the service detail', async () => {
    // The token is valid but the account is no moderator, so the refusal comes from the service
    // and its text reaches the caller.
    await signIn();
    await expect(addStylePreview(PICTURE, 3, 'p', 'n', 'pembrik', 0.8)).rejects.toBe(
      'Only moderators can do this',
    );
  });

  test('without a token it signs out and sends nothing', async () => {
    await expect(addStylePreview(PICTURE, 3, 'p', 'n', 'pembrik', 0.8)).rejects.toBe(SIGN_IN);
    // Uploads show up in httpFake, so that is the list which must stay empty.
    expect(httpFake.sent).toHaveLength(0);
  });
});

describe('deleteStylePreview', () => {
  test('deletes the preview with a JSON content type and the token', async () => {
    await signIn({ is_moderator: true });
    // The ids come from the service's own answer, and the reset then drops this preparing call
    // from the record.
    const before = (await fetchStylePreview(1)).previewImages;
    serverFetch.reset();

    await deleteStylePreview(before[0].id);
    const call = only('/stylesv2/images/*');
    expect(call.method).toBe('DELETE');
    expect(call.url).toBe(`${API_URL}/stylesv2/images/${before[0].id}`);
    expect(call.headers.get('Content-Type')).toBe('application/json');
    expect(call.headers.get('Authorization')).toMatch(/^Bearer .+/);
    // The style starts with two previews; only the second may be left.
    expect((await fetchStylePreview(1)).previewImages.map((p) => p.id)).toEqual([before[1].id]);
  });

  test('an id cannot reach another path', async () => {
    await signIn({ is_moderator: true });
    // Unencoded, "images/../1" would resolve to /stylesv2/1, so the delete would be aimed at a
    // style instead of a preview.
    await expect(deleteStylePreview('../1')).rejects.toBe('Preview not found');
    expect(serverFetch.calls[0].url).toBe(`${API_URL}/stylesv2/images/..%2F1`);
  });
});

describe('patchStyle', () => {
  test('sends the seven keys in order and the service takes the change', async () => {
    await signIn({ is_moderator: true });
    // The arguments are positional and several neighbours are texts, so each has its own value
    // here and a mix-up shows in the body. The id travels twice, in the path and as style_id.
    await patchStyle(2, 'ink, wash', 'Monochrome', true, 'Ink Wash II', 'Classics', false);
    const call = only('/stylesv2/2');
    expect(call.method).toBe('PATCH');
    expect(call.headers.get('Content-Type')).toBe('application/json');
    expect(await call.request.clone().json()).toEqual({
      style_id: 2,
      trigger_word: 'ink, wash',
      description: 'Monochrome',
      nsfw: true,
      name: 'Ink Wash II',
      series: 'Classics',
      in_review: false,
    });
    expect(await jsonKeys(call)).toEqual([
      'style_id',
      'trigger_word',
      'description',
      'nsfw',
      'name',
      'series',
      'in_review',
    ]);
    const { style } = await fetchStylePreview(2, true);
    expect(style).toMatchObject({ name: 'Ink Wash II', description: 'Monochrome', nsfw: true });
  });

  test.each([
    ['undefined', undefined],
    ['null', null],
  ])(
    'an unset (%s) description is left out; the other keys keep their order',
    async (_case, unset) => {
      await signIn({ is_moderator: true });
      const before = (await fetchStylePreview(2)).style.description;
      serverFetch.reset();
      // JSON drops an undefined value by itself but writes null out, so null has to be removed
      // before the body is built.
      await patchStyle(2, 'ink', unset, false, 'Ink Wash', 'Classic media', false);
      expect(await jsonKeys(only('/stylesv2/2'))).toEqual([
        'style_id',
        'trigger_word',
        'nsfw',
        'name',
        'series',
        'in_review',
      ]);
      // With the key absent, the service keeps the description it had.
      expect((await fetchStylePreview(2)).style.description).toBe(before);
    },
  );

  test('never sends a download link', async () => {
    await signIn({ is_moderator: true });
    await patchStyle(2, 'ink', 'd', false, 'n', 's', false);
    expect(await jsonKeys(only('/stylesv2/2'))).not.toContain('download_link');
  });

  test('an id goes into the path encoded', async () => {
    await signIn({ is_moderator: true });
    // Unencoded, "2/../3" would resolve to style 3, and the change would go to the wrong record.
    await expect(patchStyle('2/../3', 'ink')).rejects.toBe('Style not found');
    expect(serverFetch.calls[0].url).toBe(`${API_URL}/stylesv2/2%2F..%2F3`);
  });
});

describe('postStyle', () => {
  // The ninth argument is in_review and the tenth nsfw; they differ here so that swapping them
  // would show. An empty description or site link is still sent, unlike an unset description in
  // patchStyle.
  const submit = () =>
    postStyle(
      'Moss',
      'Forest',
      'moss.safetensors',
      'moss, green',
      '',
      'https://files.nobrix.test/moss',
      '',
      'style',
      true,
      false,
      'PRO',
      ['pembrik', 'varnok'],
    );

  test('sends the values unchanged with nsfw last', async () => {
    await signIn({ is_moderator: true });
    const created = (await submit()) as { id: number };
    const call = only('/stylesv2');
    expect(call.method).toBe('POST');
    expect(call.headers.get('Content-Type')).toBe('application/json');
    expect(call.headers.get('Authorization')).toMatch(/^Bearer .+/);
    const body = await call.request.clone().json();
    // The availability keeps its capitals: "PRO" is passed on as given, not turned into lower
    // case.
    expect(body).toEqual({
      name: 'Moss',
      series: 'Forest',
      filename: 'moss.safetensors',
      trigger_word: 'moss, green',
      description: '',
      download_link: 'https://files.nobrix.test/moss',
      site_link: '',
      category: 'style',
      in_review: true,
      availability: 'PRO',
      supported_models: ['pembrik', 'varnok'],
      nsfw: false,
    });
    // The key order is checked apart from the values, since the comparison above would pass with
    // nsfw anywhere.
    expect(await jsonKeys(call)).toEqual([
      'name',
      'series',
      'filename',
      'trigger_word',
      'description',
      'download_link',
      'site_link',
      'category',
      'in_review',
      'availability',
      'supported_models',
      'nsfw',
    ]);
    // The style was created with in_review set, and it is read back with the moderator's token.
    expect((await fetchStylePreview(created.id, true)).style.name).toBe('Moss');
  });

  test('a member is refused with the service detail, and nothing is created', async () => {
    await signIn();
    await expect(submit()).rejects.toBe('Only moderators can do this');
    expect(await searchStyles(20, 0, 0, 'all', 'pembrik', 'moss')).toEqual([]);
  });

  test('an expired token signs out and sends nothing', async () => {
    const account = await signIn({ is_moderator: true });
    // expSeconds is a point in time in seconds, not a duration: the clock's milliseconds are
    // divided by 1000 and 60 is taken off, so the token ran out a minute ago. It is present and
    // well formed, yet no request may leave, so the expiry has to be noticed in the app.
    secureStoreFake.items.set(
      'accessToken',
      await devserver.mintToken(account.id, { expSeconds: Math.floor(Date.now() / 1000) - 60 }),
    );
    await expect(submit()).rejects.toBe(SIGN_IN);
    expect(serverFetch.calls).toHaveLength(0);
    expect(store.getState().user.userId).toBeFalsy();
  });
});
