// The app's one store, built when this module is first loaded; restoring the persisted part
// starts at the same moment.
import { createAppStore, flushWhenLeaving } from './createAppStore';
import { persistConfig } from './persistence';

export { persistConfig };
export { rootReducer } from './rootReducer';

export const { store, persistor, rehydrated } = createAppStore(persistConfig);

flushWhenLeaving(persistor);

export type { AppDispatch, RootState } from './createAppStore';
