// The store's in-app review sheet. Builds made before the review library was added lack its
// native module: it is looked up without failing and the library loaded only on first use, so
// such a build still starts and simply offers no review.
import { requireOptionalNativeModule } from 'expo';

type ExpoStoreReview = typeof import('expo-store-review');

let loaded: ExpoStoreReview | null | undefined;

function expoStoreReview(): ExpoStoreReview | null {
  if (loaded === undefined) {
    loaded = requireOptionalNativeModule('ExpoStoreReview')
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('expo-store-review') as ExpoStoreReview)
      : null;
  }
  return loaded;
}

export function storeReviewOffered(): boolean {
  return true;
}

export async function canRequestReview(): Promise<boolean> {
  const review = expoStoreReview();
  return review ? review.isAvailableAsync() : false;
}

export async function requestStoreReview(): Promise<void> {
  const review = expoStoreReview();
  if (!review) throw new Error('store review native module missing');
  await review.requestReview();
}
