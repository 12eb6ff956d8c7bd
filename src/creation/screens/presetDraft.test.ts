/*
 * Pins down what the preset form accepts and stores: the field limits, the trimming on save and
 * the cutting of long text. Nothing is drawn or saved, as the functions take and return plain
 * values.
 */
import { canSave, limitLength, PRESET_FIELD_LIMITS, savedTexts } from './presetDraft';

test('the fields take 30, 798 and 498 code units', () => {
  expect(PRESET_FIELD_LIMITS).toEqual({ name: 30, prompt: 798, negative_prompt: 498 });
});

test.each<[string, { name: string; prompt: string; negative_prompt: string }, unknown]>([
  ['an empty name', { name: '', prompt: 'red hair', negative_prompt: '' }, null],
  ['a name of spaces only', { name: '   \n ', prompt: 'red hair', negative_prompt: '' }, null],
  [
    'all three trimmed',
    { name: '  Ink  ', prompt: '\tred hair, ', negative_prompt: ' blurry ' },
    { name: 'Ink', prompt: 'red hair,', negative_prompt: 'blurry' },
  ],
  [
    'empty texts beside a name',
    { name: 'Bare', prompt: '  ', negative_prompt: '' },
    { name: 'Bare', prompt: '', negative_prompt: '' },
  ],
])('a save of %s', (_case, draft, saved) => {
  expect(savedTexts(draft)).toEqual(saved);
  // The save button's rule must agree with the save itself, so both are checked on each draft.
  expect(canSave(draft)).toBe(saved !== null);
});

// The emoji takes two code units: 'abcd😀' has 6, a cut at 5 would keep half of it, so 4 remain.
test.each<[string, string, number, string]>([
  ['a short text unchanged', 'abc', 5, 'abc'],
  ['a text at the limit unchanged', 'abcde', 5, 'abcde'],
  ['a longer text cut', 'abcdefg', 5, 'abcde'],
  ['a two-unit character at the edge dropped whole', 'abcd😀', 5, 'abcd'],
  ['a two-unit character inside kept', 'a😀bcd', 5, 'a😀bc'],
])('limitLength keeps %s', (_case, text, max, result) => {
  expect(limitLength(text, max)).toBe(result);
});
