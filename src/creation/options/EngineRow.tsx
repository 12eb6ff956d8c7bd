// The Engine section's body: the current engine and one recently used on two cards, and a
// tile that opens the full list.
import { useNavigation } from '@react-navigation/native';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { useAppSelector } from '@/app/store/hooks';
import { COLORS } from '@/app/theme';
import { EngineCard, EngineListButton } from '@/creation/EngineCard';
import { recentEngines, type EngineRecord } from '@/creation/engines';
import { useChooseEngine, useEngines } from '@/creation/useEngines';

import { nextEngineKeys } from './optionRules';
import { selectModel } from '@/creation/optionsSlice';

/**
 * How many engine keys are asked of recentEngines for the first draw; the tile for the full list
 * comes on top of these and is not counted.
 */
const CARDS_ON_SHOW = 2;

/**
 * The keys on show live in this component's own state, apart from the store's engine, so pressing
 * the second card moves the highlight and does not make the two cards swap places.
 */
function EngineRowView() {
  const navigation = useNavigation();
  const engines = useEngines();
  const model = useAppSelector(selectModel);
  const recentModels = useAppSelector((state) => state.options.recentModels);
  const choose = useChooseEngine();

  // Set once; afterwards a card changes only when the engine changes to one not on show.
  const [keys, setKeys] = useState<readonly string[]>(() =>
    recentEngines(engines, model, recentModels, CARDS_ON_SHOW).map((engine) => engine.key),
  );
  // nextEngineKeys takes bare keys and leaves the cards alone when the current engine is not among
  // them.
  const engineKeys = useMemo(() => engines.map((engine) => engine.key), [engines]);
  const next = nextEngineKeys(keys, model, recentModels, engineKeys);
  // Setting state while rendering makes React draw again at once with the new keys. This settles
  // only because nextEngineKeys hands back the very same array when nothing changes; an equal copy
  // would loop without end.
  if (next !== keys) setKeys(next);

  // Built from next and not from keys, so this pass already has the right cards. A key whose
  // engine has left the list is dropped, which leaves fewer cards in the row.
  const shown = useMemo(
    () =>
      next
        .map((key) => engines.find((engine) => engine.key === key))
        .filter((engine): engine is EngineRecord => engine !== undefined),
    [next, engines],
  );

  return (
    <View style={styles.row}>
      {shown.map((engine) => (
        <View key={engine.key} style={styles.cell}>
          <EngineCard
            engine={engine}
            selected={engine.key === model}
            onPress={() => choose(engine.key)}
          />
        </View>
      ))}
      <View style={styles.cell}>
        <EngineListButton
          label="All engines"
          icon={
            <MaterialCommunityIcons name="dots-horizontal" size={55} color={COLORS.lightText} />
          }
          onPress={() => navigation.navigate('Engines')}
        />
      </View>
    </View>
  );
}

export const EngineRow = memo(EngineRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', gap: 10 },
  cell: { flex: 1 },
});
