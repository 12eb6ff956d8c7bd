// The credit symbol in a browser: the outline drawn by the browser itself, in the amount's
// colour; no vector drawing kit loads for it.
import type { CSSProperties } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '@/app/theme';

import { CREDIT_ICON_DEFAULT, CREDIT_ICON_PATH } from './creditIconShape';

export {
  CREDIT_ICON_DEFAULT,
  CREDIT_ICON_HERO,
  CREDIT_ICON_INLINE,
  CREDIT_ICON_PATH,
} from './creditIconShape';

type Props = {
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** The word it stands for where its amount is read out as a description ("credits"). */
  label?: string;
};

export function CreditIcon({
  size = CREDIT_ICON_DEFAULT,
  color = COLORS.alert,
  style,
  label,
}: Props) {
  // The page's own element takes plain styles; the layout ones (margins) pass as they are.
  const flat = (StyleSheet.flatten(style) ?? {}) as CSSProperties;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      data-testid="credit-icon"
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      style={{ flexShrink: 0, ...flat }}
    >
      <path d={CREDIT_ICON_PATH} fill={color} fillRule="evenodd" />
    </svg>
  );
}
