/*
 * Pins down how guide text becomes blocks and how backticks become prompt spans, comparing whole
 * results so that a missing, extra or reordered block fails. Small builders keep the expected
 * trees short. The block table covers the line level, meaning breaks, markers and line ends, while
 * the span table covers one already joined text, where spaces are kept as they are.
 */
import { type GuideBlock, parseGuideText, parseSpans } from './guideMarkup';

/**
 * Called without arguments it gives a paragraph with an empty span list, which is what a text of
 * backticks alone yields.
 */
const p = (...spans: { text: string; prompt?: true }[]) => ({ type: 'paragraph', spans }) as const;
const t = (text: string) => ({ text });
/**
 * Plain spans have no prompt key at all; a span with prompt: false would not equal the ones built
 * here.
 */
const q = (text: string) => ({ text, prompt: true as const });

describe('parseGuideText', () => {
  // For '- a\r\n- b\r' the split at line feeds leaves '- a\r' and '- b\r'. The carriage returns
  // keep both from matching as bullets, so they are trimmed and joined into '- a - b'.
  test.each<[string, string, GuideBlock[]]>([
    ['an empty text', '', []],
    ['spaces and line feeds only', '  \n \n\n   ', []],
    [
      'one line feed joins lines with one space',
      'first line  \n   second line',
      [p(t('first line second line'))],
    ],
    ['a blank line splits paragraphs', 'one\n\ntwo', [p(t('one')), p(t('two'))]],
    [
      'several blank and whitespace-only lines are one break',
      'one\n \t\n\u00a0\n\r\n\ntwo',
      [p(t('one')), p(t('two'))],
    ],
    ['a CRLF blank line splits paragraphs', 'one\r\n\r\ntwo', [p(t('one')), p(t('two'))]],
    [
      'a blank line holding a no-break space splits paragraphs',
      'one\n\u00a0\ntwo',
      [p(t('one')), p(t('two'))],
    ],
    [
      'several spaces after a bullet marker are one separator',
      '-   item\n\u2022    next',
      [{ type: 'bullets', items: [[t('item')], [t('next')]] }],
    ],
    [
      'paragraph, list and paragraph without blank lines',
      'Lead:\n- a\n- b\nAfter.',
      [p(t('Lead:')), { type: 'bullets', items: [[t('a')], [t('b')]] }, p(t('After.'))],
    ],
    [
      'indented bullet sign with a tab is a bullet',
      '   \u2022\titem',
      [{ type: 'bullets', items: [[t('item')]] }],
    ],
    [
      'a glued hyphen, a double hyphen and a lone hyphen are paragraph text',
      '-glued\n--\n-',
      [p(t('-glued -- -'))],
    ],
    ['a numbered line is paragraph text', '1. first', [p(t('1. first'))]],
    ['a marker and a space is an item without spans', '- ', [{ type: 'bullets', items: [[]] }]],
    ['a paragraph of backticks has no spans', '````', [p()]],
    [
      'one backtick makes the rest of the paragraph prompt words',
      'write `cat on a mat\nplease',
      [p(t('write '), q('cat on a mat please'))],
    ],
    [
      'a prompt span across one line feed is joined by one space',
      'type `red   \n   fox` now',
      [p(t('type '), q('red fox'), t(' now'))],
    ],
    [
      "a bullet item's trailing spaces stay; a paragraph line's go",
      'line   \n- item  ',
      [p(t('line')), { type: 'bullets', items: [[t('item  ')]] }],
    ],
    [
      'a prompt span never runs into the next item',
      '- open `a\n- b`',
      [{ type: 'bullets', items: [[t('open '), q('a')], [t('b')]] }],
    ],
    ['a list with carriage returns reads as paragraph text', '- a\r\n- b\r', [p(t('- a - b'))]],
    ['a line separator after the marker makes paragraph text', '- a\u2028b', [p(t('- a\u2028b'))]],
  ])('%s', (_name, text, blocks) => {
    expect(parseGuideText(text)).toEqual(blocks);
  });

  test('blocks are built fresh each call', () => {
    // Neither the list nor its blocks may be shared between calls, so a caller that changes its
    // result cannot alter another's.
    const first = parseGuideText('one');
    expect(parseGuideText('one')).not.toBe(first);
    expect(parseGuideText('one')[0]).not.toBe(first[0]);
  });
});

describe('parseSpans', () => {
  test.each<[string, ReturnType<typeof parseSpans>]>([
    ['plain', [t('plain')]],
    ['a `b` c', [t('a '), q('b'), t(' c')]],
    ['a``b', [t('a'), t('b')]],
    ['`x`', [q('x')]],
    ['tail `open', [t('tail '), q('open')]],
    [' lead and trail ', [t(' lead and trail ')]],
    ['', []],
  ])('%p', (text, spans) => {
    expect(parseSpans(text)).toEqual(spans);
    // The loop reads the expected spans, but the line before has shown that the result equals
    // them.
    for (const span of spans) expect(span.text).not.toContain('`');
  });
});
