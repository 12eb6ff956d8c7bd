import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { addStyle, type DevStyle } from '@devserver/routes/stylesState';
import type { RootStackParamList } from '@/app/navigation/routes';
import { createAppStore, type AppStore } from '@/app/store/createAppStore';
import { updateUserInfo } from '@/app/store/userSlice';
import { ToastHost } from '@/app/toast';
import { setPage } from '@/community/communitySlice';
import { pullToRefresh, scrollToEnd } from '@test/harness/listTesting';
import { finishSlides, layOutSheets } from '@test/harness/sheetTesting';
import { setModel } from '@/creation/optionsSlice';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';

import { StylesScreen } from './StylesScreen';
import { serverSettled } from '@test/serverSettled';
import { expectLogged } from '@test/testLogger';

// The harness is required inside the factory because Jest lifts these mock calls above the
// imports, where imported names are not ready yet.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@test/harness/listTesting').listMeasurements(),
);
jest.mock('react-native-reanimated', () => require('@test/animationDriver').mockReanimated());

// The store's persistence arms a restore timeout and a write throttle; fake timers keep them
// from outliving the test. Sheets report the end of a slide in a microtask, which stays real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
// Timers are cleared while the fake clock is still installed, since that is the clock holding
// them. Only then do real timers come back.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Must match the testID that StylesScreen gives its list.
 */
const LIST = 'styles-list';
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Lets a test read the current route and its params from outside the rendered tree.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

/** Stands in for the Advanced options' empty style slot that opens the browser. */
function EmptySlot({ navigation: nav }: NativeStackScreenProps<RootStackParamList, 'TabNav'>) {
  // The slot index 2 given here is what the tests under "choosing" expect to find again in the
  // style page's params.
  return (
    <Pressable accessibilityRole="button" onPress={() => nav.navigate('Styles', { index: 2 })}>
      <Text>Add a third style</Text>
    </Pressable>
  );
}

// Where the browser leads, as stand-ins that show how they were opened.
function StylePage({ route }: NativeStackScreenProps<RootStackParamList, 'StylePreview'>) {
  // Prints both params, so one text check proves that the style and the slot arrived.
  return <Text>{`Style page of ${route.params.style.name} for slot ${route.params.index}`}</Text>;
}

function NewStyleForm() {
  return <Text>New style form</Text>;
}

/**
 * Opens the browser with a prepared store and returns that store. The set-up runs after
 * rehydration, so restored state cannot overwrite it, and before rendering, so the first request
 * already depends on it.
 */
async function openBrowser(setUp: (store: AppStore) => void = () => {}) {
  const { store, rehydrated } = createAppStore();
  await rehydrated();
  setUp(store);
  await renderAsync(
    <Provider store={store}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="TabNav" component={EmptySlot} />
            <Stack.Screen name="Styles" component={StylesScreen} />
            <Stack.Screen name="StylePreview" component={StylePage} />
            <Stack.Screen name="AddStyle" component={NewStyleForm} />
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </View>
    </Provider>,
  );
  // Going through the button gives the Styles route its slot param, which the screen reads as soon
  // as it renders.
  fireEvent.press(screen.getByRole('button', { name: 'Add a third style' }));
  await settle();
  return store;
}

/** Lets the stand-in service answer and the screen draw what came back. */
async function settle() {
  // Each empty async act lets pending promise callbacks run and React draw their results. Several
  // turns are needed because one answer can lead to further updates.
  for (let turn = 0; turn < 5; turn += 1) await act(async () => {});
  await serverSettled();
}

/** The query strings of the catalogue searches, in order. */
const searches = () =>
  serverFetch.callsTo('/stylesv2').map((call) => call.search.replace(/^\?/, ''));
/**
 * Reads the page index out of each search, so "limit=20&skip=3&nsfw=false" gives 3. Here skip
 * counts pages, not styles. A search without it would give NaN and fail the comparison.
 */
const skips = () => searches().map((search) => Number(/(?:^|&)skip=(\d+)/.exec(search)?.[1]));
const lastSearch = () => searches()[searches().length - 1];

/**
 * Accessibility labels of the cards in tree order. Looking only within the list keeps out the
 * Search and Filters buttons.
 */
const cardNames = () =>
  within(screen.getByTestId(LIST))
    .queryAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string);

const pageBox = () => screen.getByLabelText('Page');

/**
 * Types into the page box and leaves it. The screen reads its stored draft when editing ends, so
 * the text change has to come before the end event.
 */
async function typePage(text: string) {
  fireEvent(pageBox(), 'focus');
  fireEvent.changeText(pageBox(), text);
  fireEvent(pageBox(), 'endEditing', { nativeEvent: { text } });
  await settle();
}

/**
 * Both ways submit the text held by the screen, so the text is changed first. Submitting text
 * equal to the current query changes no state and sends no request.
 */
