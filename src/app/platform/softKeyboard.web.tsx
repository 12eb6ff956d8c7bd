// A browser's keyboard does not cover the page, and the page has no soft-input mode.
import type { ReactNode } from 'react';
import { Keyboard } from 'react-native';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

export function SoftKeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useKeyboardHeight(): SharedValue<number> {
  return useSharedValue(0);
}

export async function hideKeyboard(): Promise<void> {
  Keyboard.dismiss();
}

export function setResizeInputMode(): void {}

export function restoreDefaultInputMode(): void {}
