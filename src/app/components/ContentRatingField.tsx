// The "Content rating" chips and the community rules under them, wherever a user labels
// something for publication.
import { StyleSheet, Text, View } from 'react-native';

import { openOutside, TERMS_OF_SERVICE_URL } from '@/app/links';
import { createLogger } from '@/app/logger';
import { COLORS, textStyles } from '@/app/theme';

import { type ChipOption, ChipSelector, type ChipValue } from './ChipSelector';

const log = createLogger('ContentRatingField');

/**
 * Stops before the link's words: the component adds a space and then the pressable "Terms of
 * Service", so the sentence is complete only when drawn by the field.
 */
export const RATING_NOTICE =
  'Images containing hateful speech or sexualization of children are not allowed. ' +
  'Inappropriately labeled images will be removed and may result in a ban. ' +
  'For more details see';

/**
 * The press handler ignores the returned promise, so a failure has to be dealt with inside
 * openOutside. The last argument names the page in its log line, as in "could not open the terms
 * of service".
 */
function openTermsOfService(): Promise<void> {
  return openOutside(TERMS_OF_SERVICE_URL, log, 'the terms of service');
}

/**
 * V is the value type of the options. The current value is typed more loosely than V because it
 * may be unset or unknown, while onChange hands back nothing but a V.
 */
type Props<V extends ChipValue> = {
  /** The current rating; one that matches no option (not set yet) selects no chip. */
  value: ChipValue | null | undefined;
  options: readonly ChipOption<V>[];
  onChange: (value: V) => void;
  align?: 'center' | 'left';
};

export function ContentRatingField<V extends ChipValue>({
  value,
  options,
  onChange,
  align = 'center',
}: Props<V>) {
  // One flag feeds two vocabularies: 'left' becomes 'start' for the chip row and a left textAlign
  // for the notice; otherwise both are centred. The caption stays left in either case.
  const left = align === 'left';
  return (
    <View style={styles.field}>
      <View style={styles.choice}>
        <Text style={[textStyles.buttonText, styles.caption]}>Content rating</Text>
        <ChipSelector
          options={options}
          selectedOption={value}
          onOptionPress={onChange}
          scroll={false}
          target
          align={left ? 'start' : 'center'}
        />
      </View>
      <Text style={[textStyles.smallPrint, left ? styles.left : styles.centre]}>
        {RATING_NOTICE}{' '}
        <Text style={styles.link} accessibilityRole="link" onPress={openTermsOfService}>
          Terms of Service
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', gap: 20 },
  choice: { gap: 10 },
  caption: { textAlign: 'left' },
  left: { textAlign: 'left' },
  centre: { textAlign: 'center' },
  link: { color: COLORS.white },
});
