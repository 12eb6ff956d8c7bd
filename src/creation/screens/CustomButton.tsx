// The wide pill button of the preset screen: a title, anything the caller adds after it, and
// a background that defaults to the primary colour.
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS, textStyles } from '@/app/theme';
import { controlState } from '@/app/components/controlState';

export type CustomButtonProps = {
  onPress: () => void;
  title?: string;
  /** The background; the primary colour when absent. */
  color?: string;
  /** Drawn after the title. */
  children?: ReactNode;
  /** Laid over the button's own look; the background stays `color`. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Looks and reads as disabled; the press still reaches `onPress`, which decides. */
  dimmed?: boolean;
};

export function CustomButton({
  onPress,
  title,
  color = COLORS.primary,
  children,
  style,
  titleStyle,
  dimmed = false,
}: CustomButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, style, { backgroundColor: color }]}
      {...controlState('button', { disabled: dimmed })}
    >
      {title !== undefined && <Text style={[textStyles.buttonText, titleStyle]}>{title}</Text>}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    padding: 10,
    borderRadius: 30,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
