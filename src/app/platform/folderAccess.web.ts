// A browser has no storage-access framework. The app offers the album folder only on Android 13
// and later, so nothing calls these in a browser; should something do so, it fails plainly.
const FOLDER_ACCESS_UNAVAILABLE = 'Folder access is not available in a browser';

function unavailable(): Promise<never> {
  return Promise.reject(new Error(FOLDER_ACCESS_UNAVAILABLE));
}

export function pickFolder(_startUri?: string): Promise<string | null> {
  return unavailable();
}

export function listFolder(_directoryUri: string): Promise<string[]> {
  return unavailable();
}

export function readDocumentBase64(
  _documentUri: string,
  _range: { position: number; length: number } | null = null,
): Promise<string> {
  return unavailable();
}

export function createDocument(
  _directoryUri: string,
  _name: string,
  _mimeType: string,
): Promise<string> {
  return unavailable();
}

export function writeDocumentBase64(_documentUri: string, _base64: string): Promise<void> {
  return unavailable();
}

export function deleteDocument(_documentUri: string): Promise<void> {
  return unavailable();
}
