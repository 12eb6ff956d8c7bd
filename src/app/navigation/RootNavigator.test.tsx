/*
 * Renders the app's navigation through a test harness and checks what the root stack registers,
 * how each route opens and what a repeated navigation does to the stack. One table drives the
 * first two: a row holds a route's name, the component it must draw, its parameters and the
 * options it must end up with. Navigation goes through navigationRef inside act, and the resulting
 * state is read back from the same ref. Whatever a screen needs in order to stay open, such as a
 * draft or a moderator's account, goes into the store before anything is rendered.
 */
import { CommonActions } from '@react-navigation/native';
import { devserver } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ClaimModal } from '@/accounts/screens/ClaimModal';
import { ClaimScreen } from '@/accounts/screens/ClaimScreen';
import { CreditsScreen } from '@/accounts/screens/CreditsScreen';
import { ForgotScreen } from '@/accounts/screens/ForgotScreen';
import { LoginScreen } from '@/accounts/screens/LoginScreen';
import { SignOptions } from '@/accounts/screens/SignOptions';
import { SignUpScreen } from '@/accounts/screens/SignUpScreen';
import { VerificationScreen } from '@/accounts/screens/VerificationScreen';
import { draftCreated } from '@/albums/albumsSlice';
import { AlbumEditorScreen } from '@/albums/screens/AlbumEditorScreen';
import { AlbumScreen } from '@/albums/screens/AlbumScreen';
import { ProfileScreen } from '@/albums/screens/ProfileScreen';
import { FONTS } from '@/app/theme';
import type { CommunityPost } from '@/community/communityTypes';
import { ActivityScreen } from '@/community/screens/ActivityScreen';
import { BlockedUsersScreen } from '@/community/screens/BlockedUsersScreen';
import { CommunityImage } from '@/community/screens/CommunityImage';
import { DeleteImageConfirmation } from '@/community/screens/DeleteImageConfirmation';
import { FollowedUsersScreen } from '@/community/screens/FollowedUsersScreen';
import { ImageComments } from '@/community/screens/ImageComments';
import { ReportModal } from '@/community/screens/ReportModal';
import { ReportUserModal } from '@/community/screens/ReportUserModal';
import { UserScreen } from '@/community/screens/UserScreen';
import { defaultPictureRecord } from '@/creation/pictureRecord';
import { AddPreviewImage } from '@/creation/screens/AddPreviewImage';
import { setCreditClaimDate, updateUserInfo } from '@/app/store/userSlice';
import { AddStyleScreen } from '@/creation/screens/AddStyleScreen';
import { EngineInfoScreen } from '@/creation/screens/EngineInfoScreen';
import { EngineScreen } from '@/creation/screens/EngineScreen';
import { ImageReferenceScreen } from '@/creation/screens/ImageReferenceScreen';
import { PromptPresetScreen } from '@/creation/screens/PromptPresetScreen';
import { ReferenceModal } from '@/creation/screens/ReferenceModal';
import { StylePreviewScreen } from '@/creation/screens/StylePreviewScreen';
import { StylesScreen } from '@/creation/screens/StylesScreen';
import type { StyleRecord } from '@/creation/styleTypes';
import { FullscreenImage } from '@/media/screens/FullscreenImage';
import { ImageInfoModal } from '@/media/screens/ImageInfoModal';
import { PromptModal } from '@/media/screens/PromptModal';
import { ChangeUsernameScreen } from '@/settings/screens/ChangeUsernameScreen';
import { InstructionScreen } from '@/settings/screens/InstructionScreen';
import { MainSettingsScreen } from '@/settings/screens/MainSettingsScreen';
import { NotificationPermissionModal } from '@/settings/screens/NotificationPermissionModal';
import { AddLocalImage } from '@/studio/screens/AddLocalImage';
import { AnimateScreen } from '@/studio/screens/AnimateScreen';
import { EditScreen } from '@/studio/screens/EditScreen';
import { FaceDetailScreen } from '@/studio/screens/FaceDetailScreen';
import { OutpaintScreen } from '@/studio/screens/OutpaintScreen';
import { VideoScreen } from '@/studio/screens/VideoScreen';

