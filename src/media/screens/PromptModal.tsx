// A picture's or video's whole prompt on a card over the screen, in labelled sections that each
// copy their text. Bracketed words of a picture's prompt are shown as its negative prompt.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconName } from '@/app/components/icons';
import type { RootStackParamList } from '@/app/navigation/routes';
import { COLORS } from '@/app/theme';
import { DialogCard, DialogCloseButton } from '@/media/DialogCard';

import { DetailLines, PromptSection } from '../PromptParts';
import { splitPrompt } from '../promptParts';

type Props = NativeStackScreenProps<RootStackParamList, 'Prompt'>;

/**
 * `icon` is a key into `ICONS`, and "negative" also makes the section muted. Keeping it a plain
 * key lets the blocks be compared without rendering.
 */
export type PromptBlock = { label: string; text: string; icon: 'first' | 'other' | 'negative' };

/** The sections the card shows, in order: given sections win over the prompt pair. */
export function promptBlocks(params: RootStackParamList['Prompt']): PromptBlock[] {
  // An empty `sections` array is still truthy, so it gives a card without blocks even when a
  // prompt is present.
  if (params.sections) {
    return params.sections.map((section, index) => ({
      label: section.label,
      text: section.text,
      icon: index === 0 ? 'first' : 'other',
    }));
  }
  // For "a fox [fog]" with the negative "rain" this gives "a fox" and "fog,rain". Each side gets a
  // block only if it is not the empty string; a lone space still counts as text. When the positive
  // side is empty, the negative block comes first.
  const { positive, negative } = splitPrompt(params.prompt, params.negativePrompt);
  const blocks: PromptBlock[] = [];
  if (positive !== '') blocks.push({ label: 'Prompt', text: positive, icon: 'first' });
  if (negative !== '') blocks.push({ label: 'Negative prompt', text: negative, icon: 'negative' });
  return blocks;
}

/**
 * `as const` keeps the literal names while `satisfies` has the compiler check each one against the
 * known icons.
 */
const ICONS = {
  first: 'text-box-outline',
  other: 'text-short',
  negative: 'text-box-minus-outline',
} as const satisfies Record<string, IconName>;

export function PromptModal({ route, navigation }: Props) {
  const params = route.params;
  // The first block, whichever it is, carries the close button; without blocks there is none and
  // the backdrop closes the card. The index in the key keeps two sections with the same label
  // apart.
  const blocks = promptBlocks(params);
  const details = params.details;
  const close = () => navigation.goBack();
  return (
    <DialogCard
      onClose={close}
      heightShare={0.7}
      width="85%"
      testID="prompt-modal"
      backdropLabel="Close the prompt"
      backdropTestID="prompt-backdrop"
    >
      {blocks.map((block, index) => (
        <Fragment key={`${block.label}-${index}`}>
          {index > 0 ? <View style={styles.rule} /> : null}
          <PromptSection
            label={block.label}
            icon={ICONS[block.icon]}
            text={block.text}
            muted={block.icon === 'negative'}
            right={
              index === 0 ? (
                <DialogCloseButton onPress={close} margins={CLOSE_MARGINS} />
              ) : undefined
            }
          />
        </Fragment>
      ))}
      {details && details.length > 0 ? <DetailLines details={details} /> : null}
    </DialogCard>
  );
}

const CLOSE_MARGINS = { marginLeft: 8 };

const styles = StyleSheet.create({
  rule: { height: 1, backgroundColor: COLORS.lightestBackground },
});
