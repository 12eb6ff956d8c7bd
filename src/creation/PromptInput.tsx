// The boxes a prompt and a negative prompt are written in, for the next picture and for the
// Studio's effects, each with its bar: length counter, clear button and, where they apply, the
// reference-picture and recycle buttons.
//
// The boxes keep no text of their own: each keystroke goes to the store and the store's text
// is what they show, so a prompt set elsewhere (an example, another picture's prompt, a clear)
// shows at once.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { GrowingTextInput } from '@/app/components/GrowingTextInput';

import { MaterialCommunityIcons } from '@/app/components/icons';
import type { RootStackParamList } from '@/app/navigation/routes';
import type { RootState } from '@/app/store';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS, FONTS, textStyles } from '@/app/theme';

import { setEffectNegativePrompt, setEffectPrompt } from './effectOptionsSlice';
import { exampleForPrompt } from './firstRunExamples';
import {
  customPresetById,
  NEGATIVE_PROMPT_MAX_LENGTH,
  promptBudget,
  PROMPT_MAX_LENGTH,
  setNegativePrompt,
  setPrompt,
  setSeed,
  type PromptField,
} from './optionsSlice';

export const PROMPT_PLACEHOLDER = 'Describe your creation';
export const NEGATIVE_PLACEHOLDER = 'Describe what to leave out';
export const NOT_USED_TEXT = 'Not used by the current engine';
export const EXAMPLE_NOTE = 'Example · edit it, or just tap Create';

/** The bar's texts and icons: white at half opacity. */
const BAR_TEXT_COLOR = 'rgba(250,255,255,0.5)';

/** A box may grow this tall, as a share of the window's height; longer text scrolls. */
const FIELD_MAX_HEIGHT_SHARE = 0.15;

type PromptUse = 'effect' | undefined;

/**
 * The text to keep after an edit turned `current` into `next`. Nothing grows past `limit`,
 * but a text that is already longer (set by a preset that lowered the limit, or taken from
 * another picture) stays whole until the user shortens it: deleting and replacing are taken,
 * anything that makes it longer is not.
 */
export function acceptedPromptChange(current: string, next: string, limit: number): string {
  if (next.length <= limit || next.length <= current.length) return next;
  return current;
}

function optionsLimit(field: PromptField) {
  return (state: RootState) =>
    promptBudget(
      field,
      customPresetById(state.options.customPresets, state.options.customPresetId),
    );
}

const selectPromptLimit = optionsLimit('prompt');
const selectNegativeLimit = optionsLimit('negative_prompt');
const selectPrompt = (state: RootState) => state.options.prompt ?? '';
const selectNegative = (state: RootState) => state.options.negative_prompt ?? '';
const selectEffectPrompt = (state: RootState) => state.effectOptions.prompt ?? '';
const selectEffectNegative = (state: RootState) => state.effectOptions.negative_prompt ?? '';
const selectFirstRun = (state: RootState) => state.settings.imagesGenerated === 0;

// ---- The text field ----

type PromptTextFieldProps = {
  text: string;
  limit: number;
  placeholder: string;
  label: string;
  onChangeText: (text: string) => void;
  disabled?: boolean;
};

function PromptTextField({
  text,
  limit,
  placeholder,
  label,
  onChangeText,
  disabled = false,
}: PromptTextFieldProps) {
  const { height } = useWindowDimensions();
  const onChange = useCallback(
    (next: string) => {
      const kept = acceptedPromptChange(text, next, limit);
      if (kept !== text) onChangeText(kept);
    },
    [text, limit, onChangeText],
  );
  return (
    <GrowingTextInput
      maxHeight={height * FIELD_MAX_HEIGHT_SHARE}
      value={text}
      onChangeText={onChange}
      // The native limit also cuts a text set from outside the field, so it applies only
      // while the text fits; the change handler holds the line for the rest.
      maxLength={text.length <= limit ? limit : undefined}
      editable={!disabled}
      placeholder={placeholder}
      placeholderTextColor={COLORS.subText}
      accessibilityLabel={label}
      style={[styles.field, disabled && styles.fieldDisabled]}
    />
  );
}

// ---- The bar under a box ----

export type BottomBarProps = {
  prompt: string;
  maxLength: number;
  onEmpty: () => void;
  /** Shows the reference-picture button. */
  imageModal?: boolean;
  /** Shows the recycle button while recycling is on. */
  recycleIndicator?: boolean;
  note?: string;
};

const ReferenceButton = memo(function ReferenceButton() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const added = useAppSelector((state) => Boolean(state.options.imagePath));
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('ImageReference')}
      style={styles.barButton}
    >
      <MaterialCommunityIcons
        name={added ? 'image' : 'image-plus'}
        size={22}
        color={BAR_TEXT_COLOR}
      />
      <Text style={styles.barText}>{added ? 'Image added' : 'Add image'}</Text>
    </Pressable>
  );
});

const RecycleButton = memo(function RecycleButton() {
  const dispatch = useAppDispatch();
  const recycling = useAppSelector((state) => state.options.seed !== -1);
  if (!recycling) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => dispatch(setSeed(-1))}
      style={styles.barButton}
    >
      <MaterialCommunityIcons name="redo" size={22} color={BAR_TEXT_COLOR} />
      <Text style={styles.barText}>Recycling</Text>
    </Pressable>
  );
});

