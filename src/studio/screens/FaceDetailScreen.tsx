// The Face Detailer: one of the user's own pictures sent to the face-detail effect, which
// returns it with sharper faces like any finished picture.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createLogger } from '@/app/logger';
import type { PictureWithUrl, RootStackParamList } from '@/app/navigation/routes';
import { COLORS } from '@/app/theme';
import { EffectButton } from '@/creation/EffectButton';
import { faceDetailInstructions } from '@/creation/optionHelp';

import { readChosenPicture, showCantUse } from '../effects/effectPicture';
import { EffectScreenFrame, pictureBoxStyles } from '../effects/EffectScreenFrame';
import { InstructionBox } from '../effects/InstructionBox';
import { LocalPreviewImage } from '../effects/LocalPreviewImage';
import { SourceInfo } from '../effects/SourceInfo';
import { useClosedMark } from './studioFormParts';
import { awaitPick } from '../pickHandoff';

const log = createLogger('FaceDetail');

export const FACE_DETAIL_EFFECT = 'face-detail';

/**
 * Holds one piece of state, the chosen record, which feeds the preview, the source details and the
 * effect button alike. It is undefined until a pick succeeds, and the button takes that undefined
 * as its image.
 */
export function FaceDetailScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [chosen, setChosen] = useState<PictureWithUrl>();
  // The picker hands the address back after this screen may have been left.
  const closed = useClosedMark();

  // A picture without a readable record ends in the notice and returns before setChosen, so an
  // earlier choice stays in place.
  const onGoBack = useCallback(
    async (url: string) => {
      const record = await readChosenPicture(url, log);
      if (!record) {
        showCantUse();
        return;
      }
      // Checked after the await, since the screen can also be left while the record is being read.
      if (!closed.current) setChosen(record);
    },
    [closed],
  );

  // The route carries a key rather than the callback, because navigation parameters should stay
  // serializable. awaitPick ties that key to onGoBack, and void marks the promise as deliberately
  // not awaited.
  const addLocalImage = useCallback(
    () =>
      navigation.navigate('AddFromLocalImages', {
        pickKey: awaitPick((url) => void onGoBack(url)),
      }),
    [navigation, onGoBack],
  );

  const openGuide = () =>
    navigation.navigate('Instruction', { section: 'effects', topic: 'face-detailer' });

  // Both branches pass the same addLocalImage, so the picker opens the same way for a first choice
  // and for a change; the details appear once there is a record.
  return (
    <EffectScreenFrame
      title="Face Detailer"
      button={<EffectButton image={chosen} effect={FACE_DETAIL_EFFECT} floating />}
    >
      <InstructionBox onHelp={openGuide}>{faceDetailInstructions}</InstructionBox>
      {chosen ? (
        <View style={[pictureBoxStyles.card, styles.card]}>
          <LocalPreviewImage image={chosen} addLocalImage={addLocalImage} />
          <View style={styles.divider} />
          <SourceInfo record={chosen} />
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
 * The divider has no width of its own; stretching it across the card is what makes it visible.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.lightestBackground },
  divider: { alignSelf: 'stretch', height: 2, backgroundColor: COLORS.white },
});
