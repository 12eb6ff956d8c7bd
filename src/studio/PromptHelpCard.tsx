// The "Help me write" card of the Animate form. It holds only whether it is open and the idea
// typed; busy and Undo belong to the screen.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, FONTS } from '@/app/theme';

import { MAX_IDEA } from './promptHelpApi';
import { controlState } from '@/app/components/controlState';

export type PromptHelpCardProps = {
  /**
   * While true the idea is locked, the close button is gone and the footer offers only Cancel, so
   * the card cannot send a second request.
   */
  busy: boolean;
  onSubmit: (idea: string) => void;
  onCancel: () => void;
  /**
   * Its presence is the signal that a draft has been filled in: the note and the Undo button
   * appear only when it is given and the card is not busy.
   */
  onUndo?: () => void;
  /**
   * Which frame the hint names. Leaving it out means that no frame is picked, and nothing can be
   * sent.
   */
  frame?: 'start' | 'end';
  onNeedFrame: () => void;
};

/**
 * Closed, the card is a single button; open, it shows a hint, the idea field and a footer that
 * depends on `busy`. The card waits for no result: it hands the idea to `onSubmit` and learns of
 * progress only through new props.
 */
export function PromptHelpCard({
  busy,
  onSubmit,
  onCancel,
  onUndo,
  frame,
  onNeedFrame,
}: PromptHelpCardProps) {
  const [open, setOpen] = useState(false);
  // Kept in the card, not in the part that is hidden, so the idea is still there after closing and
  // opening again. It is lost when the card unmounts. Both state hooks must stay above the early
  // return, since hooks have to run in the same order on every render.
  const [idea, setIdea] = useState('');
  if (!open) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Help me write"
        onPress={() => setOpen(true)}
        style={styles.closed}
      >
        <MaterialCommunityIcons name="auto-fix" size={18} color={COLORS.primary} />
        <Text style={styles.title}>Help me write</Text>
      </Pressable>
    );
  }
  // Spaces and line breaks alone count as no idea.
  const blank = idea.trim() === '';
  // The missing frame is checked before the idea, so a press without a frame asks for one even
  // when the field is empty. With a frame, "  she waves  " is sent as "she waves", while the field
  // keeps the text as typed.
  const write = () => {
    if (!frame) onNeedFrame();
    else if (!blank) onSubmit(idea.trim());
  };
  // The write button has two notions of disabled. Without a frame it looks faded and is announced
  // as disabled, yet takes the press so that `onNeedFrame` can run. With a frame and a blank idea
  // it really refuses presses. With both a frame and an idea it is fully active. When there is no
  // undo, an empty growing view fills the footer's left side and keeps the button at the right.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <MaterialCommunityIcons name="auto-fix" size={18} color={COLORS.primary} />
        <Text style={[styles.title, styles.grow]}>Help me write</Text>
        {busy ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close Help me write"
            onPress={() => setOpen(false)}
          >
            <MaterialCommunityIcons name="close" size={18} color={COLORS.text} />
          </Pressable>
        )}
      </View>
      <Text style={styles.hint}>
        {frame
          ? `Say what should happen in a few words. We'll look at your ${frame} frame and fill in the fields below for you to check.`
          : "Pick a start frame first. We'll look at it, then fill in the fields below from your idea."}
      </Text>
      <TextInput
        multiline
        value={idea}
        onChangeText={setIdea}
        maxLength={MAX_IDEA}
        editable={!busy}
        placeholder="She turns and waves, says hi to her friend"
        placeholderTextColor={COLORS.subText}
        accessibilityLabel="Your idea"
        style={[styles.input, busy && styles.dimmed]}
      />
      {busy ? (
        <View style={styles.footer}>
          <ActivityIndicator accessibilityLabel="Loading" color={COLORS.primary} />
          <Text style={[styles.hint, styles.grow]}>
            Writing… Your fields stay as they are until it&apos;s done.
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel writing"
            onPress={onCancel}
          >
            <Text style={styles.action}>Cancel</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.footer}>
          {onUndo ? (
            <>
              <Text style={[styles.hint, styles.grow]}>Draft filled in below.</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Undo the draft"
                onPress={onUndo}
              >
                <Text style={styles.action}>Undo</Text>
              </Pressable>
            </>
          ) : (
            <View style={styles.grow} />
          )}
          <Pressable
            {...controlState('button', { disabled: !frame || blank })}
            accessibilityLabel="Write it"
            // Without a frame it still takes presses, to point at the frame field.
            disabled={Boolean(frame) && blank}
            onPress={write}
            style={[styles.write, (!frame || blank) && styles.inactive]}
          >
            <Text style={styles.writeText}>Write it</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * `grow` takes up the free width of a row, which pushes the close, Undo, Cancel and write buttons
 * to the right edge.
 */
const styles = StyleSheet.create({
  closed: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  card: {
    backgroundColor: COLORS.lightBackground,
    borderRadius: 14,
    padding: 12,
    gap: 8,
    marginVertical: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontFamily: FONTS.weighted, fontSize: 15, color: COLORS.primary },
  grow: { flex: 1 },
  hint: { fontFamily: FONTS.primary, fontSize: 12, color: COLORS.secondaryText },
  input: {
    backgroundColor: COLORS.background,
    borderRadius: 10,
    padding: 10,
    minHeight: 70,
    color: COLORS.text,
    fontFamily: FONTS.primary,
    textAlignVertical: 'top',
  },
  dimmed: { opacity: 0.5 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  action: { fontFamily: FONTS.weighted, fontSize: 13, color: COLORS.primary },
  write: {
    backgroundColor: COLORS.primary,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  inactive: { opacity: 0.45 },
  writeText: { fontFamily: FONTS.weighted, fontSize: 14, color: COLORS.darkText },
});