export function BottomBar({
  prompt,
  maxLength,
  onEmpty,
  imageModal = false,
  recycleIndicator = false,
  note,
}: BottomBarProps) {
  const length = prompt.length;
  return (
    <View style={styles.bar}>
      {imageModal && <ReferenceButton />}
      {recycleIndicator && <RecycleButton />}
      {note !== undefined ? (
        <Text style={[styles.barText, styles.note]} numberOfLines={1}>
          {note}
        </Text>
      ) : (
        <View style={styles.note} />
      )}
      {/* The count sits beside the clear button, not in it: it is no part of its name. */}
      {length > 0 && (
        <Text style={[styles.barText, styles.count, length > maxLength && styles.overLimit]}>
          {`${length}/${maxLength}`}
        </Text>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Clear the prompt"
        onPress={onEmpty}
        style={[styles.barButton, styles.clear]}
      >
        <MaterialCommunityIcons name="close-circle" size={22} color={BAR_TEXT_COLOR} />
      </Pressable>
    </View>
  );
}

// ---- The three boxes ----

/** The prompt box of the Advanced options, or with use "effect" of the effect screens. */
export function PromptInput({ use }: { use?: PromptUse }) {
  const effect = use === 'effect';
  const dispatch = useAppDispatch();
  const text = useAppSelector(effect ? selectEffectPrompt : selectPrompt);
  const optionsLimitValue = useAppSelector(selectPromptLimit);
  const limit = effect ? PROMPT_MAX_LENGTH : optionsLimitValue;
  const write = useCallback(
    (next: string) => dispatch(effect ? setEffectPrompt(next) : setPrompt(next)),
    [dispatch, effect],
  );
  return (
    <View style={styles.box}>
      <PromptTextField
        text={text}
        limit={limit}
        placeholder={PROMPT_PLACEHOLDER}
        label="Prompt"
        onChangeText={write}
      />
      {text.length > 0 && (
        <BottomBar prompt={text} maxLength={limit} onEmpty={() => write('')} recycleIndicator />
      )}
    </View>
  );
}

/** The negative prompt box; `disabled` while the engine takes no negative prompt. */
export function NegativePromptInput({
  use,
  disabled = false,
}: {
  use?: PromptUse;
  disabled?: boolean;
}) {
  const effect = use === 'effect';
  const dispatch = useAppDispatch();
  const text = useAppSelector(effect ? selectEffectNegative : selectNegative);
  const optionsLimitValue = useAppSelector(selectNegativeLimit);
  const limit = effect ? NEGATIVE_PROMPT_MAX_LENGTH : optionsLimitValue;
  const write = useCallback(
    (next: string) => dispatch(effect ? setEffectNegativePrompt(next) : setNegativePrompt(next)),
    [dispatch, effect],
  );
  return (
    <View style={styles.box}>
      <PromptTextField
        text={text}
        limit={limit}
        placeholder={disabled ? NOT_USED_TEXT : NEGATIVE_PLACEHOLDER}
        label="Negative prompt"
        onChangeText={write}
        disabled={disabled}
      />
      {text.length > 0 && (
        <BottomBar
          prompt={text}
          maxLength={limit}
          onEmpty={() => write('')}
          note={disabled ? NOT_USED_TEXT : undefined}
        />
      )}
    </View>
  );
}

/** The prompt box over the Create tab's hero picture. */
export function TransparentPromptInput() {
  const dispatch = useAppDispatch();
  const text = useAppSelector(selectPrompt);
  const limit = useAppSelector(selectPromptLimit);
  const firstRun = useAppSelector(selectFirstRun);
  const write = useCallback((next: string) => dispatch(setPrompt(next)), [dispatch]);
  const isExample = firstRun && exampleForPrompt(text) !== undefined;
  return (
    <View style={styles.transparentBox}>
      {isExample && <Text style={styles.exampleNote}>{EXAMPLE_NOTE}</Text>}
      <PromptTextField
        text={text}
        limit={limit}
        placeholder={PROMPT_PLACEHOLDER}
        label="Prompt"
        onChangeText={write}
      />
      <BottomBar
        prompt={text}
        maxLength={limit}
        onEmpty={() => write('')}
        imageModal
        recycleIndicator
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    // Full width of its section: a centring parent would otherwise shrink it to its text.
    alignSelf: 'stretch',
    padding: 10,
    borderRadius: 8,
    backgroundColor: COLORS.lightestBackground,
  },
  transparentBox: {
    paddingHorizontal: 10,
    paddingTop: 10,
    paddingBottom: 7,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  field: {
    fontFamily: FONTS.primary,
    fontSize: 18,
    lineHeight: 20,
    color: COLORS.lightText,
    padding: 0,
    margin: 0,
    textAlignVertical: 'top',
  },
  fieldDisabled: {
    color: COLORS.subText,
  },
  exampleNote: {
    fontFamily: FONTS.primary,
    fontSize: 12,
    color: COLORS.secondary,
    marginBottom: 6,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginTop: 10,
    gap: 8,
  },
  barButton: {
    minWidth: 48,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    gap: 4,
  },
  // Narrower than the other bar buttons, so the count beside it stays close to its glyph.
  clear: {
    minWidth: 32,
    justifyContent: 'flex-end',
  },
  count: { marginRight: -4 },
  barText: {
    ...textStyles.smallText,
    lineHeight: 19,
    color: BAR_TEXT_COLOR,
    textAlign: 'right',
  },
  note: {
    flex: 1,
    textAlign: 'left',
  },
  overLimit: {
    color: COLORS.red,
  },
});
