// The styles browser's rules: its page size and what the page box accepts.

/** Styles per page; a shorter page ends the list. */
export const STYLES_PAGE_SIZE = 20;

/**
 * The page index that a page box entry asks for: the page number typed, raised to 1 when below
 * it, less 1; an empty box counts as 0, so it asks for the first page. Anything else that is not
 * a whole number (a sign, a decimal point, a number too large to hold exactly) asks for nothing.
 */
export function pageIndexFromBox(text: string): number | null {
  const typed = text.trim();
  if (typed === '') return 0;
  if (!/^\d+$/.test(typed)) return null;
  const page = Number(typed);
  if (!Number.isSafeInteger(page)) return null;
  return Math.max(1, page) - 1;
}
