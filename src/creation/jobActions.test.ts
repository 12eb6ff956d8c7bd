/*
 * Builds one action of each job kind and checks its type, then sends them through five slice
 * reducers to show that none reacts. The `generation` slice is the telling case: the job types
 * begin with its state key, while its own actions begin with `modal/`.
 */
import configReducer from './configSlice';
import effectOptionsReducer from './effectOptionsSlice';
import generationReducer from './generationSlice';
import inferenceReducer, { initialState as noPicture } from './inferenceSlice';
import { effectifyAction, followTaskAction, generateAction } from './jobActions';
import { initialState as options } from './optionsSlice';
import { outpaintOptionsReducer } from './outpaintOptionsSlice';

const margins = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * Order matters: the type list below follows it, and `jobs[2]` must be the follow action.
 */
const jobs = [
  generateAction({
    promptParams: options,
    guest: true,
    priority: false,
    styleInfos: options.styleInfos,
  }),
  effectifyAction({ image: noPicture, priority: true, effect: 'face-detail', size: margins }),
  followTaskAction({ taskId: 'task-1' }),
];

test('the job actions carry the generation types', () => {
  expect(jobs.map((action) => action.type)).toEqual([
    'generation/generate',
    'generation/effect',
    'generation/follow',
  ]);
  expect(jobs[2].payload).toEqual({ taskId: 'task-1' });
});

test.each([
  ['generation', generationReducer],
  ['inference', inferenceReducer],
  ['effectOptions', effectOptionsReducer],
  ['outpaintOptions', outpaintOptionsReducer],
  ['config', configReducer],
] as const)('the %s slice leaves them to the middleware', (_name, reducer) => {
  const before = reducer(undefined, { type: '@@INIT' });
  // The reducers have different state types, so `before` fits no common parameter type; `never`
  // gets it past the compiler.
  for (const action of jobs) expect(reducer(before as never, action)).toBe(before);
});
