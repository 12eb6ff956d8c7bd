// Taking an own post off the community, confirmed first. The picture or video on the phone
// stays; a list that shows the post keeps its tile until it is reloaded.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ConfirmDialog } from '@/app/components/ConfirmDialog';
import { useSinglePress } from '@/app/components/useSinglePress';
import { errorText } from '@/app/errorTexts';
import { createLogger } from '@/app/logger';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useStillHere } from '@/app/navigation/useStillHere';
import { useAppDispatch } from '@/app/store/hooks';
import { showToast } from '@/app/toast';
import { deleteImage } from '@/community/communityApi';
import { imageUnpublished } from '@/studio/videoSlice';

const log = createLogger('DeleteImage');

type Props = NativeStackScreenProps<RootStackParamList, 'DeleteConfirm'>;

/**
 * The dialog is a route of its own, so it can be left by Back while the removal runs; the code
 * after the await has to allow for that.
 */
export function DeleteImageConfirmation({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const { image_id: postId } = route.params;
  const [busy, setBusy] = useState(false);
  const stillHere = useStillHere();

  // Used by the veil only. Cancel goes back directly and relies on the dialog disabling it while
  // busy.
  const close = () => {
    if (!busy) navigation.goBack();
  };

  // setBusy takes effect with the next drawing, so the single-press guard is what stops a second
  // press before it. After a failure busy is lifted and the dialog stays for another try; after a
  // success it stays set, as the dialog is about to close.
  const deleteImageHandler = useSinglePress(async () => {
    setBusy(true);
    try {
      await deleteImage(postId);
    } catch (failure) {
      setBusy(false);
      log.caught('could not remove an image from community', failure);
      showToast({ type: 'error', text1: 'Something went wrong!', text2: errorText(failure) });
      return;
    }
    // Runs only once the server has removed the post, and also when the dialog was left meanwhile:
    // the videos published as this post lose their link and can be published again.
    dispatch(imageUnpublished(postId));
    showToast({ type: 'success', text1: 'Removed from Community' });
    // Closed by Back meanwhile, the dialog is gone: going back now would close the post.
    if (stillHere()) navigation.goBack();
  });

  // The veil is drawn before the box, so the box lies on top and presses on it do not reach the
  // veil.
  return (
    <View style={styles.layer}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.veil]}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Close"
      />
      <View style={styles.box}>
        <ConfirmDialog
          title="Delete from Community?"
          message="It's removed from Community for everyone. Your own copy is kept."
          confirmLabel="Delete"
          confirmIcon="trash-can-outline"
          destructive
          busy={busy}
          onConfirm={() => void deleteImageHandler()}
          onCancel={() => navigation.goBack()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { width: '86%', maxWidth: 400 },
});
