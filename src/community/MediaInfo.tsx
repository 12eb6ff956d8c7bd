// The info panel: when and how a picture or video was made (engine, size, styles, prompt,
// settings) and, for moderators, the moderation data. Each block shows only with content.
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { blurhashPlaceholder } from '@/app/components/blurhash';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { remotePictureUri } from '@/app/remotePicture';
import { COLORS, FONTS, textStyles } from '@/app/theme';

import type { DetailRow, InfoTag } from './infoRows';

/**
 * Taken from the icon component's own props, so a misspelt icon name passed to Heading fails type
 * checking instead of drawing a wrong glyph.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * One pressable chip, drawn after the tags in the same wrapping row. `key` is used directly as the
 * React key, so it has to be unique within the list.
 */
export type StyleChip = {
  key: string;
  name: string;
  thumb?: string;
  /**
   * Used as the placeholder while the thumbnail loads, so it has no effect when the chip falls
   * back to the palette icon.
   */
  blurhash?: string;
  /**
   * Without a handler the chip is still drawn, but it is disabled and is not announced as a
   * button.
   */
  onPress?: () => void;
};

/**
 * Only `tags` and `details` are required, and both may be empty: an empty list drops its part of
 * the panel rather than leaving a bare heading.
 */
export type MediaInfoProps = {
  date?: string;
  tags: InfoTag[];
  styles?: StyleChip[];
  prompt?: string;
  /**
   * Adds the "+ negative" mark beside the Prompt heading. The negative text itself is not drawn
   * here, and the flag does nothing when the prompt block is hidden.
   */
  hasNegative?: boolean;
  onPrompt?: () => void;
  details: DetailRow[];
  /**
   * Undefined and an empty list both hide the block. The panel makes no check of who is looking,
   * so the caller decides by passing rows or not.
   */
  moderator?: DetailRow[];
  surface?: 'page' | 'sheet';
};

/**
 * The key joins label and position, so two rows that share a label still differ: "Size" at 0 and
 * at 3 become "Size-0" and "Size-3". Labels keep a fixed width and values wrap in the space that
 * is left.
 */
function Rows({ rows }: { rows: DetailRow[] }) {
  return (
    <>
      {rows.map((row, at) => (
        <View key={`${row.label}-${at}`} style={panel.row}>
          <Text style={[textStyles.smallText, panel.rowLabel]}>{row.label}</Text>
          <Text style={[textStyles.smallText, panel.rowValue]}>{row.value}</Text>
        </View>
      ))}
    </>
  );
}

/**
 * Shared by the details and moderation blocks. The prompt block builds its own heading row because
 * it also holds the negative mark and the chevron.
 */
function Heading({ icon, title }: { icon: IconName; title: string }) {
  return (
    <View style={panel.heading}>
      <MaterialCommunityIcons name={icon} size={18} color={COLORS.secondaryText} />
      <Text style={[textStyles.basicText, panel.headingText]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

export function MediaInfo({
  date,
  tags,
  styles = [],
  prompt,
  hasNegative = false,
  onPrompt,
  details,
  moderator,
  surface = 'page',
}: MediaInfoProps) {
  // The base style gives the line its height and the second entry its colour, which follows the
  // surface the panel is laid on. The same array serves all three dividers.
  const divider = [
    panel.divider,
    { backgroundColor: surface === 'sheet' ? COLORS.lightestBackground : COLORS.lightBackground },
  ];
  // Decides both whether the head is drawn and whether the prompt gets a divider above it, so a
  // panel that begins with the prompt has no line at its top. An empty date string counts as no
  // date.
  const hasHead = Boolean(date) || tags.length > 0 || styles.length > 0;
  // A prompt of nothing but spaces or line breaks counts as absent. Trimming serves this test
  // alone: the text is drawn as it came, cut to two lines.
  const hasPrompt = typeof prompt === 'string' && prompt.trim() !== '';
  return (
    <View style={panel.panel} testID="media-info">
      {hasHead ? (
        <View style={panel.head}>
          {date ? <Text style={[textStyles.smallText, panel.date]}>{date}</Text> : null}
          <View style={panel.chips}>
            {tags.map((tag, at) => (
              <View key={`${tag.icon}-${at}`} style={panel.chip}>
                <MaterialCommunityIcons name={tag.icon} size={15} color={COLORS.secondaryText} />
                <Text style={textStyles.smallText}>{tag.label}</Text>
              </View>
            ))}
            {styles.map((style) => {
              // Worked out once per chip because it both chooses the branch and feeds the image.
              // An empty or missing result draws the palette icon, so the chip keeps a leading
              // picture either way.
              const thumb = remotePictureUri(style.thumb);
              return (
                <Pressable
                  key={style.key}
                  style={panel.chip}
                  onPress={style.onPress}
                  disabled={!style.onPress}
                  accessibilityRole={style.onPress ? 'button' : undefined}
                  accessibilityLabel={`Style ${style.name}`}
                >
                  {thumb ? (
                    <Image
                      accessibilityLabel=""
                      source={{ uri: thumb }}
                      placeholder={blurhashPlaceholder(style.blurhash)}
                      style={panel.thumb}
                    />
                  ) : (
                    <MaterialCommunityIcons
                      name="palette-outline"
                      size={16}
                      color={COLORS.secondaryText}
                    />
                  )}
                  <Text style={textStyles.smallText} numberOfLines={1}>
                    {style.name}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
      {hasPrompt ? (
        <>
          {hasHead ? <View style={divider} /> : null}
          <Pressable
            onPress={onPrompt}
            disabled={!onPrompt}
            accessibilityRole={onPrompt ? 'button' : undefined}
            accessibilityLabel="Prompt"
            style={panel.prompt}
          >
            <View style={panel.heading}>
              <MaterialCommunityIcons
                name="text-box-outline"
                size={18}
                color={COLORS.secondaryText}
              />
              <Text style={[textStyles.basicText, panel.headingText]}>Prompt</Text>
              {hasNegative ? (
                <Text style={[textStyles.smallText, panel.muted]}>+ negative</Text>
              ) : null}
              <View style={panel.grow} />
              {onPrompt ? (
                <MaterialCommunityIcons
                  name="chevron-right"
                  size={20}
                  color={COLORS.secondaryText}
                />
              ) : null}
            </View>
            <Text style={textStyles.smallText} numberOfLines={2}>
              {prompt}
            </Text>
          </Pressable>
        </>
      ) : null}
      {details.length > 0 ? (
        <>
          <View style={divider} />
          <Heading icon="tune-variant" title="How it was made" />
          <Rows rows={details} />
        </>
      ) : null}
      {moderator && moderator.length > 0 ? (
        <>
          <View style={divider} />
          <Heading icon="shield-account-outline" title="Moderation" />
          <Rows rows={moderator} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Named `panel` because MediaInfo has a prop called `styles`, which would shadow a style sheet of
 * that name inside the component. It can stand below the components because they read it when they
 * render, after the module has been evaluated.
 */
const panel = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  head: { gap: 8 },
  date: { color: COLORS.subText },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: COLORS.lightBackground,
  },
  thumb: { width: 20, height: 20, borderRadius: 4 },
  divider: { height: 1 },
  prompt: { gap: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headingText: { fontFamily: FONTS.weighted },
  muted: { color: COLORS.subText },
  grow: { flex: 1 },
  row: { flexDirection: 'row', gap: 8 },
  rowLabel: { width: 110, color: COLORS.subText },
  rowValue: { flex: 1 },
});
