// The reference picture of the next job: pick, see or remove it, and choose how the service
// follows it (the mode) and how closely (the sliders). Everything lives in the options, so
// leaving needs no save step.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, type ComponentType } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import { ownValue } from '@/app/idTable';
import { BackButton } from '@/app/components/BackIcon';
import { CardSelector } from '@/app/components/CardSelector';
import { LabelContainer } from '@/app/components/LabelContainer';
import { MemoOptionSlider } from '@/app/components/MemoOptionSlider';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { logToCrashlytics, recordCrashlyticsError } from '@/app/errorHandler';
import type { RootStackParamList } from '@/app/navigation/routes';
import { PICKER_CANCELLED, pickCroppedPhoto } from '@/app/platform/picker';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS, textStyles } from '@/app/theme';
import { SvgColorReference } from '@/creation/drawings/SvgColorReference';
import { SvgDepthReference } from '@/creation/drawings/SvgDepthReference';
import { SvgEdgeReference } from '@/creation/drawings/SvgEdgeReference';
import {
  referenceModesFor,
  setControlStrength,
  setControlWeight,
  setImagePath,
  setReferenceMode,
  setStrength,
  selectModel,
  selectAspect,
  selectResStop,
} from '@/creation/optionsSlice';
import { aspectToSize } from '@/creation/outputSizes';
import type { ReferenceMode, ReferenceOption } from '@/creation/referenceModes';
import { useEngine } from '@/creation/useEngines';

import { AdaptiveImage } from './AdaptiveImage';

type Props = NativeStackScreenProps<RootStackParamList, 'ImageReference'>;

// Read once, at start, like the other picture screens.
const PICTURE_MAX_HEIGHT = Dimensions.get('window').height * 0.45;
const MODE_ROW_HEIGHT = 120;

/**
 * Keyed by the stored mode value. The table is partial, so a mode without an entry still gets a
 * card, just with no drawing.
 */
const DRAWINGS: Partial<Record<ReferenceMode, ComponentType<SvgProps>>> = {
  'depth-leres': SvgDepthReference,
  softedge: SvgEdgeReference,
  color: SvgColorReference,
};

type ModeCard = ReferenceOption & { svg?: ComponentType<SvgProps> };

/**
 * Compares by value, since the options are objects while the store keeps only the mode's name.
 * Standing outside the component, it remains the same function on every drawing.
 */
const isMode = (option: ModeCard, mode: ReferenceMode) => option.value === mode;

// The "color" mode sends a strength: how far the job may stray. The slider shows its opposite.
const COLOR_SIMILARITY = { minimum: 0.1, maximum: 0.7 } as const;
/**
 * Shared by both sliders of the modes other than "color"; their values are stored as shown,
 * without turning them round.
 */
const CONTROL_RANGE = { minimum: 0.1, maximum: 1 } as const;
/**
 * One percent per step, as the sliders show their values as percentages.
 */
const SLIDER_STEP = 0.01;

/**
 * Anything can be thrown, so the code is read with care: null counts as an object to typeof and
 * needs its own check, and a thrown string simply gives undefined.
 */
function pickerCode(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null
    ? (failure as { code?: unknown }).code
    : undefined;
}

/**
 * Holds no state of its own: all it shows is read from the options, the server configuration and
 * the engine, and each control dispatches straight back. A change made elsewhere while the screen
 * is open, such as another engine, therefore shows at once.
 */
