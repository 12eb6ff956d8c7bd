// The moderators' tab: the queue of reported posts, worked with remove, mark NSFW and approve,
// and the list of the bans the service holds.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenTitle } from '@/app/components/ScreenTitle';
import { errorText } from '@/app/errorTexts';
import { createLogger } from '@/app/logger';
import { routeBoundary } from '@/app/navigation/routeBoundary';
import type { ModerationTabParamList } from '@/app/navigation/routes';
import { COLORS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';

import { parseServerTime } from '../ageTexts';
import {
  deleteImage,
  fetchModeration,
  getBans,
  patchImage,
  type QueuedPost,
} from '../communityApi';
import type { BanRecord, PostId, ReportedPost } from '../communityTypes';
import { InfiniteImages } from '../InfiniteImages';
import { ReportTile } from '../ReportTile';
import { TopTabPage } from '@/app/navigation/TabScene';

const log = createLogger('Moderation');

const Tabs = createMaterialTopTabNavigator<ModerationTabParamList>();

/**
 * Defined once outside the component, so the navigator gets the same layout function on every
 * render.
 */
const topTabPageLayout = ({ children }: { children: ReactNode }) => (
  <TopTabPage>{children}</TopTabPage>
);

// A report or a ban the list cannot draw breaks its own page; the other page and the tab bar
// above them keep working.
const GuardedReports = routeBoundary('Reports', ReportsScreen);
/**
 * Both pages are named here before their code. That works because function declarations are
 * hoisted; turned into const arrows they would fail while the module loads.
 */
const GuardedBans = routeBoundary('Bans', BansScreen);

const failedToast = (failure: unknown) =>
  showToast({ type: 'error', text1: 'Something went wrong!', text2: errorText(failure) });

/**
 * Handled posts are kept in a set beside the queue and not taken out of it. The tile stays in
 * place, faded but with its buttons, so a moderator can still change a decision.
 */
export function ReportsScreen() {
  const navigation = useNavigation();
  // Ids are held as strings, because a Set treats 1001 and "1001" as two entries. Every lookup
  // must convert in the same way.
  const [handled, setHandled] = useState<ReadonlySet<string>>(() => new Set());
  // Builds a new set from the latest one. React needs a new object to notice the change, and the
  // functional form keeps both ids when two answers arrive close together.
  const markHandled = useCallback((id: PostId) => {
    setHandled((held) => new Set(held).add(String(id)));
  }, []);

  const updateFunction = useCallback(
    async (page: number) => fetchModeration('date.desc', page),
    [],
  );
  // After a refresh the service's queue decides what is shown, so the local marks are dropped.
  const onRefresh = useCallback(() => setHandled(new Set()), []);

  // Push adds a new screen even if a post screen is already open further down. The queued record
  // goes along, so that screen has the post's data from the start.
  const onOpen = useCallback(
    (post: ReportedPost) => {
      if (post.id === undefined) return;
      navigation.dispatch(
        StackActions.push('CommunityImage', { imageId: post.id, communityImage: post }),
      );
    },
    [navigation],
  );
  // Marks and reports success only once the service has answered. The failure handler is the
  // second argument of then, so it covers the request and not an error thrown in the success
  // branch.
  const onRemove = useCallback(
    (post: ReportedPost) => {
      const id = post.id;
      if (id === undefined) return;
      deleteImage(id).then(
        () => {
          markHandled(id);
          showToast({ type: 'success', text1: 'Removed image' });
        },
        (failure: unknown) => {
          log.warn('could not remove an image', failure);
          failedToast(failure);
        },
      );
    },
    [markHandled],
  );
  // True marks the post as NSFW, false approves it. Success shows no toast; the faded tile is the
  // feedback.
  const onRate = useCallback(
    (post: ReportedPost, nsfw: boolean) => {
      const id = post.id;
      if (id === undefined) return;
      patchImage(id, nsfw).then(
        () => markHandled(id),
        (failure: unknown) => {
          log.warn('could not rate an image', failure);
          failedToast(failure);
        },
      );
    },
    [markHandled],
  );

  // The handled set comes in through the list as held and not through the closure. The function
  // therefore stays the same when a post is handled, and only the tile whose handled value changed
  // gets new props.
  const renderItem = useCallback(
    (post: QueuedPost, held: ReadonlySet<string> | undefined) => (
      <ReportTile
        post={post}
        handled={held?.has(String(post.id)) ?? false}
        onOpen={onOpen}
        onRemove={onRemove}
        onRate={onRate}
      />
    ),
    [onOpen, onRemove, onRate],
  );

  // extraData is what tells the list that the handled set has changed; its rows are the same
  // objects as before, so without it no tile would fade.
  return (
    <View style={styles.page}>
      <InfiniteImages
        testID="reports-queue"
        updateFunction={updateFunction}
        renderItem={renderItem}
        extraData={handled}
        onRefresh={onRefresh}
      />
    </View>
  );
}

// Read as every other community time is: a time without a zone is UTC.
const localTime = (text: string | undefined) => {
  // A text that cannot be parsed is shown as it came, and a missing one as nothing, so "Invalid
  // Date" does not reach the screen.
  const time = parseServerTime(text);
  return Number.isFinite(time) ? new Date(time).toLocaleString() : (text ?? '');
};

/**
 * Missing fields become empty text, so each ban keeps its five labelled lines. There is no local
 * state beside the list, so this page needs neither extraData nor a refresh handler.
 */
export function BansScreen() {
  const updateFunction = useCallback(async (page: number) => getBans(page), []);
  const renderItem = useCallback(
    (ban: BanRecord) => (
      <View style={styles.ban} testID={`ban-${String(ban.id)}`}>
        <Text style={textStyles.basicText}>{`Username: ${ban.username ?? ''}`}</Text>
        <Text style={textStyles.basicText}>{`Email: ${ban.email ?? ''}`}</Text>
        <Text style={textStyles.basicText}>{`Ban Type: ${ban.ban_type ?? ''}`}</Text>
        <Text style={textStyles.basicText}>{`Created: ${localTime(ban.created)}`}</Text>
        <Text style={textStyles.basicText}>{`Expiry: ${localTime(ban.expiry)}`}</Text>
      </View>
    ),
    [],
  );
  return (
    <View style={[styles.page, styles.frame]}>
      <InfiniteImages
        testID="bans-list"
        listMode
        updateFunction={updateFunction}
        renderItem={renderItem}
        placeholder="No bans yet!"
      />
    </View>
  );
}

/**
 * Reports comes first and is therefore the tab shown on opening. Only the top inset is applied
 * here.
 */
export function ModerationScreen() {
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenTitle>Moderation</ScreenTitle>
      <Tabs.Navigator
        screenLayout={topTabPageLayout}
        screenOptions={{
          tabBarLabelStyle: styles.tabLabel,
          tabBarStyle: styles.tabBar,
          tabBarIndicatorStyle: styles.indicator,
          tabBarActiveTintColor: COLORS.primary,
          tabBarInactiveTintColor: COLORS.inactive,
          sceneStyle: styles.scene,
        }}
      >
        <Tabs.Screen name="Reports" component={GuardedReports} />
        <Tabs.Screen name="Bans" component={GuardedBans} />
      </Tabs.Navigator>
    </SafeAreaView>
  );
}

/**
 * The frame needs overflow hidden, or the rows inside would draw over its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  scene: { backgroundColor: COLORS.background },
  tabBar: { backgroundColor: COLORS.background },
  tabLabel: { textTransform: 'none', fontFamily: textStyles.buttonText.fontFamily },
  indicator: { backgroundColor: COLORS.primary },
  page: { flex: 1, paddingHorizontal: 4 },
  frame: { marginHorizontal: 12, borderRadius: 16, overflow: 'hidden' },
  ban: {
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.lightestBackground,
  },
});
