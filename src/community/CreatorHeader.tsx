// The pieces of a creator page: the fixed top bar with the name, and the header above the
// posts with the counts and the follow, ban and report buttons.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BackIcon } from '@/app/components/BackIcon';
import { SkeletonLoader } from '@/app/components/SkeletonLoader';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, FONTS, textStyles } from '@/app/theme';

import type { FollowInfo } from './communityTypes';
import { formatCompact } from './compactCount';
import { controlState } from '@/app/components/controlState';

/**
 * `posts` and `likes` may be undefined, and the header then leaves that figure out, while a count
 * of 0 is still drawn. `followers` and `following` are plain numbers, so their figures appear
 * whenever there are counts to show.
 */
export type CreatorStats = { posts?: number; followers: number; following: number; likes?: number };

/** The counts of a follow-info answer; one without `posts` carries the post count in `likes`. */
export function creatorStats(info: FollowInfo): CreatorStats {
  // A missing follower or following count becomes 0, because these two figures have no "left out"
  // form.
  const followers = info.followers ?? 0;
  const following = info.following ?? 0;
  // Only undefined leads here, so a creator with 0 posts and 40 likes keeps both counts; a
  // truthiness test would show 40 posts. As an example, { likes: 12, followers: 3 } gives 12
  // posts, 3 followers, 0 following and no likes, so the header draws three figures.
  if (info.posts === undefined) return { followers, following, posts: info.likes };
  return { posts: info.posts, followers, following, likes: info.likes };
}

/** Font size and line height of a creator's name by its length. */
export function nameSize(username: string): { fontSize: number; lineHeight: number } {
  // Spreading splits the name by code points, so an emoji stored as two UTF-16 units counts once;
  // `username.length` would count it twice and shrink the name too early.
  const length = [...username].length;
  // The bounds are inclusive: 12 characters still get size 26, 13 to 16 get 23, and 17 or more get
  // 18. The line height stays 6 above the font size in each step, which matters because the name
  // may wrap onto a second line.
  if (length <= 12) return { fontSize: 26, lineHeight: 32 };
  if (length <= 16) return { fontSize: 23, lineHeight: 29 };
  return { fontSize: 18, lineHeight: 24 };
}

/**
 * The two strings must be compared before a count is read, since that is what narrows the type to
 * `CreatorStats`. 'unread' draws a skeleton, while 'failed' drops the whole row of counts and
 * leaves the buttons below as they are.
 */
export type StatsState = 'unread' | 'failed' | CreatorStats;

export type CreatorTopBarProps = {
  username: string;
  /**
   * Adds the "Banned" chip beside the name and changes nothing else in the bar.
   */
  banned: boolean;
  onBack: () => void;
  onFilters: () => void;
};

/**
 * The name takes the width that the two 44-wide buttons and the chip leave over, so the chip makes
 * it narrower. `nameSize` stands last in the style list so that its font size and line height win
 * over those of the title style. A name that needs more than two lines is cut.
 */
export function CreatorTopBar({ username, banned, onBack, onFilters }: CreatorTopBarProps) {
  return (
    <View style={styles.topBar}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.iconButton}
      >
        <BackIcon />
      </Pressable>
      <Text
        style={[textStyles.basicTitle, styles.name, nameSize(username)]}
        numberOfLines={2}
        accessibilityRole="header"
      >
        {username}
      </Text>
      {banned ? (
        <View style={styles.chip}>
          <Text style={styles.chipText}>Banned</Text>
        </View>
      ) : null}
      <Pressable
        onPress={onFilters}
        accessibilityRole="button"
        accessibilityLabel="Filters"
        style={styles.iconButton}
      >
        <MaterialCommunityIcons name="filter-variant" size={24} color={COLORS.lightText} />
      </Pressable>
    </View>
  );
}

/**
 * Shows one count over its word. It is a button only when `onPress` is given, so a caller without
 * a screen to open gets plain text that does not announce itself as pressable.
 */