import { createTestStore, pressTab, renderNavigation } from '@test/harness/navigationHarness';
import { navigationRef } from './rootNavigation';
import { screenKind } from './RootNavigator';
import type { PictureWithUrl, RootRouteName, RootStackParamList } from './routes';
import { expectLogged } from '@test/testLogger';

/**
 * The url matters beyond display: the root stack uses it as the identity of a FullscreenImage
 * screen, so the tests on returning to a picture depend on this value differing from
 * otherPicture's.
 */
const picture: PictureWithUrl = {
  ...defaultPictureRecord(),
  url: 'file:///doc/1700000000000.png',
  prompt: 'a lighthouse at dusk',
};
/**
 * Shared by the CommunityImage, Reference and ImageComments rows, which take a whole post and not
 * just its id.
 */
const post: CommunityPost = { id: 42, url: 'https://cdn.example/42.png', width: 512, height: 768 };
const style: StyleRecord = { id: 7, name: 'Ink wash', filename: 'ink_wash' };
/**
 * Serves both as Animate's first frame and as the one picture handed to Edit.
 */
const frame = { uri: 'file:///cache/frame.jpg', width: 512, height: 512 };

/**
 * The result expected for a route that sets no options of its own. These values are written out
 * here instead of imported from the navigator, so a changed default there fails the table.
 */
const DEFAULTS = { headerShown: false, animation: 'none', presentation: 'card' } as const;
const FADE_UP = { ...DEFAULTS, animation: 'fade_from_bottom' } as const;
const SLIDE = { ...DEFAULTS, animation: 'slide_from_right' } as const;
/**
 * Rows compare with toMatchObject, so this lists only the keys that matter for a sheet; the titles
 * those routes also carry don't disturb the match.
 */
const SHEET = { headerShown: false, presentation: 'transparentModal', animation: 'none' } as const;
const FADE_OVER = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'fade',
} as const;
/**
 * Used bare for Verification, which has no title; the other headed rows go through headed() to
 * have their title checked too.
 */
const HEADED = { ...SLIDE, headerShown: true, headerTitleStyle: { fontFamily: FONTS.primary } };
const headed = (title: string) => ({ ...HEADED, title });

/**
 * The mapped type builds one tuple per route name and the index at its end turns them into a
 * union. That ties the parameters to the name: a row for 'Report' with the parameters of 'Album'
 * doesn't compile. It doesn't prove that every route has a row; the test on the registered names
 * does that.
 */
type Row = {
  [Name in RootRouteName]: [
    Name,
    // The screens differ in their props; the test only finds them in the tree.
    ComponentType<never>,
    RootStackParamList[Name],
    Partial<NativeStackNavigationOptions>,
  ];
}[RootRouteName];

// Routes that are stacks of their own show their first screen.
const FIRST_SCREENS: Partial<Record<RootRouteName, string>> = { ProfileSettings: 'Settings' };

