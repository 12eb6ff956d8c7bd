// The icon fonts cut down to the glyphs the app draws. Run it by hand after using a new icon
// (`node scripts/subset-icons.mjs`) and commit what it writes: assets/fonts/<face>.ttf and
// src/app/components/iconGlyphs.ts, the glyph maps the icon sets are typed by.
//
// A name counts as used where the type checker expects a face's glyph name of it: an icon's
// `name`, a property or a return typed with the face's glyph type. So a name that is worked out
// at run time is typed as a glyph name where it is worked out (a return type, `satisfies`),
// and a name the app's source uses but the map lacks is a type error until this has run.
//
//   node scripts/subset-icons.mjs           write the fonts and the maps
//   node scripts/subset-icons.mjs --check   only say whether they are current (exit code 1)
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';
import ts from 'typescript';

import { ROOT } from './serve.mjs';

const VENDOR = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
const GLYPHMAPS = path.join(VENDOR, 'react-native-vector-icons', 'glyphmaps');
const FONTS = path.join(VENDOR, 'react-native-vector-icons', 'Fonts');
export const GLYPH_MODULE = path.join(ROOT, 'src', 'app', 'components', 'iconGlyphs.ts');
export const FONT_DIR = path.join(ROOT, 'assets', 'fonts');

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** Every glyph of a face by name, as the icon package maps them. */
function solidGlyphs() {
  const all = readJson(path.join(GLYPHMAPS, 'FontAwesome5Free.json'));
  const { solid } = readJson(path.join(GLYPHMAPS, 'FontAwesome5Free_meta.json'));
  return Object.fromEntries(solid.map((name) => [name, all[name]]));
}

export const FACES = [
  {
    constant: 'COMMUNITY_GLYPHS',
    type: 'CommunityGlyph',
    font: 'MaterialCommunityIcons.ttf',
    allGlyphs: () => readJson(path.join(GLYPHMAPS, 'MaterialCommunityIcons.json')),
  },
  {
    constant: 'IONICONS_GLYPHS',
    type: 'IoniconsGlyph',
    font: 'Ionicons.ttf',
    allGlyphs: () => readJson(path.join(GLYPHMAPS, 'Ionicons.json')),
  },
  {
    constant: 'SOLID_GLYPHS',
    type: 'SolidGlyph',
    font: 'FontAwesome5_Solid.ttf',
    allGlyphs: solidGlyphs,
  },
];

export const sourceFontOf = (face) => path.join(FONTS, face.font);
export const subsetFontOf = (face) => path.join(FONT_DIR, face.font);

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The string-literal members of a type, without undefined and null; null when it has others. */
function literalMembers(type) {
  const members = type.isUnion() ? type.types : [type];
  const names = new Set();
  for (const member of members) {
    if (member.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)) continue;
    if (!member.isStringLiteral()) return null;
    names.add(member.value);
  }
  return names;
}

const sameSet = (a, b) => a.size === b.size && [...a].every((name) => b.has(name));

/** The glyph names the app's source uses, per face (by its constant's name). */
export function usedNames() {
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(ROOT, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
  );
  const files = sourceFiles(path.join(ROOT, 'src'));
  const program = ts.createProgram(files, config.options);
  const checker = program.getTypeChecker();
  const glyphSource = program.getSourceFile(GLYPH_MODULE);
  if (!glyphSource) throw new Error(`${GLYPH_MODULE} is not part of the program`);

  // Each face's glyph type as the checker knows it: the set of names it now allows.
  const faceTypes = FACES.map((face) => {
    const alias = glyphSource.statements.find(
      (node) => ts.isTypeAliasDeclaration(node) && node.name.text === face.type,
    );
    if (!alias) throw new Error(`${GLYPH_MODULE} declares no type ${face.type}`);
    const names = literalMembers(checker.getTypeAtLocation(alias.name));
    if (!names) throw new Error(`${face.type} is not a union of names`);
    return names;
  });

  const used = Object.fromEntries(FACES.map((face) => [face.constant, new Set()]));
  for (const file of files) {
    if (file === GLYPH_MODULE) continue;
    const source = program.getSourceFile(file);
    const visit = (node) => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        const context = checker.getContextualType(node);
        const names = context && literalMembers(context);
        if (names) {
          FACES.forEach((face, index) => {
            if (sameSet(names, faceTypes[index])) used[face.constant].add(node.text);
          });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return used;
}

function glyphModule(maps) {
  const lines = [
    '// Written by scripts/subset-icons.mjs: the glyphs of each icon face that the app draws, by',
    '// name, with their code points. Run it again after using a new icon; do not edit by hand.',
  ];
  for (const face of FACES) {
    lines.push('', `export const ${face.constant} = {`);
    for (const [name, code] of Object.entries(maps[face.constant])) {
      // Keyed as the formatter writes them, so that a run on current maps changes nothing.
      const key = /^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`;
      lines.push(`  ${key}: 0x${code.toString(16)},`);
    }
    lines.push('} as const;', `export type ${face.type} = keyof typeof ${face.constant};`);
  }
  return `${lines.join('\n')}\n`;
}

async function main() {
  const check = process.argv.includes('--check');
  const used = usedNames();
  const maps = {};
  const unknown = [];
  for (const face of FACES) {
    const all = face.allGlyphs();
    const names = [...used[face.constant]].sort();
    for (const name of names) {
      if (!Object.hasOwn(all, name)) unknown.push(`${face.type} "${name}"`);
    }
    maps[face.constant] = Object.fromEntries(
      names.filter((name) => Object.hasOwn(all, name)).map((name) => [name, all[name]]),
    );
  }
  if (unknown.length > 0) throw new Error(`names no face has: ${unknown.join(', ')}`);

  const text = glyphModule(maps);
  const current = existsSync(GLYPH_MODULE) && readFileSync(GLYPH_MODULE, 'utf8') === text;
  if (check) {
    console.log(current ? 'The icon maps are current.' : 'The icon maps are out of date.');
    process.exitCode = current ? 0 : 1;
    return;
  }
  writeFileSync(GLYPH_MODULE, text);
  for (const face of FACES) {
    const codes = Object.values(maps[face.constant]);
    const font = await subsetFont(
      readFileSync(sourceFontOf(face)),
      String.fromCodePoint(...codes),
      { targetFormat: 'truetype' },
    );
    writeFileSync(subsetFontOf(face), font);
    console.log(`${face.font}: ${codes.length} glyphs, ${(font.length / 1024).toFixed(1)} KiB`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
