// What other people did in reply to the user: comments on the user's posts, replies and
// mentions. Showing the screen marks everything seen, here, on the app icon and at the service.
import { StackActions, useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { blurhashPlaceholder } from '@/app/components/blurhash';
import { GradientIcon } from '@/app/components/gradients';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { WebBackButton } from '@/app/components/WebBackButton';
import { createLogger } from '@/app/logger';
import type { RootStackParamList } from '@/app/navigation/routes';
import { remotePictureUri } from '@/app/remotePicture';
import { useAppDispatch } from '@/app/store/hooks';
import { COLORS, textStyles } from '@/app/theme';
import { clearUnread } from '@/settings/notificationsSlice';
import { clearNotificationBadge } from '@/settings/push';

import { formatDuration, secondsSince } from '../ageTexts';
import { getActivity, markActivitySeen } from '../communityApi';
import type { ActivityItem } from '../communityTypes';
import { InfiniteImages } from '../InfiniteImages';

const log = createLogger('Activity');

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type Props = NativeStackScreenProps<RootStackParamList, 'Activity'>;
/**
 * `id` is the list key that `activityRows` works out; it is unique among the rows of one refresh
 * and is not the id of the post or the comment.
 */
export type ActivityRow = ActivityItem & { id: string };

/**
 * Passed to the list as `stopAtModulo`: a total that is no multiple of it ends the paging. It has
 * to match the number of items in a full page from the service, or the list stops early or asks
 * once too often.
 */
export const ACTIVITY_PAGE = 20;

/** The row key: the comment's id, else the post, category, name and time together. */
export function activityKey(item: ActivityItem): string {
  // Only a missing id falls through, so a comment id of 0 still gives `c:0`. The prefixes `c:` and
  // `p:` keep the two kinds of key from meeting.
  if (item.comment_id !== undefined && item.comment_id !== null)
    return `c:${String(item.comment_id)}`;
  // JSON keeps the borders between the fields, which plain joining would lose. A missing field is
  // written as null: post 5, like, ada and no time give `p:[5,"like","ada",null]`.
  return `p:${JSON.stringify([item.image_id, item.category, item.username, item.created])}`;
}

export function activityText(item: ActivityItem): { text: string; icon: IconName } {
  const name = item.username ?? '';
  switch (item.category) {
    case 'comment_to_mine':
      return { text: `${name} commented on a post`, icon: 'message-image' };
    case 'reply':
      return { text: `${name} replied to a comment`, icon: 'message-reply-text' };
    case 'mention':
      return { text: `${name} mentioned you`, icon: 'at' };
    // Takes `like` and any category not named above, so a new kind of activity still gets a
    // readable row.
    default:
      return { text: `${name} reacted to a post`, icon: 'message-reply-text' };
  }
}

/**
 * A page's items keyed for the list. A key met before gets a running number; `given` carries
 * the row keys of the earlier pages of the same refresh, since two pages can hold the same
 * item. The number is checked against the keys given too: a comment id of text may already
 * read like a numbered key ("5#1").
 */
export function activityRows(
  items: readonly ActivityItem[],
  given: Set<string> = new Set(),
): ActivityRow[] {
  return items.map((item) => {
    const key = activityKey(item);
    let id = key;
    // Counts up until the key is free. With c:5 and c:5#1 both taken, a third comment 5 becomes
    // c:5#2.
    for (let times = 1; given.has(id); times += 1) id = `${key}#${times}`;
    // This changes the caller's set on purpose: it is how the next page learns which keys are
    // gone.
    given.add(id);
    // `id` comes after the spread so that it wins over an `id` the item might carry.
    return { ...item, id };
  });
}

export function ActivityScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();

  // Runs on each focus, not only on mounting, so coming back from a post marks the activity seen
  // again. The callback is memoised because a new function on each render would run the effect
  // again while the screen stays in focus.
  useFocusEffect(
    useCallback(() => {
      dispatch(clearUnread());
      void clearNotificationBadge();
      // The three steps do not wait for one another. A refusal by the service is only logged; the
      // count and the badge stay cleared.
      markActivitySeen().catch((failure: unknown) => {
        log.warn("Couldn't mark activity as seen", failure);
      });
    }, [dispatch]),
  );

  // The keys handed out since the last first page.
  const givenKeys = useRef(new Set<string>());
  const updateFunction = useCallback(async (page: number) => {
    const items = await getActivity(page);
    // The set is replaced once the first page has arrived, before its rows are keyed. Kept across
    // a refresh, it would turn comment 5 from c:5 into c:5#1, and the list would take the same
    // item for a new row. If the request throws, the old keys stay.
    if (page === 0) givenKeys.current = new Set();
    return activityRows(items, givenKeys.current);
  }, []);

  const renderItem = useCallback(
    (item: ActivityRow) => {
      const { text, icon } = activityText(item);
      // Without a usable address the row has no thumbnail and the post opens by its id alone.
      const uri = remotePictureUri(item.url);
      // `push` adds a post screen of its own to the stack, so going back returns to this list. The
      // picture already known travels along; a missing width or height counts as 1, which keeps
      // the shape a valid ratio.
      const openPost = () =>
        navigation.dispatch(
          StackActions.push('CommunityImage', {
            imageId: item.image_id,
            ...(uri
              ? {
                  imageSource: {
                    url: uri,
                    width: item.width ?? 1,
                    height: item.height ?? 1,
                    blurhash: item.blurhash,
                  },
                }
              : {}),
          }),
        );
      return (
        <Pressable style={styles.row} onPress={openPost} accessibilityRole="button">
          <MaterialCommunityIcons
            name={icon}
            size={24}
            color={COLORS.primary}
            testID={`glyph-${icon}`}
          />
          <View style={styles.texts}>
            <Text style={textStyles.basicText}>{text}</Text>
            <Text style={[textStyles.basicText, styles.age]}>
              {formatDuration(secondsSince(item.created))}
            </Text>
          </View>
          {uri ? (
            <Image
              accessibilityLabel=""
              source={{ uri }}
              placeholder={blurhashPlaceholder(item.blurhash)}
              style={styles.picture}
              contentFit="cover"
              contentPosition="top"
            />
          ) : null}
        </Pressable>
      );
    },
    [navigation],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <WebBackButton style={styles.back} />
        <GradientIcon>
          <MaterialCommunityIcons name="bell" size={26} color={COLORS.primary} />
        </GradientIcon>
        <Text style={textStyles.basicTitle} accessibilityRole="header">
          Activity
        </Text>
      </View>
      <View style={styles.frame}>
        <InfiniteImages
          testID="activity-list"
          listMode
          updateFunction={updateFunction}
          renderItem={renderItem}
          stopAtModulo={ACTIVITY_PAGE}
          placeholder="No reactions yet!"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * `back` is positioned absolutely so that it takes no room in the row and the bell and title stay
 * centred. `overflow: 'hidden'` on the frame clips the scrolling rows to its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
  },
  back: { position: 'absolute', left: 4 },
  frame: {
    flex: 1,
    marginHorizontal: 12,
    marginBottom: 12,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: COLORS.lightBackground,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  texts: { flex: 1, gap: 2 },
  age: { color: COLORS.inactive, fontSize: 12 },
  picture: { width: 50, height: 50, borderRadius: 8 },
});
