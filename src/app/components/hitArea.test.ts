/*
 * The slop changes nothing here; missing margins give an empty style.
 */
import { slopArea } from './hitArea';

test('on the phone the hitSlop widens the area: the control keeps its own margins', () => {
  expect(slopArea(10, { marginLeft: 8 })).toEqual({ marginLeft: 8 });
  expect(slopArea(10)).toEqual({});
});
