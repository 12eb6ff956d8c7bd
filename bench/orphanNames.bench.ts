// "Clear cache" picks the pictures that lost their record file among the document directory's
// names: by looking each record name up in a set, against sorting all names in locale order
// and comparing neighbours. 5,000 names: 2,000 pictures with their records, 500 without,
// and 500 gallery copies and other files.
import type { Bench } from 'tinybench';

import { orphanNames, orphanNamesBySort } from '../src/settings/orphanNames';

function directoryNames(): string[] {
  const names: string[] = [];
  const start = 1_712_000_000_000;
  for (let i = 0; i < 2000; i++) names.push(`${start + i * 7}.png`, `${start + i * 7}.png.json`);
  for (let i = 0; i < 500; i++) names.push(`${start + 100_000 + i * 3}.png`);
  for (let i = 0; i < 250; i++) names.push(`${start + 200_000 + i}-nobrix.png`);
  for (let i = 0; i < 250; i++) names.push(`style-${i}.json`);
  // The directory lists in no promised order.
  let seed = 7;
  for (let i = names.length - 1; i > 0; i--) {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    const j = seed % (i + 1);
    [names[i], names[j]] = [names[j], names[i]];
  }
  return names;
}

export default function orphanBench(bench: Bench): string[] {
  const names = directoryNames();
  const byRule = orphanNames(names);
  const bySort = orphanNamesBySort(names);
  bench
    .add('orphans among 5,000 names, by record lookup', () => {
      orphanNames(names);
    })
    .add('orphans among 5,000 names, by locale-aware sort', () => {
      orphanNamesBySort(names);
    });
  return [
    `${names.length} names; orphans found: ${byRule.length} by lookup, ${bySort.length} by sort`,
  ];
}
