// What this module, its web twin and its test fake all export, with the same signatures.
// test/contracts/ holds the type check that keeps the three to it.
export type FolderAccessApi = {
  pickFolder: (startUri?: string) => Promise<string | null>;
  listFolder: (directoryUri: string) => Promise<string[]>;
  readDocumentBase64: (
    documentUri: string,
    range?: { position: number; length: number } | null,
  ) => Promise<string>;
  createDocument: (directoryUri: string, name: string, mimeType: string) => Promise<string>;
  writeDocumentBase64: (documentUri: string, base64: string) => Promise<void>;
  deleteDocument: (documentUri: string) => Promise<void>;
};
