// The settings' own stack: the list first, the notification switches and the new username
// sliding in over it. Going back from the list closes the whole stack. The username screen is
// also a root route, which loads it from here: the web export then holds it in this one chunk.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { SettingsStackParamList } from '@/app/navigation/routes';
import { routeBoundary } from '@/app/navigation/routeBoundary';
import { FONTS } from '@/app/theme';

import { ChangeUsernameScreen } from './ChangeUsernameScreen';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';
import { SettingsScreen } from './SettingsScreen';

export { ChangeUsernameScreen };

const Stack = createNativeStackNavigator<SettingsStackParamList>();

// Each page of the stack breaks by itself, as every route does: the page below stays usable.
const GuardedSettings = routeBoundary('Settings', SettingsScreen);
const GuardedNotificationSettings = routeBoundary(
  'NotificationSettings',
  NotificationSettingsScreen,
);
const GuardedChangeUsername = routeBoundary('ChangeUsername', ChangeUsernameScreen);

export function MainSettingsScreen() {
  return (
    <Stack.Navigator
      initialRouteName="Settings"
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Stack.Screen name="Settings" component={GuardedSettings} />
      <Stack.Screen
        name="NotificationSettings"
        component={GuardedNotificationSettings}
        options={{ animation: 'slide_from_right' }}
      />
      <Stack.Screen
        name="ChangeUsername"
        component={GuardedChangeUsername}
        options={{
          animation: 'slide_from_right',
          headerShown: true,
          title: 'Change Username',
          headerTitleStyle: { fontFamily: FONTS.primary },
        }}
      />
    </Stack.Navigator>
  );
}
