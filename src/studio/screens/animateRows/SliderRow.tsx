import { memo } from 'react';

import { SliderField } from '@/studio/fields/SliderField';
import type { FormControl, FormValue } from '@/studio/formState';

import type { RowActions } from './rowActions';

/** A slider of the Animate form; draws again only when its value changes. */
export const SliderRow = memo(function SliderRow({
  control,
  value,
  actions,
}: {
  control: FormControl;
  value: FormValue | undefined;
  actions: RowActions;
}) {
  return (
    <SliderField
      control={control}
      value={value}
      onChange={(next) => actions.setValue(control.id, next)}
    />
  );
});
