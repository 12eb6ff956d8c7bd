/*
 * Pins down when `InfiniteImages` asks for a page, which page and refresh time it asks for, and
 * what it draws. `pageSource` plays the service: it records each call and answers at once, fails,
 * or holds the answer until released. `renderList` mounts the list beside a toast host and lets
 * the first load settle. Tests then move the fixed clock, scroll, pull or change props, and
 * compare the recorded calls. Awaiting each step matters, because a load in progress keeps others
 * from starting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ToastHost } from '@/app/toast';

import { InfiniteImages, type InfiniteImagesProps } from './InfiniteImages';
import { pullToRefresh, refreshIndicatorShows, scrollToEnd } from '@test/harness/listTesting';

// Nothing has a real size in the test renderer, so the list gets its measurements from the
// harness; it needs them to decide which items to draw. The factory requires the helper itself
// because Jest lifts the call above the imports.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@test/harness/listTesting').listMeasurements(),
);

type Item = { id: string };

const LIST = 'list';
/**
 * A whole second, so the times below convert without rounding.
 */
const T0 = Date.UTC(2026, 4, 1, 12, 0, 0);
/**
 * The list passes its refresh time in whole seconds, so expected times are converted the same way.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

beforeEach(() => {
  // Has to come before the clock is set, as `setSystemTime` works on fake timers only.
  jest.useFakeTimers();
  jest.setSystemTime(T0);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * The id holds page and position, so `itemsOf(1, 2)` gives p1-0 and p1-1. A test can thus tell
 * which page an item came from; a count of 0 gives an empty page.
 */
const itemsOf = (page: number, count: number): Item[] =>
  Array.from({ length: count }, (_, at) => ({ id: `p${page}-${at}` }));

type Answer = Item[] | Error | 'hold';

/**
 * A page source that answers each page index from `sizes` (a count of items, or an error),
 * 20 items for any index not named; 'hold' keeps the answer until the test releases it.
 */
