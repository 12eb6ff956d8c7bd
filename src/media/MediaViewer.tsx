// Pictures and videos full screen over the current screen, paged sideways on black. Pictures
// zoom, pan and are dragged away; the current video page plays, its neighbours show posters.
// The caller owns `visible` and the videos' sound, and hides the viewer in `onClose`.
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { DISMISS_DISTANCE, ZoomableImage } from '@/app/components/ZoomableImage';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { allowRotation, lockPortrait } from '@/app/platform/orientation';
import { textStyles } from '@/app/theme';

import { JoinedRunPlayer, type VideoClip } from './JoinedRunPlayer';
import { LoopingVideo } from './LoopingVideo';

export type { VideoClip } from './JoinedRunPlayer';

/** One page of the viewer. */
export type MediaItem =
  | {
      kind: 'image';
      uri: string;
      /**
       * The picture's own size; the page passes the window's size separately as the box to show it
       * in.
       */
      width: number;
      height: number;
      blurhash?: string;
      /** What the picture shows, for a screen reader. */
      description?: string;
    }
  | { kind: 'video'; clips: VideoClip[] };

export type MediaViewerProps = {
  /**
   * While false the component draws nothing but may stay mounted; each change to true starts a new
   * opening.
   */
  visible: boolean;
  items: MediaItem[];
  /**
   * Counts from 0 and has to be a valid position in `items`, as it is used without clamping. It is
   * copied into the page state at each opening.
   */
  index?: number;
  /**
   * Gets the page in view at closing. The viewer disappears only when the caller then sets
   * `visible` to false.
   */
  onClose: (index: number) => void;
  muted: boolean;
  onMutedChange: (muted: boolean) => void;
};

/** The top bar's height below the safe-area inset. */
export const BAR_HEIGHT = 56;

/** The backdrop's opacity for a dismiss drag: 1 at rest, 0.3 from twice the distance on. */
export function backdropOpacity(offset: number): number {
  'worklet';
  // Drags up and down count alike, and the fraction is capped at 1, so a long drag never takes the
  // black below 0.3. As a worklet it can be called from the animated style on the UI thread, and
  // still as a plain function elsewhere.
  return 1 - 0.7 * Math.min(Math.abs(offset) / (2 * DISMISS_DISTANCE), 1);
}

/** The room a video page leaves free around itself, for the bar and the system bars. */
export function videoInsets(
  window: { width: number; height: number },
  insets: EdgeInsets,
): { vertical: number; horizontal: number } {
  // A square window counts as portrait. In landscape the bar's height is not reserved, which
  // leaves the low window more room for the video. Each axis gets one value for both of its edges,
  // the larger need of the two, so the video stays centred.
  const landscape = window.width > window.height;
  return {
    vertical: Math.max(insets.top + (landscape ? 0 : BAR_HEIGHT), insets.bottom + 8),
    horizontal: Math.max(insets.left, insets.right),
  };
}

/** The counter's text: "3 / 5" on the third of five pages, nothing for a single page. */
export function pageCounter(page: number, count: number): string {
  // `page` counts from 0, so 1 is added for the reader. An empty list gives the empty text too.
  return count > 1 ? `${page + 1} / ${count}` : '';
}

/**
 * Takes undefined because `items[page]` has no entry when the list is empty. One clip with sound
 * is enough, as the button governs the whole page.
 */
function hasSound(item: MediaItem | undefined): boolean {
  return item?.kind === 'video' && item.clips.some((clip) => clip.sound);
}

type PageProps = {
  item: MediaItem;
  current: boolean;
  width: number;
  height: number;
  insets: EdgeInsets;
  /**
   * One value shared by all pages and owned by the viewer, whose backdrop and pager both follow
   * it.
   */
  dismissY: SharedValue<number>;
  muted: boolean;
  onMutedChange: (muted: boolean) => void;
  onZoomChange: (zoomed: boolean) => void;
  onTap: () => void;
  onDismiss: () => void;
};

/**
 * Chooses what a page shows from its kind and from `current`. A video mounts its player only while
 * current, so turning the page removes one player and creates the next. Zoom, tap and dismissal
 * are reported by pictures alone; a video page is closed with the bar or the back action.
 */