async function search(text: string, how: 'magnifier' | 'keyboard' = 'magnifier') {
  const box = screen.getByPlaceholderText('Search style');
  fireEvent.changeText(box, text);
  if (how === 'magnifier') fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  else fireEvent(box, 'endEditing', { nativeEvent: { text } });
  await settle();
}

/**
 * Leaves the sheet open, so several chips can be pressed one after another.
 */
async function openFilters() {
  fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
  layOutSheets();
  await settle();
}

/**
 * Finds a chip inside its own group, so an equal label in another group cannot be picked by
 * mistake.
 */
const chip = (group: string, label: string) =>
  within(screen.getByLabelText(group)).getByRole('radio', { name: label });

/** Styles for every engine, named "Extra 1", "Extra 2", ..., after the seeded ones. */
function addStyles(count: number, fields: Partial<DevStyle> = {}) {
  // The given fields are spread last and so override the defaults. Numbering starts at 1: a count
  // of 3 adds Extra 1 to Extra 3.
  for (let n = 1; n <= count; n += 1) {
    addStyle(devserver.state.styles, {
      name: `Extra ${n}`,
      series: 'Bulk',
      availability: 'free',
      filename: `extra_${n}.safetensors`,
      trigger_word: `extra ${n}`,
      description: '',
      download_link: '',
      site_link: '',
      category: 'styles',
      supported_models: [],
      nsfw: false,
      in_review: false,
      colour: [90, 90, 90],
      ...fields,
    });
  }
}

// The seeded catalogue offers the default engine eight styles for everyone.
const SEEDED_FOR_PEMBRIK = 8;

describe('the first page', () => {
  test('lists the styles for the current engine, the style of the day first and marked', async () => {
    await openBrowser();
    // The whole string is compared, which also proves that no query and no category are sent while
    // both are at their defaults.
    expect(searches()).toEqual(['limit=20&skip=0&nsfw=false&availability=all&model=pembrik']);
    expect(cardNames()[0]).toBe('Ember Glow, style of the day');
    expect(cardNames()).toHaveLength(SEEDED_FOR_PEMBRIK);
    expect(screen.getAllByTestId('style-of-the-day')).toHaveLength(1);
    expect(screen.getByText('Ink Wash')).toBeTruthy();
    expect(screen.getByText('Classic media')).toBeTruthy();
  });

  // A stored page above zero opens one page earlier: 4 asks for index 3, and the box then reads 3
  // + 1 = 4. Zero stays at index 0, where the box reads 1.
  test.each([
    { stored: 0, asked: 0, box: '1' },
    { stored: 4, asked: 3, box: '4' },
  ])(
    'with the stored page $stored it loads page index $asked and the box reads $box',
    async ({ stored, asked, box }) => {
      addStyles(100);
      const store = await openBrowser((appStore) => appStore.dispatch(setPage(stored)));
      expect(skips()).toEqual([asked]);
      expect(pageBox().props.value).toBe(box);
      // Loading a page stores the index that was really loaded, so the stored 4 becomes 3.
      expect(store.getState().community.page).toBe(asked);
    },
  );

  test('a catalogue with nothing for the search shows "No results"', async () => {
    await openBrowser();
    await search('nothing like this');
    expect(screen.getByText('No results')).toBeTruthy();
  });
});

describe('paging', () => {
  test('scrolling through three pages asks for pages 0, 1 and 2 once each, then stops', async () => {
    // Brings the total to 50 styles, which makes pages of 20, 20 and 10.
    addStyles(50 - SEEDED_FOR_PEMBRIK);
    const store = await openBrowser();
    await scrollToEnd(LIST);
    await settle();
    await scrollToEnd(LIST);
    await settle();
    expect(skips()).toEqual([0, 1, 2]);
    expect(store.getState().community.page).toBe(2);
    expect(pageBox().props.value).toBe('3');

    // A short last page ends the list.
    await scrollToEnd(LIST);
    await settle();
    expect(skips()).toEqual([0, 1, 2]);
  });

  test('pulling down starts again at page 0 and stores it', async () => {
    // With the 8 seeded styles this makes 48, so the first page is full and scrolling has a second
    // one to load.
    addStyles(40);
    const store = await openBrowser();
    await scrollToEnd(LIST);
    await settle();
    await pullToRefresh(LIST);
    await settle();
    expect(skips()).toEqual([0, 1, 0]);
    expect(store.getState().community.page).toBe(0);
    expect(pageBox().props.value).toBe('1');
  });

  // Both faults last for one request only, so the retry further down gets a proper answer.
  test.each<[string, () => void]>([
    ['a refused page', () => devserver.fail({ path: '/stylesv2', status: 500, times: 1 })],
    [
      'a page answered with a record, not a list',
      () =>
        devserver.answer({
          path: '/stylesv2',
          method: 'GET',
          status: 200,
          body: '{"styles":[]}',
          contentType: 'application/json',
          times: 1,
        }),
    ],
  ])(
    "%s shows the list's toast and leaves the page and the box as they were",
    async (_case, fault) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      addStyles(40);
      const store = await openBrowser();
      // Armed after the browser has opened, so page 0 loads normally and the fault hits page 1.
      fault();
      await scrollToEnd(LIST);
      await settle();
      expect(screen.getByText("Couldn't get images 😔")).toBeTruthy();
      // A refusal is a warning; an answer of the wrong shape is a fault of the service.
      if (_case.endsWith('not a list')) expectLogged('[InfiniteImages] could not fetch images');
      // The screen stores the page and sets the box only after it has checked the answer, so a
      // failed load changes neither.
      expect(store.getState().community.page).toBe(0);
      expect(pageBox().props.value).toBe('1');

      // Scrolling again asks for the same page.
      await scrollToEnd(LIST);
      await settle();
      // Index 1 appears twice, once for the failed request and once for the retry.
      expect(skips()).toEqual([0, 1, 1]);
      expect(store.getState().community.page).toBe(1);
      warn.mockRestore();
    },
  );
});

