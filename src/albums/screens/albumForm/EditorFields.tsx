/*
 * Draws the text part of the album form: an error banner, then the title and description inputs.
 * Both inputs are controlled, so each edit goes up through a callback and shows once the parent
 * passes the new text back down. Errors also arrive as props; nothing is validated here beyond the
 * length caps on the inputs.
 */
import { memo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { DESCRIPTION_MAX, TITLE_MAX } from '@/albums/albumPages';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, FONTS, textStyles } from '@/app/theme';

import { formStyles } from './formStyles';

/**
 * The description's counter stays hidden until the text passes four fifths of the limit. Were the
 * limit 500, this would be 400 and the counter would first show at 401 characters, since the
 * comparison is strict.
 */
const DESCRIPTION_COUNTER_FROM = DESCRIPTION_MAX * 0.8;

/** The album's own texts: the general error, the title with its counter, the description. */
export const EditorFields = memo(function EditorFields({
  general,
  title,
  titleError,
  description,
  onChangeTitle,
  onChangeDescription,
}: {
  /**
   * An error about the form as a whole; undefined or an empty string shows no banner.
   */
  general: string | undefined;
  title: string;
  /**
   * Sets both the message under the title and the input's warning border.
   */
  titleError: string | undefined;
  description: string;
  /**
   * Gets the raw text on each edit, untrimmed.
   */
  onChangeTitle: (title: string) => void;
  onChangeDescription: (description: string) => void;
}) {
  // The title's error text is rendered even when empty: with `space-between`, a lone counter would
  // move to the left edge. The description has no error slot, so its counter is aligned right by
  // its own style. Both counters use `length`, which counts UTF-16 units, so one emoji can add two
  // or more.
  return (
    <>
      {general ? (
        <View style={styles.banner} accessibilityRole="alert">
          <MaterialCommunityIcons name="alert-circle-outline" size={20} color={COLORS.warn} />
          <Text style={styles.bannerText}>{general}</Text>
        </View>
      ) : null}

      <Text style={formStyles.label}>Title</Text>
      <TextInput
        value={title}
        onChangeText={onChangeTitle}
        placeholder="What is this album?"
        placeholderTextColor={COLORS.subText}
        maxLength={TITLE_MAX}
        style={[styles.input, titleError ? styles.inputError : null]}
        accessibilityLabel="Title"
      />
      <View style={styles.under}>
        <Text style={formStyles.fieldError}>{titleError ?? ''}</Text>
        <Text style={styles.counter}>{`${title.length}/${TITLE_MAX}`}</Text>
      </View>

      <Text style={formStyles.label}>
        {'Description '}
        <Text style={styles.optional}>(optional)</Text>
      </Text>
      <TextInput
        value={description}
        onChangeText={onChangeDescription}
        placeholder="The story, how you made it, what comes next…"
        placeholderTextColor={COLORS.subText}
        maxLength={DESCRIPTION_MAX}
        multiline
        textAlignVertical="top"
        style={[styles.input, styles.description]}
        accessibilityLabel="Description"
      />
      {description.length > DESCRIPTION_COUNTER_FROM ? (
        <Text style={[styles.counter, styles.right]}>
          {`${description.length}/${DESCRIPTION_MAX}`}
        </Text>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(237, 145, 148, 0.12)',
  },
  bannerText: { ...textStyles.basicText, color: COLORS.warn, flex: 1 },
  optional: { color: COLORS.subText, fontFamily: FONTS.primary },
  input: {
    ...textStyles.basicText,
    borderWidth: 1,
    borderColor: COLORS.lightestBackground,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: COLORS.lightBackground,
  },
  inputError: { borderColor: COLORS.warn },
  description: { minHeight: 84 },
  under: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  counter: { ...textStyles.smallPrint, color: COLORS.subText },
  right: { textAlign: 'right' },
});
