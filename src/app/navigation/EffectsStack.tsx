// The Studio tab's own stack: the Studio and the two effect screens it opens.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { EffectsStackParamList } from './routes';
import { lazyScreen } from './screenLoaders';

const Stack = createNativeStackNavigator<EffectsStackParamList>();

export function EffectsStack() {
  return (
    <Stack.Navigator initialRouteName="StudioScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="StudioScreen" component={lazyScreen('StudioScreen')} />
      <Stack.Screen name="FaceDetailScreen" component={lazyScreen('FaceDetailScreen')} />
      <Stack.Screen name="OutpaintScreen" component={lazyScreen('OutpaintScreen')} />
    </Stack.Navigator>
  );
}
