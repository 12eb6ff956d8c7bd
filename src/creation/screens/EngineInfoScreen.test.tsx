/*
 * Opens the engine page in a test navigator over an app store and checks it against the bundled
 * engines and against server data dispatched into that store. Most tests start directly on the
 * page through `openPage`, with the engine list already below it in the stack; the "Use" test
 * walks there from the first screen instead. Results are read from three places: the drawn text
 * and roles, the navigation stack, and `options.model` in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { setServerConfig, setServerModels } from '@/creation/configSlice';
import type { ServerModel } from '@/creation/economy';
import { BundledEngines } from '@/creation/engines';
import { setModel } from '@/creation/optionsSlice';

import {
  currentRoute,
  infoPageOf,
  renderEngineScreens,
  stackNames,
} from '@test/harness/engineTestNavigation';

// The store's persistence arms a restore timeout and a write throttle; fake timers keep them
// from outliving the test.
beforeEach(() => jest.useFakeTimers());
// Pending timers are dropped while the fake clock is still installed; the switch back to real
// timers has to come second.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * `fields` is spread last, so whatever a test passes wins over these defaults. The label falls
 * back to the key, while `credits`, `image`, `guide` and `styleFamily` stay absent unless given.
 */
function serverModel(fields: Partial<ServerModel> & { key: string }): ServerModel {
  return {
    label: fields.key,
    version: 1,
    sizes: [],
    defaults: { steps: 25, cfg: 7, sampler: 'euler_a' },
    steps: { min: 5, max: 30 },
    cfg: { min: 2, max: 12 },
    samplers: ['euler_a'],
    ...fields,
  };
}

/**
 * The current engine is set before the first render. With the default `pembrik`, the page of any
 * other engine offers its "Use" button; passing the page's own key as `current` gives the "In use"
 * state.
 */
const openPage = (engineKey: string, current = 'pembrik') =>
  renderEngineScreens((store) => store.dispatch(setModel(current)), infoPageOf(engineKey));

test("the page shows the engine's picture, name, version and guide, in order", async () => {
  await openPage('varnok');
  const varnok = BundledEngines.find((engine) => engine.key === 'varnok')!;

  expect(screen.getByTestId('engine-artwork')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Varnok' })).toBeTruthy();
  expect(screen.getByText('v.2')).toBeTruthy();
  expect(screen.getByText(varnok.guide.summary)).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Prompting' })).toBeTruthy();
  // One bullet is drawn per tip, so this also fixes the number of tips for Varnok at three.
  expect(screen.getAllByText('•')).toHaveLength(3);
  for (const tip of varnok.guide.tips) expect(screen.getByText(tip)).toBeTruthy();
});

// The key ends in `v3`, yet the engine's version is 1: the number on the page comes from the
// version and not from the key.
test('an engine of version 1 shows "v.1" on its page', async () => {
  await openPage('tamsir-v3');
  expect(screen.getByText('v.1')).toBeTruthy();
});

test('the price per picture shows only once the economy has been stored', async () => {
  const store = await openPage('orvix');
  expect(screen.queryByText(/credits per image/)).toBeNull();

  // Orvix is not in the server's table: it costs the fallback price.
  act(() => {
    store.dispatch(setServerConfig({ unknownModelPrice: 12 }));
  });
  expect(screen.getByText('12 credits per image')).toBeTruthy();

  // Now the table lists Orvix with 4 credits, and its own price wins over the fallback of 12.
  act(() => {
    store.dispatch(setServerModels({ models: [serverModel({ key: 'orvix', credits: 4 })] }));
  });
  expect(screen.getByText('4 credits per image')).toBeTruthy();
});

// One case per bundled engine, with the expectation taken from its style family, so an engine
// added to the list is covered without a change here. `as const` keeps each pair a tuple, which
// types `key` and `linked` separately.
test.each(BundledEngines.map((engine) => [engine.key, engine.styleFamily === 'anima'] as const))(
  'the page of %s links to the advanced prompting guide: %p',
  async (key, linked) => {
    await openPage(key);
    // The query returns null instead of throwing when there is no link, so one comparison serves
    // both outcomes.
    const link = screen.queryByRole('link', { name: 'Tags and advanced prompting' });
    expect(link !== null).toBe(linked);
  },
);

test('the advanced prompting link opens the guide at its section', async () => {
  await openPage('tolvek');
  fireEvent.press(screen.getByRole('link', { name: 'Tags and advanced prompting' }));
  expect(currentRoute()).toEqual({
    name: 'Instruction',
    params: { section: 'advanced-prompting' },
  });
  // The guide screen prints its route params here, which shows that the section reached the screen
  // that was opened.
  expect(await screen.findByText('Guide at {"section":"advanced-prompting"}')).toBeTruthy();
});

test('the page of the current engine says "In use", and its button does nothing', async () => {
  const store = await openPage('mirrel', 'mirrel');
  const button = screen.getByRole('button', { name: 'In use' });
  expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.queryByRole('button', { name: 'Use Mirrel' })).toBeNull();

  // Neither the route nor the model may move: the press must not run the choice or the pop that
  // "Use" performs.
  fireEvent.press(button);
  expect(currentRoute().name).toBe('EngineInfo');
  expect(store.getState().options.model).toBe('mirrel');
});

// The stack grows to three entries on the way: the tabs, the list and the page. Taking two off
// leaves only `TabNav`, whose button then names the new engine.
test('"Use" chooses the engine and returns past the list to the screen that opened it', async () => {
  const store = await renderEngineScreens((appStore) => appStore.dispatch(setModel('pembrik')));
  fireEvent.press(screen.getByRole('button', { name: 'Engine: Pembrik' }));
  fireEvent.press(await screen.findByRole('button', { name: 'About Sorvan' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Use Sorvan' }));

  expect(store.getState().options.model).toBe('sorvan');
  expect(stackNames()).toEqual(['TabNav']);
  expect(await screen.findByText('Engine: Sorvan')).toBeTruthy();
});

test('the back button returns to the list without choosing', async () => {
  const store = await openPage('dromek');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(stackNames()).toEqual(['TabNav', 'Engines']);
  expect(store.getState().options.model).toBe('pembrik');
});

// The page steps back once by itself, which leaves the list on top instead of the screen that
// opened it.
test('a key that names no engine closes the page at once', async () => {
  await openPage('retired-engine');
  expect(stackNames()).toEqual(['TabNav', 'Engines']);
});

test("a server engine's own guide and picture replace the built-in ones", async () => {
  await renderEngineScreens((store) => {
    store.dispatch(
      setServerModels({
        models: [
          serverModel({
            key: 'nova',
            label: 'Nova',
            version: 5,
            image: 'https://cdn.nobrix.test/nova.jpg',
            guide: { summary: 'A server engine.', tips: ['Say it plainly.'] },
            styleFamily: 'anima',
          }),
        ],
      }),
    );
  }, infoPageOf('nova'));
  expect(screen.getByText('v.5')).toBeTruthy();
  // The list below the page shows the same picture on its card.
  expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual([
    'https://cdn.nobrix.test/nova.jpg',
    'https://cdn.nobrix.test/nova.jpg',
  ]);
  expect(screen.getByText('A server engine.')).toBeTruthy();
  expect(screen.getByText('Say it plainly.')).toBeTruthy();
  // The link follows the `anima` family given above, so a server engine gets it by the same rule
  // as a bundled one.
  expect(screen.getByRole('link', { name: 'Tags and advanced prompting' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Use Nova' })).toBeTruthy();
});
