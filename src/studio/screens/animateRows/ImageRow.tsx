// A picture control of the Animate form: one frame, or a list when the control takes several.
// Draws again only when what it shows has changed.
import { memo } from 'react';

import { ImageField } from '@/studio/fields/ImageField';
import { ImageListField } from '@/studio/fields/ImageListField';
import { maxCount, type FormControl, type PickedFrame } from '@/studio/formState';

import type { RowActions } from './rowActions';

/**
 * Chooses the field by how many pictures the control allows: above one, the list field gets all
 * the frames and removes by index; otherwise the single field gets only the first. Presses go out
 * through `actions` with the control's id, and the result returns as new `frames`. Since `memo`
 * compares props by identity, a caller that builds a new `frames` or `actions` object on each draw
 * makes the row draw again.
 */
export const ImageRow = memo(function ImageRow({
  control,
  frames,
  open,
  nudge,
  tips,
  actions,
}: {
  control: FormControl;
  frames: readonly PickedFrame[] | undefined;
  open: boolean;
  nudge?: number;
  tips: boolean;
  actions: RowActions;
}) {
  const { id } = control;
  const list = frames ?? [];
  if (maxCount(control) > 1) {
    return (
      <ImageListField
        control={control}
        frames={list}
        onPickCreation={() => actions.pickCreation(id)}
        onPickDevice={() => actions.pickDevice(id)}
        onRemove={(index) => actions.removeAt(id, index)}
        onTips={tips ? () => actions.openTips(id) : undefined}
      />
    );
  }
  // A missing `required` counts as optional. A required control stays expanded even when `open` is
  // false.
  const optional = control.required !== true;
  return (
    <ImageField
      control={control}
      frame={list[0]}
      onPickCreation={() => actions.pickCreation(id)}
      onPickDevice={() => actions.pickDevice(id)}
      onClear={() => actions.clearPicks(id)}
      collapsed={optional && !open}
      onExpand={() => actions.setExpander(id, true)}
      onCollapse={optional ? () => actions.setExpander(id, false) : undefined}
      nudge={nudge}
    />
  );
});