export function ImageReferenceScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const imagePath = useAppSelector((state) => state.options.imagePath);
  const strength = useAppSelector((state) => state.options.strength);
  const mode = useAppSelector((state) => state.options.reference_mode);
  const controlStrength = useAppSelector((state) => state.options.control_strength);
  const controlWeight = useAppSelector((state) => state.options.control_weight);
  const aspect = useAppSelector(selectAspect);
  const model = useAppSelector(selectModel);
  const resStop = useAppSelector(selectResStop);
  const serverModel = useAppSelector((state) => ownValue(state.config.models, model));
  const engine = useEngine(model);

  // One size serves two purposes: the cut asked of the picker and the shape of the box that shows
  // the picture. If the aspect or engine changes later, the box follows, but the stored path still
  // points to the picture as it was cut.
  const size = useMemo(
    () => aspectToSize(aspect, model, resStop, serverModel),
    [aspect, model, resStop, serverModel],
  );
  // Taken out of the engine so the list below depends on its modes alone. It is undefined when no
  // engine is found, and referenceModesFor receives that as it is.
  const engineModes = engine?.referenceModes;
  // Copies each option and adds its drawing, leaving the shared option objects untouched.
  const modes = useMemo<ModeCard[]>(
    () =>
      referenceModesFor(engineModes).map((option) => ({ ...option, svg: DRAWINGS[option.value] })),
    [engineModes],
  );
  // Turns false when, say, "softedge" is stored and the engine offers only "color".
  const modeOffered = modes.some((option) => option.value === mode);

  // Runs after drawing, so for one pass the old mode may be shown with no card selected. It
  // depends on the yes-or-no answer and not on the mode: where "color" is not offered either, the
  // answer stays false and the effect does not run again, which prevents an endless round of
  // dispatches.
  useEffect(() => {
    // "color" even when the engine does not offer it: the service always understands it.
    if (!modeOffered) dispatch(setReferenceMode('color'));
  }, [modeOffered, dispatch]);

  // Picks a photo cut to the output size and stores its path. Failures end in here and are not
  // passed on, so the caller can drop the promise.
  const pick = async () => {
    logToCrashlytics('Trying to pick image');
    try {
      // A cancelled or failed pick rejects, which skips the dispatch and leaves the options as
      // they were.
      const photo = await pickCroppedPhoto({ width: size.width, height: size.height });
      dispatch(setImagePath(photo.path));
      logToCrashlytics('Image picked, scaled and dispatched');
    } catch (failure) {
      const code = pickerCode(failure);
      // Only a failure with a real code is reported. Cancelling has a code of its own and is a
      // normal outcome; a missing, null or empty code passes silently.
      if (code !== undefined && code !== null && code !== '' && code !== PICKER_CANCELLED) {
        recordCrashlyticsError(failure);
        logToCrashlytics('ImageReferenceScreen error');
      }
    } finally {
      // In finally, so the log shows the end of the attempt after success, cancellation and
      // failure alike.
      logToCrashlytics('Image picking complete');
    }
  };

  // Stores the mode's value only, not the whole card with its drawing. Like the callbacks below,
  // it stays the same function from one drawing to the next.
  const chooseMode = useCallback(
    (option: ModeCard) => dispatch(setReferenceMode(option.value)),
    [dispatch],
  );
  const releaseColorSimilarity = useCallback(
    (value: number) => {
      // Turns the shown similarity back into a strength: 0.7 is stored as about 0.3 and 0.1 as
      // 0.9, so this slider writes strengths between about 0.3 and 0.9. The slider's starting
      // value makes the same subtraction, and the two must change together.
      dispatch(setStrength(1 - value));
    },
    [dispatch],
  );
  // Similarity in the other modes: same label as the "color" slider, but a different option,
  // stored directly.
  const releaseWeight = useCallback(
    (value: number) => {
      dispatch(setControlWeight(value));
    },
    [dispatch],
  );
  // Detail goes to the control strength, which is separate from the plain strength used by
  // "color"; each mode's setting survives a visit to another.
  const releaseDetail = useCallback(
    (value: number) => {
      dispatch(setControlStrength(value));
    },
    [dispatch],
  );
  const openGuide = useCallback(
    () => navigation.navigate('Instruction', { section: 'reference' }),
    [navigation],
  );

  // Without a path, or with an empty one, the upload tile takes the picture's place. The two
  // slider branches differ in structure, so changing between "color" and another mode mounts new
  // sliders, each starting from its own stored value. The ?? fills in 1 only for a weight or
  // strength that is unset; a stored 0 would be kept.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <BackButton onPress={() => navigation.goBack()} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {imagePath ? (
          <AdaptiveImage
            imageUrl={imagePath}
            width={size.width}
            height={size.height}
            maxHeight={PICTURE_MAX_HEIGHT}
            accessibilityLabel="Reference image"
          >
            <Pressable
              style={styles.remove}
              onPress={() => dispatch(setImagePath(undefined))}
              accessibilityRole="button"
              accessibilityLabel="Remove reference image"
              hitSlop={8}
            >
              <MaterialCommunityIcons name="trash-can-outline" size={24} color={COLORS.warn} />
            </Pressable>
          </AdaptiveImage>
        ) : (
          <Pressable
            style={styles.upload}
            onPress={() => void pick()}
            accessibilityRole="button"
            accessibilityLabel="Upload a reference image"
          >
            <MaterialCommunityIcons name="tray-arrow-up" size={40} color={COLORS.primary} />
            <Text style={[textStyles.buttonText, styles.uploadText]}>Upload a reference image</Text>
          </Pressable>
        )}

        <LabelContainer label="Reference mode" onHelp={openGuide}>
          <CardSelector
            options={modes}
            selectedOption={mode}
            optionVerify={isMode}
            onOptionPress={chooseMode}
            height={MODE_ROW_HEIGHT}
            scrollable={false}
          />
        </LabelContainer>

        {mode === 'color' ? (
          <LabelContainer label="Similarity">
            <MemoOptionSlider
              accessibilityLabel="Similarity"
              key="color-similarity"
              defaultValue={1 - strength}
              actionCallback={releaseColorSimilarity}
              {...COLOR_SIMILARITY}
              step={SLIDER_STEP}
              percentage
            />
          </LabelContainer>
        ) : (
          <>
            <LabelContainer label="Similarity">
              <MemoOptionSlider
                accessibilityLabel="Similarity"
                key="control-weight"
                defaultValue={controlWeight ?? 1}
                actionCallback={releaseWeight}
                {...CONTROL_RANGE}
                step={SLIDER_STEP}
                percentage
              />
            </LabelContainer>
            <LabelContainer label="Detail">
              <MemoOptionSlider
                accessibilityLabel="Detail"
                key="control-strength"
                defaultValue={controlStrength ?? 1}
                actionCallback={releaseDetail}
                {...CONTROL_RANGE}
                step={SLIDER_STEP}
                percentage
              />
            </LabelContainer>
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The upload tile is a square as wide as the picture's height limit: a window 800 high gives 360,
 * and maxWidth holds it to the content width on narrow screens. The remove button is positioned
 * absolutely so that it lies over the picture's corner; its half-dark backing keeps the icon
 * visible on bright pictures.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  content: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 32, gap: 24 },
  remove: {
    position: 'absolute',
    top: 8,
    left: 8,
    padding: 6,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  upload: {
    width: PICTURE_MAX_HEIGHT,
    maxWidth: '100%',
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    borderRadius: 10,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: COLORS.lightestBackground,
    backgroundColor: COLORS.lightBackground,
  },
  uploadText: { color: COLORS.secondaryText },
});
