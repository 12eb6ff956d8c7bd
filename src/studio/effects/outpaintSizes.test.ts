/*
 * Checks the outpaint helpers in two passes. Small tables first pin how a width and height become
 * a ratio text, an aspect label, a start target and the list of offered sizes. Then the rows of
 * `WORKED` run twice: once straight through `ratioOf` and `marginsFor`, and once through
 * `postEffect`, after which the task held by the fake server is read back. Comparing the two
 * passes shows where exact margins turn into fitted whole ones.
 */
import { postEffect } from '@/creation/generationApi';
import { defaultPictureRecord } from '@/creation/pictureRecord';
import { devserver } from '@test/fakes/fetch';
import { png, seedResult } from '@test/mediaFixtures';

import {
  marginsFor,
  offeredSizes,
  pictureAspect,
  ratioOf,
  ratioText,
  startTarget,
} from './outpaintSizes';

describe("a picture's aspect and the target it starts with", () => {
  test.each([
    [512, 768, '0.67', 'Portrait', 'Square'],
    [768, 512, '1.50', 'Landscape', 'Square'],
    [1024, 576, '1.78', '16:9', 'Square'],
    [768, 768, '1.00', 'Square', 'Portrait'],
    // In none of the rows: counted as square.
    [832, 1216, '0.68', 'Square', 'Portrait'],
    // 0.675 exactly: a tie goes up, though the quotient in floating point lies just under it.
    [27, 40, '0.68', 'Square', 'Portrait'],
    [40, 60, '0.67', 'Portrait', 'Square'],
  ])('%i by %i: ratio %s, aspect %s, start target %s', (width, height, ratio, aspect, target) => {
    expect(ratioText(width, height)).toBe(ratio);
    expect(pictureAspect(width, height)).toBe(aspect);
    expect(startTarget(pictureAspect(width, height))).toBe(target);
  });

  // The expected lists are ordered, so a change in the order of `OUTPAINT_SIZES` fails here too.
  test.each([
    ['Square', ['Portrait', 'Landscape', '16:9']],
    ['Portrait', ['Square', 'Landscape', '16:9']],
    ['Landscape', ['Square', 'Portrait', '16:9']],
    ['16:9', ['Square', 'Portrait', 'Landscape']],
  ])('a %s picture is offered %j', (aspect, labels) => {
    expect(offeredSizes(aspect).map((size) => size.label)).toEqual(labels);
  });

  test('a target no size has widens to a square', () => {
    expect(ratioOf('Panorama')).toBe('1:1');
    expect(ratioOf('16:9')).toBe('16:9');
  });
});

// The worked results: the margins kept in the store, and what reaches the service (the margins
// and the size of the picture file) once the canvas is fitted into 1500.
const WORKED: [number, number, string, number[], number[], [number, number]][] = [
  [768, 512, 'Square', [0, 128, 0, 128], [0, 128, 0, 128], [768, 512]],
  [512, 768, 'Square', [128, 0, 128, 0], [128, 0, 128, 0], [512, 768]],
  [768, 768, 'Portrait', [0, 192, 0, 192], [0, 192, 0, 192], [768, 768]],
  [768, 768, 'Landscape', [192, 0, 192, 0], [192, 0, 192, 0], [768, 768]],
  [768, 768, '16:9', [298.67, 0, 298.67, 0], [298, 0, 298, 0], [768, 768]],
  [1024, 1024, '16:9', [398.22, 0, 398.22, 0], [328, 0, 328, 0], [843, 843]],
  [832, 1216, 'Portrait', [0, 16, 0, 16], [0, 16, 0, 16], [832, 1216]],
  // A canvas of exactly 1500 fits; 1501 scales the picture and the margins.
  [1000, 1500, 'Square', [250, 0, 250, 0], [250, 0, 250, 0], [1000, 1500]],
  [1001, 1501, 'Square', [250, 0, 250, 0], [249, 0, 249, 0], [1000, 1500]],
];

/**
 * Fixes the order left, top, right, bottom, which the number lists in `WORKED` and the field names
 * read back below share.
 */
const marginList = (m: { left: number; top: number; right: number; bottom: number }) => [
  m.left,
  m.top,
  m.right,
  m.bottom,
];

describe.each(WORKED)(
  '%i by %i to "%s"',
  (width, height, target, stored, sent, [sentWidth, sentHeight]) => {
    test('the margins kept are exact, fractions included', () => {
      const margins = marginList(marginsFor(ratioOf(target), width, height));
      // Two decimals leave room for the table's rounding: 768 by 768 to 16:9 needs (1365.33 - 768)
      // / 2 = 298.666..., listed as 298.67.
      margins.forEach((margin, at) => expect(margin).toBeCloseTo(stored[at], 2));
    });

    test('the service receives the whole margins and a picture fitted into 1500', async () => {
      // The guest is put in place before the request, under the same id that `postEffect` is
      // given.
      devserver.state.guests.set('g1', { id: 'g1', gems: 100 });
      const url = seedResult(1_700_000_000_000, {}, png(width, height));
      const margins = marginsFor(ratioOf(target), width, height);
      const picture = { ...defaultPictureRecord(), url, width, height, prompt: 'a harbour' };

      const { task_id } = await postEffect(picture, 'outpaint', margins, null, true, 'g1');

      const task = devserver.state.jobs.tasks.get(task_id);
      // Gives undefined when the task or the field is absent, so a lost margin fails the
      // comparison. Values are compared as text.
      const field = (name: string) => task?.fields.find(([key]) => key === name)?.[1];
      expect(['left', 'top', 'right', 'bottom'].map(field)).toEqual(sent.map(String));
      expect(task?.image).toMatchObject({ width: sentWidth, height: sentHeight });
      // The sums use the whole numbers sent: 1024 by 1024 to 16:9 gives 843 + 328 + 328 = 1499
      // wide, one short of 1500 because the fractions were dropped.
      expect(task?.metadata).toMatchObject({
        width: sentWidth + sent[0] + sent[2],
        height: sentHeight + sent[1] + sent[3],
      });
    });
  },
);
