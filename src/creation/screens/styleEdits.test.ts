/*
 * Covers the pure rules used by the style screens: finding a slot, detecting edits, merging
 * records, choosing a strength and splitting engine names. Each group calls one function with
 * small hand-made records, so no store or screen is involved.
 */
import type { StyleRecord } from '@/creation/styleTypes';

import {
  hasStyleChanges,
  previewStrength,
  styleForSlot,
  styleSlotIndex,
  supportedModelsFrom,
  type StyleEdits,
} from './styleEdits';

/**
 * Fields come last in the spread, so a test can replace the generated name and filename as well as
 * add optional fields.
 */
const style = (id: StyleRecord['id'], fields: Partial<StyleRecord> = {}): StyleRecord => ({
  id,
  name: `Style ${id}`,
  filename: `style_${id}.safetensors`,
  ...fields,
});

describe('styleSlotIndex', () => {
  // Ids are compared strictly, so the text '4' does not match the number 4. Null slots are passed
  // over, and with two matches the lower index is returned.
  test.each([
    ['the first slot holding the id', [null, style(4), style(4)], 4, 1],
    ['-1 when no slot holds it', [style(1), null, null], 4, -1],
    ['-1 for missing slots', undefined, 4, -1],
    ['ids of another kind are another style', [style('4'), null, null], 4, -1],
  ])('%s', (_case, slots, id, found) => {
    expect(styleSlotIndex(slots, id)).toBe(found);
  });
});

describe('hasStyleChanges', () => {
  const fetched = style(2, {
    name: 'Ink',
    series: 'Classic',
    trigger_word: 'ink',
    description: 'Brush work',
    nsfw: false,
    in_review: false,
  });
  // Equal to the record above under the edit form's own field names: triggerWords stands against
  // trigger_word and inReview against in_review.
  const same: StyleEdits = {
    name: 'Ink',
    series: 'Classic',
    triggerWords: 'ink',
    description: 'Brush work',
    nsfw: false,
    inReview: false,
  };

  // The name does differ here, so the false result comes from the absent record alone.
  test('nothing differs before the record has arrived', () => {
    expect(hasStyleChanges({ ...same, name: 'Other' }, undefined)).toBe(false);
  });

  // Each changed row alters a single field, so dropping any one comparison from the function makes
  // a row fail.
  test.each<[string, Partial<StyleEdits>, boolean]>([
    ['nothing edited', {}, false],
    ['the name', { name: 'Ink II' }, true],
    ['the series', { series: '' }, true],
    ['the trigger words', { triggerWords: 'ink, brush' }, true],
    ['the description', { description: 'Brush' }, true],
    ['the nsfw flag', { nsfw: true }, true],
    ['the in-review flag', { inReview: true }, true],
  ])('%s', (_case, edit, changed) => {
    expect(hasStyleChanges({ ...same, ...edit }, fetched)).toBe(changed);
  });

  test('an absent text is an empty box and an absent flag a switch that is off', () => {
    const sparse = style(3, { name: 'Sparse' });
    expect(
      hasStyleChanges(
        { name: 'Sparse', series: '', triggerWords: '', description: undefined, nsfw: false },
        sparse,
      ),
    ).toBe(false);
  });
});

describe('styleForSlot', () => {
  test("the opened copy's fields win; the record fills in the rest", () => {
    const fetched = style(2, { series: 'Classic', url: 'https://x/2.png', trigger_word: 'ink' });
    // The cast is needed because the copy has no filename, which must then come from the record.
    // Its empty series is still a value, so it replaces 'Classic'.
    const opened = { id: 2, name: 'Ink', series: '', availability: '' } as StyleRecord;
    expect(styleForSlot(fetched, opened)).toEqual({
      id: 2,
      name: 'Ink',
      filename: 'style_2.safetensors',
      series: '',
      availability: '',
      url: 'https://x/2.png',
      trigger_word: 'ink',
    });
  });

  test("a field the copy holds without a value keeps the record's", () => {
    // The url key exists here with the value undefined; a plain spread over the record would erase
    // the record's address.
    const opened = { ...style(2), url: undefined };
    expect(styleForSlot(style(2, { url: 'https://x/2.png' }), opened).url).toBe('https://x/2.png');
  });
});

describe('previewStrength', () => {
  // A strength of 0 or null gives the usual 0.8 but still reports the style as found, unlike a
  // list without an entry for it.
  test.each([
    [
      'the matching entry',
      [
        { style: 'b', strength: 0.3 },
        { style: 'a', strength: 0.65 },
      ],
      0.65,
      true,
    ],
    ['no entries', [], 0.8, false],
    ['no list at all', undefined, 0.8, false],
    ['only other styles', [{ style: 'b', strength: 0.3 }], 0.8, false],
    ['a strength of 0', [{ style: 'a', strength: 0 }], 0.8, true],
    ['no strength', [{ style: 'a', strength: null }], 0.8, true],
  ])('%s', (_case, slugs, strength, found) => {
    expect(previewStrength(slugs, 'a')).toEqual({ strength, found });
  });
});

describe('supportedModelsFrom', () => {
  // The text is split at every single space, so two in a row leave an empty name between them, and
  // an empty box gives one empty name rather than an empty list.
  test.each([
    ['pony', ['pony']],
    ['pembrik varnok', ['pembrik', 'varnok']],
    ['pembrik  varnok', ['pembrik', '', 'varnok']],
    ['', ['']],
  ])('%p', (text, models) => {
    expect(supportedModelsFrom(text)).toEqual(models);
  });
});
