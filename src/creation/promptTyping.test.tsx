// What typing a prompt costs: each keystroke draws the prompt boxes again and nothing else on
// the Create tab or the Advanced options, and the persisted options reach storage in one
// throttled write rather than one per keystroke.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { MemoOptionSlider } from '@/app/components/MemoOptionSlider';
import { STORED_RECORD_KEY } from '@/app/store/persistence';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { updateGems } from '@/app/store/userSlice';
import { storageFake } from '@test/fakes/storage';

import { setServerConfig } from './configSlice';
import { HelpModal } from './optionHelp';
import { EngineRow } from './options/EngineRow';
import { StyleSection } from './options/StyleRow';
import { renderJobControls } from '@test/harness/jobButtonHarness';
import { setCfgScale, setSteps } from './optionsSlice';
import { PromptOptions } from './PromptOptions';
import { NegativePromptInput, PromptInput, TransparentPromptInput } from './PromptInput';

// Fake timers let the test decide when the storage throttle runs out.
beforeEach(() => jest.useFakeTimers());
// Pending timers are dropped while the fake clock is still installed, so none of them carries over
// into the next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Both values live outside the test, so the help props keep one identity and cannot cause a redraw
 * themselves.
 */
const NO_HELP: never[] = [];
const noHelp = () => {};

// The Advanced options' sampling sliders, as that screen wires them to the options.
function SamplingSliders() {
  // Each selector reads a single number, so a changed prompt leaves both results equal and gives
  // this component no reason to draw again.
  const dispatch = useAppDispatch();
  const steps = useAppSelector((state) => state.options.steps);
  const cfg = useAppSelector((state) => state.options.cfg_scale);
  return (
    <>
      <MemoOptionSlider
        defaultValue={steps ?? 25}
        actionCallback={(value) => dispatch(setSteps(value))}
        minimum={1}
        maximum={50}
        step={1}
      />
      <MemoOptionSlider
        defaultValue={cfg ?? 7}
        actionCallback={(value) => dispatch(setCfgScale(value))}
        minimum={1}
        maximum={20}
        step={0.5}
        decimals={1}
      />
    </>
  );
}

test('typing 20 characters redraws only the prompt boxes and reaches storage at most twice', async () => {
  // Redraws per Profiler id. An id is added at its first update, so a part that was not redrawn
  // reads as undefined, not 0.
  const updates: Record<string, number> = {};
  const count: ProfilerOnRenderCallback = (id, phase) => {
    // The mount is left out; what remains are the commits caused by later changes.
    if (phase !== 'mount') updates[id] = (updates[id] ?? 0) + 1;
  };
  const { store, persistor } = await renderJobControls(
    <>
      <Profiler id="create prompt" onRender={count}>
        <TransparentPromptInput />
      </Profiler>
      <Profiler id="create row" onRender={count}>
        <PromptOptions />
      </Profiler>
      <Profiler id="options prompt" onRender={count}>
        <PromptInput />
      </Profiler>
      <Profiler id="negative prompt" onRender={count}>
        <NegativePromptInput />
      </Profiler>
      <Profiler id="sliders" onRender={count}>
        <SamplingSliders />
      </Profiler>
      <Profiler id="engine row" onRender={count}>
        <EngineRow />
      </Profiler>
      <Profiler id="style row" onRender={count}>
        <StyleSection showHelp={noHelp} />
      </Profiler>
      <Profiler id="help sheet" onRender={count}>
        <HelpModal helpContent={NO_HELP} setHelpContent={noHelp} />
      </Profiler>
    </>,
    setServerConfig({ unknownModelPrice: 10 }),
    updateGems({ gems: 40 }),
  );
  // Let the first write after the restore land, and the throttle run dry, before counting.
  await act(() => persistor.flush());
  await act(() => jest.advanceTimersByTimeAsync(5000));
  // The keys are deleted in place because the count callback holds on to this same object.
  Object.keys(updates).forEach((id) => delete updates[id]);
  storageFake.writes = [];

  const typed = 'a misty harbour dawn';
  expect(typed).toHaveLength(20);
  // The label is shared by more than one prompt box, so the first in tree order receives the
  // typing. The others follow through the store.
  const box = screen.getAllByLabelText('Prompt')[0];
  // changeText carries the whole text so far, as a real input does: "a", "a ", "a m" and so on.
  // Each event is flushed by itself, which makes 20 separate updates instead of one batch.
  for (let end = 1; end <= typed.length; end++) {
    fireEvent.changeText(box, typed.slice(0, end));
  }
  // Gives the throttled write time to reach the fake storage before it is inspected.
  await act(() => jest.advanceTimersByTimeAsync(2000));

  expect(store.getState().options.prompt).toBe(typed);
  // Both boxes show the same stored prompt, so each is drawn once per keystroke, including the one
  // that was not typed into.
  expect(updates['create prompt']).toBe(20);
  expect(updates['options prompt']).toBe(20);
  expect(updates['create row']).toBeUndefined();
  expect(updates['negative prompt']).toBeUndefined();
  expect(updates['sliders']).toBeUndefined();
  expect(updates['engine row']).toBeUndefined();
  expect(updates['style row']).toBeUndefined();
  expect(updates['help sheet']).toBeUndefined();

  // Only writes of the persisted record count; other keys are ignored. The lower bound shows that
  // the text was saved at all, the upper one that 20 keystrokes did not become 20 writes.
  const writes = storageFake.writes.filter((write) => write.key === STORED_RECORD_KEY);
  expect(writes.length).toBeGreaterThanOrEqual(1);
  expect(writes.length).toBeLessThanOrEqual(2);
  // The record is JSON in which the options are themselves a JSON string, hence the two parses.
  // The last write must hold the full text, not a shorter state from the middle of typing.
  const stored = JSON.parse(writes[writes.length - 1].value) as { options: string };
  expect(JSON.parse(stored.options).prompt).toBe(typed);
});
