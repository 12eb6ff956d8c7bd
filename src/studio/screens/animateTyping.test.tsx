// What typing into the Animate form costs: each keystroke in the action draws that field
// again, and no other field nor the help card.
import { Profiler, createElement, type ComponentType, type ProfilerOnRenderCallback } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { filesFake } from '@test/fakes/files';
import { createTestStore } from '@test/harness/navigationHarness';
import { renderStudioForm, signIn } from '@test/harness/studioFormHarness';

import { framesChanged } from '../videoSlice';

const mockUpdates: Record<string, number> = {};

jest.mock('@/studio/fields', () => {
  const actual = jest.requireActual('@/studio/fields');
  const wrapped = { ...actual };
  for (const name of [
    'TextField',
    'ChoiceField',
    'ImageField',
    'ImageListField',
    'ToggleField',
    'SliderField',
  ]) {
    wrapped[name] = mockCounted(name, actual[name]);
  }
  return wrapped;
});

jest.mock('@/studio/PromptHelpCard', () => {
  const actual = jest.requireActual('@/studio/PromptHelpCard');
  return { ...actual, PromptHelpCard: mockCounted('PromptHelpCard', actual.PromptHelpCard) };
});

/** The component inside a Profiler named by it and the control it draws. */
function mockCounted(name: string, Component: ComponentType<{ control?: { id: string } }>) {
  const onRender: ProfilerOnRenderCallback = (id, phase) => {
    if (phase !== 'mount') mockUpdates[id] = (mockUpdates[id] ?? 0) + 1;
  };
  return function Counted(props: { control?: { id: string } }) {
    const id = props.control ? `${name} ${props.control.id}` : name;
    return createElement(Profiler, { id, onRender }, createElement(Component, props));
  };
}

test('typing 20 characters into the action draws only the action field again', async () => {
  const store = createTestStore();
  await signIn(store);
  filesFake.seedBytes('file:///fake/cache/start.jpg', [1]);
  store.dispatch(
    framesChanged({ first_frame: [{ uri: 'file:///fake/cache/start.jpg', width: 4, height: 3 }] }),
  );
  await renderStudioForm('Animate', { values: { sounds: 'rain' } }, store);
  // Every kind of field is on screen, the open group's texts too.
  for (const label of ['Action', 'Sounds', 'Music', 'Loop', 'Motion']) {
    expect(screen.getAllByLabelText(label).length).toBeGreaterThan(0);
  }
  expect(screen.getByLabelText('Help me write')).toBeTruthy();
  Object.keys(mockUpdates).forEach((key) => delete mockUpdates[key]);

  const text = 'the cat jumps high!!';
  for (let i = 1; i <= text.length; i += 1) {
    fireEvent.changeText(screen.getByLabelText('Action'), text.slice(0, i));
  }

  expect(screen.getByLabelText('Action').props.value).toBe(text);
  expect(mockUpdates).toEqual({ 'TextField action': 20 });
});