describe('the page box', () => {
  // The box counts from 1 and the store from 0, so "5" becomes index 4. Spaces around the number
  // are ignored. "0" is held at index 0, which the list already shows, so no second request
  // follows.
  test.each([
    { typed: '5', stored: 4, asked: [0, 4], box: '5' },
    { typed: ' 7 ', stored: 6, asked: [0, 6], box: '7' },
    { typed: '0', stored: 0, asked: [0], box: '1' },
  ])(
    '"$typed" stores page index $stored and the list goes there',
    async ({ typed, stored, asked, box }) => {
      addStyles(200);
      const store = await openBrowser();
      await typePage(typed);
      expect(store.getState().community.page).toBe(stored);
      expect(skips()).toEqual(asked);
      expect(pageBox().props.value).toBe(box);
    },
  );

  // The stored 5 opens at index 4, so going back to the first page shows as a second request, for
  // index 0.
  test.each([
    ['typing 0', '0'],
    ['an emptied box', ''],
  ])('%s on a later page goes back to the first', async (_, typed) => {
    addStyles(200);
    const store = await openBrowser((appStore) => appStore.dispatch(setPage(5)));
    await typePage(typed);
    expect(store.getState().community.page).toBe(0);
    expect(skips()).toEqual([4, 0]);
    expect(pageBox().props.value).toBe('1');
  });

  // Such text yields no index, so the draft is dropped and the box falls back to the loaded page.
  // That is index 2, one before the stored 3, and the box reads 3.
  test.each(['abc', '2.5', '-3'])(
    '"%s" is no whole number: the page stays where it was',
    async (typed) => {
      addStyles(200);
      const store = await openBrowser((appStore) => appStore.dispatch(setPage(3)));
      await typePage(typed);
      expect(store.getState().community.page).toBe(2);
      expect(skips()).toEqual([2]);
      expect(pageBox().props.value).toBe('3');
    },
  );

  test('the page the list shows, or the next it would load, asks for nothing again', async () => {
    addStyles(200);
    await openBrowser((appStore) => appStore.dispatch(setPage(3)));
    // Page 3 (index 2) is shown, page 4 (index 3) comes next by scrolling.
    await typePage('3');
    // This stores index 3 while the list still ends at index 2. The list takes it as its own next
    // page and waits for the scroll below to request it.
    await typePage('4');
    expect(skips()).toEqual([2]);
    await scrollToEnd(LIST);
    await settle();
    expect(skips()).toEqual([2, 3]);
  });
});

