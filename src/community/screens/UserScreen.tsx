// A creator's page: the counts, follow or unfollow, the moderator's ban or everybody else's
// report, and the creator's posts, filtered by the community's shared filters.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSinglePress } from '@/app/components/useSinglePress';
import { errorText } from '@/app/errorTexts';
import { createLogger } from '@/app/logger';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS } from '@/app/theme';
import { showToast } from '@/app/toast';

import { BanModal } from '../BanModal';
import { fetchCommunity, getFollowInfo, getFollows, updateFollow } from '../communityApi';
import { dropLikesOf } from '../communitySlice';
import { sameId, type CommunityPost, type FollowedUser, type PostId } from '../communityTypes';
import { CommunityThumbnail } from '../CommunityThumbnail';
import { creatorStats, CreatorHeaderView, CreatorTopBar, type StatsState } from '../CreatorHeader';
import { EngineFilterRow } from '../EngineFilterRow';
import { feedFilterGroups } from '../feedFilters';
import { FilterModal } from '../FilterModal';
import { InfiniteImages } from '../InfiniteImages';
import { selectIsModerator } from '@/app/store/userSlice';

const log = createLogger('UserScreen');
/**
 * For these media the page requests posts with an empty engine and hides the engine row. The
 * engine stored in the shared filters stays untouched, so it applies again once another medium is
 * chosen.
 */
const NO_ENGINE_MEDIA = ['video', 'album'];

type Props = NativeStackScreenProps<RootStackParamList, 'UserScreen'>;
type PagePost = CommunityPost & { id: PostId };

type FollowingRead = { viewer: unknown; owner: unknown; value: boolean };

/**
 * Compares with sameId because the route may carry the owner as text: '502' has to match a
 * followed_id of 502. An empty list gives false.
 */
const holdsOwner = (list: readonly FollowedUser[], ownerId: unknown) =>
  list.some((entry) => sameId(entry.followed_id, ownerId));

/**
 * Two reads feed the header, the owner's counts and the viewer's follow list, while the post list
 * loads its own pages through updateFunction. Both are keyed to the owner and viewer, so a sign-in
 * while the page is open starts new reads.
 */
