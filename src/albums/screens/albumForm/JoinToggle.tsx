/*
 * Draws the strip between two rows of clips: a vertical line with a pill-shaped switch over it.
 * The joined flag comes from the parent and picks the line, the pill's colours, the icon and the
 * text together, and a press only notifies the parent. The line's position is computed from the
 * shared row geometry, so it follows the thumbnails if those sizes change.
 */
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, FONTS, textStyles } from '@/app/theme';

import { HANDLE, ROW_PADDING_LEFT, THUMB } from './rowGeometry';
import { controlState } from '@/app/components/controlState';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const LINK_ICON: Record<'joined' | 'apart', IconName> = {
  joined: 'link-variant',
  apart: 'link-variant-off',
};

// The band's line runs through the thumbnails' centres: past the row's padding and the handle.
const LINE_LEFT = ROW_PADDING_LEFT + HANDLE + THUMB / 2 - 1;

/** The band between two clips: the switch that joins them into one, on a line through both. */
export const JoinToggle = memo(function JoinToggle({
  joined,
  onPress,
}: {
  /**
   * The state as it is now, not the one a press would lead to.
   */
  joined: boolean;
  /**
   * Carries no value or index; the parent must know which pair this band belongs to and flip its
   * join.
   */
  onPress: () => void;
}) {
  // The line comes first so that the pill is painted over it where they overlap.
  return (
    <View style={styles.band}>
      <View style={[styles.bandLine, joined ? styles.bandLineJoined : styles.bandLineApart]} />
      <Pressable
        onPress={onPress}
        style={[styles.joinPill, joined ? styles.joinPillOn : styles.joinPillOff]}
        {...controlState('switch', { checked: joined })}
        accessibilityLabel="Join with the clip above"
      >
        <MaterialCommunityIcons
          name={LINK_ICON[joined ? 'joined' : 'apart']}
          size={14}
          color={joined ? COLORS.darkText : COLORS.secondaryText}
        />
        <Text style={[styles.joinText, joined ? styles.joinTextOn : null]}>
          {joined ? 'Joined: plays as one clip' : 'Join clips'}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * `LINE_LEFT` subtracts 1 because the line is 2 wide, which puts its middle on the thumbnail's
 * centre. The dashed variant needs a border, as a background fill cannot be dashed, so it sets the
 * width to 0 and lets a left border of 2 draw the stroke in the same place.
 */
const styles = StyleSheet.create({
  band: { height: 34, justifyContent: 'center', alignItems: 'center' },
  bandLine: { position: 'absolute', left: LINE_LEFT, top: 0, bottom: 0, width: 2 },
  bandLineJoined: { backgroundColor: COLORS.primary },
  bandLineApart: {
    width: 0,
    borderLeftWidth: 2,
    borderStyle: 'dashed',
    borderColor: COLORS.lightestBackground,
  },
  joinPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  joinPillOn: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  joinPillOff: { borderColor: COLORS.lightestBackground },
  joinText: { ...textStyles.smallPrint, color: COLORS.secondaryText },
  joinTextOn: { color: COLORS.darkText, fontFamily: FONTS.weighted },
});
