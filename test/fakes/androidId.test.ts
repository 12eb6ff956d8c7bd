/*
 * The app's own import of `getAndroidId` reads the fake, so whatever a test puts in
 * `androidIdFake.value` is what app code gets next.
 */
import { getAndroidId } from '@/app/platform/androidId';

import { androidIdFake, DEFAULT_ANDROID_ID } from './androidId';

it('gives the value the test set, null included, until reset', () => {
  expect(getAndroidId()).toBe(DEFAULT_ANDROID_ID);
  androidIdFake.value = 'ffffffffffffffff';
  expect(getAndroidId()).toBe('ffffffffffffffff');
  androidIdFake.value = null;
  expect(getAndroidId()).toBeNull();
  androidIdFake.reset();
  expect(getAndroidId()).toBe(DEFAULT_ANDROID_ID);
});
