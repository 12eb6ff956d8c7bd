// A multi-line text field that grows with its text up to `maxHeight`, then scrolls. On the
// phone the field sizes itself to its content; the browser twin measures the text instead.
import { TextInput, type TextInputProps } from 'react-native';

export type GrowingTextInputProps = Omit<TextInputProps, 'multiline'> & { maxHeight: number };

export function GrowingTextInput({ maxHeight, style, ...props }: GrowingTextInputProps) {
  return <TextInput {...props} multiline style={[style, { maxHeight }]} />;
}
