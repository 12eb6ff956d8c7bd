// What this module, its web twin and its test fake all export, with the same signatures.
// test/contracts/ holds the type check that keeps the three to it.
import type { ReactElement, ReactNode } from 'react';
import type { SharedValue } from 'react-native-reanimated';

export type SoftKeyboardApi = {
  SoftKeyboardProvider: (props: { children: ReactNode }) => ReactElement;
  useKeyboardHeight: () => SharedValue<number>;
  hideKeyboard: () => Promise<void>;
  setResizeInputMode: () => void;
  restoreDefaultInputMode: () => void;
};
