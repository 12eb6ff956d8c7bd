// The bottom tabs, the root stack's first route. It stays mounted for the whole run, so it is
// also where the Studio's background work lives: the video poller and the edit form.
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useNavigationState, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Ionicons, MaterialCommunityIcons, SolidIcon } from '@/app/components/icons';
import { useFirstDrawn } from '@/app/firstDraw';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import type { RootState } from '@/app/store';
import { COLORS, FONTS } from '@/app/theme';
import { CreateScreen } from '@/creation/screens/CreateScreen';
import { loadEditOptions } from '@/studio/editActions';
import { useVideoPoller } from '@/studio/videoPoller';
import { isOpen } from '@/studio/videoSlice';

import { EffectsStack } from './EffectsStack';
import type { TabParamList } from './routes';
import { routeBoundary } from './routeBoundary';
import { lazyScreen, usePrefetchScreens } from './screenLoaders';
import { TabBarLandmark, TabScene } from './TabScene';
import { selectIsModerator } from '@/app/store/userSlice';

const Tabs = createBottomTabNavigator<TabParamList>();

// The first page is part of the start rather than loaded, but breaks by itself as every route does.
const GuardedCreateScreen = routeBoundary('Create', CreateScreen);

// The jobs the service is still working on; the Studio badge counts them.
function selectOpenVideoCount(state: RootState): number {
  return state.video.videos.filter(isOpen).length;
}

const TAB_RIPPLE = { borderless: true, radius: 24, color: COLORS.lightestBackground } as const;

// The bar's own button, with the ripple and the touch area the app's buttons have.
function TabButton({
  onPress,
  onLongPress,
  testID,
  role,
  style,
  children,
  'aria-label': label,
  'aria-selected': selected,
}: BottomTabBarButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      role={role}
      aria-label={label}
      aria-selected={selected}
      android_ripple={TAB_RIPPLE}
      style={[style, styles.tabButton]}
    >
      {children}
    </Pressable>
  );
}

const TAB_TITLES: Record<string, string> = {
  Create: 'Create',
  EffectsStack: 'Studio',
  Community: 'Community',
  Moderation: 'Moderation',
  Profile: 'Profile',
};

/** What a tab is called where the user reads or hears it; the first tab before any is named. */
export function tabTitle(tab: string | undefined): string {
  return (
    (tab !== undefined && Object.hasOwn(TAB_TITLES, tab) ? TAB_TITLES[tab] : undefined) ?? 'Create'
  );
}

// Which tab is on show among the tabs, whatever lies over the whole bar.
function SceneLayout({
  route,
  children,
}: {
  route: RouteProp<ParamListBase>;
  children: ReactNode;
}) {
  const shownKey = useNavigationState((state) => state.routes[state.index]?.key);
  return <TabScene focused={shownKey === route.key}>{children}</TabScene>;
}

const sceneLayout = (props: { route: RouteProp<ParamListBase>; children: ReactNode }) => (
  <SceneLayout {...props} />
);

const tabBar = (props: BottomTabBarProps) => (
  <TabBarLandmark>
    <BottomTabBar {...props} />
  </TabBarLandmark>
);

const SCREEN_OPTIONS: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarShowLabel: false,
  tabBarButton: TabButton,
};

export function TabNavigator() {
  const dispatch = useAppDispatch();
  const moderator = useAppSelector(selectIsModerator);
  const openVideos = useAppSelector(selectOpenVideoCount);
  const drawn = useFirstDrawn();

  useVideoPoller();
  // The bar shows a button for each tab; their screens load while the first one is in use.
  usePrefetchScreens('StudioScreen', 'Community', 'Profile');

  useEffect(() => {
    // Once per run, after the first screen is drawn: the Studio shows Edit only while the
    // form is there, and a failed load just leaves it out.
    if (drawn) void dispatch(loadEditOptions());
  }, [dispatch, drawn]);

  return (
    <Tabs.Navigator
      initialRouteName="Create"
      backBehavior="history"
      screenOptions={SCREEN_OPTIONS}
      screenLayout={sceneLayout}
      tabBar={tabBar}
    >
      <Tabs.Screen
        name="Create"
        component={GuardedCreateScreen}
        options={{
          tabBarAccessibilityLabel: TAB_TITLES.Create,
          tabBarButtonTestID: 'tab-Create',
          tabBarIcon: ({ color, size }) => (
            <SolidIcon name="paint-brush" size={size - 3} color={color} />
          ),
        }}
      />
      <Tabs.Screen
        name="EffectsStack"
        component={EffectsStack}
        options={{
          tabBarAccessibilityLabel: TAB_TITLES.EffectsStack,
          tabBarButtonTestID: 'tab-Studio',
          tabBarIcon: ({ color, size }) => (
            <Ionicons name="sparkles" size={size - 2} color={color} />
          ),
          tabBarBadge: openVideos > 0 ? openVideos : undefined,
          tabBarBadgeStyle: styles.badge,
        }}
      />
      <Tabs.Screen
        name="Community"
        component={lazyScreen('Community')}
        options={{
          tabBarAccessibilityLabel: TAB_TITLES.Community,
          tabBarButtonTestID: 'tab-Community',
          tabBarIcon: ({ color, size }) => (
            <MaterialCommunityIcons name="collage" size={size + 3} color={color} />
          ),
        }}
      />
      {moderator ? (
        <Tabs.Screen
          name="Moderation"
          component={lazyScreen('Moderation')}
          options={{
            tabBarAccessibilityLabel: TAB_TITLES.Moderation,
            tabBarButtonTestID: 'tab-Moderation',
            tabBarIcon: ({ color, size }) => (
              <MaterialCommunityIcons name="police-badge" size={size + 4} color={color} />
            ),
          }}
        />
      ) : null}
      <Tabs.Screen
        name="Profile"
        component={lazyScreen('Profile')}
        options={{
          tabBarAccessibilityLabel: TAB_TITLES.Profile,
          tabBarButtonTestID: 'tab-Profile',
          tabBarIcon: ({ color, size }) => (
            <SolidIcon name="user-alt" size={size - 2} color={color} />
          ),
        }}
      />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  tabButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
  },
  badge: {
    backgroundColor: COLORS.primary,
    color: COLORS.darkText,
    fontFamily: FONTS.weighted,
    fontSize: 10,
    lineHeight: 12,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: COLORS.card,
    paddingHorizontal: 2,
  },
});
