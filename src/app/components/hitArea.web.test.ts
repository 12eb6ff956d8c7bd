/*
 * Only the left side has a margin of its own: 8 - 10 = -2.
 */
import { slopArea } from './hitArea.web';

test('in a browser the box grows by the slop and its margins shrink by as much', () => {
  expect(slopArea(10, { marginLeft: 8 })).toEqual({
    padding: 10,
    marginTop: -10,
    marginRight: -10,
    marginBottom: -10,
    marginLeft: -2,
  });
});
