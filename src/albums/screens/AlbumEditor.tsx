// The form in which an album is composed: title, description, the ordered pages with the joins
// between clips, clip sound, removal and reordering, the rating, deletion and the submit button.
// It keeps no album data of its own; the only state it owns is the drag that reorders rows
// (its engine lives in `dragEngine`). The parts of the form are drawn by components of their
// own that draw again only when their own properties change, so that the start and the end of
// a drag, which draw the view, draw none of them and only the dragged row's container.
import { Image } from 'expo-image';
import { memo, useCallback, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type AccessibilityActionEvent,
  type GestureResponderHandlers,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  DESCRIPTION_MAX,
  formatSeconds,
  hasSound,
  MAX_PAGES,
  TITLE_MAX,
  type AlbumPage,
} from '@/albums/albumPages';
import type { EditorErrors } from '@/albums/albumsApi';
import type { ChipOption } from '@/app/components/ChipSelector';
import { ContentRatingField } from '@/app/components/ContentRatingField';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { remotePictureUri } from '@/app/remotePicture';
import { COLORS, FONTS, textStyles } from '@/app/theme';
import { useDisplayUri } from '@/creation/screens/useDisplayUri';

import { moveStep, pageLine, promptLine, rowJoins, rowMoveActions } from './albumEditorModel';
import { useDragEngine, type DragEngine, type DragFade } from './dragEngine';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type EditorRating = {
  value: number;
  options: readonly ChipOption<number>[];
  onChange: (level: number) => void;
};

export type AlbumEditorProps = {
  mode: 'draft' | 'published';
  title: string;
  description: string;
  pages: readonly AlbumPage[];
  errors: EditorErrors;
  busy: boolean;
  rating?: EditorRating;
  onClose: () => void;
  onChangeTitle: (title: string) => void;
  onChangeDescription: (description: string) => void;
  onAddPages: () => void;
  onMove: (index: number, by: number) => void;
  onMoveTo?: (from: number, to: number) => void;
  onRemove: (index: number) => void;
  onToggleJoin: (index: number) => void;
  onToggleSound: (index: number) => void;
  onOpenPage?: (index: number) => void;
  onDelete: () => void;
  onSubmit: () => void;
};

const DESCRIPTION_COUNTER_FROM = DESCRIPTION_MAX * 0.8;

export function AlbumEditor({
  mode,
  title,
  description,
  pages,
  errors,
  busy,
  rating,
  onClose,
  onChangeTitle,
  onChangeDescription,
  onAddPages,
  onMove,
  onMoveTo,
  onRemove,
  onToggleJoin,
  onToggleSound,
  onOpenPage,
  onDelete,
  onSubmit,
}: AlbumEditorProps) {
  const insets = useSafeAreaInsets();
  const { dragging, engine, scroll, area } = useDragEngine(pages, onMoveTo);
  const draft = mode === 'draft';
  const count = pages.length;
  const full = count >= MAX_PAGES;
  const draggable = onMoveTo !== undefined && count >= 2;

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="album-editor">
      <EditorHeader draft={draft} onClose={onClose} />

      <View
        ref={area}
        style={styles.area}
        onLayout={engine.onAreaLayout}
        testID="album-editor-area"
      >
        <ScrollView
          ref={scroll}
          keyboardShouldPersistTaps="handled"
          scrollEnabled={dragging === null}
          scrollEventThrottle={16}
          onScroll={engine.onScroll}
          onContentSizeChange={engine.onContentSize}
          contentContainerStyle={styles.content}
          testID="album-editor-scroll"
        >
          <EditorFields
            general={errors.general}
            title={title}
            titleError={errors.title}
            description={description}
            onChangeTitle={onChangeTitle}
            onChangeDescription={onChangeDescription}
          />
          <PagesHead count={count} full={full} error={errors.pages} />

          <View>
            {pages.map((page, index) => (
              <PageSlot
                key={page.id}
                page={page}
                index={index}
                count={count}
                {...rowJoins(pages, index)}
                lifted={dragging === index}
                draggable={draggable}
                engine={engine}
                onMove={onMove}
                onRemove={onRemove}
                onToggleJoin={onToggleJoin}
                onToggleSound={onToggleSound}
                onOpen={onOpenPage}
              />
            ))}
          </View>

          <AddPagesTile count={count} full={full} onAddPages={onAddPages} />
          <EditorEnd draft={draft} rating={rating} onDelete={onDelete} />
        </ScrollView>
      </View>

      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        <SubmitButton draft={draft} busy={busy} empty={count === 0} onPress={onSubmit} />
      </View>
    </View>
  );
}

