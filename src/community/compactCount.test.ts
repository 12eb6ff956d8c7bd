/*
 * Pins chosen readings of formatCompact by hand, then takes Intl.NumberFormat as the reference for
 * a wide range of counts.
 */
import { formatCompact } from './compactCount';

describe('formatCompact', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1234, '1.2K'],
    [12345, '12K'],
    [1500000, '1.5M'],
  ])('%p reads %p', (count, text) => {
    expect(formatCompact(count)).toBe(text);
  });

  it('counts that are not numbers read 0', () => {
    expect(formatCompact(undefined)).toBe('0');
    expect(formatCompact(Number.NaN)).toBe('0');
  });

  it("agrees with Node's compact notation over a sweep of counts", () => {
    const intl = new Intl.NumberFormat('en', { notation: 'compact', compactDisplay: 'short' });
    const counts: number[] = [];
    for (let n = 0; n < 20_000; n += 1) counts.push(n);
    for (let n = 20_000; n < 2_000_000; n += 37) counts.push(n);
    // Counts where rounding drops the decimal or reaches the next unit: 9,950,000 is 99.5 tenths
    // of a million, rounds to 100 tenths and reads 10M, while 999,999,999 reads 1B.
    for (const edge of [999_949, 999_950, 999_999, 9_950_000, 99_500_000, 999_999_999, 1.5e12]) {
      counts.push(edge, -edge);
    }
    const differing = counts.filter((n) => formatCompact(n) !== intl.format(n));
    expect(differing.map((n) => [n, formatCompact(n), intl.format(n)])).toEqual([]);
  });
});
