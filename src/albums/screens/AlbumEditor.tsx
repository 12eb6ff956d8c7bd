// The form in which an album is composed: title, description, the ordered pages with the joins
// between clips, clip sound, removal and reordering, the rating, deletion and the submit button.
// It keeps no album data of its own; the only state it owns is the drag that reorders rows
// (its engine lives in `dragEngine`). The parts of the form (in `albumForm/`) are drawn by
// components of their own that draw again only when their own properties change, so that the
// start and the end of a drag, which draw the view, draw none of them and only the dragged
// row's container.
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MAX_PAGES, type AlbumPage } from '@/albums/albumPages';
import type { EditorErrors } from '@/albums/albumsApi';
import { AddPagesTile } from '@/albums/screens/albumForm/AddPagesTile';
import { EditorEnd, type EditorRating } from '@/albums/screens/albumForm/EditorEnd';
import { EditorFields } from '@/albums/screens/albumForm/EditorFields';
import { EditorHeader } from '@/albums/screens/albumForm/EditorHeader';
import { PageSlot } from '@/albums/screens/albumForm/PageSlot';
import { PagesHead } from '@/albums/screens/albumForm/PagesHead';
import { SubmitButton } from '@/albums/screens/albumForm/SubmitButton';
import { COLORS } from '@/app/theme';

import { rowJoins } from './albumEditorModel';
import { useDragEngine } from './dragEngine';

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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  area: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 6 },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.lightestBackground,
  },
});
