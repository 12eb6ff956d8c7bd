import type { ViewStyle } from 'react-native';

/** A control's own margins, which its widened hit area keeps. */
export type SlopMargins = Partial<
  Record<'marginTop' | 'marginRight' | 'marginBottom' | 'marginLeft', number>
>;

/**
 * The style that gives a small control the touch area its `hitSlop` asks for. The phone widens
 * the area by the `hitSlop` itself, so here the control keeps its own margins; see the
 * browser's twin.
 */
export function slopArea(_slop: number, margins: SlopMargins = {}): ViewStyle {
  return margins;
}
