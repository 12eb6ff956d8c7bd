// One album as a deck of slides swiped sideways: a picture, or a run of joined clips played as
// one. The viewer fetches and stores nothing; the album screen hands it the album and answers
// its actions.
import { slopArea } from '@/app/components/hitArea';
import { useDescription } from '@/app/components/description';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { blurhashPlaceholder } from '@/app/components/blurhash';
import { pictureDescription } from '@/app/components/pictureDescription';
import { IMAGE_BUTTON_ROLE } from '@/app/components/imageButtonRole';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { usePageTurns } from '@/app/components/pageTurns';
import { Sheet } from '@/app/components/sheets/Sheet';
import { COLORS, FONTS, STYLES, textStyles } from '@/app/theme';
import { formatCompact } from '@/community/compactCount';
import { PostHeader } from '@/community/PostParts';
import { JoinedRunPlayer, type VideoClip } from '@/media/JoinedRunPlayer';
import { MediaViewer, type MediaItem } from '@/media/MediaViewer';

import { hasSound, ratio, slidesOf, type AlbumPage, type AlbumSlide } from './albumPages';
import { ModeratorInfo } from './ModeratorInfo';
import { PageInfoSheet, type PageTool } from './PageInfoSheet';
import type { AlbumModeration } from './ratingReasons';
import { controlState } from '@/app/components/controlState';

/** What the viewer shows of an album, published or a draft. */
export type ViewerAlbum = {
  title: string;
  description?: string;
  username?: string;
  likes: number;
  liked: boolean;
  commentsCount: number;
  /**
   * Album order matters: positions in this array are the page indexes that the moderator panel and
   * onPage use, while slidesOf groups the same list into slides.
   */
  pages: AlbumPage[];
  rating?: number;
  /**
   * When set, the moderator panel appears for whichever page is shown. Without it, the panel
   * appears just for pages that carry moderation of their own.
   */
  moderation?: AlbumModeration;
};

export type AlbumViewerProps = {
  album: ViewerAlbum;
  /**
   * Chooses the header's action: the owner is offered onEdit, anyone else onReport.
   */
  own: boolean;
  /**
   * Counts slides, not pages, from zero. It is read once, when the viewer mounts, so a later
   * change does not move the deck.
   */
  initialSlide?: number;
  /**
   * Used for the deck's height cap. At the default of 800 the deck is at most 560 px tall.
   */
  windowHeight?: number;
  muted: boolean;
  onMutedChange: (muted: boolean) => void;
  likeBusy: boolean;
  commentsReady: boolean;
  onBack: () => void;
  onOwner: () => void;
  onLike: () => void;
  onComments: () => void;
  onReport?: () => void;
  onEdit?: () => void;
  onModerate?: () => void;
  /**
   * Called once the info sheet has been told to close, with the page the sheet was showing.
   */
  onTool: (tool: PageTool, page: AlbumPage, styleIndex?: number) => void;
};

/** The width the deck assumes until its frame is laid out. */
export const UNMEASURED_WIDTH = 340;
/**
 * Longest row of dots; dotsOf slides a window of this size over longer decks.
 */
export const MAX_DOTS = 7;
/**
 * Characters of description beyond which the word "more" is drawn. The press itself switches
 * between four lines and the full text at any length.
 */
const DESCRIPTION_MORE = 220;

/** As tall as the tallest page needs at full width, never more than 70 % of the window. */
export function deckHeight(pages: readonly AlbumPage[], width: number, windowHeight: number) {
  if (pages.length === 0) return 0;
  // A slide's height is its width divided by the page's ratio, so the smallest ratio belongs to
  // the tallest page. Starting from infinity lets the code below tell that no page had a usable
  // ratio.
  const smallest = pages.reduce((least, page) => {
    const value = ratio(page);
    // Zero, negative, infinite and NaN ratios are skipped; one of them would otherwise spoil the
    // division for the whole deck.
    return Number.isFinite(value) && value > 0 ? Math.min(least, value) : least;
  }, Number.POSITIVE_INFINITY);
  const cap = 0.7 * windowHeight;
  // With width 340 and window 800, ratios 1.5 and 0.75 give 340 / 0.75, rounded to 453. A ratio of
  // 0.5 would ask for 680 and is cut to 560. With no usable ratio the deck is a square, 340 here,
  // under the same cap.
  return Math.round(
    Number.isFinite(smallest) ? Math.min(width / smallest, cap) : Math.min(width, cap),
  );
}

