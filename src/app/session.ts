// The running store as the code that calls the service sees it. The store hands over its
// dispatch, its state and its restoration here when it is built, so that code never imports
// the store module (which is built from the middlewares that call that code).
import type { Dispatch } from '@reduxjs/toolkit';

import type { RootState } from '@/app/store/rootReducer';

export type Session = {
  dispatch: Dispatch;
  getState: () => RootState;
  /** Resolves once the persisted state has been put back (or found missing). */
  rehydrated: () => Promise<void>;
  /**
   * Writes the persisted state as it is now: resolves once it is on storage, rejects when it
   * could not be written. For a record that must be there before a request it guards goes out.
   */
  saveNow: () => Promise<void>;
};

let current: Session | null = null;

/** Called by the store as it is built; the newest store is the one the app runs on. */
export function startSession(session: Session): void {
  current = session;
}

function session(): Session {
  if (!current) throw new Error('The store has not been built yet');
  return current;
}

/** The store's dispatch, for `getAccessToken` to sign out through. */
export function appDispatch(): Dispatch {
  return session().dispatch;
}

export function appState(): RootState {
  return session().getState();
}

/** The store's restoration: a sign-in waits for it, so restored state cannot overwrite it. */
export function appRestored(): Promise<void> {
  return session().rehydrated();
}

/** The persisted state, on storage now: see `Session.saveNow`. */
export function saveStateNow(): Promise<void> {
  return session().saveNow();
}
