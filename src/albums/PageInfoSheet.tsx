// "About this page": what the page on screen is, how it was made, the moderator's panel when
// the viewer passes one, and the one tool the page offers. The viewer owns the sheet itself.
import { Image } from 'expo-image';
import { useMemo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { SheetAction } from '@/app/components/sheets/SheetRows';
import { COLORS, textStyles } from '@/app/theme';
import { MediaInfo, type StyleChip } from '@/community/MediaInfo';
import { clipDetailRows, infoParts, type DetailRow } from '@/community/infoRows';
import { ratingRow } from '@/community/ratingScale';

import { aspectLabel, formatSeconds, type AlbumPage, type PageInfo } from './albumPages';

/**
 * Tells the receiver of onTool what was pressed. Remix is offered for videos and reference for the
 * other pages, while style and prompt come from the shared media block.
 */
export type PageTool = 'style' | 'prompt' | 'remix' | 'reference';

export type PageInfoSheetProps = {
  page: AlbumPage;
  /**
   * Ready-made text such as "Page 2 of 5"; the sheet prints it as given and does no counting.
   */
  position: string;
  /**
   * styleIndex comes with 'style' alone and is the position in page.info.styles, so the receiver
   * must look it up in that same list.
   */
  onTool: (tool: PageTool, page: AlbumPage, styleIndex?: number) => void;
  moderator?: ReactElement;
  /**
   * Leave it undefined for an album without a rating to show. 0 counts as a rating and does
   * produce a row.
   */
  albumRating?: number;
};

/**
 * Both the clip branch and the picture branch use this text, so the rating row reads the same for
 * either kind of page.
 */
export const ALBUM_RATING_LABEL = 'Album content rating';

export function factsLine(page: AlbumPage): string {
  if (page.kind !== 'video') return 'Image';
  // Number turns undefined into NaN and null into 0. Both are falsy, as is a real 0, so an unknown
  // length shows plain "Video" instead of a broken time.
  const duration = Number(page.duration);
  return duration ? `Video · ${formatSeconds(duration)}` : 'Video';
}

/** "face_fix" reads "Face Fix": words are runs of ASCII letters and digits. */
export function effectName(effect: string): string {
  // Only the first character of each word changes, so capitals further in survive: "HDR_boost"
  // becomes "HDR Boost". A word that starts with a digit stays as it is.
  return effect
    .replace(/_/g, ' ')
    .replace(/[A-Za-z0-9]+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1));
}

/**
 * Builds the rows in display order. Clips hand the work to clipDetailRows and return early; what
 * follows the branch is for pictures.
 */
export function pageDetailRows(page: AlbumPage, albumRating?: number): DetailRow[] {
  const info: PageInfo = page.info ?? {};
  // Compares with undefined and null instead of testing truthiness, because a rating of 0 must
  // still be shown.
  const hasRating = albumRating !== undefined && albumRating !== null;
  if (page.kind === 'video') {
    return clipDetailRows({
      engineVersion: info.videoEngine,
      settings: Array.isArray(info.settings) ? info.settings : [],
      width: page.width,
      height: page.height,
      rating: hasRating ? albumRating : undefined,
      ratingLabel: ALBUM_RATING_LABEL,
    });
  }
  // Uses || and not ??, so an empty engine name also reads "?".
  const rows: DetailRow[] = [{ label: 'Engine', value: info.engine || '?' }];
  // NaN has the type 'number' too, so the finite check is what keeps "NaN" out of the row. A cfg
  // of 7 is shown as "7.0".
  if (typeof info.cfg === 'number' && Number.isFinite(info.cfg)) {
    rows.push({ label: 'CFG', value: info.cfg.toFixed(1) });
  }
  rows.push({ label: 'Reference mode', value: info.referenceMode || 'None' });
  rows.push({
    label: 'Size',
    value: `${aspectLabel(page)} · ${page.width}×${page.height}`,
  });
  // Anything but an array counts as no effects, and empty entries are dropped first so the joined
  // text has no stray commas.
  const effects = Array.isArray(info.effects) ? info.effects.filter(Boolean) : [];
  if (effects.length > 0) {
    rows.push({ label: 'Effects', value: effects.map((e) => effectName(String(e))).join(', ') });
  }
  // The label must come after the spread, since it replaces the one ratingRow supplies.
  if (hasRating) rows.push({ ...ratingRow(albumRating), label: ALBUM_RATING_LABEL });
  return rows;
}

