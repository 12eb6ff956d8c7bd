// For tests that drive an InfiniteImages list. Jest lays nothing out, so the list would take
// every page for one that ends near the screen's bottom and ask for the next at once. Test
// files give it a phone-sized window and tall rows instead:
//
//   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
//     require('@test/harness/listTesting').listMeasurements(),
//   );
//
// and then scroll it to its end, or pull it down, as a user would.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { RefreshControlProps } from 'react-native';

export const LIST_WINDOW = { width: 400, height: 900 } as const;
/** Ten rows of two fill more than three windows, so a page never ends in view. */
export const ROW_HEIGHT = 300;

export function listMeasurements() {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, ...LIST_WINDOW };
  return {
    ...actual,
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    measureItemLayout: () => ({ x: 0, y: 0, width: LIST_WINDOW.width / 2, height: ROW_HEIGHT }),
  };
}

// Far past any content: the list sees its end within the window.
const FAR_DOWN = 1_000_000;

function scrollTo(testID: string, y: number) {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: LIST_WINDOW.width, height: FAR_DOWN + LIST_WINDOW.height },
      layoutMeasurement: LIST_WINDOW,
    },
  });
}

/**
 * Scrolls the list with that test id down to its end, where it asks for more, and back to
 * the top before the page arrives: the offset would otherwise stay past the new end too, and
 * every page would ask for the next.
 */
export async function scrollToEnd(testID: string) {
  scrollTo(testID, FAR_DOWN);
  scrollTo(testID, 0);
  await act(async () => {});
}

// Jest's stand-in for the pull-to-refresh control draws it without its props; the scroll view
// still holds the control as it was given.
function refreshControlOf(testID: string): RefreshControlProps {
  const control = screen.getByTestId(testID).props.refreshControl as
    { props: RefreshControlProps } | undefined;
  if (!control) throw new Error(`The list ${testID} has no pull-to-refresh control`);
  return control.props;
}

/** Pulls the list with that test id down to refresh it. */
export async function pullToRefresh(testID: string) {
  act(() => refreshControlOf(testID).onRefresh?.());
  await act(async () => {});
}

/** Whether the list's pull-to-refresh indicator shows. */
export function refreshIndicatorShows(testID: string): boolean {
  return refreshControlOf(testID).refreshing === true;
}
