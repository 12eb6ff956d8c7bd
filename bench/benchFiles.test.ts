// `npm run bench` stops at the first bench file Node cannot load, so each one must load there:
// none may reach a module that only a React Native bundle can run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const files = readdirSync(__dirname).filter((name) => name.endsWith('.bench.ts'));

test.each(files)('%s loads under Node', (file) => {
  const loaded = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--input-type=module',
      '-e',
      `const m = await import(${JSON.stringify(path.join(__dirname, file))});` +
        'const run = m.default?.default ?? m.default;' +
        "if (typeof run !== 'function') throw new Error('no default export');",
    ],
    { cwd: path.join(__dirname, '..'), encoding: 'utf8', timeout: 60_000 },
  );
  expect(loaded.stderr).toBe('');
  expect(loaded.status).toBe(0);
});