function Page({
  item,
  current,
  width,
  height,
  insets,
  dismissY,
  muted,
  onMutedChange,
  onZoomChange,
  onTap,
  onDismiss,
}: PageProps) {
  if (item.kind === 'image') {
    return (
      <ZoomableImage
        uri={item.uri}
        width={item.width}
        height={item.height}
        blurhash={item.blurhash}
        description={item.description}
        boxWidth={width}
        boxHeight={height}
        current={current}
        dismissY={dismissY}
        onZoomChange={onZoomChange}
        onTap={onTap}
        onDismiss={onDismiss}
      />
    );
  }
  const room = videoInsets({ width, height }, insets);
  const first = item.clips[0];
  // The padding lies inside a box of the window's size, so the video keeps clear of the bars while
  // the page still fills its place in the pager.
  const box = { width, height, paddingVertical: room.vertical, paddingHorizontal: room.horizontal };
  // Without clips there is no poster or address to read, so the page stays empty and can still be
  // paged past.
  if (!first) return <View style={box} />;
  // A neighbour gets the same box as the player, and stays an empty box if its first clip has no
  // poster.
  if (!current) {
    return (
      <View style={box} testID="viewer-video-poster">
        {first.poster ? (
          <Image
            accessibilityLabel=""
            source={{ uri: first.poster }}
            style={styles.flex}
            contentFit="contain"
          />
        ) : null}
      </View>
    );
  }
  // A single clip loops in its own player, with that player's mute button switched off because the
  // viewer's bar has one. Several clips go to the joined player.
  return (
    <View style={box} testID="viewer-video-page">
      {item.clips.length === 1 ? (
        <LoopingVideo
          uri={first.uri}
          width={first.width}
          height={first.height}
          poster={first.poster ?? undefined}
          hasAudio={first.sound}
          muted={muted}
          onMutedChange={onMutedChange}
          muteButton={false}
          fill
          whole
        />
      ) : (
        <JoinedRunPlayer clips={item.clips} active muted={muted} whole />
      )}
    </View>
  );
}

/**
 * Keeps the page, zoom and bar state, while `visible` and `muted` stay with the caller. Scroll
 * events turn the page, and the new page decides which item is current. Pictures report back
 * through callbacks and through `dismissY`, which moves the pager and fades the backdrop without a
 * new React drawing. The bar's button, a dismissed picture and the back action all end in `close`.
 */
