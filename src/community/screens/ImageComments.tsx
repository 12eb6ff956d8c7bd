// The comments of a post, a sheet over the post screen. It asks the service again every 15 s
// while it is the screen in front and the app is in the foreground; an answer that was asked
// before an own send or delete loses against that action's newer list.
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { RouteSheet } from '@/app/components/sheets';
import { createLogger } from '@/app/logger';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useStillHere } from '@/app/navigation/useStillHere';
import type { RootState } from '@/app/store';
import { useAppSelector } from '@/app/store/hooks';
import { COLORS, FONTS, textStyles } from '@/app/theme';
import { hasPushPermission } from '@/settings/push';

import { CommentInput, type Mention } from '../CommentInput';
import { Comment } from '../CommentRow';
import { deleteComment, getComments } from '../communityApi';
import { sameId, type PostComment } from '../communityTypes';
import { selectIsModerator } from '@/app/store/userSlice';

/**
 * The period in milliseconds. It is exported so that the tests can advance the clock by exactly
 * one tick.
 */
export const COMMENT_REFRESH_MS = 15000;

const log = createLogger('ImageComments');

type Props = NativeStackScreenProps<RootStackParamList, 'ImageComments'>;

/**
 * Follows the app state as a boolean. The first value is true for anything but "background"; after
 * that, only a change to "active" gives true, so passing through "inactive" pauses the refresh as
 * well.
 */
function useAppActive(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      setActive(next === 'active');
    });
    return () => subscription.remove();
  }, []);
  return active;
}

/**
 * Two paths write the list: the timed refresh, and the lists that come back from an own send or
 * delete. The refs below decide which of them may win; they are refs so that an async call already
 * under way reads their current value.
 */
