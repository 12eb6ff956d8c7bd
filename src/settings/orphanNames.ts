// Which names of the document directory are result pictures that lost their record file. A
// result picture is named by its creation time in milliseconds (13 digits) plus ".png"; its
// record file is the same name plus ".json".
const RESULT_PICTURE = /^\d{13}\.png$/;
const RECORD_SUFFIX = '.json';

/** The result pictures among `names` whose record file is not among them. */
export function orphanNames(names: readonly string[]): string[] {
  const present = new Set(names);
  return names.filter(
    (name) => RESULT_PICTURE.test(name) && !present.has(`${name}${RECORD_SUFFIX}`),
  );
}

/**
 * The same choice made by sorting the names in descending locale order, so that each record
 * file stands right before its picture, and taking every 13-character name plus ".png" whose
 * predecessor is not its record. Kept for comparison in the benchmark.
 */
export function orphanNamesBySort(names: readonly string[]): string[] {
  const sorted = [...names].sort((a, b) => b.localeCompare(a));
  return sorted.filter(
    (name, index) =>
      name.length === 17 &&
      name.slice(13) === '.png' &&
      sorted[index - 1] !== `${name}${RECORD_SUFFIX}`,
  );
}
