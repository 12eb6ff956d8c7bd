// Counts in the English short compact notation (999, 1K, 1.2K, 12K, 1.5M), worked out here:
// the phone's script engine does not give compact notation reliably. Imports stay free of
// React Native: the benchmarks load this file under Node.

const UNITS = [
  { size: 1e12, suffix: 'T' },
  { size: 1e9, suffix: 'B' },
  { size: 1e6, suffix: 'M' },
  { size: 1e3, suffix: 'K' },
] as const;

// Two significant digits below 10 of a unit, whole units from there, halves away from zero.
// Multiplying before dividing keeps whole counts exact: 1150 / 1000 is 1.1499… in floating point.
function rounded(size: number, unit = 1): number {
  const tenths = (size * 10) / unit;
  return tenths < 100 ? Math.round(tenths) / 10 : Math.round(size / unit);
}

export function formatCompact(count: unknown): string {
  const number = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  const sign = number < 0 ? '-' : '';
  const size = Math.abs(number);
  if (size < 1000) return `${sign}${rounded(size)}`;
  for (let at = UNITS.length - 1; at >= 0; at -= 1) {
    const unit = UNITS[at];
    const next = UNITS[at - 1];
    if (next && size >= next.size) continue;
    const value = rounded(size, unit.size);
    // 999,950 rounds to 1000K, which is 1M.
    if (value >= 1000 && next) return `${sign}1${next.suffix}`;
    return `${sign}${value}${unit.suffix}`;
  }
  return `${sign}${rounded(size)}`;
}
