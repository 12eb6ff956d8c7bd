// What this module, its web twin and its test fake all export, with the same signatures.
// test/contracts/ holds the type check that keeps the three to it.
// The store's own review sheet, shown over the app.
export type StoreReviewApi = {
  /** Whether this build can ever show a store's sheet: false in a browser, so nothing offers it. */
  storeReviewOffered(): boolean;
  /** Whether this phone and install can show the store's review sheet. */
  canRequestReview(): Promise<boolean>;
  /** Asks the store to show its sheet; the store decides whether it really does. */
  requestStoreReview(): Promise<void>;
};
