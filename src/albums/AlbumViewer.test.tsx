import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { AlbumPage } from './albumPages';
import {
  AlbumViewer,
  deckHeight,
  Dots,
  dotsOf,
  firstSlide,
  type AlbumViewerProps,
  type ViewerAlbum,
} from './AlbumViewer';

// The players and the fullscreen viewer are tested on their own; here stand-ins hand over
// what they report.
jest.mock('@/media/JoinedRunPlayer', () => {
  // Loaded inside the factory because jest lifts the mock above the imports, where the imported
  // components cannot be used yet.
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The hint lists the clips handed over, in order, and the button for clip n reports n as the
    // one now playing, counted from 0.
    JoinedRunPlayer: (props: { clips: { uri: string }[]; onClipChange: (c: number) => void }) => (
      <View testID="run-player" accessibilityHint={props.clips.map((c) => c.uri).join(' ')}>
        {props.clips.map((clip, at) => (
          <Pressable
            key={clip.uri}
            accessibilityLabel={`play clip ${at}`}
            onPress={() => props.onClipChange(at)}
          />
        ))}
      </View>
    ),
  };
});
jest.mock('@/media/MediaViewer', () => {
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Draws nothing until visible. The hint reads as start index and item count, so "0/5" is the
    // first of five, and "close on n" closes the viewer as if the user had moved to item n.
    MediaViewer: (props: {
      visible: boolean;
      index: number;
      items: unknown[];
      onClose: (at: number) => void;
    }) =>
      props.visible ? (
        <View testID="fullscreen" accessibilityHint={`${props.index}/${props.items.length}`}>
          {props.items.map((_, at) => (
            <Pressable
              key={at}
              accessibilityLabel={`close on ${at}`}
              onPress={() => props.onClose(at)}
            />
          ))}
        </View>
      ) : null,
  };
});

/**
 * Square unless told otherwise. The extra fields are spread last, so they override the defaults.
 */
const pic = (n: number, w = 1000, h = 1000, extra: Partial<AlbumPage> = {}): AlbumPage => ({
  id: `p${n}`,
  kind: 'image',
  uri: `https://cdn.example/${n}.png`,
  width: w,
  height: h,
  info: { prompt: `picture ${n}` },
  ...extra,
});
/**
 * A landscape clip with sound. With joins set it belongs to the same run as the page before it.
 */
const clip = (n: number, joins = false, extra: Partial<AlbumPage> = {}): AlbumPage => ({
  id: `v${n}`,
  kind: 'video',
  uri: `https://cdn.example/${n}.mp4`,
  poster: `https://cdn.example/${n}.jpg`,
  width: 1280,
  height: 720,
  hasAudio: true,
  joinsPrevious: joins,
  info: { prompt: `clip ${n}` },
  ...extra,
});

const album = (pages: AlbumPage[], extra: Partial<ViewerAlbum> = {}): ViewerAlbum => ({
  title: 'Trip',
  username: 'ann',
  likes: 1234,
  liked: false,
  commentsCount: 2,
  pages,
  ...extra,
});

/**
 * Returns the props along with rerender, so a test can check the mocks it did not pass in itself.
 * Given props are spread last and win over the defaults.
 */
function renderViewer(props: Partial<AlbumViewerProps> & { album: ViewerAlbum }) {
  const all: AlbumViewerProps = {
    own: false,
    muted: true,
    onMutedChange: jest.fn(),
    likeBusy: false,
    commentsReady: true,
    onBack: jest.fn(),
    onOwner: jest.fn(),
    onLike: jest.fn(),
    onComments: jest.fn(),
    onReport: jest.fn(),
    onEdit: jest.fn(),
    onTool: jest.fn(),
    ...props,
  };
  const view = render(<AlbumViewer {...all} />);
  return {
    ...all,
    // Keeps the same props and changes only the album, as when fresh data arrives for an open
    // viewer.
    rerender: (next: ViewerAlbum) => view.rerender(<AlbumViewer {...all} album={next} />),
  };
}

/**
 * Nothing is measured in a test, so the deck learns its width from this event.
 */
const layoutDeck = (width: number) =>
  fireEvent(screen.getByTestId('album-deck'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } },
  });
/**
 * The offset is the slide's index times the deck's width. The default of 340 is the width the deck
 * works with here before any layout event, as the expected 1360 for slide 4 below shows.
 */
const swipeTo = (slide: number, width = 340) =>
  fireEvent.scroll(screen.getByTestId('album-pager'), {
    nativeEvent: { contentOffset: { x: slide * width, y: 0 } },
  });
