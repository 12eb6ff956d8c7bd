// The app's own guide pages and the links into them. The service's Studio forms send guide
// pages in the same shape, so these records serve both.
//
// Bodies are written in the guide markup: paragraphs split by blank lines, "- " bullet items,
// and `backticks` around words meant to be typed into a prompt.
import * as z from '@/app/shapeCheck';
import type { IconName } from '@/app/components/icons';

/** A place in the guide: a section and, optionally, one of its topics. */
export type GuideLink = { section: string; topic?: string };

/** One card on a section's page; its `id` is the `topic` of a link. */
export type GuideSubsection = {
  id: string;
  heading: string;
  body: string;
  example?: string;
  /** Ids of the form controls whose "Tips" open this card; only the service's pages list any. */
  controls?: readonly string[];
};

/** One topic page of the guide. */
export type GuideSection = {
  /** Lower-case words joined by hyphens; what links name. */
  id: string;
  title: string;
  summary: string;
  /** A glyph of the icon font. */
  icon: string;
  body: string;
  example?: string;
  /** An image source, shown square under the heading. */
  image?: number | string;
  subsections?: readonly GuideSubsection[];
};

export type GuideGroup = { title: string; sections: readonly GuideSection[] };

// The built-in pages name glyphs the app ships; the service's pages may name any.
type BuiltInSection = GuideSection & { icon: IconName };

const gettingStarted: BuiltInSection = {
  id: 'getting-started',
  title: 'Making a picture',
  summary: 'What to write, engines, advanced settings and the other tabs.',
  icon: 'brush-variant',
  body:
    'Write what you want to see in the prompt box on the Create tab and press Create. ' +
    'When it is done, your picture takes the place of the large picture at the top of the ' +
    'Create tab and is kept on your phone with everything it was made with. Most pictures take ' +
    'a few seconds; how long depends on the engine and on how busy the queue is.',
  example: 'a red fox curled up asleep in fresh snow, morning light',
  subsections: [
    {
      id: 'what-to-write',
      heading: 'What to write',
      body:
        'Start with the subject, then add where it is, the light and the mood: words early in ' +
        'the prompt count the most. You do not need to type quality words such as ' +
        '`masterpiece` or `best quality` — the preset and your styles add the usual ones for you.',
    },
    {
      id: 'engines',
      heading: 'Engines',
      body:
        'The engine decides the look of your picture, what it costs and how long it takes. ' +
        'Tap the Engine button on the Create tab, or "All engines" under Advanced, to see every ' +
        'engine. The info button on an engine card opens its page, with its price per picture ' +
        'and tips on how to prompt it.',
    },
    {
      id: 'advanced',
      heading: 'Advanced settings',
      body:
        'Swipe to the Advanced tab to change the size, engine, preset, styles, steps and more. ' +
        'Every setting has a question mark beside its name: tap it for a short explanation.',
    },
    {
      id: 'other-tabs',
      heading: 'The other tabs',
      body: [
        '- Studio turns your pictures into short videos, edits them with a written instruction and repairs or extends them.',
        '- Community is where you see what others made, like and comment on it, and publish your own.',
        '- Your profile keeps your pictures, videos and albums together in one place.',
      ].join('\n'),
    },
  ],
};

const weighting: BuiltInSection = {
  id: 'weighting',
  title: 'Emphasize words',
  summary: 'Make a word count more or less in your picture.',
  icon: 'plus-minus-variant',
  body:
    'Put plus signs after a word to make it count more: `castle+` is a little stronger and ' +
    '`castle++` stronger still. Minus signs do the opposite: `fog-` softens the fog. To weigh ' +
    'several words at once, put them in parentheses first: `(stormy sky)+`.',
  example: 'castle++ on a cliff, (stormy sky)+, fog-',
  image: require('../../assets/instructions/castle.jpg') as number,
  subsections: [
    {
      id: 'negative-prompt',
      heading: 'Negative prompt',
      body:
        'The negative prompt lists what you do not want in the picture: subjects, colours, ' +
        'styles or flaws. Write it as a plain list, for example `blurry, extra fingers, text`, ' +
        'rather than as a sentence with "no" in it.',
    },
  ],
};

const reference: BuiltInSection = {
  id: 'reference',
  title: 'Image reference',
  summary: 'Draw a new picture that follows one you already have.',
  icon: 'image-multiple-outline',
  body:
    'Pick one of your creations, or any picture from your phone, as a reference, and the next ' +
    'picture follows it while your prompt decides what is in it. Tap the reference button ' +
    'beside the prompt to choose a picture and how it should guide the engine.',
  image: require('../../assets/instructions/knight-no-planet.jpg') as number,
  subsections: [
    {
      id: 'modes',
      heading: 'Reference modes',
      body: [
        '- Color keeps the colours and the rough shapes of the reference and redraws the rest.',
        '- Depth and Edges keep its composition: where things stand and their outlines. The Similarity slider sets how closely the new picture follows the reference, the Detail slider how much of its fine detail carries over.',
      ].join('\n'),
    },
    {
      id: 'size-and-detail',
      heading: 'Size and detail',
      body:
        'A larger size gives the engine more room, so the new picture picks up finer detail ' +
        'from the reference. Start small while you try modes and sliders, then go up a size ' +
        'for the picture you keep.',
    },
  ],
};

