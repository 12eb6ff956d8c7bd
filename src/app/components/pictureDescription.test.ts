/*
 * Checks how a prompt becomes one spoken line: whitespace collapsed, a blank replaced, a long one
 * cut.
 */
import { DESCRIPTION_LIMIT, pictureDescription } from './pictureDescription';

describe('pictureDescription', () => {
  it.each([
    ['a fox in the snow', 'a fox in the snow'],
    ['  a fox\n\nin   the snow ', 'a fox in the snow'],
    ['', 'Picture'],
    [null, 'Picture'],
    ['   ', 'Picture'],
  ])('%j reads %j', (prompt, expected) => {
    expect(pictureDescription(prompt)).toBe(expected);
  });

  it('cuts a long prompt at a word, with an ellipsis', () => {
    // The first 150 characters are thirty words and end in a space; the cut drops that space,
    // leaving 149 and the ellipsis.
    const prompt = 'word '.repeat(100);
    const description = pictureDescription(prompt);
    expect(description.length).toBeLessThanOrEqual(DESCRIPTION_LIMIT + 1);
    expect(description).toMatch(/word…$/);
  });

  it('cuts a prompt without spaces at the limit', () => {
    expect(pictureDescription('x'.repeat(400))).toBe(`${'x'.repeat(DESCRIPTION_LIMIT)}…`);
  });
});
