// The slices under their state keys, in the order the app has always listed them, and the
// slices of subsystems not on the first screen, taken in when their modules first load.
import { combineSlices, type Action, type Reducer } from '@reduxjs/toolkit';

import adsReducer from '@/accounts/adsSlice';
import type { AlbumsState } from '@/albums/albumsSlice';
import communityReducer from '@/community/communitySlice';
import configReducer from '@/creation/configSlice';
import effectOptionsReducer from '@/creation/effectOptionsSlice';
import generationReducer from '@/creation/generationSlice';
import inferenceReducer from '@/creation/inferenceSlice';
import optionsReducer from '@/creation/optionsSlice';
import { outpaintOptionsReducer } from '@/creation/outpaintOptionsSlice';
import notificationsReducer from '@/settings/notificationsSlice';
import editReducer from '@/studio/editSlice';
import videoReducer from '@/studio/videoSlice';

import { onLazySlice, type LazySlice } from './lazySlices';
import settingsReducer from './settingsSlice';
import userReducer from './userSlice';

const FIRST_SCREEN_SLICES = {
  options: optionsReducer,
  effectOptions: effectOptionsReducer,
  ads: adsReducer,
  inference: inferenceReducer,
  user: userReducer,
  settings: settingsReducer,
  community: communityReducer,
  generation: generationReducer,
  outpaintOptions: outpaintOptionsReducer,
  video: videoReducer,
  edit: editReducer,
  notifications: notificationsReducer,
  config: configReducer,
};

/** The state of the slices taken in later, as it is once they are in. */
type LazySlicesState = { albums: AlbumsState };

/**
 * Their defaults, there from the start as if the slices were in: a state or a record without
 * them would look like one that lost them. Each is its slice's initial state.
 */
export const LATER_SLICE_DEFAULTS: LazySlicesState = { albums: { drafts: [] } };

type FirstScreenState = {
  [Key in keyof typeof FIRST_SCREEN_SLICES]: ReturnType<(typeof FIRST_SCREEN_SLICES)[Key]>;
};

/** The state record without the persistence layer's own entry. */
export type SlicesState = FirstScreenState & LazySlicesState;

/** What the app's code reads of the store's state (the persistence entry is its own). */
export type RootState = SlicesState;

const combined = combineSlices(FIRST_SCREEN_SLICES).withLazyLoadedSlices<LazySlicesState>();
const known = new Set<string>(Object.keys(FIRST_SCREEN_SLICES));

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A slice's reducer that first fills in its defaults under a state restored before the slice
 * was in, as the restore's two-level merge would have.
 */
function fillingDefaults(slice: LazySlice): Reducer {
  const own = new WeakSet<object>();
  return (state: unknown, action: Action) => {
    const base =
      isRecord(state) && !own.has(state)
        ? { ...(slice.getInitialState() as object), ...state }
        : state;
    const next: unknown = slice.reducer(base, action);
    if (isRecord(next)) own.add(next);
    return next;
  };
}

onLazySlice((slice) => {
  if (known.has(slice.reducerPath)) return;
  known.add(slice.reducerPath);
  combined.inject({
    reducerPath: slice.reducerPath as keyof LazySlicesState,
    reducer: fillingDefaults(slice),
  });
});

/**
 * The slices' reducers. The state of a slice not yet taken in (its defaults, or what was
 * restored from storage before its module loaded) is kept as it is, so that it is neither
 * dropped nor written over; its slice starts from it once it is in.
 */
export const rootReducer = ((given: Record<string, unknown> | undefined, action: Action) => {
  let state = given ?? {};
  for (const [key, value] of Object.entries(LATER_SLICE_DEFAULTS)) {
    if (!known.has(key) && !Object.hasOwn(state, key)) state = { ...state, [key]: value };
  }
  let held: Record<string, unknown> | undefined;
  let passed = state;
  for (const key of Object.keys(state)) {
    if (known.has(key)) continue;
    if (!held) {
      held = {};
      passed = { ...state };
    }
    held[key] = state[key];
    delete passed[key];
  }
  const next = combined(
    (given === undefined ? undefined : passed) as Parameters<typeof combined>[0],
    action,
  );
  if (!held) return next;
  return next === passed ? state : { ...next, ...held };
}) as Reducer<SlicesState>;
