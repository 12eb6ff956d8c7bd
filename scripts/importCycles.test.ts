/*
 * Checks the import-cycle report against small projects written to disk, because the check reads
 * real files and resolves them through a real tsconfig. Before each case a fresh temporary folder
 * is made and stored in the shared root, which the file writer and the report both use, and it is
 * deleted afterwards. A case is a map of files and the exact lines expected for them, so a new
 * rule is covered by adding an entry to the table.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { cycleReport } from './importCycles';

let root: string;

// The report throws if tsconfig.json can't be read, so every case gets one. Its paths entry is
// what makes '@/b' mean src/b in the alias cases.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'import-cycles-'));
  write('tsconfig.json', {
    compilerOptions: {
      module: 'preserve',
      moduleResolution: 'bundler',
      baseUrl: '.',
      paths: { '@/*': ['src/*'] },
    },
  });
});

afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * Strings are written as they are and objects as JSON, which suits the config and package.json.
 * Parent folders are made first, so a case may name a nested file straight away. It needs root to
 * be set, so call it only from a hook or a test.
 */
function write(file: string, content: string | object) {
  const full = path.join(root, file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, typeof content === 'string' ? content : JSON.stringify(content));
}

// Expected loops start at the group's first file by name and end there again, and the phone line
// comes before the web line, as in BUNDLES.
test.each([
  {
    name: 'a plain loop shows in both bundles',
    files: { 'src/a.ts': "import { b } from './b';", 'src/b.ts': "import { a } from './a';" },
    expected: [
      'phone bundle: import cycle src/a.ts -> src/b.ts -> src/a.ts',
      'web bundle: import cycle src/a.ts -> src/b.ts -> src/a.ts',
    ],
  },
  {
    name: 'a loop through an alias and a re-export',
    files: { 'src/a.ts': "export { b } from '@/b';", 'src/b.tsx': "import '@/a';" },
    expected: [
      'phone bundle: import cycle src/a.ts -> src/b.tsx -> src/a.ts',
      'web bundle: import cycle src/a.ts -> src/b.tsx -> src/a.ts',
    ],
  },
  {
    name: 'a loop only through the web twin shows only in the web bundle',
    files: {
      'src/host.ts': "import { t } from './twin';",
      'src/twin.ts': 'export const t = 1;',
      'src/twin.web.ts': "import '@/host'; export const t = 2;",
    },
    expected: ['web bundle: import cycle src/host.ts -> src/twin.web.ts -> src/host.ts'],
  },
  {
    name: 'a loop only through the phone module shows only in the phone bundle',
    files: {
      'src/host.ts': "import { t } from './twin';",
      'src/twin.ts': "import '@/host'; export const t = 1;",
      'src/twin.web.ts': 'export const t = 2;',
    },
    expected: ['phone bundle: import cycle src/host.ts -> src/twin.ts -> src/host.ts'],
  },
  {
    name: 'a dynamic import closes a loop',
    files: {
      'src/a.ts': "export const load = () => import('./b');",
      'src/b.ts': "import { load } from './a';",
    },
    expected: [
      'phone bundle: import cycle src/a.ts -> src/b.ts -> src/a.ts',
      'web bundle: import cycle src/a.ts -> src/b.ts -> src/a.ts',
    ],
  },
  {
    name: 'a longer loop is told in full',
    files: {
      'src/a.ts': "import './b';",
      'src/b.ts': "import './c';",
      'src/c.ts': "import './a';",
    },
    expected: [
      'phone bundle: import cycle src/a.ts -> src/b.ts -> src/c.ts -> src/a.ts',
      'web bundle: import cycle src/a.ts -> src/b.ts -> src/c.ts -> src/a.ts',
    ],
  },
  {
    name: 'type-only imports and exports run nothing',
    files: {
      'src/a.ts': "import type { B } from './b'; export type A = B;",
      'src/b.ts': "import { type A } from './a'; export type { A } from './a'; export type B = 1;",
    },
    expected: [],
  },
  {
    name: 'a require inside a function is a deliberate break',
    files: {
      'src/a.ts': "import { b } from './b'; export const a = 1;",
      'src/b.ts': "export const b = () => require('./a').a;",
    },
    expected: [],
  },
  {
    name: 'installed packages are not followed',
    files: {
      'src/a.ts': "import 'pkg';",
      'node_modules/pkg/package.json': { name: 'pkg', main: 'index.js' },
      'node_modules/pkg/index.js': "require('../../src/a');",
    },
    expected: [],
  },
])('$name', ({ files, expected }) => {
  for (const [file, content] of Object.entries(files)) write(file, content);
  // The comparison is exact, so an extra line, or the right lines in another order, fails too.
  expect(cycleReport(root)).toEqual(expected);
});
