// The Size section's body: three aspect cards and the size slider of the current engine.
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MemoOptionSlider } from '@/app/components/MemoOptionSlider';
import { ResolutionCard } from '@/app/components/ResolutionCard';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import type { RootState } from '@/app/store';
import { serverModelFor } from '@/creation/economy';
import {
  setAspect,
  setImagePath,
  setResStop,
  selectModel,
  selectAspect,
  selectResStop,
} from '@/creation/optionsSlice';
import { aspectToSize, sizeStops, type AspectLabel } from '@/creation/outputSizes';

import { sizeRelease, sizeText } from './optionRules';

/** The shapes the cards are drawn in; "16:9" has no card, it comes only from a reference. */
export const ASPECT_CARDS: readonly { aspect: AspectLabel; width: number; height: number }[] = [
  { aspect: 'Square', width: 768, height: 768 },
  { aspect: 'Landscape', width: 768, height: 512 },
  { aspect: 'Portrait', width: 512, height: 768 },
];

const CARD_SHORT_SIDE = 30;

export const selectServerModel = (state: RootState) =>
  serverModelFor(state.config, state.options.model);

function SizeSelectorView() {
  const dispatch = useAppDispatch();
  const aspect = useAppSelector(selectAspect);
  const model = useAppSelector(selectModel);
  const resStop = useAppSelector(selectResStop);
  const serverModel = useAppSelector(selectServerModel);

  const stops = useMemo(() => sizeStops(aspect, model, serverModel), [aspect, model, serverModel]);
  const sliding = stops.length >= 2;
  // Only while the slider shows: without sizes the lookup files a crash report on every call.
  const stop = useMemo(
    () => (sliding ? aspectToSize(aspect, model, resStop, serverModel).stop : 0),
    [sliding, aspect, model, resStop, serverModel],
  );

  const chooseAspect = useCallback(
    (chosen: AspectLabel) => {
      dispatch(setAspect(chosen));
      // A reference picture was fitted to the aspect it was picked under.
      dispatch(setImagePath(undefined));
    },
    [dispatch],
  );

  const release = useCallback(
    (position: number) => {
      const result = sizeRelease(position, stops, serverModel);
      if (!result.accepted) return false;
      dispatch(setResStop(result.resStop));
      return true;
    },
    [dispatch, stops, serverModel],
  );

  const formatValue = useCallback((position: number) => sizeText(stops[position]), [stops]);

  return (
    <View style={styles.section}>
      <View style={styles.cards}>
        {ASPECT_CARDS.map((card) => (
          <ResolutionCard
            key={card.aspect}
            label={card.aspect}
            size={card}
            maxHeight={CARD_SHORT_SIDE}
            selected={aspect === card.aspect}
            onPress={() => chooseAspect(card.aspect)}
          />
        ))}
      </View>
      {sliding && (
        <MemoOptionSlider
          accessibilityLabel="Size"
          // A new count of stops is a new scale: start the slider afresh.
          key={stops.length}
          defaultValue={stop}
          minimum={0}
          maximum={stops.length - 1}
          step={1}
          formatValue={formatValue}
          actionCallback={release}
          labelWidth={90}
        />
      )}
    </View>
  );
}

export const SizeSelector = memo(SizeSelectorView);

const styles = StyleSheet.create({
  section: { width: '100%', gap: 10 },
  cards: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
});
