// What every build of the clipboard offers: whether there is one at all, and a plain-text write.
export type ClipboardModule = {
  /** False in an app build that was made without the clipboard. */
  hasClipboard(): boolean;
  /** Writes plain text; rejects when the platform refuses. */
  setText(text: string): Promise<void>;
};
