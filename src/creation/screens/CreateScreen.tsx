// The Create tab: two top tabs, "Inspired" (the main page with the large picture and the
// prompt) and "Advanced" (every option of the next picture). Only the tab labels switch
// between them: a sideways swipe belongs to the pictures and sliders on the pages.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CreateTabParamList } from '@/app/navigation/routes';
import { lazyScreen, usePrefetchScreens } from '@/app/navigation/screenLoaders';
import { COLORS, textStyles } from '@/app/theme';

import { Create } from './Create';

const Tabs = createMaterialTopTabNavigator<CreateTabParamList>();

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
});
