// The orientation lock for tests: `orientationFake.calls` lists what the app asked for, in order.
export type OrientationCall = 'allowRotation' | 'lockPortrait';

export const orientationFake = {
  calls: [] as OrientationCall[],
  /** The lock as it now stands: "portrait" at start, as the app is built. */
  lock: 'portrait' as 'portrait' | 'free',
  reset() {
    this.calls = [];
    this.lock = 'portrait';
  },
};

export async function allowRotation(): Promise<void> {
  orientationFake.calls.push('allowRotation');
  orientationFake.lock = 'free';
}

export async function lockPortrait(): Promise<void> {
  orientationFake.calls.push('lockPortrait');
  orientationFake.lock = 'portrait';
}
