// What this module, its web twin and its test fake all export, with the same signatures.
// test/contracts/ holds the type check that keeps the three to it.
import type { ByteRange, DownloadResult, FileInfo } from './files';

export type FilesApi = {
  documentDirectory: () => string;
  cacheDirectory: () => string;
  downloadToFile: (
    url: string,
    fileUri: string,
    options?: { headers?: Record<string, string> },
  ) => Promise<DownloadResult>;
  readText: (uri: string) => Promise<string>;
  writeText: (uri: string, text: string) => Promise<void>;
  readBytes: (uri: string, range?: ByteRange) => Promise<Uint8Array>;
  writeBytes: (uri: string, parts: Uint8Array | readonly Uint8Array[]) => Promise<void>;
  moveFile: (from: string, to: string) => Promise<void>;
  copyFile: (from: string, to: string) => Promise<void>;
  makeDirectory: (uri: string) => Promise<void>;
  deleteFile: (uri: string) => Promise<void>;
  fileInfo: (uri: string) => Promise<FileInfo>;
  listDirectory: (dirUri: string) => Promise<string[]>;
  displayUri: (uri: string) => Promise<string>;
};
