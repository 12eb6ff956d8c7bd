/*
 * Mounts a text field with the phone's hook and fires its events by hand, to check that only the
 * end of editing calls the handler.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { useEndEditing as usePhoneEndEditing } from './endEditing';

type Hook = typeof usePhoneEndEditing;

function Field({ hook, onEnd }: { hook: Hook; onEnd: () => void }) {
  return <TextInput testID="field" {...hook(onEnd)} />;
}

async function field(hook: Hook, onEnd: () => void) {
  await renderAsync(<Field hook={hook} onEnd={onEnd} />);
  return screen.getByTestId('field');
}

describe('on the phone', () => {
  it('acts when the field reports the end of editing, and only then', async () => {
    const onEnd = jest.fn();
    const input = await field(usePhoneEndEditing, onEnd);
    // The phone's hook returns `onEndEditing` alone, so this event finds no handler on the field.
    fireEvent(input, 'submitEditing');
    expect(onEnd).not.toHaveBeenCalled();
    fireEvent(input, 'endEditing');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
