// How screens read the engine catalogue and choose an engine.
import { useCallback, useMemo } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/store/hooks';

import { selectServerModels as selectModels } from './configSlice';
import { engineCatalogue, engineFor, type EngineRecord } from './engines';
import { selectModel, setModel } from './optionsSlice';

/**
 * The memo keeps one array per model table, so a change elsewhere in the store gives callers the
 * same reference.
 */
export function useEngines(): readonly EngineRecord[] {
  const models = useAppSelector(selectModels);
  return useMemo(() => engineCatalogue(models), [models]);
}

/**
 * Null and undefined skip the lookup; a key the catalogue lacks also ends as undefined.
 */
export function useEngine(key: string | null | undefined): EngineRecord | undefined {
  const models = useAppSelector(selectModels);
  return useMemo(() => (key == null ? undefined : engineFor(models, key)), [models, key]);
}

/** Makes an engine the options' engine; its styles go when the style family changes. */
export function useChooseEngine(): (key: string) => void {
  const dispatch = useAppDispatch();
  const models = useAppSelector(selectModels);
  const current = useAppSelector(selectModel);
  return useCallback(
    (key: string) => {
      // An unknown engine has the family undefined: it differs from a known family, but two
      // unknown engines compare equal and keep the styles.
      const currentFamily = engineFor(models, current)?.styleFamily;
      const chosenFamily = engineFor(models, key)?.styleFamily;
      // Model and style reset travel in one action, so no state in between pairs the new engine
      // with the old family's styles.
      dispatch(setModel(key, currentFamily !== chosenFamily));
    },
    [dispatch, models, current],
  );
}
