/*
 * Covers how engines are grouped into version sections and rows, and what the list does when it is
 * used. `engineSections` is checked directly as a plain function; the other tests open the list
 * from the engine button on the first screen and press what is drawn. Rows are found by a test id
 * built from the engine keys in them, so a change in grouping or order shows up as a missing row.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setServerModels } from '@/creation/configSlice';
import type { ServerModel } from '@/creation/economy';
import { BundledEngines } from '@/creation/engines';
import { setModel, setStyleInfo } from '@/creation/optionsSlice';

import { engineSections } from './EngineScreen';
import { currentRoute, renderEngineScreens, stackNames } from '@test/harness/engineTestNavigation';

// The store's persistence arms a restore timeout and a write throttle; fake timers keep them
// from outliving the test.
beforeEach(() => jest.useFakeTimers());
// The pending timers are cleared first, while the fake clock they belong to is still in place.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * The upper-case label tells a server entry from the bundled engine with the same key: `PEMBRIK`
 * against `Pembrik`.
 */
function serverModel(key: string, version: number): ServerModel {
  return {
    key,
    label: key.toUpperCase(),
    version,
    sizes: [],
    defaults: { steps: 25, cfg: 7, sampler: 'euler_a' },
    steps: { min: 5, max: 30 },
    cfg: { min: 2, max: 12 },
    samplers: ['euler_a'],
  };
}

/**
 * Each argument is one argument list for `setModel`, dispatched before the first render; with
 * none, the store keeps the engine it starts with.
 */
async function openList(...setUp: Parameters<typeof setModel>[]) {
  const store = await renderEngineScreens((appStore) => {
    setUp.forEach((args) => appStore.dispatch(setModel(...args)));
  });
  // The pattern matches whichever engine is current, so callers need not name it.
  fireEvent.press(screen.getByRole('button', { name: /^Engine: / }));
  // A string matches the whole text, so this waits for the list's own title and is not satisfied
  // by a button such as "Engine: Pembrik".
  await screen.findByText('Engine');
  return store;
}

/**
 * Every card brings a second button for its info page, labelled "About …"; those are filtered out,
 * which leaves the engine names from left to right.
 */
const cardsOf = (rowKey: string) =>
  within(screen.getByTestId(`engine-row-${rowKey}`))
    .getAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string)
    .filter((label) => !label.startsWith('About '));

describe('engineSections', () => {
  // A row's key joins the keys of its engines with a hyphen, so `tamsir-v3-kelvar` is two engines,
  // `tamsir-v3` and `kelvar`. The five engines of version 2 make rows of two, two and one.
  test('the built-in engines: three versions, newest first, two to a row', () => {
    expect(
      engineSections(BundledEngines).map((section) => [
        section.title,
        section.data.map((row) => row.key),
      ]),
    ).toEqual([
      ['Version 3', ['pembrik-tolvek']],
      ['Version 2', ['quessar-varnok', 'orvix-sorvan', 'dromek']],
      ['Version 1', ['tamsir-v3-kelvar', 'mirrel-wissar', 'ostrel']],
    ]);
  });

  test('no engines, no sections', () => {
    expect(engineSections([])).toEqual([]);
  });
});

// The screen's own title is a header too, so it is taken out before the section titles are
// compared.
test('the list shows the version sections newest first, with a gap beside a lone card', async () => {
  await openList();
  expect(
    screen
      .getAllByRole('header')
      .map((node) => node.props.children)
      .filter((text) => text !== 'Engine'),
  ).toEqual(['Version 3', 'Version 2', 'Version 1']);

  expect(cardsOf('pembrik-tolvek')).toEqual(['Pembrik', 'Tolvek']);
  expect(cardsOf('quessar-varnok')).toEqual(['Quessar', 'Varnok']);
  expect(cardsOf('orvix-sorvan')).toEqual(['Orvix', 'Sorvan']);
  expect(cardsOf('dromek')).toEqual(['Dromek']);
  // Labels are not always the key with a capital: `tamsir-v3` is shown as "Tamsa" and `kelvar` as
  // "Kelvo".
  expect(cardsOf('tamsir-v3-kelvar')).toEqual(['Tamsa', 'Kelvo']);
  expect(cardsOf('mirrel-wissar')).toEqual(['Mirrel', 'Wissek']);
  expect(cardsOf('ostrel')).toEqual(['Ostrel']);
  for (const lone of ['dromek', 'ostrel']) {
    expect(
      within(screen.getByTestId(`engine-row-${lone}`)).getByTestId('engine-row-gap'),
    ).toBeTruthy();
  }
  // Exactly two in the whole list, so the full rows have no gap.
  expect(screen.getAllByTestId('engine-row-gap')).toHaveLength(2);
});

test('the current engine is the one card marked chosen', async () => {
  await openList(['sorvan']);
  const chosen = screen
    .getAllByRole('button', { selected: true })
    .map((node) => node.props.accessibilityLabel);
  expect(chosen).toEqual(['Sorvan']);
});

test('pressing a card makes it the engine and closes the list', async () => {
  const store = await openList();
  fireEvent.press(screen.getByRole('button', { name: 'Varnok' }));

  expect(store.getState().options.model).toBe('varnok');
  expect(stackNames()).toEqual(['TabNav']);
  expect(await screen.findByText('Engine: Varnok')).toBeTruthy();
});

// Pembrik and Tolvek share a family, while Varnok belongs to another. The style put in the first
// slot therefore survives the first change and is gone after the second.
test('choosing an engine of another family empties the style slots; the same family keeps them', async () => {
  const style = { id: 7, name: 'Ink', filename: 'ink.safetensors' };
  const store = await renderEngineScreens((appStore) => {
    appStore.dispatch(setModel('pembrik'));
    appStore.dispatch(setStyleInfo({ index: 0, style }));
  });
  fireEvent.press(screen.getByRole('button', { name: 'Engine: Pembrik' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Tolvek' }));
  expect(store.getState().options.styleInfos[0]).toEqual(style);

  // Choosing closed the list, so it has to be opened again, now from a button that names Tolvek.
  fireEvent.press(screen.getByRole('button', { name: 'Engine: Tolvek' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Varnok' }));
  expect(store.getState().options.styleInfos[0]).toBeNull();
});

test("a card's info button opens its page without changing the engine", async () => {
  const store = await openList(['pembrik']);
  fireEvent.press(screen.getByRole('button', { name: 'About Orvix' }));

  expect(currentRoute()).toEqual({ name: 'EngineInfo', params: { engineKey: 'orvix' } });
  expect(store.getState().options.model).toBe('pembrik');
});

test('the close button goes back without choosing', async () => {
  const store = await openList(['kelvar']);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(stackNames()).toEqual(['TabNav']);
  expect(store.getState().options.model).toBe('kelvar');
});

// The server's table takes the place of the bundled list instead of adding to it: Pembrik moves
// from version 3 to 4, and with Tolvek absent from the table the section "Version 3" disappears.
test("once the server's table arrives, the list shows its engines", async () => {
  const store = await openList();
  act(() => {
    store.dispatch(
      setServerModels({ models: [serverModel('pembrik', 4), serverModel('nova', 4)] }),
    );
  });
  expect(await screen.findByText('Version 4')).toBeTruthy();
  expect(screen.queryByText('Version 3')).toBeNull();
  expect(cardsOf('pembrik-nova')).toEqual(['PEMBRIK', 'NOVA']);
});
