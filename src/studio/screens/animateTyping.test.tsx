// What typing into the Animate form costs: each keystroke in the action draws that field
// again, and no other field nor the help card.
import { Profiler, createElement, type ComponentType, type ProfilerOnRenderCallback } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { filesFake } from '@test/fakes/files';
import { createTestStore } from '@test/harness/navigationHarness';
import { renderStudioForm, signIn } from '@test/harness/studioFormHarness';

import { framesChanged } from '../videoSlice';

const mockUpdates: Record<string, number> = {};

// Each kind of field, counted where the rows take it from.
jest.mock('@/studio/fields/TextField', () =>
  mockCountedModule('@/studio/fields/TextField', 'TextField'),
);
jest.mock('@/studio/fields/ChoiceField', () =>
  mockCountedModule('@/studio/fields/ChoiceField', 'ChoiceField'),
);
jest.mock('@/studio/fields/ImageField', () =>
  mockCountedModule('@/studio/fields/ImageField', 'ImageField'),
);
jest.mock('@/studio/fields/ImageListField', () =>
  mockCountedModule('@/studio/fields/ImageListField', 'ImageListField'),
);
jest.mock('@/studio/fields/ToggleField', () =>
  mockCountedModule('@/studio/fields/ToggleField', 'ToggleField'),
);
jest.mock('@/studio/fields/SliderField', () =>
  mockCountedModule('@/studio/fields/SliderField', 'SliderField'),
);

jest.mock('@/studio/PromptHelpCard', () =>
  mockCountedModule('@/studio/PromptHelpCard', 'PromptHelpCard'),
);

/** The module at this path with its component of this name counted. */
function mockCountedModule(path: string, name: string) {
  const actual = jest.requireActual(path);
  return { ...actual, [name]: mockCounted(name, actual[name]) };
}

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
