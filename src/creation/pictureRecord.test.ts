/*
 * Feeds malformed records to the two readers and checks that damage stays local: a bad key, field
 * or list entry goes alone, its neighbours survive, and pictureRecordFrom fills the gaps from the
 * defaults.
 */
import { pictureMetadataFrom, pictureRecordFrom, defaultPictureRecord } from './pictureRecord';

const URL = 'file:///fake/document/1712000000000.png';

describe('a record read from outside', () => {
  test('loses the prototype keys at every depth and keeps what else it carries', () => {
    // The text has to go through JSON.parse, which makes "__proto__" an ordinary own key; in an
    // object literal it would set the prototype instead.
    const parsed = JSON.parse(
      '{"prompt":"a cat","__proto__":{"polluted":true},"constructor":{"x":1},"prototype":2,' +
        '"probs":{"w":{"q":0.1,"__proto__":{"polluted":true}}},' +
        '"style_slugs":[{"style":"ink","strength":0.5,"constructor":"x"}],' +
        '"extra":{"nested":{"prototype":1,"kept":true}}}',
    );
    const metadata = pictureMetadataFrom(parsed);
    expect(metadata).toEqual({
      prompt: 'a cat',
      probs: { w: { q: 0.1 } },
      style_slugs: [{ style: 'ink', strength: 0.5 }],
      extra: { nested: { kept: true } },
    });
    expect(Object.prototype.hasOwnProperty.call(metadata, '__proto__')).toBe(false);
    const record = pictureRecordFrom(parsed, URL);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    // A fresh object would show the key if any copy had written to the shared Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Type alone is not enough for some fields: NaN fails because numbers must be finite, and nsfw 7
  // because just 0, 1 and 2 are accepted.
  test.each<[string, unknown]>([
    ['prompt', 42],
    ['negative_prompt', null],
    ['seed', '7'],
    ['cfg_scale', Number.NaN],
    ['steps', {}],
    ['sampler', []],
    ['width', '512'],
    ['height', true],
    ['strength', 'strong'],
    ['model', 3],
    ['nsfw', 7],
    ['created', 1712000000000],
    ['probs', 'none'],
    ['reference_mode', false],
    ['style_slugs', 'ink'],
    ['effects', 'face_detail'],
    ['imageType', 1],
  ])('a %s of the wrong type is dropped alone; the default stands in', (field, value) => {
    // The computed key comes last, so in the prompt and seed rows it overwrites the good value;
    // the guards below skip those rows.
    const record = pictureRecordFrom({ prompt: 'kept', seed: 5, [field]: value } as never, URL);
    const defaults = { ...defaultPictureRecord(), url: URL } as Record<string, unknown>;
    expect((record as Record<string, unknown>)[field]).toEqual(
      field === 'prompt' ? defaults.prompt : field === 'seed' ? defaults.seed : defaults[field],
    );
    if (field !== 'prompt') expect(record.prompt).toBe('kept');
    if (field !== 'seed') expect(record.seed).toBe(5);
  });

  test('list entries of the wrong shape are dropped one by one', () => {
    // A style entry with a text style loses just its bad strength and link; one without a style is
    // dropped whole.
    const metadata = pictureMetadataFrom({
      style_slugs: [{ style: 'ink', strength: 'high', download_link: 3 }, 'oops', { strength: 1 }],
      effects: ['face_detail', 7, null, 'outpaint'],
    });
    expect(metadata).toEqual({
      style_slugs: [{ style: 'ink' }],
      effects: ['face_detail', 'outpaint'],
    });
  });

  test('what is not a record at all gives an empty record', () => {
    expect(pictureMetadataFrom('text')).toEqual({});
    // Arrays are objects to typeof, so they need their own refusal.
    expect(pictureMetadataFrom([1, 2])).toEqual({});
    expect(pictureMetadataFrom(null)).toEqual({});
  });
});
