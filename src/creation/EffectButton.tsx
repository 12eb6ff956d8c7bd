// The button of a Studio effect screen: sends the picked picture to a server effect, or, short
// of credits, asks for a rewarded ad (see createPress.ts).
import { Pressable, Text } from 'react-native';
import { useStore } from 'react-redux';

import { useDescription } from '@/app/components/description';
import { useStillHere } from '@/app/navigation/useStillHere';
import type { RootState } from '@/app/store';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { effectByKey } from '@/studio/effects';

import {
  jobButtonBackground,
  jobButtonStyles as styles,
  JobStatus,
  PriceLine,
  priceDescription,
  useOpenSignIn,
} from './CreateButton';
import { effectPress } from './createPress';
import { priceForEffect } from './economy';
import type { PictureRecord } from './pictureRecord';
import { selectJobLoading } from '@/creation/generationSlice';
import { controlState } from '@/app/components/controlState';

type Props = {
  /** The picture to work on; the button draws nothing without one. */
  image?: PictureRecord | null;
  /** An effect key of the Studio's effect table ("face-detail", "outpaint"). */
  effect: string;
  floating?: boolean;
};

export function EffectButton({ image, effect, floating = false }: Props) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const openSignIn = useOpenSignIn();
  const loading = useAppSelector(selectJobLoading);
  const price = useAppSelector((state) => priceForEffect(state.config, effect));
  const stillHere = useStillHere();
  const description = useDescription(priceDescription(price));

  if (!image) return null;
  const label = effectByKey(effect)?.label ?? '';

  const onPress = () => {
    void effectPress({ getState: store.getState, dispatch, openSignIn, stillHere }, image, effect);
  };

  return (
    <Pressable
      {...controlState('button', { busy: loading, disabled: loading })}
      accessibilityLabel={label || undefined}
      {...(loading ? {} : description.control)}
      disabled={loading}
      onPress={onPress}
      style={[styles.button, { backgroundColor: jobButtonBackground(floating) }]}
    >
      {loading ? (
        <JobStatus />
      ) : (
        <>
          <Text style={styles.title}>{label}</Text>
          <PriceLine price={price} described={description.described} />
        </>
      )}
    </Pressable>
  );
}
