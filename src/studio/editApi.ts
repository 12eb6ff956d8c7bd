// The Edit tool's side of the service. For now: how the app tells a picture made by an edit.

/** The engine key the service gives every picture an edit produced. */
export const EDIT_ENGINE = 'edit';

export function isEdit(engineKey: string | null | undefined): boolean {
  return engineKey === EDIT_ENGINE;
}

/** "1 picture", "3 pictures"; nothing when the count is missing or 0. */
export function madeFromText(
  record: { pictures?: number | null } | null | undefined,
): string | undefined {
  const count = record?.pictures;
  if (typeof count !== 'number' || count === 0 || !Number.isFinite(count)) return undefined;
  return `${count} ${count === 1 ? 'picture' : 'pictures'}`;
}
