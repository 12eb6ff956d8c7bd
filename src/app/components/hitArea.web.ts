import type { ViewStyle } from 'react-native';

import type { SlopMargins } from './hitArea';

/**
 * See the phone's twin. react-native-web ignores `hitSlop`: a browser presses only the
 * element's box. The box grows by padding, and a margin as much smaller keeps the drawing, and
 * everything around it, where it was.
 */
export function slopArea(slop: number, margins: SlopMargins = {}): ViewStyle {
  return {
    padding: slop,
    marginTop: (margins.marginTop ?? 0) - slop,
    marginRight: (margins.marginRight ?? 0) - slop,
    marginBottom: (margins.marginBottom ?? 0) - slop,
    marginLeft: (margins.marginLeft ?? 0) - slop,
  };
}