const openInfo = () =>
  fireEvent.press(screen.getByLabelText('About this page: prompt, style, reference'));
/**
 * Finds the pager's ScrollView instance, so that its scrollTo can be spied on.
 */
const pager = () =>
  screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.testID === 'album-pager')!
    .instance as { scrollTo: (to: object) => void };

describe('deck height', () => {
  // Heights follow from scaling a page to the deck's width. At 360 wide, 1000 by 2000 would be 720
  // high, but 70 % of a window of 800 is 560. The 720 by 1280 clip gives 640, which fits below the
  // cap of 1400. In the last case 341.341 becomes 341.
  it.each<[string, AlbumPage[], number, number, number]>([
    ['a tall page sets it, capped at 70 %', [pic(1), pic(2, 1000, 2000)], 360, 800, 560],
    ['a square page alone', [pic(1)], 360, 800, 360],
    [
      'the tallest page inside a joined run counts',
      [clip(1), clip(2, true, { width: 720, height: 1280 })],
      360,
      2000,
      640,
    ],
    ['no pages', [], 360, 800, 0],
    ['rounded', [pic(1, 1000, 1001)], 341, 800, 341],
  ])('%s', (_name, pages, width, windowHeight, height) => {
    expect(deckHeight(pages, width, windowHeight)).toBe(height);
  });
});

// The asked value may be anything, a string included. Numbers are cut to whole ones and held
// within the slides, so 9 of 5 gives the last index 4 and 1.7 gives 1; what is no number, or
// negative, gives 0, and so does an empty deck.
it.each<[unknown, number, number]>([
  [undefined, 5, 0],
  [2, 5, 2],
  [9, 5, 4],
  ['3', 5, 3],
  ['x', 5, 0],
  [-1, 5, 0],
  [1.7, 5, 1],
  [2, 0, 0],
])('the first slide for %p of %i slides is %i', (asked, count, first) => {
  expect(firstSlide(asked, count)).toBe(first);
});

describe('Dots', () => {
  // Writes a dot as its slide number, followed by "s" when it is the small size 4 and "*" when it
  // is the current one.
  const shape = (count: number, index: number) =>
    dotsOf(count, index).map(
      (dot) => `${dot.slide}${dot.size === 4 ? 's' : ''}${dot.current ? '*' : ''}`,
    );

  // At most seven dots are shown, with the current one in the middle where possible: slide 5 of 10
  // shows 2 to 8. An end dot is small when more slides lie beyond it, so the first and last slides
  // are drawn full size, and seven slides have no small dot.
  it.each<[number, number, string[]]>([
    [10, 0, ['0*', '1', '2', '3', '4', '5', '6s']],
    [10, 5, ['2s', '3', '4', '5*', '6', '7', '8s']],
    [10, 9, ['3s', '4', '5', '6', '7', '8', '9*']],
    [12, 11, ['5s', '6', '7', '8', '9', '10', '11*']],
    [3, 1, ['0', '1*', '2']],
    [7, 6, ['0', '1', '2', '3', '4', '5', '6*']],
  ])('%i slides at %i', (count, index, dots) => {
    expect(shape(count, index)).toEqual(dots);
  });

  it('is hidden from accessibility and lets touches through', () => {
    render(<Dots count={4} index={2} />);
    // The dots are hidden from accessibility, so the query has to ask for hidden elements to find
    // them.
    const dots = screen.getByTestId('album-dots', { includeHiddenElements: true });
    expect(dots.props.pointerEvents).toBe('none');
    expect(dots.props.importantForAccessibility).toBe('no-hide-descendants');
  });
});

