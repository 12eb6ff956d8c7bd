// The soft keyboard: its height as it moves, hiding it, and the window's soft-input mode.
import type { ReactNode } from 'react';
import {
  AndroidSoftInputModes,
  KeyboardController,
  KeyboardProvider,
  useKeyboardContext,
} from 'react-native-keyboard-controller';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

/** Goes around the navigation container; the keyboard height below reads from it. */
export function SoftKeyboardProvider({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/**
 * The on-screen keyboard's height in points, frame by frame while it slides, 0 when hidden.
 * Unlike the library's own hooks this leaves the soft-input mode alone.
 */
export function useKeyboardHeight(): SharedValue<number> {
  // The library keeps the height negated, ready to be used as a translation.
  const { height } = useKeyboardContext().reanimated;
  return useDerivedValue(() => Math.max(0, -height.value));
}

/** Resolves once the keyboard is down (at once when it is not up). Never rejects. */
export async function hideKeyboard(): Promise<void> {
  try {
    await KeyboardController.dismiss();
  } catch {
    // Nothing left to hide.
  }
}

/** The window resizes above the keyboard (Android's adjust-resize). */
export function setResizeInputMode(): void {
  KeyboardController.setInputMode(AndroidSoftInputModes.SOFT_INPUT_ADJUST_RESIZE);
}

/** Back to the mode the app's manifest declares. */
export function restoreDefaultInputMode(): void {
  KeyboardController.setDefaultMode();
}