function Figure({
  count,
  one,
  many,
  onPress,
}: {
  count: number;
  one: string;
  many: string;
  onPress?: () => void;
}) {
  // Only exactly 1 takes the singular, so 0 reads "0 Posts". "Following" is passed as both words
  // because it does not change.
  const label = count === 1 ? one : many;
  // Built once and used in both branches below, so the pressable and the plain figure cannot drift
  // apart in looks.
  const body = (
    <>
      <Text style={textStyles.basicTitle}>{formatCompact(count)}</Text>
      <Text style={[textStyles.basicText, styles.figureLabel]}>{label}</Text>
    </>
  );
  // The label for screen readers carries the full count, while the visible text is shortened by
  // `formatCompact`. The plain View needs `accessible` to be read as one element; a Pressable is
  // one by default.
  return onPress ? (
    <Pressable
      style={styles.figure}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${count} ${label}`}
    >
      {body}
    </Pressable>
  ) : (
    <View style={styles.figure} accessible accessibilityLabel={`${count} ${label}`}>
      {body}
    </View>
  );
}

export type CreatorHeaderViewProps = {
  username: string;
  stats: StatsState;
  /**
   * 'hidden' removes the follow button; if there is also neither `onBan` nor `onReport`, the whole
   * row of buttons goes.
   */
  follow: 'hidden' | 'following' | 'follow';
  /**
   * Comes from the caller, as nothing here tracks a request. While it is true the button is
   * disabled and a spinner replaces its icon and text, so a second press cannot send the opposite
   * request.
   */
  followBusy: boolean;
  /**
   * Called for following and unfollowing alike and without an argument, so the caller has to tell
   * from its own state which one is meant.
   */
  onFollow: () => void;
  onOpenFollowing?: () => void;
  /**
   * Passing the callback is what shows the button, and the same goes for `onReport`; a caller that
   * must not offer the action leaves it out.
   */
  onBan?: () => void;
  onReport?: () => void;
};

/**
 * Draws from its props alone and keeps no state, so a press changes nothing on screen until the
 * caller passes new props. The counts and the buttons are independent rows: following still works
 * while the counts are unread or have failed.
 */
export function CreatorHeaderView({
  username,
  stats,
  follow,
  followBusy,
  onFollow,
  onOpenFollowing,
  onBan,
  onReport,
}: CreatorHeaderViewProps) {
  // Also false for 'hidden', which does no harm because the button that reads it is not drawn
  // then.
  const following = follow === 'following';
  // When the follow button is hidden, an empty growing View takes its place and keeps the round
  // buttons at the right edge.
  return (
    <View style={styles.header}>
      {stats === 'failed' ? null : (
        <View style={styles.counts}>
          {stats === 'unread' ? (
            <SkeletonLoader height={38} style={styles.skeleton} />
          ) : (
            <>
              {stats.posts !== undefined ? (
                <Figure count={stats.posts} one="Post" many="Posts" />
              ) : null}
              <Figure count={stats.followers} one="Follower" many="Followers" />
              <Figure
                count={stats.following}
                one="Following"
                many="Following"
                onPress={onOpenFollowing}
              />
              {stats.likes !== undefined ? (
                <Figure count={stats.likes} one="Like" many="Likes" />
              ) : null}
            </>
          )}
        </View>
      )}
      {follow !== 'hidden' || onBan || onReport ? (
        <View style={styles.actions}>
          {follow === 'hidden' ? (
            <View style={styles.grow} />
          ) : (
            <Pressable
              onPress={onFollow}
              disabled={followBusy}
              {...controlState('button', {
                selected: following,
                busy: followBusy,
                disabled: followBusy,
              })}
              accessibilityLabel={
                following ? `Following @${username}, tap to unfollow` : `Follow @${username}`
              }
              style={[styles.follow, following ? styles.followingButton : styles.followButton]}
            >
              {followBusy ? (
                <ActivityIndicator
                  accessibilityLabel="Loading"
                  size="small"
                  color={following ? COLORS.white : COLORS.darkText}
                  testID="follow-busy"
                />
              ) : (
                <>
                  <MaterialCommunityIcons
                    name={following ? 'account-check-outline' : 'account-plus-outline'}
                    size={20}
                    color={following ? COLORS.white : COLORS.darkText}
                  />
                  <Text
                    style={[
                      textStyles.buttonText,
                      { color: following ? COLORS.white : COLORS.darkText },
                    ]}
                  >
                    {following ? 'Following' : 'Follow'}
                  </Text>
                </>
              )}
            </Pressable>
          )}
          {onBan ? (
            <Pressable
              onPress={onBan}
              accessibilityRole="button"
              accessibilityLabel="Ban user"
              style={styles.round}
            >
              <MaterialCommunityIcons name="gavel" size={20} color={COLORS.warn} />
            </Pressable>
          ) : null}
          {onReport ? (
            <Pressable
              onPress={onReport}
              accessibilityRole="button"
              accessibilityLabel="Report or block"
              style={styles.round}
            >
              <MaterialCommunityIcons name="flag-outline" size={20} color={COLORS.lightText} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The minimum height of `counts` (44) exceeds the skeleton's 38, which limits the jump when the
 * figures arrive. The follow button and the round buttons share a height of 40 and a radius of 20,
 * so change them together.
 */
const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1 },
  chip: {
    backgroundColor: COLORS.warn,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  chipText: { fontFamily: FONTS.weighted, color: COLORS.darkText, fontSize: 13 },
  header: { paddingHorizontal: 12, paddingVertical: 8, gap: 12 },
  counts: { flexDirection: 'row', justifyContent: 'space-around', minHeight: 44 },
  skeleton: { width: 240, alignSelf: 'center' },
  figure: { alignItems: 'center', minWidth: 64 },
  figureLabel: { color: COLORS.subText, fontSize: 13 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  follow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 40,
    borderRadius: 20,
  },
  followButton: { backgroundColor: COLORS.primary },
  followingButton: { backgroundColor: COLORS.lightestBackground },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightestBackground,
  },
});
