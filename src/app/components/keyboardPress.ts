/** A phone has no keyboard focus to press with; see the browser's twin. */
export function pressWithSpace(): () => void {
  return () => {};
}
