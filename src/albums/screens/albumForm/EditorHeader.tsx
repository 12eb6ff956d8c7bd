/*
 * Draws the top bar of the album form: a close button, the heading and, for a draft, a pill beside
 * it. It keeps no state and leaves closing to the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, FONTS, textStyles } from '@/app/theme';

/** The album form's header: Close, the heading, and the "Draft" pill on a draft. */
export const EditorHeader = memo(function EditorHeader({
  draft,
  onClose,
}: {
  /**
   * Drives both the heading and the pill, so "New album" also heads a draft that is reopened.
   */
  draft: boolean;
  /**
   * Called straight from the press; asking about unsaved changes, if wanted, belongs to the
   * parent.
   */
  onClose: () => void;
}) {
  // The icon is 26 wide with 4 of padding on each side, which makes 34; `hitSlop` adds 8 per side
  // for a touch target of about 50 without moving the heading.
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onClose}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
      >
        <MaterialCommunityIcons name="close" size={26} color={COLORS.lightText} />
      </Pressable>
      <Text style={styles.heading} accessibilityRole="header">
        {draft ? 'New album' : 'Edit album'}
      </Text>
      {draft ? (
        <View style={styles.draftPill}>
          <MaterialCommunityIcons name="cellphone" size={13} color={COLORS.darkText} />
          <Text style={styles.draftPillText}>Draft</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  close: { padding: 4 },
  heading: { ...textStyles.basicTitle, fontFamily: FONTS.weighted },
  draftPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: COLORS.alert,
  },
  draftPillText: { ...textStyles.smallButtonText, color: COLORS.darkText, fontSize: 12 },
});
