/*
 * Compares the encoder's text with a plain two-level `JSON.stringify`, then checks what the writer
 * hands to storage. The encoder keeps its cache between calls, so one encoder is fed a run of
 * records rather than a new one for each. The writer test uses an in-memory storage that collects
 * the texts.
 */
import { createRecordEncoder, createRecordWriter } from './recordWriter';

// The record as redux-persist has always written it: an object of slices, each its own text.
const asBefore = (staged: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(staged).map(([key, value]) => [key, JSON.stringify(value)])),
  );

describe('the record encoder', () => {
  it('writes the text earlier versions wrote and read, through a run of changes', () => {
    const encode = createRecordEncoder();
    // One object shared by several steps, because the encoder reuses a member only while its value
    // is the same object. The quotes, backslash and line break get escaped twice: in the slice's
    // text, then in the record's.
    const albums = { drafts: [{ id: 'd1', title: 'Quotes "and" \\ back\nslashes ✨' }] };
    const steps: Record<string, unknown>[] = [
      { albums, settings: { theme: 'dark' }, _persist: { version: 3, rehydrated: true } },
      // Only the small slice changes: the albums text is reused.
      { albums, settings: { theme: 'light' }, _persist: { version: 3, rehydrated: true } },
      // A slice goes away, one comes, one has no text at all.
      { albums, user: { name: 'Ana' }, gone: undefined },
      { 'odd "key"': [1, 2], 10: 'number-like keys come first', albums },
      {},
    ];
    for (const staged of steps) {
      const text = encode(staged);
      // Compares the exact text, so member order and the left-out undefined slice count too, not
      // just the parsed values.
      expect(text).toBe(asBefore(staged));
      const read = JSON.parse(text) as Record<string, string>;
      for (const key of Object.keys(read)) {
        expect(JSON.parse(read[key])).toEqual(staged[key]);
      }
    }
  });

  it('encodes a slice again once it is a new object, even with the same key', () => {
    const encode = createRecordEncoder();
    encode({ albums: { drafts: [] } });
    expect(encode({ albums: { drafts: [{ id: 'd2' }] } })).toBe(
      asBefore({ albums: { drafts: [{ id: 'd2' }] } }),
    );
  });
});

describe('the record writer', () => {
  it('writes the encoded record of the latest change on flush', async () => {
    const written: string[] = [];
    // The interval is a minute, so the write comes from `flush` and not from the timer.
    const writer = createRecordWriter(
      {
        read: async () => null,
        write: async (_key, text) => {
          written.push(text);
        },
        remove: async () => undefined,
      },
      60_000,
    );
    const albums = { drafts: [{ id: 'd1' }] };
    await writer.setItem('persist:root', { albums, settings: { a: 1 } });
    await writer.setItem('persist:root', { albums, settings: { a: 2 } });
    await writer.flush();
    writer.stop();
    // One write for two changes: the second replaced the first while it was pending, so only `a:
    // 2` went out.
    expect(written).toEqual([asBefore({ albums, settings: { a: 2 } })]);
  });
});