const recycle: BuiltInSection = {
  id: 'recycle',
  title: 'Modify your creation',
  summary: 'Change a picture you like without starting over.',
  icon: 'recycle',
  body:
    'Switch on Recycle under Advanced to keep the seed of your last picture. Then change the ' +
    'prompt or a setting and press Create: the new picture is the same idea nudged in the new ' +
    'direction instead of a fresh roll. Switch Recycle off again to get a new seed, and a ' +
    'different picture, every time.',
};

// Pembrik and Tolvek read booru tags and plain captions alike.
export const animaAdvancedPrompting: BuiltInSection = {
  id: 'advanced-prompting',
  title: 'Tags and advanced prompting',
  summary:
    'Weighting, tag order, quality, time period, meta, safety and artist tags for Pembrik and Tolvek.',
  icon: 'tag-multiple-outline',
  body:
    'Pembrik and Tolvek read tags, natural-language captions, and mixes of both. Write tags in ' +
    'lower case and separate them with commas. Use spaces instead of underscores ' +
    '(`long hair`, not long_hair); only the score tags keep theirs, as in `score_9`.',
  subsections: [
    {
      id: 'weighting',
      heading: 'Weighting',
      body:
        'Put a tag in parentheses with a number after them to set its weight: `(red scarf)1.3`. ' +
        'Stay between about 0.7 and 1.4; stronger weights tend to break the picture.',
    },
    {
      id: 'tag-order',
      heading: 'Tag order',
      body: 'The engines learned their tags in a fixed order, and they read best in the same one:',
      example:
        '[quality tags], [meta tags], [year tags], [safety tags], [subject count], [character], [series], [artist], [general tags]',
    },
    {
      id: 'quality-tags',
      heading: 'Quality tags',
      body: [
        '- Score tags, from the highest: `score_9`, `score_8`, `score_7`.',
        '- Plain quality words: `masterpiece`, `best quality`, `high quality`.',
      ].join('\n'),
    },
    {
      id: 'time-period-tags',
      heading: 'Time period tags',
      body:
        'A year or a period pulls the drawing style toward its time: `year 2024` or `newest` ' +
        'for a current look, `year 2010` or `old` for an older one.',
    },
    {
      id: 'meta-tags',
      heading: 'Meta tags',
      body:
        'Meta tags describe the picture rather than its content: `highres`, `absurdres`, ' +
        '`sketch`, `lineart`, `monochrome`.',
    },
    {
      id: 'safety-tags',
      heading: 'Safety tags',
      body:
        'Safety tags set how much the picture may show: `safe` keeps it harmless. The ' +
        'Standard preset adds `safe` for you.',
    },
    {
      id: 'artist-tags',
      heading: 'Artist and style tags',
      body:
        'Put an at sign before an artist or style name to draw in that manner, for example ' +
        '`@tamsa`. Without one the engine mixes styles of its own.',
    },
    {
      id: 'full-example',
      heading: 'Full tag example',
      body: 'All the groups together, in their order:',
      example:
        'score_9, masterpiece, best quality, highres, newest, safe, 1girl, solo, original, @tamsa, long hair, red scarf, snowy forest, looking at viewer, smile',
    },
    {
      id: 'natural-language',
      heading: 'Natural language',
      body: [
        'You can also describe the picture in plain sentences, as a caption would. Captions are good at how things relate to each other: who holds what, who stands where.',
        'Captions and tags mix well: start with tags for quality and style, then add a sentence for the scene, such as `a girl feeding ducks at a pond at dusk`.',
        'Keep the sentences short and concrete, and leave tag-only words such as `1girl` in tag form: `1girl, a girl reading under a tree`.',
      ].join('\n\n'),
    },
  ],
};

const effects: BuiltInSection = {
  id: 'effects',
  title: 'Effects',
  summary: 'Face Detailer and Outpaint rework a picture you already made.',
  icon: 'auto-fix',
  body:
    'Effects start from one of your creations instead of an empty prompt. Its prompt and ' +
    'settings carry over, so the result keeps the look you liked while the effect reworks ' +
    'one part of it.',
  subsections: [
    {
      id: 'face-detailer',
      heading: 'Face Detailer',
      body:
        'Face Detailer finds the faces in your picture and draws them again at a higher ' +
        'resolution, so eyes, mouths and hair come out sharp while the rest stays as it was.',
    },
    {
      id: 'outpaint',
      heading: 'Outpaint',
      body:
        'Outpaint makes the canvas larger to reach the shape you choose and fills the new ' +
        'room around your picture so that it continues the scene, for example to turn a ' +
        'portrait into a wide landscape.',
    },
  ],
};

