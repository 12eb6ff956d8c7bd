// The record of a gallery copy or folder document is read from the first bytes of the file,
// in reads that grow only as far as the chunk reader needs.
import { filesFake } from '@test/fakes/files';
import { folderAccessFake, PICTURES_NOBRIX_TREE } from '@test/fakes/folderAccess';
import { png } from '@test/mediaFixtures';

import { METADATA_KEYWORD, writePngTextChunk } from '@/media/pngText';
import { defaultPictureRecord } from '@/creation/pictureRecord';

import { parseBackupObject } from './backupObject';
import { FIRST_RECORD_READ } from './recordRead';

const record = { ...defaultPictureRecord(), prompt: 'a lighthouse at dusk — «été» 🌅', seed: 7 };
const tagged = (bytes: Uint8Array) =>
  writePngTextChunk(bytes, METADATA_KEYWORD, JSON.stringify(record));
/** A chunk of another keyword, `size` bytes of text, put in front of whatever is there. */
const behind = (bytes: Uint8Array, size: number) =>
  writePngTextChunk(bytes, 'filler', 'x'.repeat(size), { replaceExisting: false });

// A file of some size: the record reader must not need what lies behind the record.
const BIG = behind(png(), 200_000);
const GALLERY = 'file:///fake/gallery/Nobrix/1712000000000.png';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

test('a record right behind the header is found in one first read', async () => {
  const file = tagged(BIG);
  expect(file.length).toBeGreaterThan(10 * FIRST_RECORD_READ);
  filesFake.seedBytes(GALLERY, file);
  await expect(parseBackupObject(GALLERY)).resolves.toEqual({ ...record, url: GALLERY });
  expect(filesFake.reads).toEqual([
    { uri: GALLERY, range: { position: 0, length: FIRST_RECORD_READ }, bytes: FIRST_RECORD_READ },
  ]);
});

test('a record behind another chunk is found by growing the read to the chunk reader’s ask', async () => {
  const file = behind(tagged(BIG), 50_000);
  filesFake.seedBytes(GALLERY, file);
  await expect(parseBackupObject(GALLERY)).resolves.toEqual({ ...record, url: GALLERY });
  const lengths = filesFake.reads.map((read) => read.range?.length ?? Infinity);
  expect(lengths[0]).toBe(FIRST_RECORD_READ);
  // Straight to the end of the chunk in the way, then doubling.
  expect(lengths[1]).toBeGreaterThan(50_000);
  expect(lengths.length).toBeLessThanOrEqual(3);
  expect(Math.max(...lengths)).toBeLessThan(file.length / 2);
});

test.each([
  ['a small file without a record', () => png(), undefined],
  ['a large file without a record', () => BIG, undefined],
  ['a file cut inside its record', () => tagged(BIG).subarray(0, 60), undefined],
  ['a file that ends behind another chunk', () => behind(png(), 9000), undefined],
])('%s gives no record and no failure', async (_case, bytes, expected) => {
  filesFake.seedBytes(GALLERY, bytes());
  await expect(parseBackupObject(GALLERY)).resolves.toEqual(expected);
  // Never the whole of a large file: at most one read past the end of a small one.
  expect(filesFake.reads.length).toBeLessThanOrEqual(3);
});

test('an empty file gives no record from its one ranged read', async () => {
  filesFake.seedBytes(GALLERY, []);
  await expect(parseBackupObject(GALLERY)).resolves.toBeUndefined();
  expect(filesFake.reads).toEqual([
    { uri: GALLERY, range: { position: 0, length: FIRST_RECORD_READ }, bytes: 0 },
  ]);
});

test('a file that is no PNG is refused; one that cannot be read fails as it did', async () => {
  filesFake.seedText(GALLERY, 'GIF89a and then some bytes that are no picture at all');
  await expect(parseBackupObject(GALLERY)).rejects.toThrow('1712000000000.png is not a PNG file');
  filesFake.failReads = true;
  await expect(parseBackupObject(GALLERY)).rejects.toMatchObject({
    code: 'ERR_UNEXPECTED',
    message: expect.stringContaining('read failed: EIO'),
  });
});

test('a folder document is read in ranges through the folder grant', async () => {
  const uri = folderAccessFake.seedDocument(PICTURES_NOBRIX_TREE, 'Nobrix 1.png', tagged(BIG));
  await expect(parseBackupObject(uri)).resolves.toEqual({ ...record, url: uri });
  expect(folderAccessFake.reads).toEqual([
    { uri, range: { position: 0, length: FIRST_RECORD_READ } },
  ]);
});
