// Props that make a text field act once its editing ends. The phone reports the end itself
// (the keyboard's action key, or the field losing focus); see the web twin for the browser.
import { useMemo } from 'react';
import type { TextInputProps } from 'react-native';

export type EndEditingProps = Pick<
  TextInputProps,
  'onEndEditing' | 'onSubmitEditing' | 'onBlur' | 'onChange'
>;

export function useEndEditing(onEnd: () => void): EndEditingProps {
  return useMemo(() => ({ onEndEditing: () => onEnd() }), [onEnd]);
}
