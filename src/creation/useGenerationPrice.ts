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
  // Only the priced fields: typing a prompt must not price (and size) the picture again.
  const { model, aspect, res_stop, steps, cfg_scale, sampler } = useAppSelector(
    (state) => state.options,
  );
  const config = useAppSelector(selectServerConfig);
  return useMemo(
    () => generationPrice(config, { model, aspect, res_stop, steps, cfg_scale, sampler }),
    [config, model, aspect, res_stop, steps, cfg_scale, sampler],
  );
}
