import * as z from './shapeCheck';

const model = z.looseObject({
  key: z.string(),
  credits: z.nullish(z.number()),
  sizes: z.array(z.looseObject({ width: z.number(), version: z.optional(z.string()) })),
  prices: z.optional(z.record(z.record(z.number()))),
});

test.each([
  ['a full record, with a field nobody checks', { key: 'a', credits: 3, sizes: [], extra: [1] }],
  ['a missing nullish and optional field', { key: 'a', sizes: [{ width: 5 }] }],
  ['a null for a nullish field', { key: 'a', credits: null, sizes: [] }],
  ['nested tables', { key: 'a', sizes: [], prices: { '512x512': { '25': 4 } } }],
])('%s passes, given back as it came', (_case, value) => {
  expect(model(value)).toEqual({ ok: true, value });
});

test.each([
  ['no object at all', [], 'the answer: expected an object'],
  ['a text for a number', { key: 'a', credits: '3', sizes: [] }, 'credits: expected a number'],
  ['NaN', { key: 'a', credits: NaN, sizes: [] }, 'credits: expected a number'],
  ['infinity', { key: 'a', credits: Infinity, sizes: [] }, 'credits: expected a number'],
  [
    'a null for an optional field',
    { key: 'a', sizes: [{ width: 1, version: null }] },
    'sizes.0.version: expected a text',
  ],
  [
    'a bad cell deep in a table',
    { key: 'a', sizes: [], prices: { s: { '25': 'x' } } },
    'prices.s.25: expected a number',
  ],
  [
    'a list item of the wrong kind',
    { key: 'a', sizes: [{ width: 1 }, 7] },
    'sizes.1: expected an object',
  ],
])('%s is refused, saying where', (_case, value, issue) => {
  expect(model(value)).toEqual({ ok: false, issue });
});

test('a union takes either shape and names the pair when neither fits', () => {
  const id = z.union(
    z.refine(z.number(), Number.isSafeInteger, 'a whole number'),
    z.refine(z.string(), (text) => text.length > 0, 'an id'),
    'a post id',
  );
  expect(id(4)).toEqual({ ok: true, value: 4 });
  expect(id('p4')).toEqual({ ok: true, value: 'p4' });
  expect(id(4.5)).toEqual({ ok: false, issue: 'the answer: expected a post id' });
  expect(id('')).toEqual({ ok: false, issue: 'the answer: expected a post id' });
});

describe('fieldsOf', () => {
  const shape = {
    title: z.string(),
    likes: z.number(),
    liked: z.boolean(),
    cover: z.nullish(z.string()),
  };

  test('keeps each field of its shape and drops each wrong one by itself', () => {
    expect(
      z.fieldsOf({ title: 7, likes: 3, liked: 'yes', cover: null, extra: 'x' }, shape),
    ).toEqual({ likes: 3, cover: null });
    expect(z.fieldsOf({ title: 'T', likes: NaN, liked: true }, shape)).toEqual({
      title: 'T',
      liked: true,
    });
  });

  test.each([null, 'text', 4, [{ title: 'T' }]])('%p gives no field', (value) => {
    expect(z.fieldsOf(value, shape)).toEqual({});
  });

  test('reads only what the record holds itself', () => {
    const inherited = Object.create({ title: 'from the prototype' }) as object;
    expect(z.fieldsOf(inherited, shape)).toEqual({});
    expect(Object.getPrototypeOf(z.fieldsOf(JSON.parse('{"__proto__": {"x": 1}}'), shape))).toBe(
      Object.prototype,
    );
  });
});

test('entriesOf keeps the entries its reader accepts, in order', () => {
  const label = (entry: unknown) => (typeof entry === 'string' ? entry : undefined);
  expect(z.entriesOf(['a', 1, null, 'b', { b: 1 }], label)).toEqual(['a', 'b']);
  expect(z.entriesOf({ 0: 'a' }, label)).toEqual([]);
});
