// Publishing one of the user's own pictures to the community, with the content rating the
// user chooses.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ContentRatingField } from '@/app/components/ContentRatingField';
import { CustomModal } from '@/app/components/CustomModal';
import { useSinglePress } from '@/app/components/useSinglePress';
import { errorText } from '@/app/errorTexts';
import { createLogger } from '@/app/logger';
import type { PictureWithUrl } from '@/app/navigation/routes';
import { COLORS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';
import { postCommunity } from '@/community/communityApi';
import { FullNsfwOptions } from '@/community/ratingScale';

const log = createLogger('PublishModal');

export const PUBLISH_FAILED_TIME = 11000;

export type PublishModalProps = {
  visible: boolean;
  close: () => void;
  /**
   * Supplies both the starting rating and the picture that is posted.
   */
  inferenceState: PictureWithUrl;
  /**
   * Called only after the post has gone through, and before `close`.
   */
  onSuccess: () => void;
};

/**
 * Takes over the picture's own rating only if it is exactly 1 or 2. A missing value, or a number
 * such as 3, starts at 0.
 */
function startRating(record: PictureWithUrl): number {
  const level = record.nsfw;
  return level === 1 || level === 2 ? level : 0;
}

export function PublishModal({ visible, close, inferenceState, onSuccess }: PublishModalProps) {
  const [publishing, setPublishing] = useState(false);
  // The function form runs once, at mounting; from then on the rating changes only through the
  // field below.
  const [rating, setRating] = useState(() => startRating(inferenceState));

  // Posts the picture with the rating chosen when the button was pressed. Meanwhile the Publish
  // button is disabled and shows a spinner. Cancel stays usable but only calls `close`: the post
  // under way goes on, and its outcome is still reported.
  const publish = useSinglePress(async () => {
    setPublishing(true);
    try {
      // Awaited inside the try, so a refused post skips `onSuccess` and goes on to the catch.
      await postCommunity(inferenceState, rating);
      onSuccess();
    } catch (error) {
      log.caught('could not publish an image', error);
      // The dialog is closed right afterwards, so the reason is given in a toast and not in the
      // dialog.
      showToast({
        type: 'error',
        text1: 'Could not publish',
        text2: errorText(error),
        visibilityTime: PUBLISH_FAILED_TIME,
      });
    } finally {
      // Runs after success and failure alike. The component may stay mounted while hidden, and
      // without this reset the next showing would begin with a spinner and a disabled button.
      setPublishing(false);
      close();
    }
  });

  return (
    <CustomModal
      visible={visible}
      close={close}
      position="center"
      style={styles.box}
      label="Publish"
    >
      <View style={styles.content} testID="publish-modal">
        <Text style={[textStyles.bigButtonText, styles.centre]}>
          Share your creation with the community!
        </Text>
        <Text style={[textStyles.smallText, styles.centre]}>
          Please label your images appropriately to keep the community happy!
        </Text>
        <ContentRatingField value={rating} options={FullNsfwOptions} onChange={setRating} />
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.primary]}
            onPress={() => void publish()}
            disabled={publishing}
            accessibilityRole="button"
            accessibilityLabel="Publish"
          >
            {publishing ? (
              <ActivityIndicator
                accessibilityLabel="Loading"
                size="large"
                color={COLORS.darkText}
                testID="publishing"
              />
            ) : (
              <Text style={[textStyles.buttonText, { color: COLORS.darkText }]}>Publish</Text>
            )}
          </Pressable>
          <Pressable
            style={[styles.button, styles.secondary]}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
          >
            <Text style={textStyles.buttonText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </CustomModal>
  );
}

/**
 * The two buttons share the row equally through `flex: 1`, and the least height of 48 holds the
 * row steady while Publish swaps its text for the spinner.
 */
const styles = StyleSheet.create({
  box: { width: '80%', borderRadius: 12 },
  content: { gap: 14, padding: 6 },
  centre: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: COLORS.primary },
  secondary: { backgroundColor: COLORS.lightestBackground },
});
