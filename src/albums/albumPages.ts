// The album page model's rules. For now: the names of the aspects a page or a video may have.

/** Named aspects as width / height, first match wins. */
export const NAMED_ASPECTS: readonly { label: string; ratio: number }[] = [
  { label: '9:16', ratio: 0.5625 },
  { label: '1:2.5', ratio: 0.4 },
  { label: '2:3', ratio: 2 / 3 },
  { label: '3:4', ratio: 0.75 },
  { label: '1:1', ratio: 1 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '3:2', ratio: 1.5 },
  { label: '5:3', ratio: 5 / 3 },
  { label: '16:9', ratio: 16 / 9 },
  { label: '2.5:1', ratio: 2.5 },
];

type Sized = { width?: number | null; height?: number | null };

function ratioOf({ width, height }: Sized): number {
  return Number(width) / Number(height);
}

/** The named aspect within 2 % of the size's ratio, if any. */
export function namedAspect(size: Sized): string | undefined {
  const ratio = ratioOf(size);
  if (!Number.isFinite(ratio) || ratio <= 0) return undefined;
  return NAMED_ASPECTS.find((aspect) => Math.abs(ratio / aspect.ratio - 1) < 0.02)?.label;
}

function twoDecimals(value: number): string {
  return (Math.floor(value * 100 + 0.5) / 100).toFixed(2);
}

/** The named aspect, else the ratio as "1.85:1" or "1:2.10"; never empty. */
export function aspectLabel(size: Sized): string {
  const named = namedAspect(size);
  if (named !== undefined) return named;
  const ratio = ratioOf(size);
  if (!Number.isFinite(ratio) || ratio <= 0) return '?';
  return ratio >= 1 ? `${twoDecimals(ratio)}:1` : `1:${twoDecimals(1 / ratio)}`;
}
