// The engines the app knows without the server's model table. They are listed on a
// fresh install and fill in whatever a server model leaves out.
import type { EnginePresets, EngineRecord } from './engineRecord';
import { ALL_REFERENCE_MODES } from './referenceModes';

/**
 * Builds the preset pair an engine record carries. All four parameters are plain strings, so a
 * swapped pair still compiles: the order is the STANDARD prompt and negative, then the ENHANCED
 * prompt and negative. Each fragment passed below is either empty or ends in a comma and a space,
 * so text placed directly after it starts as a separate tag.
 */
function presetSet(
  standardPrompt: string,
  standardNegative: string,
  enhancedPrompt: string,
  enhancedNegative: string,
): EnginePresets {
  // The sets below are built once, when the module loads, and some are shared by several engine
  // records. A write through one engine's presets would therefore show up in the others.
  return {
    STANDARD: { prompt: standardPrompt, negative_prompt: standardNegative },
    ENHANCED: { prompt: enhancedPrompt, negative_prompt: enhancedNegative },
  };
}

// STANDARD and ENHANCED differ only by the safe-content words.
const ANIMA_PRESETS = presetSet('safe, ', 'nsfw, ', '', '');
const TOLVEK_PRESETS = presetSet('@tamsa, safe, ', 'nsfw, ', '@tamsa, ', '');
/**
 * The safe-content words sit on both sides here: 'general' closes the STANDARD prompt and 'nsfw'
 * closes its negative. A quality word added to one variant has to go into the other as well, or
 * the two differ by more than those words.
 */
const IL_PRESETS = presetSet(
  'masterpiece,best quality,amazing quality,general, ',
  'bad quality,worst quality,worst detail,sketch,censor,nsfw, ',
  'masterpiece,best quality,amazing quality, ',
  'bad quality,worst quality,worst detail,sketch,censor, ',
);
/**
 * The negatives are identical; rating_safe in the prompt is all that separates the two variants.
 * Varnok and Orvix share this set, so an edit reaches both.
 */
const PONY_PRESETS = presetSet(
  'score_9, score_8_up, score_7_up, rating_safe, ',
  '3d,source_pony,hyperrealistic, ',
  'score_9, score_8_up, score_7_up, ',
  '3d,source_pony,hyperrealistic, ',
);
/**
 * The reverse of the pony set: the prompts are identical and only 'nsfw' in the negative differs.
 * Four engines use it, under the keys tamsir-v3, kelvar, mirrel and wissar.
 */
const SD15_PRESETS = presetSet(
  '(best quality, masterpiece)+, ',
  '(low quality,worst quality)1.2,<EasyNegative>,<bad-hands-5>,nsfw, ',
  '(best quality, masterpiece)+, ',
  '(low quality,worst quality)1.2,<EasyNegative>,<bad-hands-5>, ',
);
/**
 * Both sides differ again: 'rating: general' in the prompt and 'nsfw' in the negative belong to
 * STANDARD alone.
 */
const SDXL_PRESETS = presetSet(
  'best quality,masterpiece,rating: general, ',
  'low quality,worst quality,nsfw, ',
  'best quality,masterpiece, ',
  'low quality,worst quality, ',
);
/**
 * The prompts match PONY_PRESETS, but the negative names low score tags instead. Reusing the pony
 * negative would push away '3d' and 'hyperrealistic', which works against the photographic output
 * Dromek is described by.
 */
const PHOTO_PONY_PRESETS = presetSet(
  'score_9, score_8_up, score_7_up, rating_safe, ',
  'score_4, score_5, score_6, ',
  'score_9, score_8_up, score_7_up, ',
  'score_4, score_5, score_6, ',
);
/**
 * STANDARD adds three words to the negative, and the prompts stay equal. Ostrel shares the style
 * family of the SD15_PRESETS engines but not their drawing-oriented quality words.
 */
const PHOTO_SD15_PRESETS = presetSet(
  'highres, realistic, ',
  '<BadDream> (<UnrealisticDream>)1.3,naked++,nude++,porn, ',
  'highres, realistic, ',
  '<BadDream> (<UnrealisticDream>)1.3, ',
);

