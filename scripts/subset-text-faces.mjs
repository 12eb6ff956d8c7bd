// The app's text faces (Quicksand) cut down to the Latin letters, the punctuation and the
// symbols, plus every other character the app's own texts use (a symbol in a text of src/ is
// kept when this runs). Text in another script, as a user may write it, is drawn in the
// system's face, as emoji are. Run it by hand after a text gains a new symbol
// (`node scripts/subset-text-faces.mjs`) and commit what it writes to assets/fonts/.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ROOT } from './serve.mjs';

const SOURCE = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'quicksand');
const FACES = ['Quicksand_400Regular', 'Quicksand_600SemiBold', 'Quicksand_700Bold'];
const OUT = path.join(ROOT, 'assets', 'fonts');

const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

// Basic Latin, Latin-1 and Latin Extended-A (the letters of most European languages and
// names), general punctuation and the currency signs.
const LATIN =
  range(0x20, 0x7e) + range(0xa0, 0x17f) + range(0x2000, 0x206f) + range(0x20a0, 0x20cf);

function sourcesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const used = new Set();
for (const file of sourcesUnder(path.join(ROOT, 'src'))) {
  for (const character of readFileSync(file, 'utf8')) {
    // Emoji are the system's to draw.
    if (character.codePointAt(0) > 0x7e && !/\p{Extended_Pictographic}/u.test(character)) {
      used.add(character);
    }
  }
}
const characters = LATIN + [...used].join('');

for (const face of FACES) {
  const weight = face.slice('Quicksand_'.length);
  const font = readFileSync(path.join(SOURCE, weight, `${face}.ttf`));
  const cut = await subsetFont(font, characters, { targetFormat: 'truetype' });
  writeFileSync(path.join(OUT, `${face}.ttf`), cut);
  console.log(`${face}: ${font.length} -> ${cut.length} bytes`);
}
