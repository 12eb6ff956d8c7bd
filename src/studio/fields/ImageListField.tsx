// Several pictures: a grid of named thumbnails, four to a row, with the two add tiles until
// the control's most is reached.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { blurhashPlaceholder } from '@/app/components/blurhash';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, FONTS } from '@/app/theme';
import { maxCount, type FormControl, type PickedFrame } from '@/studio/formState';

import { GAP, pictureName, thumbnailSide } from './fieldRules';
import { fieldStyles } from './fieldStyles';
import { FrameImage } from './FrameImage';
import { Label } from './Label';
import { Tips } from './Tips';

export type ImageListFieldProps = {
  control: FormControl;
  /**
   * The order matters: a picture's name comes from its place in this list.
   */
  frames: readonly PickedFrame[];
  onPickCreation: () => void;
  onPickDevice: () => void;
  /**
   * Takes the position in frames as drawn, not the uri, so the right one goes when the same
   * picture was picked twice.
   */
  onRemove: (index: number) => void;
  onTips?: () => void;
};

/**
 * The list belongs to the parent: adding and removing are only reported, and the grid changes when
 * new frames arrive. The grid's measured width is the one thing kept here.
 */
export function ImageListField({
  control,
  frames,
  onPickCreation,
  onPickDevice,
  onRemove,
  onTips,
}: ImageListFieldProps) {
  // Null until the first layout has been measured, so the first render has to get its side from
  // thumbnailSide without a width.
  const [width, setWidth] = useState<number | null>(null);
  const side = thumbnailSide(width);
  // Feeds both the counter and the add tiles. With a most of 4, three frames show "3/4" and both
  // tiles, even though one place is left; the fourth frame takes both tiles away.
  const most = maxCount(control);
  // Runs again when the grid's layout changes, so the thumbnails follow a new width. React skips
  // the render when the width is the same as before.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Each thumbnail draws its picture twice: a blurred copy that covers the square, a dark layer
  // over it, then the sharp copy fitted whole inside. A wide or tall picture is therefore not
  // cropped, and its bars are filled by its own colours. The drawing order is what keeps the sharp
  // copy and the remove button on top.
  return (
    <View style={fieldStyles.field} testID={`field-${control.id}`}>
      <Label
        control={control}
        right={<Text style={fieldStyles.counter}>{`${frames.length}/${most}`}</Text>}
      />
      <View style={styles.grid} onLayout={onLayout} testID={`grid-${control.id}`}>
        {frames.map((frame, index) => {
          // Names count from 1 while index counts from 0. They follow the position, so after the
          // second picture is removed the former third is named as the second.
          const name = pictureName(control, index + 1);
          // The index is part of the key because the same uri may appear twice, and the uri alone
          // would then give duplicate keys. After a removal the later pictures get new keys and
          // are mounted afresh.
          return (
            <View key={`${frame.uri}-${index}`} style={{ width: side }}>
              <View style={[styles.thumb, { width: side, height: side }]} testID="thumbnail">
                <FrameImage
                  uri={frame.uri}
                  blurRadius={16}
                  contentFit="cover"
                  style={StyleSheet.absoluteFill}
                />
                <View style={styles.dim} />
                <FrameImage
                  uri={frame.uri}
                  placeholder={blurhashPlaceholder(frame.blurhash)}
                  contentFit="contain"
                  style={StyleSheet.absoluteFill}
                  accessibilityLabel={name}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Remove ${name}`}
                  onPress={() => onRemove(index)}
                  style={fieldStyles.remove}
                >
                  <View style={fieldStyles.removeDisc}>
                    <MaterialCommunityIcons name="close" size={14} color={COLORS.white} />
                  </View>
                </Pressable>
              </View>
              <Text style={styles.thumbName} numberOfLines={1}>
                {name}
              </Text>
            </View>
          );
        })}
        {frames.length < most ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add from your creations"
              onPress={onPickCreation}
              style={[styles.addTile, { width: side, height: side }]}
            >
              <MaterialCommunityIcons name="image-multiple-outline" size={22} color={COLORS.text} />
              <Text style={fieldStyles.sourceText}>Creations</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add from phone gallery"
              onPress={onPickDevice}
              style={[styles.addTile, { width: side, height: side }]}
            >
              <MaterialCommunityIcons name="cellphone-arrow-down" size={22} color={COLORS.text} />
              <Text style={fieldStyles.sourceText}>Phone</Text>
            </Pressable>
          </>
        ) : null}
      </View>
      {control.hint ? <Text style={fieldStyles.hint}>{control.hint}</Text> : null}
      <Tips onPress={onTips} />
    </View>
  );
}

/**
 * The thumb clips its content, so both image layers and the dark one follow the rounded corners.
 * The side is set inline, since it depends on the measured width.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  thumb: { borderRadius: 10, overflow: 'hidden' },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  thumbName: {
    fontFamily: FONTS.primary,
    fontSize: 11,
    color: COLORS.secondaryText,
    textAlign: 'center',
  },
  addTile: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLORS.subText,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
});
