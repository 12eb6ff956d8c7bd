/*
 * Drives the card as a user would: open it, type an idea, press a button, and look at which
 * callback ran. New props are given by rendering the same card again, which keeps its own state;
 * that is how the busy phase and the finished draft are played through in one test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PromptHelpCard, type PromptHelpCardProps } from './PromptHelpCard';

/**
 * The card starts closed, so the helper opens it before returning. The given props come last and
 * replace the mocks; a callback passed that way is not the one returned.
 */
function card(props: Partial<PromptHelpCardProps> = {}) {
  const handlers = { onSubmit: jest.fn(), onCancel: jest.fn(), onNeedFrame: jest.fn() };
  const view = render(<PromptHelpCard busy={false} {...handlers} {...props} />);
  fireEvent.press(screen.getByLabelText('Help me write'));
  return { ...handlers, ...view };
}

test('with a frame a trimmed idea is sent; a blank one refuses presses', () => {
  const { onSubmit } = card({ frame: 'end' });
  expect(screen.getByText(/look at your end frame/)).toBeTruthy();
  // The idea is still empty here, so this press must do nothing although a frame is present.
  fireEvent.press(screen.getByLabelText('Write it'));
  expect(onSubmit).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByLabelText('Your idea'), '  she waves  ');
  fireEvent.press(screen.getByLabelText('Write it'));
  expect(onSubmit).toHaveBeenCalledWith('she waves');
});

test('without a frame a press asks for one; the idea box takes at most 600 characters', () => {
  const { onNeedFrame, onSubmit } = card();
  // A usable idea is typed first, so that only the missing frame can explain why nothing is sent.
  fireEvent.changeText(screen.getByLabelText('Your idea'), 'waves');
  fireEvent.press(screen.getByLabelText('Write it'));
  expect(onNeedFrame).toHaveBeenCalledTimes(1);
  expect(onSubmit).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Your idea').props.maxLength).toBe(600);
});

test('busy: no close, the idea is locked, Cancel calls back; the idea stays after closing', () => {
  const { onCancel, rerender } = card({ frame: 'start' });
  fireEvent.changeText(screen.getByLabelText('Your idea'), 'waves');
  rerender(
    <PromptHelpCard
      busy
      frame="start"
      onSubmit={jest.fn()}
      onCancel={onCancel}
      onNeedFrame={jest.fn()}
    />,
  );
  expect(screen.queryByLabelText('Close Help me write')).toBeNull();
  expect(screen.getByLabelText('Your idea').props.editable).toBe(false);
  fireEvent.press(screen.getByLabelText('Cancel writing'));
  expect(onCancel).toHaveBeenCalled();
  // Busy has ended and an undo callback is present, which together bring up the line about the
  // draft.
  rerender(
    <PromptHelpCard
      busy={false}
      frame="start"
      onSubmit={jest.fn()}
      onCancel={onCancel}
      onNeedFrame={jest.fn()}
      onUndo={jest.fn()}
    />,
  );
  expect(screen.getByText('Draft filled in below.')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Close Help me write'));
  fireEvent.press(screen.getByLabelText('Help me write'));
  // Closing hides the field but the card stays mounted, so the text survives.
  expect(screen.getByLabelText('Your idea').props.value).toBe('waves');
});