/**
 * series is typed unknown, so it is joined to the name only when it is a non-empty string: "Oil"
 * with "Classic" gives "Oil · Classic".
 */
function styleName(style: { name?: string; series?: unknown }): string {
  const name = style.name ?? '';
  return typeof style.series === 'string' && style.series !== ''
    ? `${name} · ${style.series}`
    : name;
}

export function PageInfoSheet({
  page,
  position,
  onTool,
  moderator,
  albumRating,
}: PageInfoSheetProps) {
  const window = useWindowDimensions();
  const info: PageInfo = page.info ?? {};
  // Recomputed when the page object or rating changes. A page edited in place would keep its old
  // rows, so callers must pass a new object.
  const { tags, details } = useMemo(
    () => infoParts(pageDetailRows(page, albumRating)),
    [page, albumRating],
  );
  // The list is mapped without filtering, so a chip's index matches its place in info.styles. The
  // index in the key also keeps two chips of the same style apart.
  const chips: StyleChip[] = (Array.isArray(info.styles) ? info.styles : []).map(
    (style, index) => ({
      key: `${index}-${String(style.id ?? style.name ?? '')}`,
      name: styleName(style),
      thumb: style.thumb,
      blurhash: style.blurhash ?? undefined,
      onPress: () => onTool('style', page, index),
    }),
  );
  // A prompt of spaces alone doesn't count, so "   " shows no negative mark.
  const hasNegative = typeof info.negativePrompt === 'string' && info.negativePrompt.trim() !== '';
  // An image component can't draw the video file, so a clip uses its poster; a missing one becomes
  // '' and selects the empty tile.
  const thumb = (page.kind === 'video' ? page.poster : page.uri) || '';
  const video = page.kind === 'video';

  return (
    <ScrollView
      style={{ maxHeight: Math.round(0.75 * window.height) }}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      nestedScrollEnabled
      testID="page-info-sheet"
    >
      <View style={styles.head}>
        {thumb ? (
          <Image
            accessibilityLabel=""
            source={{ uri: thumb }}
            style={styles.thumb}
            contentFit="cover"
          />
        ) : (
          <View style={styles.thumb} testID="page-info-empty-thumb" />
        )}
        <View style={styles.headTexts}>
          <Text style={[textStyles.buttonText, styles.left]}>{position}</Text>
          <Text style={styles.facts} numberOfLines={1}>
            {factsLine(page)}
          </Text>
        </View>
      </View>
      <MediaInfo
        surface="sheet"
        tags={tags}
        styles={chips}
        prompt={info.prompt}
        hasNegative={hasNegative}
        onPrompt={() => onTool('prompt', page)}
        details={details}
      />
      {moderator ?? null}
      {video ? (
        <SheetAction
          icon="movie-open-play-outline"
          label="Remix"
          sublabel="Make a video like this clip."
          color={COLORS.primary}
          onPress={() => onTool('remix', page)}
        />
      ) : (
        <SheetAction
          icon="image-auto-adjust"
          label="Reference"
          sublabel="Use it as a reference, take its prompt, or animate it."
          color={COLORS.primary}
          onPress={() => onTool('reference', page)}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { gap: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: {
    width: 48,
    height: 48,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: COLORS.lightestBackground,
  },
  headTexts: { flex: 1, gap: 3 },
  left: { textAlign: 'left' },
  facts: { ...textStyles.smallText, color: COLORS.secondaryText },
});
