import { combineReducers, configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { ServerModel } from './economy';
import { BundledEngines, type ServerModelTable } from './engines';
import optionsReducer, { setModel, setStyleInfo } from './optionsSlice';
import { useChooseEngine, useEngine, useEngines } from './useEngines';

/**
 * The given fields are spread last, so they win over the defaults, and a test names only what it
 * is about. The label falls back to the key.
 */
function serverModel(fields: Partial<ServerModel> & { key: string }): ServerModel {
  return {
    label: fields.key,
    version: 1,
    sizes: [],
    defaults: { steps: 25, cfg: 7, sampler: 'euler_a' },
    steps: { min: 5, max: 30 },
    cfg: { min: 2, max: 12 },
    samplers: ['euler_a'],
    ...fields,
  };
}

const replaceModels = createAction<ServerModelTable>('test/replaceModels');

/**
 * The keys `options` and `config.models` are where the hooks' selectors look. The reducer returns
 * a new object holding the payload, so entries of the previous table don't survive a replacement.
 */
function makeStore(models: ServerModelTable = {}) {
  const config = createReducer({ models }, (builder) =>
    builder.addCase(replaceModels, (_state, action) => ({ models: action.payload })),
  );
  return configureStore({ reducer: combineReducers({ options: optionsReducer, config }) });
}

type TestStore = ReturnType<typeof makeStore>;

/**
 * The store is closed over rather than created during render, so a test can dispatch to the very
 * store the rendered hook reads.
 */
function wrapperFor(store: TestStore) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}

const style = { id: 1, name: 'Ink', filename: 'ink.safetensors' };

describe('useEngines and useEngine', () => {
  test('list the built-in catalogue until the server lists engines', () => {
    const store = makeStore();
    const { result } = renderHook(() => useEngines(), { wrapper: wrapperFor(store) });
    // Identity, not equality: with an empty table the hook hands out the bundled list itself.
    expect(result.current).toBe(BundledEngines);

    act(() => {
      store.dispatch(replaceModels({ pembrik: serverModel({ key: 'pembrik', version: 4 }) }));
    });
    // One server entry leaves a list of one, so the server's table replaces the built-in list and
    // is not merged into it.
    expect(result.current.map((engine) => engine.version)).toEqual(['v4']);
  });

  test('keep the same records while the table stays the same', () => {
    const store = makeStore({ pembrik: serverModel({ key: 'pembrik', version: 4 }) });
    const { result, rerender } = renderHook(() => [useEngines(), useEngine('pembrik')] as const, {
      wrapper: wrapperFor(store),
    });
    const first = result.current;
    act(() => {
      // Changes the options only; the model table keeps its reference, which is what the hooks'
      // memos depend on.
      store.dispatch(setStyleInfo({ index: 0, style }));
    });
    // Forces a render even if the dispatch caused none, so the identity checks below compare two
    // separate results.
    rerender({});
    expect(result.current[0]).toBe(first[0]);
    expect(result.current[1]).toBe(first[1]);
  });

  test.each([
    [undefined, undefined],
    [null, undefined],
    ['tolvek', 'Tolvek'],
    ['nothing', undefined],
  ])('useEngine(%p) is %p', (key, label) => {
    const { result } = renderHook(() => useEngine(key), { wrapper: wrapperFor(makeStore()) });
    expect(result.current?.label).toBe(label);
  });
});

describe('useChooseEngine', () => {
  test.each([
    ['another family empties the styles', 'pembrik', 'varnok', [null, null, null]],
    ['the same family keeps them', 'pembrik', 'tolvek', [style, null, null]],
    ['an unknown current engine differs from a known one', 'gone', 'tolvek', [null, null, null]],
    ['two unknown engines do not differ', 'gone', 'missing', [style, null, null]],
  ])('%s', (_name, current, chosen, slots) => {
    const store = makeStore();
    // The engine is set before the style, so slot 0 is filled when the hook makes its choice.
    store.dispatch(setModel(current));
    store.dispatch(setStyleInfo({ index: 0, style }));
    const { result } = renderHook(() => useChooseEngine(), { wrapper: wrapperFor(store) });

    act(() => result.current(chosen));

    expect(store.getState().options.model).toBe(chosen);
    expect(store.getState().options.styleInfos).toEqual(slots);
  });

  // No engine is set, so the change starts from the options' initial one, pembrik. The same switch
  // to varnok empties the slots under the built-in catalogue; here the style stays, which shows
  // that the families come from the store's table.
  test("reads the families from the server's table", () => {
    const store = makeStore({
      pembrik: serverModel({ key: 'pembrik', version: 3, styleFamily: 'pony' }),
      varnok: serverModel({ key: 'varnok', version: 2 }),
    });
    store.dispatch(setStyleInfo({ index: 0, style }));
    const { result } = renderHook(() => useChooseEngine(), { wrapper: wrapperFor(store) });

    act(() => result.current('varnok'));

    expect(store.getState().options.styleInfos).toEqual([style, null, null]);
  });
});
