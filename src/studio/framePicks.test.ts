// The rules by which the Studio forms take new picks, and the file checks behind them.
import { filesFake } from '@test/fakes/files';

import {
  addFrames,
  addPictures,
  cutPickText,
  fileUriOf,
  missingUris,
  removePick,
  withoutUris,
} from './framePicks';
import type { FormControl, FramePicks, PickedFrame } from './formState';

const frame = (uri: string): PickedFrame => ({ uri, width: 1, height: 1 });
/**
 * Leaves the `maxCount` key out when no number is given, so the form model falls back to a single
 * place.
 */
const control = (maxCount?: number): FormControl => ({
  id: 'c',
  type: 'image',
  label: 'C',
  required: false,
  ...(maxCount !== undefined && { maxCount }),
});
const uris = (picks: FramePicks) => (picks.c ?? []).map((pick) => pick.uri);

// With one place, 'a' held and 'b', 'c' new, Animate swaps in 'b', while Edit cuts [a, b, c] to
// its first entry and keeps 'a'.
test.each<[string, number | undefined, string[], string[], string[], string[]]>([
  // name, maxCount, held, new, Animate's result, Edit's result
  ['one place, held', 1, ['a'], ['b', 'c'], ['b'], ['a']],
  ['one place, empty', undefined, [], ['b', 'c'], ['b'], ['b']],
  ['a list with room', 4, ['a'], ['b', 'c'], ['a', 'b', 'c'], ['a', 'b', 'c']],
  ['a list that overflows', 3, ['a', 'b'], ['c', 'd'], ['a', 'b', 'c'], ['a', 'b', 'c']],
  ['nothing new', 3, ['a'], [], ['a'], ['a']],
])('%s', (_name, most, held, fresh, animate, edit) => {
  const picks: FramePicks = { c: held.map(frame), other: [frame('o')] };
  const next = fresh.map(frame);
  expect(uris(addFrames(picks, control(most), next))).toEqual(animate);
  expect(uris(addPictures(picks, control(most), next))).toEqual(edit);
  // Identity, not equality: a control that takes no picks must keep the very same list.
  expect(addFrames(picks, control(most), next).other).toBe(picks.other);
});

test('removing and dropping picks by address', () => {
  const picks: FramePicks = { c: [frame('a'), frame('b'), frame('a')], d: [frame('a')] };
  // Removal goes by position, so both copies of 'a' stay when index 1 is taken out.
  expect(uris(removePick(picks, 'c', 1))).toEqual(['a', 'a']);
  // Dropping goes by address and takes every copy; a control left with nothing keeps its key with
  // an empty list.
  expect(withoutUris(picks, new Set(['a']))).toEqual({ c: [frame('b')], d: [] });
  // With nothing missing, the same object comes back, not a copy.
  expect(withoutUris(picks, new Set())).toBe(picks);
});

test('the missing check asks once per address, a bare path as a file uri', async () => {
  filesFake.seedBytes('file:///fake/cache/here.jpg', [1]);
  const picks: FramePicks = {
    first_frame: [frame('/fake/cache/here.jpg')],
    last_frame: [frame('file:///fake/cache/gone.jpg'), frame('file:///fake/cache/gone.jpg')],
  };
  // The result holds addresses as the picks spell them, which `withoutUris` needs to match them.
  expect([...(await missingUris(picks))]).toEqual(['file:///fake/cache/gone.jpg']);
  expect(fileUriOf('/a/b.jpg')).toBe('file:///a/b.jpg');
  expect(fileUriOf('content://x')).toBe('content://x');
});

test('the cut alert counts what was added', () => {
  expect(cutPickText(1)).toBe('Only 1 picture was added');
  expect(cutPickText(3)).toBe('Only 3 pictures were added');
});
