// The colours of a switch, said once for both platforms. The phone reads the thumb's colour
// from `thumbColor` in either position; react-native-web reads it there only while the switch
// is off and draws its own teal while on unless `activeThumbColor` (and `activeTrackColor`)
// say otherwise.
import { Platform, type SwitchProps } from 'react-native';

import { COLORS } from '@/app/theme';

export type SwitchColors = { trackOn: string; trackOff: string; thumbOn: string; thumbOff: string };

/** The app's usual switch: a primary thumb on a darker track when on, grey when off. */
export const PRIMARY_SWITCH: SwitchColors = {
  trackOn: COLORS.darkerPrimary,
  trackOff: COLORS.lightestBackground,
  thumbOn: COLORS.primary,
  thumbOff: COLORS.inactive,
};

type WebSwitchColors = { activeThumbColor: string; activeTrackColor: string };

export function switchColors(value: boolean, colors: SwitchColors): SwitchProps {
  const props: SwitchProps & Partial<WebSwitchColors> = {
    trackColor: { true: colors.trackOn, false: colors.trackOff },
    thumbColor: value ? colors.thumbOn : colors.thumbOff,
  };
  if (Platform.OS === 'web') {
    props.activeThumbColor = colors.thumbOn;
    props.activeTrackColor = colors.trackOn;
  }
  return props;
}
