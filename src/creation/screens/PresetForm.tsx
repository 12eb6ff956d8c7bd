// The form that makes a new preset or changes one: a name and the two texts it adds.
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS, FONTS, textStyles } from '@/app/theme';

import { CustomButton } from './CustomButton';
import {
  canSave,
  limitLength,
  PRESET_FIELD_LIMITS,
  type PresetDraft,
  type PresetDraftField,
} from './presetDraft';

export const PRESET_NOTE =
  "A preset's words count toward your prompt's length, so while it is on you can type that much less.";

type Props = {
  draft: PresetDraft;
  onChange: (draft: PresetDraft) => void;
  /** A preset is being changed rather than made. */
  editing: boolean;
  onSave: () => void;
  onCancel: () => void;
};

/**
 * Holds no state of its own: a keystroke goes out through onChange as a new draft, and the text
 * stays only once the owner passes that draft back. An owner that drops the call leaves the fields
 * at their old values.
 */
export function PresetForm({ draft, onChange, editing, onSave, onCancel }: Props) {
  // edit('name') builds the handler for one field, and the spread carries the other fields over
  // from the draft of this render. maxLength holds back typing in the native input; limitLength
  // cuts text that still reaches the handler too long, so 803 characters sent to the prompt are
  // kept as 798.
  const edit = (field: PresetDraftField) => (text: string) =>
    onChange({ ...draft, [field]: limitLength(text, PRESET_FIELD_LIMITS[field]) });
  // Sets the colours and the dimming of the save button. onSave is handed over whatever the
  // answer, so the owner's handler has to refuse a draft that can't be saved, as save in
  // PromptPresetScreen does when savedTexts gives null.
  const ready = canSave(draft);

  return (
    <View style={styles.form}>
      <Text style={[textStyles.buttonText, styles.label]}>Name</Text>
      <TextInput
        style={[styles.field, styles.name]}
        value={draft.name}
        onChangeText={edit('name')}
        placeholder="e.g. My style"
        placeholderTextColor={COLORS.subText}
        maxLength={PRESET_FIELD_LIMITS.name}
        accessibilityLabel="Name"
        returnKeyType="next"
      />

      <Text style={[textStyles.buttonText, styles.label]}>Prompt</Text>
      <LongField
        label="Prompt"
        value={draft.prompt}
        onChangeText={edit('prompt')}
        placeholder="Words to add to the prompt"
        max={PRESET_FIELD_LIMITS.prompt}
      />

      <Text style={[textStyles.buttonText, styles.label]}>Negative prompt</Text>
      <LongField
        label="Negative prompt"
        value={draft.negative_prompt}
        onChangeText={edit('negative_prompt')}
        placeholder="Words to keep out of the picture"
        max={PRESET_FIELD_LIMITS.negative_prompt}
      />

      <Text style={[textStyles.smallText, styles.note]}>{PRESET_NOTE}</Text>

      <View style={styles.buttons}>
        <View style={styles.half}>
          <CustomButton
            onPress={onSave}
            title={editing ? 'Save changes' : 'Save preset'}
            color={ready ? COLORS.primary : COLORS.lightestBackground}
            titleStyle={{ color: ready ? COLORS.darkText : COLORS.disabled }}
            dimmed={!ready}
          />
        </View>
        <View style={styles.half}>
          <CustomButton onPress={onCancel} title="Cancel" color={COLORS.lightestBackground} />
        </View>
      </View>
    </View>
  );
}

type LongFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * Feeds both the input's maxLength and the counter under it, so the two can't show different
   * limits.
   */
  max: number;
};

/**
 * The counter reads value.length, which counts UTF-16 units: "ink wash" with a limit of 798 shows
 * 8/798, while a single emoji usually adds 2 or more.
 */
function LongField({ label, value, onChangeText, placeholder, max }: LongFieldProps) {
  return (
    <>
      <TextInput
        style={[styles.field, styles.long]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={COLORS.subText}
        maxLength={max}
        multiline
        textAlignVertical="top"
        accessibilityLabel={label}
      />
      <Text style={[textStyles.smallPrint, styles.counter]}>{`${value.length}/${max}`}</Text>
    </>
  );
}

/**
 * A long field starts at 120 high and may grow with its text up to 360, after which the text
 * scrolls inside it. The two buttons share their row evenly because both halves have flex 1.
 */
const styles = StyleSheet.create({
  form: { gap: 8 },
  label: { textAlign: 'left', marginTop: 8 },
  field: {
    fontFamily: FONTS.primary,
    fontSize: 16,
    color: COLORS.lightText,
    backgroundColor: COLORS.lightestBackground,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  name: { minHeight: 48 },
  long: { minHeight: 120, maxHeight: 360 },
  counter: { textAlign: 'right' },
  note: { color: COLORS.secondaryText, marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20 },
  half: { flex: 1 },
});
