// The root stack: the bottom tabs first, every other screen of the app pushed over them.
// A route sets only the options that differ from the stack's defaults.
import {
  getFocusedRouteNameFromRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { LogBox } from 'react-native';

import { ROUTE_SHEET_OPTIONS } from '@/app/components/sheets/routeSheetOptions';
import { FONTS } from '@/app/theme';

import type { RootStackParamList } from './routes';
import { lazyScreen } from './screenLoaders';
import { ScreenFocus } from './ScreenFocus';
import { tabTitle, TabNavigator } from './TabNavigator';

/**
 * The parameter list type makes the compiler check each registered name below and the parameters
 * that getId reads.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// "AddFromLocalImages" takes its caller's function as a parameter. The navigation state is
// never stored, so the kit's warning about such values says nothing here.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

// Dialogs and sheets: the screen below stays in sight while their module loads.
const OVERLAY = { overlay: true } as const;

/**
 * The base under every route's options, merged key by key with the route's own values winning.
 * FullscreenImage, which sets just its animation, ends up with no header, 'fade_from_bottom' and
 * 'card'. Because 'card' is the default here, a route counts as a dialog only if it sets a
 * transparent presentation itself.
 */
export const ROOT_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  presentation: 'card',
};

/**
 * Changes the animation alone; header and presentation still come from the defaults, so these
 * screens are announced as main screens and not as dialogs.
 */
const FADE_FROM_BOTTOM: NativeStackNavigationOptions = { animation: 'fade_from_bottom' };
const SLIDE: NativeStackNavigationOptions = { animation: 'slide_from_right' };
/**
 * The presentation does more than keep the screen below in view: screenKind reads it to treat the
 * route as a dialog. A route using this therefore also needs a title, which becomes the dialog's
 * name, and OVERLAY for its loader.
 */
const TRANSPARENT_FADE: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
};
// The account screens keep the stack's own header, with its back button, in the app's face.
const HEADED: NativeStackNavigationOptions = {
  ...SLIDE,
  headerShown: true,
  headerTitleStyle: { fontFamily: FONTS.primary },
};

// A headed screen's back button is announced with the title of the screen under it: over the
// tabs, the tab on show ("Profile, back"), never a route's name.
function tabNavOptions({ route }: { route: RouteProp<RootStackParamList, 'TabNav'> }) {
  // The focused tab lives in the tab navigator's state, not in this stack. Before that state
  // exists, the name comes from a screen given in the route's parameters, or is undefined if there
  // is none, so tabTitle has to accept undefined. Being a function, the options are worked out
  // again when the tab changes.
  return { title: tabTitle(getFocusedRouteNameFromRoute(route)) };
}

/**
 * Typed over unknown so that has() accepts options.presentation as it is, including undefined,
 * which is simply not in the set.
 */
const TRANSPARENT: ReadonlySet<unknown> = new Set([
  'transparentModal',
  'containedTransparentModal',
]);

// Escape leaves these screens as their close button does; every sheet and dialog closes on it too.
const CLOSED_BY_ESCAPE: ReadonlySet<string> = new Set(['FullscreenImage']);

/**
 * What the stack hands to its screenLayout for each screen. The options arrive already merged with
 * the stack's defaults, and children is the screen's own element.
 */
type LayoutProps = {
  route: RouteProp<ParamListBase>;
  navigation: NavigationProp<ParamListBase>;
  options: NativeStackNavigationOptions;
  children: ReactNode;
};

/** What a root screen is to the keyboard and a screen reader; see ScreenFocus. */
export function screenKind(
  routeName: string,
  options: NativeStackNavigationOptions,
): 'frame' | 'main' | 'dialog' {
  // Decided by name before the options are looked at: the tabs are a frame around screens of their
  // own, whatever their presentation.
  if (routeName === 'TabNav') return 'frame';
  // A missing presentation counts as 'main'. Claim, with 'transparentModal', gives 'dialog';
  // Credits, left with the default 'card', gives 'main'.
  return TRANSPARENT.has(options.presentation) ? 'dialog' : 'main';
}

