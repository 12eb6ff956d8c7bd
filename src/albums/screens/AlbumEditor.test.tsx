// The editor view on its own: what it shows for a set of pages, and the drag that reorders them.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler, useCallback, useState, type ProfilerOnRenderCallback } from 'react';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { movePageTo, type AlbumPage } from '@/albums/albumPages';
import { COLORS } from '@/app/theme';
import { layOutEditor, touch } from '@test/harness/editorDrag';
import { componentName, isInside, traceRenders, type TracedFiber } from '@test/renderTrace';

import { AlbumEditor, type AlbumEditorProps } from './AlbumEditor';

/**
 * The id comes from the address, so pages with different `n` count as different pages. `changes`
 * replaces whole fields: `info: {}` removes the prompt instead of merging with it.
 */
function picture(n: number, changes: Partial<AlbumPage> = {}): AlbumPage {
  const url = `file:///doc/${n}.png`;
  return {
    id: `image:${url}`,
    source: { type: 'image', url },
    kind: 'image',
    uri: url,
    width: 512,
    height: 512,
    info: { prompt: `picture ${n}` },
    ...changes,
  };
}

/**
 * Clips share one size unless a test changes it, which makes neighbours joinable by default.
 * `joinsPrevious` is left out, so a join has to be asked for.
 */
function clip(n: number, changes: Partial<AlbumPage> = {}): AlbumPage {
  return {
    id: `video:v${n}`,
    source: { type: 'video', videoId: `v${n}` },
    kind: 'video',
    uri: `https://cdn.example/v${n}.mp4`,
    poster: `https://cdn.example/v${n}.jpg`,
    width: 1280,
    height: 720,
    duration: 5.4,
    hasAudio: true,
    soundOn: true,
    ...changes,
  };
}

/**
 * One object shared by all renders of the held editor below. A literal `{}` there would be a new
 * prop value on each render and could make memoised parts draw again, upsetting the counts of that
 * test.
 */
const NO_ERRORS = {};

/**
 * Makes new mocks on each call, so call counts do not carry over from one test to the next.
 */
function callbacks() {
  return {
    onClose: jest.fn(),
    onChangeTitle: jest.fn(),
    onChangeDescription: jest.fn(),
    onAddPages: jest.fn(),
    onMove: jest.fn(),
    onMoveTo: jest.fn(),
    onRemove: jest.fn(),
    onToggleJoin: jest.fn(),
    onToggleSound: jest.fn(),
    onOpenPage: jest.fn(),
    onDelete: jest.fn(),
    onSubmit: jest.fn(),
  };
}

/**
 * `calls` holds the default mocks; a callback given in `props` replaces its mock in the editor,
 * and the returned one then hears nothing. The complete props come back as well, so a test can
 * rerender with a single change.
 */
async function draw(props: Partial<AlbumEditorProps> = {}) {
  const calls = callbacks();
  const all: AlbumEditorProps = {
    mode: 'draft',
    title: '',
    description: '',
    pages: [picture(1), picture(2)],
    errors: {},
    busy: false,
    ...calls,
    ...props,
  };
  const view = render(<AlbumEditor {...all} />);
  // The thumbnails of pictures on the phone look up their addresses once drawn.
  await act(async () => {});
  return { ...view, calls, props: all };
}

/**
 * Turns nested style arrays into one object. A missing style becomes an empty object, so reading a
 * property gives undefined instead of throwing.
 */
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

