// Granted folders for tests. Documents live in `folderAccessFake.documents` (document uri →
// bytes) under uris built the way Android builds them (`folderAccessFake.documentUri`). The
// picker answers `pickAnswer` (null: the user backed out), a revoked folder refuses every call,
// and single documents can be made unreadable. Every read is recorded with its byte range.
export const PICTURES_NOBRIX_TREE =
  'content://com.android.externalstorage.documents/tree/primary%3APictures%2FNobrix';

export type RecordedRead = { uri: string; range: { position: number; length: number } | null };

export const folderAccessFake = {
  documents: new Map<string, Uint8Array>(),
  /** What the picker gives: a directory uri, or null when the user cancels. */
  pickAnswer: null as string | null,
  /** Makes the picker itself fail. */
  pickerError: null as Error | null,
  /** The start location of every picker that was opened. */
  pickerStarts: [] as (string | undefined)[],
  /** Directories whose grant the user took back in the system settings. */
  revoked: new Set<string>(),
  /** Documents that cannot be read (a broken file, a provider that went away). */
  unreadable: new Set<string>(),
  reads: [] as RecordedRead[],
  deletes: [] as string[],

  /** The uri Android gives a document named `name` in the directory. */
  documentUri(directoryUri: string, name: string): string {
    const treeId = directoryUri.slice(directoryUri.lastIndexOf('/') + 1);
    return `${directoryUri}/document/${treeId}${encodeURIComponent(`/${name}`)}`;
  },
  seedDocument(directoryUri: string, name: string, bytes: Uint8Array | number[]): string {
    const uri = this.documentUri(directoryUri, name);
    this.documents.set(uri, Uint8Array.from(bytes));
    return uri;
  },
  reset() {
    this.documents.clear();
    this.pickAnswer = null;
    this.pickerError = null;
    this.pickerStarts = [];
    this.revoked.clear();
    this.unreadable.clear();
    this.reads = [];
    this.deletes = [];
  },
};

function directoryOf(documentUri: string): string {
  const at = documentUri.indexOf('/document/');
  return at < 0 ? documentUri : documentUri.slice(0, at);
}

function checkGrant(uri: string) {
  if (folderAccessFake.revoked.has(directoryOf(uri))) {
    throw new Error(`Permission Denial: no grant for '${uri}'`);
  }
}

function bytesOf(uri: string): Uint8Array {
  checkGrant(uri);
  const bytes = folderAccessFake.documents.get(uri);
  if (!bytes || folderAccessFake.unreadable.has(uri)) {
    throw new Error(`Location '${uri}' isn't readable.`);
  }
  return bytes;
}

export async function pickFolder(startUri?: string): Promise<string | null> {
  folderAccessFake.pickerStarts.push(startUri);
  if (folderAccessFake.pickerError) throw folderAccessFake.pickerError;
  return folderAccessFake.pickAnswer;
}

export async function listFolder(directoryUri: string): Promise<string[]> {
  checkGrant(directoryUri);
  const prefix = `${directoryUri}/document/`;
  return [...folderAccessFake.documents.keys()].filter((uri) => uri.startsWith(prefix));
}

export async function readDocumentBase64(
  documentUri: string,
  range: { position: number; length: number } | null = null,
): Promise<string> {
  folderAccessFake.reads.push({ uri: documentUri, range: range && { ...range } });
  const bytes = bytesOf(documentUri);
  if (!range) return Buffer.from(bytes).toString('base64');
  // As on the phone: a range that starts at or past the end has nothing to read and fails.
  if (range.position >= bytes.length) throw new Error(`Could not read '${documentUri}'`);
  return Buffer.from(bytes.subarray(range.position, range.position + range.length)).toString(
    'base64',
  );
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'video/mp4': 'mp4' };

export async function createDocument(
  directoryUri: string,
  name: string,
  mimeType: string,
): Promise<string> {
  checkGrant(directoryUri);
  const extension = EXTENSIONS[mimeType] ?? 'bin';
  let uri = folderAccessFake.documentUri(directoryUri, `${name}.${extension}`);
  for (let n = 1; folderAccessFake.documents.has(uri); n++) {
    uri = folderAccessFake.documentUri(directoryUri, `${name} (${n}).${extension}`);
  }
  folderAccessFake.documents.set(uri, new Uint8Array());
  return uri;
}

export async function writeDocumentBase64(documentUri: string, base64: string): Promise<void> {
  checkGrant(documentUri);
  if (!folderAccessFake.documents.has(documentUri)) {
    throw new Error(`Location '${documentUri}' isn't writable.`);
  }
  folderAccessFake.documents.set(documentUri, new Uint8Array(Buffer.from(base64, 'base64')));
}

export async function deleteDocument(documentUri: string): Promise<void> {
  checkGrant(documentUri);
  folderAccessFake.deletes.push(documentUri);
  folderAccessFake.documents.delete(documentUri);
}
