// Folders of the phone's shared storage that the user granted through the system's folder
// picker (Android's storage-access framework), and the documents in them.
import * as FileSystem from 'expo-file-system/legacy';

const { StorageAccessFramework } = FileSystem;

/**
 * Opens the system folder picker at `startUri`. Gives the granted directory's uri, or null when
 * the user backed out.
 */
export async function pickFolder(startUri?: string): Promise<string | null> {
  const answer = await StorageAccessFramework.requestDirectoryPermissionsAsync(startUri ?? null);
  return answer.granted ? answer.directoryUri : null;
}

/** The uris of the documents in a granted directory. Fails once the grant is gone. */
export function listFolder(directoryUri: string): Promise<string[]> {
  return StorageAccessFramework.readDirectoryAsync(directoryUri);
}

/**
 * The document's bytes as Base64, or `length` bytes from `position` on. A range past the end
 * gives fewer bytes (none at all, or a failure, when nothing is left).
 */
export function readDocumentBase64(
  documentUri: string,
  range: { position: number; length: number } | null = null,
): Promise<string> {
  return StorageAccessFramework.readAsStringAsync(documentUri, {
    encoding: FileSystem.EncodingType.Base64,
    ...(range && { position: range.position, length: range.length }),
  });
}

/**
 * Creates an empty document and gives its uri. `name` goes without its extension: the system
 * adds the one of `mimeType`, and a number when the name is taken.
 */
export function createDocument(
  directoryUri: string,
  name: string,
  mimeType: string,
): Promise<string> {
  return StorageAccessFramework.createFileAsync(directoryUri, name, mimeType);
}

export function writeDocumentBase64(documentUri: string, base64: string): Promise<void> {
  return StorageAccessFramework.writeAsStringAsync(documentUri, base64, {
    encoding: FileSystem.EncodingType.Base64,
  });
}

/** Deleting a document that is already gone is not an error. */
export function deleteDocument(documentUri: string): Promise<void> {
  return StorageAccessFramework.deleteAsync(documentUri, { idempotent: true });
}