const EditorHeader = memo(function EditorHeader({
  draft,
  onClose,
}: {
  draft: boolean;
  onClose: () => void;
}) {
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onClose}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
      >
        <MaterialCommunityIcons name="close" size={26} color={COLORS.lightText} />
      </Pressable>
      <Text style={styles.heading} accessibilityRole="header">
        {draft ? 'New album' : 'Edit album'}
      </Text>
      {draft ? (
        <View style={styles.draftPill}>
          <MaterialCommunityIcons name="cellphone" size={13} color={COLORS.darkText} />
          <Text style={styles.draftPillText}>Draft</Text>
        </View>
      ) : null}
    </View>
  );
});

const EditorFields = memo(function EditorFields({
  general,
  title,
  titleError,
  description,
  onChangeTitle,
  onChangeDescription,
}: {
  general: string | undefined;
  title: string;
  titleError: string | undefined;
  description: string;
  onChangeTitle: (title: string) => void;
  onChangeDescription: (description: string) => void;
}) {
  return (
    <>
      {general ? (
        <View style={styles.banner} accessibilityRole="alert">
          <MaterialCommunityIcons name="alert-circle-outline" size={20} color={COLORS.warn} />
          <Text style={styles.bannerText}>{general}</Text>
        </View>
      ) : null}

      <Text style={styles.label}>Title</Text>
      <TextInput
        value={title}
        onChangeText={onChangeTitle}
        placeholder="What is this album?"
        placeholderTextColor={COLORS.subText}
        maxLength={TITLE_MAX}
        style={[styles.input, titleError ? styles.inputError : null]}
        accessibilityLabel="Title"
      />
      <View style={styles.under}>
        <Text style={styles.fieldError}>{titleError ?? ''}</Text>
        <Text style={styles.counter}>{`${title.length}/${TITLE_MAX}`}</Text>
      </View>

      <Text style={styles.label}>
        {'Description '}
        <Text style={styles.optional}>(optional)</Text>
      </Text>
      <TextInput
        value={description}
        onChangeText={onChangeDescription}
        placeholder="The story, how you made it, what comes next…"
        placeholderTextColor={COLORS.subText}
        maxLength={DESCRIPTION_MAX}
        multiline
        textAlignVertical="top"
        style={[styles.input, styles.description]}
        accessibilityLabel="Description"
      />
      {description.length > DESCRIPTION_COUNTER_FROM ? (
        <Text style={[styles.counter, styles.right]}>
          {`${description.length}/${DESCRIPTION_MAX}`}
        </Text>
      ) : null}
    </>
  );
});

const PagesHead = memo(function PagesHead({
  count,
  full,
  error,
}: {
  count: number;
  full: boolean;
  error: string | undefined;
}) {
  return (
    <>
      <View style={styles.pagesHead}>
        <Text style={styles.label}>Pages</Text>
        <Text style={[styles.count, full ? styles.countFull : null]}>
          {`${count} / ${MAX_PAGES}`}
        </Text>
      </View>
      {error ? <Text style={styles.fieldError}>{error}</Text> : null}
    </>
  );
});

type PageSlotProps = {
  page: AlbumPage;
  index: number;
  count: number;
  /** What stands above the row: a join switch, a plain gap, or nothing (the first row). */
  band: 'join' | 'gap' | 'none';
  joined: boolean;
  joinedNext: boolean;
  /** The dragged row: drawn above the others, with a shadow. */
  lifted: boolean;
  draggable: boolean;
  engine: DragEngine;
  onMove: (index: number, by: number) => void;
  onRemove: (index: number) => void;
  onToggleJoin: (index: number) => void;
  onToggleSound: (index: number) => void;
  onOpen?: (index: number) => void;
};

