import { renderAsync, screen, within } from '@testing-library/react-native';

import type { ReportedPost } from './communityTypes';
import { ReportTileView } from './ReportTile';

test.each([
  [0, null],
  [1, '1'],
  [12, '12'],
])('a post with %p reports: badge %p', async (count, badge) => {
  const post = { id: 7, url: '', username: 'mira', num_reports: count } as unknown as ReportedPost;
  await renderAsync(
    <ReportTileView
      post={post}
      handled={false}
      onOpen={jest.fn()}
      onRemove={jest.fn()}
      onRate={jest.fn()}
    />,
  );
  if (badge === null) expect(screen.queryByTestId('reports-7')).toBeNull();
  else expect(within(screen.getByTestId('reports-7')).getByText(badge)).toBeTruthy();
});
