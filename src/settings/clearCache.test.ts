// "Clear cache": which names count as orphaned pictures, and the clean-up over the files.
import * as files from '@/app/platform/files';
import { receiveTaskAnswer, SIDECAR_RETRY_MS, type TaskFiles } from '@/creation/taskPicture';
import { filesFake } from '@test/fakes/files';
import { watchToasts } from '@test/harness/accountsHarness';
import { png } from '@test/mediaFixtures';

import { clearOrphanImages, orphanNames, orphanNamesBySort } from './clearCache';

const DOC = filesFake.documentDirectory;
/**
 * Thirteen digits, the length a picture's name must have; the other names below differ from it in
 * the last digits.
 */
const T = '1712000000000';
// A job's own record, with what the minimal one would lose.
const JOB_RECORD = '{"prompt":"a fox","engine":"flux","seed":7}';

// Silences the expected warnings, and also records them, which the full-storage test uses to look
// for the failed write.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the orphan rule', () => {
  // The first list is the directory's names, the second the orphans expected. Only a picture can
  // be an orphan, never a record left alone, and the whole name has to fit: 13 plain digits, a
  // lower-case ".png" and nothing after it.
  test.each<[string, string[], string[]]>([
    ['a picture with its record', [`${T}.png`, `${T}.png.json`], []],
    ['a picture without its record', [`${T}.png`], [`${T}.png`]],
    ['a record without its picture', [`${T}.png.json`], []],
    ['a gallery copy', [`${T}-nobrix.png`], []],
    ['12 digits', ['171200000000.png'], []],
    ['14 digits', ['17120000000000.png'], []],
    ['13 letters', ['abcdefghijklm.png'], []],
    ['13 digits in another case', [`${T}.PNG`], []],
    ['13 digits and more after ".png"', [`${T}.png.bak`], []],
    ['a record of another picture', [`${T}.png`, '1712000000001.png.json'], [`${T}.png`]],
    ['a record in other letters', [`${T}.png`, `${T}.PNG.JSON`], [`${T}.png`]],
    ['digits of another script', ['١٧١٢٠٠٠٠٠٠٠٠٠.png'], []],
    ['a name with a line break', [`${T}.png\n`], []],
    ['folders and other files', ['ExponentExperienceData', 'style.json', '.png'], []],
  ])('%s', (_case, names, orphans) => {
    expect(orphanNames(names)).toEqual(orphans);
  });

  test("the sort's way agrees on names whose record sorts right before the picture", () => {
    // Only 1712000000001.png is an orphan here: the first picture has its record, and the last
    // name is a record without a picture. Both results are sorted before comparing, so their order
    // does not matter.
    const names = [`${T}.png`, `${T}.png.json`, '1712000000001.png', '1712000000002.png.json'];
    expect(orphanNamesBySort(names).sort()).toEqual(orphanNames(names).sort());
    // Letters in place of digits: the sort's way takes any 13 characters.
    expect(orphanNamesBySort(['abcdefghijklm.png'])).toEqual(['abcdefghijklm.png']);
    expect(orphanNames(['abcdefghijklm.png'])).toEqual([]);
    // A name that sorts between a record and its picture parts them: the sort's way would
    // remove a picture that has its record.
    const parted = [`${T}.png`, `${T}.png.json`, `${T}.png.bak`];
    // In sorted order ".png.bak" falls between ".png" and ".png.json", as "b" comes before "j", so
    // picture and record are no longer neighbours.
    expect(orphanNamesBySort(parted)).toEqual([`${T}.png`]);
    expect(orphanNames(parted)).toEqual([]);
  });
});

