// What some user and settings actions do besides changing state. Placed last in the chain,
// so these run after the action reached the slices and after both job middlewares saw it.
import { createListenerMiddleware } from '@reduxjs/toolkit';

import { logToCrashlytics, setCrashlyticsUserId } from '@/app/errorHandler';
import { deleteSecureItem } from '@/app/platform/secureStore';

import { increaseGenerationCounter, type SettingsState } from './settingsSlice';
import { logout, updateAdSeen, updateUserInfo } from './userSlice';

export const ACCESS_TOKEN_KEY = 'accessToken';

type EffectsState = { settings: SettingsState };

export function createEffectsMiddleware() {
  const effects = createListenerMiddleware();

  // The slice is emptied whatever happens to the token; nobody waits for the delete.
  effects.startListening({
    actionCreator: logout,
    effect: async () => {
      try {
        await deleteSecureItem(ACCESS_TOKEN_KEY);
      } catch {
        // The sign-out stands either way; its failure is not reported.
      }
    },
  });

  effects.startListening({
    actionCreator: updateUserInfo,
    effect: ({ payload }) => {
      if (payload.id != null) setCrashlyticsUserId(payload.id);
    },
  });

  effects.startListening({
    actionCreator: updateAdSeen,
    effect: ({ payload }) => {
      logToCrashlytics(`Ad seen dispatch: ${payload}`);
    },
  });

  effects.startListening({
    actionCreator: increaseGenerationCounter,
    effect: (_action, api) => {
      const before = (api.getOriginalState() as EffectsState).settings.imagesGenerated;
      logToCrashlytics(`Images generated: ${before}`);
    },
  });

  return effects.middleware;
}
