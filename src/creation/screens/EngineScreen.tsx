// The engine list: every engine, newest version first, two cards to a row. A press on a card
// makes it the engine and closes the list; its info button opens the engine's page.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialCommunityIcons } from '@/app/components/icons';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppSelector } from '@/app/store/hooks';
import { COLORS, FONTS, STYLES, textStyles } from '@/app/theme';
import { EngineCard } from '@/creation/EngineCard';
import { engineVersionGroups, type EngineRecord } from '@/creation/engines';
import { useChooseEngine, useEngines } from '@/creation/useEngines';
import { selectModel } from '@/creation/optionsSlice';

/**
 * The screen takes no parameters of its own from this route; it uses only the navigation object,
 * to close itself and to open an engine's page.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Engines'>;

/**
 * One line of the list: one or two engines, with a key made from theirs so that the list can tell
 * rows apart.
 */
export type EngineRow = { key: string; engines: EngineRecord[] };
/**
 * SectionList reads the rows of a section from the field called data, so that name has to stay.
 */
export type EngineSection = { title: string; data: EngineRow[] };

/** The engines in sections by version, newest first, each cut into rows of two. */
export function engineSections(engines: readonly EngineRecord[]): EngineSection[] {
  // The order of groups and of engines inside them comes from engineVersionGroups and is kept as
  // it is. Rows are cut inside a group, so a version with an odd count ends in a row of one and
  // the next version starts on a fresh row.
  return engineVersionGroups(engines).map((group) => {
    const rows: EngineRow[] = [];
    // Five engines give i = 0, 2 and 4, hence rows of two, two and one. A group without engines
    // gives no rows.
    for (let i = 0; i < group.engines.length; i += 2) {
      // Slicing past the end is harmless: it returns the one engine that is left.
      const pair = group.engines.slice(i, i + 2);
      // Engines "a" and "b" make the key "a-b". The key follows the contents, so a row whose pair
      // changes counts as a different row.
      rows.push({ key: pair.map((engine) => engine.key).join('-'), engines: pair });
    }
    return { title: group.title, data: rows };
  });
}

export function EngineScreen({ navigation }: Props) {
  const engines = useEngines();
  // The key of the engine in use; a card is drawn as selected when its own key equals this one.
  const current = useAppSelector(selectModel);
  const chooseEngine = useChooseEngine();
  // Cut again only when the engines change, not when merely the selection does.
  const sections = useMemo(() => engineSections(engines), [engines]);
  // The list holds a few dozen engines at most. Drawn whole at once, it never shows blank rows
  // while it is flung; every section counts its header and footer as items.
  const itemCount = sections.reduce((count, section) => count + section.data.length + 2, 0);

  // Stores the choice first, then leaves; the info button skips this path, so looking at an
  // engine's page does not choose it.
  const choose = (key: string) => {
    chooseEngine(key);
    navigation.goBack();
  };

  // Sections of three and one rows make itemCount (3 + 2) + (1 + 2) = 8, all drawn in the first
  // pass. A row with a single engine gets an empty second cell, because a lone cell would
  // otherwise stretch over the full width.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <Pressable
          style={STYLES.iconTarget}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Close"
        >
          <MaterialCommunityIcons name="chevron-down" size={32} color={COLORS.lightText} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Engine
        </Text>
        <View style={styles.headerSide} />
      </View>
      <SectionList
        sections={sections}
        keyExtractor={(row) => row.key}
        stickySectionHeadersEnabled={false}
        initialNumToRender={itemCount}
        testID="engine-list"
        contentContainerStyle={styles.list}
        renderSectionHeader={({ section }) => (
          <Text style={styles.sectionTitle} accessibilityRole="header">
            {section.title}
          </Text>
        )}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`engine-row-${item.key}`}>
            {item.engines.map((engine) => (
              <View key={engine.key} style={styles.cell}>
                <EngineCard
                  engine={engine}
                  selected={engine.key === current}
                  onPress={() => choose(engine.key)}
                  onInfo={() => navigation.navigate('EngineInfo', { engineKey: engine.key })}
                />
              </View>
            ))}
            {item.engines.length === 1 ? (
              <View style={styles.cell} testID="engine-row-gap" />
            ) : null}
          </View>
        )}
      />
    </SafeAreaView>
  );
}

/**
 * Cells share a row equally through flex: 1, whatever their cards hold. headerSide is an empty
 * block to the right of the title, a counterweight to the chevron on the left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  headerSide: { width: 24 },
  title: {
    ...textStyles.basicTitle,
    fontFamily: FONTS.weighted,
    flex: 1,
    textAlign: 'center',
  },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  sectionTitle: {
    ...textStyles.basicText,
    fontFamily: FONTS.weighted,
    color: COLORS.secondaryText,
    marginTop: 18,
    marginBottom: 10,
  },
  row: { flexDirection: 'row', gap: 14, marginBottom: 16 },
  cell: { flex: 1 },
});
