// A route drawn as a sheet stays on the stack, focused, through its closing slide. The routes
// whose sheet is sliding away are marked here by their key, so that whatever runs for them (the
// screen that draws the sheet as much as the rows inside it) knows the user has already left.
const leaving = new Set<string>();

export function markRouteLeaving(key: string): void {
  leaving.add(key);
}

export function forgetRoute(key: string): void {
  leaving.delete(key);
}

export function isRouteLeaving(key: string | undefined): boolean {
  return key !== undefined && leaving.has(key);
}
