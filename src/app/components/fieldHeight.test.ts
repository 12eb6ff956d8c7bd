/*
 * Checks the two pure steps behind a growing field: the text its hidden copy holds, and the height
 * clamped from that copy's measurement.
 */
import { grownFieldHeight, measuredText } from './fieldHeight';

describe('grownFieldHeight', () => {
  // A 20 px line in a window 800 high whose fields may take 15 % of it: 120.
  it.each([
    ['not measured yet', undefined, undefined],
    ['an empty field keeps one line', 0, 20],
    ['one line', 20, 20],
    ['three lines, whole', 60, 60],
    ['a fraction of a pixel rounds up, so no line is cut', 60.4, 61],
    ['six lines, exactly the limit', 120, 120],
    ['twenty lines stop at the limit and scroll', 400, 120],
    ['a broken measurement', Number.NaN, undefined],
  ])('%s', (_case, content, height) => {
    // With a 20 line and a 120 limit, 60.4 rounds up to 61, 0 is raised to 20 and 400 is cut to
    // 120; NaN fails the finite check and gives no height.
    expect(grownFieldHeight(content, 20, 120)).toBe(height);
  });
});

describe('measuredText', () => {
  it.each([
    ['the text itself', 'a cat', 'Describe', 'a cat'],
    ['the placeholder while empty', '', 'Describe your creation', 'Describe your creation'],
    ['a blank when both are empty', '', undefined, ' '],
    ['a last line that is still empty counts', 'a cat\n', 'x', 'a cat\n '],
  ])('%s', (_case, text, placeholder, copy) => {
    expect(measuredText(text, placeholder)).toBe(copy);
  });
});
