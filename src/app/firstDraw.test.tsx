// The first-draw gate on a module of its own: the suite's setup counts the first screen as
// drawn for every other test.
import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Text } from 'react-native';

type FirstDraw = typeof import('./firstDraw');

function freshGate(): FirstDraw {
  let gate: FirstDraw | undefined;
  jest.isolateModules(() => {
    // The hooks must be the rendering React's own.
    jest.doMock('react', () => React);
    gate = require('./firstDraw') as FirstDraw;
  });
  return gate as FirstDraw;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('what waits for the first draw runs after the first screen is committed and painted', async () => {
  const gate = freshGate();
  const ran: string[] = [];
  void gate.whenFirstDrawn().then(() => ran.push('clean-up'));
  gate.afterFirstDraw(() => ran.push('follower'));
  const cancel = gate.afterFirstDraw(() => ran.push('cancelled'));
  cancel();
  jest.advanceTimersByTime(10_000);
  expect(ran).toEqual([]);

  gate.noteFirstScreenCommitted();
  expect(ran).toEqual([]);
  jest.runAllTimers();
  await Promise.resolve();
  expect(ran).toEqual(['follower', 'clean-up']);
  expect(gate.isFirstDrawn()).toBe(true);

  gate.afterFirstDraw(() => ran.push('late'));
  expect(ran).toEqual(['follower', 'clean-up', 'late']);
});

test('a placeholder is decoded only once the first screen is drawn', () => {
  const gate = freshGate();
  function Tile() {
    const placeholder = gate.useBlurhashPlaceholder('LEHV6nWB2yk8pyo0adR*.7kCMdnj');
    return <Text>{placeholder ? placeholder.blurhash : 'no placeholder'}</Text>;
  }
  render(<Tile />);
  expect(screen.getByText('no placeholder')).toBeTruthy();
  act(() => {
    gate.noteFirstScreenCommitted();
    jest.runAllTimers();
  });
  expect(screen.getByText('LEHV6nWB2yk8pyo0adR*.7kCMdnj')).toBeTruthy();
});
