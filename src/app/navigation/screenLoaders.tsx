// Where each screen's module is, and the screens built from those modules on first open. Only
// the Create tab's first page is part of the start; every other screen is loaded when it is
// first drawn, so the web export keeps it in a chunk of its own and the phone evaluates its
// modules only when it is used. A control that opens a screen may start its load early with
// `prefetchScreen` (or `usePrefetchScreens`), so the screen is ready by the time it is pressed.
//
// A new screen is one line in SCREEN_LOADERS and a registration with `lazyScreen(name)`.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/app/theme';
import { afterFirstDraw } from '@/app/firstDraw';

import { routeBoundary } from './routeBoundary';

// The navigators hand each screen its own route's props; the table cannot name them all.
type Screen = ComponentType<any>;
type ScreenLoader = () => Promise<Screen>;

export const SCREEN_LOADERS = {
  // The Create tab's second page.
  Options: () => import('@/creation/screens/OptionsScreen').then((m) => m.OptionsScreen),

  // The bottom tabs after Create (the Studio tab's stack is registered as it is: its screens
  // are loaded on first open).
  Community: () => import('@/community/screens/CommunityScreen').then((m) => m.CommunityScreen),
  Moderation: () => import('@/community/screens/ModerationScreen').then((m) => m.ModerationScreen),
  Profile: () => import('@/albums/screens/ProfileScreen').then((m) => m.ProfileScreen),

  // The Studio tab's own stack (its two effect screens are also root routes, below).
  StudioScreen: () => import('@/studio/screens/StudioScreen').then((m) => m.StudioScreen),

  // The root stack, in the order of registration.
  ProfileSettings: () =>
    import('@/settings/screens/MainSettingsScreen').then((m) => m.MainSettingsScreen),
  // Also a screen of the settings' stack: one module, one chunk for both.
  ChangeUsername: () =>
    import('@/settings/screens/MainSettingsScreen').then((m) => m.ChangeUsernameScreen),
  Credits: () => import('@/accounts/screens/CreditsScreen').then((m) => m.CreditsScreen),
  FullscreenImage: () => import('@/media/screens/FullscreenImage').then((m) => m.FullscreenImage),
  CommunityImage: () => import('@/community/screens/CommunityImage').then((m) => m.CommunityImage),
  AlbumEditor: () => import('@/albums/screens/AlbumEditorScreen').then((m) => m.AlbumEditorScreen),
  Album: () => import('@/albums/screens/AlbumScreen').then((m) => m.AlbumScreen),
  UserScreen: () => import('@/community/screens/UserScreen').then((m) => m.UserScreen),
  Instruction: () =>
    import('@/settings/screens/InstructionScreen').then((m) => m.InstructionScreen),
  SignInOptions: () => import('@/accounts/screens/SignOptions').then((m) => m.SignOptions),
  Report: () => import('@/community/screens/ReportModal').then((m) => m.ReportModal),
  ReportUser: () => import('@/community/screens/ReportUserModal').then((m) => m.ReportUserModal),
  SignInEmail: () => import('@/accounts/screens/LoginScreen').then((m) => m.LoginScreen),
  SignUp: () => import('@/accounts/screens/SignUpScreen').then((m) => m.SignUpScreen),
  Forgot: () => import('@/accounts/screens/ForgotScreen').then((m) => m.ForgotScreen),
  Verification: () =>
    import('@/accounts/screens/VerificationScreen').then((m) => m.VerificationScreen),
  Claim: () => import('@/accounts/screens/ClaimModal').then((m) => m.ClaimModal),
  Reference: () => import('@/creation/screens/ReferenceModal').then((m) => m.ReferenceModal),
  Prompt: () => import('@/media/screens/PromptModal').then((m) => m.PromptModal),
  ImageInfo: () => import('@/media/screens/ImageInfoModal').then((m) => m.ImageInfoModal),
  ImageReference: () =>
    import('@/creation/screens/ImageReferenceScreen').then((m) => m.ImageReferenceScreen),
  CreditClaim: () => import('@/accounts/screens/ClaimScreen').then((m) => m.ClaimScreen),
  ImageComments: () => import('@/community/screens/ImageComments').then((m) => m.ImageComments),
  DeleteConfirm: () =>
    import('@/community/screens/DeleteImageConfirmation').then((m) => m.DeleteImageConfirmation),
  Styles: () => import('@/creation/screens/StylesScreen').then((m) => m.StylesScreen),
  Engines: () => import('@/creation/screens/EngineScreen').then((m) => m.EngineScreen),
  EngineInfo: () => import('@/creation/screens/EngineInfoScreen').then((m) => m.EngineInfoScreen),
  PromptPresets: () =>
    import('@/creation/screens/PromptPresetScreen').then((m) => m.PromptPresetScreen),
  StylePreview: () =>
    import('@/creation/screens/StylePreviewScreen').then((m) => m.StylePreviewScreen),
  BlockedUsersScreen: () =>
    import('@/community/screens/BlockedUsersScreen').then((m) => m.BlockedUsersScreen),
  FollowedUsersScreen: () =>
    import('@/community/screens/FollowedUsersScreen').then((m) => m.FollowedUsersScreen),
  Activity: () => import('@/community/screens/ActivityScreen').then((m) => m.ActivityScreen),
  NotificationPermission: () =>
    import('@/settings/screens/NotificationPermissionModal').then(
      (m) => m.NotificationPermissionModal,
    ),
  AddStyle: () => import('@/creation/screens/AddStyleScreen').then((m) => m.AddStyleScreen),
  AddStylePreview: () =>
    import('@/creation/screens/AddPreviewImage').then((m) => m.AddPreviewImage),
  AddFromLocalImages: () => import('@/studio/screens/AddLocalImage').then((m) => m.AddLocalImage),
  FaceDetailScreen: () =>
    import('@/studio/screens/FaceDetailScreen').then((m) => m.FaceDetailScreen),
  Animate: () => import('@/studio/screens/AnimateScreen').then((m) => m.AnimateScreen),
  Edit: () => import('@/studio/screens/EditScreen').then((m) => m.EditScreen),
  Video: () => import('@/studio/screens/VideoScreen').then((m) => m.VideoScreen),
  OutpaintScreen: () => import('@/studio/screens/OutpaintScreen').then((m) => m.OutpaintScreen),
} satisfies Record<string, ScreenLoader>;

