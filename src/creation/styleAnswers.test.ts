/*
 * Checks how unknown catalogue answers are narrowed to typed records, with plain objects and no
 * network. One complete style and one complete preview serve as the base, and most cases spread
 * one of them and override a single field, so a failure points at that field. List cases go
 * through readStyleList and detail cases through readStyleDetail, which applies the same
 * per-record rules to its style.
 */
import { readStyleDetail, readStyleList } from './styleAnswers';

/**
 * All fields hold an accepted type, so reading this record gives back an equal one; the toEqual
 * checks below rely on that.
 */
const style = {
  id: 4,
  name: 'Ember',
  series: 'Glow',
  url: 'https://pictures.example/ember.png',
  blurhash: 'LKO2?U%2Tw=w]~RBVZRi};RPxuwH',
  filename: 'ember.safetensors',
  trigger_word: 'ember, glow',
  description: 'Warm light',
  nsfw: false,
};

const preview = {
  id: 9,
  url: 'https://pictures.example/ember-1.png',
  blurhash: 'LKO2?U%2Tw=w]~RBVZRi};RPxuwH',
  positive_prompt: 'a lamp',
};

describe('the catalogue', () => {
  test.each<[string, Record<string, unknown>]>([
    ['a name that is an object', { name: { en: 'Ember' } }],
    ['a file name that is a list', { filename: ['ember'] }],
    ['no id', { id: undefined }],
    ['an empty id', { id: '' }],
  ])('a style with %s is left out; the others stay', (_name, change) => {
    // The second record is complete, so a result of just that record shows the broken one went
    // without taking the page with it.
    const other = { ...style, id: 5, name: 'Moss' };
    expect(readStyleList([{ ...style, ...change }, other])).toEqual([other]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a series that is an object', { series: { title: 'Glow' } }],
    ['a picture hash that is an object', { blurhash: { hash: 'x' } }],
    ['a trigger word that is a number', { trigger_word: 3 }],
    ['a description that is an object', { description: { text: 'Warm' } }],
    ['a mature flag that is a text', { nsfw: 'false' }],
  ])('a style with %s keeps its other fields', (_name, change) => {
    const [key] = Object.keys(change);
    // The reader gives undefined for a refused page; the empty list lets that fail at toBeDefined
    // instead of in the destructuring.
    const [read] = readStyleList([{ ...style, ...change }]) ?? [];
    expect(read).toBeDefined();
    expect(read).not.toHaveProperty(key);
    expect(read).toMatchObject({ id: 4, name: 'Ember', filename: 'ember.safetensors' });
  });

  test('a list of supported engines keeps its texts only', () => {
    const [read] = readStyleList([{ ...style, supported_models: ['pembrik', { k: 1 }, null] }])!;
    expect(read.supported_models).toEqual(['pembrik']);
  });

  test.each([
    ['null', null],
    ['a record', { styles: [style] }],
    ['a text', 'styles'],
  ])('a page that is %s is refused', (_name, body) => {
    expect(readStyleList(body)).toBeUndefined();
  });

  test('entries that are null or no record are left out', () => {
    expect(readStyleList([null, 3, 'x', [], style])).toEqual([style]);
  });
});

describe('one style with its previews', () => {
  test('is taken as it came', () => {
    expect(readStyleDetail({ style, previewImages: [preview] })).toEqual({
      style,
      previewImages: [preview],
    });
  });

  // A list skips a broken style, but a detail has only one, so losing it refuses the whole answer.
  // The last row passes an empty preview list, which is accepted, so the missing id alone causes
  // the refusal.
  test.each<[string, unknown]>([
    ['null', null],
    ['an empty record', {}],
    ['a list', []],
    ['previews that are a text', { style, previewImages: 'none' }],
    ['previews that are missing', { style }],
    ['a style without its id', { style: { ...style, id: undefined }, previewImages: [] }],
  ])('a detail that is %s is refused', (_name, body) => {
    expect(readStyleDetail(body)).toBeUndefined();
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['a preview without an address', { ...preview, url: undefined }],
    ['a preview whose address is an object', { ...preview, url: { href: preview.url } }],
    ['a preview without an id', { ...preview, id: undefined }],
  ])('a preview that is %s is left out', (_name, entry) => {
    // The valid preview comes second, so it must survive the entry dropped before it.
    expect(readStyleDetail({ style, previewImages: [entry, preview] })?.previewImages).toEqual([
      preview,
    ]);
  });

  test('a preview picture hash that is an object is dropped', () => {
    const [read] = readStyleDetail({
      style,
      previewImages: [{ ...preview, blurhash: {} }],
    })!.previewImages;
    expect(read).not.toHaveProperty('blurhash');
    expect(read.url).toBe(preview.url);
  });
});
