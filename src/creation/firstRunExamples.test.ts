import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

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

test.each(FIRST_RUN_EXAMPLES.map((example) => [example.key]))(
  'the picture of "%s" is a real portrait PNG shipped with the app',
  (key) => {
    const file = readFileSync(join(__dirname, '..', '..', 'assets', 'examples', `${key}.png`));
    const png = PNG.sync.read(file);
    expect(png.height).toBeGreaterThan(png.width);
    expect(FIRST_RUN_EXAMPLES.find((example) => example.key === key)?.picture).toBeTruthy();
  },
);
