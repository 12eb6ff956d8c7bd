// One picture full screen, whole, on black, with a way back. A finished picture's toast opens
// it; a picture stored on the device is shown through the file layer (an object URL in a
// browser), a web address as it is.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackIcon } from '@/app/components/BackIcon';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useDisplayUri } from '@/creation/screens/useDisplayUri';

type Props = NativeStackScreenProps<RootStackParamList, 'FullscreenImage'>;

const BACKGROUND = '#000000';
const EDGE = 10;

export function FullscreenImage({ route, navigation }: Props) {
  const { inference } = route.params;
  const uri = useDisplayUri(inference.url);
  const insets = useSafeAreaInsets();
  const prompt = typeof inference.prompt === 'string' ? inference.prompt.trim() : '';

  return (
    <View style={styles.screen} testID="fullscreen-image">
      <StatusBar style="light" />
      {uri !== undefined && (
        <Image
          source={{ uri }}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          accessible
          accessibilityRole="image"
          accessibilityLabel={prompt || 'Picture'}
          testID="fullscreen-picture"
        />
      )}
      <Pressable
        style={[styles.back, { top: insets.top + EDGE, left: insets.left + EDGE }]}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
      >
        <BackIcon />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  back: {
    position: 'absolute',
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
});
