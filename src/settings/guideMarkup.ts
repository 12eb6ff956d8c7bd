// The guide's small markup: paragraphs split by blank lines, "- " or "• " bullet items, and
// `backticks` around words meant to be typed into a prompt. The service writes its guide pages
// in the same markup, so the parser takes any text and never throws.

/** One run of text; `prompt` marks words to type into a prompt. */
export type GuideSpan = { text: string; prompt?: true };

export type GuideBlock =
  { type: 'paragraph'; spans: GuideSpan[] } | { type: 'bullets'; items: GuideSpan[][] };

// A line feed, any run of whitespace (further line feeds included), and a line feed: the
// longest such run is one separator, so several blank lines make one paragraph break.
const BLANK_LINE = /\n\s*\n/u;
// The item text may hold no carriage return or Unicode line or paragraph separator: a list
// written with CRLF line ends reads as paragraph text.
const BULLET_LINE = /^\s*[-\u2022]\s+([^\r\u2028\u2029]*)$/u;

/** Prompt words are the odd pieces between backticks; empty pieces are dropped. */
export function parseSpans(text: string): GuideSpan[] {
  const spans: GuideSpan[] = [];
  text.split('`').forEach((piece, index) => {
    if (piece === '') return;
    spans.push(index % 2 === 1 ? { text: piece, prompt: true } : { text: piece });
  });
  return spans;
}

function parsePiece(piece: string, blocks: GuideBlock[]) {
  let paragraph: string[] | null = null;
  let bullets: GuideSpan[][] | null = null;

  const flushParagraph = () => {
    if (paragraph) blocks.push({ type: 'paragraph', spans: parseSpans(paragraph.join(' ')) });
    paragraph = null;
  };
  const flushBullets = () => {
    if (bullets) blocks.push({ type: 'bullets', items: bullets });
    bullets = null;
  };

  for (const line of piece.split('\n')) {
    if (line.trim() === '') continue;
    const bullet = BULLET_LINE.exec(line);
    if (bullet) {
      flushParagraph();
      (bullets ??= []).push(parseSpans(bullet[1]!));
    } else {
      flushBullets();
      (paragraph ??= []).push(line.trim());
    }
  }
  flushParagraph();
  flushBullets();
}

/** The blocks of a guide text, in text order; built fresh on every call. */
export function parseGuideText(text: string): GuideBlock[] {
  const blocks: GuideBlock[] = [];
  for (const piece of text.split(BLANK_LINE)) parsePiece(piece, blocks);
  return blocks;
}
