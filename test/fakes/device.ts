// The phone for tests: `deviceFake.apiLevel` is the Android API level the app sees.
export const DEFAULT_API_LEVEL = 34;

export const deviceFake = {
  apiLevel: DEFAULT_API_LEVEL,
  reset() {
    this.apiLevel = DEFAULT_API_LEVEL;
  },
};

export function androidApiLevel(): number {
  return deviceFake.apiLevel;
}
