// A browser is no Android phone: no API level, so none of the Android-only services apply.
export function androidApiLevel(): number {
  return 0;
}
