// The field kit of the Studio forms: one component per kind of control. A field holds no form
// values: the screen owns them and receives every change. A field keeps only display state:
// a cleared text for "Undo", the last text selection, the measured grid width, the nudge.
import { Image, type ImageProps } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { ownValue } from '@/app/idTable';
import { CreditIcon } from '@/app/components/CreditIcon';
import { MemoOptionSlider } from '@/app/components/MemoOptionSlider';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { PRIMARY_SWITCH, switchColors } from '@/app/components/switchColors';
import { COLORS, FONTS } from '@/app/theme';
import { acceptedPromptChange } from '@/creation/PromptInput';
import { useDisplayUri } from '@/creation/screens/useDisplayUri';

import {
  formatWait,
  insertToken,
  maxCount,
  tokenLabel,
  type FormControl,
  type FormValue,
  type OptionQuote,
  type PickedFrame,
  type PictureToken,
  type TextSelection,
} from './formState';

/**
 * Used in the arithmetic of `thumbnailSide` alone; the grid itself simply wraps, so four to a row
 * follows from the side computed there.
 */
export const ROW_THUMBNAILS = 4;
export const MAX_THUMBNAIL = 96;
/**
 * Shared by `thumbnailSide` and the `grid` style. The two must agree, or the fourth tile no longer
 * fits and wraps to the next line.
 */
export const GAP = 10;
/**
 * The largest number of options that stays in a single row: four share the row evenly, a fifth
 * turns the choice into a wrapping grid.
 */
export const GRID_AFTER = 4;
/**
 * Read once when the module loads; `ImageField` takes its preview width as a share of it.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;
const FLASH_GREEN = '#2a3a2a';

/** A picked frame as an image view can draw it: a stored file goes through the file layer. */
function FrameImage({ uri, ...rest }: Omit<ImageProps, 'source'> & { uri: string }) {
  // Can be undefined, in which case the view gets a null source and draws no picture, while its
  // style and any placeholder still apply.
  const shown = useDisplayUri(uri);
  // The order of the props matters: a caller's label replaces the empty one, but `source` comes
  // last so that nothing passed in can displace the resolved address.
  return (
    <Image accessibilityLabel="" {...rest} source={shown === undefined ? null : { uri: shown }} />
  );
}

/** The side of a thumbnail in a grid of this width: at most 96, four to a row. */
export function thumbnailSide(width: number | null): number {
  // Before the first layout there is no width to divide, so the tiles start at full size.
  if (width === null) return MAX_THUMBNAIL;
  // Three gaps are taken off before dividing: a width of 360 gives (360 - 30) / 4 = 82.5, floored
  // to 82, and 4 × 82 + 30 = 358 still fits. From a width of 414 on, the limit of 96 holds.
  return Math.min(MAX_THUMBNAIL, Math.floor((width - (ROW_THUMBNAILS - 1) * GAP) / ROW_THUMBNAILS));
}

/** The name of the picture at place n (from 1). */
export function pictureName(control: FormControl, place: number): string {
  // Without a token template the picture is called by its bare number.
  if (typeof control.token !== 'string') return String(place);
  // Splitting and joining fills in the number wherever `{n}` occurs, not just at its first place.
  return tokenLabel(control.token.split('{n}').join(String(place)));
}

/** The slider's shown value: whole for a whole step, else one decimal, then the unit. */
export function sliderText(control: FormControl, value: number): string {
  // The step decides the format, not the value: with a step of 0.5 a value of 2 reads "2.0", with
  // a step of 1 a value of 2.6 reads "3". The unit follows without a space.
  const step = control.step ?? 1;
  const number = Number.isInteger(step) ? String(Math.round(value)) : value.toFixed(1);
  return `${number}${control.unit ?? ''}`;
}

/** The line under an option: its wait and price. */
export function quoteText(quote: OptionQuote | undefined): string | undefined {
  // Tested against undefined rather than for truth, so a price or wait of 0 still counts as known
  // and is shown.
  if (!quote || (quote.seconds === undefined && quote.credits === undefined)) return undefined;
  const parts: string[] = [];
  // The wait goes first and the price last, which puts the price next to the credit icon that
  // `QuoteLine` draws after the text.
  if (quote.seconds !== undefined) parts.push(formatWait(quote.seconds));
  if (quote.credits !== undefined) parts.push(String(quote.credits));
  return parts.join(' · ');
}

