// The user's pictures, videos and albums, the Profile tab. A placeholder until the screen is
// built; its header's settings button already opens the settings, and its bell the activity.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { PlaceholderScreen } from '@/app/navigation/Placeholder';
import type { RootStackParamList, TabParamList } from '@/app/navigation/routes';
import { useAppSelector } from '@/app/store/hooks';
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

/** The way to the activity list, for a signed-in user; a dot while anything is unread. */
function ActivityBell() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const signedIn = useAppSelector((state) => state.user.userId != null);
  const unread = useAppSelector((state) => state.notifications.unread);
  if (!signedIn) return null;
  return (
    <Pressable
      style={styles.headerIcon}
      hitSlop={6}
      onPress={() => navigation.navigate('Activity')}
      accessibilityRole="button"
      accessibilityLabel={unread > 0 ? 'Activity, unread' : 'Activity'}
    >
      <MaterialCommunityIcons name="bell-outline" size={22} color={COLORS.white} />
      {unread > 0 ? <View style={styles.dot} testID="activity-dot" /> : null}
    </Pressable>
  );
}

export function ProfileScreen({ route }: Props) {
  return (
    <PlaceholderScreen
      title="Profile"
      detail={detailOf(route.params)}
      back={false}
      headerRight={
        <View style={styles.headerIcons}>
          <ActivityBell />
          <SettingsButton />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  headerIcons: { flexDirection: 'row', gap: 8 },
  dot: {
    position: 'absolute',
    top: 8,
    right: 9,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: COLORS.notification,
  },
  headerIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightestBackground,
  },
});
