// The inline video follows the caller's mute state and pauses while it is held.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { expoVideoFake } from '@test/fakes/expoVideo';

import { LoopingVideo } from './LoopingVideo';
import { MediaViewer } from './MediaViewer';

beforeEach(() => {
  expoVideoFake.players.length = 0;
});

const clip = { uri: 'https://cdn.example/v.mp4', width: 1280, height: 720 };

test('loops, starts by itself, follows `muted` and pauses while held', () => {
  const onMutedChange = jest.fn();
  const view = render(<LoopingVideo {...clip} hasAudio muted onMutedChange={onMutedChange} />);
  const [player] = expoVideoFake.players;
  expect(player).toMatchObject({ loop: true, muted: true, playing: true });

  fireEvent.press(screen.getByLabelText('Unmute'));
  expect(onMutedChange).toHaveBeenCalledWith(false);
  view.rerender(
    <LoopingVideo {...clip} hasAudio muted={false} onMutedChange={onMutedChange} held />,
  );
  expect(player).toMatchObject({ muted: false, playing: false });
  view.rerender(<LoopingVideo {...clip} hasAudio muted={false} onMutedChange={onMutedChange} />);
  expect(player.playing).toBe(true);
});

test('a video without sound stays muted and has no mute button', () => {
  render(<LoopingVideo {...clip} hasAudio={false} muted={false} />);
  expect(expoVideoFake.players[0].muted).toBe(true);
  expect(screen.queryByLabelText(/mute/i)).toBeNull();
});

test('the viewer shows its one page and closes by its button', () => {
  const onClose = jest.fn();
  render(
    <MediaViewer
      visible
      items={[{ kind: 'image', uri: 'https://cdn.example/p.png', width: 2, height: 3 }]}
      onClose={onClose}
      muted
      onMutedChange={jest.fn()}
    />,
  );
  expect(screen.getByTestId('media-viewer')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Close'));
  expect(onClose).toHaveBeenCalledWith(0);
});
