// How the root stack presents a sheet route. Apart from the sheet itself, so that the stack
// that registers the routes does not load the sheet's drawing before a sheet is opened.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** How the root stack presents a sheet route: over the screen below, the slide its only motion. */
export const ROUTE_SHEET_OPTIONS = {
  presentation: 'transparentModal',
  animation: 'none',
  contentStyle: { backgroundColor: 'transparent' },
} as const satisfies NativeStackNavigationOptions;
