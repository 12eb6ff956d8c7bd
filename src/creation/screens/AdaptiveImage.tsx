// A picture drawn whole at a given ratio: a wide one fills the width, any other stands
// `maxHeight` high. The reference dialog and the reference screen both show theirs this way.
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { IMAGE_BUTTON_ROLE } from '@/app/components/imageButtonRole';
import { COLORS } from '@/app/theme';

import { useDisplayUri } from './useDisplayUri';

export type AdaptiveImageProps = {
  imageUrl: string;
  /** The ratio to draw at, in pixels; not necessarily the picture's own. */
  width: number;
  height: number;
  maxHeight: number;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** Drawn over the picture, from its top-left corner. */
  children?: ReactNode;
  accessibilityLabel?: string;
};

export function boxFor(width: number, height: number, maxHeight: number): ViewStyle {
  const ratio = width / height;
  // A record without a usable size still gets a box.
  const safe = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  return safe > 1
    ? { width: '100%', aspectRatio: safe }
    : { height: maxHeight, width: maxHeight * safe, maxWidth: '100%' };
}

export function AdaptiveImage({
  imageUrl,
  width,
  height,
  maxHeight,
  style,
  onPress,
  children,
  accessibilityLabel,
}: AdaptiveImageProps) {
  const uri = useDisplayUri(imageUrl);
  const box = [styles.box, boxFor(width, height, maxHeight), style];
  // A pressable picture is read out as its button; a plain one as an image of its own, so
  // that whatever is drawn over it stays reachable.
  const picture = (
    <>
      {uri !== undefined && (
        <Image
          source={{ uri }}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          accessible={!onPress}
          accessibilityRole={onPress ? undefined : 'image'}
          accessibilityLabel={onPress ? '' : accessibilityLabel}
          testID="adaptive-image-picture"
        />
      )}
      {children}
    </>
  );
  if (onPress) {
    return (
      <Pressable
        style={box}
        onPress={onPress}
        accessibilityRole={IMAGE_BUTTON_ROLE}
        accessibilityLabel={accessibilityLabel}
        testID="adaptive-image"
      >
        {picture}
      </Pressable>
    );
  }
  return (
    <View style={box} testID="adaptive-image">
      {picture}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: COLORS.lightestBackground,
  },
});
