// One picture: the two sources to pick it from, or the picked one with its remove button. An
// optional one starts closed.
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { blurhashPlaceholder } from '@/app/components/blurhash';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS } from '@/app/theme';
import type { FormControl, PickedFrame } from '@/studio/formState';

import { Collapse } from './Collapse';
import { Expand } from './Expand';
import { GAP } from './fieldRules';
import { fieldStyles } from './fieldStyles';
import { FrameImage } from './FrameImage';
import { Label } from './Label';
import { Source } from './Source';
import { useNudge } from './useNudge';

/**
 * Read once, when the module loads; the preview's width is a share of it.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;

export type ImageFieldProps = {
  control: FormControl;
  /**
   * Its presence decides the whole layout: the preview with a remove button when set, the two
   * sources when not.
   */
  frame?: PickedFrame;
  onPickCreation: () => void;
  onPickDevice: () => void;
  onClear: () => void;
  collapsed?: boolean;
  onExpand?: () => void;
  onCollapse?: () => void;
  /**
   * A counter, not a flag: a change of its value plays the nudge, so the parent raises it each
   * time it wants to draw attention to the field.
   */
  nudge?: number;
};

export function ImageField(props: ImageFieldProps) {
  const { control, frame, onPickCreation, onPickDevice, onClear, collapsed, onExpand, onCollapse } =
    props;
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render, closed or open.
  const { moved, flash } = useNudge(props.nudge);
  // A picked frame outranks collapsed, so a field that holds a picture is drawn open and the
  // picture stays visible.
  if (collapsed && !frame)
    return <Expand label={control.label} onPress={onExpand ?? (() => undefined)} />;
  // Landscape and square frames get 80% of the window, portrait ones 55%, so tall pictures do not
  // fill the screen. In a window 400 wide, a 1600 by 900 frame is drawn 320 by 180, and a 900 by
  // 1600 one 220 wide and about 391 high. The aspect ratio below divides by at least 1, so a
  // height of 0 cannot give an infinite ratio.
  const width = WINDOW_WIDTH * (frame && frame.width >= frame.height ? 0.8 : 0.55);
  // The shake moves the whole field, while the flash goes to the label and the sources. The
  // closing header appears only without a frame, so a picture has to be removed before the field
  // can be closed.
  return (
    <Animated.View style={[fieldStyles.field, moved]} testID={`field-${control.id}`}>
      {onCollapse && !frame ? (
        <Collapse label={control.label} onPress={onCollapse} />
      ) : (
        <Label control={control} flash={flash} />
      )}
      {frame ? (
        <View
          style={[styles.preview, { width, aspectRatio: frame.width / Math.max(1, frame.height) }]}
        >
          <FrameImage
            uri={frame.uri}
            placeholder={blurhashPlaceholder(frame.blurhash)}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel={control.label}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${control.label}`}
            onPress={onClear}
            style={fieldStyles.remove}
          >
            <View style={fieldStyles.removeDisc}>
              <MaterialCommunityIcons name="close" size={16} color={COLORS.white} />
            </View>
          </Pressable>
        </View>
      ) : (
        <View style={styles.sources}>
          <Source
            icon="image-multiple-outline"
            label="Your creations"
            onPress={onPickCreation}
            flash={flash}
          />
          <Source
            icon="cellphone-arrow-down"
            label="Phone gallery"
            onPress={onPickDevice}
            flash={flash}
          />
        </View>
      )}
      {control.hint ? <Text style={fieldStyles.hint}>{control.hint}</Text> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sources: { flexDirection: 'row', gap: GAP },
  preview: { alignSelf: 'center', borderRadius: 16, overflow: 'hidden' },
});