/**
 * Shown by Varnok, Orvix and Dromek, the engines whose presets open with the score tags. An engine
 * moved to another preset set should lose this tip too, because its promise rests on the preset.
 */
const SCORE_TAGS_TIP = 'Score and rating tags are added by the preset — you never type them.';

/**
 * Keys must stay unique, as a lookup stops at the first match, and a label can differ from its
 * key: tamsir-v3 is shown as Tamsa. The presets can't be derived from styleFamily either; Pembrik
 * and Tolvek are both 'anima' with different sets. Image paths are written out as literals because
 * the React Native bundler resolves require calls at build time. The readonly type guards only the
 * list itself and only while compiling, so the records should be treated as constants by
 * convention.
 */
export const BundledEngines: readonly EngineRecord[] = [
  {
    key: 'pembrik',
    label: 'Pembrik',
    version: 'v3',
    image: require('../../assets/engines/pembrik-engine.jpg'),
    negativePrompt: false,
    guide: {
      summary: 'Fast engine with a stable clean style. Also supports short text reproduction.',
      tips: [
        'Supports natural language and descriptive tags without underscores.',
        'This engine does not support a negative prompt. Instead focus on the standard prompt.',
      ],
    },
    styleFamily: 'anima',
    referenceModes: ['color'],
    presets: ANIMA_PRESETS,
  },
  {
    key: 'tolvek',
    label: 'Tolvek',
    version: 'v3',
    image: require('../../assets/engines/tolvek-engine.jpg'),
    guide: {
      summary:
        'Open to a variety of styles. Tolvek supports more complex prompting and details. Requires an experienced hand guiding it.',
      tips: [
        'Quality words have less of an effect.',
        'Name a style or an artist by prefixing with @. Left to itself Tolvek mixes styles.',
      ],
    },
    styleFamily: 'anima',
    referenceModes: ['color'],
    presets: TOLVEK_PRESETS,
  },
  {
    key: 'quessar',
    label: 'Quessar',
    version: 'v2',
    image: require('../../assets/engines/quessar-engine.jpg'),
    guide: {
      summary:
        'A generalist for anime-style pictures with a very wide knowledge of characters and series. The engine the app used to open on.',
      tips: [
        "Booru-style tags, comma separated, read best: '1girl, long hair, school uniform, rooftop'.",
        'Put the subject first — what comes early in the prompt carries the most weight.',
      ],
    },
    styleFamily: 'il',
    referenceModes: ALL_REFERENCE_MODES,
    presets: IL_PRESETS,
  },
  {
    key: 'varnok',
    label: 'Varnok',
    version: 'v2',
    image: require('../../assets/engines/varnok-engine.jpg'),
    guide: {
      summary:
        'A flexible engine that follows an unusual prompt further from the beaten path than most, at some cost to consistency.',
      tips: [
        'Tags over sentences.',
        SCORE_TAGS_TIP,
        'Worth a few rerolls — the spread between two seeds is wider here than elsewhere.',
      ],
    },
    styleFamily: 'pony',
    referenceModes: ALL_REFERENCE_MODES,
    presets: PONY_PRESETS,
  },
  {
    key: 'orvix',
    label: 'Orvix',
    version: 'v2',
    image: require('../../assets/engines/orvix-engine.jpg'),
    guide: {
      summary:
        "Varnok's palette turned up: saturated colour and strong lighting, for pictures meant to be bold rather than subtle.",
      tips: [
        "Lighting words pay off: 'golden hour', 'neon', 'backlit'.",
        SCORE_TAGS_TIP,
        'Ask for muted tones explicitly if you do not want the punch.',
      ],
    },
    styleFamily: 'pony',
    referenceModes: ALL_REFERENCE_MODES,
    presets: PONY_PRESETS,
  },
  {
    key: 'tamsir-v3',
    label: 'Tamsa',
    version: 'v1',
    image: require('../../assets/engines/tamsa-engine2.jpg'),
    guide: {
      summary: 'The classic anime engine: older and lighter than the rest, and cheap to run.',
      tips: [
        'Short tag prompts suit it; long descriptions get diluted.',
        'Works at smaller sizes than the newer engines.',
      ],
    },
    styleFamily: 'sd15',
    referenceModes: ALL_REFERENCE_MODES,
    presets: SD15_PRESETS,
  },
  {
    key: 'kelvar',
    label: 'Kelvo',
    version: 'v1',
    image: require('../../assets/engines/kelvar-engine.jpg'),
    guide: {
      summary: 'Thick lines and flat colour: the look of a comic strip rather than of anime.',
      tips: [
        "Name the medium: 'comic panel', 'cel shading'.",
        'Keep scenes simple; it reads busy backgrounds poorly.',
      ],
    },
    styleFamily: 'sd15',
    referenceModes: ALL_REFERENCE_MODES,
    presets: SD15_PRESETS,
  },
  {
    key: 'mirrel',
    label: 'Mirrel',
    version: 'v1',
    image: require('../../assets/engines/mirrel-engine.jpg'),
    guide: {
      summary: 'Sits between drawing and photograph, which suits creatures, armour and landscapes.',
      tips: [
        "Material words do a lot: 'weathered leather', 'mossy stone'.",
        "Add 'illustration' or 'photo' to push it one way or the other.",
      ],
    },
    styleFamily: 'sd15',
    referenceModes: ALL_REFERENCE_MODES,
    presets: SD15_PRESETS,
  },
  {
    key: 'sorvan',
    label: 'Sorvan',
    version: 'v2',
    image: require('../../assets/engines/sorvan-engine.jpg'),
    guide: {
      summary:
        'A clean, bright anime engine that is unusually good at named characters and series.',
      tips: [
        'Naming the series alongside the character helps it place them.',
        'Tags, comma separated.',
      ],
    },
    styleFamily: 'sdxl',
    referenceModes: ALL_REFERENCE_MODES,
    presets: SDXL_PRESETS,
  },
  {
    key: 'dromek',
    label: 'Dromek',
    version: 'v2',
    image: require('../../assets/engines/dromek-engine.jpg'),
    guide: {
      summary: 'Photographic output — skin, fabric and light rather than line art.',
      tips: [
        'Describe it like a photograph: lens, distance, light.',
        SCORE_TAGS_TIP,
        'Leave out anime tags; they pull it back toward drawing.',
      ],
    },
    styleFamily: 'pony',
    referenceModes: ALL_REFERENCE_MODES,
    presets: PHOTO_PONY_PRESETS,
  },
  {
    key: 'wissar',
    label: 'Wissek',
    version: 'v1',
    image: require('../../assets/engines/cavrin-engine.jpg'),
    guide: {
      summary:
        'A softer anime engine with a gentle palette, built on the older, lighter generation.',
      tips: ['Short tag prompts.', "Responds well to mood words: 'soft light', 'pastel'."],
    },
    styleFamily: 'sd15',
    referenceModes: ALL_REFERENCE_MODES,
    presets: SD15_PRESETS,
  },
  {
    key: 'ostrel',
    label: 'Ostrel',
    version: 'v1',
    image: require('../../assets/engines/ostrel-engine.jpg'),
    guide: {
      summary: 'The older photographic engine. Quicker and cheaper than Dromek, and less exacting.',
      tips: [
        'Keep prompts concrete and short.',
        "Add 'highres, realistic' if the result looks flat.",
      ],
    },
    styleFamily: 'sd15',
    referenceModes: ALL_REFERENCE_MODES,
    presets: PHOTO_SD15_PRESETS,
  },
];

/**
 * Matches the key exactly, including case, and never the label: 'kelvar' finds the engine shown as
 * Kelvo, while 'Kelvo' gives undefined. Callers have to handle undefined for an engine that exists
 * only in the server's table. The result is the shared record itself, not a copy, so it must not
 * be modified.
 */
export function bundledEngine(key: string): EngineRecord | undefined {
  return BundledEngines.find((engine) => engine.key === key);
}
