/*
 * Exercises the in-memory folder store through the module path the app imports. Tests seed or
 * inspect documents on folderAccessFake and call the folders functions, which work on the same
 * map. That state is module-wide, so leftover documents or revoked trees would change later
 * results.
 */
import * as folders from '@/app/platform/folderAccess';

import { folderAccessFake, PICTURES_NOBRIX_TREE as TREE } from './folderAccess';

describe('folder access fake', () => {
  it('is what the app gets for the folder module', () => {
    expect(folders.listFolder).toBe(require('./folderAccess').listFolder);
  });

  it('builds document uris as Android does and lists them by folder', async () => {
    const uri = folderAccessFake.seedDocument(TREE, '1-nobrix.png', [1]);
    // This tree's uri begins with the whole of TREE, so listing has to match up to /document/ or
    // other.png would appear too.
    folderAccessFake.seedDocument(`${TREE}2`, 'other.png', [2]);
    expect(uri).toBe(`${TREE}/document/primary%3APictures%2FNobrix%2F1-nobrix.png`);
    await expect(folders.listFolder(TREE)).resolves.toEqual([uri]);
  });

  it('reads byte ranges, short at the end and failing past it', async () => {
    const uri = folderAccessFake.seedDocument(TREE, 'a.png', [0, 1, 2, 3, 4]);
    await expect(folders.readDocumentBase64(uri, { position: 1, length: 2 })).resolves.toBe(
      Buffer.from([1, 2]).toString('base64'),
    );
    await expect(folders.readDocumentBase64(uri, { position: 3, length: 8 })).resolves.toBe(
      Buffer.from([3, 4]).toString('base64'),
    );
    // Position 5 equals the size of the five bytes, so this rejects instead of giving an empty
    // string.
    await expect(folders.readDocumentBase64(uri, { position: 5, length: 8 })).rejects.toThrow();
  });

  it('creates documents with the extension of their type and a number when taken', async () => {
    // The name must still be free here, or the first document would already get (1).
    const first = await folders.createDocument(TREE, '1-nobrix', 'image/png');
    const second = await folders.createDocument(TREE, '1-nobrix', 'image/png');
    expect(first.endsWith('%2F1-nobrix.png')).toBe(true);
    expect(second.endsWith('%2F1-nobrix%20(1).png')).toBe(true);
    await folders.writeDocumentBase64(first, 'AQI=');
    expect(folderAccessFake.documents.get(first)).toEqual(new Uint8Array([1, 2]));
  });

  it('refuses everything in a revoked folder', async () => {
    const uri = folderAccessFake.seedDocument(TREE, 'a.png', [1]);
    // Revoking the tree also covers uri, whose directory is the part before /document/.
    folderAccessFake.revoked.add(TREE);
    await expect(folders.listFolder(TREE)).rejects.toThrow('Permission Denial');
    await expect(folders.readDocumentBase64(uri)).rejects.toThrow('Permission Denial');
    await expect(folders.deleteDocument(uri)).rejects.toThrow('Permission Denial');
  });
});
