// The Create tab: two top tabs, "Inspired" (the main page with the large picture and the
// prompt) and "Advanced" (every option of the next picture). Only the tab labels switch
// between them: a sideways swipe belongs to the pictures and sliders on the pages.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CreateTabParamList } from '@/app/navigation/routes';
import { lazyScreen, usePrefetchScreens } from '@/app/navigation/screenLoaders';
import { COLORS, textStyles } from '@/app/theme';

import { Create } from './Create';

const Tabs = createMaterialTopTabNavigator<CreateTabParamList>();

/**
 * A page that is not shown is not drawn: the pager lays it beside the one in view, where a
 * fraction of a pixel of it can show at the edge, and its drawing would cost for nothing.
 * It stays mounted, so it keeps its state (a scroll position, an open section).
 */
function DrawnWhileShown({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <View style={[styles.page, !focused && styles.hidden]}>{children}</View>;
}

const pageLayout = ({ children }: { children: ReactNode }) => (
  <DrawnWhileShown>{children}</DrawnWhileShown>
);

export function CreateScreen() {
  const { width } = useWindowDimensions();
  // The Advanced page is drawn when it is first shown; its module loads once this page is up.
  usePrefetchScreens('Options');
  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <Tabs.Navigator
        initialRouteName="Main"
        // Known before the first layout, so the pages are laid side by side from the start and
        // each keeps its state while the other is shown.
        initialLayout={{ width }}
        screenLayout={pageLayout}
        screenOptions={{
          swipeEnabled: false,
          tabBarLabelStyle: [textStyles.tabText, styles.label],
          tabBarAndroidRipple: { color: COLORS.card },
          tabBarStyle: styles.bar,
          tabBarIndicatorStyle: styles.indicator,
        }}
      >
        <Tabs.Screen name="Main" component={Create} options={{ tabBarLabel: 'Inspired' }} />
        <Tabs.Screen
          name="Options"
          component={lazyScreen('Options')}
          options={{ tabBarLabel: 'Advanced', lazy: true }}
        />
      </Tabs.Navigator>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.lightBackground },
  label: { textTransform: 'none' },
  bar: { backgroundColor: COLORS.lightBackground },
  indicator: { backgroundColor: COLORS.primary },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
