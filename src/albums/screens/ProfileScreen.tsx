// The user's pictures, videos and albums, the Profile tab. A placeholder until the screen is
// built; its header's settings button already opens the settings.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { PlaceholderScreen } from '@/app/navigation/Placeholder';
import type { RootStackParamList, TabParamList } from '@/app/navigation/routes';
import { COLORS } from '@/app/theme';

type Props = BottomTabScreenProps<TabParamList, 'Profile'>;

function detailOf(params: Props['route']['params']): string | undefined {
  if (params?.addToAlbum) return 'Pick pages for your album';
  if (params?.media === 'videos') return 'Your videos';
  return undefined;
}

function SettingsButton() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <Pressable
      style={styles.headerIcon}
      hitSlop={6}
      onPress={() => navigation.navigate('ProfileSettings')}
      accessibilityRole="button"
      accessibilityLabel="Settings"
    >
      <MaterialCommunityIcons name="cog-outline" size={22} color={COLORS.white} />
    </Pressable>
  );
}

export function ProfileScreen({ route }: Props) {
  return (
    <PlaceholderScreen
      title="Profile"
      detail={detailOf(route.params)}
      back={false}
      headerRight={<SettingsButton />}
    />
  );
}

const styles = StyleSheet.create({
  headerIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightestBackground,
  },
});