/**
 * Wraps each root screen from the outside, so a lazily loaded screen has its role, name and Escape
 * handling around it even while its module is still loading.
 */
function screenLayout({ route, navigation, options, children }: LayoutProps) {
  // Uses the merged options, so a change to the stack's default presentation would change the kind
  // of each route that doesn't set its own.
  const kind = screenKind(route.name, options);
  // Two ways to qualify: Report closes on Escape for being a dialog, FullscreenImage for being
  // listed although its kind is 'main'. Credits meets neither condition and gets no handler, and
  // neither does TabNav, which has nothing under it to go back to.
  const closes = kind === 'dialog' || CLOSED_BY_ESCAPE.has(route.name);
  return (
    <ScreenFocus
      kind={kind}
      label={kind === 'dialog' ? options.title : undefined}
      onEscape={closes ? navigation.goBack : undefined}
    >
      {children}
    </ScreenFocus>
  );
}

/**
 * The lazyScreen calls run again whenever this component renders. React keeps a mounted screen
 * only while its component stays the same, so lazyScreen has to return the same component for the
 * same name, or open screens would be mounted anew and lose their state.
 */
export function RootNavigator() {
  // A new route needs matching choices: a transparent presentation goes with OVERLAY and a title,
  // a headed one with a title unless the fallback text will do. The order of the entries doesn't
  // affect navigating, but a test compares it with its own table. Album, Animate and Video turn
  // off fullScreenGestureEnabled, so a swipe that starts in the middle of those screens isn't
  // taken as going back.
  return (
    <Stack.Navigator
      initialRouteName="TabNav"
      screenOptions={ROOT_SCREEN_OPTIONS}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="TabNav" component={TabNavigator} options={tabNavOptions} />
      <Stack.Screen
        name="ProfileSettings"
        component={lazyScreen('ProfileSettings')}
        options={{ title: 'Settings' }}
      />
      <Stack.Screen
        name="ChangeUsername"
        component={lazyScreen('ChangeUsername')}
        options={{ ...HEADED, title: 'Change Username' }}
      />
      <Stack.Screen name="Credits" component={lazyScreen('Credits')} />
      <Stack.Screen
        name="FullscreenImage"
        component={lazyScreen('FullscreenImage')}
        options={FADE_FROM_BOTTOM}
        // One screen per picture: opening a picture again returns to its screen.
        getId={({ params }) => params.inference.url}
      />
      <Stack.Screen
        name="CommunityImage"
        component={lazyScreen('CommunityImage')}
        options={FADE_FROM_BOTTOM}
      />
      <Stack.Screen
        name="AlbumEditor"
        component={lazyScreen('AlbumEditor')}
        options={FADE_FROM_BOTTOM}
      />
      <Stack.Screen
        name="Album"
        component={lazyScreen('Album')}
        options={{ ...FADE_FROM_BOTTOM, fullScreenGestureEnabled: false }}
      />
      <Stack.Screen
        name="UserScreen"
        component={lazyScreen('UserScreen')}
        options={FADE_FROM_BOTTOM}
      />
      <Stack.Screen name="Instruction" component={lazyScreen('Instruction')} />
      <Stack.Screen
        name="SignInOptions"
        component={lazyScreen('SignInOptions', OVERLAY)}
        options={{ ...ROUTE_SHEET_OPTIONS, title: 'Sign in' }}
      />
      <Stack.Screen
        name="Report"
        component={lazyScreen('Report', OVERLAY)}
        options={{ ...ROUTE_SHEET_OPTIONS, title: 'Report' }}
      />
      <Stack.Screen
        name="ReportUser"
        component={lazyScreen('ReportUser', OVERLAY)}
        options={{ ...ROUTE_SHEET_OPTIONS, title: 'Report user' }}
      />
      <Stack.Screen
        name="SignInEmail"
        component={lazyScreen('SignInEmail')}
        options={{ ...HEADED, title: 'Log in' }}
      />
      <Stack.Screen
        name="SignUp"
        component={lazyScreen('SignUp')}
        options={{ ...HEADED, title: 'Sign Up' }}
      />
      <Stack.Screen
        name="Forgot"
        component={lazyScreen('Forgot')}
        options={{ ...HEADED, title: 'Reset password' }}
      />
      <Stack.Screen name="Verification" component={lazyScreen('Verification')} options={HEADED} />
      <Stack.Screen
        name="Claim"
        component={lazyScreen('Claim', OVERLAY)}
        options={{ ...TRANSPARENT_FADE, title: 'Daily credits' }}
      />
      <Stack.Screen
        name="Reference"
        component={lazyScreen('Reference', OVERLAY)}
        options={{ ...TRANSPARENT_FADE, title: 'Use this picture' }}
      />
      <Stack.Screen
        name="Prompt"
        component={lazyScreen('Prompt', OVERLAY)}
        options={{ ...TRANSPARENT_FADE, title: 'Prompt' }}
      />
      <Stack.Screen
        name="ImageInfo"
        component={lazyScreen('ImageInfo', OVERLAY)}
        options={{ ...TRANSPARENT_FADE, title: 'Picture info' }}
      />
      <Stack.Screen
        name="ImageReference"
        component={lazyScreen('ImageReference')}
        options={FADE_FROM_BOTTOM}
      />
      <Stack.Screen
        name="CreditClaim"
        component={lazyScreen('CreditClaim', OVERLAY)}
        options={{ ...TRANSPARENT_FADE, title: 'Daily credits' }}
      />
      <Stack.Screen
        name="ImageComments"
        component={lazyScreen('ImageComments', OVERLAY)}
        options={{ ...ROUTE_SHEET_OPTIONS, title: 'Comments' }}
      />
      <Stack.Screen
        name="DeleteConfirm"
        component={lazyScreen('DeleteConfirm', OVERLAY)}
        options={{ ...TRANSPARENT_FADE, title: 'Delete from Community' }}
      />
      <Stack.Screen name="Styles" component={lazyScreen('Styles')} options={FADE_FROM_BOTTOM} />
      <Stack.Screen name="Engines" component={lazyScreen('Engines')} options={FADE_FROM_BOTTOM} />
      <Stack.Screen name="EngineInfo" component={lazyScreen('EngineInfo')} options={SLIDE} />
      <Stack.Screen
        name="PromptPresets"
        component={lazyScreen('PromptPresets')}
        options={FADE_FROM_BOTTOM}
      />
      <Stack.Screen name="StylePreview" component={lazyScreen('StylePreview')} options={SLIDE} />
      <Stack.Screen
        name="BlockedUsersScreen"
        component={lazyScreen('BlockedUsersScreen')}
        options={FADE_FROM_BOTTOM}
      />
      <Stack.Screen
        name="FollowedUsersScreen"
        component={lazyScreen('FollowedUsersScreen')}
        options={FADE_FROM_BOTTOM}
      />
      <Stack.Screen name="Activity" component={lazyScreen('Activity')} />
      <Stack.Screen
        name="NotificationPermission"
        component={lazyScreen('NotificationPermission', OVERLAY)}
        options={{ ...TRANSPARENT_FADE, title: 'Notifications' }}
      />
      <Stack.Screen name="AddStyle" component={lazyScreen('AddStyle')} />
      <Stack.Screen name="AddStylePreview" component={lazyScreen('AddStylePreview')} />
      <Stack.Screen name="AddFromLocalImages" component={lazyScreen('AddFromLocalImages')} />
      <Stack.Screen name="FaceDetailScreen" component={lazyScreen('FaceDetailScreen')} />
      <Stack.Screen
        name="Animate"
        component={lazyScreen('Animate')}
        options={{ fullScreenGestureEnabled: false }}
      />
      <Stack.Screen name="Edit" component={lazyScreen('Edit')} />
      <Stack.Screen
        name="Video"
        component={lazyScreen('Video')}
        options={{ fullScreenGestureEnabled: false }}
      />
      <Stack.Screen name="OutpaintScreen" component={lazyScreen('OutpaintScreen')} />
    </Stack.Navigator>
  );
}