/** One place of the page list: the band above the row, and the row's moving container. */
const PageSlot = memo(function PageSlot({
  page,
  index,
  count,
  band,
  joined,
  joinedNext,
  lifted,
  draggable,
  engine,
  onMove,
  onRemove,
  onToggleJoin,
  onToggleSound,
  onOpen,
}: PageSlotProps) {
  const toggle = useCallback(() => onToggleJoin(index), [onToggleJoin, index]);
  return (
    // Siblings in the page list, so that each row's layout is its place in the list.
    <>
      {band === 'join' ? (
        // Faded, keeping its place, while a drag is active.
        <Animated.View style={{ opacity: engine.fade.idle }} testID={`join-band-${index}`}>
          <JoinToggle joined={joined} onPress={toggle} />
        </Animated.View>
      ) : band === 'gap' ? (
        <View style={styles.gap} />
      ) : null}
      <Animated.View
        onLayout={(event) => engine.onRowLayout(index, event)}
        style={[
          { transform: [{ translateY: engine.offsetOf(page.id) }] },
          lifted ? styles.lifted : null,
        ]}
        testID={`page-row-${index}`}
      >
        <PageRow
          page={page}
          index={index}
          count={count}
          joined={joined}
          joinedNext={joinedNext}
          dragFade={engine.fade}
          handle={draggable ? engine.bindingOf(page.id) : undefined}
          onMove={onMove}
          onRemove={onRemove}
          onToggleSound={onToggleSound}
          onOpen={onOpen}
        />
      </Animated.View>
    </>
  );
});

const AddPagesTile = memo(function AddPagesTile({
  count,
  full,
  onAddPages,
}: {
  count: number;
  full: boolean;
  onAddPages: () => void;
}) {
  return (
    <Pressable
      onPress={onAddPages}
      disabled={full}
      style={[styles.addTile, count > 0 ? styles.addTileAfter : null]}
      accessibilityRole="button"
      accessibilityState={{ disabled: full }}
    >
      <MaterialCommunityIcons
        name={full ? 'check-all' : 'plus'}
        size={26}
        color={full ? COLORS.disabled : COLORS.primary}
      />
      <View style={styles.addText}>
        <Text style={[styles.addTitle, full ? styles.dim : null]}>
          {full ? 'The album is full' : 'Add pages'}
        </Text>
        <Text style={[styles.hint, full ? styles.dim : null]}>
          {full
            ? `${MAX_PAGES} pages is the most an album holds. Remove one to add another.`
            : `Images and videos from your gallery · ${MAX_PAGES - count} more fit`}
        </Text>
      </View>
    </Pressable>
  );
});

const EditorEnd = memo(function EditorEnd({
  draft,
  rating,
  onDelete,
}: {
  draft: boolean;
  rating: EditorRating | undefined;
  onDelete: () => void;
}) {
  return (
    <>
      {rating ? (
        <View style={styles.rating}>
          <ContentRatingField
            value={rating.value}
            options={rating.options}
            onChange={rating.onChange}
            align="left"
          />
        </View>
      ) : null}

      <Text style={styles.note}>
        {draft
          ? 'Drafts stay on this phone until you publish. Once published, you can still add, reorder and remove pages.'
          : 'Changes show for everyone as soon as you save. Followers are told when you add pages, not when you reorder or remove them.'}
      </Text>
      <Pressable onPress={onDelete} style={styles.delete} accessibilityRole="button">
        <MaterialCommunityIcons name="trash-can-outline" size={20} color={COLORS.warn} />
        <Text style={styles.deleteText}>{draft ? 'Delete draft' : 'Delete album'}</Text>
      </Pressable>
    </>
  );
});