/**
 * One dot to draw: the slide it stands for, counted from zero, its diameter in px, and whether
 * that slide is on screen.
 */
export type DotSpec = { slide: number; size: 4 | 6; current: boolean };

/**
 * Picks the dots for a window around the current slide, which sits fourth unless the deck's start
 * or end is near. For 12 slides at index 5 the window is slides 2 to 8 with both end dots small;
 * at index 11 it is 5 to 11 with just the first one small.
 */
export function dotsOf(count: number, index: number): DotSpec[] {
  // The inner minimum stops the window at the last slide. In a deck shorter than MAX_DOTS, count -
  // MAX_DOTS is negative, and the outer maximum brings the start back to 0.
  const first = Math.max(0, Math.min(index - 3, count - MAX_DOTS));
  const shown = Math.min(count, MAX_DOTS);
  const dots: DotSpec[] = [];
  for (let at = 0; at < shown; at++) {
    const slide = first + at;
    // A small dot at an end tells that more slides lie beyond it on that side.
    const small = (at === 0 && first > 0) || (at === shown - 1 && first + MAX_DOTS < count);
    dots.push({ slide, size: small ? 4 : 6, current: slide === index });
  }
  return dots;
}

/** The asked slide, cut to the deck; an address may hand over anything in its place. */
export function firstSlide(asked: unknown, count: number): number {
  // A missing value counts as 0 and fractions are cut: "2.7" gives 2. In a deck of four, 9 becomes
  // 3 and -3 becomes 0. Text that is no number, and infinity, fall back to 0 below, and an empty
  // deck gives 0 as well.
  const value = Math.floor(Number(asked ?? 0));
  return Number.isFinite(value) ? Math.max(0, Math.min(value, count - 1)) : 0;
}

/**
 * Both index and clip count from zero and are shown from one. A run counts as a single page here:
 * index 2 and clip 1 in a deck of five, on a run of three clips, read "Clip 2 of 3 · page 3 of 5".
 */
export function positionText(slides: readonly AlbumSlide[], index: number, clip: number): string {
  const slide = slides[index];
  const n = slides.length;
  if (slide && slide.pages.length > 1) {
    return `Clip ${clip + 1} of ${slide.pages.length} · page ${index + 1} of ${n}`;
  }
  return `Page ${index + 1} of ${n}`;
}

/**
 * The first page decides for the whole slide. An undefined slide, as in an empty deck, counts as
 * no video.
 */
const isVideoSlide = (slide: AlbumSlide | undefined) => slide?.pages[0]?.kind === 'video';

function clipsOf(slide: AlbumSlide): VideoClip[] {
  // A run with a clip the app may not play is shown as its poster, never half played.
  if (slide.pages.some((page) => !page.uri)) return [];
  // One clip per page, in page order, because the clip number the player reports is used as an
  // index into slide.pages. Dropping single clips here would shift that number onto the wrong
  // page.
  return slide.pages.map((page) => ({
    uri: page.uri,
    poster: page.poster ?? null,
    width: page.width,
    height: page.height,
    duration: page.duration,
    sound: hasSound(page),
  }));
}

/**
 * Gives one item per slide in the same order, so an index in the fullscreen viewer is also a slide
 * index in the deck; opening and closing rely on that. A video slide with an unplayable clip still
 * keeps its place, with an empty clip list.
 */
export function fullscreenItems(slides: readonly AlbumSlide[]): MediaItem[] {
  return slides.map((slide) => {
    const first = slide.pages[0];
    if (first.kind !== 'video') {
      return {
        kind: 'image',
        uri: first.uri,
        width: first.width,
        height: first.height,
        ...(first.blurhash ? { blurhash: first.blurhash } : {}),
      };
    }
    return { kind: 'video', clips: clipsOf(slide) };
  });
}

/**
 * The dots are decoration: touches pass through them and screen readers skip them.
 */
export function Dots({ count, index }: { count: number; index: number }) {
  return (
    <View
      style={styles.dots}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="album-dots"
    >
      {dotsOf(count, index).map((dot) => (
        <View
          key={dot.slide}
          testID={`dot-${dot.slide}`}
          style={{
            width: dot.size,
            height: dot.size,
            borderRadius: dot.size / 2,
            backgroundColor: dot.current ? COLORS.primary : 'rgba(255,255,255,0.45)',
          }}
        />
      ))}
    </View>
  );
}

