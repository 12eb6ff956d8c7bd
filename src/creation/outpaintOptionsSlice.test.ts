/*
 * Checks the reducer for the outpaint margins and aspects: its starting state, the wholesale
 * replacement its one action makes, and its indifference to actions of other slices.
 */
import outpaintDefault, {
  initialOutpaintState,
  outpaintOptionsReducer,
  setOutpaintSize,
} from './outpaintOptionsSlice';

test('starts with no margins around a square', () => {
  expect(outpaintOptionsReducer(undefined, { type: '@@INIT' })).toEqual({
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    aspect: 'Square',
    originalAspect: 'Square',
  });
  expect(outpaintDefault).toBe(outpaintOptionsReducer);
});

test('setOutpaintSize replaces all six fields, fractional margins unrounded', () => {
  const size = {
    left: 85.5,
    top: 0,
    right: 85.5,
    bottom: 0,
    aspect: 'Landscape',
    originalAspect: 'Portrait',
  };
  const action = setOutpaintSize(size);
  expect(action.type).toBe('outpaintOptions/setOutpaintSize');
  expect(outpaintOptionsReducer(initialOutpaintState, action)).toEqual(size);
});

test('a sign-out changes nothing', () => {
  const before = { ...initialOutpaintState, left: 12 };
  // toBe compares identity: an action without a case here must return the very same object, not an
  // equal copy.
  expect(outpaintOptionsReducer(before, { type: 'user/logout' })).toBe(before);
});
