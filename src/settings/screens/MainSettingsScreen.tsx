// The settings' own stack: the list first, the notification switches and the new username
// sliding in over it. Going back from the list closes the whole stack. The username screen is
// also a root route, which loads it from here: the web export then holds it in this one chunk.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { SettingsStackParamList } from '@/app/navigation/routes';
import { FONTS } from '@/app/theme';

import { ChangeUsernameScreen } from './ChangeUsernameScreen';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';
import { SettingsScreen } from './SettingsScreen';

export { ChangeUsernameScreen };

const Stack = createNativeStackNavigator<SettingsStackParamList>();

export function MainSettingsScreen() {
  return (
    <Stack.Navigator
      initialRouteName="Settings"
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Stack.Screen name="Settings" component={SettingsScreen} />
      <Stack.Screen
        name="NotificationSettings"
        component={NotificationSettingsScreen}
        options={{ animation: 'slide_from_right' }}
      />
      <Stack.Screen
        name="ChangeUsername"
        component={ChangeUsernameScreen}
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
