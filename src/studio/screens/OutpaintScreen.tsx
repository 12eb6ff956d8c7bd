// Outpaint: one of the user's own pictures widened to a new aspect, the service painting the
// added margins from the prompts shown here, which start as the picture's own.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LabelContainer } from '@/app/components/LabelContainer';
import { ResolutionCard } from '@/app/components/ResolutionCard';
import { createLogger } from '@/app/logger';
import type { PictureWithUrl, RootStackParamList } from '@/app/navigation/routes';
import { setNegativeEffectPromptVisible } from '@/app/store/settingsSlice';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS } from '@/app/theme';
import { EffectButton } from '@/creation/EffectButton';
import {
  setEffectNegativePrompt,
  setEffectPrompt,
  setImageSize,
} from '@/creation/effectOptionsSlice';
import { outpaintInstructions } from '@/creation/optionHelp';
import { setOutpaintSize } from '@/creation/outpaintOptionsSlice';
import { NegativePromptInput, PromptInput } from '@/creation/PromptInput';

import { readChosenPicture, showCantUse } from '../effects/effectPicture';
import { EffectScreenFrame, pictureBoxStyles } from '../effects/EffectScreenFrame';
import { InstructionBox } from '../effects/InstructionBox';
import { LocalPreviewImage } from '../effects/LocalPreviewImage';
import {
  hasUsableSize,
  marginsFor,
  offeredSizes,
  pictureAspect,
  ratioOf,
  startTarget,
} from '../effects/outpaintSizes';
import { useClosedMark } from './studioFormParts';
import { awaitPick } from '../pickHandoff';

/**
 * One logger for the screen; onGoBack hands it to readChosenPicture, so trouble in reading a
 * chosen picture is logged under this screen's name.
 */
const log = createLogger('Outpaint');

/**
 * The effect name given to EffectButton. It is exported so that other code can name the same
 * effect without repeating the string.
 */
export const OUTPAINT_EFFECT = 'outpaint';
/**
 * Passed to each size card as its maxHeight, so it bounds the height of the drawn shape whatever
 * the width of the size.
 */
const CARD_SHORT_SIDE = 30;

/**
 * Only the chosen picture lives in local state. Its prompts, size and margins go to the store,
 * where the size selector, the prompt fields and the button each read what they need, so typing in
 * a field does not draw this whole component again.
 */
export function OutpaintScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const [chosen, setChosen] = useState<PictureWithUrl>();
  // The picker hands the address back after this screen may have been left.
  const closed = useClosedMark();

  // Takes the address the picker hands back. Every write comes after the checks, so a refused
  // picture leaves both the picture already on screen and the options in the store as they were.
  const onGoBack = useCallback(
    async (url: string) => {
      // A falsy record takes the same way out as one without a usable size: the user is told and
      // nothing is stored.
      const record = await readChosenPicture(url, log);
      // Without both sides there is no canvas to widen.
      if (!record || !hasUsableSize(record.width, record.height)) {
        showCantUse();
        return;
      }
      // The mark is read after the await, so leaving the screen while the record is being read
      // counts too. It is a ref, which shows the present value where a captured state value would
      // show an old one.
      if (!closed.current) setChosen(record);
      const { width, height } = record;
      // The fallback to an empty text matters when a second picture is chosen: without it, a
      // picture that has no prompt would be sent with the words of the one before.
      dispatch(setEffectPrompt(record.prompt ?? ''));
      dispatch(setEffectNegativePrompt(record.negative_prompt ?? ''));
      // The size selector takes width and height from here, not from the chosen picture, so its
      // margins depend on this being set with each pick.
      dispatch(setImageSize({ width, height }));
      // The picture's own aspect is worked out first because the starting target is derived from
      // it. It is also stored, since the selector needs it to leave that size out of its row.
      const originalAspect = pictureAspect(width, height);
      const aspect = startTarget(originalAspect);
      // Margins, target and original aspect go in one action, so no reader sees a new target
      // together with the margins of the old one.
      dispatch(
        setOutpaintSize({ ...marginsFor(ratioOf(aspect), width, height), aspect, originalAspect }),
      );
    },
    [dispatch, closed],
  );

  // awaitPick is given the callback and its result travels as pickKey, so the route's parameters
  // carry a key and not a function. The void drops the promise of onGoBack, which the picker has
  // no use for.
  const addLocalImage = useCallback(
    () =>
      navigation.navigate('AddFromLocalImages', {
        pickKey: awaitPick((url) => void onGoBack(url)),
      }),
    [navigation, onGoBack],
  );

  const openGuide = () =>
    navigation.navigate('Instruction', { section: 'effects', topic: 'outpaint' });

  // The frame and its button are drawn before a picture is chosen as well; the button then gets no
  // image. The size row and the prompt fields appear only once there is a picture to apply them
  // to.
  return (
    <EffectScreenFrame title="Outpaint" button={<OutpaintButton chosen={chosen} />}>
      <InstructionBox onHelp={openGuide}>{outpaintInstructions}</InstructionBox>
      {chosen ? (
        <View style={[pictureBoxStyles.card, styles.card]}>
          <LocalPreviewImage image={chosen} addLocalImage={addLocalImage} />
          <SizeSelector />
          <LabelContainer label="Prompt">
            <PromptInput use="effect" />
          </LabelContainer>
          <NegativePromptField />
        </View>
      ) : (
        <View style={pictureBoxStyles.empty}>
          <LocalPreviewImage addLocalImage={addLocalImage} />
        </View>
      )}
    </EffectScreenFrame>
  );
}

