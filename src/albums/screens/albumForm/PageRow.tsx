// One page of the album form: the drag handle, the thumbnail that opens the page, its kind and
// prompt, the clip's sound switch and the remove button. Joined clips square the corners where
// they meet.
import { Image } from 'expo-image';
import { memo } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderHandlers,
} from 'react-native';

import { formatSeconds, hasSound, type AlbumPage } from '@/albums/albumPages';
import { moveStep, pageLine, promptLine, rowMoveActions } from '@/albums/screens/albumEditorModel';
import type { DragFade } from '@/albums/screens/dragEngine';
import { blurhashPlaceholder } from '@/app/components/blurhash';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { remotePictureUri } from '@/app/remotePicture';
import { COLORS, FONTS, textStyles } from '@/app/theme';
import { useDisplayUri } from '@/creation/screens/useDisplayUri';

import { HANDLE, ROW_PADDING_LEFT, THUMB } from './rowGeometry';
import { controlState } from '@/app/components/controlState';

export type PageRowProps = {
  page: AlbumPage;
  index: number;
  count: number;
  /** Joined to the clip above: the top corners are nearly square. */
  joined: boolean;
  /** Joined to the clip below: the bottom corners are nearly square. */
  joinedNext: boolean;
  /**
   * Follows the list's drag: while one is active a joined row is drawn with all its corners
   * round. Without it the row is drawn as joined throughout.
   */
  dragFade?: DragFade;
  handle?: GestureResponderHandlers;
  onMove: (index: number, by: number) => void;
  onRemove: (index: number) => void;
  onToggleSound: (index: number) => void;
  onOpen?: (index: number) => void;
};

/** What the thumbnail draws: a picture on this phone as the file layer shows it, else only a
 *  service address the app may load. */
function useThumbnail(page: AlbumPage): string | undefined {
  const local = page.kind === 'image' && page.source?.type === 'image';
  const address = page.kind === 'video' ? page.poster : page.uri;
  const shown = useDisplayUri(local ? page.uri : '');
  return local ? shown : remotePictureUri(address);
}

export const PageRow = memo(function PageRow({
  page,
  index,
  count,
  joined,
  joinedNext,
  dragFade,
  handle,
  onMove,
  onRemove,
  onToggleSound,
  onOpen,
}: PageRowProps) {
  const thumbnail = useThumbnail(page);
  const video = page.kind === 'video';
  const actions = rowMoveActions(index, count);
  const onAction = (event: AccessibilityActionEvent) => {
    const step = moveStep(event.nativeEvent.actionName, index, count);
    if (step !== undefined) onMove(index, step);
  };
  const soundOn = hasSound(page);
  const squared = joined || joinedNext;

  return (
    <View
      style={[styles.row, squared ? styles.rowClear : null]}
      accessible={false}
      accessibilityActions={actions}
      onAccessibilityAction={onAction}
      testID={`page-${index}`}
    >
      {squared ? (
        // A joined row's fill, squared where it meets its neighbours, gives way to a whole
        // round one while a drag is active; the two swap on the screen, not by drawing the row.
        <>
          <Animated.View
            pointerEvents="none"
            style={[
              styles.rowFill,
              joined ? styles.rowJoined : null,
              joinedNext ? styles.rowJoinedNext : null,
              dragFade ? { opacity: dragFade.idle } : null,
            ]}
            testID={`page-${index}-joined-fill`}
          />
          {dragFade ? (
            <Animated.View
              pointerEvents="none"
              style={[styles.rowFill, { opacity: dragFade.dragging }]}
              testID={`page-${index}-round-fill`}
            />
          ) : null}
        </>
      ) : null}
      <View
        style={styles.handle}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID={`page-handle-${index}`}
        {...handle}
      >
        <MaterialCommunityIcons
          name="drag"
          size={24}
          color={count > 1 ? COLORS.secondaryText : COLORS.lightestBackground}
        />
      </View>
      <Pressable
        onPress={onOpen ? () => onOpen(index) : undefined}
        disabled={!onOpen}
        style={styles.thumbnail}
        {...controlState('button', { disabled: !onOpen })}
        accessibilityLabel={`Page ${index + 1}`}
      >
        {thumbnail ? (
          <Image
            accessibilityLabel=""
            source={{ uri: thumbnail }}
            placeholder={blurhashPlaceholder(page.blurhash)}
            recyclingKey={thumbnail}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View style={styles.numberBadge}>
          <Text style={styles.badgeText}>{index + 1}</Text>
        </View>
        {video ? (
          <View style={styles.playBadge}>
            <MaterialCommunityIcons name="play" size={12} color={COLORS.white} />
            {page.duration ? (
              <Text style={styles.badgeText}>{formatSeconds(page.duration)}</Text>
            ) : null}
          </View>
        ) : null}
      </Pressable>
      <View style={styles.rowText}>
        <Text style={styles.kind} numberOfLines={1}>
          {pageLine(page)}
        </Text>
        <Text style={styles.prompt} numberOfLines={2}>
          {promptLine(page)}
        </Text>
      </View>
      {video ? (
        page.hasAudio ? (
          <Pressable
            onPress={() => onToggleSound(index)}
            style={[styles.sound, soundOn ? styles.soundOn : null]}
            {...controlState('switch', { checked: soundOn })}
            accessibilityLabel="Include this clip's sound"
          >
            <MaterialCommunityIcons
              name={soundOn ? 'volume-high' : 'volume-mute'}
              size={20}
              color={soundOn ? COLORS.primary : COLORS.subText}
            />
          </Pressable>
        ) : (
          <View
            style={[styles.sound, styles.noSound]}
            accessible
            // A picture that says something: its icon is hidden, its label is what is read.
            accessibilityRole="image"
            accessibilityLabel="This clip has no sound"
          >
            <MaterialCommunityIcons name="volume-off" size={20} color={COLORS.subText} />
          </View>
        )
      ) : null}
      <Pressable
        onPress={() => onRemove(index)}
        style={styles.remove}
        accessibilityRole="button"
        accessibilityLabel="Remove page"
        hitSlop={6}
      >
        <MaterialCommunityIcons name="close" size={20} color={COLORS.secondaryText} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingLeft: ROW_PADDING_LEFT,
    paddingRight: 8,
    borderRadius: 14,
    backgroundColor: COLORS.lightBackground,
  },
  rowClear: { backgroundColor: 'transparent' },
  rowFill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 14,
    backgroundColor: COLORS.lightBackground,
  },
  rowJoined: { borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  rowJoinedNext: { borderBottomLeftRadius: 3, borderBottomRightRadius: 3 },
  handle: {
    width: HANDLE,
    height: HANDLE,
    marginRight: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbnail: {
    width: THUMB,
    height: THUMB,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: COLORS.lightestBackground,
  },
  numberBadge: {
    position: 'absolute',
    top: 3,
    left: 3,
    minWidth: 18,
    paddingHorizontal: 4,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.65)',
  },
  playBadge: {
    position: 'absolute',
    right: 3,
    bottom: 3,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 3,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.65)',
  },
  badgeText: { fontFamily: FONTS.weighted, fontSize: 11, color: COLORS.white, textAlign: 'center' },
  rowText: { flex: 1, gap: 2 },
  kind: { ...textStyles.smallButtonText, textAlign: 'left' },
  prompt: { ...textStyles.smallPrint, color: COLORS.secondaryText },
  sound: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soundOn: { backgroundColor: 'rgba(186, 237, 145, 0.14)' },
  noSound: { opacity: 0.5 },
  remove: { padding: 6 },
});
