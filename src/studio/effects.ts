// The picture effects the Studio offers. Effect buttons show a row's label; what an effect
// costs comes from the economy, so `price` here is only the list price the table was made with.

export type EffectRow = {
  readonly label: string;
  /** The effect's name in the request path ("/effects/face-detail"). */
  readonly key: string;
  readonly price: number;
};

export const effectsMap: readonly EffectRow[] = [
  { label: 'Face Detailer', key: 'face-detail', price: 5 },
  { label: 'Enhancement', key: 'enhancement', price: 15 },
  { label: 'Outpaint', key: 'outpaint', price: 10 },
];

/** The row of this effect key, or undefined for a key the table does not know. */
export function effectByKey(key: string): EffectRow | undefined {
  return effectsMap.find((row) => row.key === key);
}
