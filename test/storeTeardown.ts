// Stores built by a test stop writing when it ends. A write still pending from one test would
// otherwise land in the next test's storage, or fire after the file has ended and hold its
// worker open. Stores built outside a test (at load, in beforeAll) stop when the file ends.
import type { RecordWriter } from '@/app/store/recordWriter';

const mockWriters = { inTest: new Set<RecordWriter>(), inFile: new Set<RecordWriter>() };
let mockInTest = false;

jest.mock('@/app/store/recordWriter', () => {
  const actual = jest.requireActual<typeof import('@/app/store/recordWriter')>(
    '@/app/store/recordWriter',
  );
  return {
    ...actual,
    createRecordWriter: (...args: Parameters<typeof actual.createRecordWriter>) => {
      const writer = actual.createRecordWriter(...args);
      (mockInTest ? mockWriters.inTest : mockWriters.inFile).add(writer);
      return writer;
    },
  };
});

function stopAll(writers: Set<RecordWriter>) {
  writers.forEach((writer) => writer.stop());
  writers.clear();
}

beforeEach(() => {
  mockInTest = true;
});

afterEach(() => {
  mockInTest = false;
  stopAll(mockWriters.inTest);
});

afterAll(() => stopAll(mockWriters.inFile));
