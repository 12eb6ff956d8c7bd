// One style of the catalogue: its preview pictures with the prompts they were made with, its
// trigger words and description, and the strength of the slot that holds it. The main button
// puts the style into a slot of the next picture or empties the slot that holds it. Moderators
// also edit the style's texts and flags, choose the download link their slot sends, and add
// or delete preview pictures.
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/app/components/BackIcon';
import { useFloatRoom } from '@/app/components/floatRoom';
import { MemoOptionSlider } from '@/app/components/MemoOptionSlider';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { useSinglePress } from '@/app/components/useSinglePress';
import { errorText } from '@/app/errorTexts';
import { createLogger } from '@/app/logger';
import type { RootStackParamList } from '@/app/navigation/routes';
import { askConfirmation } from '@/app/platform/confirm';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { switchColors } from '@/app/components/switchColors';
import { COLORS, FONTS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';
import {
  DEFAULT_STYLE_STRENGTH,
  setNegativePrompt,
  setPrompt,
  setStyleDownload,
  setStyleInfo,
  setStyleStrength,
  selectStyleInfos,
} from '@/creation/optionsSlice';
import { deleteStylePreview, fetchStylePreview, patchStyle } from '@/creation/stylesApi';
import type { StyleRecord } from '@/creation/styleTypes';

import { StylePreviewCarousel, type PreviewEntry } from './StylePreviewCarousel';
import { stylePreviewStyles } from './stylePreviewStyles';
import { StylePromptModal } from './StylePromptModal';
import { hasStyleChanges, styleForSlot, styleSlotIndex } from './styleEdits';
import { selectIsModerator } from '@/app/store/userSlice';

const log = createLogger('StylePreview');

type Props = NativeStackScreenProps<RootStackParamList, 'StylePreview'>;

/** Room kept under the content before the floating buttons have been measured. */
const FIRST_FLOAT_HEIGHT = 85;
/**
 * The range and step of the strength slider. A step of 0.01 matches the two decimals that
 * strengthOf keeps.
 */
const STRENGTH_MIN = 0.5;
const STRENGTH_MAX = 1;
const STRENGTH_STEP = 0.01;
// The pictures are 94 % of the screen wide, inside side margins of 3 % each.
const PICTURE_SHARE = 0.94;

/**
 * Gives the carousel one entry to draw before the service has answered. Its kind sets it apart
 * from real previews, so it has no prompts and cannot be deleted.
 */
const thumbnailOf = (style: StyleRecord): PreviewEntry[] => [
  { kind: 'thumbnail', url: style.url, blurhash: style.blurhash },
];

/**
 * Cuts floating point noise to two decimals before a strength reaches the store: 0.7300000001
 * becomes 73 after rounding and then 0.73.
 */
const strengthOf = (value: number) => Math.round(value * 100) / 100;

/**
 * Works with three sources: the copy of the style in the route, the record fetched on focus, and
 * the slots in the store. The copy is drawn first and gives the title for users, the fetched
 * record fills the fields and enables the main button, and the slots decide whether that button
 * uses or disables the style. Edits live in local state until they are saved.
 */
export function StylePreviewScreen({ navigation, route }: Props) {
  const { style, index } = route.params;
  const dispatch = useAppDispatch();
  const moderator = useAppSelector(selectIsModerator);
  const styleInfos = useAppSelector(selectStyleInfos);
  const styleOptions = useAppSelector((state) => state.options.styleOptions);
  const insets = useSafeAreaInsets();
  // The buttons float over the content, so the scroll view ends with an empty block of this
  // height. The insets.bottom + 15 here has to equal the bottom offset given to the buttons
  // further down, or the last lines end up behind them or too far above.
  const { room, onFloatLayout } = useFloatRoom(FIRST_FLOAT_HEIGHT, insets.bottom + 15);
  const pictureWidth = useWindowDimensions().width * PICTURE_SHARE;

  // The function form builds the thumbnail entry on the first render and not again on later ones.
  const [entries, setEntries] = useState<PreviewEntry[]>(() => thumbnailOf(style));
  const [page, setPage] = useState(0);
  const [promptsOpen, setPromptsOpen] = useState(false);
  // Both switch states are kept here and not in the dialog, so they outlast closing it and swiping
  // to another picture.
  const [positiveOn, setPositiveOn] = useState(false);
  const [negativeOn, setNegativeOn] = useState(false);
  // Undefined while loading and after a failed first load. The spinner, the page dots and the main
  // button all go by it.
  const [fetched, setFetched] = useState<StyleRecord>();
  const [name, setName] = useState(style.name ?? '');
  const [series, setSeries] = useState(style.series ?? '');
  const [nsfw, setNsfw] = useState(style.nsfw);
  // Undefined until the record arrives; the texts are drawn empty meanwhile.
  const [triggerWords, setTriggerWords] = useState<string>();
  const [description, setDescription] = useState<string>();
  const [downloadLink, setDownloadLink] = useState<string>();
  const [inReview, setInReview] = useState<boolean>();
  // A moderator's "Redownload" choice for a style that is in no slot yet: the link goes into
  // the slot together with the style.
  const [linkOnUse, setLinkOnUse] = useState<string>();

  // Looks the style up by id among the slots; a negative result means that no slot holds it. The
  // strength slider, the link switch and the main button all branch on this and not on the index
  // of the route.
  const slot = styleSlotIndex(styleInfos, style.id);
  const slotOption = slot >= 0 ? styleOptions?.[slot] : undefined;
  // The download link is left out on purpose of the comparison: it is sent along with a slot and
  // not saved with the style, so editing it does not bring up the save button.
  const changed = hasStyleChanges(
    { name, series, triggerWords, description, nsfw, inReview },
    fetched,
  );
  // A reload may bring fewer pictures than the page the carousel stood on.
  const currentPage = Math.min(page, Math.max(entries.length - 1, 0));
  // With page 2 and two entries left, currentPage is min(2, 1) = 1. With no entries it is 0 and
  // this is undefined, which keeps the prompt dialog hidden.
  const currentEntry = entries[currentPage];
  // Undefined for the thumbnail too, so while loading the dialog has no prompts to offer.
  const currentPreview = currentEntry?.kind === 'preview' ? currentEntry.preview : undefined;

  // Loads on every focus and not just on mount, so coming back from adding a preview shows the new
  // picture. It also runs again when the moderator role changes, since that decides whether the
  // request is signed in. The answer replaces the trigger words, description, link and flags in
  // the fields.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one run of the effect. An answer that arrives after the screen lost focus,
      // or after a newer run began, finds it false and changes nothing.
      let active = true;
      fetchStylePreview(style.id, moderator).then(
        (detail) => {
          if (!active) return;
          const previews = detail.previewImages ?? [];
          // Replaces the thumbnail even when the list is empty; the carousel then shows its
          // placeholder.
          setEntries(previews.map((preview) => ({ kind: 'preview', preview })));
          // Kept apart from the editable fields, as the record they are compared with.
          setFetched(detail.style);
          setNsfw(detail.style.nsfw);
          setTriggerWords(detail.style.trigger_word);
          setDescription(detail.style.description);
          setDownloadLink(detail.style.download_link);
          setInReview(detail.style.in_review);
        },
        (failure: unknown) => {
          // The screen keeps what it showed; the user can still use what is there.
          if (active) log.caught('could not load a style', failure);
        },
      );
      // Runs when the screen loses focus, unmounts, or the style or role changes. The request
      // itself is not cancelled; its answer is ignored.
      return () => {
        active = false;
      };
    }, [style.id, moderator]),
  );

  // Prefers the file name of the fetched record; the opened copy may lack one, and before the load
  // it is the only source.
  const openAddPreview = useCallback(() => {
    navigation.navigate('AddStylePreview', {
      styleId: style.id,
      styleName: fetched?.filename ?? style.filename ?? '',
    });
  }, [navigation, style.id, style.filename, fetched?.filename]);

  // Gets the entry whose delete button was pressed. The question comes first for every kind of
  // entry, and the check after it lets real previews through.
  const confirmDelete = useSinglePress(async (entry: PreviewEntry | null) => {
    const yes = await askConfirmation({
      title: 'Caution',
      message: 'Do you want to delete the current image?',
      cancelText: 'Cancel',
      confirmText: 'Yes',
    });
    // The thumbnail and the placeholder are no previews of the service: nothing to delete.
    if (!yes || entry?.kind !== 'preview') return;
    try {
      // The entries are left as they are, so the deleted picture stays in the carousel until the
      // next focus loads the list again.
      await deleteStylePreview(entry.preview.id);
      showToast({ type: 'success', text1: 'Deleted image' });
    } catch (failure) {
      log.caught('could not delete a style preview', failure);
      showToast({ type: 'error', text1: 'Could not save the change', text2: errorText(failure) });
    }
  });

  const handleStyleUpdate = useSinglePress(async () => {
    try {
      // Sends the edited fields together with the untouched ones. The arguments go by position and
      // several neighbours are texts, so the compiler does not notice when two of them are
      // swapped. The fetched record is not updated afterwards, so the save button stays until a
      // reload.
      await patchStyle(style.id, triggerWords, description, nsfw, name, series, inReview);
      showToast({ type: 'success', text1: 'Modified style' });
    } catch (failure) {
      log.caught('could not update a style', failure);
      showToast({ type: 'error', text1: 'Could not save the change', text2: errorText(failure) });
    }
  });

  // A style that is in a slot is taken out of it; otherwise it goes into the slot it was opened
  // for. The button is drawn after the load, so in practice a fetched record is there when this
  // runs.
  const handleStyleSelect = () => {
    if (slot >= 0) {
      // Clears the slot that was found by id, which may differ from the index the screen was
      // opened with.
      dispatch(setStyleInfo({ index: slot, style: null }));
    } else if (fetched) {
      // "??" and not "||" states the rule exactly: the fallback is for a screen opened without a
      // slot.
      const target = index ?? 0;
      // The opened copy is laid over the fetched record: fields it has, even empty texts, win, and
      // the rest comes from the service.
      dispatch(setStyleInfo({ index: target, style: styleForSlot(fetched, style) }));
      // After the style: a slot forgets its link when it takes another style.
      if (linkOnUse) dispatch(setStyleDownload({ index: target, download_link: linkOnUse }));
    }
    // Goes back to the bottom of the stack, past the browser or other screens the user came
    // through. The back button in the header leaves just this screen.
    navigation.popToTop();
  };

  // Stays the same function until the slot changes, so a memoised slider is not redrawn because of
  // a new callback.
  const onStrength = useCallback(
    (value: number) => {
      if (slot >= 0) dispatch(setStyleStrength({ index: slot, strength: strengthOf(value) }));
    },
    [dispatch, slot],
  );

  // For a style in a slot the store holds the answer, otherwise the remembered choice does.
  // Reading it from there keeps the switch right when the slot changes elsewhere.
  const redownloadOn = slot >= 0 ? Boolean(slotOption?.download_link) : Boolean(linkOnUse);
  const onRedownload = (on: boolean) => {
    // Takes the text in the link box as it is now. Later typing does not follow into the slot
    // until the switch is flipped off and on again.
    const link = on ? (downloadLink ?? '') : undefined;
    // Undefined stands for "no link" in both places: it removes the slot's link or forgets the
    // choice kept for later.
    if (slot >= 0) dispatch(setStyleDownload({ index: slot, download_link: link }));
    else setLinkOnUse(link);
  };

  // On copies the prompt of the picture shown now, or an empty text if it has none. Off empties
  // the prompt in the options, including one the user had typed before. Swiping does not call
  // this, so the options keep the earlier picture's prompt.
  const onPositivePrompt = (on: boolean) => {
    setPositiveOn(on);
    dispatch(setPrompt(on ? (currentPreview?.positive_prompt ?? '') : ''));
  };
  // Works like the positive one, on its own switch and its own option, so the two can be copied
  // separately.
  const onNegativePrompt = (on: boolean) => {
    setNegativeOn(on);
    dispatch(setNegativePrompt(on ? (currentPreview?.negative_prompt ?? '') : ''));
  };

  // Three layers: the header stays on top, the content scrolls under it, and the row of buttons
  // floats over the lower edge. The row is "box-none", so touches between the buttons reach the
  // content behind. The carousel gets null for its dots until the record is there, since the
  // thumbnail is no page to count. The title for users comes from the opened copy and is therefore
  // there from the first frame.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <BackButton onPress={() => navigation.goBack()} />
        <View style={styles.titles}>
          {moderator ? (
            <>
              <TextInput
                style={[styles.title, styles.titleInput]}
                value={name}
                onChangeText={setName}
                accessibilityLabel="Name"
                placeholder="Name"
                placeholderTextColor={COLORS.subText}
              />
              <TextInput
                style={[styles.series, styles.titleInput]}
                value={series}
                onChangeText={setSeries}
                accessibilityLabel="Series"
                placeholder="Series"
                placeholderTextColor={COLORS.subText}
              />
            </>
          ) : (
            <>
              <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
                {style.name}
              </Text>
              {style.series ? (
                <Text style={styles.series} numberOfLines={1}>
                  {style.series}
                </Text>
              ) : null}
            </>
          )}
        </View>
        <View style={styles.headerSide} />
      </View>

      <ScrollView
        style={styles.scroll}
        // Nothing inside takes the focus: in a browser the keyboard scrolls the page this way.
        focusable
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <StylePreviewCarousel
          entries={entries}
          dots={fetched ? entries.length : null}
          page={currentPage}
          onPageChange={setPage}
          width={pictureWidth}
          moderator={moderator}
          onAdd={openAddPreview}
          onDelete={confirmDelete}
        />

        {slot >= 0 ? (
          <>
            <Text style={stylePreviewStyles.sectionHeader}>Strength</Text>
            <MemoOptionSlider
              defaultValue={slotOption?.strength ?? DEFAULT_STYLE_STRENGTH}
              actionCallback={onStrength}
              minimum={STRENGTH_MIN}
              maximum={STRENGTH_MAX}
              step={STRENGTH_STEP}
              decimals={2}
            />
          </>
        ) : null}

        <StyleText
          label="Trigger words:"
          value={triggerWords}
          editable={moderator}
          onChange={setTriggerWords}
          accessibilityLabel="Trigger words"
        />
        <StyleText
          label="Description:"
          value={description}
          editable={moderator}
          onChange={setDescription}
          accessibilityLabel="Description"
        />

        {moderator ? (
          <>
            <Text style={stylePreviewStyles.sectionHeader}>Moderator</Text>
            <ModeratorSwitch label="Nsfw" value={Boolean(nsfw)} onChange={setNsfw} />
            <ModeratorSwitch
              label="Download link (Redownload)"
              value={redownloadOn}
              onChange={onRedownload}
            />
            <ModeratorSwitch label="In review" value={Boolean(inReview)} onChange={setInReview} />
            <TextInput
              style={styles.box}
              value={downloadLink ?? ''}
              onChangeText={setDownloadLink}
              multiline
              accessibilityLabel="Download link"
              placeholder="Download link"
              placeholderTextColor={COLORS.subText}
              autoCapitalize="none"
              autoCorrect={false}
            />
          </>
        ) : null}
        <View style={{ height: room }} testID="float-room" />
      </ScrollView>

      <View
        style={[styles.buttons, { bottom: insets.bottom + 15 }]}
        onLayout={onFloatLayout}
        pointerEvents="box-none"
        testID="floating-foot"
      >
        {moderator && changed ? (
          <Pressable
            style={stylePreviewStyles.iconButton}
            onPress={() => void handleStyleUpdate()}
            accessibilityRole="button"
            accessibilityLabel="Save changes"
          >
            <MaterialCommunityIcons name="content-save-edit" size={24} color={COLORS.lightText} />
          </Pressable>
        ) : null}
        <Pressable
          style={stylePreviewStyles.iconButton}
          onPress={() => setPromptsOpen((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel="Prompts"
        >
          <MaterialCommunityIcons name="image-edit" size={24} color={COLORS.lightText} />
        </Pressable>
        {!fetched ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="large"
            color={COLORS.primary}
            testID="style-main-loading"
          />
        ) : (
          <Pressable
            style={stylePreviewStyles.button}
            onPress={handleStyleSelect}
            accessibilityRole="button"
          >
            {slot >= 0 ? (
              <MaterialCommunityIcons name="trash-can-outline" size={20} color={COLORS.warn} />
            ) : null}
            <Text style={textStyles.buttonText}>
              {slot >= 0 ? 'Disable style' : 'Use this style!'}
            </Text>
          </Pressable>
        )}
      </View>

      <StylePromptModal
        visible={promptsOpen && currentEntry !== undefined}
        close={() => setPromptsOpen(false)}
        positivePrompt={currentPreview?.positive_prompt}
        negativePrompt={currentPreview?.negative_prompt}
        positiveOn={positiveOn}
        negativeOn={negativeOn}
        onPositive={onPositivePrompt}
        onNegative={onNegativePrompt}
      />
    </SafeAreaView>
  );
}

