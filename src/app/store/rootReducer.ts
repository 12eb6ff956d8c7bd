// The fourteen slices under their state keys, in the order the app has always listed them.
import { combineReducers } from '@reduxjs/toolkit';

import adsReducer from '@/accounts/adsSlice';
import albumsReducer from '@/albums/albumsSlice';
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

import settingsReducer from './settingsSlice';
import userReducer from './userSlice';

export const rootReducer = combineReducers({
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
  albums: albumsReducer,
});

/** The state record without the persistence layer's own entry. */
export type SlicesState = ReturnType<typeof rootReducer>;

/** What the app's code reads of the store's state (the persistence entry is its own). */
export type RootState = SlicesState;