export function MediaViewer({
  visible,
  items,
  index = 0,
  onClose,
  muted,
  onMutedChange,
}: MediaViewerProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState(index);
  // Paging is off while this is true, so a sideways drag over an enlarged picture does not turn
  // the page.
  const [zoomed, setZoomed] = useState(false);
  const [bars, setBars] = useState(true);
  // The first drawing holds the current page alone; its neighbours come one drawing later.
  const [settled, setSettled] = useState(false);
  const dismissY = useSharedValue(0);
  const pager = useRef<ScrollView>(null);

  // Each opening starts afresh at the caller's page.
  const [wasVisible, setWasVisible] = useState(false);
  // Done while drawing rather than in an effect: React draws again with the new state before
  // anything reaches the screen, so the previous opening's page does not flash up. `wasVisible`
  // has to be updated here, or the condition would hold at each drawing and never end. As it
  // starts false, a viewer mounted open passes through here too.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setPage(index);
      setZoomed(false);
      setBars(true);
      setSettled(false);
    }
  }

  useEffect(() => {
    if (!visible) return undefined;
    // The shared value outlives a closing, so the offset of the drag that closed the viewer would
    // otherwise leave the next opening shifted and faded.
    dismissY.value = 0;
    void allowRotation();
    // Zero delay is enough to let the first drawing finish before the neighbours are added.
    const timer = setTimeout(() => setSettled(true), 0);
    // Runs on closing and on unmounting alike, so the phone does not stay unlocked. Clearing the
    // timer keeps a quick closing from settling the pages afterwards.
    return () => {
      clearTimeout(timer);
      void lockPortrait();
    };
  }, [visible, dismissY]);

  // A rotation keeps the same page in view.
  const pageRef = useRef(page);
  // Runs after each drawing and, being declared first, ahead of the rotation effect, which can
  // therefore read the latest page without depending on it.
  useEffect(() => {
    pageRef.current = page;
  });
  const shownWidth = useRef(window.width);
  useEffect(() => {
    // `shownWidth` is the width the pager was last aligned to. A rotation while closed is skipped
    // and not recorded, so the next opening still makes the correction.
    if (!visible || shownWidth.current === window.width) return;
    shownWidth.current = window.width;
    pager.current?.scrollTo({ x: pageRef.current * window.width, y: 0, animated: false });
  }, [visible, window.width]);

  const close = useCallback(() => onClose(page), [onClose, page]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The page covering more than half of the window wins: at a width of 400, an offset of 500 is
    // still page 1, and 620 is already page 2.
    const under = Math.round(event.nativeEvent.contentOffset.x / window.width);
    // Overscrolling at either end can round to -1 or to one past the last page, and both are
    // ignored. So are events within the same page, which would otherwise clear its zoom.
    if (under !== page && under >= 0 && under < items.length) {
      setPage(under);
      setZoomed(false);
    }
  };

  // The backdrop lies beside the shifted layer, not inside it, so it fades in place while the
  // pages move.
  const backdrop = useAnimatedStyle(() => ({ opacity: backdropOpacity(dismissY.value) }));
  const shifted = useAnimatedStyle(() => ({ transform: [{ translateY: dismissY.value }] }));

  // Has to come after the hooks, which React needs to run in the same order at each drawing.
  if (!visible) return null;
  const count = items.length;
  // The position is noted before filtering, since pages are keyed and placed by their place in the
  // whole list. Settled on page 2 of five, positions 1, 2 and 3 remain.
  const drawn = items
    .map((item, at) => ({ item, at }))
    .filter(({ at }) => (settled ? Math.abs(at - page) <= 1 : at === page));
  const current = items[page];
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={['portrait', 'landscape-left', 'landscape-right']}
      onRequestClose={close}
    >
      <View style={styles.flex} testID="media-viewer">
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdrop]} />
        <Animated.View style={[styles.flex, shifted]}>
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEnabled={!zoomed && count > 1}
            scrollEventThrottle={16}
            onScroll={onScroll}
            contentOffset={{ x: index * window.width, y: 0 }}
            contentContainerStyle={{ width: count * window.width, height: window.height }}
            testID="viewer-pager"
            // In a browser the arrow keys turn the pages of what has the focus.
            focusable
          >
            {drawn.map(({ item, at }) => (
              <View
                key={at}
                style={[styles.page, { left: at * window.width, width: window.width }]}
                testID={`viewer-page-${at}`}
              >
                <Page
                  item={item}
                  current={at === page}
                  width={window.width}
                  height={window.height}
                  insets={insets}
                  dismissY={dismissY}
                  muted={muted}
                  onMutedChange={onMutedChange}
                  onZoomChange={setZoomed}
                  onTap={() => setBars((shown) => !shown)}
                  onDismiss={close}
                />
              </View>
            ))}
          </ScrollView>
        </Animated.View>
        {bars ? (
          <View
            style={[
              styles.bar,
              {
                paddingTop: insets.top + 4,
                paddingLeft: insets.left + 4,
                paddingRight: insets.right + 4,
              },
            ]}
            testID="viewer-bar"
          >
            <Pressable
              onPress={close}
              style={styles.slot}
              accessibilityRole="button"
              accessibilityLabel="Close"
            >
              <MaterialCommunityIcons name="close" size={26} color="white" />
            </Pressable>
            <Text style={[textStyles.buttonText, styles.counter]}>{pageCounter(page, count)}</Text>
            {hasSound(current) ? (
              <Pressable
                onPress={() => onMutedChange(!muted)}
                style={styles.slot}
                accessibilityRole="button"
                accessibilityLabel={muted ? 'Unmute' : 'Mute'}
              >
                <MaterialCommunityIcons
                  name={muted ? 'volume-off' : 'volume-high'}
                  size={24}
                  color="white"
                />
              </Pressable>
            ) : (
              <View style={styles.slot} testID="viewer-mute-slot" />
            )}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The bar's padding of 4 above and 4 below its 48 high slots makes up BAR_HEIGHT, 56, so these
 * numbers have to change together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  backdrop: { backgroundColor: 'black' },
  page: { position: 'absolute', top: 0, bottom: 0 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingBottom: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  slot: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  counter: { color: 'white' },
});
