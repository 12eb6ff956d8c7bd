// How tall a text field that grows with its text is drawn.

/**
 * The height for text that needs `contentHeight` to show whole: at least one line, at most
 * `maxHeight` (longer text scrolls inside the field). Without a measurement yet, none.
 */
export function grownFieldHeight(
  contentHeight: number | undefined,
  lineHeight: number,
  maxHeight: number,
): number | undefined {
  if (contentHeight === undefined || !Number.isFinite(contentHeight)) return undefined;
  return Math.min(Math.max(Math.ceil(contentHeight), lineHeight), maxHeight);
}

/**
 * What a hidden copy of the text must hold to take the field's height: a closing line break
 * alone adds no line to a copy, so it gets a blank after it; an empty field is as tall as its
 * placeholder.
 */
export function measuredText(text: string, placeholder: string | undefined): string {
  const shown = text.length > 0 ? text : (placeholder ?? '');
  if (shown.length === 0) return ' ';
  return shown.endsWith('\n') ? `${shown} ` : shown;
}
