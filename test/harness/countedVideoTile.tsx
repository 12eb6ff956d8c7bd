// The video tile with a Profiler inside its memo, for render-count tests: it counts only the
// drawings the tile really did, under "video-tile-<job id>" in `updates`.
//
//   jest.mock('@/studio/VideoTile', () => ({
//     ...jest.requireActual('@/studio/VideoTile'),
//     ...require('@test/harness/countedVideoTile'),
//   }));
import { memo, Profiler, type ComponentProps } from 'react';

import { updates } from './renderCounts';

const actual = jest.requireActual<typeof import('@/studio/VideoTile')>('@/studio/VideoTile');
const Inner = (actual.VideoTile as unknown as { type: typeof actual.VideoTile }).type;

type Props = ComponentProps<typeof actual.VideoTile>;

function Counted(props: Props) {
  const id = `video-tile-${props.video.id}`;
  return (
    <Profiler
      id={id}
      onRender={(_id, phase) => {
        if (phase !== 'mount') updates[id] = (updates[id] ?? 0) + 1;
      }}
    >
      <Inner {...props} />
    </Profiler>
  );
}

export const VideoTile = memo(Counted);
