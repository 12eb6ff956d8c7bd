// The add-to-album button of the full-screen picture and the video screen: it asks its screen
// for the page, lists the drafts on this phone in a sheet, and starts a new draft (opening the
// editor) or adds the page to the chosen one.
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { Sheet } from '@/app/components/sheets/Sheet';
import { SheetLabel } from '@/app/components/sheets/SheetRows';
import { useSinglePress } from '@/app/components/useSinglePress';
import { rootNavigate } from '@/app/navigation/rootNavigation';
import { COLORS, FONTS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';
import type { PictureRecord } from '@/creation/pictureRecord';
import { getImageMetadata } from '@/media/localImages';

import { useAlbumDrafts } from './albumEntry';
import {
  byRecent,
  draftChoice,
  listedDrafts,
  MAX_PAGES,
  type AlbumPage,
  type DraftChoice,
} from './albumPages';
import { controlState } from '@/app/components/controlState';

export type AddToAlbumKind = 'image' | 'video';

/** The sheet closes first; the editor opens once it is out of the way. */
export const OPEN_EDITOR_DELAY_MS = 220;

/**
 * The record a page is made from: read fresh from the picture's files (a sidecar or a gallery
 * copy may know more than the screen was opened with), else the screen's own record.
 */
export async function pictureForPage(record: PictureRecord): Promise<PictureRecord> {
  // A url that is not a string counts as missing, and the screen's record is returned without
  // reading any file.
  const url = typeof record.url === 'string' ? record.url : '';
  if (url === '') return record;
  try {
    // Awaited inside the try, so a failed read ends in the catch and falls back to the screen's
    // record, just as a null or undefined result does. Callers therefore get a record even when
    // the files cannot be read.
    return (await getImageMetadata(url)) ?? record;
  } catch {
    return record;
  }
}

const noun = (kind: AddToAlbumKind) => (kind === 'image' ? 'image' : 'video');

/**
 * The order matters: a full draft that already holds the page says it has it, not that it is full.
 * Otherwise the page count decides, with a singular form for 1.
 */
function statusLine(row: DraftChoice, kind: AddToAlbumKind): string {
  if (row.contains) return `Already has this ${noun(kind)}`;
  if (row.pageCount >= MAX_PAGES) return `Full · ${MAX_PAGES} of ${MAX_PAGES} pages`;
  return row.pageCount === 1 ? 'Draft · 1 page' : `Draft · ${row.pageCount} pages`;
}

/**
 * The sheet gets its rows ready made and only reports the choice; storing the page, closing and
 * navigating are left to the button.
 */
export type AddToAlbumSheetProps = {
  kind: AddToAlbumKind;
  albums: DraftChoice[];
  onNew: () => void;
  onPick: (row: DraftChoice) => void;
};

/**
 * Keeps no state. The New album row stands outside the scrolling list, so it is offered even when
 * there are no drafts, and the list's label is left out in that case.
 */
export function AddToAlbumSheet({ kind, albums, onNew, onPick }: AddToAlbumSheetProps) {
  return (
    <View style={styles.sheet}>
      <Pressable onPress={onNew} accessibilityRole="button" style={styles.row}>
        <View style={[styles.cover, styles.newCover]}>
          <MaterialCommunityIcons name="plus" size={26} color={COLORS.primary} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, styles.newTitle]}>New album</Text>
          <Text style={styles.status}>Starts a draft with this {noun(kind)}</Text>
        </View>
      </Pressable>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {albums.length > 0 ? <SheetLabel>Drafts on this phone</SheetLabel> : null}
        {albums.map((row) => {
          // The same two conditions that statusLine explains in words. Keep them in step, or a
          // disabled row would give no reason for it.
          const disabled = row.contains || row.pageCount >= MAX_PAGES;
          return (
            <Pressable
              key={row.id}
              onPress={() => onPick(row)}
              disabled={disabled}
              {...controlState('button', { disabled })}
              style={[styles.row, disabled && styles.disabled]}
              testID={`album-draft-${row.id}`}
            >
              {row.cover.uri !== '' ? (
                <Image
                  accessibilityLabel=""
                  source={{ uri: row.cover.uri }}
                  recyclingKey={row.cover.uri}
                  contentFit="cover"
                  style={styles.cover}
                />
              ) : (
                <View style={styles.cover} />
              )}
              <View style={styles.texts}>
                <Text style={styles.title} numberOfLines={1}>
                  {row.title === '' ? 'Untitled album' : row.title}
                </Text>
                <Text style={styles.status}>{statusLine(row, kind)}</Text>
              </View>
              <MaterialCommunityIcons
                name={row.contains ? 'check' : 'plus'}
                size={22}
                color={row.contains ? COLORS.primary : COLORS.lightText}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export type AddToAlbumButtonProps = {
  kind: AddToAlbumKind;
  /** Asked on every press: the page to add, or nothing when this one cannot be a page. */
  page: () => Promise<AlbumPage | null | undefined> | AlbumPage | null | undefined;
  /**
   * Sizes the icon only; the pressable area stays 48 by 48 unless style overrides it.
   */
  size?: number;
  style?: StyleProp<ViewStyle>;
};

export function AddToAlbumButton({ kind, page: getPage, size = 22, style }: AddToAlbumButtonProps) {
  const [open, setOpen] = useState(false);
  // Set before the sheet opens and not cleared on closing, so the rows keep their ticks and status
  // while the sheet slides away.
  const [page, setPage] = useState<AlbumPage | null>(null);
  const { drafts, create, add } = useAlbumDrafts();
  // The pending opening of the editor, or null when none is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // An opened sheet takes one choice. Marked at the press itself: a second tap that lands
  // before the sheet is drawn closed (or during its closing slide) finds it already made.
  const choosing = useRef(false);

  useEffect(
    () => () => {
      // Leaving the screen within the delay cancels the opening, so the editor does not appear
      // over wherever the user went. The new draft stays stored.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Built from the store's drafts, so a change made while the sheet is open shows at once. The
  // page's id is passed along so that each row knows whether it already holds that page.
  const rows = useMemo(
    () => byRecent(listedDrafts(drafts)).map((draft) => draftChoice(draft, page?.id)),
    [drafts, page],
  );

  const onPress = useSinglePress(async () => {
    let next: AlbumPage | null | undefined;
    try {
      // The await accepts both a plain page and a promise. A throw or a rejection is treated like
      // having no page, so the user gets the same message and no sheet.
      next = await getPage();
    } catch {
      next = undefined;
    }
    if (!next) {
      showToast({
        type: 'alert',
        text1:
          kind === 'image'
            ? 'This image cannot go in an album'
            : 'Only a finished video can go in an album',
      });
      return;
    }
    setPage(next);
    // Set only once a page is in hand, which is what onNew and onPick check before they act.
    choosing.current = true;
    setOpen(true);
  });

  // Closing without a choice also withdraws the permission to choose, so a tap on a row during the
  // slide out adds nothing.
  const close = useCallback(() => {
    choosing.current = false;
    setOpen(false);
  }, []);

  // Stores the draft first, then closes the sheet, then opens the editor after the delay.
  const onNew = useCallback(() => {
    if (!page || !choosing.current) return;
    // A ref changes at once, while state would change only with the next drawing. A second tap
    // handled before that drawing stops at the check above, so one opened sheet makes one draft.
    choosing.current = false;
    const draftId = create([page]);
    setOpen(false);
    // Drops an earlier opening that is still waiting, so only the latest new draft opens.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      rootNavigate('AlbumEditor', { draftId });
    }, OPEN_EDITOR_DELAY_MS);
  }, [create, page]);

  const onPick = useCallback(
    (row: DraftChoice) => {
      if (!page || !choosing.current) return;
      choosing.current = false;
      // add returns how many pages went in. It is 0 when the draft has gone or already holds the
      // page; the sheet then closes without the success toast.
      const added = add(row.id, [page]);
      setOpen(false);
      if (added > 0) {
        showToast({
          type: 'success',
          text1: row.title === '' ? 'Added to the album' : `Added to ${row.title}`,
          text2: 'Tap to open it',
          // Takes the draft id from the picked row, so the toast can still open that draft after
          // the sheet has closed.
          onPress: () => rootNavigate('AlbumEditor', { draftId: row.id }),
        });
      }
    },
    [add, page],
  );

  return (
    <>
      <Pressable
        onPress={() => void onPress()}
        accessibilityRole="button"
        accessibilityLabel="Add to album"
        style={[styles.button, style]}
      >
        <MaterialCommunityIcons
          name="book-plus-multiple-outline"
          size={size}
          color={COLORS.lightText}
        />
      </Pressable>
      <Sheet visible={open} close={close} title="Add to album">
        <AddToAlbumSheet kind={kind} albums={rows} onNew={onNew} onPick={onPick} />
      </Sheet>
    </>
  );
}

/**
 * The list is at most 380 high and scrolls inside that, which keeps a long set of drafts from
 * pushing the sheet ever taller.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  sheet: { gap: 8 },
  list: { maxHeight: 380 },
  listContent: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  disabled: { opacity: 0.5 },
  cover: {
    width: 48,
    height: 48,
    borderRadius: 8,
    backgroundColor: COLORS.lightestBackground,
    overflow: 'hidden',
  },
  newCover: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { ...textStyles.buttonText, fontFamily: FONTS.weighted, fontSize: 16, textAlign: 'left' },
  newTitle: { color: COLORS.primary },
  status: { ...textStyles.smallText, color: COLORS.secondaryText, marginTop: 2 },
});
