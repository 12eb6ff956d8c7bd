/*
 * Checks that the reducer's state is one complete picture record: the defaults at first, then a
 * record rebuilt from each `newImage` payload. Metadata fields win over the defaults, while the
 * payload's `image` wins over any url in the metadata. Each state is built from the exported
 * `initialState`, so the tests do not depend on one another.
 */
import inferenceReducer, { initialState, newImage } from './inferenceSlice';

test('holds the picture defaults, without a url, until the first picture', () => {
  expect(inferenceReducer(undefined, { type: '@@INIT' })).toEqual({
    imageType: 'local',
    prompt: '',
    negative_prompt: '',
    seed: 69696,
    cfg_scale: 8,
    steps: 10,
    sampler: 'dpmpp_2m_sde',
    width: 512,
    height: 512,
    strength: 0.5,
    model: '',
    nsfw: 0,
    style_slugs: [],
    probs: {},
    reference_mode: '',
    effects: [],
  });
  // `toEqual` treats a key holding undefined like a missing one, so the absence of `url` needs its
  // own check.
  expect('url' in initialState).toBe(false);
});

test('a new picture lays its metadata over the defaults and sits at the file', () => {
  const state = inferenceReducer(
    initialState,
    newImage({
      metadata: { prompt: 'a fox', seed: 42, width: 832, height: 1248, id: 'srv-9' },
      image: 'file:///docs/1700000000000.png',
    }),
  );
  expect(state).toEqual({
    ...initialState,
    prompt: 'a fox',
    seed: 42,
    width: 832,
    height: 1248,
    id: 'srv-9',
    url: 'file:///docs/1700000000000.png',
  });
  // `toEqual` ignores key order, so the order is checked apart: `url` comes second, although the
  // defaults have no such key.
  expect(Object.keys(state).slice(0, 3)).toEqual(['imageType', 'url', 'prompt']);
});

test('metadata lacking the lists gives empty lists', () => {
  const state = inferenceReducer(
    initialState,
    newImage({ metadata: { prompt: 'x' }, image: 'file:///a.png' }),
  );
  expect(state.style_slugs).toEqual([]);
  expect(state.effects).toEqual([]);
});

test('the app places the picture, whatever url the metadata names', () => {
  const state = inferenceReducer(
    initialState,
    newImage({ metadata: { url: 'https://elsewhere.test/x.png' }, image: 'file:///b.png' }),
  );
  expect(state.url).toBe('file:///b.png');
});

test('nothing of the previous picture survives into the next', () => {
  const first = inferenceReducer(
    initialState,
    newImage({
      metadata: { reference_mode: 'depth-leres', effects: ['face_detail'], extra: 1 },
      image: 'file:///1.png',
    }),
  );
  const second = inferenceReducer(
    first,
    newImage({ metadata: { prompt: 'next' }, image: 'file:///2.png' }),
  );
  // `first` set `reference_mode`, `effects` and the unknown key `extra`; here the first two are
  // back at '' and [], and `extra` is gone.
  expect(second).toEqual({ ...initialState, prompt: 'next', url: 'file:///2.png' });
});

test('a sign-out keeps the last picture', () => {
  const state = inferenceReducer(initialState, newImage({ metadata: {}, image: 'file:///c.png' }));
  expect(inferenceReducer(state, { type: 'user/logout' })).toBe(state);
});
