// What a moderator gets on the post screen: re-rating, the iOS visibility switch, Endorse and
// Remove (each confirmed first), all in the "Moderator" sheet. The state lives with the post
// screen, so it outlives the sheet; the sheet's own pending and done marks start afresh.
import { hiddenSubtree } from '@/app/components/hiddenSubtree';
import { useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { Chip } from '@/app/components/Chip';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { Sheet, SheetLabel } from '@/app/components/sheets';
import { useSinglePress } from '@/app/components/useSinglePress';
import { errorText } from '@/app/errorTexts';
import { createLogger } from '@/app/logger';
import { useAppDispatch } from '@/app/store/hooks';
import { switchColors } from '@/app/components/switchColors';
import { COLORS, FONTS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';
import { imageUnpublished } from '@/studio/videoSlice';

import { deleteImage, endorseImage, patchImage, patchImagePlatform } from './communityApi';
import type { CommunityPost, PostDetail } from './communityTypes';
import { FullNsfwOptions } from './feedOptions';
import type { DetailRow } from './infoRows';
import { controlState } from '@/app/components/controlState';

const log = createLogger('CommunityImage');

/**
 * Title shared by the failure toasts; the particular reason goes in their second line through
 * errorText.
 */
const FAILED = 'Something went wrong!';

/**
 * The title does several jobs: React key, button label, and the mark by which a finished action is
 * remembered. Titles must therefore differ within one list, and they must read correctly with a
 * "d" added, as "Endorse" becomes "Endorsed" and "Remove" becomes "Removed".
 */
export type ModeratorAction = {
  title: string;
  question: string;
  /**
   * Background of the action's button and of its confirming button, so both steps look alike; a
   * finished action loses it for the disabled colour.
   */
  color: string;
  /** Resolves true on success; never rejects. */
  run: () => Promise<boolean>;
};

/**
 * Works in two steps. A press stores the action as pending, which swaps the buttons for its
 * question; Cancel clears it, and confirming runs it. Afterwards the buttons return, with the
 * action marked done if it succeeded and open to another try if it did not.
 */
export function ModeratorActions({ actions }: { actions: readonly ModeratorAction[] }) {
  const [pending, setPending] = useState<ModeratorAction | null>(null);
  const [confirming, setConfirming] = useState(false);
  // Titles of the actions that succeeded. They live in this component, so they are lost when it
  // unmounts.
  const [done, setDone] = useState<string[]>([]);

  // There is no try block here, so this depends on `run` resolving even on failure. A rejection
  // would skip the lines after the await, leaving `confirming` true and both Cancel and the
  // confirming button disabled.
  const confirm = useSinglePress(async (action: ModeratorAction) => {
    setConfirming(true);
    const succeeded = await action.run();
    setConfirming(false);
    setPending(null);
    if (succeeded) setDone((titles) => [...titles, action.title]);
  });

  // This return comes after all the hooks, so the question view and the button view call the same
  // hooks in the same order, as React requires.
  if (pending) {
    return (
      <View style={styles.pending}>
        <Text style={textStyles.basicText}>{pending.question}</Text>
        <View style={styles.actions}>
          <Pressable
            style={[styles.action, styles.cancel]}
            onPress={() => setPending(null)}
            disabled={confirming}
            {...controlState('button', { disabled: confirming })}
          >
            <Text style={textStyles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable
            style={[styles.action, { backgroundColor: pending.color }]}
            onPress={() => void confirm(pending)}
            disabled={confirming}
            {...controlState('button', { disabled: confirming, busy: confirming })}
            accessibilityLabel={pending.title}
          >
            {confirming ? (
              <ActivityIndicator
                accessibilityLabel="Loading"
                size="small"
                color={COLORS.darkText}
              />
            ) : (
              <Text style={[textStyles.buttonText, styles.dark]}>{pending.title}</Text>
            )}
          </Pressable>
        </View>
      </View>
    );
  }
  // At most the first two actions get a button; a third in the list would not be drawn.
  return (
    <View style={[styles.actions, styles.spread]}>
      {actions.slice(0, 2).map((action) => {
        // Compared by title, not by object, because ModeratorSheet builds new action objects on
        // each render and a stored object would no longer match.
        const isDone = done.includes(action.title);
        return (
          <Pressable
            key={action.title}
            style={[styles.action, { backgroundColor: isDone ? COLORS.disabled : action.color }]}
            onPress={() => setPending(action)}
            disabled={isDone}
            {...controlState('button', { disabled: isDone })}
          >
            <Text style={[textStyles.buttonText, styles.dark]}>
              {isDone ? `${action.title}d` : action.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export type PostModeration = {
  /**
   * Undefined means that no numeric rating is known, and then no rating chip shows as selected.
   */
  selected: number | undefined;
  /**
   * Undefined is drawn as off, and pressing the row then asks for true.
   */
  platform: boolean | undefined;
  /**
   * Covers the rating and iOS visibility requests. Endorse and Remove show their progress on their
   * own confirming button instead.
   */
  busy: boolean;
  /** The loaded post's values become the starting point. */
  loaded: (post: CommunityPost) => void;
  modNsfwHandler: (level: number) => void;
  togglePlatform: (value: boolean) => void;
  /**
   * This and `deleteImageHandler` have the shape ModeratorAction.run asks for: failure is reported
   * by a toast and resolves to false.
   */
  endorseHandler: () => Promise<boolean>;
  deleteImageHandler: () => Promise<boolean>;
};

/** The moderation state and handlers of one post screen. */
export function usePostModeration(
  post: CommunityPost | undefined,
  alive: () => boolean,
): PostModeration {
  const dispatch = useAppDispatch();
  // The initial value is read on the first render alone, so a post that arrives later has to come
  // in through `loaded`. Testing the type rather than truthiness keeps a rating of 0, which a
  // plain truth test would turn into undefined.
  const [selected, setSelected] = useState<number | undefined>(
    typeof post?.nsfw === 'number' ? post.nsfw : undefined,
  );
  const [platform, setPlatform] = useState<boolean | undefined>(post?.platform);
  const [busy, setBusy] = useState(false);
  // Number of the newest rating request. Each request remembers its own number, and an answer may
  // touch the rating or the busy mark only while the two still match.
  const counter = useRef(0);
  // Holds the newest rating for modNsfwHandler, which writes it at once. A second press before the
  // next render is thus compared with the level just chosen, not with the one captured by the old
  // closure.
  const selectedRef = useRef(selected);
  // Runs after every commit, so ratings set by other means, such as `loaded`, reach the ref before
  // the next press.
  useLayoutEffect(() => {
    selectedRef.current = selected;
  });

  const loaded = (next: CommunityPost) => {
    setSelected(typeof next.nsfw === 'number' ? next.nsfw : undefined);
    setPlatform(next.platform);
  };

  // Shows the new level before the server answers and puts the old one back on failure. Say the
  // rating is 1: pressing 2 makes request 1 with `before` 1, and pressing 3 makes request 2 with
  // `before` 2. If request 1 now fails, 1 no longer equals the counter's 2, so the rating stays at
  // 3.
  const modNsfwHandler = (level: number) => {
    // Pressing the level already chosen sends nothing, and neither does a press while there is no
    // post or the post has no id.
    if (!post || post.id === undefined || level === selectedRef.current) return;
    counter.current += 1;
    const request = counter.current;
    const before = selectedRef.current;
    selectedRef.current = level;
    setSelected(level);
    setBusy(true);
    patchImage(post.id, level)
      .catch((failure: unknown) => {
        // `alive` is asked when the answer arrives, not when the request starts, since the screen
        // may have gone meanwhile. The log entry and toast below stand outside this test, so an
        // overtaken request still reports its failure.
        if (request === counter.current && alive()) {
          selectedRef.current = before;
          setSelected(before);
        }
        log.caught("could not set an image's rating", failure);
        showToast({ type: 'error', text1: FAILED, text2: errorText(failure) });
      })
      .finally(() => {
        // An earlier request that ends first leaves the spinner on, because a newer rating is
        // still being saved.
        if (request === counter.current && alive()) setBusy(false);
      });
  };

  // Unlike the rating, the switch moves only after the server has accepted the value. A failure
  // therefore has nothing to put back: `platform` was never changed.
  const togglePlatform = (value: boolean) => {
    if (!post || post.id === undefined) return;
    setBusy(true);
    patchImagePlatform(post.id, value)
      .then(() => {
        if (alive()) setPlatform(value);
      })
      .catch((failure: unknown) => {
        log.caught("could not set an image's platform", failure);
        showToast({ type: 'error', text1: FAILED, text2: errorText(failure) });
      })
      .finally(() => {
        if (alive()) setBusy(false);
      });
  };

  // Changes no state of the hook; the "Endorsed" mark is made by ModeratorActions from the
  // returned true. The false for a missing post or id comes without a toast and simply brings the
  // buttons back.
  const endorseHandler = async () => {
    if (!post || post.id === undefined) return false;
    try {
      await endorseImage(post.id);
      showToast({ type: 'success', text1: 'Endorsed image' });
      return true;
    } catch (failure) {
      log.caught('could not endorse an image', failure);
      showToast({ type: 'error', text1: FAILED, text2: errorText(failure) });
      return false;
    }
  };

  const deleteImageHandler = async () => {
    if (!post || post.id === undefined) return false;
    try {
      await deleteImage(post.id);
      // Dispatched after the server call has succeeded, so a failed removal leaves the store as it
      // was. The id is the same one the request used.
      dispatch(imageUnpublished(post.id));
      showToast({ type: 'success', text1: 'Removed image' });
      return true;
    } catch (failure) {
      log.caught('could not remove an image', failure);
      showToast({ type: 'error', text1: FAILED, text2: errorText(failure) });
      return false;
    }
  };

  return {
    selected,
    platform,
    busy,
    loaded,
    modNsfwHandler,
    togglePlatform,
    endorseHandler,
    deleteImageHandler,
  };
}

export type ModeratorSheetProps = {
  visible: boolean;
  close: () => void;
  detail: PostDetail;
  explanation: DetailRow[];
  /**
   * The result of usePostModeration, held by the caller. Closing the sheet therefore does not
   * reset the rating or the iOS state.
   */
  moderation: PostModeration;
  onOpenAlbum: () => void;
};

/**
 * The content is mounted only while `visible` holds, so closing unmounts ModeratorActions and
 * drops its pending question and done marks. An action already confirmed is not cancelled by that:
 * its handler runs on and shows its toast.
 */
export function ModeratorSheet({
  visible,
  close,
  detail,
  explanation,
  moderation,
  onOpenAlbum,
}: ModeratorSheetProps) {
  const { album } = detail;
  // The order here is the order of the buttons. Each `run` is a handler that catches its own
  // request failures, which the confirming step relies on.
  const actions: ModeratorAction[] = [
    {
      title: 'Endorse',
      question: 'Endorse this image?',
      color: COLORS.primary,
      run: moderation.endorseHandler,
    },
    {
      title: 'Remove',
      question: 'Remove this image from the community?',
      color: COLORS.warn,
      run: moderation.deleteImageHandler,
    },
  ];
  // A missing count reads as 0. The singular is used for exactly 1, so 1 gives "1 page" while 0
  // and 3 give "0 pages" and "3 pages".
  const pages = album?.pageCount ?? 0;
  return (
    <Sheet visible={visible} close={close} title="Moderator">
      {visible ? (
        <View style={styles.content}>
          {album ? (
            <Pressable style={styles.albumRow} onPress={onOpenAlbum} accessibilityRole="button">
              <MaterialCommunityIcons
                name="book-open-page-variant-outline"
                size={20}
                color={COLORS.lightText}
              />
              <Text style={[textStyles.smallText, styles.grow]}>
                {`Album "${album.title ?? ''}": open all ${pages} ${pages === 1 ? 'page' : 'pages'}. Rating and Remove here act on the whole album.`}
              </Text>
            </Pressable>
          ) : null}
          <View style={styles.caption}>
            <SheetLabel>Content rating</SheetLabel>
            {moderation.busy ? (
              <ActivityIndicator
                accessibilityLabel="Loading"
                size="small"
                color={COLORS.primary}
                testID="moderation-busy"
              />
            ) : null}
          </View>
          {explanation.map((row, at) => (
            <Text key={`${row.label}-${at}`} style={textStyles.smallText}>
              <Text style={styles.weighted}>{row.label}</Text> {row.value}
            </Text>
          ))}
          <View
            style={styles.chips}
            accessibilityRole="radiogroup"
            accessibilityLabel="Content rating"
          >
            {FullNsfwOptions.map((option) => (
              <View key={option.value} style={styles.cell}>
                <Chip
                  label={option.label}
                  selected={moderation.selected === option.value}
                  onPress={() => moderation.modNsfwHandler(option.value)}
                  stretch
                />
              </View>
            ))}
          </View>
          {/* The row is the switch: the one drawn at its right, too small a target in a
              browser, only shows the state. */}
          <Pressable
            style={[styles.switchRow, styles.switchTarget]}
            onPress={() => moderation.togglePlatform(moderation.platform !== true)}
            accessibilityLabel="Visible on iOS"
            {...controlState('switch', { checked: moderation.platform === true })}
          >
            <SheetLabel>Visible on iOS</SheetLabel>
            <View pointerEvents="none" {...hiddenSubtree(true)}>
              <Switch
                value={moderation.platform === true}
                {...switchColors(moderation.platform === true, {
                  trackOn: COLORS.primary,
                  trackOff: COLORS.lightestBackground,
                  thumbOn: COLORS.white,
                  thumbOff: COLORS.white,
                })}
              />
            </View>
          </Pressable>
          <ModeratorActions actions={actions} />
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * The minimum height and width of `action` keep the confirming button from shrinking when its
 * title gives way to the small spinner. `cell` gives the rating chips equal shares of their row,
 * whatever the length of their labels.
 */
const styles = StyleSheet.create({
  content: { gap: 12 },
  albumRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: COLORS.lightestBackground,
  },
  grow: { flex: 1 },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  weighted: { fontFamily: FONTS.weighted },
  chips: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // A browser draws the row 20 px tall; as a target it is 24 without moving what is around it.
  switchTarget: Platform.select({ web: { minHeight: 24, marginVertical: -2 }, default: {} }),
  pending: { gap: 10 },
  actions: { flexDirection: 'row', gap: 10 },
  spread: { justifyContent: 'space-between' },
  action: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 18,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: COLORS.lightestBackground },
  dark: { color: COLORS.darkText },
});
