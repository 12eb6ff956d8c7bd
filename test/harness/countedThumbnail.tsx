// The feed tile with a Profiler inside its memo, for render-count tests: it counts only the
// drawings the tile really did, under "tile-<post id>" in `updates`.
//
//   jest.mock('@/community/CommunityThumbnail', () => require('@test/harness/countedThumbnail'));
import { memo, Profiler, type ComponentProps } from 'react';

import { updates } from './renderCounts';

const actual = jest.requireActual<typeof import('@/community/CommunityThumbnail')>(
  '@/community/CommunityThumbnail',
);
const Inner = (actual.CommunityThumbnail as unknown as { type: typeof actual.CommunityThumbnail })
  .type;

type Props = ComponentProps<typeof actual.CommunityThumbnail>;

function Counted(props: Props) {
  const id = `tile-${String(props.item.id)}`;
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

export const CommunityThumbnail = memo(Counted);
