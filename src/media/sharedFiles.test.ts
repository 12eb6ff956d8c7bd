/*
 * Checks how a captured card is named, moved into the shared folder, handed to the share sheet and
 * later removed. In-memory fakes stand in for the file system and the share sheet, so a test seeds
 * a capture, shares it, and then compares the files left under the cache with the shares recorded.
 */
import { filesFake } from '@test/fakes/files';
import { shareFake } from '@test/fakes/share';
import { CACHE, DOC } from '@test/mediaFixtures';

import { clearSharedFiles, shareCapturedCard, sharedFolder, shareName } from './sharedFiles';

// For the "evil name" row, decoding turns the segment into "../../evil name.png"; the part after
// the last "/" is kept, ".png" is cut and the space dropped, giving "evilname.png". The last row's
// name "...png" is cut to "..", which has nothing safe in it.
test.each([
  ['a result file keeps its time', `${DOC}1700000000000.png`, '1700000000000.png'],
  [
    'a gallery copy keeps its -nobrix',
    'file:///storage/Pictures/Nobrix/17-nobrix.png',
    '17-nobrix.png',
  ],
  [
    'a folder document is named by its decoded name',
    'content://com.android.externalstorage.documents/tree/primary%3APictures/document/primary%3APictures%2FNobrix%2F123-nobrix.png',
    '123-nobrix.png',
  ],
  ['only the last extension goes', `${DOC}a.b.jpg`, 'ab.png'],
  ['unsafe characters are dropped', 'https://cdn.example/..%2F..%2Fevil name.png', 'evilname.png'],
  ['nothing safe left gives the fallback', 'https://cdn.example/%E2%9C%A8.png', 'nobrix.png'],
  ['an empty name gives the fallback', 'https://cdn.example/', 'nobrix.png'],
  ['a name of dots gives the fallback', `${DOC}...png`, 'nobrix.png'],
])('%s', (_name, url, expected) => {
  expect(shareName(url)).toBe(expected);
});

test('a second share empties the folder first and keeps only its own file', async () => {
  filesFake.seedBytes(`${CACHE}snap-1.png`, [1]);
  await shareCapturedCard(`${CACHE}snap-1.png`, `${DOC}1.png`);
  filesFake.seedBytes(`${CACHE}snap-2.png`, [2]);
  await shareCapturedCard(`${CACHE}snap-2.png`, `${DOC}2.png`);
  // Listing the whole cache also proves that the captured snapshots were moved, not copied.
  expect(filesFake.urisUnder(CACHE)).toEqual([`${sharedFolder()}2.png`]);
  expect(shareFake.shares.map((share) => [share.uri, [...(share.bytes ?? [])]])).toEqual([
    [`${sharedFolder()}1.png`, [1]],
    [`${sharedFolder()}2.png`, [2]],
  ]);
});

test('a second share of the same picture replaces the earlier file of that name', async () => {
  filesFake.seedBytes(`${CACHE}snap-1.png`, [1]);
  await shareCapturedCard(`${CACHE}snap-1.png`, `${DOC}1.png`);
  filesFake.seedBytes(`${CACHE}snap-2.png`, [2]);
  await shareCapturedCard(`${CACHE}snap-2.png`, `${DOC}1.png`);
  expect([...(filesFake.files.get(`${sharedFolder()}1.png`) ?? [])]).toEqual([2]);
});

test('a failed share deletes its file at once', async () => {
  shareFake.failure = new Error('no sheet');
  filesFake.seedBytes(`${CACHE}snap-1.png`, [1]);
  // The error must reach the caller even though the files are cleaned up on the way out.
  await expect(shareCapturedCard(`${CACHE}snap-1.png`, `${DOC}1.png`)).rejects.toThrow('no sheet');
  expect(filesFake.urisUnder(CACHE)).toEqual([]);
});

test('clearing at start-up empties the folder and leaves the rest of the cache', async () => {
  filesFake.seedBytes(`${sharedFolder()}old.png`, [1]);
  filesFake.seedBytes(`${CACHE}other.bin`, [1]);
  await clearSharedFiles();
  expect(filesFake.urisUnder(CACHE)).toEqual([`${CACHE}other.bin`]);
  // A second call, with no shared file left to delete, must still resolve.
  await expect(clearSharedFiles()).resolves.toBeUndefined();
});