describe('search, filters and engine', () => {
  // A changed query is one of the values that restart the list, so each new text asks for page 0
  // even after page 1 was loaded.
  test('the magnifier and the keyboard submit the search; the list starts again at page 0', async () => {
    addStyles(40);
    await openBrowser();
    await scrollToEnd(LIST);
    await settle();

    await search('ink wash');
    expect(lastSearch()).toBe(
      'limit=20&skip=0&nsfw=false&availability=all&model=pembrik&query=ink+wash',
    );
    expect(cardNames()).toEqual(['Ink Wash']);

    // Ending the edit with the same text asks for nothing new.
    await search('ink wash', 'keyboard');
    await search('lyra', 'keyboard');
    // The two leading entries are the opening and the scroll, the last two are "ink wash" and
    // "lyra". The repeated "ink wash" added none.
    expect(skips()).toEqual([0, 1, 0, 0]);
    expect(cardNames()).toEqual(['Lyra Vance']);

    // An empty search sends no query at all.
    await search('');
    expect(lastSearch()).toBe('limit=20&skip=0&nsfw=false&availability=all&model=pembrik');
  });

  test('a non-moderator sees three filter groups; choices apply at once and keep the sheet', async () => {
    await openBrowser();
    await openFilters();
    expect(screen.getByText('Filters')).toBeTruthy();
    // The fourth group exists for moderators only.
    expect(screen.queryByLabelText('Add style')).toBeNull();
    for (const group of ['Filter', 'Category', 'Content rating']) {
      expect(screen.getByLabelText(group)).toBeTruthy();
    }

    fireEvent.press(chip('Filter', 'Free'));
    await settle();
    expect(lastSearch()).toBe('limit=20&skip=0&nsfw=false&availability=free&model=pembrik');
    fireEvent.press(chip('Category', 'Character'));
    await settle();
    // The category joins the earlier choice instead of replacing it: availability is still "free"
    // in this search.
    expect(lastSearch()).toBe(
      'limit=20&skip=0&nsfw=false&availability=free&model=pembrik&category=characters',
    );
    expect(chip('Category', 'Character').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Filters')).toBeTruthy();
    expect(cardNames()).toEqual(['Mira Solenne', 'Lyra Vance']);
  });

  // The request carries only a yes or no for mature content, so both ratings lead to the same
  // query string.
  test.each([
    { rating: 'Mature', nsfw: 'true' },
    { rating: 'Explicit', nsfw: 'true' },
  ])('the rating "$rating" asks for mature styles too', async ({ rating, nsfw }) => {
    await openBrowser();
    await openFilters();
    fireEvent.press(chip('Content rating', rating));
    await settle();
    expect(lastSearch()).toBe(`limit=20&skip=0&nsfw=${nsfw}&availability=all&model=pembrik`);
    expect(screen.getByText('Velvet Noir')).toBeTruthy();

    // The sheet is still open from the first choice, so the chip can be pressed without opening
    // the filters again.
    fireEvent.press(chip('Content rating', 'General'));
    await settle();
    expect(lastSearch()).toBe('limit=20&skip=0&nsfw=false&availability=all&model=pembrik');
    expect(screen.queryByText('Velvet Noir')).toBeNull();
  });

  test('another engine starts the list again with that engine', async () => {
    const store = await openBrowser();
    // The engine changes in the store while the browser is on screen. The screen selects it from
    // there, and it is among the values that restart the list.
    act(() => {
      store.dispatch(setModel('quessar', true));
    });
    await settle();
    expect(lastSearch()).toBe('limit=20&skip=0&nsfw=false&availability=all&model=quessar');
    expect(screen.getByText('Paper Cut')).toBeTruthy();
  });
});

describe('choosing', () => {
  test("a card opens the style's page for the slot the browser was opened for", async () => {
    await openBrowser();
    fireEvent.press(screen.getByRole('button', { name: 'Ink Wash' }));
    await settle();
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('StylePreview');
    const params = route?.params as RootStackParamList['StylePreview'];
    // The slot has travelled from the opening button through the browser's route into the style
    // page's params.
    expect(params.index).toBe(2);
    expect(params.style).toMatchObject({ name: 'Ink Wash', series: 'Classic media', id: 2 });
    expect(params.style.filename).toBe('ink_wash.safetensors');
    expect(screen.getByText('Style page of Ink Wash for slot 2')).toBeTruthy();
  });

  // Being a moderator takes two preparations: a token in secure storage for signing requests, and
  // the flag in the store that the screen reads. Both are in place before the browser renders, so
  // even its first search is signed.
  test('a moderator searches signed in and gets the "Add style" chip, which opens the form', async () => {
    const account = devserver.addAccount({ is_moderator: true });
    secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
    await openBrowser((store) =>
      store.dispatch(
        updateUserInfo({ id: account.id, email: account.email, gems: 0, is_moderator: true }),
      ),
    );
    const [first] = serverFetch.callsTo('/stylesv2');
    expect(first.headers.get('Authorization')).toMatch(/^Bearer /);
    // Styles in review show to moderators.
    await search('draft');
    expect(cardNames()).toEqual(['Draft Sketch']);

    await openFilters();
    const plus = chip('Add style', '+');
    // The chip looks chosen before any press, because the group's fixed selection has the same
    // value, false, as its only option.
    expect(plus.props.accessibilityState.selected).toBe(true);
    fireEvent.press(plus);
    // Pressing the chip closes the sheet and navigates, so the slide has to finish before the
    // route and the missing sheet are checked.
    await finishSlides();
    expect(navigation.getCurrentRoute()?.name).toBe('AddStyle');
    expect(screen.getByText('New style form')).toBeTruthy();
    // The sheet is gone rather than left over the form.
    expect(screen.queryByText('Filters')).toBeNull();
  });
});
