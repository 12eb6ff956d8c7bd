/*
 * Checks the built-in guide's content together with the functions that look pages up, merge server
 * pages in and turn a control into a link. The content tests guard what links and the text parser
 * rely on: known ids, ids unique within their scope and closed backticks. The lookup tests then
 * add small server pages to show that the first match wins and that built-in pages come before
 * server pages. The last tests feed malformed pages to the reader that builds sections from a
 * form.
 */
import {
  advancedPromptingFor,
  animaAdvancedPrompting,
  appGuideGroups,
  findGuideSection,
  type GuideLink,
  guideGroups,
  guideLinkForControl,
  guideSectionsFrom,
  type GuideSection,
  nextGuideSection,
} from './guides';

/**
 * The built-in pages in reading order, without their groups; server pages are never part of it.
 */
const sections = appGuideGroups.flatMap((group) => group.sections);

describe('advancedPromptingFor', () => {
  test('the "anima" family gets the advanced prompting page', () => {
    // Compares identity: the function hands out the shared page itself, not a copy.
    expect(advancedPromptingFor('anima')).toBe(animaAdvancedPrompting);
    expect(animaAdvancedPrompting).toMatchObject({
      id: 'advanced-prompting',
      title: 'Tags and advanced prompting',
    });
  });

  // The family must match exactly. Case, a leading space, an empty text and a missing value all
  // lead to no page.
  test.each([['Anima'], ['ANIMA'], [' anima'], ['il'], ['pony'], [''], [undefined], [null]])(
    'the family %p gets none',
    (family) => {
      expect(advancedPromptingFor(family)).toBeUndefined();
    },
  );
});

describe('findGuideSection', () => {
  test.each<[string | undefined, string | undefined]>([
    ['getting-started', 'Making a picture'],
    // A section's id, not the subsection of the same name under advanced prompting.
    ['weighting', 'Emphasize words'],
    ['advanced-prompting', 'Tags and advanced prompting'],
    ['engines', undefined],
    ['Weighting', undefined],
    ['no-such-page', undefined],
    [undefined, undefined],
  ])('%p finds %p', (id, title) => {
    // The optional access lets an unknown id and a missing id be compared as undefined in the same
    // table.
    expect(findGuideSection(appGuideGroups, id)?.title).toBe(title);
  });

  test('the first of two sections with one id is the one found', () => {
    // Same id but another title and another object, so the identity check below can tell which of
    // the two was found.
    const copy: GuideSection = { ...animaAdvancedPrompting, title: 'Copy' };
    const groups = [...appGuideGroups, { title: 'Video', sections: [copy] }];
    expect(findGuideSection(groups, 'advanced-prompting')).toBe(animaAdvancedPrompting);
  });
});