// Every route after the tabs, in the order of registration.
const ROUTES: Row[] = [
  // The settings are a stack of their own, opened on their list.
  ['ProfileSettings', MainSettingsScreen, undefined, { headerShown: false, animation: 'none' }],
  ['ChangeUsername', ChangeUsernameScreen, undefined, headed('Change Username')],
  ['Credits', CreditsScreen, undefined, DEFAULTS],
  ['FullscreenImage', FullscreenImage, { inference: picture }, FADE_UP],
  // A post the stand-in holds, so that the post screen stays open.
  ['CommunityImage', CommunityImage, { imageId: 1001, communityImage: post }, FADE_UP],
  ['AlbumEditor', AlbumEditorScreen, { draftId: 'draft-1' }, FADE_UP],
  ['Album', AlbumScreen, { draftId: 'draft-1', slide: 0 }, FADE_UP],
  ['UserScreen', UserScreen, { owner_id: 3, username: 'mira' }, FADE_UP],
  ['Instruction', InstructionScreen, { section: 'getting-started', topic: 'engines' }, DEFAULTS],
  ['SignInOptions', SignOptions, { create: true }, SHEET],
  ['Report', ReportModal, { imageId: 42 }, SHEET],
  ['ReportUser', ReportUserModal, { userId: 3, username: 'mira', commentReport: true }, SHEET],
  ['SignInEmail', LoginScreen, undefined, headed('Log in')],
  ['SignUp', SignUpScreen, undefined, headed('Sign Up')],
  ['Forgot', ForgotScreen, undefined, headed('Reset password')],
  ['Verification', VerificationScreen, { email: 'mira@example.com', user_id: 3 }, HEADED],
  ['Claim', ClaimModal, undefined, FADE_OVER],
  ['Reference', ReferenceModal, { communityImage: post }, FADE_OVER],
  ['Prompt', PromptModal, { prompt: 'a lighthouse', negativePrompt: 'blurry' }, FADE_OVER],
  ['ImageInfo', ImageInfoModal, { videoId: 'v1' }, FADE_OVER],
  ['ImageReference', ImageReferenceScreen, undefined, FADE_UP],
  ['CreditClaim', ClaimScreen, undefined, FADE_OVER],
  ['ImageComments', ImageComments, { communityImage: post, comments: [] }, SHEET],
  ['DeleteConfirm', DeleteImageConfirmation, { image_id: 42 }, FADE_OVER],
  ['Styles', StylesScreen, { index: 1 }, FADE_UP],
  ['Engines', EngineScreen, undefined, FADE_UP],
  ['EngineInfo', EngineInfoScreen, { engineKey: 'pembrik' }, SLIDE],
  ['PromptPresets', PromptPresetScreen, undefined, FADE_UP],
  ['StylePreview', StylePreviewScreen, { style, index: 0 }, SLIDE],
  ['BlockedUsersScreen', BlockedUsersScreen, undefined, FADE_UP],
  ['FollowedUsersScreen', FollowedUsersScreen, undefined, FADE_UP],
  ['Activity', ActivityScreen, undefined, DEFAULTS],
  ['NotificationPermission', NotificationPermissionModal, { reason: 'commented' }, FADE_OVER],
  ['AddStyle', AddStyleScreen, undefined, DEFAULTS],
  ['AddStylePreview', AddPreviewImage, { styleId: 7, styleName: 'ink_wash' }, DEFAULTS],
  ['AddFromLocalImages', AddLocalImage, { pickKey: 'pick-1' }, DEFAULTS],
  ['FaceDetailScreen', FaceDetailScreen, undefined, DEFAULTS],
  ['Animate', AnimateScreen, { firstFrame: frame, values: { action: 'waves' } }, DEFAULTS],
  ['Edit', EditScreen, { pictures: [frame] }, DEFAULTS],
  ['Video', VideoScreen, { videoId: 'v1' }, DEFAULTS],
  ['OutpaintScreen', OutpaintScreen, undefined, DEFAULTS],
];

// The own-picture picker takes its caller's function as a parameter, by design; the kit warns
// about that on the console, and only that warning is kept out of the test output.
const warn = console.warn;
// The spy is set anew for each test because the hook after each test removes it.
beforeEach(() => {
  // The passing-on goes through warn, which was read from the console before any spy existed.
  // Calling console.warn here instead would call this same function again without end.
  jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    // A warning's first argument may be something other than a string, such as an Error, so it is
    // converted before its beginning is compared.
    if (String(message).startsWith('Non-serializable values')) return;
    warn(message, ...rest);
  });
});

// Puts the real console.warn back, along with any other spy, so that one test's replacement
// doesn't reach the next.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Names of the open root screens from bottom to top. Screens inside a tab or inside the settings
 * stack don't appear, which lets a test tell a root push from a nested one.
 */
const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * Follows the focused route down through nested navigators, so on the Studio tab it gives
 * 'StudioScreen' and not 'TabNav'.
 */
const currentName = () => navigationRef.getCurrentRoute()?.name;

// Guards the table as well as the navigator: a route registered without a row, a row without a
// route or two swapped entries all fail here.
test('the stack holds the tabs and the forty-one other routes, in their order', async () => {
  await renderNavigation();
  // routeNames lists what is registered, whether open or not, while routes holds what is open now.
  expect(navigationRef.getRootState()?.routeNames).toEqual([
    'TabNav',
    ...ROUTES.map(([name]) => name),
  ]);
  // Registering a route opens nothing: at the start the tabs are the sole screen.
  expect(rootRoutes()).toEqual(['TabNav']);
});

