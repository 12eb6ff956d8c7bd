import { useId } from 'react';

/**
 * See the phone's twin. react-native-web drops the hint, so the control points at the text it
 * draws (its description): a screen reader says the name, then the price or count.
 */
export function useDescription(_text: string): {
  control: { 'aria-describedby': string };
  described: { nativeID: string };
} {
  const id = useId();
  return { control: { 'aria-describedby': id }, described: { nativeID: id } };
}