describe('the built-in guide', () => {
  // Links used around the app, written out here so that renaming a page or card id fails a test
  // instead of leaving a link that leads nowhere.
  test.each<[string, GuideLink]>([
    ["Create's Help", { section: 'getting-started' }],
    ['the engine help', { section: 'getting-started', topic: 'engines' }],
    ['the negative prompt help', { section: 'weighting', topic: 'negative-prompt' }],
    ['the recycle help', { section: 'recycle' }],
    ['the reference mode help', { section: 'reference' }],
    ['the engine page of an "anima" engine', { section: 'advanced-prompting' }],
    ["the Face Detailer's card", { section: 'effects', topic: 'face-detailer' }],
    ["the Outpaint's card", { section: 'effects', topic: 'outpaint' }],
  ])('holds the page that %s links to', (_where, { section, topic }) => {
    const page = findGuideSection(appGuideGroups, section);
    expect(page).toBeDefined();
    // A page without cards gives undefined here, which fails the check just as a missing card
    // does.
    if (topic) expect(page!.subsections?.map((card) => card.id)).toContain(topic);
  });

  test('its pages, in order, with their titles, icons and cards', () => {
    // Order matters as well as content, because the next-page link follows it.
    expect(appGuideGroups.map((group) => group.title)).toEqual(['Pictures', 'Effects']);
    // Each card is folded into "id: heading" so that a difference shows as one readable line.
    expect(
      sections.map(({ id, title, icon, subsections }) => [
        id,
        title,
        icon,
        (subsections ?? []).map((card) => `${card.id}: ${card.heading}`),
      ]),
    ).toEqual([
      [
        'getting-started',
        'Making a picture',
        'brush-variant',
        [
          'what-to-write: What to write',
          'engines: Engines',
          'advanced: Advanced settings',
          'other-tabs: The other tabs',
        ],
      ],
      ['weighting', 'Emphasize words', 'plus-minus-variant', ['negative-prompt: Negative prompt']],
      [
        'reference',
        'Image reference',
        'image-multiple-outline',
        ['modes: Reference modes', 'size-and-detail: Size and detail'],
      ],
      ['recycle', 'Modify your creation', 'recycle', []],
      [
        'advanced-prompting',
        'Tags and advanced prompting',
        'tag-multiple-outline',
        [
          'weighting: Weighting',
          'tag-order: Tag order',
          'quality-tags: Quality tags',
          'time-period-tags: Time period tags',
          'meta-tags: Meta tags',
          'safety-tags: Safety tags',
          'artist-tags: Artist and style tags',
          'full-example: Full tag example',
          'natural-language: Natural language',
        ],
      ],
      ['effects', 'Effects', 'auto-fix', ['face-detailer: Face Detailer', 'outpaint: Outpaint']],
    ]);
  });

  test('examples stand only where a page or card offers one to copy', () => {
    expect(sections.filter((page) => page.example).map((page) => page.id)).toEqual([
      'getting-started',
      'weighting',
    ]);
    // Only card ids are kept, in page order; both expected ones belong to the advanced prompting
    // page.
    const cardsWithExamples = sections.flatMap((page) =>
      (page.subsections ?? []).filter((card) => card.example).map((card) => card.id),
    );
    expect(cardsWithExamples).toEqual(['tag-order', 'full-example']);
  });

  test('ids are lower-case words joined by hyphens, unique where links look them up', () => {
    // Page ids must be unique over the whole guide because a link looks them up across all groups.
    const ids = sections.map((page) => page.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const page of sections) {
      expect(page.id).toMatch(/^[a-z]+(-[a-z]+)*$/);
      // Card ids need to be unique only within their page: "weighting" is both a page of its own
      // and a card under advanced prompting.
      const cardIds = (page.subsections ?? []).map((card) => card.id);
      expect(new Set(cardIds).size).toBe(cardIds.length);
      for (const id of cardIds) expect(id).toMatch(/^[a-z]+(-[a-z]+)*$/);
    }
  });

  // A stray backtick would turn the rest of its paragraph into prompt words.
  test('every text closes the prompt words it opens, within each paragraph and item', () => {
    // Covers summaries, page bodies and card bodies; titles, headings and examples are left out.
    const texts = sections.flatMap((page) => [
      page.summary,
      page.body,
      ...(page.subsections ?? []).map((card) => card.body),
    ]);
    for (const text of texts) {
      expect(text.trim()).not.toBe('');
      // Splits at blank lines as the parser does, since an open backtick ends with its paragraph.
      for (const block of text.split(/\n\s*\n/)) {
        for (const line of block.split('\n').filter((part) => /^\s*[-•]\s/.test(part))) {
          // An even number of backticks gives an odd number of pieces: 'a `b` c' splits into 3.
          // Each item is checked alone because '- `a' followed by '- b`' adds up to an even count
          // over the block while both items are left open.
          expect(line.split('`').length % 2).toBe(1);
        }
        // Catches the paragraph lines, which may open prompt words on one line and close them on
        // the next.
        expect(block.split('`').length % 2).toBe(1);
      }
    }
  });

  test('the cards told as lists are bullet lists', () => {
    // Counts only lines that start with the marker unindented. A missing page or card throws here,
    // which fails the test too.
    const bulletItems = (sectionId: string, cardId: string) =>
      findGuideSection(appGuideGroups, sectionId)!
        .subsections!.find((card) => card.id === cardId)!
        .body.split('\n')
        .filter((line) => line.startsWith('- ')).length;
    expect(bulletItems('getting-started', 'other-tabs')).toBe(3);
    expect(bulletItems('reference', 'modes')).toBe(2);
    expect(bulletItems('advanced-prompting', 'quality-tags')).toBe(2);
  });
});

test('the emphasis and reference pages carry their pictures; no other page does', () => {
  expect(sections.filter((page) => page.image != null).map((page) => page.id)).toEqual([
    'weighting',
    'reference',
  ]);
});

/**
 * Title and id are the same text, so a result can be recognised by either. Without cards the page
 * gets an empty list.
 */
const serverSection = (id: string, cards: GuideSection['subsections'] = []): GuideSection => ({
  id,
  title: id,
  summary: '',
  icon: 'video',
  body: '',
  subsections: cards,
});
/**
 * "prompt" stands in both cards here, and "camera" again in the page below, so the link tests can
 * show which of several matches is taken.
 */
const animate = serverSection('animate', [
  { id: 'motion', heading: 'Motion', body: '', controls: ['prompt', 'camera'] },
  { id: 'frames', heading: 'Frames', body: '', controls: ['start_frame', 'prompt'] },
]);
const camera = serverSection('camera', [
  { id: 'moves', heading: 'Moves', body: '', controls: ['camera'] },
]);
const edit = serverSection('edit');