describe('clearOrphanImages', () => {
  test('removes only what lost its record and is no picture, and says how many', async () => {
    const toasts = watchToasts();
    filesFake.seedBytes(`${DOC}${T}.png`, png());
    filesFake.seedText(`${DOC}${T}.png.json`, '{}');
    // A picture whose record was never written, and a download cut before its first bytes.
    filesFake.seedBytes(`${DOC}1712000000001.png`, png());
    // The one file that goes: its name is a picture's, it has no record, and its first bytes are
    // no PNG signature.
    filesFake.seedText(`${DOC}1712000000004.png`, '<html>gateway</html>');
    filesFake.seedBytes(`${DOC}1712000000002-nobrix.png`, png());
    filesFake.seedText(`${DOC}1712000000003.png.json`, '{}');

    expect(await clearOrphanImages()).toBe(1);
    // 1712000000001.png was an orphan by name but holds a real picture, so it stays and has gained
    // a record. The gallery copy and the lone record never were candidates.
    expect(filesFake.urisUnder(DOC)).toEqual([
      `${DOC}1712000000000.png`,
      `${DOC}1712000000000.png.json`,
      `${DOC}1712000000001.png`,
      `${DOC}1712000000001.png.json`,
      `${DOC}1712000000002-nobrix.png`,
      `${DOC}1712000000003.png.json`,
    ]);
    // The minimal record's only field is the creation time, read back from the 13 digits of the
    // picture's name.
    expect(JSON.parse(filesFake.text(`${DOC}1712000000001.png.json`) ?? '')).toEqual({
      created: new Date(1712000000001).toISOString(),
    });
    expect(toasts).toEqual([{ type: 'success', text1: 'Removed 1 files', text2: undefined }]);
  });

  /** Stores a finished task's picture while record writes fail as on a full phone. */
  async function storedWhileFull(): Promise<string> {
    // Only the download is replaced; the other operations stay as they are, so the record is
    // written through the same files that the clean-up uses.
    const taskFiles: TaskFiles = {
      ...files,
      downloadToFile: async (_url, fileUri) => {
        filesFake.seedBytes(fileUri, png());
        return { status: 200, uri: fileUri, headers: { 'x-imagemetadata': '{"prompt":"a fox"}' } };
      },
    };
    // Only names with this ending fail, so the picture itself is stored. The setting is still on
    // when this function returns; a test that wants records written has to clear it.
    filesFake.failWritesEndingWith = '.json';
    await receiveTaskAnswer(taskFiles, 'https://nobrix.test/task/1', {}, 'task-1');
    const [stored] = filesFake.urisUnder(DOC);
    // The name comes from the job, so the tests take it from the directory instead of fixing it.
    expect(stored).toMatch(/\/\d{13}\.png$/);
    return stored;
  }

  test('a record write that failed is tried again soon, with the record as it came', async () => {
    // Faked before the picture is stored, because the retry is scheduled during that. The three
    // left real let awaited work go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const stored = await storedWhileFull();
      // Still full at the first retry.
      await jest.advanceTimersByTimeAsync(SIDECAR_RETRY_MS[0]);
      expect(filesFake.has(`${stored}.json`)).toBe(false);
      filesFake.failWritesEndingWith = null;
      // The second wait reaches the next retry, which now succeeds. No timer may be left
      // afterwards, so a written record ends the retries.
      await jest.advanceTimersByTimeAsync(SIDECAR_RETRY_MS[1]);
      // The job's own text, not the minimal record, which would have lost the prompt.
      expect(filesFake.text(`${stored}.json`)).toBe('{"prompt":"a fox"}');
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a picture whose record write failed (storage full) stays, and gets its record', async () => {
    // The clock is never moved in this test, so the job's own retry cannot run and any record that
    // appears comes from the clean-up.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const toasts = watchToasts();
    const stored = await storedWhileFull();

    // Still full: the picture is kept without a record, and the failed write is logged.
    expect(await clearOrphanImages()).toBe(0);
    expect(filesFake.urisUnder(DOC)).toEqual([stored]);
    // Each recorded call is turned into text and the calls are joined, so the message is found
    // whatever arguments stand around it.
    expect(jest.mocked(console.warn).mock.calls.map(String).join('\n')).toContain(
      'could not write a minimal record',
    );

    filesFake.failWritesEndingWith = null;
    // Zero again, although a record was written this time: the count covers deleted files only.
    expect(await clearOrphanImages()).toBe(0);
    expect(filesFake.urisUnder(DOC)).toEqual([stored, `${stored}.json`]);
    const stem = Number(/(\d{13})\.png$/.exec(stored)![1]);
    expect(JSON.parse(filesFake.text(`${stored}.json`) ?? '')).toEqual({
      created: new Date(stem).toISOString(),
    });
    expect(toasts.map((toast) => toast.text1)).toEqual(['Removed 0 files', 'Removed 0 files']);
    // Drops the retry still waiting from the failed record write before the real clock returns.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  test('a picture that cannot be read is kept', async () => {
    // These bytes are no PNG, so a successful read would have led to deletion; only the failed
    // read keeps the file.
    filesFake.seedText(`${DOC}1712000000004.png`, 'not a picture');
    const read = jest.spyOn(files, 'readBytes').mockRejectedValue(new Error('read failed'));
    expect(await clearOrphanImages()).toBe(0);
    // Shows that the clean-up got as far as reading; otherwise the file might have been kept for
    // another reason.
    expect(read).toHaveBeenCalled();
    expect(filesFake.has(`${DOC}1712000000004.png`)).toBe(true);
  });

  test('says "Removed 0 files" when every picture has its record', async () => {
    const toasts = watchToasts();
    filesFake.seedBytes(`${DOC}${T}.png`, png());
    filesFake.seedText(`${DOC}${T}.png.json`, '{}');
    expect(await clearOrphanImages()).toBe(0);
    expect(toasts).toEqual([{ type: 'success', text1: 'Removed 0 files', text2: undefined }]);
  });

  test('a failing listing ends without a toast', async () => {
    const toasts = watchToasts();
    filesFake.seedBytes(`${DOC}${T}.png`, png());
    filesFake.failReads = true;
    // Undefined and not 0, so a caller can tell a clean-up that failed from one that found
    // nothing.
    expect(await clearOrphanImages()).toBeUndefined();
    expect(toasts).toEqual([]);
    filesFake.failReads = false;
    expect(filesFake.has(`${DOC}${T}.png`)).toBe(true);
  });

  test('a record written after the listing keeps its picture: the record is looked for again', async () => {
    const picture = `${DOC}${T}.png`;
    filesFake.seedBytes(picture, png());
    // Taken before the spy replaces it; calling files.listDirectory inside the mock would call the
    // mock itself without end.
    const list = files.listDirectory;
    jest.spyOn(files, 'listDirectory').mockImplementation(async (directory) => {
      const names = await list(directory);
      // A job finishes storing the picture between the listing and the deletion.
      filesFake.seedText(`${picture}.json`, JOB_RECORD);
      // The list was made before the record existed, so by these names the picture is an orphan.
      // Only the second look, at the record file itself, saves it.
      return names;
    });
    expect(await clearOrphanImages()).toBe(0);
    expect(filesFake.urisUnder(DOC)).toEqual([picture, `${picture}.json`]);
    expect(filesFake.text(`${picture}.json`)).toBe(JOB_RECORD);
  });

  test('never removes a picture a job is still storing, nor one whose record came since', async () => {
    const toasts = watchToasts();
    // A job whose picture is in place while its record is still being written.
    let releaseRecord!: () => void;
    // The resolver is handed out so that the test decides when the record may be written. A
    // promise runs its executor at once, so the variable is set by the next line, which the "!"
    // tells the type checker.
    const recordWritten = new Promise<void>((resolve) => (releaseRecord = resolve));
    let recordStarted!: () => void;
    const recordStarting = new Promise<void>((resolve) => (recordStarted = resolve));
    const taskFiles: TaskFiles = {
      ...files,
      downloadToFile: async (_url, fileUri) => {
        filesFake.seedBytes(fileUri, png());
        return { status: 200, uri: fileUri, headers: { 'x-imagemetadata': JOB_RECORD } };
      },
      writeText: async (uri, text) => {
        // Signals that the picture is stored and its record is about to be written, then waits:
        // exactly the moment in which the picture looks orphaned.
        recordStarted();
        await recordWritten;
        await files.writeText(uri, text);
      },
    };
    // Not awaited here: the job cannot end before releaseRecord is called, so waiting for it now
    // would block the test.
    const storing = receiveTaskAnswer(taskFiles, 'https://nobrix.test/task/1', {}, 'task-1');
    await recordStarting;
    const [stored] = filesFake.urisUnder(DOC);
    expect(stored).toMatch(/\/\d{13}\.png$/);
    // Should the clean-up look at the picture at all, the job's record lands while it looks:
    // a minimal record written then would overwrite the job's.
    const read = files.readBytes;
    // A trap for a clean-up that ignores the reservation: it would let the job finish first and
    // then write its minimal record over the job's, which the last comparison of the text would
    // reveal.
    jest.spyOn(files, 'readBytes').mockImplementation(async (...args) => {
      releaseRecord();
      await storing;
      return read(...args);
    });

    // The name is still reserved, so the picture is passed over before its bytes are read.
    expect(await clearOrphanImages()).toBe(0);
    expect(filesFake.has(stored)).toBe(true);

    // Had the trap already released the record, a second call would change nothing, since a
    // promise settles only once.
    releaseRecord();
    await storing;
    // With the job done and its record in place, the picture is no orphan even by the listing.
    expect(await clearOrphanImages()).toBe(0);
    expect(filesFake.urisUnder(DOC)).toEqual([stored, `${stored}.json`]);
    expect(filesFake.text(`${stored}.json`)).toBe(JOB_RECORD);
    expect(toasts.map((toast) => toast.text1)).toEqual(['Removed 0 files', 'Removed 0 files']);
  });
});
