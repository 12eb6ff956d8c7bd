/*
 * Calls the settings reducer directly, without a store, and checks its start values, that a setter
 * changes one field, and that the user slice's `logout` changes none. Each test hands in a state
 * and reads what comes back, so nothing carries over from one test to the next.
 */
import { logout } from './userSlice';
import {
  increaseGenerationCounter,
  initialSettingsState,
  setAutoSaveToGallery,
  setContentFilter,
  setNegativeEffectPromptVisible,
  setNegativePromptVisible,
  setRatingDots,
  setReviewPrompted,
  settingsSlice,
  setVideoSound,
} from './settingsSlice';

const reduce = settingsSlice.reducer;

test('starts with the filter, prompt sections and rating dots on, nothing counted', () => {
  // An undefined state makes the reducer start from its initial state, and 'init' matches no case.
  // The values are spelled out so that a changed default fails here.
  expect(reduce(undefined, { type: 'init' })).toEqual({
    contentFilter: true,
    imagesGenerated: 0,
    reviewPrompted: false,
    negativePromptVisible: true,
    negativeEffectPromptVisible: true,
    autoSaveToGallery: false,
    videoSound: false,
    ratingDots: true,
  });
});

test.each([
  [setContentFilter(false), { contentFilter: false }],
  [setReviewPrompted(), { reviewPrompted: true }],
  [setNegativePromptVisible(false), { negativePromptVisible: false }],
  [setNegativeEffectPromptVisible(false), { negativeEffectPromptVisible: false }],
  [setAutoSaveToGallery(true), { autoSaveToGallery: true }],
  [setVideoSound(true), { videoSound: true }],
  [setRatingDots(false), { ratingDots: false }],
])('%o sets only its field', (action, change) => {
  expect(action.type.startsWith('settings/')).toBe(true);
  // Every payload differs from the field's default, so a reducer that did nothing would fail too.
  expect(reduce(initialSettingsState, action)).toEqual({ ...initialSettingsState, ...change });
});

test('increaseGenerationCounter counts one picture at a time', () => {
  const once = reduce(initialSettingsState, increaseGenerationCounter());
  expect(once.imagesGenerated).toBe(1);
  expect(reduce(once, increaseGenerationCounter()).imagesGenerated).toBe(2);
});

test('logout keeps every setting', () => {
  const changed = {
    ...initialSettingsState,
    contentFilter: false,
    imagesGenerated: 9,
    videoSound: true,
  };
  // `toBe` compares identity: a slice returns the same object for an action it does not handle.
  expect(reduce(changed, logout())).toBe(changed);
});
