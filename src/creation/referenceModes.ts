// How a reference picture guides the next one.

export type ReferenceMode = 'color' | 'softedge' | 'depth-leres' | 'pose';

/** Every mode an engine may list; "pose" has no entry in the app's own choices. */
export const ALL_REFERENCE_MODES: readonly ReferenceMode[] = [
  'color',
  'softedge',
  'depth-leres',
  'pose',
];

export type ReferenceOption = { label: string; value: ReferenceMode };

/** The reference modes the app offers, in the order they are shown. */
export const ReferenceOptions: readonly ReferenceOption[] = [
  { label: 'Depth', value: 'depth-leres' },
  { label: 'Edges', value: 'softedge' },
  { label: 'Color', value: 'color' },
];

/** The offered modes an engine supports; all of them when the engine says nothing. */
export function referenceModesFor(modes: readonly string[] | undefined): ReferenceOption[] {
  if (!modes) return [...ReferenceOptions];
  return ReferenceOptions.filter((option) => modes.includes(option.value));
}
