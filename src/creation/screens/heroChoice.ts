// What the Create tab's large picture shows. Someone who has not made a picture yet gets a
// ready-made example prompt with its picture, so the first press of Create already gives
// something worth seeing; after that it is their latest picture of this run, else the
// community's pick, else one of the example pictures.
import type { ImageSourcePropType } from 'react-native';

import { pictureDescription } from '@/app/components/pictureDescription';
import { remotePictureUri } from '@/app/remotePicture';
import type { CommunityPost } from '@/community/communityTypes';

import { exampleForPrompt, randomFirstRunExample, type FirstRunExample } from '../firstRunExamples';

/** A community post that has a picture to show. */
export type PostWithPicture = CommunityPost & { url: string };

export type Hero =
  /** The latest picture finished in this run of the app. */
  | { kind: 'own'; picture: string }
  /** The first-run example whose prompt the box was given. */
  | { kind: 'example'; picture: ImageSourcePropType; example: FirstRunExample }
  /** The first inspiration post; it can be taken as a reference. */
  | { kind: 'post'; picture: string; post: PostWithPicture }
  /** An example picture while there is nothing else to show. */
  | { kind: 'fallback'; picture: ImageSourcePropType };

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * No picture made on this phone and none finished in this run: the inference state is not
 * persisted, so a finished job ends the first run at once, before the counter is seen.
 */
export function isFirstRun(imagesGenerated: number, inferenceUrl: string | undefined): boolean {
  return imagesGenerated === 0 && !hasText(inferenceUrl);
}

/**
 * The example offered on a first run: a random one over an empty prompt, or the one whose
 * prompt the box already holds (a later start of a first run finds the same one again).
 */
export function firstRunExample(
  firstRun: boolean,
  prompt: string | null | undefined,
  random?: () => number,
): FirstRunExample | undefined {
  if (!firstRun) return undefined;
  return prompt ? exampleForPrompt(prompt) : randomFirstRunExample(random);
}

export type HeroInputs = {
  inferenceUrl: string | undefined;
  imagesGenerated: number;
  /** The example chosen when the tab was first drawn. */
  example: FirstRunExample | undefined;
  heroPost: CommunityPost | undefined;
  /** An example picture drawn once when the tab was first drawn. */
  fallback: ImageSourcePropType;
};

export function chooseHero({
  inferenceUrl,
  imagesGenerated,
  example,
  heroPost,
  fallback,
}: HeroInputs): Hero {
  if (hasText(inferenceUrl)) return { kind: 'own', picture: inferenceUrl };
  if (example && isFirstRun(imagesGenerated, inferenceUrl)) {
    return { kind: 'example', picture: example.picture, example };
  }
  const address = remotePictureUri(heroPost?.url);
  if (heroPost && address !== undefined) {
    return { kind: 'post', picture: address, post: heroPost as PostWithPicture };
  }
  return { kind: 'fallback', picture: fallback };
}

/** What the picture says to a screen reader; the stock picture says nothing. */
export function heroDescription(hero: Hero): string {
  switch (hero.kind) {
    case 'post':
      return pictureDescription(hero.post.prompt);
    case 'example':
      return pictureDescription(hero.example.prompt);
    case 'own':
      return 'Your latest picture';
    case 'fallback':
      return '';
  }
}
