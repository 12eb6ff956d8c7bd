// The small pieces a post screen is made of: its header, the like and comment counters, and
// the preview of its first comments.
import { useDescription } from '@/app/components/description';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { BackButton } from '@/app/components/BackIcon';
import { SkeletonLoader } from '@/app/components/SkeletonLoader';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, FONTS, STYLES, textStyles } from '@/app/theme';

import { formatDuration, secondsSince } from './ageTexts';
import { formatCompact } from './compactCount';
import type { PostComment } from './communityTypes';
import { controlState } from '@/app/components/controlState';

export type PostHeaderProps = {
  username?: string;
  onBack: () => void;
  onOwner: () => void;
  onReport?: () => void;
  onEdit?: () => void;
  onModerate?: () => void;
};

export function PostHeader({
  username,
  onBack,
  onOwner,
  onReport,
  onEdit,
  onModerate,
}: PostHeaderProps) {
  return (
    <View style={styles.header}>
      <BackButton onPress={onBack} />
      <View style={styles.owner}>
        {username === undefined ? (
          <SkeletonLoader height={16} style={styles.skeleton} />
        ) : (
          <Pressable
            style={styles.ownerButton}
            onPress={onOwner}
            accessibilityRole="button"
            accessibilityLabel={`@${username}, open profile`}
          >
            <Text style={[textStyles.basicTitle, styles.ownerText]} numberOfLines={1}>
              @{username}
            </Text>
          </Pressable>
        )}
      </View>
      {onModerate ? (
        <Pressable
          style={STYLES.iconTarget}
          onPress={onModerate}
          accessibilityRole="button"
          accessibilityLabel="Moderate"
        >
          <MaterialCommunityIcons name="shield-account-outline" size={24} color={COLORS.alert} />
        </Pressable>
      ) : null}
      {onReport ? (
        <Pressable
          style={STYLES.iconTarget}
          onPress={onReport}
          accessibilityRole="button"
          accessibilityLabel="Report or block"
        >
          <MaterialCommunityIcons
            name="flag-variant-outline"
            size={24}
            color={COLORS.secondaryText}
          />
        </Pressable>
      ) : onEdit ? (
        <Pressable
          style={STYLES.iconTarget}
          onPress={onEdit}
          accessibilityRole="button"
          accessibilityLabel="Edit album"
        >
          <MaterialCommunityIcons name="pencil-outline" size={24} color={COLORS.lightText} />
        </Pressable>
      ) : null}
    </View>
  );
}

export type PostStatsProps = {
  likes: number;
  comments: number;
  liked: boolean;
  likeDisabled: boolean;
  commentsDisabled: boolean;
  onLike: () => void;
  onComments: () => void;
};

export function PostStats({
  likes,
  comments,
  liked,
  likeDisabled,
  commentsDisabled,
  onLike,
  onComments,
}: PostStatsProps) {
  const likeColour = liked ? COLORS.warn : COLORS.lightText;
  const likeCount = useDescription(formatCompact(likes));
  const commentCount = useDescription(formatCompact(comments));
  return (
    <View style={styles.stats}>
      <Pressable
        style={styles.stat}
        onPress={onLike}
        disabled={likeDisabled}
        {...controlState('button', { disabled: likeDisabled })}
        accessibilityLabel={liked ? 'Unlike' : 'Like'}
        {...likeCount.control}
      >
        <MaterialCommunityIcons
          name={liked ? 'cards-heart' : 'cards-heart-outline'}
          size={22}
          color={likeColour}
        />
        <Text style={[textStyles.buttonText, { color: likeColour }]} {...likeCount.described}>
          {formatCompact(likes)}
        </Text>
      </Pressable>
      <Pressable
        style={styles.stat}
        onPress={onComments}
        disabled={commentsDisabled}
        {...controlState('button', { disabled: commentsDisabled })}
        accessibilityLabel="Comments"
        {...commentCount.control}
      >
        <MaterialCommunityIcons name="comment-text-outline" size={22} color={COLORS.lightText} />
        <Text style={textStyles.buttonText} {...commentCount.described}>
          {formatCompact(comments)}
        </Text>
      </Pressable>
    </View>
  );
}

export type CommentPreviewProps = {
  comments?: PostComment[];
  count: number;
  onPress: () => void;
};

function CommentRow({ comment }: { comment: PostComment }) {
  const age = formatDuration(secondsSince(comment.created));
  return (
    <View style={styles.commentRow}>
      <Text style={[textStyles.smallText, styles.commentText]} numberOfLines={2}>
        {comment.block === true ? (
          <Text style={styles.blocked}>Message blocked</Text>
        ) : (
          <>
            <Text style={styles.commenter}>{comment.username ?? ''}</Text> {comment.content ?? ''}
          </>
        )}
      </Text>
      <Text style={[textStyles.smallText, styles.age]}>{age}</Text>
    </View>
  );
}

export function CommentPreview({ comments, count, onPress }: CommentPreviewProps) {
  const total = comments ? comments.length : count;
  if (total === 0) return null;
  const viewAll =
    total > 2 ? (
      <Text style={[textStyles.smallText, styles.viewAll]}>{`View all ${total} comments`}</Text>
    ) : null;
  if (!comments) {
    return (
      <View style={styles.preview} testID="comment-placeholders">
        {Array.from({ length: Math.min(count, 2) }, (_, at) => (
          <View key={at} style={styles.placeholderRow}>
            <View style={[styles.placeholderBar, { width: at === 0 ? '70%' : '50%' }]} />
          </View>
        ))}
        {viewAll}
      </View>
    );
  }
  return (
    <Animated.View entering={FadeIn.duration(250)} exiting={FadeOut.duration(150)}>
      <Pressable
        style={styles.preview}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Open the comments"
      >
        {comments.slice(0, 2).map((comment) => (
          <CommentRow key={String(comment.id)} comment={comment} />
        ))}
        {viewAll}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  owner: { flex: 1, justifyContent: 'center', minHeight: 48 },
  ownerButton: { minHeight: 48, justifyContent: 'center' },
  ownerText: { textAlign: 'left' },
  skeleton: { width: 110, borderRadius: 8 },
  stats: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stat: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8 },
  preview: { paddingHorizontal: 16, paddingVertical: 6, gap: 6 },
  commentRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  commentText: { flex: 1 },
  commenter: { fontFamily: FONTS.weighted },
  blocked: { color: COLORS.disabled },
  age: { color: COLORS.subText },
  viewAll: { color: COLORS.subText },
  placeholderRow: { height: 18, justifyContent: 'center' },
  placeholderBar: { height: 10, borderRadius: 5, backgroundColor: COLORS.lightBackground },
});
