/*
 * Renders a probe on useAppFonts to check that state changes made through fontsFake reach mounted
 * components.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppFonts } from '@/app/platform/fonts';
import { fontsFake } from './fonts';

function Probe() {
  const { ready, error } = useAppFonts();
  return <Text>{ready ? `ready${error ? ' with failure' : ''}` : 'waiting'}</Text>;
}

test('the faces load at once unless a test holds them back', () => {
  render(<Probe />);
  expect(screen.getByText('ready')).toBeTruthy();
});

test.each([
  ['loaded', null, 'ready'],
  ['failed', new Error('missing'), 'ready with failure'],
])('held faces that end %s redraw their users', (_name, failure, shown) => {
  // Held before rendering, because otherwise the probe would start out ready.
  fontsFake.holdAppFonts();
  render(<Probe />);
  expect(screen.getByText('waiting')).toBeTruthy();
  // act flushes the redraw that the state change triggers, so the next query sees the new text.
  act(() => fontsFake.finishAppFonts(failure));
  expect(screen.getByText(shown)).toBeTruthy();
});
