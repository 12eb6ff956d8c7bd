// The start-up sequence: what the app fetches and sets up once per run, side by side, at the
// root's first commit; and the ready step that runs once the navigation can be used.
//
// The stored state is restored while these requests run. A persisted slice (`user`, `config`,
// `notifications`) that got a fresh value before the restoration ended would be overwritten by
// its stored copy, so every result for one of them, and the sign-out of an expired token, is
// dispatched only once the restoration is over. Whatever order the network and the storage
// finish in, the state ends the same.
//
// The start-up's own failures are plain console warnings, not lines of a named logger: they are
// expected while offline and must not reach crash reporting (only a failed account fetch does).
import type { Action } from '@reduxjs/toolkit';
import { jwtDecode } from 'jwt-decode';

import {
  getClaimDetail,
  getGuestGems,
  getUserInfo,
  type BalanceReply,
} from '@/accounts/accountApi';
import {
  claimGuestStarter,
  ensureGuestId,
  GUEST_ID_KEY,
  needsGuestStarter,
  type StarterGrant,
} from '@/accounts/guestIdentity';
import { track } from '@/app/analytics';
import { GOOGLE_WEB_CLIENT_ID } from '@/app/buildConfig';
import { recordCrashlyticsError, setCrashlyticsAttribute } from '@/app/errorHandler';
import { noteFirstScreenCommitted, whenFirstDrawn } from '@/app/firstDraw';
import { createLogger } from '@/app/logger';
import { navigationRef } from '@/app/navigation/rootNavigation';
import { noteScreen, setLastTrackedRoute } from '@/app/navigation/screenTracking';
import { configureGoogleSignIn } from '@/app/platform/googleSignIn';
import { readSecureItem } from '@/app/platform/secureStore';
import { hideSplash } from '@/app/platform/splash';
import { runningUpdateCreatedAt } from '@/app/platform/updates';
import { rehydrated, store } from '@/app/store';
import type { AppStore } from '@/app/store/createAppStore';
import { ACCESS_TOKEN_KEY } from '@/app/store/effects';
import {
  claimDateFrom,
  isSignedIn,
  logout,
  setCreditClaimDate,
  updateGems,
  updateUserInfo,
} from '@/app/store/userSlice';
import { showToast, type ToastMessage } from '@/app/toast';
import { fetchInspirations, getUnreadActivity, getWarning } from '@/community/communityApi';
import { loadEconomy, loadModels } from '@/creation/economy';
import {
  setClaimingStarter,
  setInspirationImages,
  setLoadingInspirations,
} from '@/creation/generationSlice';
import { setUnread } from '@/settings/notificationsSlice';
import { clearSharedFiles } from '@/media/sharedFiles';
import { clearStudioFiles } from '@/studio/framePicks';
import {
  attachNotificationListeners,
  configureNotifications,
  consumeColdStartNotification,
  syncPushToken,
  type PushSubscription,
} from '@/settings/push';

const log = createLogger('App');

/** The store the start-up works on, and the promise of its finished restoration. */
export type StartupTarget = {
  store: Pick<AppStore, 'dispatch' | 'getState'>;
  rehydrated: () => Promise<void>;
};

export const COMMUNITY_WARNING_DELAY_MS = 4000;

export const COMMUNITY_WARNING_TOAST: ToastMessage = {
  type: 'error',
  text2:
    'We have noticed possible community violations on your account. Please be advised of community rules.',
  visibilityTime: 11000,
};

type StoredToken =
  | { kind: 'none' }
  | { kind: 'valid' }
  | { kind: 'expired' }
  | { kind: 'unreadable'; error: unknown };

