// The full-screen viewer of a post's picture or video, over the current screen on a black
// backdrop, closed by its close button or the system back action.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '@/app/theme';

import { LoopingVideo } from './LoopingVideo';

/** One playable video file. */
export type VideoClip = {
  uri: string;
  poster?: string | null;
  width: number;
  height: number;
  sound: boolean;
  duration?: number;
};

/** One page of the viewer. */
export type MediaItem =
  | { kind: 'image'; uri: string; width: number; height: number; blurhash?: string }
  | { kind: 'video'; clips: VideoClip[] };

export type MediaViewerProps = {
  visible: boolean;
  items: MediaItem[];
  index?: number;
  onClose: (index: number) => void;
  muted: boolean;
  onMutedChange: (muted: boolean) => void;
};

export function MediaViewer({
  visible,
  items,
  index = 0,
  onClose,
  muted,
  onMutedChange,
}: MediaViewerProps) {
  const insets = useSafeAreaInsets();
  const item = items[Math.min(Math.max(index, 0), items.length - 1)];
  const close = () => onClose(index);
  if (!visible || !item) return null;
  const clip = item.kind === 'video' ? item.clips[0] : undefined;
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={close}>
      <View style={styles.backdrop} testID="media-viewer">
        {item.kind === 'image' ? (
          <Image
            source={{ uri: item.uri }}
            placeholder={item.blurhash ? { blurhash: item.blurhash } : undefined}
            style={styles.page}
            contentFit="contain"
            accessibilityLabel="Picture"
          />
        ) : clip ? (
          <LoopingVideo
            uri={clip.uri}
            width={clip.width}
            height={clip.height}
            hasAudio={clip.sound}
            muted={muted}
            onMutedChange={onMutedChange}
            poster={clip.poster ?? undefined}
            fill
          />
        ) : null}
        <View style={[styles.bar, { top: insets.top + 8 }]}>
          <Pressable
            onPress={close}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="Close"
          >
            <MaterialCommunityIcons name="close" size={26} color={COLORS.white} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'black', justifyContent: 'center' },
  page: { flex: 1 },
  bar: { position: 'absolute', left: 16, right: 16, flexDirection: 'row' },
});
