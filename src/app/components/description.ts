/**
 * Props that have a control's price or count said after its name, not as part of it: the
 * phone reads them as the control's hint. `described` goes on the element that shows them,
 * which the browser's twin points at.
 */
export function useDescription(text: string): {
  control: { accessibilityHint: string };
  described: { nativeID?: string };
} {
  return { control: { accessibilityHint: text }, described: {} };
}
