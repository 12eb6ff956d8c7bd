// The Studio tab's own stack: the Studio and the two effect screens it opens.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { FaceDetailScreen } from '@/studio/screens/FaceDetailScreen';
import { OutpaintScreen } from '@/studio/screens/OutpaintScreen';
import { StudioScreen } from '@/studio/screens/StudioScreen';

import type { EffectsStackParamList } from './routes';

const Stack = createNativeStackNavigator<EffectsStackParamList>();

export function EffectsStack() {
  return (
    <Stack.Navigator initialRouteName="StudioScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="StudioScreen" component={StudioScreen} />
      <Stack.Screen name="FaceDetailScreen" component={FaceDetailScreen} />
      <Stack.Screen name="OutpaintScreen" component={OutpaintScreen} />
    </Stack.Navigator>
  );
}