describe('the editor view', () => {
  test('draft and published modes name themselves, their note, delete and submit', async () => {
    const { rerender, props } = await draw();
    expect(screen.getByText('New album')).toBeOnTheScreen();
    expect(screen.getByText('Draft')).toBeOnTheScreen();
    expect(screen.getByText(/Drafts stay on this phone until you publish/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete draft' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Publish' })).toBeEnabled();

    // Everything but `mode` stays the same, so each difference below comes from the mode.
    rerender(<AlbumEditor {...props} mode="published" />);
    expect(screen.getByText('Edit album')).toBeOnTheScreen();
    expect(screen.queryByText('Draft')).toBeNull();
    expect(screen.getByText(/Changes show for everyone as soon as you save/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete album' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled();
  });

  // The hint counts what is left of 30: with 1 page, 29 more fit. At 30 the tile keeps its place
  // but changes its title and hint.
  test.each([
    ['no pages', 0, '0 / 30', 'Add pages', 'Images and videos from your gallery · 30 more fit'],
    ['one page', 1, '1 / 30', 'Add pages', 'Images and videos from your gallery · 29 more fit'],
    [
      'a full album',
      30,
      '30 / 30',
      'The album is full',
      '30 pages is the most an album holds. Remove one to add another.',
    ],
  ])('%s: count and add tile', async (_name, n, countText, tileTitle, hint) => {
    const pages = Array.from({ length: n }, (_, i) => picture(i));
    const { calls } = await draw({ pages });
    const count = screen.getByText(countText);
    expect(flat(count.props.style).color).toBe(n >= 30 ? COLORS.alert : COLORS.secondaryText);
    expect(screen.getByText(tileTitle)).toBeOnTheScreen();
    expect(screen.getByText(hint)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(tileTitle));
    // The full tile is pressed as well, to show that it ignores the press and does not merely look
    // different.
    expect(calls.onAddPages).toHaveBeenCalledTimes(n >= 30 ? 0 : 1);
    const submit = screen.getByRole('button', { name: 'Publish' });
    // One page is enough to publish, and a full album is no obstacle to it.
    if (n === 0) expect(submit).toBeDisabled();
    else expect(submit).toBeEnabled();
  });

  test('without pages the submit button is dimmed and does nothing', async () => {
    const { calls } = await draw({ pages: [] });
    const submit = screen.getByRole('button', { name: 'Publish' });
    expect(flat(submit.props.style).backgroundColor).toBe(COLORS.lightestBackground);
    fireEvent.press(submit);
    expect(calls.onSubmit).not.toHaveBeenCalled();
  });

  test('while busy the submit button shows only a spinner and ignores presses', async () => {
    const { calls } = await draw({ busy: true });
    const submit = screen.getByRole('button', { name: 'Publish' });
    // The button is still found by the name Publish although that text is no longer drawn, so its
    // accessible name does not depend on the visible label.
    expect(within(submit).queryByText('Publish')).toBeNull();
    fireEvent.press(submit);
    expect(calls.onSubmit).not.toHaveBeenCalled();
  });

  test('errors show in the banner, under the title (red border) and under the pages head', async () => {
    // Each key has its own place on the screen, and the message is shown as given, even a bare
    // `x`.
    await draw({
      errors: { general: 'Could not publish.', title: 'Give the album a title', pages: 'x' },
    });
    expect(screen.getByText('Could not publish.')).toBeOnTheScreen();
    expect(screen.getByText('Give the album a title')).toBeOnTheScreen();
    expect(screen.getByText('x')).toBeOnTheScreen();
    expect(flat(screen.getByLabelText('Title').props.style).borderColor).toBe(COLORS.warn);
  });

  // Spaces count too: two before, one letter and two after make 5, so the counter works on the
  // untrimmed text.
  test.each([
    ['', '0/60'],
    ['  a  ', '5/60'],
  ])('the title %j counts %s', async (title, counter) => {
    await draw({ title });
    expect(screen.getByText(counter)).toBeOnTheScreen();
  });

  test('the description counter shows only above 800 characters', async () => {
    // 800 is the last length without a counter and 801 the first with one, well before the limit
    // of 1000 that it shows.
    const { rerender, props } = await draw({ description: 'x'.repeat(800) });
    expect(screen.queryByText('800/1000')).toBeNull();
    rerender(<AlbumEditor {...props} description={'x'.repeat(801)} />);
    expect(screen.getByText('801/1000')).toBeOnTheScreen();
  });

  test('typing reaches the callbacks as typed', async () => {
    const { calls } = await draw();
    // The spaces around the title must arrive untouched; trimming inside the field would eat a
    // space while the user is still typing the next word.
    fireEvent.changeText(screen.getByLabelText('Title'), ' Trip ');
    fireEvent.changeText(screen.getByLabelText('Description'), 'A long day');
    expect(calls.onChangeTitle).toHaveBeenCalledWith(' Trip ');
    expect(calls.onChangeDescription).toHaveBeenCalledWith('A long day');
  });

  // 768 by 1024 reduces to 3:4. 700 by 1000 has no named ratio, so a picture shows its kind alone,
  // while a video gets the number: 1000 / 420 is about 2.38. The fallback for a missing prompt
  // also differs by kind.
  test.each([
    ['a named picture', picture(1, { width: 768, height: 1024 }), 'Image · 3:4', 'picture 1'],
    ['an unnamed picture', picture(1, { width: 700, height: 1000 }), 'Image', 'picture 1'],
    ['a picture without prompt', picture(1, { info: {} }), 'Image · 1:1', 'No prompt'],
    ['a video', clip(1, { width: 1000, height: 420 }), 'Video · 2.38:1', 'Clip'],
  ])('%s reads its kind, aspect and prompt', async (_name, page, line, prompt) => {
    await draw({ pages: [page] });
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText(prompt)).toBeOnTheScreen();
  });

  // 5.4 seconds reads as 5s. A length of 0 is treated like an unknown one, so no "0s" appears.
  test.each([
    [5.4, '5s'],
    [0, null],
    [undefined, null],
  ])('a clip of %p seconds shows %p', async (duration, shown) => {
    await draw({ pages: [clip(1, { duration })] });
    const thumb = screen.getByRole('button', { name: 'Page 1' });
    if (shown) expect(within(thumb).getByText(shown)).toBeOnTheScreen();
    else expect(within(thumb).queryByText(/s$/)).toBeNull();
  });

  test('sound: a switch for a clip with sound, on or off; a mark for one without', async () => {
    const { calls } = await draw({
      pages: [clip(1), clip(2, { soundOn: false }), clip(3, { hasAudio: false, soundOn: false })],
    });
    const switches = screen.getAllByRole('switch', { name: "Include this clip's sound" });
    // Three clips give two switches: the third has no audio track, so there is nothing to turn on
    // and it gets the mark instead.
    expect(switches.map((s) => s.props.accessibilityState.checked)).toEqual([true, false]);
    expect(screen.getByLabelText('This clip has no sound')).toBeOnTheScreen();
    fireEvent.press(switches[1]!);
    expect(calls.onToggleSound).toHaveBeenCalledWith(1);
  });

  // Of the four neighbouring pairs only the first qualifies. 1280 by 720 and 1280 by 700 differ in
  // aspect, and the picture separates the last clip from the ones above.
  test('join switches only between same-aspect clips; a gap elsewhere', async () => {
    const { calls } = await draw({
      pages: [
        clip(1),
        clip(2, { joinsPrevious: true }),
        clip(3, { width: 1280, height: 700 }),
        picture(4),
        clip(5),
      ],
    });
    const joins = screen.getAllByRole('switch', { name: 'Join with the clip above' });
    expect(joins).toHaveLength(1);
    expect(joins[0]!.props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('Joined: plays as one clip')).toBeOnTheScreen();
    fireEvent.press(joins[0]!);
    // The join is reported under the index of the lower clip, the one that has `joinsPrevious`.
    expect(calls.onToggleJoin).toHaveBeenCalledWith(1);
  });

  test('rows: remove, open, accessibility moves', async () => {
    const { calls } = await draw({ pages: [picture(1), picture(2), picture(3)] });
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove page' })[2]!);
    expect(calls.onRemove).toHaveBeenCalledWith(2);
    fireEvent.press(screen.getByRole('button', { name: 'Page 2' }));
    expect(calls.onOpenPage).toHaveBeenCalledWith(1);

    const actionsOf = (i: number) =>
      (screen.getByTestId(`page-${i}`).props.accessibilityActions as { name: string }[]).map(
        (a) => a.name,
      );
    // The ends lack the move that would leave the list, so a screen reader is not offered it.
    expect(actionsOf(0)).toEqual(['moveDown']);
    expect(actionsOf(1)).toEqual(['moveUp', 'moveDown']);
    expect(actionsOf(2)).toEqual(['moveUp']);
    fireEvent(screen.getByTestId('page-1'), 'accessibilityAction', {
      nativeEvent: { actionName: 'moveUp' },
    });
    fireEvent(screen.getByTestId('page-2'), 'accessibilityAction', {
      nativeEvent: { actionName: 'moveDown' },
    });
    // The second event asked the last row to move down, an action it does not list. Only the first
    // came through, as index 1 and a step of -1, so the handler checks the bounds itself.
    expect(calls.onMove.mock.calls).toEqual([[1, -1]]);
  });

  test('one page: a faint handle with no drag, and no accessibility move', async () => {
    // The explicit undefined overrides the mock that `draw` supplies, and without a handler the
    // thumbnail is disabled.
    await draw({ pages: [picture(1)], onOpenPage: undefined });
    expect(screen.getByTestId('page-0').props.accessibilityActions).toEqual([]);
    // The option lets the query return the handle even though it is hidden from accessibility.
    // With no responder attached, a lone page cannot be lifted at all.
    expect(
      screen.getByTestId('page-handle-0', { includeHiddenElements: true }).props.onResponderGrant,
    ).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Page 1' })).toBeDisabled();
  });

  test('the rating field shows when given and reports the chosen level', async () => {
    const onChange = jest.fn();
    await draw({
      rating: {
        value: 0,
        options: [
          { label: 'General', value: 0 },
          { label: 'Mature', value: 1 },
        ],
        onChange,
      },
    });
    fireEvent.press(screen.getByText('Mature'));
    expect(onChange).toHaveBeenCalledWith(1);
  });
});

