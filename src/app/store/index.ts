// The app's one store, built when this module is first loaded; restoring the persisted part
// starts at the same moment.
import { createAppStore, flushWhenLeaving } from './createAppStore';

export { persistConfig } from './persistence';
export { rootReducer } from './rootReducer';

export const { store, persistor, rehydrated } = createAppStore();

flushWhenLeaving(persistor);

export type { AppDispatch, RootState } from './createAppStore';
