// What typing a prompt on the Create tab costs: the prompt box draws again on each keystroke,
// the large picture and the Inspiration strip never do.
import { fireEvent } from '@testing-library/react-native';

import { increaseGenerationCounter } from '@/app/store/settingsSlice';

import { promptBox, renderCreateTab, settle, stripPictures } from '@test/harness/createTabHarness';
import { resetUpdates, updates } from '@test/harness/renderCounts';

jest.mock('../CommunityList', () => {
  const actual = jest.requireActual('../CommunityList');
  return {
    ...actual,
    CommunityList: require('@test/harness/renderCounts').profiled('strip', actual.CommunityList),
  };
});
jest.mock('./HeroPicture', () => {
  const actual = jest.requireActual('./HeroPicture');
  return {
    ...actual,
    HeroPicture: require('@test/harness/renderCounts').profiled('hero', actual.HeroPicture),
  };
});
jest.mock('../PromptInput', () => {
  const actual = jest.requireActual('../PromptInput');
  return {
    ...actual,
    TransparentPromptInput: require('@test/harness/renderCounts').profiled(
      'prompt',
      actual.TransparentPromptInput,
    ),
  };
});

test.each([
  ['a first run, under an example picture', []],
  ['a returning user, under the first inspiration post', [increaseGenerationCounter()]],
])(
  'typing 20 characters on %s draws neither the picture nor the strip again',
  async (_case, setUp) => {
    const { store } = await renderCreateTab(...setUp);
    await settle();
    expect(stripPictures().length).toBeGreaterThan(0);
    resetUpdates();

    const typed = 'a misty harbour dawn';
    expect(typed).toHaveLength(20);
    for (let end = 1; end <= typed.length; end++) {
      fireEvent.changeText(promptBox(), typed.slice(0, end));
    }
    await settle();

    expect(store.getState().options.prompt).toBe(typed);
    expect(promptBox().props.value).toBe(typed);
    expect(updates.prompt).toBe(20);
    expect(updates.hero).toBeUndefined();
    expect(updates.strip).toBeUndefined();
  },
);