function pageSource(sizes: Record<number, number | Error | 'hold'> = {}) {
  // Held calls wait in the order they were made, and `release` answers the oldest first.
  const held: { page: number; release: (answer: Item[] | Error) => void }[] = [];
  // Being async, it turns a thrown error into a rejected promise, which is how a failed request
  // reaches the list.
  const update = jest.fn(async (page: number, _refreshTime: number): Promise<Item[]> => {
    // Looked up on each call, so a test can change `source.sizes` midway and the next request sees
    // it. `??` keeps a size of 0 as an empty page, where `||` would turn it into 20 items.
    const size = sizes[page] ?? 20;
    const answer: Answer = typeof size === 'number' ? itemsOf(page, size) : size;
    if (answer === 'hold') {
      // The call stays pending until the test resolves it, and for that long the list counts as
      // loading.
      const released = await new Promise<Item[] | Error>((resolve) =>
        held.push({ page, release: resolve }),
      );
      // A held call can also be made to fail, by releasing it with an error.
      if (released instanceof Error) throw released;
      return released;
    }
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return {
    update,
    sizes,
    /** The [page index, refresh time] of every call. */
    calls: () => update.mock.calls.map(([page, time]) => [page, time]),
    pages: () => update.mock.calls.map(([page]) => page),
    async release(answer: Item[] | Error) {
      const next = held.shift();
      // Releasing when nothing is held means that the expected request was never made, so the test
      // fails here with a clear message.
      if (!next) throw new Error('no page is held');
      next.release(answer);
      // Lets the list take in the answer and draw again before the caller goes on to its
      // assertions.
      await act(async () => {});
    },
  };
}

type HarnessProps = Partial<InfiniteImagesProps<Item, number>> & {
  update: InfiniteImagesProps<Item, number>['updateFunction'];
};

/**
 * The text is built as one string, so a node's `children` is a single value that `shownIds` can
 * return whole, such as "p0-0 #1".
 */
const drawItem = (item: Item, extra: number | undefined) => (
  <Text>{`${item.id}${extra === undefined ? '' : ` #${extra}`}`}</Text>
);

/**
 * Any prop of the list can be passed and overrides the defaults set before it. The toast host is
 * there because failures are reported as toasts, which the tests look up as text.
 */
async function renderList({ update, ...props }: HarnessProps) {
  const view = render(
    <View style={{ flex: 1 }}>
      <InfiniteImages testID={LIST} updateFunction={update} renderItem={drawItem} {...props} />
      <ToastHost />
    </View>,
  );
  // Lets the first load finish, unless its page is held.
  await act(async () => {});
  // New props are laid over the ones given at first and not over those of the previous rerender,
  // so a prop changed once falls back unless it is passed again. The tree keeps its shape, so the
  // list keeps its state.
  const rerender = async (next: Partial<InfiniteImagesProps<Item, number>>) => {
    view.rerender(
      <View style={{ flex: 1 }}>
        <InfiniteImages
          testID={LIST}
          updateFunction={update}
          renderItem={drawItem}
          {...props}
          {...next}
        />
        <ToastHost />
      </View>,
    );
    await act(async () => {});
  };
  return { ...view, rerender };
}

/**
 * Finds drawn items only; the list may hold many more than it draws.
 */
const shownIds = () => screen.queryAllByText(/^p\d+-\d+/).map((node) => node.props.children);

describe('paging', () => {
  // The first request is for the page before the given one, but never below 0: page 3 starts at 2,
  // while pages 1 and 0 both start at 0.
  test.each([
    { page: 0, first: 0 },
    { page: 1, first: 0 },
    { page: 3, first: 2 },
  ])(
    'created at page $page, it asks first for page $first, then goes on from there',
    async ({ page, first }) => {
      const source = pageSource();
      await renderList({ update: source.update, page });
      expect(source.calls()).toEqual([[first, seconds(T0)]]);

      // Later pages of the same refresh carry the refresh's time, not the time they are asked.
      jest.setSystemTime(T0 + 60_000);
      await scrollToEnd(LIST);
      await scrollToEnd(LIST);
      expect(source.calls()).toEqual([
        [first, seconds(T0)],
        [first + 1, seconds(T0)],
        [first + 2, seconds(T0)],
      ]);
    },
  );

  test('an empty page ends the paging until a refresh, which starts again at page 0', async () => {
    const source = pageSource({ 1: 0 });
    await renderList({ update: source.update });
    await scrollToEnd(LIST);
    expect(source.pages()).toEqual([0, 1]);
    // Page 0 brought 20 items, of which 10 are drawn, so this is a count of the visible part and
    // not of the list.
    expect(shownIds()).toHaveLength(10);

    // Two more scrolls to the end must not repeat the request for the empty page.
    await scrollToEnd(LIST);
    await scrollToEnd(LIST);
    expect(source.pages()).toEqual([0, 1]);

    await pullToRefresh(LIST);
    expect(source.pages()).toEqual([0, 1, 0]);
    // Page 1 has items again, yet only the refresh made the list willing to ask for it.
    source.sizes[1] = 20;
    await scrollToEnd(LIST);
    expect(source.pages()).toEqual([0, 1, 0, 1]);
  });

  // Paging goes on only while the number of items held is a multiple of `stopAtModulo`. 20 + 15 =
  // 35 leaves a remainder of 15, so page 2 is not asked for; 20 + 20 = 40 leaves none, so it is,
  // and its empty answer ends the paging.
  test.each<{ sizes: Record<number, number>; held: number; asksMore: boolean }>([
    { sizes: { 0: 20, 1: 15 }, held: 35, asksMore: false },
    { sizes: { 0: 20, 1: 20, 2: 0 }, held: 40, asksMore: true },
  ])(
    'with stopAtModulo 20 and $held items it asks for more: $asksMore',
    async ({ sizes, asksMore }) => {
      const source = pageSource(sizes);
      await renderList({ update: source.update, stopAtModulo: 20 });
      await scrollToEnd(LIST);
      expect(source.pages()).toEqual([0, 1]);

      await scrollToEnd(LIST);
      expect(source.pages()).toEqual(asksMore ? [0, 1, 2] : [0, 1]);
      // An empty page then ends the paging.
      await scrollToEnd(LIST);
      expect(source.pages()).toEqual(asksMore ? [0, 1, 2] : [0, 1]);
    },
  );

  test('scrolling while the first page loads asks for nothing more', async () => {
    // Page 0 is never released here, so the scroll falls wholly within the first load.
    const source = pageSource({ 0: 'hold' });
    await renderList({ update: source.update });
    await scrollToEnd(LIST);
    expect(source.pages()).toEqual([0]);
  });
});

describe('failures', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  // The spies keep the expected messages out of the test output and let a test tell a warning from
  // an error. They are put back afterwards so that other groups see the real console.
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    error.mockRestore();
  });

  test('a failed refresh keeps the items, the next page and the refresh time, and says so', async () => {
    const onRefresh = jest.fn();
    const source = pageSource();
    await renderList({ update: source.update, onRefresh });
    // The callback has run once for the first load; the same count after the failure below shows
    // that a failed refresh does not report itself as done.
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // This is the error with which React Native's fetch rejects when there is no connection.
    source.sizes[0] = new TypeError('Network request failed');
    jest.setSystemTime(T0 + 30_000);
    await pullToRefresh(LIST);
    expect(screen.getByText("Couldn't get images 😔")).toBeTruthy();
    // A lost connection is expected now and then: a warning, not an error report.
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('[InfiniteImages] could not fetch images'),
    );
    expect(error).not.toHaveBeenCalled();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(shownIds()).toContain('p0-0');

    // Scrolling carries on from the old page with the old refresh time.
    await scrollToEnd(LIST);
    // The failed attempt carries its own time, T0 + 30 seconds, but page 1 is asked for with T0
    // again: a refresh time is adopted only when the refresh succeeds.
    expect(source.calls()).toEqual([
      [0, seconds(T0)],
      [0, seconds(T0 + 30_000)],
      [1, seconds(T0)],
    ]);
  });

  test('a failed "more" load is asked again, same page and time, by scrolling again', async () => {
    const source = pageSource({ 1: new TypeError('Network request failed') });
    await renderList({ update: source.update });
    await scrollToEnd(LIST);
    expect(screen.getByText("Couldn't get images 😔")).toBeTruthy();

    source.sizes[1] = 20;
    // The clock moves on so that a retry with a new time would show; the third call still carries
    // T0.
    jest.setSystemTime(T0 + 5_000);
    await scrollToEnd(LIST);
    expect(source.calls()).toEqual([
      [0, seconds(T0)],
      [1, seconds(T0)],
      [1, seconds(T0)],
    ]);
  });

  test('an answer that is not a list counts as a failure and changes nothing', async () => {
    // The cast gets a null past the type checker, as a malformed answer would arrive at run time.
    const update = jest.fn(async () => null as unknown as Item[]);
    await renderList({ update });
    expect(screen.getByText("Couldn't get images 😔")).toBeTruthy();
    // Unlike a lost connection, this kind of failure goes to the error log.
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('[InfiniteImages] could not fetch images'),
    );
    expect(screen.getByText('No results')).toBeTruthy();
  });
});

