/*
 * Checks the three rules that pick the large picture: whether a first run is still on, which
 * example it offers, and which source wins. The rules are called directly with plain values, and
 * the random source is passed in, so no outcome depends on chance.
 */
import type { CommunityPost } from '@/community/communityTypes';

import { FIRST_RUN_EXAMPLES } from '../firstRunExamples';

import { chooseHero, firstRunExample, isFirstRun, type HeroInputs } from './heroChoice';

/**
 * The gaps skip indexes 2 to 5, so these are entries 0, 1 and 6. The rows below expect a random
 * value of 0 to give the first and 0.99 the last of them, which ties them to the list's order.
 */
const [witch, fox, , , , , sorvan] = FIRST_RUN_EXAMPLES;
const post: CommunityPost = { id: 7, url: 'https://pictures.test/7.png', blurhash: 'LKO2?U%2Tw=w' };
const fallback = FIRST_RUN_EXAMPLES[4].picture;
const ownPicture = 'file:///documents/1700000000000.png';

test.each<[string, number, string | undefined, boolean]>([
  ['nothing made, nothing finished', 0, undefined, true],
  ['nothing counted yet, but a picture just finished', 0, ownPicture, false],
  ['pictures made in an earlier run', 3, undefined, false],
  ['an empty address counts as no picture', 0, '', true],
])('first run with %s: %p', (_case, imagesGenerated, url, expected) => {
  expect(isFirstRun(imagesGenerated, url)).toBe(expected);
});

// The row with the example's own prompt passes 0.99, which would give a different example if
// chance were consulted. Its added spaces must not prevent the match, while one extra character
// must.
test.each([
  ['an empty prompt on a first run', true, '', 0.99, sorvan],
  ['an absent prompt on a first run', true, undefined, 0, witch],
  ['an example’s prompt on a first run', true, ` ${fox.prompt} `, 0.99, fox],
  ['an edited example on a first run', true, `${fox.prompt}!`, 0, undefined],
  ['an empty prompt after the first picture', false, '', 0, undefined],
  ['an example’s prompt after the first picture', false, fox.prompt, 0, undefined],
])('the example for %s', (_case, firstRun, prompt, random, expected) => {
  expect(firstRunExample(firstRun, prompt, () => random)).toBe(expected);
});

/**
 * The base is a first run with nothing to show but the fallback, so a row that leaves out
 * imagesGenerated is tested at a count of 0.
 */
const inputs = (over: Partial<HeroInputs>): HeroInputs => ({
  inferenceUrl: undefined,
  imagesGenerated: 0,
  example: undefined,
  heroPost: undefined,
  fallback,
  ...over,
});

// The rows go down the order of precedence. Several supply lower-ranked sources too, so they fail
// if the order changes; in the third, a count of 1 rules out an example that is still passed in.
test.each<[string, Partial<HeroInputs>, ReturnType<typeof chooseHero>]>([
  [
    'the picture just made wins over everything',
    { inferenceUrl: ownPicture, example: witch, heroPost: post },
    { kind: 'own', picture: ownPicture },
  ],
  [
    'the example while the first run lasts',
    { example: witch, heroPost: post },
    { kind: 'example', picture: witch.picture, example: witch },
  ],
  [
    'the hero post once the first run is over',
    { imagesGenerated: 1, example: witch, heroPost: post },
    { kind: 'post', picture: post.url!, post: post as never },
  ],
  [
    'the hero post without an example',
    { heroPost: post },
    { kind: 'post', picture: post.url!, post: post as never },
  ],
  [
    'the fallback while no post has arrived',
    { imagesGenerated: 2 },
    { kind: 'fallback', picture: fallback },
  ],
  [
    'the fallback for a post without a picture',
    { imagesGenerated: 2, heroPost: { id: 8 } },
    { kind: 'fallback', picture: fallback },
  ],
  [
    'the fallback for a post whose picture is not served over https',
    { imagesGenerated: 2, heroPost: { id: 9, url: 'http://pictures.test/9.png' } },
    { kind: 'fallback', picture: fallback },
  ],
  [
    'the fallback for a post that names a file of the phone',
    { imagesGenerated: 2, heroPost: { id: 10, url: 'file:///data/secret.png' } },
    { kind: 'fallback', picture: fallback },
  ],
])('%s', (_case, over, expected) => {
  expect(chooseHero(inputs(over))).toEqual(expected);
});
