// The moderators' form for a new style of the catalogue. The service takes the values as they
// are typed; the marks on the required fields are a reminder, not a check.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '@/app/components/BackIcon';
import { errorText } from '@/app/errorTexts';
import { useSinglePress } from '@/app/components/useSinglePress';
import { createLogger } from '@/app/logger';
import { useStillHere } from '@/app/navigation/useStillHere';
import type { RootStackParamList } from '@/app/navigation/routes';
import { PRIMARY_SWITCH, switchColors } from '@/app/components/switchColors';
import { COLORS, FONTS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';
import { postStyle } from '@/creation/stylesApi';

import { supportedModelsFrom } from './styleEdits';
import { useModeratorsOnly } from './useModeratorsOnly';
import { controlState } from '@/app/components/controlState';

const log = createLogger('AddStyle');

type Props = NativeStackScreenProps<RootStackParamList, 'AddStyle'>;

/** The new style as the form holds it. */
export type NewStyleForm = {
  name: string;
  series: string;
  filename: string;
  trigger_word: string;
  description: string;
  download_link: string;
  site_link: string;
  /** Engine keys separated by spaces. */
  supported_models: string;
  in_review: boolean;
  nsfw: boolean;
  /** Always sent as it stands; the form has no control for it. */
  category: string;
  /** Always sent as it stands; the form has no control for it. */
  availability: string;
};

/**
 * The values an untouched form sends. The screen copies them into its state and never writes to
 * this object. The 'pony' text goes out as the list ['pony'].
 */
export const NEW_STYLE_FORM: Readonly<NewStyleForm> = {
  name: '',
  series: '',
  filename: '',
  trigger_word: '',
  description: '',
  download_link: '',
  site_link: '',
  supported_models: 'pony',
  in_review: true,
  nsfw: false,
  category: 'style',
  availability: 'PRO',
};

/**
 * Maps each text field to its own name and each boolean field to never, then joins the results
 * into a union, where never disappears. That leaves out in_review and nsfw, so form[key] is known
 * to be a string wherever a TextKey is used.
 */
type TextKey = {
  [K in keyof NewStyleForm]: NewStyleForm[K] extends string ? K : never;
}[keyof NewStyleForm];

/**
 * A required field only gets a star beside its label; nothing stops a submit while it is empty. A
 * multiline field gets a taller box with four lines.
 */
type TextField = { key: TextKey; label: string; required?: boolean; multiline?: boolean };

/**
 * The rows are drawn in this order, and each key also serves as the React key, so a key may appear
 * only once. The label is both the visible text and the accessibility name of the box.
 */
const TEXT_FIELDS: readonly TextField[] = [
  { key: 'name', label: 'Name', required: true },
  { key: 'series', label: 'Series', required: true },
  { key: 'filename', label: 'Filename', required: true },
  { key: 'trigger_word', label: 'Trigger Word' },
  { key: 'description', label: 'Description', multiline: true },
  { key: 'download_link', label: 'Download Link' },
  { key: 'site_link', label: 'Site Link' },
  { key: 'supported_models', label: 'Supported Models' },
];

// Names, file names and links are typed as they are: no capitals or corrections added.
const VERBATIM: ReadonlySet<TextKey> = new Set([
  'filename',
  'download_link',
  'site_link',
  'supported_models',
]);

/**
 * Holds the whole form in one state object, which the boxes and switches read from and write to
 * through set. A submit posts that object's values, then either leaves the screen or gives the
 * button back with the form untouched.
 */
export function AddStyleScreen({ navigation }: Props) {
  const moderator = useModeratorsOnly();
  // The copy is made once, on the first render, so every opening of the screen starts from the
  // same values.
  const [form, setForm] = useState<NewStyleForm>(() => ({ ...NEW_STYLE_FORM }));
  const [submitting, setSubmitting] = useState(false);
  // Asked after the request has ended, because the user can press Back while it runs. Going back
  // without asking would then close whichever screen is in front.
  const stillHere = useStillHere();

  // The guard takes effect with the press itself, while the submitting state only disables the
  // button once it has been drawn. Without it, two presses within one frame would send two styles.
  const submit = useSinglePress(async () => {
    setSubmitting(true);
    try {
      // The arguments go by position and most are strings, so two swapped ones would still
      // compile; in_review and nsfw are neighbouring booleans with the same risk. The models are
      // split only here: 'pembrik varnok' is sent as ['pembrik', 'varnok'].
      await postStyle(
        form.name,
        form.series,
        form.filename,
        form.trigger_word,
        form.description,
        form.download_link,
        form.site_link,
        form.category,
        form.in_review,
        form.nsfw,
        form.availability,
        supportedModelsFrom(form.supported_models),
      );
      // Shown before the check on the screen, so a user who has already left still learns that the
      // style went through.
      showToast({ type: 'success', text1: 'Style submitted successfully' });
      // The button stays held until the screen has gone, so the style is sent once.
      if (stillHere()) navigation.goBack();
    } catch (failure) {
      log.caught('could not submit a style', failure);
      // The first line is fixed and the second is made from the failure: a refusal with the detail
      // 'Name taken' shows just that.
      showToast({ type: 'error', text1: 'Could not submit the style', text2: errorText(failure) });
      log.debug('Failed to submit style', failure);
      // Only the failure path gives the button back. The form state isn't touched, so the user can
      // correct a value and submit again.
      setSubmitting(false);
    }
  });

  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on each render.
  if (!moderator) return null;

  // The type parameter ties the value to its key, so a boolean can't be set on a text field. The
  // updater starts from the latest state, so two changes before the next drawing are both kept.
  const set = <K extends keyof NewStyleForm>(key: K, value: NewStyleForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));

  // With taps persisted as "handled", the first tap on the button counts even while the keyboard
  // is open, instead of only closing it. The empty view at the end of the header stands opposite
  // the back button, so the title keeps space on both sides.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <BackButton onPress={() => navigation.goBack()} />
          <Text style={[textStyles.screenTitle, styles.title]} accessibilityRole="header">
            Add New Style
          </Text>
          <View style={styles.headerSide} />
        </View>

        {TEXT_FIELDS.map(({ key, label, required, multiline }) => (
          <View key={key} style={styles.field}>
            <Text style={styles.label}>
              {label}
              {required ? <Text style={styles.requiredMark}> *</Text> : null}
            </Text>
            <TextInput
              style={[styles.input, multiline ? styles.multiline : null]}
              value={form[key]}
              onChangeText={(text) => set(key, text)}
              accessibilityLabel={label}
              multiline={multiline}
              numberOfLines={multiline ? 4 : undefined}
              autoCapitalize={VERBATIM.has(key) ? 'none' : 'sentences'}
              autoCorrect={!VERBATIM.has(key)}
              placeholderTextColor={COLORS.subText}
            />
          </View>
        ))}

        <SwitchRow
          label="In Review"
          value={form.in_review}
          onChange={(on) => set('in_review', on)}
        />
        <SwitchRow label="NSFW" value={form.nsfw} onChange={(on) => set('nsfw', on)} />

        <Pressable
          style={[styles.submit, submitting ? styles.submitting : null]}
          onPress={() => void submit()}
          disabled={submitting}
          {...controlState('button', { disabled: submitting, busy: submitting })}
          accessibilityLabel="Submit Style"
        >
          {submitting ? (
            <ActivityIndicator accessibilityLabel="Loading" size="small" color={COLORS.darkText} />
          ) : (
            <Text style={[textStyles.buttonText, styles.submitText]}>Submit Style</Text>
          )}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Keeps no state of its own: the switch shows the value passed in and reports a change through
 * onChange, so it moves only when the parent stores the new value. The label doubles as the
 * accessibility name, since the text beside the switch isn't tied to it.
 */
function SwitchRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <View style={styles.switchRow}>
      <Text style={textStyles.basicText}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        {...switchColors(value, PRIMARY_SWITCH)}
      />
    </View>
  );
}

/**
 * Where a shared text style is spread, the entries after it win, so the label's colour has to
 * follow the spread. The button's minimum height stops it from falling below 51 when the spinner
 * takes the place of the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  column: { padding: 16, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  title: { flex: 1 },
  headerSide: { width: 24 },
  field: { gap: 6 },
  label: { ...textStyles.smallText, color: COLORS.secondaryText },
  requiredMark: { color: COLORS.alert },
  input: {
    ...textStyles.basicText,
    padding: 12,
    borderRadius: 8,
    backgroundColor: COLORS.lightBackground,
  },
  multiline: { height: 100, textAlignVertical: 'top' },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  submit: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 51,
    padding: 16,
    borderRadius: 8,
    backgroundColor: COLORS.primary,
    marginTop: 8,
  },
  submitting: { opacity: 0.6 },
  submitText: { color: COLORS.darkText, fontFamily: FONTS.weighted },
});
