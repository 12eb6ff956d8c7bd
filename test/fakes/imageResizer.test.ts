/*
 * Checks that the image resizer fake leaves a decodable PNG in the files fake for each successful
 * resize, and that size lookups answer from a preset or from the stored file. Tests start from a
 * seeded 1024 by 1024 source and read results back through filesFake. The exact checks on resizes
 * and on the cache directory need both to be empty when a test starts.
 */
import { PNG } from 'pngjs';

import { imageSize, resizeToPng } from '@/app/platform/imageResizer';

import { filesFake } from './files';
import { blankPng, imageResizerFake } from './imageResizer';

const SOURCE = 'file:///fake/document/1700000000000.png';

describe('image resizer fake', () => {
  beforeEach(() => {
    filesFake.seedBytes(SOURCE, blankPng(1024, 1024));
  });

  it('writes a real PNG of the asked size into the cache directory and records the call', async () => {
    const result = await resizeToPng(SOURCE, 750, 500);

    expect(result).toEqual({ uri: expect.any(String), width: 750, height: 500 });
    expect(result.uri.startsWith(filesFake.cacheDirectory)).toBe(true);
    expect(result.uri.endsWith('.png')).toBe(true);
    // Decoded with pngjs, so the check does not lean on the fake's own header reader.
    const decoded = PNG.sync.read(Buffer.from(filesFake.files.get(result.uri)!));
    expect([decoded.width, decoded.height]).toEqual([750, 500]);
    expect(imageResizerFake.resizes).toEqual([
      { source: SOURCE, width: 750, height: 500, uri: result.uri },
    ]);
  });

  it('gives each resize its own file', async () => {
    const first = await resizeToPng(SOURCE, 10, 10);
    const second = await resizeToPng(SOURCE, 20, 20);
    // Target names count the recorded resizes, giving resized-1.png and then resized-2.png; a
    // shared name would let the second overwrite the first.
    expect(first.uri).not.toBe(second.uri);
    expect(await imageSize(first.uri)).toEqual({ width: 10, height: 10 });
    expect(await imageSize(second.uri)).toEqual({ width: 20, height: 20 });
  });

  it.each([
    ['a PNG in the files fake', SOURCE, undefined, { width: 1024, height: 1024 }],
    [
      'a size set by the test',
      'https://cdn.test/p.jpg',
      { width: 640, height: 480 },
      { width: 640, height: 480 },
    ],
  ])('reads the size of %s', async (_what, uri, preset, expected) => {
    // No file is seeded for the https uri, so its size can come only from this preset.
    if (preset) imageResizerFake.sizes.set(uri, preset);
    expect(await imageSize(uri)).toEqual(expected);
  });

  it.each([
    ['a missing file', 'file:///fake/document/none.png'],
    ['a file that is not a PNG', 'file:///fake/document/notes.json'],
  ])('rejects the size of %s', async (_what, uri) => {
    // Two bytes are too short for a PNG header, so this ends in the same error as a missing file.
    filesFake.seedText('file:///fake/document/notes.json', '{}');
    await expect(imageSize(uri)).rejects.toThrow(uri);
  });

  it('fails resizes when switched to, and for a missing picture', async () => {
    // Runs before the switch is set, because failResizes is tested first and would hide the
    // missing-picture error.
    await expect(resizeToPng('file:///fake/document/none.png', 5, 5)).rejects.toThrow('none.png');
    imageResizerFake.failResizes = true;
    await expect(resizeToPng(SOURCE, 5, 5)).rejects.toThrow('image resize failed');
    expect(imageResizerFake.resizes).toEqual([]);
    expect(filesFake.urisUnder(filesFake.cacheDirectory)).toEqual([]);
  });
});
