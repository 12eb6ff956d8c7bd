// The row under the Create tab's prompt: the engine, the Create button and the guide.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppSelector } from '@/app/store/hooks';
import { COLORS, FONTS } from '@/app/theme';

import { PromptButton } from './CreateButton';
import { useEngine } from './useEngines';
import { selectModel } from '@/creation/optionsSlice';

/**
 * Takes no props, so under memo it renders again only when a hook's value changes, such as the
 * chosen model.
 */
const EnginePill = memo(function EnginePill() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const model = useAppSelector(selectModel);
  // The engine may be absent. The pill then shows its title alone and is announced as "Engine",
  // and a press still opens the engine list.
  const engine = useEngine(model);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={engine ? `Engine ${engine.label}` : 'Engine'}
      onPress={() => navigation.navigate('Engines')}
      style={[styles.pill, styles.side]}
    >
      <Text style={styles.pillTitle} numberOfLines={1}>
        Engine
      </Text>
      {engine && (
        <Text style={styles.pillDetail} numberOfLines={1}>
          {engine.label}
        </Text>
      )}
    </Pressable>
  );
});

/**
 * Shares the side style with the engine pill; equal widths on both sides keep the Create button in
 * the middle of the row.
 */
const HelpPill = memo(function HelpPill() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Help"
      onPress={() => navigation.navigate('Instruction', { section: 'getting-started' })}
      style={[styles.pill, styles.side]}
    >
      <MaterialCommunityIcons name="information-outline" size={20} color={COLORS.lightText} />
      <Text style={styles.pillTitle} numberOfLines={1}>
        Help
      </Text>
    </Pressable>
  );
});

/**
 * The children split the width 2:3:2 after two gaps of 20. In a row 390 wide, 350 is left, giving
 * 100, 150 and 100. Changing the flex of one side only would move the button off centre.
 */
export const PromptOptions = memo(function PromptOptions() {
  return (
    <View style={styles.row}>
      <EnginePill />
      <View style={styles.middle}>
        <PromptButton />
      </View>
      <HelpPill />
    </View>
  );
});

/**
 * Stretching the row makes both pills as tall as its tallest child, so the engine pill's second
 * line does not leave the help pill shorter. The middle cell centres the button within that
 * height.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    gap: 20,
    marginBottom: 10,
  },
  side: {
    flex: 2,
  },
  middle: {
    flex: 3,
    justifyContent: 'center',
  },
  pill: {
    borderRadius: 30,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  pillTitle: {
    fontFamily: FONTS.weighted,
    fontSize: 14,
    lineHeight: 17,
    color: COLORS.lightText,
    textAlign: 'center',
  },
  pillDetail: {
    fontFamily: FONTS.primary,
    fontSize: 12,
    lineHeight: 15,
    color: COLORS.inactive,
    textAlign: 'center',
  },
});
