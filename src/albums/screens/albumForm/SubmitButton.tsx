/*
 * Draws the album form's submit button, whose wording and icon follow the draft flag and whose
 * press goes straight to the caller. Empty and busy both block presses but look different: empty
 * changes the colours, busy puts a spinner in place of the icon and text.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, textStyles } from '@/app/theme';
import { controlState } from '@/app/components/controlState';

/** "Publish" on a draft, "Save changes" on a published album; a spinner while it works. */
export const SubmitButton = memo(function SubmitButton({
  draft,
  busy,
  empty,
  onPress,
}: {
  draft: boolean;
  busy: boolean;
  empty: boolean;
  onPress: () => void;
}) {
  const disabled = busy || empty;
  // Busy alone keeps the dark colour, so the spinner appears on the normal background; with both
  // flags set, empty wins.
  const colour = empty ? COLORS.disabled : COLORS.darkText;
  // Doubles as the accessibility label, so the button keeps its name while the spinner hides the
  // text.
  const label = draft ? 'Publish' : 'Save changes';
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.submit, empty ? styles.submitEmpty : null]}
      {...controlState('button', { disabled, busy })}
      accessibilityLabel={label}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel="Loading" color={colour} />
      ) : (
        <>
          <MaterialCommunityIcons
            name={draft ? 'earth' : 'content-save-outline'}
            size={20}
            color={colour}
          />
          <Text style={[textStyles.buttonText, { color: colour }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  submit: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 16,
    backgroundColor: COLORS.primary,
  },
  submitEmpty: { backgroundColor: COLORS.lightestBackground },
});
