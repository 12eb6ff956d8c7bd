// The moderator's panel in an album page's sheet: why the page on screen rates as it does, the
// album's stored level against the author's and the pages', the pages that lift it, and the way
// to the album's post, where the rating is changed.
import { slopArea } from '@/app/components/hitArea';
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, FONTS, textStyles } from '@/app/theme';
import { ratingLevel } from '@/community/ratingScale';

import type { AlbumPage } from './albumPages';
import {
  describeReason,
  ratingName,
  summarizeRating,
  visibleWhy,
  type AlbumModeration,
  type WhyRow,
} from './ratingReasons';
import { controlState } from '@/app/components/controlState';

export type ModeratorInfoProps = {
  /**
   * Position in pages, from zero. An index with no page behind it leaves the page section out.
   */
  pageIndex: number;
  pages: readonly AlbumPage[];
  /**
   * Without it the album section is left out; the page's own reason can still show.
   */
  album?: AlbumModeration;
  /**
   * Receives the index from zero, although the rows show page numbers from one.
   */
  onPage: (index: number) => void;
  /**
   * When absent, the row leading to the album's post is not drawn.
   */
  onModerate?: () => void;
};

/**
 * Accepts an unchecked value and lets ratingLevel turn it into a number first. The higher
 * threshold is tested first, because a level of 2 would also pass the test for 1. Anything below 1
 * gets the neutral text colour.
 */
export function levelColor(level: unknown): string {
  const value = ratingLevel(level);
  if (value >= 2) return COLORS.warn;
  if (value >= 1) return COLORS.alert;
  return COLORS.secondaryText;
}

/** What a small thumbnail of the page shows; the screen hands over only drawable addresses. */
const thumbOf = (page: AlbumPage | undefined): string =>
  (page?.kind === 'video' ? page.poster : page?.uri) || '';

/**
 * A video is shown by its poster, not its clip. A missing page or address gives an empty box of
 * the same size, so the texts beside it stay aligned.
 */
function Thumb({ page, size }: { page: AlbumPage | undefined; size: number }) {
  const uri = thumbOf(page);
  const box = { width: size, height: size, borderRadius: 6 };
  return uri ? (
    <Image accessibilityLabel="" source={{ uri }} style={[styles.thumb, box]} contentFit="cover" />
  ) : (
    <View style={[styles.thumb, box]} testID="empty-thumb" />
  );
}

/**
 * Sets the colour alone; nested in another Text, it takes font and size from the line around it.
 */
function Level({ level }: { level: number }) {
  return <Text style={{ color: levelColor(level) }}>{ratingName(level)}</Text>;
}

/**
 * One page that lifts the album's rating; a press shows that page in the deck. The row of the page
 * already on screen is disabled, says so in its title and has no arrow.
 */
