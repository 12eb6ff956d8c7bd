// The icon faces the app ships are cut down to the glyphs it draws (scripts/subset-icons.mjs).
// The type checker keeps every name the source uses inside the glyph maps; these checks keep
// the committed fonts to the maps: each name reaches, through the font's character map, a
// glyph with an outline, and the code point it was given is the one the full face uses.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { COMMUNITY_GLYPHS, IONICONS_GLYPHS, SOLID_GLYPHS } from './iconGlyphs';
import { ICON_FONT_FACES } from './icons';

const ROOT = path.resolve(__dirname, '..', '..', '..');
const GLYPHMAPS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);
const readJson = (name: string) =>
  JSON.parse(readFileSync(path.join(GLYPHMAPS, name), 'utf8')) as Record<string, number>;

const FACES: [string, Record<string, number>, string, () => Record<string, number>][] = [
  [
    'MaterialCommunityIcons',
    COMMUNITY_GLYPHS,
    'material-community',
    () => readJson('MaterialCommunityIcons.json'),
  ],
  ['Ionicons', IONICONS_GLYPHS, 'ionicons', () => readJson('Ionicons.json')],
  [
    'FontAwesome5_Solid',
    SOLID_GLYPHS,
    'FontAwesome5Free-Solid',
    () => readJson('FontAwesome5Free.json'),
  ],
];

/** A TrueType font's tables, read just far enough to follow a code point to its outline. */
function readFont(data: Buffer) {
  const tables = new Map<string, { offset: number; length: number }>();
  const count = data.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    tables.set(data.toString('latin1', at, at + 4), {
      offset: data.readUInt32BE(at + 8),
      length: data.readUInt32BE(at + 12),
    });
  }
  const table = (tag: string) => {
    const found = tables.get(tag);
    if (!found) throw new Error(`the font has no ${tag} table`);
    return found;
  };

  /** The glyph index of a code point, 0 (the missing glyph) when the map has none. */
  function glyphOf(code: number): number {
    const cmap = table('cmap').offset;
    const subtables = data.readUInt16BE(cmap + 2);
    for (let i = 0; i < subtables; i++) {
      const at = cmap + data.readUInt32BE(cmap + 4 + i * 8 + 4);
      const format = data.readUInt16BE(at);
      if (format === 12) {
        const groups = data.readUInt32BE(at + 12);
        for (let g = 0; g < groups; g++) {
          const group = at + 16 + g * 12;
          const start = data.readUInt32BE(group);
          if (code >= start && code <= data.readUInt32BE(group + 4)) {
            return data.readUInt32BE(group + 8) + code - start;
          }
        }
      } else if (format === 4 && code <= 0xffff) {
        const segments = data.readUInt16BE(at + 6) / 2;
        const ends = at + 14;
        const starts = ends + segments * 2 + 2;
        const deltas = starts + segments * 2;
        const ranges = deltas + segments * 2;
        for (let s = 0; s < segments; s++) {
          const start = data.readUInt16BE(starts + s * 2);
          if (code < start || code > data.readUInt16BE(ends + s * 2)) continue;
          const range = data.readUInt16BE(ranges + s * 2);
          const delta = data.readInt16BE(deltas + s * 2);
          if (range === 0) return (code + delta) & 0xffff;
          const glyph = data.readUInt16BE(ranges + s * 2 + range + (code - start) * 2);
          return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
        }
      }
    }
    return 0;
  }

  /** The byte length of a glyph's outline. */
  function outlineLength(glyph: number): number {
    const longOffsets = data.readInt16BE(table('head').offset + 50) === 1;
    const loca = table('loca').offset;
    const offsetAt = (index: number) =>
      longOffsets ? data.readUInt32BE(loca + index * 4) : data.readUInt16BE(loca + index * 2) * 2;
    return offsetAt(glyph + 1) - offsetAt(glyph);
  }

  return { glyphOf, outlineLength, size: data.length };
}

describe.each(FACES)('the %s face', (file, glyphs, family, fullMap) => {
  const font = readFont(readFileSync(path.join(ROOT, 'assets', 'fonts', `${file}.ttf`)));

  test('draws every glyph of its map with an outline', () => {
    const blank = Object.entries(glyphs)
      .filter(([, code]) => {
        const glyph = font.glyphOf(code);
        return glyph === 0 || font.outlineLength(glyph) <= 0;
      })
      .map(([name]) => name);
    expect(blank).toEqual([]);
    expect(Object.keys(glyphs).length).toBeGreaterThan(0);
  });

  test('gives each name the code point the full face gives it', () => {
    const full = fullMap();
    const moved = Object.entries(glyphs).filter(([name, code]) => full[name] !== code);
    expect(moved).toEqual([]);
  });

  test('is loaded at start under its family name', () => {
    expect(Object.keys(ICON_FONT_FACES)).toContain(family);
  });
});
