// The one paged, pull-to-refresh list of the app's server-fed collections. The caller gives a
// fetch for one page (a page index counted from 0 and the time of the last refresh) and a
// drawing for one item; the list asks for the first page when it is created, for the next one
// as the user nears the end, stops at the first empty page, and starts again from the first
// page on a pull or when the caller's parameters change. One load runs at a time.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { createLogger } from '@/app/logger';
import { COLORS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';

const log = createLogger('InfiniteImages');

/** "More" loads start once the end of the loaded content is this many screens away. */
export const END_REACHED_THRESHOLD = 0.7;
export const FETCH_FAILED_TEXT = "Couldn't get images 😔";
export const DEFAULT_PLACEHOLDER = 'No results';

export type ListItem = { id: string | number };

type ListPart = ComponentType | ReactElement | null;

export type InfiniteImagesProps<T extends ListItem, X = unknown> = {
  /** One page of items; the refresh time is Unix time in whole seconds. */
  updateFunction: (page: number, refreshTime: number) => Promise<T[]>;
  renderItem: (item: T, extraData: X | undefined) => ReactElement | null;
  /** Handed to every `renderItem`; a change draws the visible items again. */
  extraData?: X;
  /** Where the list starts, and where it jumps to when this changes. */
  page?: number;
  /** Called after every successful refresh. */
  onRefresh?: () => void;
  /** A change of any member refreshes the list from the first page. */
  refreshProps?: readonly unknown[];
  /** A refresh asked for by `refreshProps` happens only while this holds. */
  refreshCondition?: (refreshProps: readonly unknown[]) => boolean;
  /** No further pages while the number of items held is not a multiple of this. */
  stopAtModulo?: number;
  /** One column instead of the two-column staggered grid. */
  listMode?: boolean;
  placeholder?: string;
  ListHeaderComponent?: ListPart;
  ListFooterComponent?: ListPart;
  testID?: string;
};

type LoadKind = 'refresh' | 'more';

const NO_PROPS: readonly unknown[] = [];
const always = () => true;
const nowInSeconds = () => Math.floor(Date.now() / 1000);
const keyOf = (item: ListItem) => String(item.id);

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, at) => Object.is(value, b[at]));
}

