// Ready-made prompts for someone who has not made a picture yet: the Create tab offers one,
// with its picture, so the first press of Create already gives something worth seeing.
import type { ImageSourcePropType } from 'react-native';

export type FirstRunExample = {
  readonly key: string;
  readonly prompt: string;
  /** Shipped with the app, drawn by scripts/draw-first-run-examples.mjs. */
  readonly picture: ImageSourcePropType;
};

export const FIRST_RUN_EXAMPLES: readonly FirstRunExample[] = [
  {
    key: 'witch',
    prompt:
      'A young witch flying on a broom over a sleeping town at night, full moon, a black cat riding behind her',
    picture: require('../../assets/examples/witch.jpg'),
  },
  {
    key: 'fox',
    prompt: 'A red fox curled up asleep in a snowy forest, soft morning light',
    picture: require('../../assets/examples/fox.jpg'),
  },
  {
    key: 'neon',
    prompt:
      'A girl with headphones on a rainy street at night, neon signs, reflections on the wet road',
    picture: require('../../assets/examples/neon.jpg'),
  },
  {
    key: 'cafe',
    prompt:
      'A cozy cafe window on a rainy afternoon, a cup of tea and a cat sleeping on an open book',
    picture: require('../../assets/examples/cafe.jpg'),
  },
  {
    key: 'space',
    prompt:
      'A girl in a space suit floating among the stars, planets and a colorful nebula behind her',
    picture: require('../../assets/examples/space.jpg'),
  },
  {
    key: 'dragon',
    prompt: 'A little dragon sleeping on a pile of gold coins in a cave, glowing crystals',
    picture: require('../../assets/examples/dragon.jpg'),
  },
  {
    key: 'sorvan',
    prompt:
      'A girl reading a book under a cherry tree in full bloom, petals falling around her, warm spring sunshine',
    picture: require('../../assets/examples/sorvan.jpg'),
  },
];

/** One of the examples; `random` gives numbers in [0, 1). */
export function randomFirstRunExample(random: () => number = Math.random): FirstRunExample {
  const count = FIRST_RUN_EXAMPLES.length;
  return FIRST_RUN_EXAMPLES[Math.floor(random() * count) % count];
}

/**
 * The example whose prompt this is, ignoring white space at either end; exact otherwise, so a
 * prompt the user has edited is no longer an example.
 */
export function exampleForPrompt(prompt: string | null | undefined): FirstRunExample | undefined {
  if (typeof prompt !== 'string') return undefined;
  const trimmed = prompt.trim();
  return FIRST_RUN_EXAMPLES.find((example) => example.prompt === trimmed);
}