/**
 * The spoken form of an option. It is built apart from `quoteText` because the icon says nothing
 * aloud, so the word "credits" has to be spelled out. The price decides whether anything is added:
 * with 5 credits and no wait, "Fast" becomes "Fast, 5 credits"; with no price the label stands
 * alone.
 */
export function optionAccessibilityLabel(label: string, quote: OptionQuote | undefined): string {
  if (quote?.credits === undefined) return label;
  const wait = quote.seconds !== undefined ? `${formatWait(quote.seconds)}, ` : '';
  return `${label}, ${wait}${quote.credits} credits`;
}

// ---- Pieces ----

export function FlashText({
  flash,
  children,
  style,
}: {
  /**
   * Runs from 0, the resting colour, to 1, the highlight. Left out, the text keeps its resting
   * colour.
   */
  flash?: SharedValue<number>;
  children: ReactNode;
  style?: object;
}) {
  // Hooks may not be called conditionally, so a value resting at 0 is made even when `flash` is
  // given, and stands in when it is not.
  const zero = useSharedValue(0);
  const value = flash ?? zero;
  const animated = useAnimatedStyle(() => ({
    color: interpolateColor(value.value, [0, 1], [COLORS.lightText, COLORS.primary]),
  }));
  // The animated style comes last, so its colour wins over the one in `styles.label` and over any
  // colour in `style`.
  return <Animated.Text style={[styles.label, style, animated]}>{children}</Animated.Text>;
}

/**
 * The heading row of a field, with room at its right end for a counter or buttons. The
 * "(optional)" mark is kept to image controls that are not required; for other types the heading
 * stays plain.
 */
export function Label({
  control,
  right,
  flash,
}: {
  control: FormControl;
  right?: ReactNode;
  flash?: SharedValue<number>;
}) {
  return (
    <View style={styles.labelRow}>
      <FlashText flash={flash}>
        {control.label}
        {control.type === 'image' && control.required !== true ? (
          <Text style={styles.optional}> (optional)</Text>
        ) : null}
      </FlashText>
      {right}
    </View>
  );
}

/**
 * Draws nothing without a handler, so fields can hand on their own optional `onTips` without
 * checking it first.
 */
export function Tips({ onPress }: { onPress?: () => void }) {
  if (!onPress) return null;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Tips in the guide"
      onPress={onPress}
      style={styles.tips}
    >
      <MaterialCommunityIcons name="lightbulb-on-outline" size={14} color={COLORS.primary} />
      <Text style={styles.tipsText}>Tips</Text>
      <MaterialCommunityIcons name="chevron-right" size={14} color={COLORS.primary} />
    </Pressable>
  );
}

export function Source({
  icon,
  label,
  onPress,
  flash,
}: {
  icon: string;
  /**
   * Serves both as the visible text and as the name a screen reader speaks.
   */
  label: string;
  onPress: () => void;
  flash?: SharedValue<number>;
}) {
  const zero = useSharedValue(0);
  const value = flash ?? zero;
  // `styles.source` sets neither of these colours, so the resting look comes from here as well: at
  // 0 the grey border and light background, at 1 the highlight.
  const animated = useAnimatedStyle(() => ({
    borderColor: interpolateColor(value.value, [0, 1], [COLORS.subText, COLORS.primary]),
    backgroundColor: interpolateColor(value.value, [0, 1], [COLORS.lightBackground, FLASH_GREEN]),
  }));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.sourceSlot}
    >
      <Animated.View style={[styles.source, animated]}>
        <MaterialCommunityIcons name={icon as never} size={24} color={COLORS.text} />
        <Text style={styles.sourceText}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The icon belongs to the price, so a quote that knows just the wait shows its text without one.
 */
