// A picture's or video's whole prompt on a card over the screen, in labelled sections that each
// copy their text. Bracketed words of a picture's prompt are shown as its negative prompt.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useState, type ReactNode } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/routes';
import { COLORS } from '@/app/theme';

import { DetailLines, PromptSection } from '../PromptParts';
import { splitPrompt } from '../promptParts';

type Props = NativeStackScreenProps<RootStackParamList, 'Prompt'>;

export type PromptBlock = { label: string; text: string; icon: 'first' | 'other' | 'negative' };

/** The sections the card shows, in order: given sections win over the prompt pair. */
export function promptBlocks(params: RootStackParamList['Prompt']): PromptBlock[] {
  if (params.sections) {
    return params.sections.map((section, index) => ({
      label: section.label,
      text: section.text,
      icon: index === 0 ? 'first' : 'other',
    }));
  }
  const { positive, negative } = splitPrompt(params.prompt, params.negativePrompt);
  const blocks: PromptBlock[] = [];
  if (positive !== '') blocks.push({ label: 'Prompt', text: positive, icon: 'first' });
  if (negative !== '') blocks.push({ label: 'Negative prompt', text: negative, icon: 'negative' });
  return blocks;
}

const ICONS = {
  first: 'text-box-outline',
  other: 'text-short',
  negative: 'text-box-minus-outline',
} as const;

export function PromptModal({ route, navigation }: Props) {
  const params = route.params;
  // Measured once: the card keeps its size while the keyboard or a rotation comes and goes.
  const [maxHeight] = useState(() => Dimensions.get('window').height * 0.7);
  const blocks = promptBlocks(params);
  const details = params.details;
  const close: ReactNode = (
    <Pressable
      onPress={() => navigation.goBack()}
      hitSlop={10}
      style={styles.close}
      accessibilityRole="button"
      accessibilityLabel="Close"
    >
      <MaterialCommunityIcons name="close" size={22} color={COLORS.lightText} />
    </Pressable>
  );
  return (
    <View style={styles.screen} testID="prompt-modal">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={() => navigation.goBack()}
        accessibilityLabel="Close the prompt"
        testID="prompt-backdrop"
      />
      <View style={[styles.card, { maxHeight }]}>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          {blocks.map((block, index) => (
            <Fragment key={`${block.label}-${index}`}>
              {index > 0 ? <View style={styles.rule} /> : null}
              <PromptSection
                label={block.label}
                icon={ICONS[block.icon]}
                text={block.text}
                muted={block.icon === 'negative'}
                right={index === 0 ? close : undefined}
              />
            </Fragment>
          ))}
          {details && details.length > 0 ? <DetailLines details={details} /> : null}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  card: {
    width: '85%',
    backgroundColor: COLORS.lightBackground,
    borderRadius: 12,
    padding: 15,
  },
  content: { gap: 15 },
  rule: { height: 1, backgroundColor: COLORS.lightestBackground },
  close: { marginLeft: 8 },
});
