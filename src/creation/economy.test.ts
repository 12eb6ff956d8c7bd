/*
 * Checks the price rules, the shape checks on the service's answers, the calls that fetch them and
 * the storing of what they return. The price tests hand a config straight to the pure rules, while
 * the call tests put a canned Response behind a spy on the global fetch and follow it through
 * parsing to the result or the dispatched action. Both spies and the choice of base URL are shared
 * by all tests, so they are set up and undone around each one. Expected prices are chosen to
 * differ by source where several rules could answer, so a wrong fallback shows up as a wrong
 * number.
 */
import { API_URL, setTestApi, TEST_URL } from '@/app/buildConfig';

import { bundledEngine } from './bundledEngines';
import { configSlice, initialServerConfig, setServerConfig, setServerModels } from './configSlice';
import {
  canEarnCredits,
  effectiveModel,
  fetchEconomy,
  fetchModels,
  loadEconomy,
  loadModels,
  mintAdNonce,
  parseEconomy,
  parseModels,
  priceForEffect,
  priceForGeneration,
  priceForModel,
  samplingFor,
  type ServerConfig,
  type ServerModel,
} from './economy';
import { engineCatalogue, engineFor } from './engines';
import { aspectToSize, sizeStops } from './outputSizes';

// The engine of the worked lookups: 10 flat, a price table, a sampler table and its ranges.
function pricedModel(fields: Partial<ServerModel> = {}): ServerModel {
  // A table is read by "width x height" and then by steps, both as text keys. The flat price 10,
  // the 12 and 14 of `prices` and the 13 of the sampler's table all differ, so a result tells
  // which of them was used. Fields given by a test replace whole entries and are not merged into
  // them.
  return {
    key: 'pembrik',
    label: 'Pembrik',
    version: 3,
    credits: 10,
    prices: { '832x1248': { '25': 12, '30': 14 } },
    samplerPrices: { dpmpp_2m: { '832x1248': { '25': 13 } } },
    sizes: [{ width: 832, height: 1248, aspect: 'Portrait', stop: 1 }],
    defaults: { steps: 25, cfg: 7, sampler: 'euler_a' },
    steps: { min: 5, max: 30 },
    cfg: { min: 2, max: 12 },
    samplers: ['euler_a', 'dpmpp_2m'],
    ...fields,
  };
}

/**
 * The service sends a list, but the config holds a record by key, so two models with the same key
 * would leave only the last. `fields` comes after and can replace even the models.
 */
function configWith(models: ServerModel[], fields: Partial<ServerConfig> = {}): ServerConfig {
  return {
    ...initialServerConfig,
    models: Object.fromEntries(models.map((model) => [model.key, model])),
    ...fields,
  };
}

/**
 * Null stands for a value the user has not set, for which samplingFor takes the engine's default
 * before it applies the range.
 */
const choice = (steps: number | null, cfg_scale: number | null, sampler: string) => ({
  steps,
  cfg_scale,
  sampler,
});

/**
 * The body of a Response can be read only once, so a test needs a new one for each call it
 * answers.
 */