// The moderators' style tools go straight back for anyone else.
const MODERATOR_ROUTES = new Set(['AddStyle', 'AddStylePreview']);

// Runs once per row, with the tuple spread over the four arguments and the route's name filled
// into the test's title.
test.each(ROUTES)('%s opens over the tabs', async (name, Screen, params, options) => {
  // A fresh store per row keeps one row's account or draft from changing how the next route opens.
  const store = createTestStore();
  // The token must be stored before the navigation is rendered, since the app looks for it when it
  // finds a signed-in account. The minted token is for user 1, the same id the account gets below.
  if (MODERATOR_ROUTES.has(name)) {
    // A signed-in account keeps its token; without one the app signs it out.
    secureStoreFake.items.set('accessToken', await devserver.mintToken(1));
    // The is_moderator flag is what keeps the two style tools open; a signed-in account without it
    // would be sent back like a guest.
    store.dispatch(updateUserInfo({ id: 1, username: 'mod', is_moderator: true }));
    // Claimed today, so the Create page asks the service nothing for this token-less account.
    store.dispatch(setCreditClaimDate(Date.now()));
  }
  // The editor and the album screen stay open only for a draft kept on the phone, and the
  // album screen only while it has pages.
  if (name === 'AlbumEditor' || name === 'Album') {
    // One page is enough: the Album row opens slide 0, which is this page. Without it the draft
    // would exist, but the album screen would have nothing to show and would close.
    const page = {
      id: 'file:///doc/1700000000000.png',
      kind: 'image' as const,
      uri: 'file:///doc/1700000000000.png',
      width: 512,
      height: 512,
    };
    // The id has to equal the draftId in the AlbumEditor and Album rows, as the screens look the
    // draft up by it.
    store.dispatch(draftCreated({ id: 'draft-1', pages: [page], now: 1 }));
  }
  // Rendering comes after the seeding, so the screens find the account or draft in place on their
  // first render.
  await renderNavigation(store);

  // The generic action takes any route name with its parameters, so a single call serves every
  // row; navigationRef.navigate is typed per route and can't follow a name that varies.
  act(() => navigationRef.dispatch(CommonActions.navigate(name, params)));

  // The exact list shows that the route was pushed once and that the tabs stay mounted underneath.
  // It also fails if a screen has already closed itself.
  expect(rootRoutes()).toEqual(['TabNav', name]);
  // Looks at the root entry itself, which for ProfileSettings isn't the focused route.
  expect(navigationRef.getRootState()?.routes.at(-1)).toMatchObject({ name, params });
  const first = FIRST_SCREENS[name];
  // For ProfileSettings the focused route is 'Settings' inside its own stack, with parameters of
  // its own, so just the name is compared.
  expect(navigationRef.getCurrentRoute()).toMatchObject(first ? { name: first } : { name, params });
  // These are the focused screen's options after merging with the stack's defaults. For
  // ProfileSettings they come from the inner stack, which is why its row leaves out presentation.
  expect(navigationRef.getCurrentOptions()).toMatchObject(options);
  // Each sheet and dialog is a dialog to a screen reader in the browser, which needs its name.
  const current = navigationRef.getCurrentOptions() as NativeStackNavigationOptions;
  // A missing title fails as well as a blank one, since toMatch accepts nothing but a string.
  // Headed and plain screens are exempt.
  if (screenKind(name, current) === 'dialog') expect(current.title).toMatch(/\w/);
  // Root screens are loaded lazily, so the component isn't in the tree right after navigating. The
  // lookup throws until it is, and waitFor retries on that.
  const drawn = await waitFor(() => screen.UNSAFE_getByType(Screen));
  // Shows that the lazy wrapper hands the route on to the screen it loaded.
  expect(drawn.props).toMatchObject({ route: { name, params } });
  // A guest has no followed users to read.
  if (name === 'FollowedUsersScreen') {
    // The log line may come after the screen is first found, so the test waits for it instead of
    // ending with it still outstanding.
    await waitFor(() => expectLogged('[CommunityAPI] no valid token for a follow request'));
  }
});

