// A text: its counter, Clear and Undo, the picture chips that insert a name where the cursor
// stands, and the closed form of an optional one. The field keeps only the cleared text and
// the last selection; the screen owns the value.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS, FONTS } from '@/app/theme';
import { acceptedPromptChange } from '@/creation/PromptInput';
import {
  insertToken,
  type FormControl,
  type PictureToken,
  type TextSelection,
} from '@/studio/formState';

import { Collapse } from './Collapse';
import { Expand } from './Expand';
import { fieldStyles } from './fieldStyles';
import { Label } from './Label';
import { Tips } from './Tips';

export type TextFieldProps = {
  control: FormControl;
  value: string;
  onChange: (text: string) => void;
  onTips?: () => void;
  /**
   * Chips appear only when the control accepts tokens as well and the list is not empty.
   */
  tokens?: readonly PictureToken[];
  collapsed?: boolean;
  onExpand?: () => void;
  onCollapse?: () => void;
};

export function TextField({
  control,
  value,
  onChange,
  onTips,
  tokens,
  collapsed,
  onExpand,
  onCollapse,
}: TextFieldProps) {
  // The text Undo would bring back; null means there is nothing to undo.
  const [cleared, setCleared] = useState<string | null>(null);
  // A ref, since moving the cursor changes nothing on screen and needs no render. It is null until
  // the input first reports a selection.
  const selection = useRef<TextSelection | null>(null);
  // Stands after the hooks, so opening and closing the field does not change their order.
  if (collapsed) {
    // Trimmed for display only, so the value itself is untouched. A text of spaces alone is shown
    // as an empty optional field, not as one turned off.
    const held = value.trim();
    return (
      <Expand
        label={control.label}
        onPress={onExpand ?? (() => undefined)}
        held={held === '' ? undefined : held}
      />
    );
  }
  const max = control.maxLength;
  const typed = (text: string) => {
    // The Create tab's rule: typing never grows a text past the limit, but a text that came
    // in longer (remembered, passed in, written by prompt help) may be shortened.
    const kept = typeof max === 'number' ? acceptedPromptChange(value, text, max) : text;
    // A refused or unchanged edit stops here, so the parent is not called and an Undo on offer
    // stays.
    if (kept === value) return;
    // New typing ends the offer to undo. Otherwise, typing a word after Clear and deleting it by
    // hand would bring Undo back with the older text.
    setCleared(null);
    onChange(kept);
  };
  // Without a known selection the token goes to the end: for "a cat" both start and end are 5. A
  // result that is missing means the insertion was not made, and text and cursor stay as they
  // were.
  const insert = (token: string) => {
    const at = selection.current ?? { start: value.length, end: value.length };
    const result = insertToken(value, at, token, max);
    if (!result) return;
    // Moves the remembered cursor at once, so a second chip pressed before the input reports a
    // selection lands after the first token.
    selection.current = { start: result.cursor, end: result.cursor };
    onChange(result.text);
  };
  // Clear and Undo share one place: Clear while there is text, Undo once the value is empty and a
  // cleared text is remembered.
  const right = (
    <View style={styles.headerRight}>
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Clear ${control.label}`}
          onPress={() => {
            // Calls onChange directly, because going through typed would drop the remembered text
            // again.
            setCleared(value);
            onChange('');
          }}
        >
          <Text style={styles.small}>Clear</Text>
        </Pressable>
      ) : cleared !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Undo clearing ${control.label}`}
          onPress={() => {
            // Also bypasses typed, so a text that was longer than the limit comes back whole.
            const text = cleared;
            setCleared(null);
            onChange(text);
          }}
        >
          <Text style={styles.small}>Undo</Text>
        </Pressable>
      ) : null}
      {typeof max === 'number' ? (
        <Text style={fieldStyles.counter}>{`${value.length}/${max}`}</Text>
      ) : null}
    </View>
  );
  // The input gets its own limit only while the text is within it. With a limit of 100 and a text
  // of 120 it gets none, so the input does not cut the text itself and typed decides which edits
  // pass. Required texts get a box at least twice as high.
  return (
    <View style={fieldStyles.field} testID={`field-${control.id}`}>
      {onCollapse ? (
        <Collapse label={control.label} onPress={onCollapse} right={right} />
      ) : (
        <Label control={control} right={right} />
      )}
      {control.acceptsTokens && tokens && tokens.length > 0 ? (
        <View style={styles.chips}>
          {tokens.map((entry) => (
            <Pressable
              key={entry.token}
              accessibilityRole="button"
              accessibilityLabel={`Insert ${entry.label}`}
              onPress={() => insert(entry.token)}
              style={styles.chip}
            >
              <Text style={styles.chipText} numberOfLines={1}>{`+ ${entry.label}`}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <TextInput
        multiline
        scrollEnabled={false}
        value={value}
        onChangeText={typed}
        onSelectionChange={(event) => {
          selection.current = event.nativeEvent.selection;
        }}
        placeholder={control.placeholder}
        placeholderTextColor={COLORS.subText}
        maxLength={typeof max === 'number' && value.length <= max ? max : undefined}
        accessibilityLabel={control.label}
        style={[styles.input, { minHeight: control.required ? 160 : 80 }]}
      />
      {control.hint ? <Text style={fieldStyles.hint}>{control.hint}</Text> : null}
      <Tips onPress={onTips} />
    </View>
  );
}

/**
 * On Android a multiline input would centre its text vertically; textAlignVertical keeps it at the
 * top of the tall box.
 */
const styles = StyleSheet.create({
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  small: { fontFamily: FONTS.weighted, fontSize: 12, color: COLORS.primary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    borderRadius: 12,
    backgroundColor: COLORS.lightestBackground,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { fontFamily: FONTS.primary, fontSize: 12, color: COLORS.text },
  input: {
    backgroundColor: COLORS.lightBackground,
    borderRadius: 12,
    padding: 10,
    color: COLORS.text,
    fontFamily: FONTS.primary,
    textAlignVertical: 'top',
  },
});
