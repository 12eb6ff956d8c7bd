/*
 * Runs the generation reducer as a plain function, without a store, to pin down what each setter
 * writes and what it leaves alone. Every case starts from the exported initial state or a changed
 * copy of it, so nothing carries over between tests. Action types are compared as literal strings
 * because their prefix, `modal/`, differs from the state key.
 */
import type { CommunityPost } from '@/community/communityTypes';

import generationReducer, {
  initialGenerationState,
  setClaimingStarter,
  setInspirationImages,
  setLoading,
  setLoadingInspirations,
  setStatusMsg,
} from './generationSlice';

const posts: CommunityPost[] = [
  { id: 7, url: 'https://cdn.test/7.png', width: 512, height: 768, blurhash: 'L00' },
  { id: 'abc', imageType: 'community', prompt: 'a lighthouse' },
];

test('starts idle with an empty inspiration list', () => {
  expect(generationReducer(undefined, { type: '@@INIT' })).toEqual({
    loading: false,
    statusMsg: '',
    loadingInspirations: false,
    inspirationImages: [],
    claimingStarter: false,
  });
});

test.each([
  ['modal/setLoading', setLoading(true), 'loading', true],
  ['modal/setStatusMsg', setStatusMsg('In queue'), 'statusMsg', 'In queue'],
  ['modal/setInspirationImages', setInspirationImages(posts), 'inspirationImages', posts],
  ['modal/setLoadingInspirations', setLoadingInspirations(true), 'loadingInspirations', true],
  ['modal/setClaimingStarter', setClaimingStarter(true), 'claimingStarter', true],
] as const)('%s replaces only its own field', (type, action, field, value) => {
  expect(action.type).toBe(type);
  // Comparing the whole state, not just the named field, also catches a setter that writes a
  // second one.
  expect(generationReducer(initialGenerationState, action)).toEqual({
    ...initialGenerationState,
    [field]: value,
  });
});

test('the job status leaves the inspirations and the starter flag alone', () => {
  const before = {
    ...initialGenerationState,
    loadingInspirations: true,
    inspirationImages: posts,
    claimingStarter: true,
  };
  const after = [setLoading(true), setStatusMsg('Sending')].reduce(generationReducer, before);
  expect(after).toEqual({ ...before, loading: true, statusMsg: 'Sending' });
});

test('a finished job keeps its last status text', () => {
  const running = [setLoading(true), setStatusMsg('Generating')].reduce(
    generationReducer,
    initialGenerationState,
  );
  // `setLoading(false)` writes `loading` alone, so "Generating" stays until another
  // `setStatusMsg`; the text by itself does not tell that a job is running.
  expect(generationReducer(running, setLoading(false))).toMatchObject({
    loading: false,
    statusMsg: 'Generating',
  });
});

test.each([
  [
    'an action of the state key instead of the slice name',
    { type: 'generation/setLoading', payload: true },
  ],
  ['a sign-out', { type: 'user/logout' }],
])('%s changes nothing', (_case, action) => {
  const before = { ...initialGenerationState, loading: true, statusMsg: 'In queue' };
  // `toBe` asks for the same object: an unmatched action returns the old state itself, so
  // subscribers that compare by reference see no change.
  expect(generationReducer(before, action)).toBe(before);
});