export function ImageComments({ navigation, route }: Props) {
  const { communityImage, comments: given } = route.params;
  const postId = communityImage?.id ?? route.params.imageId ?? '';
  const ownerId = communityImage?.owner_id ?? route.params.ownerId;
  const userId = useAppSelector((state) => state.user.userId);
  const moderator = useAppSelector(selectIsModerator);
  const store = useStore<RootState>();
  const { height } = useWindowDimensions();

  // The comments from the route count for the first render only; later lists come from the
  // service.
  const [comments, setList] = useState<PostComment[]>(given ?? []);
  // An empty array counts as handed over, so it shows the empty text at once. Only a missing list
  // starts with the spinner.
  const [loading, setLoading] = useState(given === undefined);
  const [mention, setMention] = useState<Mention | null>(null);
  // Counts the lists set by own sends and deletes. A refresh compares it before and after its
  // request.
  const changes = useRef(0);
  // Also handed to CommentInput, so both components share one answer to whether the sheet is still
  // open.
  const alive = useRef(true);
  const stillHere = useStillHere();
  const refreshing = useRef(false);
  const list = useRef<FlatList<PostComment>>(null);

  // Closing starts the sheet's slide; from then on late answers change nothing here.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        alive.current = false;
      }),
    [navigation],
  );
  useEffect(
    () => () => {
      // Covers an unmount that was not announced by beforeRemove.
      alive.current = false;
    },
    [],
  );

  // Raising the counter and setting the list belong together. A refresh that noted 0 finds 1 after
  // a send and drops its older answer; a list set without the count could be overwritten by it.
  const replaceByOwnAction = useCallback((next: PostComment[]) => {
    changes.current += 1;
    setList(next);
  }, []);

  const refresh = useCallback(async () => {
    // A tick while a refresh is out is skipped: answers never race each other.
    if (refreshing.current) return;
    refreshing.current = true;
    // Must be read before the await, since it marks what was known when the question was asked.
    const noted = changes.current;
    try {
      const answer = await getComments(postId);
      if (alive.current && changes.current === noted) setList(answer);
    } catch (failure) {
      // A failed refresh leaves the list as it is and shows nothing to the user; the next tick
      // tries again.
      log.warn('could not refresh comments', { image_id: postId, err: failure });
    } finally {
      // Cleared on failure too, otherwise one failed request would block every later refresh.
      // Loading also ends when the answer failed or was dropped.
      refreshing.current = false;
      if (alive.current) setLoading(false);
    }
  }, [postId]);

  const focused = useIsFocused();
  const active = useAppActive();
  // The timer reaches the refresh through a ref: the effect only starts and stops it.
  const latestRefresh = useRef(refresh);
  // Runs after every render and before the passive effect below, so the first tick after a change
  // already calls the newest refresh.
  useLayoutEffect(() => {
    latestRefresh.current = refresh;
  });
  // Asks once at once and then every period while the sheet is focused and the app active. Losing
  // either clears the interval, and getting it back starts over with an immediate request.
  useEffect(() => {
    if (!focused || !active) return undefined;
    const tick = () => void latestRefresh.current();
    tick();
    const timer = setInterval(tick, COMMENT_REFRESH_MS);
    return () => clearInterval(timer);
  }, [focused, active]);

  // The service answers a delete with the remaining list, which goes through replaceByOwnAction so
  // that an older refresh cannot bring the comment back. On failure the row stays.
  const remove = useCallback(
    async (comment: PostComment) => {
      try {
        const answer = await deleteComment(comment.id, postId);
        if (alive.current) replaceByOwnAction(answer);
      } catch (failure) {
        log.warn('could not delete comment', {
          image_id: postId,
          comment_id: comment.id,
          err: failure,
        });
      }
    },
    [postId, replaceByOwnAction],
  );

  // The stored flag is checked first because it needs no waiting. Whether the sheet is still open
  // is checked after the await, as the user may have left while the permission was being read.
  const maybeAskForNotifications = useCallback(async () => {
    if (store.getState().notifications.permissionAsked) return;
    if (await hasPushPermission()) return;
    if (!alive.current || !stillHere()) return;
    navigation.navigate('NotificationPermission', { reason: 'commented' });
  }, [navigation, store, stillHere]);

  // A guest has no user id and is ruled out before sameId, so a missing owner cannot match a
  // missing user.
  const ownPost = userId != null && sameId(ownerId, userId);
  // The time in the mention makes every press a new value, so Reply on the same writer works again
  // after the text was edited. A handler left undefined takes its button off the row.
  const renderItem = ({ item }: { item: PostComment }) => {
    const own = userId != null && sameId(item.user_id, userId);
    return (
      <Comment
        comment={item}
        isAuthor={sameId(item.user_id, ownerId)}
        onReply={
          own ? undefined : () => setMention({ username: item.username ?? '', at: Date.now() })
        }
        onDelete={own || ownPost || moderator ? () => void remove(item) : undefined}
      />
    );
  };

  // The sheet takes 80% of the window, so 640 of 800. The title shows the spinner, then the count,
  // and nothing for an empty list; the empty text waits until loading is over. Each change in
  // content size scrolls to the last row, also after a refresh.
  return (
    <RouteSheet avoidKeyboard style={{ height: height * 0.8 }}>
      <View style={styles.sheet} testID="comments-sheet">
        <View style={styles.titleRow}>
          <Text style={textStyles.basicTitle} accessibilityRole="header">
            Comments
          </Text>
          {loading ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              size="small"
              color={COLORS.primary}
              testID="comments-loading"
            />
          ) : comments.length > 0 ? (
            <Text style={styles.count}>{comments.length}</Text>
          ) : null}
        </View>
        <FlatList
          ref={list}
          style={styles.list}
          data={comments}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            loading ? null : (
              <View style={styles.empty}>
                <MaterialCommunityIcons name="comment-outline" size={34} color={COLORS.subText} />
                <Text style={textStyles.basicTitle}>No comments yet</Text>
                <Text style={[textStyles.basicText, styles.quiet]}>
                  Be the first to say something.
                </Text>
              </View>
            )
          }
        />
        <CommentInput
          userId={userId}
          postId={postId}
          setComments={replaceByOwnAction}
          alive={alive}
          onGuest={() => navigation.navigate('SignInOptions')}
          onSent={() => void maybeAskForNotifications()}
          mention={mention}
        />
      </View>
    </RouteSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 8,
  },
  count: { fontFamily: FONTS.primary, color: COLORS.subText, fontSize: 14 },
  list: { flex: 1 },
  empty: { alignItems: 'center', gap: 6, paddingTop: 40 },
  quiet: { color: COLORS.subText },
});
