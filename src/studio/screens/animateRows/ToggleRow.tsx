import { memo } from 'react';

import { ToggleField } from '@/studio/fields/ToggleField';
import type { FormControl } from '@/studio/formState';

import type { RowActions } from './rowActions';

/** An on-off control of the Animate form; draws again only when its value changes. */
export const ToggleRow = memo(function ToggleRow({
  control,
  value,
  actions,
}: {
  control: FormControl;
  value: boolean;
  actions: RowActions;
}) {
  return (
    <ToggleField
      control={control}
      value={value}
      onChange={(on) => actions.setValue(control.id, on)}
    />
  );
});