/** The built-in guide, in the order of its contents. */
export const appGuideGroups: readonly GuideGroup[] = [
  {
    title: 'Pictures',
    sections: [gettingStarted, weighting, reference, recycle, animaAdvancedPrompting],
  },
  { title: 'Effects', sections: [effects] },
];

/**
 * The groups of the guide's contents: the built-in ones, then the service's Edit and Video
 * pages when it sent any. The video list comes first as an argument, but Edit is shown first.
 */
export function guideGroups(
  videoSections?: readonly GuideSection[] | null,
  editSections?: readonly GuideSection[] | null,
): readonly GuideGroup[] {
  const hasVideo = videoSections != null && videoSections.length > 0;
  const hasEdit = editSections != null && editSections.length > 0;
  if (!hasVideo && !hasEdit) return appGuideGroups;
  const groups = [...appGuideGroups];
  if (hasEdit) groups.push({ title: 'Edit', sections: editSections });
  if (hasVideo) groups.push({ title: 'Video', sections: videoSections });
  return groups;
}

/** The advanced prompting page for engines of the "anima" family; none for any other. */
export function advancedPromptingFor(styleFamily?: string | null): GuideSection | undefined {
  return styleFamily === 'anima' ? animaAdvancedPrompting : undefined;
}

/** The first section with the id, across the groups in order; subsections are not searched. */
export function findGuideSection(
  groups: readonly GuideGroup[],
  id?: string | null,
): GuideSection | undefined {
  if (id == null) return undefined;
  for (const group of groups) {
    const section = group.sections.find((candidate) => candidate.id === id);
    if (section) return section;
  }
  return undefined;
}

/** The section after the first one with the id, across group boundaries; none after the last. */
export function nextGuideSection(
  groups: readonly GuideGroup[],
  id?: string | null,
): GuideSection | undefined {
  const all = groups.flatMap((group) => group.sections);
  const index = all.findIndex((section) => section.id === id);
  return index < 0 ? undefined : all[index + 1];
}

/** The "Tips" link of a form control: the first card, in page order, that lists it. */
export function guideLinkForControl(
  sections: readonly GuideSection[] | null | undefined,
  controlId: string,
): GuideLink | undefined {
  for (const section of sections ?? []) {
    const card = section.subsections?.find((sub) => sub.controls?.includes(controlId) === true);
    if (card) return { section: section.id, topic: card.id };
  }
  return undefined;
}

// ---- The guide pages of the service's forms: one reader per record type ----

const text = z.string();

const subsectionFields = z.fields({
  id: text,
  heading: text,
  // Older forms name a card's heading "title".
  title: text,
  body: text,
  example: text,
  controls: z.texts(),
});

/** A card of a server page; one without an id or a heading is left out. */
export function readGuideSubsection(value: unknown): GuideSubsection | undefined {
  const card = subsectionFields(value);
  const heading = card?.heading ?? card?.title;
  if (card?.id === undefined || heading === undefined) return undefined;
  return {
    id: card.id,
    heading,
    body: card.body ?? '',
    ...(card.example !== undefined ? { example: card.example } : {}),
    ...(card.controls !== undefined ? { controls: card.controls } : {}),
  };
}

const sectionFields = z.fields({
  id: text,
  title: text,
  summary: text,
  icon: text,
  body: text,
  example: text,
  image: text,
  subsections: z.entriesOf(readGuideSubsection),
});

/** A server page; one without an id or a title is left out, missing texts are empty. */
export function readGuideSection(value: unknown): GuideSection | undefined {
  const page = sectionFields(value);
  if (page?.id === undefined || page.title === undefined) return undefined;
  return {
    id: page.id,
    title: page.title,
    summary: page.summary ?? '',
    icon: page.icon ?? ('help-circle-outline' satisfies IconName),
    body: page.body ?? '',
    ...(page.example !== undefined ? { example: page.example } : {}),
    ...(page.image !== undefined ? { image: page.image } : {}),
    ...(page.subsections !== undefined ? { subsections: page.subsections } : {}),
  };
}

/**
 * The guide pages a form from the service carries, in the app's shape, so a page of another
 * shape can never break the guide; undefined when the form carries no list.
 */
export const guideSectionsFrom = (value: unknown): GuideSection[] | undefined =>
  z.listOf(readGuideSection)(value);
