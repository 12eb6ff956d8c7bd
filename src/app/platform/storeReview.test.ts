// The store review over its device library (the suite otherwise sees the fake).
jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));

type StoreReview = typeof import('./storeReview');

let device: { isAvailableAsync: jest.Mock; requestReview: jest.Mock };

/**
 * The module under test keeps the result of its first lookup, so the registry is emptied to give
 * each test a fresh copy. That also remakes both mocks, which is why they are fetched and set up
 * here, after the reset and before the module loads, and why `device` is the very object it will
 * use.
 */
function load(nativeModulePresent: boolean): StoreReview {
  jest.resetModules();
  const lookup: jest.Mock = require('expo').requireOptionalNativeModule;
  // Only the truthiness of the answer counts, so an empty object is enough.
  lookup.mockReturnValue(nativeModulePresent ? {} : null);
  device = require('expo-store-review');
  device.isAvailableAsync.mockResolvedValue(true);
  device.requestReview.mockResolvedValue(undefined);
  return jest.requireActual('./storeReview');
}

test('asks the store whether it can review, then for the sheet', async () => {
  const review = load(true);
  expect(await review.canRequestReview()).toBe(true);
  await review.requestStoreReview();
  expect(device.requestReview).toHaveBeenCalledTimes(1);
});

test('a build without the native module offers no review and never loads the library', async () => {
  const review = load(false);
  expect(await review.canRequestReview()).toBe(false);
  await expect(review.requestStoreReview()).rejects.toThrow();
  expect(device.isAvailableAsync).not.toHaveBeenCalled();
});
