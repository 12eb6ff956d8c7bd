// The prompt blocks shared by the prompt and info dialogs and by screens that tease a prompt:
// labelled sections with a copy button, detail lines, and titled info sections.
import { slopArea } from '@/app/components/hitArea';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { createLogger } from '@/app/logger';
import { hasClipboard, setText } from '@/app/platform/clipboard';
import { COLORS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';

import { splitPrompt } from './promptParts';

/**
 * Derived from the icon component itself, so a name outside its set fails to compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const log = createLogger('PromptCard');

export const NO_CLIPBOARD_TEXT = 'Copying needs the latest app version';

/**
 * Copies a text and says so. A failing write rejects to the caller; callers let it go, so the
 * user simply sees no toast.
 */
export async function copyText(text: string, label: string): Promise<void> {
  // Checked before writing, because an app build may lack the native module. The promise then
  // resolves after the error toast, so a caller cannot tell this case from a finished copy.
  if (!hasClipboard()) {
    log.warn('clipboard native module missing');
    showToast({ type: 'error', text1: NO_CLIPBOARD_TEXT });
    return;
  }
  // Awaited before the toast, so success is announced only once the write has gone through.
  await setText(text);
  showToast({ type: 'success', text1: `${label} copied` });
}

/** A press handler that runs a copy and leaves its refusal unreported. */
function copyOnPress(text: string, label: string) {
  return () => {
    // Nobody awaits this promise, so without the catch a failed write would surface as an
    // unhandled rejection.
    copyText(text, label).catch(() => undefined);
  };
}

/**
 * Goes to both `hitSlop` and `slopArea`, so the two work from the same distance. `hitSlop` widens
 * the touch area by this much on each side.
 */
const COPY_SLOP = 10;

export type PromptSectionProps = {
  /**
   * Besides heading the section it names the copy: the label `Prompt` gives the button `Copy
   * Prompt` and the toast `Prompt copied`. It is also part of the test id, so sections shown
   * together need different labels to be told apart.
   */
  label: string;
  icon: IconName;
  text: string;
  /**
   * Changes colours only, of the icon and the text; a muted section can still be selected and
   * copied.
   */
  muted?: boolean;
  /**
   * Sits at the end of the header row, after the copy button.
   */
  right?: ReactNode;
};

/**
 * The copy button hands over exactly the `text` that is shown, with no trimming in between.
 */
export function PromptSection({ label, icon, text, muted = false, right }: PromptSectionProps) {
  return (
    <View testID={`prompt-section-${label}`}>
      <View style={styles.headerRow}>
        <MaterialCommunityIcons
          name={icon}
          size={18}
          color={muted ? COLORS.warn : COLORS.primary}
        />
        <Text style={[textStyles.buttonText, styles.grow]}>{label}</Text>
        <Pressable
          onPress={copyOnPress(text, label)}
          hitSlop={COPY_SLOP}
          style={slopArea(COPY_SLOP)}
          accessibilityRole="button"
          accessibilityLabel={`Copy ${label}`}
        >
          <MaterialCommunityIcons name="content-copy" size={20} color={COLORS.inactive} />
        </Pressable>
        {right}
      </View>
      <Text
        selectable
        style={[
          textStyles.basicText,
          styles.sectionText,
          { color: muted ? COLORS.inactive : COLORS.lightText },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Both strings arrive ready for display: DetailLines and InfoGrid print them unchanged.
 */
export type DetailLine = { label: string; value: string };

/**
 * The rule on top is drawn even when `details` is empty. The position is part of the key because
 * two lines may carry the same label.
 */
export function DetailLines({ details }: { details: readonly DetailLine[] }) {
  return (
    <View style={styles.detailBlock}>
      <View style={[styles.rule, styles.detailRule]} />
      {details.map((detail, index) => (
        <View key={`${detail.label}-${index}`} style={styles.detailLine}>
          <Text style={[textStyles.smallText, { color: COLORS.inactive }]}>{detail.label}</Text>
          <Text style={[textStyles.smallText, styles.detailValue]}>{detail.value}</Text>
        </View>
      ))}
    </View>
  );
}

export type InfoSectionProps = {
  title: string;
  icon: IconName;
  iconColor?: string;
  /**
   * Its presence turns the whole section into one button and adds the word View with an arrow to
   * the header.
   */
  onPress?: () => void;
  divider?: boolean;
  children?: ReactNode;
};

export function InfoSection({
  title,
  icon,
  iconColor = COLORS.primary,
  onPress,
  divider = true,
  children,
}: InfoSectionProps) {
  // Built once and then put into one of two wrappers, so the pressable and the plain section look
  // the same.
  const body = (
    <>
      {divider ? <View style={[styles.rule, styles.sectionRule]} /> : null}
      <View style={styles.headerRow}>
        <MaterialCommunityIcons name={icon} size={18} color={iconColor} />
        <Text style={[textStyles.buttonText, styles.grow]}>{title}</Text>
        {onPress ? (
          <>
            <Text style={[textStyles.smallButtonText, { color: COLORS.primary }]}>View</Text>
            <MaterialCommunityIcons name="chevron-right" size={20} color={COLORS.primary} />
          </>
        ) : null}
      </View>
      <View style={styles.sectionChildren}>{children}</View>
    </>
  );
  // The pressable wrapper takes in the children too and is announced by its title. Without a
  // handler a plain view is used, so a screen reader is not told of a button that does nothing.
  return onPress ? (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
      {body}
    </Pressable>
  ) : (
    <View>{body}</View>
  );
}

/**
 * Only null and undefined become the question mark; an empty string is kept and shows as an empty
 * value.
 */
export function InfoField({ label, value }: { label: string; value?: string | null }) {
  return (
    <View style={styles.field}>
      <Text style={[textStyles.smallButtonText, styles.fieldLabel]}>{label}</Text>
      <Text style={textStyles.basicText}>{value ?? '?'}</Text>
    </View>
  );
}

/**
 * Entries fill two columns from left to right, so five of them make three rows with the last one
 * half empty. A long label is cut to one line, while a value may wrap.
 */
export function InfoGrid({ rows }: { rows: readonly DetailLine[] }) {
  return (
    <View style={styles.grid}>
      {rows.map((row, index) => (
        <View key={`${row.label}-${index}`} style={styles.cell}>
          <Text numberOfLines={1} style={[textStyles.smallButtonText, styles.fieldLabel]}>
            {row.label}
          </Text>
          <Text style={[textStyles.smallText, styles.cellValue]}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

export type PromptCardProps = {
  prompt?: string | null;
  negativePrompt?: string | null;
  onPress?: () => void;
  /** The prompt as it is: brackets are not read as negative words. */
  plain?: boolean;
  /**
   * Passed on as it is; when left out it is undefined, and InfoSection's own default of true
   * applies.
   */
  divider?: boolean;
};

/** The first words of a prompt, as a section that opens the whole prompt. */
export function PromptCard({ prompt, negativePrompt, onPress, plain, divider }: PromptCardProps) {
  // Ends here for null and undefined, even if a negative prompt was given.
  if (typeof prompt !== 'string') return null;
  // `plain` takes the prompt whole and leaves `negativePrompt` out of account; otherwise
  // `splitPrompt` gets both and decides what is positive and what is negative.
  const { positive, negative } = plain
    ? { positive: prompt.trim(), negative: '' }
    : splitPrompt(prompt, negativePrompt);
  // In the plain case a prompt of blanks trims to nothing, so no empty card appears. A prompt with
  // only a negative part still gets a card, which then shows that part.
  if (positive === '' && negative === '') return null;
  return (
    <InfoSection title="Prompt" icon="text-box-outline" onPress={onPress} divider={divider}>
      <Text numberOfLines={2} style={[textStyles.basicText, { color: COLORS.inactive }]}>
        {positive !== '' ? positive : negative}
      </Text>
    </InfoSection>
  );
}

/**
 * Half-width cells make the grid's two columns. The grid sets only a `rowGap`, since any gap
 * between columns would push the second cell onto the next line.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1, textAlign: 'left' },
  sectionText: { marginTop: 8 },
  rule: { height: 1, backgroundColor: COLORS.lightestBackground },
  sectionRule: { marginBottom: 15 },
  sectionChildren: { marginTop: 12 },
  detailBlock: { gap: 6 },
  // With the block's gap, 12 between the rule and the first line.
  detailRule: { marginBottom: 6 },
  detailLine: { flexDirection: 'row', gap: 12, marginTop: 0 },
  detailValue: { flex: 1, textAlign: 'right', color: COLORS.lightText },
  field: { gap: 4 },
  fieldLabel: { color: COLORS.inactive, textAlign: 'left' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  cell: { width: '50%', gap: 2 },
  cellValue: { color: COLORS.lightText, textAlign: 'left' },
});