const SubmitButton = memo(function SubmitButton({
  draft,
  busy,
  empty,
  onPress,
}: {
  draft: boolean;
  busy: boolean;
  empty: boolean;
  onPress: () => void;
}) {
  const disabled = busy || empty;
  const colour = empty ? COLORS.disabled : COLORS.darkText;
  const label = draft ? 'Publish' : 'Save changes';
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.submit, empty ? styles.submitEmpty : null]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel="Loading" color={colour} />
      ) : (
        <>
          <MaterialCommunityIcons
            name={draft ? 'earth' : 'content-save-outline'}
            size={20}
            color={colour}
          />
          <Text style={[textStyles.buttonText, { color: colour }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
});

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
        accessibilityRole="button"
        accessibilityLabel={`Page ${index + 1}`}
        accessibilityState={{ disabled: !onOpen }}
      >
        {thumbnail ? (
          <Image
            accessibilityLabel=""
            source={{ uri: thumbnail }}
            placeholder={page.blurhash ? { blurhash: page.blurhash } : undefined}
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
            accessibilityRole="switch"
            accessibilityLabel="Include this clip's sound"
            accessibilityState={{ checked: soundOn }}
            // The browser build reads a switch's state from this one.
            aria-checked={soundOn}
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

const LINK_ICON: Record<'joined' | 'apart', IconName> = {
  joined: 'link-variant',
  apart: 'link-variant-off',
};

export const JoinToggle = memo(function JoinToggle({
  joined,
  onPress,
}: {
  joined: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.band}>
      <View style={[styles.bandLine, joined ? styles.bandLineJoined : styles.bandLineApart]} />
      <Pressable
        onPress={onPress}
        style={[styles.joinPill, joined ? styles.joinPillOn : styles.joinPillOff]}
        accessibilityRole="switch"
        accessibilityLabel="Join with the clip above"
        accessibilityState={{ checked: joined }}
        aria-checked={joined}
      >
        <MaterialCommunityIcons
          name={LINK_ICON[joined ? 'joined' : 'apart']}
          size={14}
          color={joined ? COLORS.darkText : COLORS.secondaryText}
        />
        <Text style={[styles.joinText, joined ? styles.joinTextOn : null]}>
          {joined ? 'Joined: plays as one clip' : 'Join clips'}
        </Text>
      </Pressable>
    </View>
  );
});

const THUMB = 56;
const HANDLE = 48;
// The band's line runs through the thumbnails' centres: past the row's padding and the handle.
const LINE_LEFT = 6 + HANDLE + THUMB / 2 - 1;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  close: { padding: 4 },
  heading: { ...textStyles.basicTitle, fontFamily: FONTS.weighted },
  draftPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: COLORS.alert,
  },
  draftPillText: { ...textStyles.smallButtonText, color: COLORS.darkText, fontSize: 12 },
  area: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 6 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(237, 145, 148, 0.12)',
  },
  bannerText: { ...textStyles.basicText, color: COLORS.warn, flex: 1 },
  label: { ...textStyles.buttonText, textAlign: 'left', marginTop: 10 },
  optional: { color: COLORS.subText, fontFamily: FONTS.primary },
  input: {
    ...textStyles.basicText,
    borderWidth: 1,
    borderColor: COLORS.lightestBackground,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: COLORS.lightBackground,
  },
  inputError: { borderColor: COLORS.warn },
  description: { minHeight: 84 },
  under: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  fieldError: { ...textStyles.smallPrint, color: COLORS.warn, flex: 1 },
  counter: { ...textStyles.smallPrint, color: COLORS.subText },
  right: { textAlign: 'right' },
  pagesHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  count: { ...textStyles.smallButtonText, color: COLORS.secondaryText },
  countFull: { color: COLORS.alert },
  gap: { height: 8 },
  lifted: {
    zIndex: 10,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingLeft: 6,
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
  band: { height: 34, justifyContent: 'center', alignItems: 'center' },
  bandLine: { position: 'absolute', left: LINE_LEFT, top: 0, bottom: 0, width: 2 },
  bandLineJoined: { backgroundColor: COLORS.primary },
  bandLineApart: {
    width: 0,
    borderLeftWidth: 2,
    borderStyle: 'dashed',
    borderColor: COLORS.lightestBackground,
  },
  joinPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  joinPillOn: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  joinPillOff: { borderColor: COLORS.lightestBackground },
  joinText: { ...textStyles.smallPrint, color: COLORS.secondaryText },
  joinTextOn: { color: COLORS.darkText, fontFamily: FONTS.weighted },
  addTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: COLORS.lightestBackground,
  },
  addTileAfter: { marginTop: 8 },
  addText: { flex: 1, gap: 2 },
  addTitle: { ...textStyles.buttonText, textAlign: 'left' },
  hint: { ...textStyles.smallPrint, color: COLORS.secondaryText },
  dim: { color: COLORS.disabled },
  rating: { marginTop: 16, alignItems: 'flex-start' },
  note: { ...textStyles.smallPrint, color: COLORS.subText, marginTop: 16 },
  delete: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 12 },
  deleteText: { ...textStyles.buttonText, color: COLORS.warn },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.lightestBackground,
  },
  submit: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 16,
    backgroundColor: COLORS.primary,
  },
  submitEmpty: { backgroundColor: COLORS.lightestBackground },
});