function jsonAnswer(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

let fetchSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;

beforeEach(() => {
  // Without an implementation the spy passes calls on to the real fetch, so a test that reaches
  // the service must first set an answer.
  fetchSpy = jest.spyOn(global, 'fetch');
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  fetchSpy.mockRestore();
  warnSpy.mockRestore();
  // The choice of base URL is module state and would otherwise carry over from the test that
  // switches it on.
  setTestApi(false);
});

describe('price of a picture', () => {
  const config = configWith([pricedModel()]);

  // In the second row 40 steps become 30 and a scale of 15 becomes 12, which finds the 14 listed
  // under "30"; a lookup with the raw 40 would give the flat 10. In the fourth row the sampler's
  // own table has no "30", so the price is 10 and not the 14 of `prices`.
  test.each([
    [
      'unset values priced at the defaults',
      choice(null, null, 'default'),
      832,
      1248,
      25,
      7,
      'euler_a',
      12,
    ],
    [
      'steps and cfg bounded before the lookup',
      choice(40, 15, 'euler_a'),
      832,
      1248,
      30,
      12,
      'euler_a',
      14,
    ],
    ['a sampler with its own table', choice(25, 7, 'dpmpp_2m'), 832, 1248, 25, 7, 'dpmpp_2m', 13],
    [
      'a sampler table lacking the steps',
      choice(30, 7, 'dpmpp_2m'),
      832,
      1248,
      30,
      7,
      'dpmpp_2m',
      10,
    ],
    ['a size missing from the table', choice(25, 7, 'euler_a'), 1024, 1024, 25, 7, 'euler_a', 10],
  ])('%s', (_case, options, width, height, steps, cfg, sampler, price) => {
    // The sampling is checked before the price, because a wrong sampling could still fall back to
    // the expected flat price.
    const sampling = samplingFor(config.models.pembrik, options);
    expect(sampling).toEqual({ steps, cfg, sampler });
    expect(priceForGeneration(config, 'pembrik', sampling, width, height)).toBe(price);
  });

  test('a sampler table without the size falls back to the flat price, not to `prices`', () => {
    // The general table does list this size, at 20. The sampler's own table holds only 832x1248,
    // and having such a table rules out `prices`, so the result is 10.
    const model = pricedModel({ prices: { '1024x1024': { '25': 20 } } });
    const sampling = { steps: 25, cfg: 7, sampler: 'dpmpp_2m' };
    expect(priceForGeneration(configWith([model]), 'pembrik', sampling, 1024, 1024)).toBe(10);
  });

  test.each([
    ['no model for the key', configWith([]), { steps: 25, cfg: 7, sampler: 'euler_a' }, 33],
    ['no sampling', configWith([pricedModel()]), undefined, 10],
    [
      'no price tables at all',
      configWith([pricedModel({ prices: undefined, samplerPrices: null })]),
      { steps: 25, cfg: 7, sampler: 'euler_a' },
      10,
    ],
    [
      'a model without credits',
      configWith([pricedModel({ credits: undefined, prices: null })]),
      { steps: 25, cfg: 7, sampler: 'euler_a' },
      33,
    ],
  ])('%s', (_case, config, sampling, price) => {
    // The default price for unknown models is 10, the same as the flat price of the test engine.
    // Setting it to 33 shows which of the two fallbacks answered.
    const priced = { ...config, unknownModelPrice: 33 };
    expect(priceForGeneration(priced, 'pembrik', sampling, 832, 1248)).toBe(price);
  });

  test('an engine key naming a member of every object is no model', () => {
    // A plain property read would find the function that every object inherits under "constructor"
    // or "toString". The lookup accepts own entries only, so both keys count as unknown and cost
    // 33.
    const config = { ...configWith([pricedModel()]), unknownModelPrice: 33 };
    expect(priceForModel(config, 'constructor')).toBe(33);
    expect(priceForGeneration(config, 'toString', { steps: 25, cfg: 7, sampler: 'x' }, 1, 1)).toBe(
      33,
    );
  });
});

describe('samplingFor', () => {
  // Each row replaces some fields of the engine and checks one field of the result. With min 40
  // and max 30, a choice of 10 is first raised to 40 and then lowered to 30, so the max wins.
  // Sampler names are compared with their case, which is why "Euler_A" is not found.
  test.each([
    [
      'steps raised to the minimum',
      { steps: { min: 5, max: 30 } },
      choice(3, null, 'euler_a'),
      'steps',
      5,
    ],
    [
      'cfg lowered to the maximum',
      { cfg: { min: 2, max: 20 } },
      choice(null, 25, 'euler_a'),
      'cfg',
      20,
    ],
    [
      'a range whose min exceeds its max gives its max',
      { steps: { min: 40, max: 30 } },
      choice(10, null, 'euler_a'),
      'steps',
      30,
    ],
    [
      'a sampler the engine lacks becomes its default',
      {},
      choice(null, null, 'Euler_A'),
      'sampler',
      'euler_a',
    ],
    [
      'a sampler named "default" is kept when listed',
      { samplers: ['default'] },
      choice(null, null, 'default'),
      'sampler',
      'default',
    ],
  ] as const)('%s', (_case, fields, options, field, expected) => {
    expect(samplingFor(pricedModel(fields), options)?.[field]).toBe(expected);
  });

  test('is absent without a server model', () => {
    // Callers may pass this undefined on to priceForGeneration, which then gives the flat price,
    // or the unknown-model price when there is no model.
    expect(samplingFor(undefined, choice(25, 7, 'euler_a'))).toBeUndefined();
  });
});

describe('other price rules', () => {
  // The 10 in the last three rows is the config's default unknownModelPrice. A null in `credits`
  // counts as no price, and a missing table reads as one without the key.
  test.each([
    ['a known engine', configWith([pricedModel({ credits: 7 })]), 'pembrik', 7],
    ['an unknown engine', configWith([]), 'pembrik', 10],
    ['a model without credits', configWith([pricedModel({ credits: null })]), 'pembrik', 10],
    [
      'a missing model table',
      { ...initialServerConfig, models: undefined } as unknown as ServerConfig,
      'pembrik',
      10,
    ],
  ])('priceForModel: %s', (_case, config, key, price) => {
    expect(priceForModel(config, effectiveModel(config, key))).toBe(price);
  });

  test('effectiveModel is the chosen key', () => {
    expect(effectiveModel(initialServerConfig, 'varnok')).toBe('varnok');
  });

  // A price of 0 is a real price and must not fall through to the default of 10. The spelling with
  // a hyphen is tried first and the one with underscores second, so 7 wins over 5 when both are
  // listed.
  test.each([
    ['a listed effect', { outpaint: 12 }, 'outpaint', 12],
    ['a free effect', { 'face-detail': 0 }, 'face-detail', 0],
    ['an effect missing from the table', { outpaint: 12 }, 'face-detail', 10],
    // The default table keys face detail with an underscore; the request key still finds it.
    ['the default table', initialServerConfig.effectPrices, 'face-detail', 5],
    ['the request spelling first', { 'face-detail': 7, face_detail: 5 }, 'face-detail', 7],
    ['a missing table', undefined, 'outpaint', 10],
  ])('priceForEffect: %s', (_case, effectPrices, effect, price) => {
    const config = { ...initialServerConfig, effectPrices } as ServerConfig;
    expect(priceForEffect(config, effect)).toBe(price);
  });

  // One entry with the id "rewarded_video" is enough, wherever it stands in the list. A missing
  // list means no way to earn, not an error.
  test.each([
    ['the default methods', initialServerConfig.earnMethods, true],
    [
      'rewarded video among others',
      [
        { id: 'daily', credits: 5 },
        { id: 'rewarded_video', credits: 8 },
      ],
      true,
    ],
    ['an empty list', [], false],
    ['only other methods', [{ id: 'daily', credits: 5 }], false],
    ['a missing list', undefined, false],
  ])('canEarnCredits: %s', (_case, earnMethods, expected) => {
    const config = { ...initialServerConfig, earnMethods } as ServerConfig;
    expect(canEarnCredits(config)).toBe(expected);
  });
});

describe('shape checks', () => {
  test('an economy answer keeps fields the app does not know and may lack fields', () => {
    const answer = { unknownModelPrice: 12, shopUrl: 'https://x.test', protocol: '3' };
    expect(parseEconomy(answer)).toEqual(answer);
    expect(parseEconomy({})).toEqual({});
    expect(warnSpy).not.toHaveBeenCalled();
  });

  // One wrong field refuses the whole economy answer; nothing is mended here, unlike the pictures
  // and sizes of a model. Credits must be whole, at least 0 and exactly representable, which 1e21
  // is not, as it lies past Number.MAX_SAFE_INTEGER.
  test.each([
    ['a list', []],
    ['null', null],
    ['a text price', { unknownModelPrice: '12' }],
    ['an effect price that is no number', { effectPrices: { outpaint: null } }],
    ['earn methods that are no list', { earnMethods: { id: 'rewarded_video' } }],
    ['a starter grant that is a fraction', { guestStarter: 1.5 }],
    ['a daily claim that is negative', { dailyClaim: -5 }],
    ['a sign-up grant past the exact range', { signupCredits: 1e21 }],
    ['an earn method without credits', { earnMethods: [{ id: 'rewarded_video' }] }],
  ])('an economy answer with %s is refused with a warning', (_case, answer) => {
    expect(parseEconomy(answer)).toBeUndefined();
    // Only one argument is expected, so the logger has to join its tag, the message and the
    // details into a single text for console.warn.
    expect(warnSpy).toHaveBeenCalledWith(expect.stringContaining('[economy]'));
  });

  test('a models answer keeps the fields of each model, known or not', () => {
    const model = {
      ...pricedModel({ image: 'https://pictures.example/pembrik.png', guide: null }),
      badge: 'new',
    };
    expect(parseModels({ models: [model] })).toEqual({ models: [model] });
    expect(parseModels({ models: [] })).toEqual({ models: [] });
  });

  // A fault in the fields a model must have, or in its prices, refuses the whole list, not just
  // that model.
  test.each([
    ['no models list', {}],
    ['models as a record', { models: { pembrik: pricedModel() } }],
    ['a model without a key', { models: [{ ...pricedModel(), key: undefined }] }],
    ['a model without defaults', { models: [{ ...pricedModel(), defaults: undefined }] }],
    [
      'a price that is a text',
      { models: [pricedModel({ prices: { '832x1248': { '25': '12' } } as never })] },
    ],
  ])('a models answer with %s is refused with a warning', (_case, answer) => {
    expect(parseModels(answer)).toBeUndefined();
    expect(warnSpy).toHaveBeenCalledWith(expect.stringContaining('[economy]'));
  });

  test.each([
    ['a script', 'javascript:alert(1)'],
    ['a file of the phone', 'file:///data/user/0/secret.png'],
    ['inline data', 'data:image/png;base64,AAAA'],
    ['a clear-text address elsewhere', 'http://pictures.example/pembrik.png'],
    ['no text', { uri: 'https://pictures.example/a.png' }],
  ])('an engine picture that is %s is dropped; the engine keeps its built-in one', (_c, image) => {
    // The picture is taken out before the shape check. That is why even an object in its place,
    // which the schema would refuse, costs only this field.
    const answer = parseModels({ models: [pricedModel({ image: image as never })] });
    expect(answer?.models[0]).not.toHaveProperty('image');
    const [engine] = engineCatalogue({ pembrik: answer!.models[0] });
    expect(engine.image).toBe(bundledEngine('pembrik')?.image);
  });

  test('a stored table from before pictures were checked draws the built-in picture', () => {
    // This model does not pass through parseModels, as a table restored from storage would not, so
    // engineFor has to check the picture itself.
    const stored = pricedModel({ image: 'javascript:alert(1)' });
    expect(engineFor({ pembrik: stored }, 'pembrik')?.image).toBe(bundledEngine('pembrik')?.image);
  });
});

describe('a models answer with one bad size row', () => {
  test('only that aspect takes the built-in sizes; the rest of the table is stored', async () => {
    // The last row has no stop, which rules out Square as a whole: the valid 1000 row goes too,
    // and only the two Portrait rows are stored.
    const served = pricedModel({
      sizes: [
        { width: 800, height: 1200, aspect: 'Portrait', stop: 0 },
        { width: 900, height: 1350, aspect: 'Portrait', stop: 1 },
        { width: 1000, height: 1000, aspect: 'Square', stop: 0 },
        { width: 1100, height: 1100, aspect: 'Square' } as never,
      ],
      defaultStop: 0,
    });
    const other = pricedModel({ key: 'tamsir-v3', label: 'Tamsir', credits: 4 });
    fetchSpy.mockResolvedValue(jsonAnswer({ models: [served, other] }));
    const dispatch = jest.fn();

    await loadModels(dispatch, async () => undefined);

    const [[action]] = dispatch.mock.calls;
    // The dispatched action goes through the real reducer, so the checks below read the table as
    // the app would hold it, keyed by model and no longer a list.
    const store = configSlice.reducer(initialServerConfig, action);
    expect(Object.keys(store.models)).toEqual(['pembrik', 'tamsir-v3']);
    const model = store.models.pembrik;
    expect(priceForModel(store, 'tamsir-v3')).toBe(4);
    expect(sizeStops('Portrait', 'pembrik', model).map((size) => size.width)).toEqual([800, 900]);
    // The built-in "v3" squares, and the server's default stop still picks the position.
    expect(sizeStops('Square', 'pembrik', model).map((size) => size.width)).toEqual([
      896, 1024, 1088, 1152,
    ]);
    // With null for the stop, the served defaultStop of 0 picks the first of the built-in squares,
    // 896.
    expect(aspectToSize('Square', 'pembrik', null, model)).toMatchObject({ width: 896 });
    expect(warnSpy).toHaveBeenCalledWith(
      expect.stringMatching(/built-in sizes for aspects the service listed wrongly: \["Square"\]/),
    );
  });
});

describe('economy calls', () => {
  test.each([
    ['fetchEconomy', fetchEconomy, '/economy', { dailyClaim: 15 }],
    ['fetchModels', fetchModels, '/models', { models: [pricedModel()] }],
  ])('%s sends a plain JSON GET and resolves with the body', async (_name, call, path, body) => {
    fetchSpy.mockResolvedValue(jsonAnswer(body));
    await expect(call()).resolves.toEqual(body);
    // The options are compared as a whole, so an added Authorization header or a body would fail
    // the test.
    expect(fetchSpy).toHaveBeenCalledWith(`${API_URL}${path}`, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
      signal: expect.any(AbortSignal),
    });
  });

  test('the base URL is read at call time', async () => {
    // The switch happens long after the modules were loaded, so an address worked out at import
    // would still hold API_URL.
    setTestApi(true);
    fetchSpy.mockResolvedValue(jsonAnswer({}));
    await fetchEconomy();
    expect(fetchSpy.mock.calls[0][0]).toBe(`${TEST_URL}/economy`);
  });

  // The rejection is the bare detail text, or the status number when there is none, and not an
  // Error; hence `toBe` and not `toThrow`. Each Response is made with the table and read by its
  // own case only.
  test.each([
    ['a refusal with a detail', jsonAnswer({ detail: 'Maintenance' }, 503), 'Maintenance'],
    ['a refusal without one', jsonAnswer({}, 500), 500],
  ])('fetchEconomy rejects with %s', async (_case, answer, refusal) => {
    fetchSpy.mockResolvedValue(answer);
    await expect(fetchEconomy()).rejects.toBe(refusal);
  });

  test.each([
    ['fetchEconomy', fetchEconomy, { unknownModelPrice: 'ten' }],
    ['fetchModels', fetchModels, { models: 'none' }],
  ])('%s rejects an answer of the wrong shape', async (_name, call, body) => {
    fetchSpy.mockResolvedValue(jsonAnswer(body));
    // The status here is 200, so the request itself succeeds and it is the shape check that
    // throws. Unlike a refusal, this is a real Error with a message.
    await expect(call()).rejects.toThrow('unexpected shape');
  });

  test('a signed-in nonce request carries the bearer token and no query', async () => {
    fetchSpy.mockResolvedValue(jsonAnswer({ nonce: 'n-1' }));
    // Both a token and a guest id are given. The token wins, and the exact URL below shows that
    // the guest id is not sent along.
    await expect(mintAdNonce('tok', 'guest-1')).resolves.toEqual({ nonce: 'n-1' });
    expect(fetchSpy).toHaveBeenCalledWith(`${API_URL}/ads/nonce`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
      signal: expect.any(AbortSignal),
    });
  });

  test('a guest nonce request carries the guest id in the query and no Authorization', async () => {
    fetchSpy.mockResolvedValue(jsonAnswer({ nonce: 'n-2' }));
    // The space and the ampersand are there on purpose: an unencoded "&" would end the value after
    // "a b" and start a new parameter.
    await mintAdNonce(null, 'a b&c');
    const [url, init] = fetchSpy.mock.calls[0];
    // Form-encoded as every query of the app: the service reads the id back unchanged.
    expect(url).toBe(`${API_URL}/ads/nonce?guest_id=a+b%26c`);
    expect(new URLSearchParams(url.split('?')[1]).get('guest_id')).toBe('a b&c');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  test('a refused nonce request rejects with the refusal', async () => {
    fetchSpy.mockResolvedValue(jsonAnswer({ detail: 'Too many ads' }, 429));
    await expect(mintAdNonce('tok', null)).rejects.toBe('Too many ads');
  });
});

describe('storing fetched answers', () => {
  function deferred() {
    // The function given to a Promise runs at once, so `resolve` is set before the return; the "!"
    // tells TypeScript so.
    let resolve!: () => void;
    const promise = new Promise<void>((done) => (resolve = done));
    return { promise, resolve };
  }

  test.each([
    ['economy', loadEconomy, { guestStarter: 5 }, setServerConfig],
    ['models', loadModels, { models: [pricedModel()] }, setServerModels],
  ] as const)(
    'the %s is dispatched only once the restoration has ended',
    async (_name, load, body, action) => {
      fetchSpy.mockResolvedValue(jsonAnswer(body));
      const restoration = deferred();
      const dispatch = jest.fn();
      const loading = load(dispatch, () => restoration.promise);
      // A timer runs after the promise callbacks already waiting, which lets the mocked fetch and
      // the parsing get ahead. Checked right away, the missing dispatch would prove nothing, since
      // the answer would not have arrived yet.
      await new Promise((done) => setTimeout(done, 0));
      expect(dispatch).not.toHaveBeenCalled();
      restoration.resolve();
      // Waiting for the load to finish comes first, because the dispatch happens only after the
      // restoration's promise has been picked up.
      await expect(loading).resolves.toEqual(body);
      expect(dispatch).toHaveBeenCalledWith((action as typeof setServerConfig)(body as never));
    },
  );

  test('a failed fetch dispatches nothing', async () => {
    fetchSpy.mockResolvedValue(jsonAnswer({ models: null }));
    const dispatch = jest.fn();
    // The restoration is already over here, so only the refused answer can hold the dispatch back:
    // fetchModels rejects before loadModels gets to it, and the stored table stays as it was.
    await expect(loadModels(dispatch, () => Promise.resolve())).rejects.toThrow();
    expect(dispatch).not.toHaveBeenCalled();
  });
});
