/*
 * Exercises two families of shape checks. The strict ones either hand the value back or stop at
 * the first misfit and report its path; the lenient readers build a new record or list and drop
 * what does not fit, one field or entry at a time. Fixtures at the top of a group are shared by
 * its tests, and prototype keys get cases of their own because copying them by assignment could
 * change the copy's prototype.
 */
import * as z from './shapeCheck';

/**
 * One field for each kind of nesting: `credits` may be null or absent, `version` and `prices` may
 * only be absent, and `prices` is a table of tables.
 */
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
  // Each level adds its key to the path, so the bad cell is reported as prices.s.25. A fault at
  // the top has an empty path, which reads as 'the answer'.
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
  // 4.5 is a number but not a safe integer, and it is no text either. The union replaces both
  // messages with its own wording.
  expect(id(4.5)).toEqual({ ok: false, issue: 'the answer: expected a post id' });
  expect(id('')).toEqual({ ok: false, issue: 'the answer: expected a post id' });
});

describe('a record reader', () => {
  const comment = z.fields({
    id: z.id(),
    content: z.string(),
    block: z.boolean(),
    tags: z.texts(),
  });

  test.each([
    [
      'a full record',
      { id: 3, content: 'hi', block: false },
      { id: 3, content: 'hi', block: false },
    ],
    ['a text id', { id: 'c3' }, { id: 'c3' }],
    ['an empty id, dropped', { id: '', content: 'hi' }, { content: 'hi' }],
    ['an object for a text', { id: 3, content: { length: 2 } }, { id: 3 }],
    ['a list for a flag', { id: 3, block: [true] }, { id: 3 }],
    ['null for a text', { id: 3, content: null }, { id: 3 }],
    ['a number that is not finite', { id: NaN, content: 'hi' }, { content: 'hi' }],
    ['a field nobody reads, left out', { id: 3, extra: 1 }, { id: 3 }],
    [
      'a list with entries of other types',
      { id: 3, tags: ['a', 1, null, 'b'] },
      { id: 3, tags: ['a', 'b'] },
    ],
  ])('%s keeps the fields of their type', (_case, value, read) => {
    expect(comment(value)).toEqual(read);
  });

  test.each([[null], [[{ id: 3 }]], ['{"id":3}'], [3]])('%p is no record', (value) => {
    expect(comment(value)).toBeUndefined();
  });

  test('fields on the prototype are not read, and prototype keys never pass on', () => {
    // Object.create puts both fields on the prototype, where Object.keys does not see them, so the
    // record reads as empty rather than as no record.
    const inherited = Object.create({ id: 3, content: 'hi' }) as object;
    expect(comment(inherited)).toEqual({});
    // JSON.parse makes `__proto__` an own key, which an object literal would not; only then does
    // the key filter have something to stop.
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "constructor": 1, "id": 2}');
    const kept = z.fields({ id: z.id() }, { keepOthers: true })(hostile);
    expect(kept).toEqual({ id: 2 });
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('kept fields nobody reads stay in their order', () => {
    const post = z.fields({ id: z.id(), width: z.number() }, { keepOthers: true });
    // `width` is named by the table, so its wrong value is dropped even with keepOthers; `seed`
    // and `steps` are unnamed and stay where they were.
    expect(Object.keys(post({ seed: 1, id: 4, width: 'x', steps: 2 })!)).toEqual([
      'seed',
      'id',
      'steps',
    ]);
  });

  test('a list keeps the entries its reader keeps, and refuses what is no list', () => {
    // `fields` never refuses a record for a missing field, so a list that needs an id adds that
    // rule in its own reader.
    const withId = (value: unknown) => {
      const record = comment(value);
      return record?.id !== undefined ? record : undefined;
    };
    expect(z.listOf(withId)([{ id: 1 }, { content: 'no id' }, 7, { id: 2 }])).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
    // An object with index keys is not an array and is refused whole.
    expect(z.listOf(withId)({ 0: { id: 1 } })).toBeUndefined();
    expect(z.entriesOf(withId)('x', 'comments')).toEqual({
      ok: false,
      issue: 'comments: expected a list',
    });
    expect(z.readWith(withId)({ content: 'x' }, 'parameters')).toEqual({
      ok: false,
      issue: 'parameters: expected a record',
    });
  });
});

describe('fieldsOf', () => {
  const shape = {
    title: z.string(),
    likes: z.number(),
    liked: z.boolean(),
    cover: z.nullish(z.string()),
  };

  test('keeps each field of its shape and drops each wrong one by itself', () => {
    // Null passes the nullish check and is kept as null, which differs from being dropped.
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

test('keptEntries keeps the entries its reader accepts, in order', () => {
  const label = (entry: unknown) => (typeof entry === 'string' ? entry : undefined);
  expect(z.keptEntries(['a', 1, null, 'b', { b: 1 }], label)).toEqual(['a', 'b']);
  // For a one-off read, no list and an empty list come out the same.
  expect(z.keptEntries({ 0: 'a' }, label)).toEqual([]);
});

test('a table of values keeps the entries of the expected type and no prototype key', () => {
  const values = z.keptValues(z.union(z.number(), z.boolean(), 'a value'));
  // "constructor" holds a number, which the item check alone would let through.
  const answer = JSON.parse(
    '{"frames":48,"loop":true,"speed":"fast","constructor":7,"__proto__":{"x":1}}',
  );
  const read = values(answer);
  expect(read).toEqual({ ok: true, value: { frames: 48, loop: true } });
  // toEqual does not compare prototypes, so a swapped one needs this check of its own.
  expect(read.ok && Object.getPrototypeOf(read.value)).toBe(Object.prototype);
  expect(values([1, 2])).toEqual({ ok: false, issue: 'the answer: expected an object' });
});
