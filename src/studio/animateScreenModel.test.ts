/*
 * Checks the Animate screen's decisions as plain function calls, with no rendering and no service.
 * Small builders make frames and jobs carrying just the fields these cases need, and tables of
 * inputs pin the edges of each rule: queue limits, missing pictures, unusable lengths. The last
 * two tests cover the text of a closed group and the order in which starting picks override each
 * other. No state is shared between cases beyond constant fixtures.
 */
import type { FormControl, PickedFrame } from './formState';
import {
  helpNeedsFrame,
  helpSeconds,
  heldText,
  startingPicks,
  videoQueue,
} from './animateScreenModel';
import type { VideoJob } from './videoApi';

const frame = (uri: string): PickedFrame => ({ uri, width: 512, height: 512 });
/**
 * The cast hides that every field but status is absent.
 */
const job = (status: string) => ({ status }) as VideoJob;

describe('the video queue', () => {
  // Three of these are open. Running is open minus waiting, so QUEUED counts beside RUNNING: 3 - 1
  // = 2.
  const videos = [job('RUNNING'), job('WAITING'), job('QUEUED'), job('SUCCESS'), job('FAILED')];

  // The limit is maxActive plus maxWaiting, a missing maxWaiting adding 0. Three open jobs stay
  // under 2 + 2 = 4 but reach 2 + 1 = 3. Without maxActive there is no limit at all, even with
  // maxWaiting at 0.
  test.each<[string, { maxActive?: number; maxWaiting?: number } | null, boolean]>([
    ['no limit known', null, false],
    ['room for the active and waiting together', { maxActive: 2, maxWaiting: 2 }, false],
    ['full when the open jobs reach both limits', { maxActive: 2, maxWaiting: 1 }, true],
    ['the active limit alone when none may wait', { maxActive: 3 }, true],
    ['a waiting limit without an active one sets no limit', { maxWaiting: 0 }, false],
  ])('%s', (_name, form, full) => {
    expect(videoQueue(videos, form)).toEqual({
      openCount: 3,
      running: 2,
      waiting: 1,
      queueFull: full,
    });
  });
});

describe('prompt help', () => {
  const first = { id: 'first_frame', type: 'image', label: 'Start frame', required: true };
  const refs = { id: 'refs', type: 'image', label: 'References', required: true };
  const optional = { id: 'extra', type: 'image', label: 'Extra' };
  const visible = [first, refs, optional] as FormControl[];

  test.each<[string, Record<string, string>, boolean]>([
    ['waits while a required picture is empty', { first_frame: 'a' }, true],
    ['a list counts as filled from its second part', { first_frame: 'a', 'refs.1': 'b' }, false],
    ['an end frame stands in for the missing ones', { last_frame: 'z' }, false],
    ['an optional picture is never waited for', { first_frame: 'a', refs: 'b' }, false],
  ])('%s', (_name, parts, needs) => {
    expect(helpNeedsFrame(visible, parts)).toBe(needs);
  });

  // Text goes through Number, so '10' passes; a missing value or 'soon' gives NaN, and 0 is not
  // above zero, so all three fall back to 5.
  test.each<[unknown, number]>([
    [8, 8],
    ['10', 10],
    [undefined, 5],
    [0, 5],
    ['soon', 5],
  ])('writes for %p as %p seconds', (seconds, expected) => {
    expect(helpSeconds(seconds === undefined ? {} : { seconds: seconds as number })).toBe(expected);
  });
});

test('a closed group shows the trimmed texts of its own visible controls', () => {
  const visible = [
    { id: 'look', type: 'text', label: 'Look', group: 'Style' },
    { id: 'mood', type: 'text', label: 'Mood', group: 'Style' },
    { id: 'blank', type: 'text', label: 'Blank', group: 'Style' },
    { id: 'action', type: 'text', label: 'Action' },
  ] as FormControl[];
  const values = { look: ' grainy ', mood: 'calm', blank: '  ', action: 'runs' };
  expect(heldText(visible, values, 'Style')).toBe('grainy · calm');
  expect(heldText(visible, { action: 'runs' }, 'Style')).toBeUndefined();
});

test('the passed frames take their places over the carried or remembered picks', () => {
  const remembered = { first_frame: [frame('old-first')], last_frame: [frame('old-last')] };
  // With no passed frame the remembered object itself comes back, hence toBe rather than toEqual.
  expect(startingPicks(undefined, remembered)).toBe(remembered);
  expect(startingPicks({ lastFrame: frame('new-last') }, remembered)).toEqual({
    first_frame: [frame('old-first')],
    last_frame: [frame('new-last')],
  });
  // Carried frames replace the remembered picks whole, so old-last is gone.
  expect(
    startingPicks(
      { frames: { refs: [frame('carried')] }, firstFrame: frame('new-first') },
      remembered,
    ),
  ).toEqual({ refs: [frame('carried')], first_frame: [frame('new-first')] });
});
