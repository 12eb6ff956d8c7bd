// The Profile's tab row (Images, Videos, Albums) and its Select / Done button.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '@/app/theme';
import { controlState } from '@/app/components/controlState';

/**
 * These keys also go into the Select button's spoken label, as in "Select images", so they have to
 * stay readable plural words.
 */
export type GalleryMedia = 'images' | 'videos' | 'albums';

/**
 * `tabs` shows or hides the whole tab row, while `videos` and `albums` decide which tabs are in
 * it. `videos` counts as true when left out.
 */
export type GalleryToolbarProps = {
  tabs: boolean;
  albums: boolean;
  videos?: boolean;
  media: GalleryMedia;
  onMedia: (media: GalleryMedia) => void;
  canSelect: boolean;
  selecting: boolean;
  onToggleSelect: () => void;
};

/**
 * Typed as a full Record, so adding a media kind without a label fails to compile.
 */
const TAB_LABELS: Record<GalleryMedia, string> = {
  images: 'Images',
  videos: 'Videos',
  albums: 'Albums',
};

/**
 * Images is there in every case and comes first; the order of the pushes is the order on screen.
 * With videos false and albums true the result is images, albums.
 */
export function toolbarTabs(videos: boolean, albums: boolean): GalleryMedia[] {
  const shown: GalleryMedia[] = ['images'];
  if (videos) shown.push('videos');
  if (albums) shown.push('albums');
  return shown;
}

export function GalleryToolbar({
  tabs,
  albums,
  videos = true,
  media,
  onMedia,
  canSelect,
  selecting,
  onToggleSelect,
}: GalleryToolbarProps) {
  // The two halves are independent: the bar goes away only when it would have neither tabs nor a
  // button. With the button alone, the stretching gap still pushes it to the right edge.
  if (!tabs && !canSelect) return null;
  return (
    <View style={styles.row}>
      {tabs ? (
        <View style={styles.tabs} accessibilityRole="tablist">
          {toolbarTabs(videos, albums).map((key) => {
            // The current media is compared with the tabs on offer, so if its tab is not offered,
            // no tab is marked active.
            const active = key === media;
            return (
              <Pressable
                key={key}
                style={[styles.tab, active ? styles.tabActive : null]}
                onPress={() => onMedia(key)}
                {...controlState('tab', { selected: active })}
              >
                <Text
                  style={[styles.tabText, { color: active ? COLORS.lightText : COLORS.subText }]}
                >
                  {TAB_LABELS[key]}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <View style={styles.gap} />
      {canSelect ? (
        <Pressable
          style={styles.select}
          onPress={onToggleSelect}
          accessibilityRole="button"
          accessibilityLabel={selecting ? 'Done selecting' : `Select ${media}`}
        >
          <Text style={styles.selectText}>{selecting ? 'Done' : 'Select'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Every tab has a 2-point bottom border, transparent until active. Switching tabs changes only its
 * colour, so the labels do not shift.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    paddingHorizontal: 8,
    backgroundColor: COLORS.lightBackground,
  },
  tab: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: COLORS.primary },
  tabText: { fontFamily: FONTS.weighted, fontSize: 15 },
  tabs: { flexDirection: 'row', alignItems: 'stretch' },
  gap: { flex: 1 },
  select: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  selectText: { fontFamily: FONTS.weighted, fontSize: 15, color: COLORS.primary },
});