function PageRow({
  row,
  page,
  current,
  onPage,
}: {
  row: WhyRow;
  /**
   * Looked up by the row's index, so it is undefined if pages has no such entry; the row then
   * shows an empty thumbnail.
   */
  page: AlbumPage | undefined;
  current: boolean;
  onPage: (index: number) => void;
}) {
  // The cast holds because the panel sends rows without a page to TextRow. Index 0 reads "Page 1",
  // while onPage still gets 0.
  const number = (row.page as number) + 1;
  const name = ratingName(row.level);
  return (
    <Pressable
      style={styles.whyRow}
      onPress={() => onPage(row.page as number)}
      disabled={current}
      {...controlState('button', { disabled: current })}
      accessibilityLabel={`Page ${number}, ${name}: ${row.because}. Show it`}
    >
      <Thumb page={page} size={32} />
      <View style={styles.whyTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          Page {number}
          {current ? ' (this one)' : ''} · <Level level={row.level} />
        </Text>
        <Text style={styles.because} numberOfLines={2}>
          {row.because}
        </Text>
      </View>
      {current ? null : (
        <MaterialCommunityIcons name="chevron-right" size={20} color={COLORS.secondaryText} />
      )}
    </Pressable>
  );
}

/**
 * The row for a rating that comes from the album's words, used when the row names no page. There
 * is nothing to jump to, so it takes no press. Its icon box is 32 px, like the thumbnails in
 * PageRow, which keeps both kinds of row in line.
 */
function TextRow({ row }: { row: WhyRow }) {
  return (
    <View style={styles.whyRow}>
      <View style={[styles.thumb, styles.glyphBox]}>
        <MaterialCommunityIcons name="format-title" size={18} color={COLORS.secondaryText} />
      </View>
      <View style={styles.whyTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          Title and description · <Level level={row.level} />
        </Text>
        <Text style={styles.because} numberOfLines={2}>
          {row.because}
        </Text>
      </View>
    </View>
  );
}

/** A line of small print that opens on a press: its target reaches past the letters. */
const TEXT_SLOP = 5;

/**
 * Shows the text cut to three lines until pressed. The accessibility label names what the next
 * press does, not the current state.
 */
function Detections({ text }: { text: string }) {
  const [whole, setWhole] = useState(false);
  return (
    <Pressable
      onPress={() => setWhole((before) => !before)}
      hitSlop={TEXT_SLOP}
      style={slopArea(TEXT_SLOP)}
      accessibilityRole="button"
      accessibilityLabel={whole ? 'Show fewer scores' : 'Show all scores'}
    >
      <Text style={styles.detections} numberOfLines={whole ? undefined : 3}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Draws up to three independent sections: the shown page's reason, the album's rating with the
 * rows that explain it, and the way to the post. Each appears just when its data or callback is
 * there, so the panel can be reduced to its heading.
 */
export function ModeratorInfo({ pageIndex, pages, album, onPage, onModerate }: ModeratorInfoProps) {
  const reason = pages[pageIndex]?.moderation?.reason;
  // Drawn inside the page section, so scores without a reason are not shown.
  const detections = pages[pageIndex]?.moderation?.detections;
  // Recomputed when the album's moderation or the page list changes, not when another page is
  // shown; the marking of the current row is worked out while drawing.
  const summary = useMemo(
    () => (album ? summarizeRating(album, pages) : undefined),
    [album, pages],
  );
  // Splits the explaining rows in two: those drawn in full, and the rest, which the last line of
  // the section counts and lists.
  const visible = useMemo(() => (summary ? visibleWhy(summary.why) : undefined), [summary]);
  // Level 0 also stands for a missing reason. At 0 the section shows the level without an
  // explanation, as there is nothing to explain.
  const reasonLevel = reason ? ratingLevel(reason.level) : 0;
  const more = visible?.more ?? [];

  // The computed level is named just when the summary says the stored one was overridden, so a
  // moderator sees both. An empty list of reasons is replaced by a sentence. Page rows are keyed
  // by page index and the text row by a fixed key, which allows for one text row. A single
  // leftover reads "1 more page", two read "2 more pages".
  return (
    <View style={styles.box} testID="moderator-info">
      <View style={styles.head}>
        <MaterialCommunityIcons name="shield-account-outline" size={18} color={COLORS.alert} />
        <Text style={styles.headText}>Moderator</Text>
      </View>

      {reason ? (
        <View style={styles.section}>
          <Text style={styles.title}>
            This page · <Level level={reasonLevel} />
          </Text>
          {reasonLevel > 0 ? <Text style={styles.because}>{describeReason(reason)}</Text> : null}
          {detections ? <Detections text={detections} /> : null}
        </View>
      ) : null}

      {album && summary && visible ? (
        <View style={styles.section}>
          <Text style={styles.title}>
            Album · <Level level={ratingLevel(album.rating)} />
            <Text style={styles.secondary}>
              {" · author's label "}
              {ratingName(album.label)}
            </Text>
          </Text>
          {summary.overridden ? (
            <Text style={styles.because}>
              Set by a moderator or a page&apos;s own post; the pages and text give{' '}
              {ratingName(summary.computed)}.
            </Text>
          ) : null}
          {summary.why.length === 0 ? (
            <Text style={styles.because}>
              No page and nothing in the title or description rates above General.
            </Text>
          ) : (
            visible.rows.map((row) =>
              row.page === undefined ? (
                <TextRow key="text" row={row} />
              ) : (
                <PageRow
                  key={`page-${row.page}`}
                  row={row}
                  page={pages[row.page]}
                  current={row.page === pageIndex}
                  onPage={onPage}
                />
              ),
            )
          )}
          {more.length > 0 ? (
            <Text style={styles.because} numberOfLines={2}>
              {more.length} more {more.length === 1 ? 'page' : 'pages'} above General:{' '}
              {more.join(', ')}
            </Text>
          ) : null}
        </View>
      ) : null}

      {onModerate ? (
        <Pressable
          style={styles.postRow}
          onPress={onModerate}
          accessibilityRole="button"
          accessibilityLabel="Rating, iOS and Remove: on the album's post"
        >
          <MaterialCommunityIcons name="shield-edit-outline" size={20} color={COLORS.primary} />
          <Text style={[styles.postText]}>Rating, iOS and Remove: on the album&apos;s post</Text>
          <MaterialCommunityIcons name="chevron-right" size={20} color={COLORS.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The thumb style has no size of its own: Thumb adds its box, TextRow adds glyphBox. Its
 * background is what shows when there is no picture.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: COLORS.background, borderRadius: 12, padding: 12, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headText: { ...textStyles.smallText, fontFamily: FONTS.weighted, color: COLORS.alert },
  section: { gap: 6 },
  title: { ...textStyles.smallText, fontFamily: FONTS.weighted },
  secondary: { fontFamily: FONTS.primary, color: COLORS.secondaryText },
  because: { ...textStyles.smallText, color: COLORS.secondaryText },
  detections: { ...textStyles.smallPrint, color: COLORS.secondaryText },
  whyRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 40 },
  whyTexts: { flex: 1, gap: 2 },
  rowTitle: { ...textStyles.smallText, fontFamily: FONTS.weighted },
  thumb: { backgroundColor: COLORS.lightestBackground, overflow: 'hidden' },
  glyphBox: {
    width: 32,
    height: 32,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  postRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  postText: { ...textStyles.smallText, flex: 1, color: COLORS.primary },
});
