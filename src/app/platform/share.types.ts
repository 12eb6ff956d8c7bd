// What this module, its web twin and its test fake all export, with the same signatures.
// test/contracts/ holds the type check that keeps the three to it.
// Handing a file to the system's share sheet.
export type ShareOptions = { mimeType: string; UTI: string };

export type ShareApi = {
  /** Resolves when the share sheet is closed; rejects when it cannot be shown. */
  shareFile(uri: string, options: ShareOptions): Promise<void>;
};
