/*
 * Checks the price of a generation at two levels: the plain function with a fixed config and
 * varied options, then the hook on a store built from the app's root reducer. Both use one engine
 * whose table prices differ from each other, from its flat price and from the price for unknown
 * engines, so a result tells which path produced it. The hook tests dispatch option and economy
 * changes in sequence, and each step builds on the state the previous one left.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { rootReducer } from '@/app/store/rootReducer';
import { crashFake } from '@test/fakes/crash';

import { initialServerConfig, setServerConfig, setServerModels } from './configSlice';
import type { ServerConfig, ServerModel } from './economy';
import {
  initialState as defaultOptions,
  setAspect,
  setResStop,
  setSampler,
  setSteps,
} from './optionsSlice';
import { generationPrice, useGenerationPrice } from './useGenerationPrice';

// Portrait 832×1248 at stop 1 (the default stop) and 896×1344 at stop 2; Square only at 1024.
function pembrik(fields: Partial<ServerModel> = {}): ServerModel {
  // Prices are looked up by "width x height" and then by the step count as text; `samplerPrices`
  // puts the sampler's name in front of those two. `credits` is the flat price for a combination
  // the tables lack.
  return {
    key: 'pembrik',
    label: 'Pembrik',
    version: 3,
    credits: 10,
    prices: {
      '832x1248': { '25': 12, '30': 14 },
      '896x1344': { '25': 16 },
      '1024x1024': { '25': 11 },
    },
    samplerPrices: { dpmpp_2m: { '832x1248': { '25': 13 } } },
    sizes: [
      { width: 768, height: 1152, aspect: 'Portrait', stop: 0 },
      { width: 832, height: 1248, aspect: 'Portrait', stop: 1 },
      { width: 896, height: 1344, aspect: 'Portrait', stop: 2 },
      { width: 1024, height: 1024, aspect: 'Square', stop: 0 },
    ],
    defaults: { steps: 25, cfg: 7, sampler: 'euler_a' },
    steps: { min: 5, max: 30 },
    cfg: { min: 2, max: 12 },
    samplers: ['euler_a', 'dpmpp_2m'],
    ...fields,
  };
}

/**
 * 33 occurs nowhere in the engine's own prices, so it can only come from the unknown-engine path.
 */
const config: ServerConfig = {
  ...initialServerConfig,
  unknownModelPrice: 33,
  models: { pembrik: pembrik() },
};

describe('generationPrice', () => {
  // Options are brought into range before the lookup: 80 steps become 30, giving 14, and stop 9
  // becomes stop 2, giving 896x1344 at 25 steps, 16. Five steps are within the range but have no
  // entry, so the flat 10 applies.
  test.each<[string, Partial<typeof defaultOptions>, number]>([
    ['the defaults: Portrait at the default stop, default steps and sampler', {}, 12],
    ['more steps', { steps: 30 }, 14],
    ['steps beyond the range priced at its top', { steps: 80 }, 14],
    ['a sampler with a table of its own', { sampler: 'dpmpp_2m' }, 13],
    ['a sampler the engine does not list, priced as its default', { sampler: 'heun' }, 12],
    ['a larger size stop', { res_stop: 2 }, 16],
    ['a stop beyond the last, priced at the last', { res_stop: 9 }, 16],
    ['another aspect', { aspect: 'Square' }, 11],
    ['an empty aspect, priced as the Portrait the request sends', { aspect: '' }, 12],
    ['a combination without a table entry: the flat price', { steps: 5 }, 10],
    ['an engine the economy does not know', { model: 'gone' }, 33],
  ])('%s', (_case, options, price) => {
    expect(generationPrice(config, { ...defaultOptions, ...options })).toBe(price);
  });

  // The price alone would not show a problem reported along the way, so the recorded errors are
  // checked as well.
  test('an empty aspect finds its size without a crash report', () => {
    generationPrice(config, { ...defaultOptions, aspect: '' });
    expect(crashFake.errors).toEqual([]);
  });
});

describe('useGenerationPrice', () => {
  // Unlike the config passed in directly above, the economy arrives through the slice's own
  // actions, with the models as a list.
  function renderPrice() {
    const store = configureStore({ reducer: rootReducer });
    store.dispatch(setServerConfig({ unknownModelPrice: 33 }));
    store.dispatch(setServerModels({ models: [pembrik()] }));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = renderHook(() => useGenerationPrice(), { wrapper });
    return {
      result,
      dispatch: (action: Parameters<typeof store.dispatch>[0]) =>
        act(() => {
          // The braces keep the dispatched action from becoming the callback's return value; `act`
          // then flushes the render before the next expectation.
          store.dispatch(action);
        }),
    };
  }

  test('follows the options', () => {
    const { result, dispatch } = renderPrice();
    expect(result.current).toBe(12);

    dispatch(setSteps(30));
    expect(result.current).toBe(14);
    // Back to the default steps first: 896x1344 is priced only at 25, so 30 steps left in place
    // would fall to the flat 10 instead of 16.
    dispatch(setSteps(null));
    dispatch(setResStop(2));
    expect(result.current).toBe(16);
    dispatch(setResStop(null));
    dispatch(setSampler('dpmpp_2m'));
    expect(result.current).toBe(13);
    dispatch(setSampler('default'));
    dispatch(setAspect('Square'));
    expect(result.current).toBe(11);
  });

  test('follows the economy', () => {
    const { result, dispatch } = renderPrice();
    // The same engine key arrives with a new table, so the price moves from 12 to 20 with the
    // options untouched.
    dispatch(setServerModels({ models: [pembrik({ prices: { '832x1248': { '25': 20 } } })] }));
    expect(result.current).toBe(20);

    // With an empty list the selected engine is no longer known, and the price becomes the one for
    // unknown engines, which the next dispatch then changes to 8.
    dispatch(setServerModels({ models: [] }));
    expect(result.current).toBe(33);
    dispatch(setServerConfig({ unknownModelPrice: 8 }));
    expect(result.current).toBe(8);
  });
});
