/*
 * Checks how bracketed parts leave a prompt and go, comma-joined, ahead of the given negative
 * prompt, with each table row feeding one call and its exact expected result.
 */
import { splitPrompt } from './promptParts';

// After the name come both inputs, typed unknown so rows can pass undefined or 42, then both
// expected texts. One empty part adds no comma, but `[][]` with `ugly` gives `,,ugly`.
test.each<[string, unknown, unknown, string, string]>([
  [
    'parts move to the front of the negative prompt; the spaces around them stay',
    'a cat [blurry] on a mat [low quality]',
    'ugly',
    'a cat  on a mat',
    'blurry,low quality,ugly',
  ],
  ['a prompt that is only a part', '[x]', '', '', 'x'],
  ['without parts the prompt is not trimmed', '  a cat  ', undefined, '  a cat  ', ''],
  ['the first "]" closes a part', '[a [b] c]', undefined, 'c]', 'a [b'],
  ['with parts the rest is trimmed', '  [x] walk  ', undefined, 'walk', 'x'],
  ['an empty part still counts', 'a [] b', 'ugly', 'a  b', 'ugly'],
  ['two empty parts give an empty-looking extra', '[][]', 'ugly', '', ',,ugly'],
  [
    'a part that spans a line break is none',
    'a [blurry\nugly] cat',
    'bad',
    'a [blurry\nugly] cat',
    'bad',
  ],
  ['a part on the next line still counts', 'a [\n[b] c', undefined, 'a [\n c', 'b'],
  ['an unclosed bracket is none', 'a [cat', 'bad', 'a [cat', 'bad'],
  ['a negative prompt that is not a text', 'a [b]', 42, 'a', 'b'],
  ['a prompt that is not a text', undefined, 'bad', '', 'bad'],
  ['no parts and a negative prompt', 'a cat', 'bad', 'a cat', 'bad'],
])('%s', (_name, prompt, negative, positive, negativeResult) => {
  // Whitespace counts here: a doubled space left by a removed part must match exactly.
  expect(splitPrompt(prompt, negative)).toEqual({ positive, negative: negativeResult });
});
