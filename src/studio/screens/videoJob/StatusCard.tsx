/*
 * Shows the progress of an open job as an icon or spinner, a title and a text, all picked from
 * STATUS_COPY by the job's status. The cancel button appears only for a status whose entry has a
 * button text. While the caller reports cancelling, that button stays in place but is disabled and
 * shows a spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, textStyles } from '@/app/theme';
import type { VideoJob } from '@/studio/videoApi';
import { STATUS_COPY } from '@/studio/videoScreenModel';

import { cardStyles } from './cardStyles';
import { controlState } from '@/app/components/controlState';

/** A job the service still works on: what it is doing, and "Cancel and refund" until it starts. */
export function StatusCard({
  video,
  cancelling,
  onCancel,
}: {
  video: VideoJob;
  /**
   * Owned by the caller, who sets it around the cancel call; being disabled meanwhile keeps a
   * second press from reaching onCancel.
   */
  cancelling: boolean;
  onCancel: () => void;
}) {
  // VideoJob allows any text as status, hence the cast. The card relies on the status having an
  // entry, because copy.icon is read without a check.
  const copy = STATUS_COPY[video.status as keyof typeof STATUS_COPY];
  return (
    <View style={cardStyles.card} testID="video-status-card">
      {copy.icon === 'hourglass' ? (
        <MaterialCommunityIcons name="timer-sand" size={48} color={COLORS.secondary} />
      ) : (
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={COLORS.primary} />
      )}
      <Text style={cardStyles.cardTitle}>{copy.title}</Text>
      <Text style={cardStyles.cardText}>{copy.text}</Text>
      {copy.button ? (
        <Pressable
          style={[cardStyles.cardButton, cancelling ? styles.inert : null]}
          onPress={onCancel}
          disabled={cancelling}
          {...controlState('button', { disabled: cancelling, busy: cancelling })}
          accessibilityLabel={copy.button}
        >
          {cancelling ? (
            <ActivityIndicator accessibilityLabel="Loading" color={COLORS.darkText} />
          ) : (
            <Text style={[textStyles.buttonText, { color: COLORS.darkText }]}>{copy.button}</Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  inert: { opacity: 0.6 },
});
