// The Android ID for tests: `androidIdFake.value`, null for a phone that gives none.
export const DEFAULT_ANDROID_ID = 'a1b2c3d4e5f60718';

export const androidIdFake = {
  value: DEFAULT_ANDROID_ID as string | null,
  reset() {
    this.value = DEFAULT_ANDROID_ID;
  },
};

export function getAndroidId(): string | null {
  return androidIdFake.value;
}