export function QuoteLine({ quote, active }: { quote?: OptionQuote; active: boolean }) {
  const text = quoteText(quote);
  if (text === undefined) return null;
  // An active option has the primary colour behind it, which needs the dark text; the icon takes
  // the same colour.
  const color = active ? COLORS.darkText : COLORS.secondaryText;
  return (
    <View style={styles.quote}>
      <Text style={[styles.quoteText, { color }]}>{text}</Text>
      {quote?.credits !== undefined ? <CreditIcon size={11} color={color} /> : null}
    </View>
  );
}

// ---- Openers ----

export function Expand({
  label,
  onPress,
  held,
}: {
  label: string;
  onPress: () => void;
  /**
   * Text the field still keeps while it is closed. Present, it changes the wording from "Add" to
   * "Turn back on" and is shown struck through below; undefined or empty means there is nothing to
   * bring back.
   */
  held?: string;
}) {
  // The opener and the box with the kept text call the same handler, so a tap on either one opens
  // the field.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={held ? `Turn ${label} back on` : `Add ${label}`}
        onPress={onPress}
        style={styles.opener}
      >
        <MaterialCommunityIcons name="plus" size={18} color={COLORS.primary} />
        <Text style={styles.openerText}>{label}</Text>
        <Text style={styles.optional}>{held ? '(off)' : '(optional)'}</Text>
      </Pressable>
      {held ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label} is off. Tap to turn it back on.`}
          onPress={onPress}
          style={styles.held}
        >
          <Text style={styles.heldText} numberOfLines={2}>
            {held}
          </Text>
          <Text style={styles.optional}>Off: not used in the video. Tap to turn it back on.</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function Collapse({
  label,
  onPress,
  right,
}: {
  label: string;
  onPress: () => void;
  /**
   * Takes the place of `Label`'s right slot while the field is open, so a text field keeps its
   * Clear button and counter.
   */
  right?: ReactNode;
}) {
  // Announced as expanded because this row stands for the open state; `Expand` is its closed
  // counterpart.
  return (
    <View style={styles.labelRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${label}`}
        accessibilityState={{ expanded: true }}
        onPress={onPress}
        style={styles.opener}
      >
        <MaterialCommunityIcons name="minus" size={18} color={COLORS.primary} />
        <Text style={styles.openerText}>{label}</Text>
      </Pressable>
      {right}
    </View>
  );
}

// ---- Pictures ----

/** Plays the shake and the flash each time the counter moves to a value other than 0. */
function useNudge(nudge: number | undefined) {
  // Two separate values, because the shake moves the whole field while the flash colours just the
  // parts that receive it.
  const shake = useSharedValue(0);
  const flash = useSharedValue(0);
  // Shared values keep their identity between renders, so in practice a change of `nudge` is what
  // runs this again. It also runs on mount: a field that appears with a counter already above 0
  // plays at once.
  useEffect(() => {
    // Covers both undefined and 0, the states in which no nudge has been asked for.
    if (!nudge) return;
    // Swings 8 to each side for half a second in all (50 + 4 × 100 + 50 ms). The last step must
    // return to 0, or the field would stay displaced.
    shake.value = withSequence(
      withTiming(-8, { duration: 50 }),
      withTiming(8, { duration: 100 }),
      withTiming(-8, { duration: 100 }),
      withTiming(8, { duration: 100 }),
      withTiming(-8, { duration: 100 }),
      withTiming(0, { duration: 50 }),
    );
    // Rises in 120 ms, holds by animating from 1 to 1 for 800 ms, then fades in 500 ms. At 1420 ms
    // the colour outlasts the shake, leaving time to see which field was meant.
    flash.value = withSequence(
      withTiming(1, { duration: 120 }),
      withTiming(1, { duration: 800 }),
      withTiming(0, { duration: 500 }),
    );
  }, [nudge, shake, flash]);
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: shake.value }] }));
  // `moved` goes on the field's outer view; `flash` is handed to the label and the two sources.
  return { moved, flash };
}

