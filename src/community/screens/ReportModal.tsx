// The report sheet of a community post, a picture the user made or a video the user made: one
// category, sent to the endpoint of what is reported. A failure keeps the pick for another try.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { getAccessToken } from '@/app/apiAccess';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { RouteSheet } from '@/app/components/sheets';
import { useSinglePress } from '@/app/components/useSinglePress';
import { createLogger } from '@/app/logger';
import type { ReportParams, RootStackParamList } from '@/app/navigation/routes';
import { useStillHere } from '@/app/navigation/useStillHere';
import { useAppDispatch } from '@/app/store/hooks';
import { COLORS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';
import { reportVideo } from '@/studio/videoApi';

import { postCommunity, reportImage } from '../communityApi';
import { REPORT_CATEGORIES } from '../reportCategories';
import { controlState } from '@/app/components/controlState';

/**
 * The name appears in brackets before each message, as in "[ReportModal] could not send a report",
 * and tests match on that text.
 */
const log = createLogger('ReportModal');

export const REPORT_FAILED_TEXT = 'Something went wrong 😔';

type Props = NativeStackScreenProps<RootStackParamList, 'Report'>;

/**
 * Holds one picked category and a busy flag. A press on the button runs `report`, which passes the
 * route parameters to `send` and then either closes the sheet or, on failure, frees it for another
 * try with the pick unchanged.
 */
export function ReportModal({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const [picked, setPicked] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref and not state: `report` reads it after an await, when a state value captured by its
  // closure would be out of date.
  const alive = useRef(true);
  const stillHere = useStillHere();

  // `addListener` returns its own unsubscribe function, which the effect hands back as cleanup.
  // The flag drops as the screen is being removed, so a request still under way can tell that its
  // sheet is gone.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        alive.current = false;
      }),
    [navigation],
  );

  // Picks the endpoint by the first target present: video, then own picture, then post. With both
  // `videoId` and `imageId` set, only the video is reported. Returns false when there is no
  // target; a failed request is not caught here but rejects into the `catch` of `report`.
  const send = async (params: ReportParams | undefined, category: string): Promise<boolean> => {
    if (params?.videoId !== undefined) {
      const token = await getAccessToken(dispatch);
      await reportVideo(token, params.videoId, category);
    } else if (params?.inference !== undefined) {
      await postCommunity(params.inference, 0, category, dispatch);
    } else if (params?.imageId !== undefined) {
      await reportImage(params.imageId, category);
    } else {
      return false;
    }
    return true;
  };

  const report = useSinglePress(async () => {
    // Repeats the condition that disables the button, so a call that gets through anyway sends
    // nothing without a pick or during a running request.
    if (!picked || busy) return;
    setBusy(true);
    try {
      const sent = await send(route.params, picked);
      if (!sent) log.warn('a report was asked for with nothing to report; nothing was sent');
      // Must come before `goBack`: if the user already closed the sheet, going back again would
      // remove the screen beneath it.
      if (!alive.current || !stillHere()) return;
      setBusy(false);
      navigation.goBack();
    } catch (failure) {
      log.error('could not send a report', failure);
      // The toast appears even when the sheet has closed, so the user still learns of the failure;
      // only the reset of `busy` depends on the sheet being there. `picked` is not touched, which
      // makes the next press a retry.
      showToast({ type: 'error', text1: REPORT_FAILED_TEXT });
      if (alive.current) setBusy(false);
    }
  });

  // One value drives the disabled state, the accessibility state and the colours, so they cannot
  // disagree.
  const enabled = picked !== '' && !busy;
  return (
    <RouteSheet>
      <View style={styles.body} testID="report-sheet">
        {REPORT_CATEGORIES.map((entry) => {
          const chosen = entry.category === picked;
          return (
            <Pressable
              key={entry.category}
              onPress={() => setPicked(entry.category)}
              style={[styles.row, chosen && styles.chosen]}
              {...controlState('radio', { checked: chosen })}
            >
              <Text style={[textStyles.buttonText, styles.rowTitle]}>{entry.label}</Text>
              <Text style={[textStyles.basicText, styles.sublabel]}>{entry.sublabel}</Text>
            </Pressable>
          );
        })}
        <Pressable
          onPress={() => void report()}
          disabled={!enabled}
          {...controlState('button', { disabled: !enabled, busy })}
          accessibilityLabel="Report"
          style={styles.button}
        >
          {busy ? (
            <ActivityIndicator accessibilityLabel="Loading" size="small" color={COLORS.white} />
          ) : (
            <>
              <MaterialCommunityIcons
                name="flag"
                size={20}
                color={enabled ? COLORS.alert : COLORS.disabled}
              />
              <Text
                style={[
                  textStyles.buttonText,
                  { color: enabled ? COLORS.lightText : COLORS.disabled },
                ]}
              >
                Report
              </Text>
            </>
          )}
        </Pressable>
      </View>
    </RouteSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: 8 },
  row: { paddingHorizontal: 20, paddingVertical: 10 },
  // The button face centres its words; a row's title starts where its second line does.
  rowTitle: { textAlign: 'left' },
  chosen: { backgroundColor: COLORS.lightestBackground },
  sublabel: { color: COLORS.subText, fontSize: 13 },
  button: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: COLORS.lightestBackground,
  },
});