export function UserScreen({ navigation, route }: Props) {
  const { owner_id: ownerId, username } = route.params;
  const dispatch = useAppDispatch();
  // Turns null into undefined, so that one comparison below is enough to tell a guest from a
  // signed-in viewer.
  const userId = useAppSelector((state) => state.user.userId ?? undefined);
  const moderator = useAppSelector(selectIsModerator);
  const nsfwContent = useAppSelector((state) => state.user.nsfwContent ?? 0);
  const filterLiked = useAppSelector((state) => state.community.filterLiked);
  const filterNsfw = useAppSelector((state) => state.community.filterNsfw);
  const filterEngine = useAppSelector((state) => state.community.filterEngine);
  const filterMedia = useAppSelector((state) => state.community.filterMedia);

  const signedIn = userId !== undefined;
  const ownPage = signedIn && sameId(userId, ownerId);

  // Holds a word until counts exist ('unread' or 'failed') and an object afterwards. toggleFollow
  // relies on that difference.
  const [stats, setStats] = useState<StatsState>('unread');
  // Whether the viewer follows the owner, as read for one viewer and owner: after a change of
  // account (or owner) it counts as not yet read, so Follow waits for the new viewer's answer
  // instead of acting on the old one's.
  const [followingRead, setFollowingRead] = useState<FollowingRead | null>(null);
  // Three outcomes: true, false, and undefined for "not known yet". Keep undefined apart from
  // false, because it blocks toggleFollow and keeps the button busy for a signed-in viewer.
  const following =
    followingRead !== null &&
    sameId(followingRead.viewer, userId) &&
    sameId(followingRead.owner, ownerId)
      ? followingRead.value
      : undefined;
  const [followBusy, setFollowBusy] = useState(false);
  const [banOpen, setBanOpen] = useState(false);
  const [banned, setBanned] = useState(false);
  const [filtersOpen, setFiltersOpen] = useState(false);

  // The reads of one owner and viewer; answers of an earlier pair are dropped.
  const readsFor = useRef(0);
  useEffect(() => {
    // Each run takes the next number, and an answer counts only while its number is the latest. If
    // run 1 was for the first account and a sign-in started run 2, a late answer to run 1 finds 2
    // and is dropped.
    const run = ++readsFor.current;
    const current = () => readsFor.current === run;
    const setFollowing = (value: boolean) =>
      setFollowingRead({ viewer: userId, owner: ownerId, value });
    getFollowInfo(ownerId).then(
      (infos) => {
        if (!current()) return;
        // The counts come as a list of which the first entry is used. An empty list leaves info
        // undefined and is handled like a failed read.
        const [info] = infos;
        if (!info) {
          log.warn(`could not fetch follow counts for ${String(ownerId)}`, 'empty answer');
          setStats('failed');
          return;
        }
        setStats(creatorStats(info));
      },
      (failure: unknown) => {
        if (!current()) return;
        log.warn(`could not fetch follow counts for ${String(ownerId)}`, failure);
        setStats('failed');
      },
    );
    // Guests and owners on their own page read no follow list, so following stays undefined for
    // them. The header allows for it: a guest's button leads to sign-in, and the own page hides
    // it.
    if (userId !== undefined && !sameId(userId, ownerId)) {
      getFollows().then(
        (list) => {
          if (!current()) return;
          if (!list) {
            log.warn('could not fetch the followed users', 'no answer');
            // A missing list settles at not following, as does the rejection below. Left unset,
            // the button would stay busy with no further read to release it.
            setFollowing(false);
            return;
          }
          setFollowing(holdsOwner(list, ownerId));
        },
        (failure: unknown) => {
          if (!current()) return;
          log.warn('could not fetch the followed users', failure);
          setFollowing(false);
        },
      );
    }
  }, [ownerId, userId]);

  // The wrapper stops a second press that comes before the redraw. followBusy alone could not,
  // since state set here shows only after the next render.
  const toggleFollow = useSinglePress(async () => {
    if (!signedIn) {
      navigation.navigate('SignInOptions');
      return;
    }
    if (following === undefined) return;
    const wasFollowing = following;
    const viewer = userId;
    setFollowBusy(true);
    try {
      // The second argument is the present state, not the wanted one: true sends the unfollow,
      // false the follow.
      const list = await updateFollow(ownerId, wasFollowing);
      if (list) {
        // Kept for the viewer who pressed: another account signed in meanwhile reads its own.
        setFollowingRead({ viewer, owner: ownerId, value: holdsOwner(list, ownerId) });
        // Uses the updater form because the counts may have arrived during the wait. Held counts
        // of 5 become 6 on a follow; without counts the value is left alone, and the pending read
        // brings its own number. The lower bound keeps an unfollow at 0 from showing -1.
        setStats((held) =>
          typeof held === 'object'
            ? {
                ...held,
                followers: wasFollowing ? Math.max(0, held.followers - 1) : held.followers + 1,
              }
            : held,
        );
      }
    } catch (failure) {
      log.warn('could not follow or unfollow', failure);
      showToast({
        type: 'error',
        text1: wasFollowing ? `Could not unfollow @${username}` : `Could not follow @${username}`,
        text2: errorText(failure),
      });
    }
    // Reached after success and failure alike, because the catch above does not rethrow. An early
    // return inside the try would leave the button busy.
    setFollowBusy(false);
  });

  // A filter value that is not a number falls back to 0.
  const rating = typeof filterNsfw.value === 'number' ? filterNsfw.value : 0;
  const engine = NO_ENGINE_MEDIA.includes(filterMedia.value) ? '' : filterEngine;
  const lastPage = useRef<PostId[]>([]);
  // The dependencies are exactly the values the request uses, so a filter or account change yields
  // a new function and never a page fetched with old settings.
  const updateFunction = useCallback(
    async (page: number, before: number): Promise<PagePost[]> => {
      const posts = await fetchCommunity({
        sort: 'date.desc',
        page,
        nsfw: rating,
        media: filterMedia.value,
        model: engine,
        liked: filterLiked.value === 'true',
        followed: filterLiked.value === 'follow',
        before,
        userId,
        profileId: ownerId,
      });
      // Replaced with each page, not added to, so it names just the posts of the page fetched
      // last. A ref is enough because nothing on screen depends on it.
      lastPage.current = posts.map((post) => post.id);
      return posts;
    },
    [rating, filterMedia.value, engine, filterLiked.value, userId, ownerId],
  );
  // As on the feed: the fresh page's counts replace the like entries of its posts.
  const onRefresh = useCallback(() => dispatch(dropLikesOf(lastPage.current)), [dispatch]);
  const renderItem = useCallback(
    (item: PagePost) => (
      <CommunityThumbnail
        item={item}
        navigation={navigation}
        userId={userId}
        showUsername={false}
      />
    ),
    [navigation, userId],
  );

  const optionGroups = feedFilterGroups({ filterLiked, filterNsfw, filterMedia }, nsfwContent);

  // An unknown state is drawn as 'follow'; followBusy in the header below keeps it from being
  // pressed until the read ends.
  const followState = ownPage ? 'hidden' : following === true ? 'following' : 'follow';
  // A handler left undefined means that its action is not offered. Moderators get the ban on every
  // page, their own included, and never the report; others get the report except on their own
  // page.
  const header = (
    <CreatorHeaderView
      username={username}
      stats={stats}
      follow={followState}
      followBusy={followBusy || (signedIn && !ownPage && following === undefined)}
      onFollow={() => void toggleFollow()}
      onOpenFollowing={ownPage ? () => navigation.navigate('FollowedUsersScreen') : undefined}
      onBan={moderator ? () => setBanOpen(true) : undefined}
      onReport={
        !moderator && !ownPage
          ? () => navigation.navigate('ReportUser', { userId: ownerId, username })
          : undefined
      }
    />
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <CreatorTopBar
        username={username}
        banned={banned}
        onBack={() => navigation.goBack()}
        onFilters={() => setFiltersOpen((open) => !open)}
      />
      <View style={styles.list}>
        <InfiniteImages
          testID="creator-posts"
          updateFunction={updateFunction}
          renderItem={renderItem}
          onRefresh={onRefresh}
          refreshProps={[
            filterLiked.value,
            filterNsfw.value,
            filterEngine,
            filterMedia.value,
            userId,
          ]}
          ListHeaderComponent={header}
        />
      </View>
      <FilterModal
        visible={filtersOpen}
        setVisible={setFiltersOpen}
        optionGroups={optionGroups}
        dispatch={dispatch}
      >
        {NO_ENGINE_MEDIA.includes(filterMedia.value) ? null : <EngineFilterRow />}
      </FilterModal>
      {moderator ? (
        <BanModal
          visible={banOpen}
          close={() => setBanOpen(false)}
          onSuccess={() => setBanned(true)}
          props={{ username, owner_id: ownerId }}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  list: { flex: 1, paddingHorizontal: 4 },
});
