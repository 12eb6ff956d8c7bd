/**
 * Props that take a view and all inside it away from the screen reader, for what is drawn only
 * to show a state (a switch inside a row that is the switch) or is drawn off-screen.
 */
export function hiddenSubtree(hidden: boolean) {
  return hidden
    ? {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      }
    : {};
}
