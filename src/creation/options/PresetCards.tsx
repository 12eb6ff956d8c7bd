// The Preset section's body: the engine preset whose words go in front of the prompt.
import type { ImageProps } from 'expo-image';
import { memo, useCallback } from 'react';

import { CardSelector, type CardOption } from '@/app/components/CardSelector';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { SvgThought } from '@/creation/drawings/SvgThought';
import { setPreset, type PresetKey } from '@/creation/optionsSlice';

type ImageSource = ImageProps['source'];

/**
 * Narrows the key to PresetKey, so that a card's key can go straight into setPreset and a misspelt
 * one fails to compile.
 */
type PresetCard = CardOption & { key: PresetKey };

/**
 * The key is what gets stored and compared, the label is only what the user reads: "Flexible"
 * stores ENHANCED. A label can be reworded freely, a key cannot.
 */
export const PRESET_CARDS: readonly PresetCard[] = [
  {
    label: 'Standard',
    key: 'STANDARD',
    image: require('../../../assets/presets/standard-preset.jpg') as ImageSource,
  },
  {
    label: 'Flexible',
    key: 'ENHANCED',
    image: require('../../../assets/presets/flexible-preset.jpg') as ImageSource,
  },
  { label: 'None', key: 'NONE', svg: SvgThought },
];

/**
 * Kept outside the component so that the selector gets the same function on every draw.
 */
const isChosen = (card: PresetCard, preset: PresetKey) => card.key === preset;

function PresetCardsView() {
  const dispatch = useAppDispatch();
  const preset = useAppSelector((state) => state.options.preset);
  const choose = useCallback((card: PresetCard) => dispatch(setPreset(card.key)), [dispatch]);
  return (
    <CardSelector
      options={PRESET_CARDS}
      selectedOption={preset}
      optionVerify={isChosen}
      onOptionPress={choose}
      height={90}
    />
  );
}

export const PresetCards = memo(PresetCardsView);