export type ImageFieldProps = {
  control: FormControl;
  /**
   * Absent while no picture is chosen; its presence switches the field from the two sources to the
   * preview.
   */
  frame?: PickedFrame;
  onPickCreation: () => void;
  onPickDevice: () => void;
  onClear: () => void;
  /**
   * Honoured just while there is no frame, so a chosen picture is not hidden by it.
   */
  collapsed?: boolean;
  onExpand?: () => void;
  /**
   * Its presence makes the empty field closable: the heading becomes a `Collapse` row. With a
   * picture in place the plain label returns, so the picture has to be removed before the field
   * can be closed.
   */
  onCollapse?: () => void;
  /**
   * A counter, not a flag: the screen raises it for each new nudge, since passing the same number
   * again plays nothing.
   */
  nudge?: number;
};

export function ImageField(props: ImageFieldProps) {
  const { control, frame, onPickCreation, onPickDevice, onClear, collapsed, onExpand, onCollapse } =
    props;
  // Must stay above the early return below, as the hooks have to run in the same order on each
  // render, closed or open.
  const { moved, flash } = useNudge(props.nudge);
  // Without `onExpand` the opener is still drawn, but a tap on it does nothing.
  if (collapsed && !frame)
    return <Expand label={control.label} onPress={onExpand ?? (() => undefined)} />;
  // Landscape and square pictures get 80% of the window, portrait ones 55% so that they do not
  // grow too tall. In a window 400 wide, a 1200 × 800 frame is 320 wide and about 213 tall. With
  // no frame the width is not used.
  const width = WINDOW_WIDTH * (frame && frame.width >= frame.height ? 0.8 : 0.55);
  // The preview's height follows from its width and the frame's aspect ratio; the divisor there is
  // kept at 1 or more, so a height of 0 cannot cause a division by zero.
  return (
    <Animated.View style={[styles.field, moved]} testID={`field-${control.id}`}>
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
            placeholder={frame.blurhash ? { blurhash: frame.blurhash } : undefined}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel={control.label}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${control.label}`}
            onPress={onClear}
            style={styles.remove}
          >
            <View style={styles.removeDisc}>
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
      {control.hint ? <Text style={styles.hint}>{control.hint}</Text> : null}
    </Animated.View>
  );
}

export type ImageListFieldProps = {
  control: FormControl;
  /**
   * The order carries meaning: a picture's place in the list is the number in its name.
   */
  frames: readonly PickedFrame[];
  onPickCreation: () => void;
  onPickDevice: () => void;
  /**
   * Takes the index from 0, while the names shown count from 1: removing "picture 2" passes 1.
   */
  onRemove: (index: number) => void;
  onTips?: () => void;
};

export function ImageListField({
  control,
  frames,
  onPickCreation,
  onPickDevice,
  onRemove,
  onTips,
}: ImageListFieldProps) {
  // Null until the grid has been laid out. The first draw therefore uses the largest tiles, and
  // the measured width then sets the real side.
  const [width, setWidth] = useState<number | null>(null);
  const side = thumbnailSide(width);
  // Sets both the counter's right-hand number and the point at which the two add tiles disappear.
  const most = maxCount(control);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.field} testID={`field-${control.id}`}>
      <Label
        control={control}
        right={<Text style={styles.counter}>{`${frames.length}/${most}`}</Text>}
      />
      <View style={styles.grid} onLayout={onLayout} testID={`grid-${control.id}`}>
        {frames.map((frame, index) => {
          // Worked out from the place on each render, so removing the first picture renames the
          // ones after it.
          const name = pictureName(control, index + 1);
          // The index in the key keeps two entries of the same picture apart. The frame is drawn
          // twice: blurred and cropped to fill the square, then, above a dimming layer, whole and
          // sharp. Just the sharp one has a label, so a screen reader does not meet the picture
          // twice.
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
                  placeholder={frame.blurhash ? { blurhash: frame.blurhash } : undefined}
                  contentFit="contain"
                  style={StyleSheet.absoluteFill}
                  accessibilityLabel={name}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Remove ${name}`}
                  onPress={() => onRemove(index)}
                  style={styles.remove}
                >
                  <View style={styles.removeDisc}>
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
              <Text style={styles.sourceText}>Creations</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add from phone gallery"
              onPress={onPickDevice}
              style={[styles.addTile, { width: side, height: side }]}
            >
              <MaterialCommunityIcons name="cellphone-arrow-down" size={22} color={COLORS.text} />
              <Text style={styles.sourceText}>Phone</Text>
            </Pressable>
          </>
        ) : null}
      </View>
      {control.hint ? <Text style={styles.hint}>{control.hint}</Text> : null}
      <Tips onPress={onTips} />
    </View>
  );
}

