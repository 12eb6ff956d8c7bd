/** A phone has no keyboard focus to press with; see the browser's twin. */
export function pressWithSpace(): () => void {
  return () => {};
}

/** A phone's tab lists are swiped and touched; see the browser's twin. */
export function moveAmongTabs(): () => void {
  return () => {};
}