describe('AlbumViewer', () => {
  it('an album of one picture: no counter, no dots, no swiping, no sound button', () => {
    renderViewer({ album: album([pic(1)]) });
    expect(screen.queryByTestId('album-counter')).toBeNull();
    expect(screen.queryByTestId('album-dots', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('album-pager').props.scrollEnabled).toBe(false);
    // The pattern matches both "Mute album" and "Unmute album", so neither form of the button may
    // be there.
    expect(screen.queryByLabelText(/mute album/i)).toBeNull();
    openInfo();
    expect(screen.getByText('Page 1 of 1')).toBeTruthy();
  });

  it('counts a joined run as one slide and its clips within it', () => {
    // Six pages make four slides, as pages 2 to 4 are one run. Slide index 1 is that run, hence
    // 2/4.
    const pages = [pic(1), clip(2), clip(3, true), clip(4, true), pic(5), pic(6)];
    renderViewer({ album: album(pages), initialSlide: 1 });
    expect(screen.getByTestId('album-counter')).toHaveTextContent('2/4');
    expect(screen.getByTestId('run-player').props.accessibilityHint).toBe(
      'https://cdn.example/2.mp4 https://cdn.example/3.mp4 https://cdn.example/4.mp4',
    );
    // Clip index 2 is the third of the run, so the sheet must speak of clip 3 of 3 and show the
    // prompt of page 4, while the slide number stays 2.
    fireEvent.press(screen.getByLabelText('play clip 2'));
    openInfo();
    expect(screen.getByText('Clip 3 of 3 · page 2 of 4')).toBeTruthy();
    expect(screen.getByText('clip 4')).toBeTruthy();
    fireEvent(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }), 'press');
  });

  it('swiping away and back starts the run again at its first clip', () => {
    const pages = [pic(1), clip(2), clip(3, true)];
    renderViewer({ album: album(pages), initialSlide: 1 });
    fireEvent.press(screen.getByLabelText('play clip 1'));
    swipeTo(0);
    expect(screen.getByTestId('album-counter')).toHaveTextContent('1/2');
    // The player is gone once its slide is left, and the clip position must not outlive it: the
    // way back starts at clip 1 although clip 2 was playing before.
    expect(screen.queryByTestId('run-player')).toBeNull();
    swipeTo(1);
    openInfo();
    expect(screen.getByText('Clip 1 of 2 · page 2 of 2')).toBeTruthy();
  });

  it('shows the sound button only for a slide with sound, and reports the opposite', () => {
    const onMutedChange = jest.fn();
    // The first clip has sound, the second has its sound turned off, the third has no audio and
    // the last page is a picture.
    const pages = [
      clip(1),
      clip(2, false, { soundOn: false }),
      clip(3, false, { hasAudio: false }),
      pic(4),
    ];
    renderViewer({ album: album(pages), onMutedChange, muted: true });
    fireEvent.press(screen.getByLabelText('Unmute album'));
    // The viewer reports the wanted value and leaves keeping it to its parent: muted was true, so
    // false is asked for.
    expect(onMutedChange).toHaveBeenCalledWith(false);
    for (const slide of [1, 2, 3]) {
      swipeTo(slide);
      expect(screen.queryByLabelText(/mute album/i)).toBeNull();
    }
  });

  it('starts at the last slide when asked for more, and keeps its place when the width changes', () => {
    renderViewer({ album: album([pic(1), pic(2), pic(3)]), initialSlide: 2 });
    expect(screen.getByTestId('album-counter')).toHaveTextContent('3/3');
    const scroll = jest.spyOn(pager(), 'scrollTo');
    layoutDeck(340);
    // Slide index 2 at 340 wide lies at 680, and at 392 wide at 784. Without the new scroll the
    // old offset would fall between two slides. It is not animated, since the slide itself has not
    // changed.
    expect(scroll).toHaveBeenLastCalledWith({ x: 680, y: 0, animated: false });
    layoutDeck(392);
    expect(scroll).toHaveBeenLastCalledWith({ x: 784, y: 0, animated: false });
  });

  it('closing the fullscreen viewer on another slide moves the deck there at once', () => {
    renderViewer({ album: album([pic(1), pic(2), pic(3), pic(4), pic(5)]) });
    const scroll = jest.spyOn(pager(), 'scrollTo');
    fireEvent.press(screen.getByRole('button', { name: 'Fullscreen' }));
    expect(screen.getByTestId('fullscreen').props.accessibilityHint).toBe('0/5');
    fireEvent.press(screen.getByLabelText('close on 4'));
    expect(screen.queryByTestId('fullscreen')).toBeNull();
    // Slide index 4 times 340. The jump is not animated, so the deck is already in place when the
    // viewer is gone.
    expect(scroll).toHaveBeenCalledWith({ x: 1360, y: 0, animated: false });
    expect(screen.getByTestId('album-counter')).toHaveTextContent('5/5');

    scroll.mockClear();
    // The pictures open the viewer too, under the role "imagebutton"; index 4 is the fifth
    // picture, where the deck already stands.
    fireEvent.press(screen.getAllByRole('imagebutton', { name: 'Fullscreen' })[4]);
    fireEvent.press(screen.getByLabelText('close on 4'));
    // Closing on the slide the deck already shows must not scroll it.
    expect(scroll).not.toHaveBeenCalled();
  });

  it('plays no video while the fullscreen viewer is open', () => {
    renderViewer({ album: album([clip(1)]) });
    expect(screen.getByTestId('run-player')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fullscreen' }));
    // The player is taken away entirely, not just paused, so the deck cannot play behind the
    // fullscreen viewer.
    expect(screen.queryByTestId('run-player')).toBeNull();
  });

  // Both sides of the limit: 220 characters are still shown without "more", 221 are the first to
  // need it.
  it.each([
    [220, false],
    [221, true],
  ])('a description of %i characters shows "more": %s', (length, more) => {
    renderViewer({ album: album([pic(1)], { description: 'x'.repeat(length) }) });
    expect(screen.queryByText('more') !== null).toBe(more);
    // The press area is there for the short description as well, so both cases can be expanded,
    // after which "more" must be gone.
    fireEvent.press(screen.getByLabelText('Show all'));
    expect(screen.getByLabelText('Show less')).toBeTruthy();
    expect(screen.queryByText('more')).toBeNull();
  });

  it('shows counts compactly and the own header button', () => {
    const props = renderViewer({
      album: album([pic(1)], { liked: true }),
      own: true,
      likeBusy: true,
    });
    // A like in progress blocks the button, but the count stays on it, with 1234 shortened to
    // 1.2K.
    expect(screen.getByLabelText('Unlike')).toBeDisabled();
    expect(within(screen.getByLabelText('Unlike')).getByText('1.2K')).toBeTruthy();
    expect(screen.queryByLabelText('Report or block')).toBeNull();
    fireEvent.press(screen.getByLabelText('Edit album'));
    expect(props.onEdit).toHaveBeenCalled();
  });

  it('a tool closes the sheet before it reaches the screen', async () => {
    const onTool = jest.fn();
    const pages = [pic(1)];
    renderViewer({ album: album(pages), onTool });
    openInfo();
    fireEvent.press(screen.getByText('Reference'));
    expect(onTool).toHaveBeenCalledWith('reference', pages[0], undefined);
    // Lets updates still pending after the press finish inside act before the test ends.
    await act(async () => {});
  });

  it("a moderator's page row inside a joined run brings the deck to the run, first clip", () => {
    const reason = { level: 2, picture: 2, wordLevel: 0 };
    // The reason sits on the second clip of the run, which is page 3 but lies on slide 2 of 3.
    const pages = [pic(1), clip(2), clip(3, true, { moderation: { reason } }), pic(4)];
    const onModerate = jest.fn();
    renderViewer({ album: album(pages, { moderation: { rating: 2, label: 0 } }), onModerate });
    const scroll = jest.spyOn(pager(), 'scrollTo');
    openInfo();
    fireEvent.press(screen.getByLabelText('Page 3, Explicit: picture Explicit. Show it'));
    // The row names a page, but the deck moves to the slide that holds it: index 1, at 340. This
    // move is animated, unlike the one after fullscreen.
    expect(scroll).toHaveBeenCalledWith({ x: 340, y: 0, animated: true });
    expect(screen.getByTestId('album-counter')).toHaveTextContent('2/3');
    openInfo();
    // The deck stops at the run's first clip, not at the clip the row named.
    expect(screen.getByText('Clip 1 of 2 · page 2 of 3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Rating, iOS and Remove: on the album's post"));
    expect(onModerate).toHaveBeenCalled();
  });

  it('keeps its slide when a fresh read replaces the pages', () => {
    const { rerender } = renderViewer({ album: album([pic(1), pic(2), pic(3)]), initialSlide: 1 });
    // The ids stay the same while page 2 gets a new size. The slide must hold, and the sheet must
    // show 600×900, so the new data is used.
    rerender(album([pic(1), pic(2, 600, 900), pic(3)]));
    expect(screen.getByTestId('album-counter')).toHaveTextContent('2/3');
    openInfo();
    expect(screen.getByText('Page 2 of 3')).toBeTruthy();
    expect(screen.getByText(/600×900/)).toBeTruthy();
  });

  it('an album without pages draws an empty deck and an empty sheet', () => {
    renderViewer({ album: album([]) });
    // With no pages to measure, the deck has no height, and opening the info sheet must still
    // work: its title shows, without any page details.
    expect(screen.getByTestId('album-pager')).toHaveStyle({ height: 0 });
    openInfo();
    expect(screen.getByText('About this page')).toBeTruthy();
    expect(screen.queryByTestId('page-info-sheet')).toBeNull();
  });

  it('a slide whose clip may not be played shows its poster, no player', () => {
    renderViewer({ album: album([clip(1, false, { uri: '' })]) });
    expect(screen.queryByTestId('run-player')).toBeNull();
  });
});
