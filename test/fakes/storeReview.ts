// The store's review sheet for tests: whether it is offered, and how often it was asked for.

export const storeReviewFake = {
  available: true,
  requests: 0,
  /** False stands for a build without a store, as in a browser. */
  offered: true,
  reset() {
    this.available = true;
    this.requests = 0;
    this.offered = true;
  },
};

export function storeReviewOffered(): boolean {
  return storeReviewFake.offered;
}

export async function canRequestReview(): Promise<boolean> {
  return storeReviewFake.available;
}

export async function requestStoreReview(): Promise<void> {
  if (!storeReviewFake.available) throw new Error('no store review on this phone');
  storeReviewFake.requests += 1;
}