/**
 * The value is undefined until the style has loaded; both forms of the text draw that as empty.
 */
type StyleTextProps = {
  label: string;
  value: string | undefined;
  editable: boolean;
  onChange: (text: string) => void;
  accessibilityLabel: string;
};

/** A labelled text of the style: a box for moderators, selectable text for everyone else. */
function StyleText({ label, value, editable, onChange, accessibilityLabel }: StyleTextProps) {
  // Both forms carry the same accessibility label, so a screen reader and the tests find the text
  // under one name whatever the role.
  return (
    <>
      <Text style={stylePreviewStyles.sectionHeader}>{label}</Text>
      {editable ? (
        <TextInput
          style={styles.box}
          value={value ?? ''}
          onChangeText={onChange}
          multiline
          accessibilityLabel={accessibilityLabel}
          placeholderTextColor={COLORS.subText}
        />
      ) : (
        <Text style={styles.text} selectable accessibilityLabel={accessibilityLabel}>
          {value ?? ''}
        </Text>
      )}
    </>
  );
}

/**
 * Holds no state of its own: the value comes from the parent, so a switch whose change is not
 * taken over springs back. The visible label also serves as the accessibility label.
 */
function ModeratorSwitch({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  // The colours depend on the value, so switchColors gets it as well as the Switch. On is drawn in
  // the warning colour for both track and thumb.
  return (
    <View style={styles.switchRow}>
      <Text style={styles.text}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        {...switchColors(value, {
          trackOn: COLORS.warn,
          trackOff: COLORS.lightestBackground,
          thumbOn: COLORS.warn,
          thumbOff: COLORS.inactive,
        })}
      />
    </View>
  );
}

/**
 * Declared with its type outside the sheet, so that 'center' is checked as a textAlign value and
 * not widened to a plain string.
 */
const titleText: TextStyle = {
  ...textStyles.basicTitle,
  fontFamily: FONTS.weighted,
  textAlign: 'center',
};

/**
 * The column's side padding of 3 % on each side leaves the 94 % that PICTURE_SHARE gives the
 * pictures; change them together. The empty headerSide sits opposite the back button to balance
 * the centred titles. The buttons are positioned absolutely and take no space in the layout, which
 * is why the scroll content needs its own block at the end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  headerSide: { width: 24 },
  titles: { flex: 1, alignItems: 'stretch', marginHorizontal: 12 },
  title: titleText,
  series: { ...textStyles.basicText, color: COLORS.secondaryText, textAlign: 'center' },
  titleInput: { paddingVertical: 2 },
  scroll: { flex: 1 },
  column: { paddingHorizontal: '3%', paddingTop: 6 },
  text: { ...textStyles.basicText, color: COLORS.secondaryText },
  box: {
    ...textStyles.basicText,
    minHeight: 48,
    padding: 10,
    borderRadius: 10,
    backgroundColor: COLORS.lightBackground,
    textAlignVertical: 'top',
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 15,
  },
});
