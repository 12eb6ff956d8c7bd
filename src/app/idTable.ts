// Tables of the store keyed by ids that come from the service or a route. A plain object keyed
// by the id itself meets the prototype: `"constructor" in table` holds for an empty table, and
// writing under "__proto__" changes the table's prototype (a draft of the store refuses it
// outright). Each key here is the id behind a mark, so no id can name an inherited property,
// and every read is an own-property read. The tables stay plain objects, as the store keeps.

export type IdTable<T> = Record<string, T>;

const keyOf = (id: string): string => `#${id}`;

export function hasId(table: IdTable<unknown>, id: string): boolean {
  return Object.hasOwn(table, keyOf(id));
}

export function readId<T>(table: IdTable<T>, id: string): T | undefined {
  const key = keyOf(id);
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

export function writeId<T>(table: IdTable<T>, id: string, value: T): void {
  table[keyOf(id)] = value;
}

export function dropId(table: IdTable<unknown>, id: string): void {
  delete table[keyOf(id)];
}

/**
 * A field of a record keyed by names the service chose (a form's control ids, engine keys),
 * read only when the record holds it itself: `values.constructor` is not a value.
 */
export function ownValue<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}
