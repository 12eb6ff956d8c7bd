// The credit symbol beside every amount: a disc with a paintbrush cut out of it, drawn from a
// white picture in the amount's colour; no vector drawing kit loads for it.
import { Image, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '@/app/theme';

import { CREDIT_ICON_DEFAULT } from './creditIconShape';

export {
  CREDIT_ICON_DEFAULT,
  CREDIT_ICON_HERO,
  CREDIT_ICON_INLINE,
  CREDIT_ICON_PATH,
} from './creditIconShape';

const PICTURE = require('../../../assets/icons/credit.png') as number;

type Props = {
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** The browser's twin reads it; here the control's hint carries the word. */
  label?: string;
};

export function CreditIcon({ size = CREDIT_ICON_DEFAULT, color = COLORS.alert, style }: Props) {
  return (
    <Image
      source={PICTURE}
      testID="credit-icon"
      accessible={false}
      style={[{ width: size, height: size, tintColor: color }, style as StyleProp<ImageStyle>]}
    />
  );
}
