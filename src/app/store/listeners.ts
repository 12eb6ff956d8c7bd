// The store's one listener middleware, last in the chain: a listener runs after the action has
// reached the slices and after both job middlewares saw it. Each subsystem registers what its
// actions do besides changing state through `startAppListening`, which knows the store's state
// and dispatch, so a listener reads state without a cast.
import { createListenerMiddleware } from '@reduxjs/toolkit';

import type { AppDispatch, RootState } from './createAppStore';

export const listenerMiddleware = createListenerMiddleware();

export const startAppListening = listenerMiddleware.startListening.withTypes<
  RootState,
  AppDispatch
>();
