// The moderator's ban dialog of a creator page: a ban type and a duration, each optional, and
// "Ban", which sends a ban at every press and closes the dialog whatever the outcome.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomModal } from '@/app/components/CustomModal';
import { useSinglePress } from '@/app/components/useSinglePress';
import { createLogger } from '@/app/logger';
import { COLORS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';

import { postBanUser } from './communityApi';
import type { AccountId, BanRequest } from './communityTypes';
import { controlState } from '@/app/components/controlState';

/**
 * Failed bans are written under this logger's 'Moderation' name, while the moderator sees only the
 * short toast text.
 */
const log = createLogger('Moderation');

/**
 * `as const` keeps the literal values, so `BanType` and `BanDuration` below are derived from these
 * lists and the dialog draws one radio per entry. A value added here therefore appears on screen
 * and is sent as it stands, the durations as numbers and not as text.
 */
export const BAN_TYPES = ['Warning', 'Publish'] as const;
export const BAN_DURATIONS = [1, 7, 14, 31, 60] as const;
export const BAN_FAILED_TEXT = 'Something went wrong 😔';

type BanType = (typeof BAN_TYPES)[number];
type BanDuration = (typeof BAN_DURATIONS)[number];

/** The ban's body: a group without a pick leaves its key out. */
export function banRequest(
  ownerId: AccountId,
  banType: BanType | undefined,
  duration: BanDuration | undefined,
): BanRequest {
  // Each pick is compared with undefined, and the spread of an empty object adds no key. Owner 7
  // with 'Publish' and no duration gives { banned_id: 7, ban_type: 'Publish' }; with neither pick,
  // only banned_id is left.
  return {
    banned_id: ownerId,
    ...(banType !== undefined ? { ban_type: banType } : {}),
    ...(duration !== undefined ? { duration } : {}),
  };
}

/**
 * `close` serves Cancel, the modal itself and the end of every ban attempt, so it can't be read as
 * a sign of success. `onSuccess` is that sign: it runs before `close`, and only after the request
 * has resolved.
 */
export type BanModalProps = {
  visible: boolean;
  close: () => void;
  onSuccess: () => void;
  props: { username: string; owner_id: AccountId };
};

/**
 * Holds no state of its own. The dialog compares each option with its single picked value, which
 * is what keeps at most one radio per group filled.
 */
function Radio({
  label,
  chosen,
  onPress,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.radioRow}
      {...controlState('radio', { checked: chosen })}
      accessibilityLabel={label}
    >
      <View style={[styles.radio, chosen && styles.radioOn]} />
      <Text style={textStyles.basicText}>{label}</Text>
    </Pressable>
  );
}

export function BanModal({ visible, close, onSuccess, props }: BanModalProps) {
  // Undefined means no pick. A press on a radio only ever sets a value, so a pick can be swapped
  // for another in its group but not taken back by pressing it again.
  const [banType, setBanType] = useState<BanType | undefined>(undefined);
  const [duration, setDuration] = useState<BanDuration | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  const ban = useSinglePress(async () => {
    setBusy(true);
    try {
      // The await matters twice: a rejected request lands in the catch below, and `onSuccess`
      // waits for the answer instead of running as soon as the request is sent.
      await postBanUser(banRequest(props.owner_id, banType, duration));
      onSuccess();
    } catch (failure) {
      log.error('could not ban a user', failure);
      showToast({ type: 'error', text1: BAN_FAILED_TEXT });
    }
    // The catch does not rethrow, so success and failure both arrive here. Without this reset the
    // spinner would still stand in place of "Ban" if the dialog were shown again while mounted.
    setBusy(false);
    close();
  });

  return (
    <CustomModal
      visible={visible}
      close={close}
      style={styles.card}
      label={`Banning user: ${props.username}`}
    >
      <Text style={[textStyles.basicTitle, styles.title]}>{`Banning user: ${props.username}`}</Text>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={[textStyles.buttonText, styles.columnTitle]}>Ban type:</Text>
          {BAN_TYPES.map((type) => (
            <Radio
              key={type}
              label={type}
              chosen={banType === type}
              onPress={() => setBanType(type)}
            />
          ))}
        </View>
        <View style={styles.column}>
          <Text style={[textStyles.buttonText, styles.columnTitle]}>Ban duration:</Text>
          {BAN_DURATIONS.map((days) => (
            <Radio
              key={days}
              label={String(days)}
              chosen={duration === days}
              onPress={() => setDuration(days)}
            />
          ))}
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={() => void ban()}
          accessibilityRole="button"
          accessibilityLabel="Ban"
          style={styles.button}
        >
          {busy ? (
            <ActivityIndicator accessibilityLabel="Loading" size="large" color={COLORS.primary} />
          ) : (
            <Text style={[textStyles.buttonText, styles.banText]}>Ban</Text>
          )}
        </Pressable>
        <Pressable onPress={close} accessibilityRole="button" style={styles.button}>
          <Text style={textStyles.buttonText}>Cancel</Text>
        </Pressable>
      </View>
    </CustomModal>
  );
}

/**
 * The 9 px radius is half of the 18 px side, which makes the radio a circle. Five durations take
 * at least 5 × 32 + 5 × 6 = 190 px below their heading, and that sets the height of the dialog's
 * middle part.
 */
const styles = StyleSheet.create({
  card: { width: '80%', padding: 20, gap: 12 },
  title: { textAlign: 'center' },
  columns: { flexDirection: 'row', gap: 16 },
  column: { flex: 1, gap: 6 },
  // Over the left-aligned choices, the heading starts where they do.
  columnTitle: { textAlign: 'left' },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: COLORS.primary,
  },
  radioOn: { backgroundColor: COLORS.primary },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { minWidth: 90, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  banText: { color: COLORS.primary },
});
