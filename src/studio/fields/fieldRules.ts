// What the Studio's form fields show that needs no drawing: thumbnail sizes, picture names,
// the slider's text and the price line under an option.
import { formatWait, tokenLabel, type FormControl, type OptionQuote } from '@/studio/formState';

export const ROW_THUMBNAILS = 4;
export const MAX_THUMBNAIL = 96;
export const GAP = 10;
export const GRID_AFTER = 4;

/** The side of a thumbnail in a grid of this width: at most 96, four to a row. */
export function thumbnailSide(width: number | null): number {
  if (width === null) return MAX_THUMBNAIL;
  return Math.min(MAX_THUMBNAIL, Math.floor((width - (ROW_THUMBNAILS - 1) * GAP) / ROW_THUMBNAILS));
}

/** The name of the picture at place n (from 1). */
export function pictureName(control: FormControl, place: number): string {
  if (typeof control.token !== 'string') return String(place);
  return tokenLabel(control.token.split('{n}').join(String(place)));
}

/** The slider's shown value: whole for a whole step, else one decimal, then the unit. */
export function sliderText(control: FormControl, value: number): string {
  const step = control.step ?? 1;
  const number = Number.isInteger(step) ? String(Math.round(value)) : value.toFixed(1);
  return `${number}${control.unit ?? ''}`;
}

/** The line under an option: its wait and price. */
export function quoteText(quote: OptionQuote | undefined): string | undefined {
  if (!quote || (quote.seconds === undefined && quote.credits === undefined)) return undefined;
  const parts: string[] = [];
  if (quote.seconds !== undefined) parts.push(formatWait(quote.seconds));
  if (quote.credits !== undefined) parts.push(String(quote.credits));
  return parts.join(' · ');
}

export function optionAccessibilityLabel(label: string, quote: OptionQuote | undefined): string {
  if (quote?.credits === undefined) return label;
  const wait = quote.seconds !== undefined ? `${formatWait(quote.seconds)}, ` : '';
  return `${label}, ${wait}${quote.credits} credits`;
}
