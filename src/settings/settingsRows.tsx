// The frame and the rows of the settings lists. A row can be one switch: then the whole row is
// the toggle and the switch drawn at its right only shows the state.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hiddenSubtree } from '@/app/components/hiddenSubtree';
import { WebBackButton } from '@/app/components/WebBackButton';
import { COLORS, textStyles } from '@/app/theme';
import { controlState } from '@/app/components/controlState';

/**
 * Draws the screen frame: a safe area filled with the background colour, a row with the back
 * button and the title, then the children. Nothing here scrolls, so content taller than the screen
 * has to bring its own scrolling. The title may shrink, so a long one wraps beside the back button
 * instead of pushing past the edge.
 */
export function TitledScreen({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.titleRow}>
        <WebBackButton style={styles.back} />
        <Text style={[textStyles.basicTitle, styles.title]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </SafeAreaView>
  );
}

export type ListEntryProps = {
  title: string;
  subtitle?: string;
  children?: ReactNode;
  icon?: ReactNode;
  /**
   * Without it the row is a plain view that takes no presses, and `loading` then changes nothing.
   */
  onPress?: () => void;
  loading?: boolean;
  /**
   * Giving it at all, even as false, turns the row into a switch; leaving it out makes a pressable
   * row a button.
   */
  checked?: boolean;
};

export function ListEntry({
  title,
  subtitle,
  children,
  icon,
  onPress,
  loading,
  checked,
}: ListEntryProps) {
  // Compared with undefined, not tested for truth: a switch that is off has `checked` false and
  // must still be announced as a switch. For such a row the children also stop taking touches, so
  // a tap on the drawn switch lands on the row's own press handler.
  const isSwitch = checked !== undefined;
  const content = (
    <>
      {icon}
      <View style={styles.texts}>
        <Text style={textStyles.basicText}>{title}</Text>
        {subtitle !== undefined ? (
          <Text style={[textStyles.smallPrint, styles.subtitle]}>{subtitle}</Text>
        ) : null}
      </View>
      <View pointerEvents={isSwitch ? 'none' : 'auto'} {...hiddenSubtree(isSwitch)}>
        {children}
      </View>
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      disabled={loading === true}
      accessibilityLabel={title}
      {...(isSwitch ? controlState('switch', { checked }) : controlState('button', {}))}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.background,
    paddingHorizontal: 15,
    paddingTop: 20,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  back: { marginLeft: -12 },
  title: { flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    paddingVertical: 15,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.lightBackground,
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1 },
  subtitle: { color: COLORS.subText },
});
