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
