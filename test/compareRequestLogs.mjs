// Compares two request logs written with NOBRIX_REQUEST_LOG (see test/requestLog.ts): for every
// test, the requests of the first run and of the second, in order. Prints each test whose
// requests differ and exits 1 when any does; tests that ran in only one log are listed too.
//
//   node test/compareRequestLogs.mjs /tmp/before /tmp/after
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Ids the stand-in draws at random (task ids, ad nonces) differ from run to run; within one
// test they are numbered by first appearance, so a request that swaps two of them still shows.
// The stand-in's mailed codes are random too.
const MAILED_CODE = /(\\"token\\":\\")\d{6}(\\")/g;
const RANDOM_ID =
  /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b|\b[0-9a-f]{32}\b/g;

function steadyIds(lines) {
  const names = new Map();
  return lines.map((line) =>
    line.replace(MAILED_CODE, '$1<code>$2').replace(RANDOM_ID, (id) => {
      if (!names.has(id)) names.set(id, `<id ${names.size + 1}>`);
      return names.get(id);
    }),
  );
}

function load(directory) {
  const tests = new Map();
  for (const name of readdirSync(directory).filter((file) => file.endsWith('.jsonl'))) {
    for (const line of readFileSync(join(directory, name), 'utf8').split('\n')) {
      if (line === '') continue;
      const { file, test, ...request } = JSON.parse(line);
      const key = `${file} › ${test}`;
      if (!tests.has(key)) tests.set(key, []);
      tests.get(key).push(JSON.stringify(request));
    }
  }
  for (const [key, lines] of tests) tests.set(key, steadyIds(lines));
  return tests;
}

const [before, after] = process.argv.slice(2).map(load);
if (!before || !after) {
  console.error('usage: node test/compareRequestLogs.mjs <before-dir> <after-dir>');
  process.exit(2);
}

let differing = 0;
let requests = 0;
let reordered = 0;
for (const [key, sent] of before) {
  requests += sent.length;
  const now = after.get(key);
  if (!now) {
    console.log(`only before: ${key} (${sent.length} requests)`);
    differing += 1;
    continue;
  }
  if (sent.join('\n') === now.join('\n')) continue;
  // Requests a test starts side by side may reach the network in either order.
  if ([...sent].sort().join('\n') === [...now].sort().join('\n')) {
    reordered += 1;
    continue;
  }
  differing += 1;
  console.log(`differs: ${key}`);
  const length = Math.max(sent.length, now.length);
  for (let index = 0; index < length; index++) {
    if (sent[index] === now[index]) continue;
    console.log(`  #${index} before: ${sent[index] ?? '(none)'}`);
    console.log(`  #${index} after:  ${now[index] ?? '(none)'}`);
  }
}
for (const key of after.keys()) {
  if (!before.has(key)) {
    console.log(`only after: ${key}`);
    differing += 1;
  }
}
console.log(
  `${before.size} tests, ${requests} requests before; ${differing} tests differ` +
    (reordered ? `, ${reordered} only in the order of side-by-side requests` : ''),
);
process.exit(differing === 0 ? 0 : 1);