// Checks that the key is absent altogether, since a title on Verification would replace the header
// text the stack falls back to.
test('the account screens without a title of their own keep the default header title', async () => {
  await renderNavigation();
  act(() => navigationRef.navigate('Verification', { email: 'mira@example.com', user_id: 3 }));
  expect(navigationRef.getCurrentOptions()).not.toHaveProperty('title');
});

// These cases rest on the pop option: with it, navigating to a screen that is already open removes
// what lies above it instead of pushing a second one.
describe('returning to an open screen', () => {
  const otherPicture: PictureWithUrl = { ...picture, url: 'file:///doc/1700000000001.png' };

  // Traced by the last digits of the url: 000 is opened with Prompt over it, going to 000 drops
  // Prompt, going to 001 finds no such screen and pushes, and going to 000 again drops 001.
  test('a picture already open is returned to, a new one is pushed', async () => {
    await renderNavigation();
    act(() => navigationRef.navigate('FullscreenImage', { inference: picture }));
    act(() => navigationRef.navigate('Prompt', { prompt: 'a', negativePrompt: '' }));
    act(() => navigationRef.navigate('FullscreenImage', { inference: picture }, { pop: true }));
    expect(rootRoutes()).toEqual(['TabNav', 'FullscreenImage']);

    act(() =>
      navigationRef.navigate('FullscreenImage', { inference: otherPicture }, { pop: true }),
    );
    // The same route name twice is right here, because the two entries have different urls and so
    // count as different screens.
    expect(rootRoutes()).toEqual(['TabNav', 'FullscreenImage', 'FullscreenImage']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ inference: otherPicture });

    // The first picture is still below: going to it again drops the second.
    act(() => navigationRef.navigate('FullscreenImage', { inference: picture }, { pop: true }));
    expect(rootRoutes()).toEqual(['TabNav', 'FullscreenImage']);
    // The names alone couldn't tell which of the two pictures was left, so the parameters are
    // compared as well.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ inference: picture });
  });

  // The target is nested: TabNav is the root route to return to, and screen and params are handed
  // on to the tab navigator. Without pop, a second TabNav could be pushed over the editor.
  test('the album editor goes back to the tabs, on the Profile tab picking pages', async () => {
    await renderNavigation();
    act(() => navigationRef.navigate('AlbumEditor', { draftId: 'draft-1' }));
    act(() =>
      navigationRef.navigate(
        'TabNav',
        { screen: 'Profile', params: { addToAlbum: 'draft-1' } },
        { pop: true },
      ),
    );

    expect(rootRoutes()).toEqual(['TabNav']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');
    // The Profile takes its parameters once (then clears them) and stays picking pages.
    await waitFor(() => screen.UNSAFE_getByType(ProfileScreen));
    // The parameters can't serve as proof, since Profile clears them. The cancel button is the
    // visible sign that picking is still on.
    expect(await screen.findByRole('button', { name: 'Cancel selection' })).toBeOnTheScreen();
  });
});

// OutpaintScreen is registered both in the Studio tab's stack and in the root stack. An action
// goes to the focused navigator first and moves up to the parent if that one can't handle it, so
// the same call ends in different places.
test('inside the Studio tab the effect screens open on the tab’s own stack', async () => {
  await renderNavigation();
  await pressTab('Studio');
  expect(currentName()).toBe('StudioScreen');

  act(() => navigationRef.navigate('OutpaintScreen'));
  expect(rootRoutes()).toEqual(['TabNav']);
  // routes[0] is TabNav, and routes[1] of its state is the Studio tab. The chain is optional
  // because a nested navigator has no state until it has rendered.
  const studio = navigationRef.getRootState()?.routes[0].state?.routes[1];
  expect(studio?.state?.routes.map((route) => route.name)).toEqual([
    'StudioScreen',
    'OutpaintScreen',
  ]);

  // From elsewhere the same name is the root stack's route.
  await pressTab('Community');
  // Studio still holds its own OutpaintScreen, but it is out of focus now, so the action passes it
  // by and the root stack takes it.
  act(() => navigationRef.navigate('OutpaintScreen'));
  expect(rootRoutes()).toEqual(['TabNav', 'OutpaintScreen']);
});