export type SlideViewProps = {
  slide: AlbumSlide;
  width: number;
  height: number;
  /**
   * True for at most one slide, so that one player at a time is mounted in the deck. The viewer
   * passes false to all slides while fullscreen is open.
   */
  current: boolean;
  muted: boolean;
  onClipChange: (clip: number) => void;
  onOpen: () => void;
};

type StillProps = { uri?: string | null; blurhash?: string | null; description: string };

/**
 * Draws a picture whole inside its box, or a plain filled box when there is no address. The
 * recyclingKey makes the image view drop its old content when the address changes, so a reused
 * view does not show the previous picture while the next one loads.
 */
function Still({ uri, blurhash, description }: StillProps) {
  if (!uri) return <View style={styles.empty} testID="slide-empty" />;
  return (
    <Image
      source={{ uri }}
      accessibilityLabel={description}
      placeholder={blurhashPlaceholder(blurhash)}
      style={styles.fill}
      contentFit="contain"
      recyclingKey={uri}
    />
  );
}

/**
 * Memoized because the viewer renders again on each clip change and each opened sheet. It pays off
 * as long as the slide objects and both callbacks keep their identity between renders, which the
 * viewer's useMemo, state setter and useCallback provide.
 */
export const SlideView = memo(function SlideView({
  slide,
  width,
  height,
  current,
  muted,
  onClipChange,
  onOpen,
}: SlideViewProps) {
  const first = slide.pages[0];
  const video = first.kind === 'video';
  // Keeps the same array between renders, so a change of sound or size does not hand the player a
  // new clip list.
  const clips = useMemo(() => (video ? clipsOf(slide) : []), [video, slide]);
  let content;
  // Three cases: a picture that opens fullscreen on a press, the player for the current video
  // slide, and a still poster for a video that is off screen or cannot be played.
  if (!video) {
    content = (
      <Pressable
        style={styles.fill}
        onPress={onOpen}
        accessibilityRole={IMAGE_BUTTON_ROLE}
        accessibilityLabel="Fullscreen"
      >
        <Still
          uri={first.uri}
          blurhash={first.blurhash}
          description={pictureDescription(first.info?.prompt)}
        />
      </Pressable>
    );
  } else if (current && clips.length > 0) {
    // Mounted while the slide is current and unmounted when it is left, so coming back starts a
    // new player; showSlide resets the clip number to match.
    content = (
      <JoinedRunPlayer
        clips={clips}
        active
        muted={muted}
        end="loop"
        onClipChange={onClipChange}
        style={styles.fill}
      />
    );
  } else {
    // Shows the first clip's poster, or the empty box if it has none. Unlike a picture it takes no
    // press; the deck's own fullscreen button covers this slide.
    content = <Still uri={first.poster} description={pictureDescription(first.info?.prompt)} />;
  }
  // Each slide is exactly as wide as the pager. The offsets computed in the viewer as slide index
  // times width depend on it.
  return (
    <View style={[styles.slide, { width, height }]} testID={`slide-${slide.start}`}>
      {content}
    </View>
  );
});

/** A one-line description is drawn 19 px tall; its target reaches a little past it. */
const DESCRIPTION_SLOP = 3;

/**
 * Icon and count in one button. The label names the action alone, while the compact count goes
 * through useDescription, whose two parts are spread on the button and on the text.
 */