async function readStoredToken(): Promise<StoredToken> {
  try {
    const token = await readSecureItem(ACCESS_TOKEN_KEY);
    if (!token) return { kind: 'none' };
    const { exp } = jwtDecode(token);
    // A token without an expiry counts as expired.
    return typeof exp === 'number' && Date.now() < exp * 1000
      ? { kind: 'valid' }
      : { kind: 'expired' };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}

/** Resolves when the work has settled, whatever its outcome; never rejects. */
function settled(work: Promise<unknown>): Promise<void> {
  return work.then(
    () => undefined,
    () => undefined,
  );
}

/** Starts `work` at once; its failure, even a synchronous one, becomes a console warning. */
function step(warning: string, work: () => Promise<unknown> | unknown): Promise<void> {
  return Promise.resolve()
    .then(work)
    .then(
      () => undefined,
      (error: unknown) => {
        console.warn(warning, error);
      },
    );
}

/** All the start-up steps, started side by side; resolves when every one has ended. */
function startSteps(
  { store, rehydrated }: StartupTarget,
  onPushReady: () => void,
): Promise<unknown> {
  const { dispatch } = store;
  const afterRestore = async (action: Action) => {
    await rehydrated();
    dispatch(action);
  };
  const signedIn = () => isSignedIn(store.getState().user);

  // The guest id is made once per run, by whichever step needs it first; both learn whether
  // this run made it.
  let guestIdMade: Promise<boolean> | null = null;
  const guestIdOnce = () => (guestIdMade ??= ensureGuestId());

  let guestStepEnded!: () => void;
  const guestStepDone = new Promise<void>((resolve) => {
    guestStepEnded = resolve;
  });

  const storedToken = readStoredToken();
  // The sign-out of an expired token lands before the guest step reads who is signed in.
  const tokenDecided = storedToken.then(async (token) => {
    if (token.kind === 'expired') await afterRestore(logout());
  });

  // 1. Push set-up.
  const push = step('Failed to configure notifications', async () => {
    await configureNotifications(dispatch);
    onPushReady();
  });

  // 2. The stored token: the account's own data, or the guest's balance.
  const account = storedToken.then((token): Promise<unknown> => {
    switch (token.kind) {
      case 'unreadable':
        console.warn('Failed to get access token', token.error);
        return Promise.resolve();
      case 'expired':
        return tokenDecided;
      case 'valid':
        return Promise.all([
          getUserInfo().then(
            (info) => afterRestore(updateUserInfo(info)),
            (error: unknown) => {
              console.warn("Couldn't fetch user info on startup", error);
              recordCrashlyticsError(error, 'App startup - fetch user info');
            },
          ),
          step("Couldn't fetch claim data on startup", async () => {
            const { date } = await getClaimDetail(dispatch);
            await afterRestore(setCreditClaimDate(claimDateFrom(date)));
          }),
          step("Couldn't sync the push token on startup", () => syncPushToken()),
          step("Couldn't fetch unread activity on startup", async () => {
            await afterRestore(setUnread(await getUnreadActivity(dispatch)));
          }),
        ]);
      case 'none':
        return step("Couldn't fetch guest credits on startup", async () => {
          const guestId = await guestIdForBalance();
          if (guestId === null) return;
          const balance: BalanceReply = await getGuestGems(guestId);
          await afterRestore(updateGems(balance));
        });
    }
  });

  /**
   * The stored guest id. On a first start there is none yet: the guest step makes it (and
   * claims the starter credits) first, so the balance read never names a missing guest.
   */
  async function guestIdForBalance(): Promise<string | null> {
    const stored = await readSecureItem(GUEST_ID_KEY);
    if (stored) return stored;
    await guestStepDone;
    await rehydrated();
    if (signedIn()) return null;
    // Made here when the guest step could not run (no economy).
    await guestIdOnce();
    return readSecureItem(GUEST_ID_KEY);
  }

  // 3. The update stamp for crash reports.
  const stamp = step('Failed to note the running update', () => {
    const createdAt = runningUpdateCreatedAt();
    if (createdAt) setCrashlyticsAttribute('patch', createdAt.toISOString());
  });

  // 4. The economy, then the guest's id and starter credits.
  const economy = step('Failed to fetch server config', async () => {
    try {
      const answer = await loadEconomy(dispatch, rehydrated);
      await tokenDecided;
      // A valid stored token is an account even before its record has reached the store.
      if (signedIn() || (await storedToken).kind === 'valid') return;
      const madeGuestId = await guestIdOnce();
      const amount = answer.guestStarter ?? 0;
      let grant: StarterGrant | null = null;
      if (await needsGuestStarter(amount)) {
        dispatch(setClaimingStarter(true));
        try {
          grant = await claimGuestStarter(amount);
          if (grant?.granted === true) dispatch(updateGems({ gems: grant.gems }));
        } finally {
          dispatch(setClaimingStarter(false));
        }
      }
      if (madeGuestId) {
        track('guest_start', { starter: grant?.granted === true ? grant.credits : 0 });
      }
    } finally {
      guestStepEnded();
    }
  });

  // 5. The model table.
  const models = step('Failed to fetch models', () => loadModels(dispatch, rehydrated));

  // 6. The inspiration pictures.
  dispatch(setLoadingInspirations(true));
  const inspirations = step('Failed to fetch inspirations', async () => {
    try {
      const list = await fetchInspirations();
      dispatch(setLoadingInspirations(false));
      dispatch(setInspirationImages(list));
    } catch (error) {
      dispatch(setLoadingInspirations(false));
      throw error;
    }
  });

  // 7. The sign-in provider.
  const signIn = step('Failed to configure Google sign-in', () =>
    configureGoogleSignIn(GOOGLE_WEB_CLIENT_ID),
  );

  // 8. Cards shared in an earlier run, which the receiving apps have had time to read; once
  // the first screen is drawn, as nothing on it needs them gone.
  const sharedCards = step('Failed to clear shared cards', async () => {
    await whenFirstDrawn();
    await clearSharedFiles();
  });

  // 9. Photos and Remix frames the Studio forms of an earlier run held; the forms start empty.
  const studioFiles = step('Failed to clear studio files', async () => {
    await rehydrated();
    await whenFirstDrawn();
    await clearStudioFiles();
  });

  return Promise.all(
    [push, account, stamp, economy, models, inspirations, signIn, sharedCards, studioFiles].map(
      (work) => settled(work),
    ),
  );
}

export type Startup = {
  /**
   * Starts the sequence the first time; every call returns the clean-up of its caller. The
   * tap listeners live while at least one caller has not cleaned up.
   */
  run: () => () => void;
  /** Resolves once every step of the sequence has ended; before the first run, at once. */
  settled: () => Promise<void>;
};

/**
 * One start-up sequence for a store. It runs at most once, however often it is asked to:
 * development mode mounts the root twice, and requests must not go out twice.
 */
export function createStartup(target: StartupTarget): Startup {
  let running: Promise<void> | null = null;
  let callers = 0;
  let pushReady = false;
  let subscriptions: PushSubscription[] = [];

  const attach = () => {
    if (callers > 0 && pushReady && subscriptions.length === 0) {
      subscriptions = attachNotificationListeners();
    }
  };
  const detach = () => {
    const kept = subscriptions;
    subscriptions = [];
    for (const subscription of kept) subscription?.remove?.();
  };

  return {
    run() {
      callers += 1;
      if (running) {
        // A root that mounts again gets its tap listener back.
        attach();
      } else {
        running = settled(
          startSteps(target, () => {
            pushReady = true;
            attach();
          }),
        );
      }
      let cleaned = false;
      return () => {
        if (cleaned) return;
        cleaned = true;
        callers -= 1;
        if (callers === 0) detach();
      };
    },
    settled: () => running ?? Promise.resolve(),
  };
}

const appStartup = createStartup({ store, rehydrated });

/**
 * The app's start-up on the app's store: once per run of the app. Call it at the root's first
 * commit; the returned clean-up removes the tap listeners when the root ends.
 */
export function runStartup(): () => void {
  return appStartup.run();
}

/** After the navigation is ready, for a signed-in account: warn about community violations. */
async function checkCommunityWarning(): Promise<void> {
  try {
    const warnings = await getWarning();
    if (warnings.length > 0) showToast(COMMUNITY_WARNING_TOAST);
  } catch (error) {
    log.caught('could not fetch the community warning on startup', error);
  }
}

/**
 * The navigation container's ready step: notes the first screen (it sends no screen view),
 * hides the launch screen, and for a signed-in account opens the notification that launched
 * the app and checks for community warnings a little later. The gate in front of the
 * navigation opens only after the restoration, so the account read here is the restored one.
 */
export function onNavigationReady({ store }: Pick<StartupTarget, 'store'>): void {
  noteFirstScreenCommitted();
  const name = navigationRef.getCurrentRoute()?.name;
  setLastTrackedRoute(name);
  if (name !== undefined) noteScreen(name);
  hideSplash();
  if (!isSignedIn(store.getState().user)) return;
  void consumeColdStartNotification();
  // Not cancelled with the root: it fires once per run, whatever screen is showing.
  setTimeout(() => {
    void checkCommunityWarning();
  }, COMMUNITY_WARNING_DELAY_MS);
}
