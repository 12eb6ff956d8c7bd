// The card of the info and prompt dialogs: a dimmed backdrop that closes it, and a scrolling
// card whose height is measured once, so it keeps its size while the keyboard or a rotation
// comes and goes.
import { slopArea, type SlopMargins } from '@/app/components/hitArea';
import { useState, type ReactNode } from 'react';
import {
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS } from '@/app/theme';

const CLOSE_SLOP = 10;

export function DialogCloseButton({
  onPress,
  style,
  margins,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Its margins, kept apart from `style`: its widened area is drawn with margins of its own. */
  margins?: SlopMargins;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={CLOSE_SLOP}
      style={[style, slopArea(CLOSE_SLOP, margins)]}
      accessibilityRole="button"
      accessibilityLabel="Close"
    >
      <MaterialCommunityIcons name="close" size={22} color={COLORS.lightText} />
    </Pressable>
  );
}

export type DialogCardProps = {
  onClose: () => void;
  /** The share of the window's height the card may take. */
  heightShare: number;
  width: DimensionValue;
  testID: string;
  backdropLabel: string;
  backdropTestID: string;
  /** Drawn above the scrolling content, outside it. */
  header?: ReactNode;
  children: ReactNode;
};

export function DialogCard({
  onClose,
  heightShare,
  width,
  testID,
  backdropLabel,
  backdropTestID,
  header,
  children,
}: DialogCardProps) {
  const [maxHeight] = useState(() => Dimensions.get('window').height * heightShare);
  return (
    <View style={styles.screen} testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={backdropLabel}
        testID={backdropTestID}
      />
      <View style={[styles.card, { maxHeight, width }]}>
        {header}
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { backgroundColor: COLORS.lightBackground, borderRadius: 12, padding: 15 },
  content: { gap: 15 },
});
