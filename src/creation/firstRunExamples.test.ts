/*
 * Checks the ready-made prompts, how one is drawn and how a prompt is recognised as one of them.
 * The pictures are read from the assets folder and their JPEG headers parsed, so a missing,
 * mislabelled or landscape file fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { exampleForPrompt, FIRST_RUN_EXAMPLES, randomFirstRunExample } from './firstRunExamples';

test('seven examples in their order, each with its own prompt', () => {
  expect(FIRST_RUN_EXAMPLES.map((example) => example.key)).toEqual([
    'witch',
    'fox',
    'neon',
    'cafe',
    'space',
    'dragon',
    'sorvan',
  ]);
  expect(new Set(FIRST_RUN_EXAMPLES.map((example) => example.prompt)).size).toBe(7);
});

// The number is scaled by seven and rounded down: 0.14 gives 0.98 and index 0, 0.5 gives 3.5 and
// index 3, 0.999 gives 6.993 and index 6.
test.each([
  [0, 'witch'],
  [0.14, 'witch'],
  [1 / 7, 'fox'],
  [0.5, 'cafe'],
  [0.999, 'sorvan'],
])('a random source giving %p picks "%s"', (value, key) => {
  expect(randomFirstRunExample(() => value).key).toBe(key);
});

test('without a source it picks one of the examples', () => {
  expect(FIRST_RUN_EXAMPLES).toContain(randomFirstRunExample());
});

const fox = FIRST_RUN_EXAMPLES[1];

test.each<[string, string | null | undefined, string | undefined]>([
  ['the exact prompt', fox.prompt, 'fox'],
  ['the prompt with spaces and a line break at its ends', `  ${fox.prompt}\n `, 'fox'],
  ['the prompt with one more letter', `${fox.prompt}s`, undefined],
  ['the prompt in other letter case', fox.prompt.toUpperCase(), undefined],
  ['an empty prompt', '', undefined],
  ['no prompt', undefined, undefined],
])('%s finds %p', (_case, prompt, key) => {
  expect(exampleForPrompt(prompt)?.key).toBe(key);
});

/** A JPEG's size, from its frame header. */
function jpegSize(file: Buffer): { width: number; height: number } {
  expect([...file.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  // After the two start bytes come segments: 0xFF, a marker byte, then a big-endian length that
  // counts its own two bytes. Adding 2 for the marker therefore lands on the next segment.
  for (let at = 2; at < file.length; at += 2 + file.readUInt16BE(at + 2)) {
    expect(file[at]).toBe(0xff);
    const marker = file[at + 1];
    // These markers open a frame header. The range stops before 0xC4, which holds Huffman tables
    // and no size.
    if (marker >= 0xc0 && marker <= 0xc3) {
      // Offset 4 holds the sample precision; height comes before width.
      return { height: file.readUInt16BE(at + 5), width: file.readUInt16BE(at + 7) };
    }
  }
  throw new Error('no frame header');
}

test.each(FIRST_RUN_EXAMPLES.map((example) => [example.key]))(
  'the picture of "%s" is a real portrait JPEG shipped with the app',
  (key) => {
    const file = readFileSync(join(__dirname, '..', '..', 'assets', 'examples', `${key}.jpg`));
    const { width, height } = jpegSize(file);
    expect(height).toBeGreaterThan(width);
    expect(FIRST_RUN_EXAMPLES.find((example) => example.key === key)?.picture).toBeTruthy();
  },
);
