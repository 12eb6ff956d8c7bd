/*
 * Drives the effect options reducer directly, with no store. The first test pins the whole default
 * state, so a changed or added default has to be changed here too. The others apply one action to
 * a state and compare the entire result, which shows that an action leaves the remaining fields
 * alone.
 */
import effectOptionsReducer, {
  initialState,
  setEffectNegativePrompt,
  setEffectPrompt,
  setImageSize,
} from './effectOptionsSlice';

test('starts at the effect defaults', () => {
  expect(effectOptionsReducer(undefined, { type: '@@INIT' })).toEqual({
    seed: -1,
    nsfw: 0,
    prompt: '',
    negative_prompt: '',
    steps: 25,
    cfg_scale: 7,
    sampler: 'default',
    model: 'varnok',
    strength: 0.5,
    control_strength: 1,
    control_weight: 1,
    width: 0,
    height: 0,
    aspect: 'Square',
    style_slugs: [],
    probs: {},
  });
});

test.each([
  ['effectOptions/setEffectPrompt', setEffectPrompt('sharper eyes'), { prompt: 'sharper eyes' }],
  [
    'effectOptions/setEffectNegativePrompt',
    setEffectNegativePrompt('blur'),
    { negative_prompt: 'blur' },
  ],
  [
    'effectOptions/setImageSize',
    setImageSize({ width: 832, height: 1248 }),
    { width: 832, height: 1248 },
  ],
] as const)('%s sets only its fields', (type, action, fields) => {
  expect(action.type).toBe(type);
  expect(effectOptionsReducer(initialState, action)).toEqual({ ...initialState, ...fields });
});

test('a cleared prompt box stores the empty text', () => {
  const typed = effectOptionsReducer(initialState, setEffectPrompt('something'));
  expect(effectOptionsReducer(typed, setEffectPrompt('')).prompt).toBe('');
});

test('a sign-out changes nothing', () => {
  const before = effectOptionsReducer(initialState, setEffectPrompt('kept'));
  // toBe compares the reference: an action with no matching case hands back the same state object,
  // so selectors see no change.
  expect(effectOptionsReducer(before, { type: 'user/logout' })).toBe(before);
});
