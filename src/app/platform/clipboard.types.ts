// What this module, its web twin and its test fake all export, with the same signatures.
// test/contracts/ holds the type check that keeps the three to it.
// What every build of the clipboard offers: whether there is one at all, and a plain-text write.
export type ClipboardApi = {
  /** False in an app build that was made without the clipboard. */
  hasClipboard(): boolean;
  /** Writes plain text; rejects when the platform refuses. */
  setText(text: string): Promise<void>;
};
