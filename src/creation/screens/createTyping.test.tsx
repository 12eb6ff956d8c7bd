// What typing a prompt on the Create tab costs: the prompt box draws again on each keystroke,
// the large picture and the Inspiration strip never do.
import { fireEvent, screen } from '@testing-library/react-native';

import { increaseGenerationCounter } from '@/app/store/settingsSlice';
import { componentName, isInside, traceRenders, type TracedFiber } from '@test/renderTrace';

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

// The prompt box's own parts: the box, its bar with the counter and buttons, and the parts of
// the toolkit they are drawn with.
const PROMPT_BOX = 'TransparentPromptInput';

test.each([
  ['a first run, under an example picture', []],
  ['a returning user, under the first inspiration post', [increaseGenerationCounter()]],
])(
  'typing 20 characters on %s draws nothing on the page but the prompt box',
  async (_case, setUp) => {
    await renderCreateTab(...setUp);
    await settle();
    const page = screen.getByTestId('create-page');

    const trace = traceRenders();
    const typed = 'a misty harbour dawn';
    for (let end = 1; end <= typed.length; end++) {
      fireEvent.changeText(promptBox(), typed.slice(0, end));
    }
    await settle();
    const drawn = trace.stop();

    // React keeps two copies of each node and swaps them at each commit.
    const pageNode = (page as unknown as { _fiber: TracedFiber })._fiber;
    const isPage = (node: TracedFiber) => node === pageNode || node === pageNode.alternate;
    const isBox = (node: TracedFiber) => componentName(node) === PROMPT_BOX;
    const onPage = drawn.filter((fiber) => isInside(fiber, isPage));
    expect(onPage.filter(isBox).length).toBe(20);
    const elsewhere = onPage.filter((fiber) => !isInside(fiber, isBox)).map(componentName);
    expect(elsewhere).toEqual([]);
    // Nor anything around the page: the tabs, the navigators, the toast host.
    const offPage = drawn.filter((fiber) => !isInside(fiber, isPage)).map(componentName);
    expect(offPage).toEqual([]);
  },
);