describe('one load at a time', () => {
  test('pulling down while a "more" load runs does nothing; the indicator shows meanwhile', async () => {
    const source = pageSource({ 1: 'hold' });
    await renderList({ update: source.update });
    expect(refreshIndicatorShows(LIST)).toBe(false);

    await scrollToEnd(LIST);
    // The indicator stands for a running load of either kind, not only for a pull.
    expect(refreshIndicatorShows(LIST)).toBe(true);
    // The pull is ignored while page 1 is still held, so no second request for page 0 appears.
    await pullToRefresh(LIST);
    expect(source.pages()).toEqual([0, 1]);

    await source.release(itemsOf(1, 20));
    expect(refreshIndicatorShows(LIST)).toBe(false);
  });

  test('a change of the refresh values while a load runs refreshes once it has ended', async () => {
    const source = pageSource({ 1: 'hold' });
    const { rerender } = await renderList({ update: source.update, refreshProps: ['a'] });
    await scrollToEnd(LIST);
    // Two changes during one load lead to a single refresh: after the release there is one more
    // request for page 0, not two.
    await rerender({ refreshProps: ['b'] });
    await rerender({ refreshProps: ['c'] });
    expect(source.pages()).toEqual([0, 1]);

    await source.release(itemsOf(1, 20));
    expect(source.pages()).toEqual([0, 1, 0]);
  });
});