describe('dragging a row', () => {
  // Set before the editor is rendered, so timers started while it mounts are fake as well and the
  // moves below can step time by hand. Real timers are put back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('commits the new place once, at the release, and draws only at the start and end', async () => {
    const calls = callbacks();
    const pages = [picture(1), picture(2), picture(3), picture(4)];
    // The Profiler notes each commit of the editor's tree; the trace says which components ran
    // in it. Jest's renderer has no native views, so Animated redraws its own view there for
    // each new offset; on a phone the offsets never reach React. Commits in which the editor
    // itself ran are what a drag may cause only twice.
    let profiled = 0;
    // Counts every commit inside the Profiler, including those in which the editor itself did not
    // run; the trace tells the two apart.
    const onRender: ProfilerOnRenderCallback = () => {
      profiled += 1;
    };
    render(
      <Profiler id="AlbumEditor" onRender={onRender}>
        <AlbumEditor
          mode="draft"
          title="Trip"
          description=""
          pages={pages}
          errors={{}}
          busy={false}
          {...calls}
        />
      </Profiler>,
    );
    await act(async () => {});
    // Jest lays nothing out, and the landing place depends on where the rows are, so positions
    // have to be supplied before the handle is grabbed.
    layOutEditor(4);
    const handle = screen.getByTestId('page-handle-0', { includeHiddenElements: true });
    const editorCommits: string[] = [];
    // Runs one step of the gesture, returns the names of the components that ran in it, and notes
    // the step in `editorCommits` if the editor was among them. `act` flushes the updates before
    // the trace is stopped, so none of the step's renders are missed.
    const drawnBy = (what: string, run: () => void) => {
      const before = profiled;
      const tracing = traceRenders();
      act(run);
      const drawn = tracing.stop().map(componentName);
      if (drawn.includes('AlbumEditor')) editorCommits.push(what);
      // Checks the trace against the Profiler: if the editor ran, at least one more commit must
      // have been counted.
      expect(profiled).toBeGreaterThanOrEqual(before + (drawn.includes('AlbumEditor') ? 1 : 0));
      return drawn;
    };

    drawnBy('grant', () => {
      fireEvent(handle, 'responderGrant', touch(300, 300, 1));
    });
    // Scrolling by hand is off during the drag, or the list would move along with the finger that
    // holds the row.
    expect(screen.getByTestId('album-editor-scroll').props.scrollEnabled).toBe(false);

    const duringMoves: string[] = [];
    for (let move = 1; move <= 20; move += 1) {
      duringMoves.push(
        ...drawnBy('move', () => {
          // Twenty steps of 9 lead from 300 to 480. The second number trails the first by one step
          // and the last grows with each move, so the touches form a steady movement.
          fireEvent(handle, 'responderMove', touch(300 + move * 9, 300 + (move - 1) * 9, 1 + move));
          // About one frame at 60 frames a second, so work scheduled per frame gets its turn
          // between two moves.
          jest.advanceTimersByTime(16);
        }),
      );
    }
    expect(duringMoves.filter((name) => ['PageRow', 'JoinToggle'].includes(name))).toEqual([]);
    // The row has passed its neighbours by now, yet the order must not be reported until the
    // finger lifts.
    expect(calls.onMoveTo).not.toHaveBeenCalled();

    drawnBy('release', () => {
      fireEvent(handle, 'responderRelease', touch(480, 480, 30));
    });
    // The list holds both the number and the order: one run of the editor to lift the row, one to
    // drop it, and none for the twenty moves between.
    expect(editorCommits).toEqual(['grant', 'release']);
    // 180 down: the centre (36 + 180) passed the midpoints of rows 1 and 2.
    expect(calls.onMoveTo).toHaveBeenCalledTimes(1);
    expect(calls.onMoveTo).toHaveBeenCalledWith(0, 2);
    expect(screen.getByTestId('album-editor-scroll').props.scrollEnabled).toBe(true);
  });

  test('touching a handle and letting go commits nothing', async () => {
    const { calls } = await draw({ pages: [picture(1), picture(2)] });
    layOutEditor(2);
    const handle = screen.getByTestId('page-handle-1', { includeHiddenElements: true });
    // Grant and release are in separate `act` calls, so the lifted state is committed before the
    // release is handled.
    act(() => {
      fireEvent(handle, 'responderGrant', touch(100, 100, 1));
    });
    act(() => {
      fireEvent(handle, 'responderRelease', touch(100, 100, 2));
    });
    // The row is let go where it was, so no move from a place to itself is reported.
    expect(calls.onMoveTo).not.toHaveBeenCalled();
  });

  test('while dragging the join switches fade and no row is drawn joined', async () => {
    await draw({ pages: [clip(1), clip(2, { joinsPrevious: true }), picture(3)] });
    layOutEditor(3);
    // A function rather than a stored element, so each check looks the switch up again after the
    // state has changed.
    const band = () => screen.getByRole('switch', { name: 'Join with the clip above' }).parent;
    // A style without an opacity counts as 1, since a view is fully opaque by default.
    const opacity = (testID: string) => {
      const style = flat(screen.getByTestId(testID).props.style);
      return Number(style.opacity ?? 1);
    };
    // What a joined row shows: its fill squared where it meets its neighbour, or a whole
    // round one. A row joined to nothing has its own round fill.
    const shown = (index: number) => {
      const squared = opacity(`page-${index}-joined-fill`);
      const round = opacity(`page-${index}-round-fill`);
      // Both fills are in the tree at once, and their opacities must add up to 1. This fails when
      // both or neither are visible, which a look at one fill would miss.
      expect(squared + round).toBe(1);
      return squared === 1 ? 'squared' : 'round';
    };
    const squaredCorner = (index: number) =>
      flat(screen.getByTestId(`page-${index}-joined-fill`).props.style);
    // Climbs from the switch to the nearest ancestor that sets an opacity. If there is none the
    // result is undefined, which fails both expectations instead of passing for a visible band.
    const fadedBand = () => {
      let faded = band();
      while (faded && flat(faded.props.style).opacity === undefined) faded = faded.parent;
      return flat(faded?.props.style).opacity;
    };
    // The radius shrinks from 14 to 3 just where the rows meet: at the bottom of the first and the
    // top of the second.
    expect(squaredCorner(0)).toMatchObject({ borderBottomLeftRadius: 3, borderRadius: 14 });
    expect(squaredCorner(1)).toMatchObject({ borderTopLeftRadius: 3, borderRadius: 14 });
    // The picture is joined to nothing, so it has no second fill to switch between.
    expect(screen.queryByTestId('page-2-joined-fill')).toBeNull();
    expect([shown(0), shown(1)]).toEqual(['squared', 'squared']);
    expect(fadedBand()).toBe(1);

    act(() => {
      fireEvent(
        screen.getByTestId('page-handle-0', { includeHiddenElements: true }),
        'responderGrant',
        touch(50, 50, 1),
      );
    });
    // The clips are still joined in the data while one is lifted; only the drawing changes, so
    // nothing has to be restored in the pages afterwards.
    expect([shown(0), shown(1)]).toEqual(['round', 'round']);
    expect(fadedBand()).toBe(0);

    // Terminate is what arrives when the system or another view takes the gesture away. It has to
    // bring the joined look back just as a release does.
    act(() => {
      fireEvent(
        screen.getByTestId('page-handle-0', { includeHiddenElements: true }),
        'responderTerminate',
        touch(50, 50, 2),
      );
    });
    expect([shown(0), shown(1)]).toEqual(['squared', 'squared']);
    expect(fadedBand()).toBe(1);
  });

  test('a drag in 30 joined clips draws the lifted row alone, and at the drop only the rows that moved', async () => {
    const calls = callbacks();
    // The first clip has nothing above it to join, so 30 clips carry 29 joins, all allowed because
    // the sizes match.
    const clips = Array.from({ length: 30 }, (_, n) => clip(n + 1, { joinsPrevious: n > 0 }));
    // The editor as its screen holds it: the list takes each drop through the page rules.
    function Held() {
      const [pages, setPages] = useState<readonly AlbumPage[]>(clips);
      // The updater form reads the current pages from `now`, so the empty dependency list is
      // correct and the callback keeps its identity through each drop. A new function per render
      // could make every row draw again. The copy gives `movePageTo` an array of its own to work
      // on.
      const onMoveTo = useCallback(
        (from: number, to: number) => setPages((now) => movePageTo([...now], from, to)),
        [],
      );
      return (
        <AlbumEditor
          mode="draft"
          title="Clips"
          description=""
          pages={pages}
          errors={NO_ERRORS}
          busy={false}
          {...calls}
          onMoveTo={onMoveTo}
        />
      );
    }
    render(<Held />);
    await act(async () => {});
    layOutEditor(30);
    // Reaches into React's internal tree node behind the test element, because the trace speaks in
    // such nodes and not in test elements.
    const row = (index: number) =>
      (screen.getByTestId(`page-row-${index}`) as unknown as { _fiber: TracedFiber })._fiber;
    const lifted = row(0);
    // React keeps up to two nodes for one element and swaps them on commit. The one captured
    // before the drag may be either, so its alternate has to count as the same row.
    const isLifted = (node: TracedFiber) => node === lifted || node === lifted.alternate;
    const handle = screen.getByTestId('page-handle-0', { includeHiddenElements: true });
    // Jest has no native views, so Animated draws its own wrapper (and the View in it) again
    // to hand a new value to its view; on a phone the value goes to the view directly.
    const COMPONENTS = new Set([0, 1, 11, 14, 15]);
    // Names the nearest component above a node, passing over `View` and host elements, or gives an
    // empty string at the root. It tells a `View` drawn by an Animated wrapper from one that the
    // editor draws.
    const owner = (fiber: TracedFiber) => {
      for (let up = fiber.return; up; up = up.return) {
        if (COMPONENTS.has(up.tag) && componentName(up) !== 'View') return componentName(up);
      }
      return '';
    };
    // Leaves out the Animated wrappers and the views they own, which run here for each new offset.
    // Each remaining node is marked by whether it lies inside the lifted row, so the grab can be
    // checked separately for the row and its surroundings.
    const drawnBy = (run: () => void) => {
      const tracing = traceRenders();
      act(run);
      return tracing
        .stop()
        .filter((fiber) => !/^Animated/.test(componentName(fiber)))
        .filter((fiber) => !(componentName(fiber) === 'View' && /^Animated/.test(owner(fiber))))
        .map((fiber) => ({ name: componentName(fiber), lifted: isInside(fiber, isLifted) }));
    };

    const atStart = drawnBy(() => fireEvent(handle, 'responderGrant', touch(36, 36, 1)));
    // Around the lifted row: the editor (it holds the dragged place), its scroll area (no
    // scrolling by hand now) and the lifted row's place; nothing inside the row itself.
    expect(atStart.filter((drawn) => !drawn.lifted).map((d) => d.name)).toEqual([
      'AlbumEditor',
      'View',
      'View',
      'ScrollView',
      'RCTScrollView',
      'View',
      'View',
      'PageSlot',
      'View',
    ]);
    // Lifting moves the place that holds the row, and the row's own contents need no new render
    // for it.
    expect(atStart.filter((drawn) => drawn.lifted)).toEqual([]);

    const moving: string[] = [];
    for (let move = 1; move <= 9; move += 1) {
      const drawn = drawnBy(() => {
        // Nine steps of 20 lead from 36 to 216, the point where the release follows.
        fireEvent(handle, 'responderMove', touch(36 + move * 20, 36 + (move - 1) * 20, 1 + move));
        jest.advanceTimersByTime(16);
      });
      moving.push(...drawn.map((d) => d.name));
    }
    // Stricter than the check in the four-page test: no component at all may run during the moves,
    // not just no row.
    expect(moving).toEqual([]);

    // 180 down: the row's centre (36 + 180) passed the midpoints of rows 1 and 2; it lands third.
    const atDrop = drawnBy(() => fireEvent(handle, 'responderRelease', touch(216, 216, 20)));
    // The test IDs follow the position in the list, not the page, so the poster's address is what
    // tells which clip now sits there.
    const poster = (index: number) =>
      within(screen.getByTestId(`page-${index}`)).UNSAFE_getByType(Image).props.source.uri;
    // The first clip went to index 2, the two it passed moved up by one, and the fourth kept its
    // place.
    expect([poster(0), poster(1), poster(2), poster(3)]).toEqual(
      ['v2', 'v3', 'v1', 'v4'].map((id) => `https://cdn.example/${id}.jpg`),
    );
    // `Held` passes its own `onMoveTo` after spreading the mocks, so the new order above came from
    // its state and the mock was not involved.
    expect(calls.onMoveTo).not.toHaveBeenCalled();
    // The three rows that changed places and the one below them, whose join the move undid.
    const names = atDrop.map((d) => d.name);
    // An upper bound, so drawing fewer rows also passes. What it rules out is a drop whose cost
    // grows with the list, which here would mean 30 rows.
    expect(names.filter((name) => name === 'PageSlot').length).toBeLessThanOrEqual(4);
    expect(names.filter((name) => name === 'PageRow').length).toBeLessThanOrEqual(4);
    expect(names.filter((name) => name === 'JoinToggle').length).toBeLessThanOrEqual(4);
  });
});
