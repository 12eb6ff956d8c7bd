// The price of the next Create press: the engine, size, steps and sampler of the current
// options priced by the economy's tables.
import { useMemo } from 'react';

import { useAppSelector } from '@/app/store/hooks';

import {
  effectiveModel,
  priceForGeneration,
  samplingFor,
  serverModelFor,
  type ServerConfig,
} from './economy';
import type { GenerationOptions } from './optionsSlice';
import { aspectToSize } from './outputSizes';
import { selectServerConfig } from '@/creation/configSlice';

type PricedOptions = Pick<
  GenerationOptions,
  'model' | 'aspect' | 'res_stop' | 'steps' | 'cfg_scale' | 'sampler'
>;

/** Credits for one picture with these options. */
export function generationPrice(config: ServerConfig, options: PricedOptions): number {
  const key = effectiveModel(config, options.model);
  const model = serverModelFor(config, key);
  // Priced at the size the generate call sends: an empty aspect goes out as Portrait.
  const size = aspectToSize(options.aspect || 'Portrait', options.model, options.res_stop, model);
  return priceForGeneration(config, key, samplingFor(model, options), size.width, size.height);
}

export function useGenerationPrice(): number {
  // Each priced field on its own: the options change with every keystroke of the prompt, and
  // a component that shows the price must not draw again for those.
  const model = useAppSelector((state) => state.options.model);
  const aspect = useAppSelector((state) => state.options.aspect);
  const res_stop = useAppSelector((state) => state.options.res_stop);
  const steps = useAppSelector((state) => state.options.steps);
  const cfg_scale = useAppSelector((state) => state.options.cfg_scale);
  const sampler = useAppSelector((state) => state.options.sampler);
  const config = useAppSelector(selectServerConfig);
  return useMemo(
    () => generationPrice(config, { model, aspect, res_stop, steps, cfg_scale, sampler }),
    [config, model, aspect, res_stop, steps, cfg_scale, sampler],
  );
}
