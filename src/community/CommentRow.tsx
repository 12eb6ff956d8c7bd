// One comment of a post's comment sheet: who wrote it, how long ago, Reply and the trash can,
// and its text, which a long press turns into a report of the writer.
import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, FONTS, textStyles } from '@/app/theme';

import { formatDuration, secondsSince } from './ageTexts';
import type { PostComment } from './communityTypes';

/**
 * The two callbacks double as switches: a row without `onReply` or `onDelete` draws no such
 * button, so the parent decides who may reply or delete by what it passes. `isAuthor` only adds
 * the "author" mark beside the name.
 */
export type CommentProps = {
  comment: PostComment;
  isAuthor: boolean;
  onReply?: () => void;
  onDelete?: () => void;
};

/**
 * Widens the touch area without changing the layout: the trash can's 24 px square answers touches
 * over 24 + 10 + 10 = 44 px each way.
 */
const TOUCH_MARGIN = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * `memo` compares the props by identity. A comment changed in place would not be drawn again, and
 * callbacks created anew at each draw of the parent make every row draw again. The age is worked
 * out while drawing, so it moves on only when the row is drawn.
 */
export const Comment = memo(function Comment({
  comment,
  isAuthor,
  onReply,
  onDelete,
}: CommentProps) {
  const navigation = useNavigation();
  // True while a finger rests on the comment's text; it tints the whole row, not just the text,
  // and is cleared on release whether or not the press lasted long enough to report.
  const [held, setHeld] = useState(false);
  const username = comment.username ?? '';
  // Only an explicit true blocks. A blocked row loses the name, the author mark, Reply and the
  // text, and with them the ways to the profile and the report; the age stays, and so does the
  // trash can when `onDelete` is given.
  const blockedComment = comment.block === true;

  // Does nothing for a comment without a writer's id. `push` puts a new profile on the stack even
  // when one is already open below, so going back returns to the screen the press came from.
  const openProfile = () => {
    if (comment.user_id === undefined) return;
    navigation.dispatch(StackActions.push('UserScreen', { owner_id: comment.user_id, username }));
  };

  // Needs the writer's id as well, since the report is about the user; the comment's text goes
  // along as a copy in the route's parameters, empty when the comment has none.
  const reportNavigation = () => {
    if (comment.user_id === undefined) return;
    navigation.navigate('ReportUser', {
      userId: comment.user_id,
      username,
      commentReport: true,
      commentText: comment.content ?? '',
    });
  };

  // The empty `grow` view takes the free width of the head line, which pushes Reply and the trash
  // can to the right edge while name and age stay left.
  return (
    <View style={[styles.row, held && styles.held]} testID={`comment-${comment.id}`}>
      <View style={styles.head}>
        {blockedComment ? (
          <Text style={styles.blocked}>Message blocked</Text>
        ) : (
          <>
            <Pressable
              onPress={openProfile}
              accessibilityRole="button"
              accessibilityLabel={`${username}, open profile`}
              style={styles.nameBox}
            >
              <Text style={styles.name} numberOfLines={1}>
                {username}
              </Text>
            </Pressable>
            {isAuthor ? <Text style={styles.author}>author</Text> : null}
          </>
        )}
        <Text style={styles.age}>{`· ${formatDuration(secondsSince(comment.created))}`}</Text>
        <View style={styles.grow} />
        {onReply && !blockedComment ? (
          <Pressable
            onPress={onReply}
            hitSlop={TOUCH_MARGIN}
            style={styles.replyTarget}
            accessibilityRole="button"
            accessibilityLabel={`Reply to ${username}`}
          >
            <Text style={styles.reply}>Reply</Text>
          </Pressable>
        ) : null}
        {onDelete ? (
          <Pressable
            onPress={onDelete}
            hitSlop={TOUCH_MARGIN}
            accessibilityRole="button"
            accessibilityLabel="Delete comment"
            style={styles.trash}
          >
            <MaterialCommunityIcons name="trash-can-outline" size={18} color={COLORS.subText} />
          </Pressable>
        ) : null}
      </View>
      {blockedComment ? null : (
        <Pressable
          onPressIn={() => setHeld(true)}
          onPressOut={() => setHeld(false)}
          onLongPress={reportNavigation}
          // Held to report, which a keyboard cannot do: no Tab stop in the browser, where the
          // words are read as they are.
          tabIndex={-1}
          testID={`comment-body-${comment.id}`}
        >
          <Text style={textStyles.basicText}>{comment.content}</Text>
        </Pressable>
      )}
    </View>
  );
});

/**
 * The negative margins give back the height that the press targets add: Reply counts as 24 - 8 =
 * 16 px in the line and the trash can as 24 - 6 = 18 px, its icon's size. Change a minHeight and
 * its margin together, or the head line grows.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 8 },
  held: { backgroundColor: COLORS.lightestBackground },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 2 },
  // The name's line is 19 px: its target grows to 24 without moving the line.
  nameBox: { flexShrink: 1, minHeight: 24, justifyContent: 'center', marginVertical: -2.5 },
  name: { ...textStyles.buttonText, fontSize: 14 },
  author: { fontFamily: FONTS.weighted, color: COLORS.primary, fontSize: 11 },
  blocked: { fontFamily: FONTS.primary, color: COLORS.subText, fontStyle: 'italic', fontSize: 14 },
  age: { fontFamily: FONTS.primary, color: COLORS.subText, fontSize: 12 },
  grow: { flex: 1 },
  reply: { fontFamily: FONTS.weighted, color: COLORS.secondaryText, fontSize: 13 },
  // Both at least 24 px to press, in the line the name is drawn on.
  replyTarget: { minHeight: 24, justifyContent: 'center', marginVertical: -4 },
  trash: {
    marginLeft: 8,
    minWidth: 24,
    minHeight: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -3,
  },
});