// ---- Text, choice, toggle, slider ----

export type TextFieldProps = {
  control: FormControl;
  value: string;
  /**
   * Receives the complete new text, whether it came from typing, a token chip, Clear or Undo.
   */
  onChange: (text: string) => void;
  onTips?: () => void;
  /**
   * Shown as chips when the control accepts tokens and the list is not empty; otherwise no chip
   * row is drawn.
   */
  tokens?: readonly PictureToken[];
  collapsed?: boolean;
  onExpand?: () => void;
  onCollapse?: () => void;
};

export function TextField({
  control,
  value,
  onChange,
  onTips,
  tokens,
  collapsed,
  onExpand,
  onCollapse,
}: TextFieldProps) {
  // The text that Clear took away, for Undo to give back. Null means there is nothing to undo.
  const [cleared, setCleared] = useState<string | null>(null);
  // A ref and not state: moving the cursor should not redraw the field, and just `insert` reads
  // it.
  const selection = useRef<TextSelection | null>(null);
  // Comes after the hooks, so closing and opening the field leaves their order unchanged.
  if (collapsed) {
    // Text of nothing but spaces counts as empty, so the closed field offers "Add" and not "Turn
    // back on".
    const held = value.trim();
    return (
      <Expand
        label={control.label}
        onPress={onExpand ?? (() => undefined)}
        held={held === '' ? undefined : held}
      />
    );
  }
  const max = control.maxLength;
  const typed = (text: string) => {
    // The Create tab's rule: typing never grows a text past the limit, but a text that came
    // in longer (remembered, passed in, written by prompt help) may be shortened.
    const kept = typeof max === 'number' ? acceptedPromptChange(value, text, max) : text;
    // A refused or unchanged edit ends here, so the screen hears nothing and a pending Undo
    // survives.
    if (kept === value) return;
    // Real typing gives up the cleared text; otherwise emptying the field by hand would offer to
    // restore something older.
    setCleared(null);
    onChange(kept);
  };
  const insert = (token: string) => {
    // If the input has not reported a selection yet, the token goes to the end of the text.
    const at = selection.current ?? { start: value.length, end: value.length };
    const result = insertToken(value, at, token, max);
    // No result means the token was not inserted; the text and the remembered cursor both stay as
    // they were.
    if (!result) return;
    // Moved by hand, so that a second chip tapped before the input reports a new selection lands
    // after the first token and not at the old spot.
    selection.current = { start: result.cursor, end: result.cursor };
    onChange(result.text);
  };
  // Clear and Undo share one place: Clear while there is text, Undo while the field is empty and a
  // cleared text is remembered. The counter appears just for controls with a numeric limit.
  const right = (
    <View style={styles.headerRight}>
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Clear ${control.label}`}
          onPress={() => {
            // Keeps the full text before the screen is told to empty its value, which is the one
            // other place it lives.
            setCleared(value);
            onChange('');
          }}
        >
          <Text style={styles.small}>Clear</Text>
        </Pressable>
      ) : cleared !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Undo clearing ${control.label}`}
          onPress={() => {
            // Undo works once: the remembered text is dropped as it is handed back, and Clear
            // becomes available again.
            const text = cleared;
            setCleared(null);
            onChange(text);
          }}
        >
          <Text style={styles.small}>Undo</Text>
        </Pressable>
      ) : null}
      {typeof max === 'number' ? (
        <Text style={styles.counter}>{`${value.length}/${max}`}</Text>
      ) : null}
    </View>
  );
  // The native length limit is set just while the text is within it. With a text of 520 and a
  // limit of 500 it is left off, and `typed` alone judges each edit, so the long text can be
  // shortened step by step.
  return (
    <View style={styles.field} testID={`field-${control.id}`}>
      {onCollapse ? (
        <Collapse label={control.label} onPress={onCollapse} right={right} />
      ) : (
        <Label control={control} right={right} />
      )}
      {control.acceptsTokens && tokens && tokens.length > 0 ? (
        <View style={styles.chips}>
          {tokens.map((entry) => (
            <Pressable
              key={entry.token}
              accessibilityRole="button"
              accessibilityLabel={`Insert ${entry.label}`}
              onPress={() => insert(entry.token)}
              style={styles.chip}
            >
              <Text style={styles.chipText} numberOfLines={1}>{`+ ${entry.label}`}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <TextInput
        multiline
        scrollEnabled={false}
        value={value}
        onChangeText={typed}
        onSelectionChange={(event) => {
          // Remembered because tapping a chip comes after the last selection event, and `insert`
          // needs to know where the cursor was or which range was selected.
          selection.current = event.nativeEvent.selection;
        }}
        placeholder={control.placeholder}
        placeholderTextColor={COLORS.subText}
        maxLength={typeof max === 'number' && value.length <= max ? max : undefined}
        accessibilityLabel={control.label}
        style={[styles.input, { minHeight: control.required ? 160 : 80 }]}
      />
      {control.hint ? <Text style={styles.hint}>{control.hint}</Text> : null}
      <Tips onPress={onTips} />
    </View>
  );
}

export type ChoiceFieldProps = {
  control: FormControl;
  value: FormValue | undefined;
  onChange: (value: FormValue) => void;
  onTips?: () => void;
  /**
   * Keyed by the option's value as text; an option with no entry shows no wait or price.
   */
  quotes?: Record<string, OptionQuote>;
};

export function ChoiceField({ control, value, onChange, onTips, quotes }: ChoiceFieldProps) {
  const options = control.options ?? [];
  // In the grid each option takes 23% of the width: in 300, four take 276 and their three gaps of
  // 6 add 18, making 294, so a fifth starts a new line.
  const grid = options.length > GRID_AFTER;
  // Compared as text, so a numeric option shows as chosen; the option's own value goes on.
  const chosen = options.find(
    (option) => value !== undefined && String(option.value) === String(value),
  );
  // The hint of the chosen option takes precedence over the control's own, so the line below can
  // change with the choice.
  return (
    <View style={styles.field} testID={`field-${control.id}`}>
      <Label control={control} />
      <View style={[styles.segments, grid && styles.segmentGrid]}>
        {options.map((option) => {
          // Compares with the one option found above, so at most one entry is active even if two
          // values read the same as text.
          const active = option === chosen;
          // The lookup uses text, so a numeric value of 5 finds the entry "5".
          const quote = quotes ? ownValue(quotes, String(option.value)) : undefined;
          return (
            <Pressable
              key={String(option.value)}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              accessibilityLabel={optionAccessibilityLabel(option.label, quote)}
              onPress={() => onChange(option.value)}
              style={[
                styles.segment,
                grid ? styles.quarter : styles.share,
                active && styles.segmentActive,
              ]}
            >
              <Text
                numberOfLines={1}
                adjustsFontSizeToFit
                style={[styles.segmentText, active && styles.segmentTextActive]}
              >
                {option.label}
              </Text>
              <QuoteLine quote={quote} active={active} />
            </Pressable>
          );
        })}
      </View>
      {(chosen?.hint ?? control.hint) ? (
        <Text style={styles.hint}>{chosen?.hint ?? control.hint}</Text>
      ) : null}
      <Tips onPress={onTips} />
    </View>
  );
}

export function ToggleField({
  control,
  value,
  onChange,
}: {
  control: FormControl;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  // The switch shows the value passed in, so it stays on a new position once the screen has taken
  // over the change. The heading is a plain text, without the flash that `Label` supports.
  return (
    <View style={styles.field} testID={`field-${control.id}`}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{control.label}</Text>
        <Switch
          value={value}
          onValueChange={onChange}
          accessibilityLabel={control.label}
          {...switchColors(value, PRIMARY_SWITCH)}
        />
      </View>
      {control.hint ? <Text style={styles.hint}>{control.hint}</Text> : null}
    </View>
  );
}

export function SliderField({
  control,
  value,
  onChange,
}: {
  control: FormControl;
  /**
   * Unknown on purpose: anything that is not a finite number, such as the text "5" or NaN, is
   * passed over when the start is chosen.
   */
  value: unknown;
  onChange: (value: number) => void;
}) {
  const min = control.min ?? 0;
  // The first usable number wins: the screen's value, then the control's default, then the
  // minimum. A value of 0 is kept, since the test is for the type and not for truth.
  const start =
    typeof value === 'number' && Number.isFinite(value)
      ? value
      : typeof control.default === 'number'
        ? control.default
        : min;
  // A missing maximum falls back to the minimum, which leaves a range of a single value, and a
  // missing step counts as 1, the same default `sliderText` formats by.
  return (
    <View style={styles.field} testID={`field-${control.id}`}>
      <Label control={control} />
      <MemoOptionSlider
        defaultValue={start}
        minimum={min}
        maximum={control.max ?? min}
        step={control.step ?? 1}
        actionCallback={(next) => onChange(next)}
        formatValue={(shown) => sliderText(control, shown)}
        labelWidth={50}
        accessibilityLabel={control.label}
      />
      {control.hint ? <Text style={styles.hint}>{control.hint}</Text> : null}
    </View>
  );
}

/**
 * Some entries depend on each other. `remove` is a 48 square around a 24 `removeDisc`, so the
 * touch area is larger than what is seen. `preview` and `thumb` hide overflow because the images
 * inside fill them absolutely and would otherwise cover the rounded corners. `share` and `quarter`
 * are alternatives: equal parts of one row, or the fixed part of a wrapping grid.
 */
const styles = StyleSheet.create({
  field: { marginVertical: 8, gap: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontFamily: FONTS.weighted, fontSize: 15, color: COLORS.lightText },
  optional: { fontFamily: FONTS.primary, fontSize: 12, color: COLORS.subText },
  tips: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  tipsText: { fontFamily: FONTS.primary, fontSize: 12, color: COLORS.primary },
  sources: { flexDirection: 'row', gap: GAP },
  sourceSlot: { flex: 1 },
  source: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 18,
    gap: 6,
  },
  sourceText: { fontFamily: FONTS.primary, fontSize: 12, color: COLORS.text },
  quote: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  quoteText: { fontFamily: FONTS.primary, fontSize: 10 },
  opener: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  openerText: { fontFamily: FONTS.weighted, fontSize: 15, color: COLORS.primary },
  held: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLORS.subText,
    borderRadius: 10,
    padding: 8,
    gap: 4,
  },
  heldText: {
    fontFamily: FONTS.primary,
    color: COLORS.secondaryText,
    textDecorationLine: 'line-through',
  },
  preview: { alignSelf: 'center', borderRadius: 16, overflow: 'hidden' },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeDisc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  counter: { fontFamily: FONTS.primary, fontSize: 12, color: COLORS.subText },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  small: { fontFamily: FONTS.weighted, fontSize: 12, color: COLORS.primary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    borderRadius: 12,
    backgroundColor: COLORS.lightestBackground,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { fontFamily: FONTS.primary, fontSize: 12, color: COLORS.text },
  input: {
    backgroundColor: COLORS.lightBackground,
    borderRadius: 12,
    padding: 10,
    color: COLORS.text,
    fontFamily: FONTS.primary,
    textAlignVertical: 'top',
  },
  hint: { fontFamily: FONTS.primary, fontSize: 12, color: COLORS.subText },
  segments: { flexDirection: 'row', gap: 6 },
  segmentGrid: { flexWrap: 'wrap' },
  segment: {
    borderRadius: 10,
    backgroundColor: COLORS.lightBackground,
    paddingVertical: 8,
    alignItems: 'center',
  },
  share: { flex: 1 },
  quarter: { width: '23%' },
  segmentActive: { backgroundColor: COLORS.primary },
  segmentText: { fontFamily: FONTS.weighted, fontSize: 14, color: COLORS.text },
  segmentTextActive: { color: COLORS.darkText },
});
