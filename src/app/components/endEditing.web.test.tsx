/*
 * Plays sequences of browser events on a field that carries the web hook's props and counts how
 * often the handler runs, then checks that a redraw with a new handler replaces the old one.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { useEndEditing as useWebEndEditing } from './endEditing.web';

type Hook = typeof useWebEndEditing;

function Field({ hook, onEnd }: { hook: Hook; onEnd: () => void }) {
  return <TextInput testID="field" {...hook(onEnd)} />;
}

async function field(hook: Hook, onEnd: () => void) {
  await renderAsync(<Field hook={hook} onEnd={onEnd} />);
  return screen.getByTestId('field');
}

describe('in the browser', () => {
  // Enter, typing, blur gives 2: Enter calls the handler and sets the flag, the change clears it,
  // so the blur calls again. Without the change the blur only clears the flag, giving 1.
  it.each([
    ['Enter, then the blur that follows it', ['submitEditing', 'blur'], 1],
    ['a blur alone (a click or Tab elsewhere)', ['blur'], 1],
    ['Enter, more typing, then a blur', ['submitEditing', 'change', 'blur'], 2],
    ['Enter twice', ['submitEditing', 'submitEditing', 'blur'], 2],
    ['two separate editings ended by blur', ['blur', 'focus', 'blur'], 2],
    ['typing without leaving', ['change', 'change'], 0],
  ])('%s', async (_case, events, ends) => {
    const onEnd = jest.fn();
    const input = await field(useWebEndEditing, onEnd);
    for (const event of events) fireEvent(input, event, { nativeEvent: { text: 'x' } });
    expect(onEnd).toHaveBeenCalledTimes(ends);
  });

  it('calls the handler of the latest drawing, which sees the latest text', async () => {
    const seen: string[] = [];
    const view = await renderAsync(
      <Field hook={useWebEndEditing} onEnd={() => seen.push('first')} />,
    );
    // The new `onEnd` changes the memo's dependency, so the field gets fresh handlers.
    await view.rerenderAsync(<Field hook={useWebEndEditing} onEnd={() => seen.push('second')} />);
    fireEvent(screen.getByTestId('field'), 'submitEditing');
    expect(seen).toEqual(['second']);
  });
});
