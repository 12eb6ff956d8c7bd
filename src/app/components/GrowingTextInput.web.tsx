// A multi-line text field that grows with its text up to `maxHeight`, then scrolls.
//
// A browser's text area keeps the rows it was made with and never reports a height smaller
// than the one it has, so it can neither grow nor shrink by its content. An invisible copy of
// the text, laid out at the field's width in the field's font, gives the height the text needs.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { grownFieldHeight, measuredText } from './fieldHeight';
import type { GrowingTextInputProps } from './GrowingTextInput';

export type { GrowingTextInputProps } from './GrowingTextInput';

const TEXT_KEYS = [
  'fontFamily',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'lineHeight',
  'letterSpacing',
  'padding',
  'paddingHorizontal',
  'paddingVertical',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
] as const;

function textLayoutOf(style: TextStyle): TextStyle {
  const layout: Record<string, unknown> = {};
  for (const key of TEXT_KEYS) if (style[key] !== undefined) layout[key] = style[key];
  return layout as TextStyle;
}

export function GrowingTextInput({ maxHeight, style, ...props }: GrowingTextInputProps) {
  const [contentHeight, setContentHeight] = useState<number>();
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const lineHeight = typeof flat.lineHeight === 'number' ? flat.lineHeight : 20;
  const height = grownFieldHeight(contentHeight, lineHeight, maxHeight);
  const text = typeof props.value === 'string' ? props.value : '';
  return (
    <View style={styles.frame}>
      <Text
        testID="grow-measure"
        aria-hidden
        style={[textLayoutOf(flat), styles.copy]}
        onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}
      >
        {measuredText(text, props.placeholder)}
      </Text>
      <TextInput
        {...props}
        multiline
        style={[style, { maxHeight }, height !== undefined && { height }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  copy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    opacity: 0,
    pointerEvents: 'none',
  },
});
