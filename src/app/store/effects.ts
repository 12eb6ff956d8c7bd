// What some user and settings actions do besides changing state: the sign-out deletes the token,
// and crash reports learn who is signed in and how far the user got. The store loads this
// module, so the listeners are in place before its first action.
import { logToCrashlytics, setCrashlyticsUserId } from '@/app/errorHandler';
import { deleteSecureItem } from '@/app/platform/secureStore';

import { startAppListening } from './listeners';
import { increaseGenerationCounter } from './settingsSlice';
import { logout, updateAdSeen, updateUserInfo } from './userSlice';

export const ACCESS_TOKEN_KEY = 'accessToken';

// The slice is emptied whatever happens to the token; nobody waits for the delete.
startAppListening({
  actionCreator: logout,
  effect: async () => {
    try {
      await deleteSecureItem(ACCESS_TOKEN_KEY);
    } catch {
      // The sign-out stands either way; its failure is not reported.
    }
  },
});

startAppListening({
  actionCreator: updateUserInfo,
  effect: ({ payload }) => {
    if (payload.id != null) setCrashlyticsUserId(payload.id);
  },
});

startAppListening({
  actionCreator: updateAdSeen,
  effect: ({ payload }) => {
    logToCrashlytics(`Ad seen dispatch: ${payload}`);
  },
});

startAppListening({
  actionCreator: increaseGenerationCounter,
  effect: (_action, api) => {
    logToCrashlytics(`Images generated: ${api.getOriginalState().settings.imagesGenerated}`);
  },
});
