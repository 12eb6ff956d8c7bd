// A text control of the Animate form: alone, or in a group that opens and closes as one under
// the header its first visible control carries. Draws again only when what it shows changed.
import { memo } from 'react';
import { View } from 'react-native';

import { Collapse } from '@/studio/fields/Collapse';
import { Expand } from '@/studio/fields/Expand';
import { TextField } from '@/studio/fields/TextField';
import { expanderKey, type FormControl, type PictureToken } from '@/studio/formState';

import type { RowActions } from './rowActions';

export const TextRow = memo(function TextRow({
  control,
  value,
  open,
  groupHeader,
  held,
  tokens,
  tips,
  actions,
}: {
  control: FormControl;
  value: string;
  open: boolean;
  /** The first visible control of its group carries the group's header. */
  groupHeader: boolean;
  held?: string;
  tokens: readonly PictureToken[];
  tips: boolean;
  actions: RowActions;
}) {
  const { id } = control;
  const key = expanderKey(control);
  const onChange = (text: string) => actions.setValue(id, text);
  const onTips = tips ? () => actions.openTips(id) : undefined;
  const group = control.group;
  if (typeof group === 'string' && group !== '') {
    return (
      <View>
        {groupHeader ? (
          open ? (
            <Collapse label={group} onPress={() => actions.setExpander(key, false)} />
          ) : (
            <Expand label={group} onPress={() => actions.setExpander(key, true)} held={held} />
          )
        ) : null}
        {open ? (
          <TextField
            control={control}
            value={value}
            onChange={onChange}
            onTips={onTips}
            tokens={tokens}
          />
        ) : null}
      </View>
    );
  }
  const optional = control.required !== true;
  return (
    <TextField
      control={control}
      value={value}
      onChange={onChange}
      onTips={onTips}
      tokens={tokens}
      collapsed={optional && !open}
      onExpand={() => actions.setExpander(key, true)}
      onCollapse={optional && open ? () => actions.setExpander(key, false) : undefined}
    />
  );
});
