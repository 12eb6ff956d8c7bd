// Whatever the service puts in the guide pages of its Studio forms, the guide draws: pages and
// cards with fields of the wrong type, huge texts, prototype keys, entries that are no records
// and picture addresses the app must never load. Nothing may throw, the sound pages still
// show, and no refused address reaches a picture.
import { act, screen } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/rootNavigation';
import {
  answerWith,
  strayTexts,
  filled,
  HOSTILE_VALUES,
  REFUSED_ADDRESSES,
  refusedAddressesLoaded,
  withPrototypeKeys,
} from '@test/harness/hostileAnswers';
import { renderNavigation } from '@test/harness/navigationHarness';
import { serverSettled } from '@test/serverSettled';

/**
 * The video and the edit form carry the same guide text in this test, so the pages have to be read
 * from either answer.
 */
const VIDEO = '/api/v1/videos/options';
const EDIT = '/api/v1/edits/options';

/**
 * The one well-formed page. The scene "the sound page" links to its id and its card id, so those
 * must change together with SCENES.
 */
const SOUND = {
  id: 'animate',
  title: 'Writing a video prompt',
  summary: 'Motion, camera and frames.',
  icon: 'movie-open-outline',
  body: 'Say what `moves`.',
  subsections: [{ id: 'motion', heading: 'Motion', body: 'Say what moves.', controls: ['prompt'] }],
};

/** Ids that name nothing: a text of any length is an id. */
const NOT_IDS = HOSTILE_VALUES.map(([, value]) => value).filter(
  (value) => typeof value !== 'string',
);

/**
 * Ids carry the index of the value they hold, and SCENES rebuilds them from the same index, so
 * both lists must walk the same arrays in the same order. In the bad pages the spread stands
 * before id and title, which therefore stay sound: only a page that can be listed proves that its
 * other fields did no harm.
 */
const pages: unknown[] = [
  SOUND,
  ...HOSTILE_VALUES.map(([, value], at) => ({
    ...filled(['summary', 'icon', 'body', 'example', 'image', 'subsections'], value),
    id: `bad-${at}`,
    title: `Bad page ${at}`,
  })),
  ...HOSTILE_VALUES.map(([, value], at) => ({
    id: `cards-${at}`,
    title: `Cards ${at}`,
    body: 'Cards of every shape.',
    subsections: [
      value,
      ...NOT_IDS.map((id) => ({ id, heading: 'no id' })),
      { id: 'odd', ...filled(['heading', 'title', 'body', 'example', 'controls'], value) },
      { id: 'kept', heading: 'Kept card', body: value, controls: [value, 'prompt'] },
    ],
  })),
  ...REFUSED_ADDRESSES.map((address, at) => ({
    id: `picture-${at}`,
    title: `Picture page ${at}`,
    body: 'A page with a picture.',
    image: address,
  })),
  ...NOT_IDS.map((id) => ({ id, title: 'no id' })),
  ...NOT_IDS.map((title) => ({ id: 'untitled', title })),
  7,
  null,
  'page',
  [],
];

/**
 * Each page is turned into JSON by itself because the prototype entry is already text and has to
 * be joined in as it stands.
 */
function guideText(): string {
  const entries = pages.map((page) => JSON.stringify(page));
  entries.push(
    withPrototypeKeys(
      { id: 'proto', title: 'Prototype page', body: 'Plain.' },
      { image: REFUSED_ADDRESSES[0], subsections: [{ id: 'x', heading: 'Inherited card' }] },
    ),
  );
  return `[${entries.join(',')}]`;
}

/**
 * The form's closing brace is cut off and the guide is spliced in as raw text, so its prototype
 * keys never pass through an object on the way.
 */
function formText(guide: string): string {
  const form = JSON.stringify({
    formVersion: 1,
    enabled: true,
    controls: [],
    pricedBy: [],
    prices: {},
  });
  return `${form.slice(0, -1)},"guide":${guide}}`;
}

/**
 * Each row holds a name, the link to open and a text that must appear. An undefined link opens the
 * contents.
 */
const SCENES: [string, { section?: string; topic?: string } | undefined, string][] = [
  ['the contents', undefined, 'Writing a video prompt'],
  ['the sound page', { section: 'animate', topic: 'motion' }, 'Motion'],
  ...HOSTILE_VALUES.map(([name], at): [string, { section: string }, string] => [
    `a page whose fields are ${name}`,
    { section: `bad-${at}` },
    `Bad page ${at}`,
  ]),
  ...HOSTILE_VALUES.map(([name], at): [string, { section: string }, string] => [
    `a page whose cards are ${name}`,
    { section: `cards-${at}` },
    'Kept card',
  ]),
  ...REFUSED_ADDRESSES.map((address, at): [string, { section: string }, string] => [
    `a page with a picture at ${address}`,
    { section: `picture-${at}` },
    `Picture page ${at}`,
  ]),
  ['a page with prototype keys', { section: 'proto' }, 'Prototype page'],
];

/**
 * Silenced but still recorded, since the last check of the test reads its calls.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// This also takes back the console.error spy that the test body sets.
afterEach(() => jest.restoreAllMocks());

test.each(SCENES)(
  '%s of the service draws without a refused picture',
  async (_name, link, shows) => {
    // Set before anything renders, so an error logged by the first draw counts too.
    const errors = jest.spyOn(console, 'error');
    // The answers must be in place before the app renders and asks for them.
    for (const path of [VIDEO, EDIT]) await answerWith(path, formText(guideText()), null);
    await renderNavigation();
    await act(() => serverSettled());
    await act(async () => {
      navigationRef.navigate('Instruction', link);
    });
    await act(() => serverSettled());

    expect((await screen.findAllByText(shows)).length).toBeGreaterThan(0);
    // "no id" marks entries whose id is not a text, "Inherited card" one reachable only through a
    // prototype key; the reader must have dropped both.
    for (const hidden of ['no id', 'Inherited card']) expect(screen.queryByText(hidden)).toBeNull();
    expect(refusedAddressesLoaded()).toEqual([]);
    expect(strayTexts()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    // All arguments of all warnings are joined into one text, so the words are found wherever they
    // were logged.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('no guide page');
  },
);