/**
 * The effect button with the chosen picture as the fields show it: the edited prompts are what
 * is sent, in the form and in the picture's metadata alike. Only this and the fields draw again
 * while the user types.
 */
function OutpaintButton({ chosen }: { chosen: PictureWithUrl | undefined }) {
  const prompt = useAppSelector((state) => state.effectOptions.prompt);
  const negativePrompt = useAppSelector((state) => state.effectOptions.negative_prompt);
  // The spread comes first, so the edited prompts win over those in the record. The memo keeps the
  // same object until the picture or a prompt changes, which spares the button a new image prop on
  // unrelated draws.
  const sent = useMemo(
    () => (chosen ? { ...chosen, prompt, negative_prompt: negativePrompt } : undefined),
    [chosen, prompt, negativePrompt],
  );
  return <EffectButton image={sent} effect={OUTPAINT_EFFECT} floating />;
}

/** The target sizes, the picture's own left out; a press widens the canvas to that one. */
const SizeSelector = memo(function SizeSelector() {
  // The four values are selected one by one, so a store change that touches none of them, such as
  // a typed prompt, does not draw the row again.
  const dispatch = useAppDispatch();
  const width = useAppSelector((state) => state.effectOptions.width);
  const height = useAppSelector((state) => state.effectOptions.height);
  const aspect = useAppSelector((state) => state.outpaintOptions.aspect);
  const originalAspect = useAppSelector((state) => state.outpaintOptions.originalAspect);

  // The margins always follow the picture and the target, however either changed.
  useEffect(() => {
    // The store may hold no usable size yet, and margins worked out from such a size would mean
    // nothing, so the stored ones are left alone.
    if (!hasUsableSize(width, height)) return;
    // This writes back the aspect and originalAspect it has just read, and the margins are not
    // among the dependencies, so the dispatch does not set the effect off again.
    dispatch(
      setOutpaintSize({ ...marginsFor(ratioOf(aspect), width, height), aspect, originalAspect }),
    );
  }, [dispatch, width, height, aspect, originalAspect]);

  // Stores the pressed size together with its margins in one step. The new aspect then runs the
  // effect above, which works the margins out again from the stored target; ratio here is the one
  // the pressed card was offered with.
  const choose = (target: string, ratio: string) => {
    if (!hasUsableSize(width, height)) return;
    dispatch(
      setOutpaintSize({ ...marginsFor(ratio, width, height), aspect: target, originalAspect }),
    );
  };

  return (
    <LabelContainer label="Outpaint size">
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {offeredSizes(originalAspect).map((size) => (
          <ResolutionCard
            key={size.label}
            label={size.label}
            size={{ width: size.cardWidth, height: size.cardHeight }}
            selected={aspect === size.aspect}
            maxHeight={CARD_SHORT_SIDE}
            onPress={() => choose(size.aspect, size.ratio)}
          />
        ))}
      </ScrollView>
    </LabelContainer>
  );
});

/**
 * It takes no props, so memo leaves its own store values as the reason to draw again. Whether the
 * field is open is kept in the settings and not in local state, so the choice outlives the screen.
 */
const NegativePromptField = memo(function NegativePromptField() {
  const dispatch = useAppDispatch();
  const open = useAppSelector((state) => state.settings.negativeEffectPromptVisible);
  const setOpen = useCallback(
    (next: boolean) => dispatch(setNegativeEffectPromptVisible(next)),
    [dispatch],
  );
  // Compared with false and not tested for truth, so a setting that was never stored counts as
  // open; only an explicit close folds the field.
  return (
    <LabelContainer label="Negative prompt" dropdown={open !== false} setDropdown={setOpen}>
      <NegativePromptInput use="effect" />
    </LabelContainer>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.background },
});