export type LazyScreenName = keyof typeof SCREEN_LOADERS;

type Load = { promise: Promise<Screen>; screen?: Screen; failure?: { error: unknown } };
const loads = new Map<LazyScreenName, Load>();

function startLoad(name: LazyScreenName): Load {
  const known = loads.get(name);
  if (known) return known;
  const load: Load = {
    promise: SCREEN_LOADERS[name]().then(
      (screen) => {
        load.screen = screen;
        return screen;
      },
      (error: unknown) => {
        load.failure = { error };
        throw error;
      },
    ),
  };
  loads.set(name, load);
  return load;
}

/** Forgets a failed load (a chunk the network lost), so that the next open tries again. */
function forgetFailed(name: LazyScreenName, load: Load): void {
  if (loads.get(name) === load) loads.delete(name);
}

/** The screen's module, loaded once. */
export function loadScreen(name: LazyScreenName): Promise<Screen> {
  return startLoad(name).promise;
}

/** Starts loading the screen's module, if that has not started yet; never fails. */
export function prefetchScreen(name: LazyScreenName): void {
  const load = startLoad(name);
  load.promise.catch(() => forgetFailed(name, load));
}

// Screens asked for ahead of an open, loaded one at a time when the app is idle, so that the
// loads never hold up a drawing or a keystroke.
const queued: LazyScreenName[] = [];
let draining = false;
let prefetching = true;

/** Turns the ahead-of-time loads on or off (tests that count modules turn them off). */
export function setScreenPrefetch(enabled: boolean): void {
  prefetching = enabled;
  if (!enabled) queued.length = 0;
}

type IdleScheduler = (run: () => void) => void;
const whenIdle: IdleScheduler =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: 2000 })
    : (run) => setTimeout(run, 50);

// Nothing is loaded ahead before the first screen is drawn.
function startDraining(): void {
  afterFirstDraw(() => whenIdle(drain));
}

function drain(): void {
  const name = queued.shift();
  if (name === undefined) {
    draining = false;
    return;
  }
  const load = startLoad(name);
  load.promise.then(
    () => whenIdle(drain),
    () => {
      forgetFailed(name, load);
      whenIdle(drain);
    },
  );
}

/**
 * Loads these screens' modules ahead of their first open, once the drawing that shows the
 * controls opening them has been committed and the app is idle.
 */
export function usePrefetchScreens(...names: LazyScreenName[]): void {
  const key = names.join(' ');
  useEffect(() => {
    if (!prefetching) return;
    for (const name of key.split(' ') as LazyScreenName[]) {
      if (!loads.has(name) && !queued.includes(name)) queued.push(name);
    }
    if (!draining && queued.length > 0) {
      draining = true;
      startDraining();
    }
  }, [key]);
}

export type LazyScreenOptions = {
  /** Drawn over the screen below (a dialog or a sheet): nothing covers it while loading. */
  overlay?: boolean;
};

const built = new Map<string, Screen>();

/**
 * The component a navigator registers for a screen loaded on first open: it draws the theme's
 * background (or nothing, over another screen) until the module is there, then the screen,
 * inside the route's own error boundary.
 */
export function lazyScreen(name: LazyScreenName, options: LazyScreenOptions = {}): Screen {
  const key = `${name}${options.overlay ? ' overlay' : ''}`;
  const known = built.get(key);
  if (known) return known;
  const fallbackStyle = options.overlay ? styles.overlay : styles.screen;

  // Drawn without Suspense: a suspended screen's content is held back for a while after its
  // fallback shows, and a screen whose module arrives quickly should not wait for that.
  function LazyScreen(props: object) {
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [, setArrived] = useState(false);
    const load = failure ? undefined : startLoad(name);
    useEffect(() => {
      if (!load || load.screen) return;
      let live = true;
      load.promise.then(
        () => live && setArrived(true),
        (error: unknown) => {
          // The next open (after the error boundary's "Try again") loads afresh.
          forgetFailed(name, load);
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [load]);
    if (failure) throw failure.error;
    const Target = load?.screen;
    if (!Target) return <View style={fallbackStyle} testID={`loading-${name}`} />;
    return <Target {...props} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  const guarded = routeBoundary(name, LazyScreen);
  built.set(key, guarded);
  return guarded;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  overlay: { flex: 1 },
});
