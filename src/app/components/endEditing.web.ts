// Props that make a text field act once its editing ends. A browser's field has no end of
// editing of its own: Enter submits it (and then leaves it), and leaving it by any other road
// blurs it. Either ends the editing, and a blur right after Enter ends nothing more.
import { useMemo, useRef } from 'react';
import type { TextInputProps } from 'react-native';

export type EndEditingProps = Pick<
  TextInputProps,
  'onEndEditing' | 'onSubmitEditing' | 'onBlur' | 'onChange'
>;

export function useEndEditing(onEnd: () => void): EndEditingProps {
  const submitted = useRef(false);
  return useMemo(
    () => ({
      onSubmitEditing: () => {
        submitted.current = true;
        onEnd();
      },
      // Typing after Enter (a field kept focused) starts a new editing to end.
      onChange: () => {
        submitted.current = false;
      },
      onBlur: () => {
        if (submitted.current) submitted.current = false;
        else onEnd();
      },
    }),
    [onEnd],
  );
}