export function InfiniteImages<T extends ListItem, X = unknown>(props: InfiniteImagesProps<T, X>) {
  const {
    renderItem,
    extraData,
    page = 0,
    refreshProps = NO_PROPS,
    listMode = false,
    placeholder = DEFAULT_PLACEHOLDER,
    ListHeaderComponent,
    ListFooterComponent,
    testID,
  } = props;

  const [items, setItems] = useState<T[]>([]);
  const [fetching, setFetching] = useState(false);
  // Counts the loads that have ended, so that an effect can follow each end.
  const [loadsEnded, setLoadsEnded] = useState(0);

  // The load step runs across awaits and is started from effects and list callbacks, so what
  // it reads and writes lives in refs; the states above only drive the drawing.
  const latest = useRef(props);
  const itemsRef = useRef<T[]>([]);
  const fetchingRef = useRef(false);
  const nextPageRef = useRef(page);
  const refreshTimeRef = useRef<number | null>(null);
  const endedRef = useRef(false);
  const firstRefreshAsked = useRef(false);
  // The page index of the load running or last run; storing it back is no jump.
  const loadingIndexRef = useRef<number | null>(null);
  // A parameter change that came while a load ran; it runs once that load is over.
  const refreshPendingRef = useRef(false);
  const mountedRef = useRef(true);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    mountedRef.current = true;
    refreshTimeRef.current ??= nowInSeconds();
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const getObjects = useCallback(async (kind: LoadKind, pageIndex?: number): Promise<void> => {
    if (fetchingRef.current) return;
    if (kind === 'more') {
      // Nothing to continue before the first refresh has been asked for.
      if (!firstRefreshAsked.current || endedRef.current) return;
      const modulo = latest.current.stopAtModulo;
      if (modulo && itemsRef.current.length % modulo !== 0) return;
    } else {
      firstRefreshAsked.current = true;
    }

    fetchingRef.current = true;
    setFetching(true);
    const index = pageIndex ?? (kind === 'refresh' ? 0 : nextPageRef.current);
    const time = kind === 'refresh' ? nowInSeconds() : (refreshTimeRef.current ?? nowInSeconds());
    const indexBefore = loadingIndexRef.current;
    loadingIndexRef.current = index;

    try {
      const pageItems = await latest.current.updateFunction(index, time);
      if (!Array.isArray(pageItems)) throw new Error('The page is not a list');
      if (!mountedRef.current) return;
      nextPageRef.current = index + 1;
      if (kind === 'refresh') {
        refreshTimeRef.current = time;
        endedRef.current = false;
        itemsRef.current = pageItems;
        latest.current.onRefresh?.();
      } else if (pageItems.length === 0) {
        endedRef.current = true;
      } else {
        itemsRef.current = [...itemsRef.current, ...pageItems];
      }
      setItems(itemsRef.current);
    } catch (failure) {
      if (!mountedRef.current) return;
      loadingIndexRef.current = indexBefore;
      log.caught('could not fetch images', failure);
      showToast({ type: 'error', text1: FETCH_FAILED_TEXT });
    } finally {
      if (mountedRef.current) {
        fetchingRef.current = false;
        setFetching(false);
        setLoadsEnded((count) => count + 1);
      }
    }
  }, []);

  // A parameter change that came while a load ran gets its refresh once the load is over.
  useEffect(() => {
    if (fetchingRef.current || !refreshPendingRef.current) return;
    refreshPendingRef.current = false;
    void getObjects('refresh', 0);
  }, [loadsEnded, getObjects]);

  // Creation, and every change of a value in `refreshProps`.
  const seenProps = useRef<readonly unknown[] | null>(null);
  useEffect(() => {
    const seen = seenProps.current;
    if (seen !== null && sameValues(seen, refreshProps)) return;
    seenProps.current = refreshProps;
    if (!(latest.current.refreshCondition ?? always)(refreshProps)) return;
    if (!firstRefreshAsked.current) {
      void getObjects('refresh', Math.max(0, page - 1));
    } else if (fetchingRef.current) {
      refreshPendingRef.current = true;
    } else {
      void getObjects('refresh', 0);
    }
  });

  // A jump to another page after creation. The page the list is loading or has just loaded,
  // or the one it would load next, is where it already is.
  const seenPage = useRef(page);
  useEffect(() => {
    if (seenPage.current === page) return;
    seenPage.current = page;
    if (page === nextPageRef.current || page === loadingIndexRef.current) return;
    void getObjects('refresh', page);
  }, [page, getObjects]);

  const pull = useCallback(() => void getObjects('refresh', 0), [getObjects]);
  const more = useCallback(() => void getObjects('more'), [getObjects]);
  const drawItem = useCallback(
    ({ item, extraData: extra }: ListRenderItemInfo<T>) => renderItem(item, extra as X | undefined),
    [renderItem],
  );

  return (
    <FlashList
      testID={testID}
      data={items}
      masonry={!listMode}
      numColumns={listMode ? 1 : 2}
      keyExtractor={keyOf}
      renderItem={drawItem}
      extraData={extraData}
      onEndReached={more}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      refreshControl={
        <RefreshControl
          refreshing={fetching}
          onRefresh={pull}
          colors={[COLORS.darkText]}
          progressBackgroundColor={COLORS.primary}
          tintColor={COLORS.primary}
        />
      }
      ListHeaderComponent={listMode ? null : ListHeaderComponent}
      ListFooterComponent={listMode ? null : ListFooterComponent}
      ListEmptyComponent={fetching ? null : <Text style={styles.placeholder}>{placeholder}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: {
    ...textStyles.basicText,
    color: COLORS.secondaryText,
    textAlign: 'center',
    marginVertical: 48,
  },
});
