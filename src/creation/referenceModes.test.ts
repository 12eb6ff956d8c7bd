/*
 * Checks that an engine's modes only filter the app's choices: display order is kept, "pose" is
 * dropped and undefined offers everything.
 */
import { referenceModesFor } from './referenceModes';

test.each([
  [undefined, ['depth-leres', 'softedge', 'color']],
  [['color'], ['color']],
  [
    ['color', 'softedge', 'depth-leres', 'pose'],
    ['depth-leres', 'softedge', 'color'],
  ],
  [['pose'], []],
  [
    ['color', 'depth-leres'],
    ['depth-leres', 'color'],
  ],
])('engine modes %p offer %p', (modes, expected) => {
  expect(referenceModesFor(modes).map((option) => option.value)).toEqual(expected);
});
