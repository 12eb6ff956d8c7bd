// A browser has no store to review the app in.

export function storeReviewOffered(): boolean {
  return false;
}

export async function canRequestReview(): Promise<boolean> {
  return false;
}

export async function requestStoreReview(): Promise<void> {
  throw new Error('A browser has no store review');
}
