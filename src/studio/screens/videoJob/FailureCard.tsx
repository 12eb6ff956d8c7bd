/*
 * Draws a video job that ended without a result: its thumbnail, or a warning icon when it has
 * none, above a title, a text and a button. One failureCopy call on the job's status, error and
 * error code supplies all three wordings. The component keeps no state, and a press only calls
 * onAgain, so starting again is the caller's work.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, textStyles } from '@/app/theme';
import type { VideoJob } from '@/studio/videoApi';
import { failureCopy } from '@/studio/videoCopy';

import { cardStyles } from './cardStyles';

/** A job that failed or was cancelled: why, and the button that starts it again. */
export function FailureCard({ video, onAgain }: { video: VideoJob; onAgain: () => void }) {
  const copy = failureCopy({
    status: typeof video.status === 'string' ? video.status : '',
    error: video.error ?? null,
    errorCode: video.errorCode,
  });
  // videoJobOf reads a missing or mistyped size as 0, so the fallback of 1 draws a square instead
  // of dividing by zero. A 512 by 288 job gives about 1.78, making the 120 wide thumbnail 67.5
  // high.
  const ratio = video.width > 0 && video.height > 0 ? video.width / video.height : 1;
  return (
    <View style={cardStyles.card} testID="video-failure-card">
      {video.thumbnailUrl ? (
        <Image
          accessibilityLabel=""
          source={{ uri: video.thumbnailUrl }}
          style={[styles.failureThumb, { aspectRatio: ratio }]}
          contentFit="cover"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <MaterialCommunityIcons name="movie-off-outline" size={48} color={COLORS.warn} />
      )}
      <Text style={cardStyles.cardTitle}>{copy.title}</Text>
      <Text style={cardStyles.cardText}>{copy.text}</Text>
      <Pressable
        style={cardStyles.cardButton}
        onPress={onAgain}
        accessibilityRole="button"
        accessibilityLabel={copy.action}
      >
        <Text style={[textStyles.buttonText, { color: COLORS.darkText }]}>{copy.action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failureThumb: { width: 120, borderRadius: 12 },
});
