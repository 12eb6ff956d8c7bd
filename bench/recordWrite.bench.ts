// One write of the persisted record after a small slice changed, with 20 album drafts of 30
// pages held beside it: the app's writer, which keeps every unchanged slice's encoded member,
// against encoding the object of slice texts whole (what it did before), which escapes every
// slice's text again on each write. Both hand the text to a storage that reads it to the end,
// as the phone's storage bridge does; and the app's encoding alone, which leaves the text in
// parts until something reads it.
import type { Bench } from 'tinybench';

import {
  createRecordEncoder,
  createRecordWriter,
  type StagedRecord,
} from '../src/app/store/recordWriter';

import { many } from './albumDrafts';

function wholeEncoder() {
  const texts = new Map<string, { value: unknown; text: string }>();
  return (staged: StagedRecord): string => {
    const outer: Record<string, string> = {};
    for (const key of Object.keys(staged)) {
      const value = staged[key];
      let known = texts.get(key);
      if (!known || known.value !== value) {
        known = { value, text: JSON.stringify(value) };
        texts.set(key, known);
      }
      outer[key] = known.text;
    }
    return JSON.stringify(outer);
  };
}

const persist = { version: 9, rehydrated: true };
const others = {
  options: { quality: 'high', ratio: '2:3', steps: 30 },
  community: { sort: 'new', filters: ['pictures'], seen: Array.from({ length: 50 }, (_, i) => i) },
  user: { id: 42, name: 'Ana', email: 'ana@example.test', credits: 120 },
  notifications: { enabled: true, topics: ['results', 'likes'] },
  config: { flags: { a: true, b: false }, version: '5.1.0' },
};

function staged(at: number): StagedRecord {
  return {
    settings: { theme: 'dark', fontScale: 1, at },
    ...others,
    albums: many,
    _persist: persist,
  };
}

export default function recordWrite(bench: Bench): string[] {
  let last = 0;
  let size = 0;
  const storage = {
    read: async () => null,
    write: async (_key: string, text: string) => {
      last = text.charCodeAt(text.length - 1);
      size = text.length;
    },
    remove: async () => undefined,
  };
  const writer = createRecordWriter(storage, 60_000);
  const encodeWhole = wholeEncoder();
  let at = 0;
  bench
    .add('record write, 20 drafts of 30 pages, a small slice changed (app)', async () => {
      await writer.setItem('persist:root', staged((at += 1)));
      await writer.flush();
    })
    .add(
      'record write, 20 drafts of 30 pages, a small slice changed (whole record encoded)',
      async () => {
        await storage.write('persist:root', encodeWhole(staged((at += 1))));
      },
    );
  const encode = createRecordEncoder();
  bench.add('record encode alone, the same change (app)', () => {
    last = encode(staged((at += 1))).length;
  });
  bench.addEventListener('complete', () => writer.stop());
  const encodeOnce = wholeEncoder();
  const text = encodeOnce(staged(0));
  void last;
  void size;
  return [`record text: ${(text.length / 1024).toFixed(0)} KiB`];
}