describe('what starts a refresh', () => {
  test('a changed refresh value refreshes from page 0; an equal one does not', async () => {
    const source = pageSource();
    const { rerender } = await renderList({
      update: source.update,
      page: 4,
      refreshProps: ['a', 1],
    });
    expect(source.pages()).toEqual([3]);

    // The array is new but its values are the same, so the values are compared and not the array's
    // identity.
    await rerender({ refreshProps: ['a', 1] });
    expect(source.pages()).toEqual([3]);
    jest.setSystemTime(T0 + 90_000);
    // This refresh starts at page 0 although `page` is still 4, and it takes the current time;
    // only the first load started from the given page.
    await rerender({ refreshProps: ['a', 2] });
    expect(source.calls()).toEqual([
      [3, seconds(T0)],
      [0, seconds(T0 + 90_000)],
    ]);
  });

  test('the refresh condition holds refreshes back, the first one included', async () => {
    const source = pageSource();
    // The condition receives the current refresh values, so it can hold the list back until one of
    // them is ready.
    const ready = (values: readonly unknown[]) => values[0] === 'ready';
    const { rerender } = await renderList({
      update: source.update,
      page: 2,
      refreshProps: ['waiting'],
      refreshCondition: ready,
    });
    expect(source.pages()).toEqual([]);
    expect(screen.getByText('No results')).toBeTruthy();

    // The held-back refresh still counts as the first one, so it starts at page 2 - 1 = 1 and not
    // at 0.
    await rerender({ refreshProps: ['ready'], refreshCondition: ready });
    expect(source.pages()).toEqual([1]);
  });

  // Created at page 1, the list has loaded page 0 and would go on with page 1, so a change to
  // either of these asks for nothing. Page 6 is neither, and it is asked for as 6 itself, without
  // the step back of the first load.
  test.each([
    { change: 'another page', to: 6, refreshes: [6] },
    { change: 'the page just loaded', to: 0, refreshes: [] },
    { change: 'the page it would load next', to: 1, refreshes: [] },
  ])('a change of page to $change refreshes at $refreshes', async ({ to, refreshes }) => {
    const source = pageSource();
    const { rerender } = await renderList({ update: source.update, page: 1 });
    expect(source.pages()).toEqual([0]);

    await rerender({ page: to });
    expect(source.pages()).toEqual([0, ...refreshes]);
  });

  test('after a jump the list goes on from the page it jumped to', async () => {
    const source = pageSource();
    const { rerender } = await renderList({ update: source.update });
    await rerender({ page: 5 });
    await scrollToEnd(LIST);
    expect(source.pages()).toEqual([0, 5, 6]);
    // The items of page 5 replace those of page 0 instead of following them.
    expect(shownIds()[0]).toBe('p5-0');
  });
});

describe('drawing', () => {
  test('an empty first page shows the placeholder under the header, not while it loads', async () => {
    // Holding the first page lets the test look at the list while it loads, when an empty list
    // does not yet mean that there are no results.
    const source = pageSource({ 0: 'hold' });
    await renderList({
      update: source.update,
      placeholder: 'Nothing here yet',
      ListHeaderComponent: <Text>Header</Text>,
    });
    expect(screen.queryByText('Nothing here yet')).toBeNull();

    await source.release([]);
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
  });

  test('a later refresh that comes back empty empties the list and shows "No results"', async () => {
    const source = pageSource();
    await renderList({ update: source.update });
    expect(shownIds().length).toBeGreaterThan(0);

    // The service has nothing any more, on any page.
    source.sizes[0] = 0;
    source.sizes[1] = 0;
    // A refresh that succeeds with nothing clears the list, in contrast to a failed one, which
    // keeps the old items.
    await pullToRefresh(LIST);
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('No results')).toBeTruthy();
  });

  test('a change of extra data draws the visible items again', async () => {
    // Page 1 is empty, so if a list this short asks for more at once, no new items disturb the
    // comparison.
    const source = pageSource({ 0: 2, 1: 0 });
    // The extra value lives outside the list. Items, page source and draw function stay the same
    // when it changes, so only `extraData` can tell the list to draw its items again.
    function WithExtra() {
      const [extra, setExtra] = useState(1);
      return (
        <View style={{ flex: 1 }}>
          <Pressable onPress={() => setExtra((value) => value + 1)}>
            <Text>Bump</Text>
          </Pressable>
          <InfiniteImages
            testID={LIST}
            updateFunction={source.update}
            renderItem={drawItem}
            extraData={extra}
          />
        </View>
      );
    }
    render(<WithExtra />);
    await act(async () => {});
    expect(shownIds()).toEqual(['p0-0 #1', 'p0-1 #1']);

    fireEvent.press(screen.getByText('Bump'));
    await act(async () => {});
    expect(shownIds()).toEqual(['p0-0 #2', 'p0-1 #2']);
  });

  // In list mode the header and footer are left out even though both are passed; the other mode
  // uses two masonry columns and shows them.
  test.each([
    { listMode: false, columns: 2, header: true },
    { listMode: true, columns: 1, header: false },
  ])(
    'listMode $listMode draws $columns column(s), header and footer: $header',
    async ({ listMode, columns, header }) => {
      const source = pageSource({ 0: 2 });
      await renderList({
        update: source.update,
        listMode,
        ListHeaderComponent: <Text>Header</Text>,
        ListFooterComponent: <Text>Footer</Text>,
      });
      const list = screen.getByTestId(LIST);
      expect(list.props.numColumns).toBe(columns);
      expect(list.props.masonry).toBe(!listMode);
      // The query gives null for a missing text, so the comparison covers presence and absence
      // with one line for both rows of the table.
      expect(screen.queryByText('Header') !== null).toBe(header);
      expect(screen.queryByText('Footer') !== null).toBe(header);
    },
  );
});