// The arguments come as video, then edit, while the groups come out as Edit, then Video. A missing
// list and an empty one both add no group.
describe('guideGroups', () => {
  test.each<[string, GuideSection[] | undefined, GuideSection[] | undefined, string[]]>([
    ['no server pages', undefined, undefined, ['Pictures', 'Effects']],
    ['two empty lists', [], [], ['Pictures', 'Effects']],
    ['video pages only', [animate], [], ['Pictures', 'Effects', 'Video']],
    ['edit pages only', undefined, [edit], ['Pictures', 'Effects', 'Edit']],
    ['both, Edit before Video', [animate], [edit], ['Pictures', 'Effects', 'Edit', 'Video']],
  ])('%s', (_name, video, editList, titles) => {
    expect(guideGroups(video, editList).map((group) => group.title)).toEqual(titles);
  });

  test('without server pages the built-in groups themselves', () => {
    // Identity again: with nothing to add, no new list is built.
    expect(guideGroups()).toBe(appGuideGroups);
  });

  test('a server page with a built-in id is listed but never found', () => {
    const impostor = serverSection('weighting');
    const groups = guideGroups([impostor]);
    // The impostor stays in the Video group, which stands last.
    expect(groups.at(-1)!.sections).toEqual([impostor]);
    // The search takes the first match and the built-in groups stand first, so a server page
    // cannot replace a built-in one.
    expect(findGuideSection(groups, 'weighting')!.title).toBe('Emphasize words');
  });
});

describe('nextGuideSection', () => {
  test('the built-in pages read in order', () => {
    const order: string[] = [];
    let page = findGuideSection(appGuideGroups, 'getting-started');
    // The walk ends only when no next page is found. Each step searches by id, so a repeated id
    // could send it round in circles.
    while (page) {
      order.push(page.id);
      page = nextGuideSection(appGuideGroups, page.id);
    }
    expect(order).toEqual([
      'getting-started',
      'weighting',
      'reference',
      'recycle',
      'advanced-prompting',
      'effects',
    ]);
  });

  // "effects" is the last built-in page, so these rows cross from one group into the next, and
  // Edit comes before Video here too.
  test.each<[string, GuideSection[] | undefined, GuideSection[] | undefined, string | undefined]>([
    ['the first Edit page', [animate], [edit], 'edit'],
    ['the first Video page', [animate], undefined, 'animate'],
    ['nothing', undefined, undefined, undefined],
  ])('after "effects" comes %s', (_name, video, editList, next) => {
    expect(nextGuideSection(guideGroups(video, editList), 'effects')?.id).toBe(next);
  });

  // An id that is not in the guide must not fall back to the first page.
  test.each([['no-such-page'], [undefined]])('%p has no next page', (id) => {
    expect(nextGuideSection(appGuideGroups, id)).toBeUndefined();
  });
});

describe('guideLinkForControl', () => {
  // The search goes page by page and card by card and stops at the first card listing the control.
  // "prompt" is in "motion" and in "frames", and "motion" stands first. Names must match in full,
  // so "cam" does not find "camera".
  test.each<[string, GuideSection[] | undefined, string, GuideLink | undefined]>([
    [
      'listed twice in one page',
      [animate, camera],
      'prompt',
      { section: 'animate', topic: 'motion' },
    ],
    ['listed in two pages', [animate, camera], 'camera', { section: 'animate', topic: 'motion' }],
    ['listed in a later card', [animate], 'start_frame', { section: 'animate', topic: 'frames' }],
    ['listed nowhere', [animate, camera], 'duration', undefined],
    ['not a prefix match', [animate], 'cam', undefined],
    ['no guide', undefined, 'prompt', undefined],
  ])('a control %s', (_name, guide, control, link) => {
    expect(guideLinkForControl(guide, control)).toEqual(link);
  });
});

describe('guide pages from a form', () => {
  test('pages of another shape are read into the guide, never break it', () => {
    // Each entry breaks one rule: a control that is no text, a card with neither heading nor
    // title, a card that is no record, a page without a title, a null page and a numeric picture.
    const pages = guideSectionsFrom([
      {
        id: 'animate',
        title: 'Animate',
        subsections: [
          { id: 'frames', title: 'Frames', controls: ['first_frame', 7] },
          { id: 'nameless' },
          'junk',
        ],
      },
      { id: 'no-title' },
      null,
      { id: 'full', title: 'Full', summary: 'S', icon: 'star', body: 'B', image: 42 },
    ]);
    // A card's title fills in for its missing heading, absent texts become empty and an absent
    // icon gets the help circle. Pages or cards without a usable name vanish, while their sound
    // neighbours stay in order.
    expect(pages).toEqual([
      {
        id: 'animate',
        title: 'Animate',
        summary: '',
        icon: 'help-circle-outline',
        body: '',
        subsections: [{ id: 'frames', heading: 'Frames', body: '', controls: ['first_frame'] }],
      },
      { id: 'full', title: 'Full', summary: 'S', icon: 'star', body: 'B' },
    ]);
  });

  // Anything but a list gives undefined rather than an empty list, and guideGroups takes that as
  // no server pages.
  test.each([[undefined], [null], [{}], ['pages']])('%p carries no pages', (guide) => {
    expect(guideSectionsFrom(guide)).toBeUndefined();
  });
});
