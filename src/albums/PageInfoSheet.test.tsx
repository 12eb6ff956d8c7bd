/*
 * Tests the sheet at two levels. The row, facts-line and effect-name helpers are called as plain
 * functions and compared with exact text, then the component is rendered and its chips, prompt and
 * action are pressed. Both levels build their pages with the picture and clip fixtures. The
 * presses are checked through a mock onTool, which shows the tool name and page that would reach
 * the viewer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AlbumPage } from './albumPages';
import { effectName, factsLine, PageInfoSheet, pageDetailRows } from './PageInfoSheet';

/**
 * 832×1248 divides to exactly 2:3, which is why the Size rows below can name the ratio.
 */
const picture = (info: AlbumPage['info'] = {}): AlbumPage => ({
  id: 'm1',
  kind: 'image',
  uri: 'https://cdn.example/1.png',
  width: 832,
  height: 1248,
  info,
});

/**
 * Leaves info out, so a bare clip also exercises the fallback to an empty info object. The extra
 * fields are spread last and can replace a default such as the poster.
 */
const clip = (extra: Partial<AlbumPage> = {}): AlbumPage => ({
  id: 'm2',
  kind: 'video',
  uri: 'https://cdn.example/2.mp4',
  poster: 'https://cdn.example/2.jpg',
  width: 1280,
  height: 720,
  ...extra,
});

describe('page detail rows', () => {
  // The third column is the album rating. Undefined stands for a draft and gives no rating row,
  // while 0 is a real rating and must still give "General".
  it.each<[string, AlbumPage, number | undefined, [string, string][]]>([
    [
      'a bare picture of a draft',
      picture(),
      undefined,
      [
        ['Engine', '?'],
        ['Reference mode', 'None'],
        ['Size', '2:3 · 832×1248'],
      ],
    ],
    [
      'a picture whose reference mode is empty',
      picture({ engine: 'Flux', referenceMode: '' }),
      undefined,
      [
        ['Engine', 'Flux'],
        ['Reference mode', 'None'],
        ['Size', '2:3 · 832×1248'],
      ],
    ],
    [
      'a full picture of a published album',
      picture({
        engine: 'Flux',
        cfg: 7,
        referenceMode: 'canny',
        effects: ['outpaint', 'face_fix', 'x2up'],
      }),
      1,
      [
        ['Engine', 'Flux'],
        ['CFG', '7.0'],
        ['Reference mode', 'canny'],
        ['Size', '2:3 · 832×1248'],
        ['Effects', 'Outpaint, Face Fix, X2up'],
        ['Album content rating', 'Mature'],
      ],
    ],
    [
      'a clip with settings',
      clip({ info: { videoEngine: 3, settings: [{ label: 'Length', value: '5 s' }] } }),
      0,
      [
        ['Engine', 'Video v3'],
        ['Length', '5 s'],
        ['Size', '16:9 · 1280×720'],
        ['Album content rating', 'General'],
      ],
    ],
    [
      'a clip of a draft',
      clip(),
      undefined,
      [
        ['Engine', 'Video'],
        ['Size', '16:9 · 1280×720'],
      ],
    ],
  ])('%s', (_name, page, rating, rows) => {
    expect(pageDetailRows(page, rating).map((row) => [row.label, row.value])).toEqual(rows);
  });

  // A missing duration and a duration of 0 must both drop the time part. 75 seconds reads as one
  // minute and fifteen.
  it.each([
    [clip(), 'Video'],
    [clip({ duration: 0 }), 'Video'],
    [clip({ duration: 75 }), 'Video · 1:15'],
    [clip({ duration: 5 }), 'Video · 5s'],
    [picture(), 'Image'],
  ])('facts line %#', (page, text) => {
    expect(factsLine(page)).toBe(text);
  });

  it('names effects word by word', () => {
    // The underscore becomes a space, while the hyphen stays but still ends a word, so "v2" gets
    // its own capital.
    expect(effectName('hdr_boost-v2')).toBe('Hdr Boost-V2');
  });
});

describe('PageInfoSheet', () => {
  // The negative prompt is only spaces, and the three styles cover a plain name, a name with a
  // series and a style without an id.
  const styled = picture({
    prompt: 'a lighthouse',
    negativePrompt: '   ',
    styles: [{ id: 1, name: 'Ink' }, { id: 2, name: 'Oil', series: 'Classic' }, { name: 'Pop' }],
  });

  it('reports the page tools with the sheet page', () => {
    const onTool = jest.fn();
    render(
      <PageInfoSheet
        page={styled}
        position="Page 2 of 5"
        onTool={onTool}
        moderator={<Text>mod panel</Text>}
      />,
    );
    expect(screen.getByText('Page 2 of 5')).toBeTruthy();
    expect(screen.getByText('mod panel')).toBeTruthy();
    expect(screen.queryByText('+ negative')).toBeNull();
    expect(screen.queryByText('Album content rating')).toBeNull();

    fireEvent.press(screen.getByLabelText('Style Oil · Classic'));
    fireEvent.press(screen.getByLabelText('Style Pop'));
    fireEvent.press(screen.getByLabelText('Prompt'));
    fireEvent.press(screen.getByText('Reference'));
    // The number is the style's position in info.styles, so the second and third chips report 1
    // and 2. The other tools pass no index.
    expect(onTool.mock.calls).toEqual([
      ['style', styled, 1],
      ['style', styled, 2],
      ['prompt', styled],
      ['reference', styled],
    ]);
    expect(screen.queryByText('Remix')).toBeNull();
  });

  it('offers Remix for a clip and marks a real negative prompt', () => {
    const onTool = jest.fn();
    const page = clip({ info: { prompt: 'waves', negativePrompt: 'blur' } });
    render(<PageInfoSheet page={page} position="Clip 1 of 3 · page 2 of 5" onTool={onTool} />);
    expect(screen.getByText('+ negative')).toBeTruthy();
    expect(screen.getByText('Make a video like this clip.')).toBeTruthy();
    fireEvent.press(screen.getByText('Remix'));
    expect(onTool).toHaveBeenCalledWith('remix', page);
  });

  it('never grows past three quarters of the window', () => {
    render(<PageInfoSheet page={picture()} position="Page 1 of 1" onTool={jest.fn()} />);
    // Reads the same window height that the component's hook reports, so the expected limit
    // doesn't depend on the test device's size.
    const height = require('react-native').Dimensions.get('window').height;
    expect(screen.getByTestId('page-info-sheet')).toHaveStyle({
      maxHeight: Math.round(0.75 * height),
    });
  });

  it('shows the empty tile for a page without a drawable picture', () => {
    // A clip draws its poster and doesn't fall back to its video address, so a blank poster leaves
    // the tile empty.
    render(<PageInfoSheet page={clip({ poster: '' })} position="Page 1 of 1" onTool={jest.fn()} />);
    expect(screen.getByTestId('page-info-empty-thumb')).toBeTruthy();
  });
});
