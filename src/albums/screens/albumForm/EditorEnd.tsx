/*
 * Renders the closing part of the album form from props alone: an optional rating field, a note on
 * visibility and the delete button. The draft flag switches the wording only; every change and
 * press goes back to the parent through callbacks.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChipOption } from '@/app/components/ChipSelector';
import { ContentRatingField } from '@/app/components/ContentRatingField';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, textStyles } from '@/app/theme';

/**
 * The value, choices and callback travel as one object, so the field is either fully wired or left
 * out. `memo` compares it by reference: a new object on each parent render redraws this component
 * even when its contents are equal.
 */
export type EditorRating = {
  value: number;
  options: readonly ChipOption<number>[];
  onChange: (level: number) => void;
};

/** What follows the pages: the rating, the note on who sees what, and Delete. */
export const EditorEnd = memo(function EditorEnd({
  draft,
  rating,
  onDelete,
}: {
  /**
   * Selects the note and the delete label; the same `onDelete` runs either way, so the parent must
   * tell the two cases apart.
   */
  draft: boolean;
  /**
   * Undefined hides the rating field altogether.
   */
  rating: EditorRating | undefined;
  onDelete: () => void;
}) {
  return (
    <>
      {rating ? (
        <View style={styles.rating}>
          <ContentRatingField
            value={rating.value}
            options={rating.options}
            onChange={rating.onChange}
            align="left"
          />
        </View>
      ) : null}

      <Text style={styles.note}>
        {draft
          ? 'Drafts stay on this phone until you publish. Once published, you can still add, reorder and remove pages.'
          : 'Changes show for everyone as soon as you save. Followers are told when you add pages, not when you reorder or remove them.'}
      </Text>
      <Pressable onPress={onDelete} style={styles.delete} accessibilityRole="button">
        <MaterialCommunityIcons name="trash-can-outline" size={20} color={COLORS.warn} />
        <Text style={styles.deleteText}>{draft ? 'Delete draft' : 'Delete album'}</Text>
      </Pressable>
    </>
  );
});

const styles = StyleSheet.create({
  rating: { marginTop: 16, alignItems: 'flex-start' },
  note: { ...textStyles.smallPrint, color: COLORS.subText, marginTop: 16 },
  delete: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 12 },
  deleteText: { ...textStyles.buttonText, color: COLORS.warn },
});
