// The composer of the comment sheet: a text of at most 200 characters, a mention put in front
// by Reply, and the send button.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { useSinglePress } from '@/app/components/useSinglePress';
import { createLogger } from '@/app/logger';
import { COLORS, textStyles } from '@/app/theme';

import { addComment } from './communityApi';
import type { AccountId, PostComment, PostId } from './communityTypes';
import { controlState } from '@/app/components/controlState';

export const COMMENT_LIMIT = 200;

const log = createLogger('ImageComments');

/** A Reply press; `at` tells two presses on the same writer apart. */
export type Mention = { username: string; at: number };

/**
 * The text once a mention of `username` leads it: a text already led by that mention stays;
 * otherwise one leading mention ("@", non-blanks, one blank) gives way to it.
 */
export function withMention(text: string, username: string): string {
  const prefix = `@${username} `;
  if (text.startsWith(prefix)) return text;
  const rest = text.replace(/^@\S+\s/u, '');
  return prefix + rest;
}

/** Whether a change keeps to the limit; a text already over it may only get shorter. */
export function acceptsChange(current: string, next: string): boolean {
  return [...next].length <= COMMENT_LIMIT || [...next].length < [...current].length;
}

export const canSend = (text: string) => /\S/u.test(text) && [...text].length <= COMMENT_LIMIT;

export type CommentInputProps = {
  userId: AccountId | null | undefined;
  postId: PostId;
  /** Replaces the sheet's list by the answer of a send. */
  setComments: (comments: PostComment[]) => void;
  /** Whether the sheet still stands: a late answer then changes nothing there. */
  alive: RefObject<boolean>;
  onGuest: () => void;
  onSent: () => void;
  mention: Mention | null;
};

export function CommentInput({
  userId,
  postId,
  setComments,
  alive,
  onGuest,
  onSent,
  mention,
}: CommentInputProps) {
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);

  // A new Reply press rewrites the text while drawing; the focus follows once it is drawn.
  const [appliedMention, setAppliedMention] = useState(mention);
  if (mention !== appliedMention) {
    setAppliedMention(mention);
    if (mention) setText(withMention(text, mention.username));
  }
  useEffect(() => {
    if (mention) field.current?.focus();
  }, [mention]);

  const send = useSinglePress(async () => {
    if (userId == null) {
      onGuest();
      return;
    }
    if (!canSend(text)) return;
    try {
      const comments = await addComment(postId, text);
      if (!alive.current) return;
      setComments(comments);
      setText('');
      onSent();
    } catch (failure) {
      log.warn('could not add comment', { image_id: postId, err: failure });
    }
  });

  const enabled = canSend(text);
  return (
    <View style={styles.row}>
      <TextInput
        ref={field}
        style={[textStyles.basicText, styles.field]}
        multiline
        value={text}
        onChangeText={(next) => {
          setText((current) => (acceptsChange(current, next) ? next : current));
        }}
        placeholder="Add a comment…"
        placeholderTextColor={COLORS.subText}
        accessibilityLabel="Add a comment…"
      />
      <Pressable
        onPress={() => void send()}
        disabled={!enabled}
        {...controlState('button', { disabled: !enabled })}
        accessibilityLabel="Send comment"
        style={[
          styles.send,
          { backgroundColor: enabled ? COLORS.primary : COLORS.lightestBackground },
        ]}
      >
        <MaterialCommunityIcons
          name="arrow-up"
          size={22}
          color={enabled ? COLORS.darkText : COLORS.subText}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.lightestBackground,
  },
  field: {
    flex: 1,
    maxHeight: 120,
    minHeight: 40,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: COLORS.lightBackground,
  },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
