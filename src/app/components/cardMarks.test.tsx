/*
 * Draws each card mark and checks its place, text and colours in the rendered tree. Styles are
 * flattened first, so the checks hold however the style props are nested.
 */
import { render, renderAsync, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, FONTS } from '@/app/theme';

import { FireRibbon, VersionBadge } from './cardMarks';

describe('VersionBadge', () => {
  // NaN compares false with every number, so a guard written as version < 2 would let it through
  // to the badge.
  test.each([0, 1, Number.NaN])('draws nothing for version %p', (version) => {
    render(<VersionBadge version={version} />);
    expect(screen.toJSON()).toBeNull();
  });

  test.each([2, 12])('draws "v." and %p in the bottom-left corner', (version) => {
    render(<VersionBadge version={version} />);
    expect(screen.getByText(`v.${version}`)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('version-badge').props.style)).toMatchObject({
      position: 'absolute',
      bottom: 0,
      left: 0,
      backgroundColor: 'rgba(0,0,0,0.8)',
      borderTopRightRadius: 11,
    });
    // The two text styles are compared whole, so an extra property fails; the badge's box is
    // matched only on the properties listed.
    const common = { fontFamily: FONTS.weighted, color: COLORS.secondary };
    expect(StyleSheet.flatten(screen.getByText('v.').props.style)).toEqual({
      ...common,
      fontSize: 12,
      lineHeight: 15,
    });
    expect(StyleSheet.flatten(screen.getByText(String(version)).props.style)).toEqual({
      ...common,
      fontSize: 16,
      lineHeight: 19,
    });
  });
});

test('FireRibbon draws the fire glyph through its gradient in the top-right corner', async () => {
  await renderAsync(<FireRibbon />);
  expect(StyleSheet.flatten(screen.getByTestId('fire-ribbon').props.style)).toMatchObject({
    position: 'absolute',
    top: 2,
    right: 2,
    borderRadius: 10,
    backgroundColor: COLORS.lightestBackground,
  });
  const glyphs = screen.UNSAFE_getAllByType(MaterialCommunityIcons);
  expect(glyphs.map((glyph) => [glyph.props.name, glyph.props.size])).toEqual([
    ['fire', 18],
    ['fire', 18],
  ]);
  // Limited to host nodes, whose type is a string, because find throws unless exactly one node
  // matches. Colours at this level are already processed, hence processColor below.
  const gradient = screen.UNSAFE_root.find(
    (node) => typeof node.type === 'string' && node.props.startPoint !== undefined,
  );
  expect(gradient.props.colors).toEqual([processColor('#d73502'), processColor('#ffee82')]);
  expect([gradient.props.startPoint, gradient.props.endPoint]).toEqual([
    [0, 0],
    [1, 1],
  ]);
});
