/** The longest description a screen reader is given for a picture; a prompt can run to pages. */
export const DESCRIPTION_LIMIT = 150;

/**
 * What a picture that is the content of its screen says to a screen reader: its prompt on one
 * line, cut at a word near the limit. An empty prompt says "Picture".
 */
export function pictureDescription(prompt: string | null | undefined): string {
  const line = (prompt ?? '').replace(/\s+/g, ' ').trim();
  if (line === '') return 'Picture';
  if (line.length <= DESCRIPTION_LIMIT) return line;
  const cut = line.slice(0, DESCRIPTION_LIMIT);
  const space = cut.lastIndexOf(' ');
  return `${(space > DESCRIPTION_LIMIT / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}
