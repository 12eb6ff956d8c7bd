// Handing a file to the system's share sheet.
export type ShareOptions = { mimeType: string; UTI: string };

export type ShareModule = {
  /** Resolves when the share sheet is closed; rejects when it cannot be shown. */
  shareFile(uri: string, options: ShareOptions): Promise<void>;
};
