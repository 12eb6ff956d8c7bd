// For tests: stands in for the app's one store module, '@/app/store', so that the server-call
// modules (which sign out through that store) and the screens under test share one store, as
// they do in the app. A test file installs it with
//   jest.mock('@/app/store', () => require('./appStoreStandIn').appStoreModule);
// and the harness points it at the store it renders.
import type { AppStore } from '@/app/store/createAppStore';

let current: AppStore | undefined;

export function standInForAppStore(store: AppStore): void {
  current = store;
}

function currentStore(): AppStore {
  if (!current) throw new Error('No store has been rendered yet');
  return current;
}

export const appStoreModule = {
  get store() {
    return currentStore();
  },
  rehydrated: () => Promise.resolve(),
};
