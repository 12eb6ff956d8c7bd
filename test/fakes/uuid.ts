// Random ids for tests: the texts of `uuidFake.sequence` in order, then made-up ones that
// still have the version 4 shape, numbered from 1.
export const uuidFake = {
  sequence: [] as string[],
  /** How many ids were handed out since the last reset. */
  made: 0,
  reset() {
    this.sequence = [];
    this.made = 0;
  },
};

export function randomUuid(): string {
  uuidFake.made += 1;
  const next = uuidFake.sequence.shift();
  if (next !== undefined) return next;
  return `00000000-0000-4000-8000-${uuidFake.made.toString(16).padStart(12, '0')}`;
}