function Counter({
  icon,
  count,
  color,
  label,
  disabled,
  onPress,
}: {
  icon: 'cards-heart' | 'cards-heart-outline' | 'comment-text-outline';
  count: number;
  color: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const description = useDescription(formatCompact(count));
  return (
    <Pressable
      style={styles.counter}
      onPress={onPress}
      disabled={disabled}
      {...controlState('button', { disabled })}
      accessibilityLabel={label}
      {...description.control}
    >
      <MaterialCommunityIcons name={icon} size={22} color={color} />
      <Text style={[textStyles.buttonText, { color }]} {...description.described}>
        {formatCompact(count)}
      </Text>
    </Pressable>
  );
}

/**
 * Ties together the deck, the info sheet and the fullscreen viewer around one slide index and one
 * clip number. Swipes, keys, the moderator panel and the closing fullscreen viewer all change
 * slides through showSlide; those that do not start as a swipe also scroll the pager themselves.
 */
export function AlbumViewer({
  album,
  own,
  initialSlide,
  windowHeight = 800,
  muted,
  onMutedChange,
  likeBusy,
  commentsReady,
  onBack,
  onOwner,
  onLike,
  onComments,
  onReport,
  onEdit,
  onModerate,
  onTool,
}: AlbumViewerProps) {
  const { pages } = album;
  // Slides follow the identity of pages: a new array regroups them and gives the memoized slides
  // new objects.
  const slides = useMemo(() => slidesOf(pages), [pages]);
  const items = useMemo(() => fullscreenItems(slides), [slides]);
  const n = slides.length;

  // Stays undefined until the first layout, which lets the effect below tell a measured width from
  // the assumed one.
  const [laidOut, setLaidOut] = useState<number | undefined>(undefined);
  const width = laidOut ?? UNMEASURED_WIDTH;
  const [index, setIndex] = useState(() => firstSlide(initialSlide, slides.length));
  // Position within the current run, from zero. The player reports it through onClipChange, and it
  // picks the page the info sheet describes.
  const [clip, setClip] = useState(0);
  const [infoOpen, setInfoOpen] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const [expanded, setExpanded] = useState(false);

  // The pager starts on the first slide shown; later moves are scrolls, never a new offset.
  const [startOffset] = useState(() => ({ x: index * UNMEASURED_WIDTH, y: 0 }));
  // Scrolls sideways between slides; the outer one scrolls the whole screen up and down.
  const pager = useRef<ScrollView>(null);
  const outer = useRef<ScrollView>(null);
  // The newest index for handlers that run before the next render or are not rebuilt when the
  // index changes. Reading the state there could give the slide before last.
  const indexRef = useRef(index);
  useEffect(() => {
    indexRef.current = index;
  });

  // Fewer slides after a fetch: the current one stays in range.
  const shownIndex = n === 0 ? 0 : Math.min(index, n - 1);

  // The ref is written at once, ahead of the render, so a scroll event or key press that follows
  // immediately compares against the new slide. The clip returns to 0 because the number belonged
  // to the slide being left.
  const showSlide = useCallback((next: number) => {
    indexRef.current = next;
    setIndex(next);
    setClip(0);
  }, []);

  // The slide changes once the swipe passes the halfway point: at width 360, an offset of 500 is
  // still slide 1 and 560 is slide 2.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const s = Math.round(event.nativeEvent.contentOffset.x / width);
    // Scroll events arrive many times per swipe. Without the first test each one would reset the
    // clip number to 0; the range test ignores offsets past either end.
    if (s !== indexRef.current && s >= 0 && s < n) showSlide(s);
  };

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    // Returning the old value for an unchanged width lets React skip the update.
    setLaidOut((before) => (before === next ? before : next));
  }, []);

  // Keeps the place when the width changes, the first layout included.
  useEffect(() => {
    if (laidOut === undefined) return;
    // Read from the ref so that the effect depends on the width alone; with index as a dependency,
    // each swipe would trigger a jump.
    const at = indexRef.current;
    // Slide 2 starts at 680 under the assumed 340 px but belongs at 780 once the deck measures
    // 390. Slide 0 is at offset 0 for any width and needs no move.
    if (at > 0) pager.current?.scrollTo({ x: at * laidOut, y: 0, animated: false });
  }, [laidOut]);

  // Taken over all pages, not the shown one, so the deck keeps its height while it is swiped.
  const height = deckHeight(pages, width, windowHeight);
  const slide = slides[shownIndex];
  const videoSlide = isVideoSlide(slide);
  // One clip with sound is enough. The button then stays in place through the whole run, silent
  // clips included.
  const slideHasSound = videoSlide && slide.pages.some(hasSound);
  // The page the sheet describes: the playing clip of a run, otherwise the slide's one picture.
  // The clip is cut to the run because new album data may leave fewer clips than the number last
  // reported.
  const page = slide
    ? videoSlide
      ? slide.pages[Math.min(clip, slide.pages.length - 1)]
      : slide.pages[0]
    : undefined;
  const position = positionText(slides, shownIndex, clip);
  // Turns slide and clip back into a position in album.pages: a run that starts at page 3, on its
  // second clip, gives 4. Without a page it is -1.
  const pageIndex = slide && page ? slide.start + slide.pages.indexOf(page) : -1;

  // The shown `muted` always decides; the screen stores the change and hands it back.
  const changeSound = onMutedChange;

  const openFullscreen = useCallback(() => setFullscreen(true), []);
  const closeFullscreen = useCallback(
    (at: number) => {
      setFullscreen(false);
      // Closing on the same slide leaves the deck alone, which also keeps the clip number; a slide
      // outside the deck is ignored.
      if (at !== indexRef.current && at >= 0 && at < n) {
        pager.current?.scrollTo({ x: at * width, y: 0, animated: false });
        showSlide(at);
      }
    },
    [n, width, showSlide],
  );

  // A mouse drag and the arrow keys in a browser; touch swipes the scroll view itself.
  const deck = useRef<View>(null);
  const turn = useCallback(
    (step: 1 | -1) => {
      // Counted from the ref, so two quick key presses move two slides even if no render came
      // between them. The ends stop the turn; the deck does not wrap around.
      const next = indexRef.current + step;
      if (next < 0 || next >= n) return;
      // At once: a smooth scroll still under way when the next key lands would be snapped
      // back onto the page it was leaving.
      pager.current?.scrollTo({ x: next * width, y: 0, animated: false });
      showSlide(next);
    },
    [n, width, showSlide],
  );
  // Off while the sheet or fullscreen covers the deck, so keys meant for them do not turn the
  // pages behind.
  usePageTurns(deck, { enabled: n > 1 && !fullscreen && !infoOpen, turn });

  // Takes an index into album.pages, as the moderator panel lists them, and shows the slide that
  // holds it.
  const onPage = useCallback(
    (p: number) => {
      setInfoOpen(false);
      outer.current?.scrollTo({ x: 0, y: 0, animated: true });
      // A slide that starts at 2 with three pages holds pages 2, 3 and 4. Asking for page 4 shows
      // that slide from its first clip, since showSlide resets the clip.
      const target = slides.findIndex(
        (entry) => entry.start <= p && p < entry.start + entry.pages.length,
      );
      // A page that no slide holds closes the sheet and scrolls the screen up, but leaves the deck
      // where it is.
      if (target >= 0) {
        pager.current?.scrollTo({ x: target * width, y: 0, animated: true });
        showSlide(target);
      }
    },
    [slides, width, showSlide],
  );

  const sheetTool = useCallback(
    (tool: PageTool, toolPage: AlbumPage, styleIndex?: number) => {
      // The sheet is told to close first, so it does not stay open over whatever the tool brings
      // up.
      setInfoOpen(false);
      onTool(tool, toolPage, styleIndex);
    },
    [onTool],
  );

  // Built here because it needs the deck's own state: the page index, and onPage, which moves the
  // pager. It stays undefined unless the page or the album carries moderation. The wrapper around
  // onModerate closes the sheet first, and passing undefined hides that row in the panel.
  const moderator =
    page && (page.moderation || album.moderation) ? (
      <ModeratorInfo
        pageIndex={pageIndex}
        pages={pages}
        album={album.moderation}
        onPage={onPage}
        onModerate={
          onModerate
            ? () => {
                setInfoOpen(false);
                onModerate();
              }
            : undefined
        }
      />
    ) : undefined;

  const description = album.description ?? '';
  const likeColor = album.liked ? COLORS.warn : COLORS.secondaryText;

  // Slides are keyed by their first page's id, so a slide keeps its view when others come or go
  // around it. The bottom bar lets touches between its buttons through, so a swipe can start there
  // too.
  return (
    <>
      <ScrollView
        ref={outer}
        style={styles.screen}
        contentContainerStyle={styles.content}
        testID="album-viewer"
      >
        <PostHeader
          username={album.username}
          onBack={onBack}
          onOwner={onOwner}
          onReport={own ? undefined : onReport}
          onEdit={own ? onEdit : undefined}
        />
        <View ref={deck} style={styles.deck} onLayout={onLayout} testID="album-deck">
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            disableIntervalMomentum
            directionalLockEnabled
            nestedScrollEnabled
            showsHorizontalScrollIndicator={false}
            scrollEnabled={n > 1}
            scrollEventThrottle={16}
            onScroll={onScroll}
            contentOffset={startOffset}
            style={{ height }}
            testID="album-pager"
          >
            {slides.map((entry, at) => (
              <SlideView
                key={entry.pages[0].id}
                slide={entry}
                width={width}
                height={height}
                current={at === shownIndex && !fullscreen}
                muted={muted}
                onClipChange={setClip}
                onOpen={openFullscreen}
              />
            ))}
          </ScrollView>
          {n > 1 ? (
            <View style={styles.badge} pointerEvents="none">
              <Text style={styles.badgeText} testID="album-counter">
                {shownIndex + 1}/{n}
              </Text>
            </View>
          ) : null}
          <LinearGradient
            colors={['transparent', 'rgba(0,0,0,0.35)']}
            style={styles.bottom}
            pointerEvents="box-none"
          >
            <Pressable
              style={STYLES.iconTarget}
              onPress={() => setInfoOpen(true)}
              accessibilityRole="button"
              accessibilityLabel="About this page: prompt, style, reference"
            >
              <MaterialCommunityIcons name="information-outline" size={24} color="white" />
            </Pressable>
            <View style={styles.grow} pointerEvents="none">
              {n > 1 ? <Dots count={n} index={shownIndex} /> : null}
            </View>
            {slideHasSound ? (
              <Pressable
                style={STYLES.iconTarget}
                onPress={() => changeSound(!muted)}
                accessibilityRole="button"
                accessibilityLabel={muted ? 'Unmute album' : 'Mute album'}
              >
                <MaterialCommunityIcons
                  name={muted ? 'volume-off' : 'volume-high'}
                  size={24}
                  color="white"
                />
              </Pressable>
            ) : null}
            <Pressable
              style={[STYLES.iconTarget, styles.fullscreenButton]}
              onPress={openFullscreen}
              accessibilityRole="button"
              accessibilityLabel="Fullscreen"
              testID="album-fullscreen"
            >
              <MaterialCommunityIcons name="arrow-expand" size={22} color="white" />
            </Pressable>
          </LinearGradient>
        </View>
        <View style={styles.body}>
          <Text style={styles.title}>{album.title}</Text>
          <View style={styles.counters}>
            <Counter
              icon={album.liked ? 'cards-heart' : 'cards-heart-outline'}
              count={album.likes}
              color={likeColor}
              label={album.liked ? 'Unlike' : 'Like'}
              disabled={likeBusy}
              onPress={onLike}
            />
            <Counter
              icon="comment-text-outline"
              count={album.commentsCount}
              color={COLORS.secondaryText}
              label="Comments"
              disabled={!commentsReady}
              onPress={onComments}
            />
          </View>
          {description !== '' ? (
            <Pressable
              onPress={() => setExpanded((before) => !before)}
              hitSlop={DESCRIPTION_SLOP}
              style={slopArea(DESCRIPTION_SLOP)}
              accessibilityRole="button"
              accessibilityLabel={expanded ? 'Show less' : 'Show all'}
            >
              <Text style={styles.description} numberOfLines={expanded ? undefined : 4}>
                {description}
              </Text>
              {!expanded && description.length > DESCRIPTION_MORE ? (
                <Text style={styles.more}>more</Text>
              ) : null}
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
      <MediaViewer
        visible={fullscreen}
        items={items}
        index={shownIndex}
        muted={muted}
        onMutedChange={changeSound}
        onClose={closeFullscreen}
      />
      <Sheet visible={infoOpen} close={() => setInfoOpen(false)} title="About this page">
        {page ? (
          <PageInfoSheet
            page={page}
            position={position}
            albumRating={album.rating}
            moderator={moderator}
            onTool={sheetTool}
          />
        ) : null}
      </Sheet>
    </>
  );
}

/**
 * The badge and the bottom bar are laid over the deck and add nothing to the height deckHeight
 * gives. The deck's side margins make it narrower than the screen, which is why its width is
 * measured.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingBottom: 32 },
  deck: {
    marginHorizontal: 10,
    marginTop: 6,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: '#0a0d12',
  },
  slide: {
    backgroundColor: '#0a0d12',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  empty: { width: '100%', height: '100%', backgroundColor: COLORS.lightBackground },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    paddingHorizontal: 9,
    paddingVertical: 3,
    borderRadius: 11,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  badgeText: { ...textStyles.smallButtonText, color: 'white' },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingTop: 18,
    paddingBottom: 14,
    gap: 24,
  },
  grow: { flex: 1, alignItems: 'center' },
  fullscreenButton: { marginLeft: 0 },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  body: { paddingHorizontal: 16, paddingTop: 14, gap: 10 },
  title: { fontFamily: FONTS.weighted, fontSize: 22, lineHeight: 28, color: COLORS.lightText },
  counters: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  counter: {
    minWidth: 48,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  description: { ...textStyles.basicText, color: COLORS.lightText },
  more: { ...textStyles.smallText, color: COLORS.primary, marginTop: 4 },
});
