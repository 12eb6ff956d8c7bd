// The user's own prompt presets: list, make, change, delete and pick them. Everything but the
// open form lives in the persisted options, so the list follows the store at once.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { randomUuid } from '@/app/platform/uuid';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS, textStyles } from '@/app/theme';
import {
  addCustomPreset,
  customPresetById,
  deleteCustomPreset,
  setCustomPreset,
  updateCustomPreset,
  type CustomPreset,
  selectCustomPresets,
  selectCustomPresetId,
} from '@/creation/optionsSlice';

import { DeletePresetModal } from './DeletePresetModal';
import { draftOf, EMPTY_DRAFT, savedTexts, type PresetDraft } from './presetDraft';
import { PresetForm } from './PresetForm';
import { PresetList } from './PresetList';

/**
 * The lists and the selection come from the store, while the open form and the pending deletion
 * are local state and vanish with the screen. formShown decides whether the scroll area holds the
 * form or the list; the delete dialog sits outside it.
 */
export function PromptPresetScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const presets = useAppSelector(selectCustomPresets);
  const selectedId = useAppSelector(selectCustomPresetId);

  const [creating, setCreating] = useState(false);
  // At most one of creating and editingId is set: openNew and openEdit each clear the other. save
  // relies on this, since it takes a null editingId to mean a new preset.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [draft, setDraft] = useState<PresetDraft>(EMPTY_DRAFT);
  // Keeps the id only; the dialog's preset is looked up in the current list on each render.
  const [deletingId, setDeletingId] = useState<string | null>(null);
  const formShown = creating || editingId !== null;

  // The empty dependency list keeps this function the same between renders, so the effect below
  // doesn't subscribe again for each typed character.
  const closeForm = useCallback(() => {
    setCreating(false);
    setEditingId(null);
    setDraft(EMPTY_DRAFT);
  }, []);

  // While the form is open, back returns to the list instead of leaving the screen.
  useEffect(() => {
    if (!formShown) return;
    // React Native asks the latest listener first, and returning true ends the search there.
    // Subscribing only while the form is open is what lets back leave the screen when the list is
    // shown.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeForm();
      return true;
    });
    return () => subscription.remove();
  }, [formShown, closeForm]);

  const openNew = () => {
    setEditingId(null);
    setDraft(EMPTY_DRAFT);
    setCreating(true);
  };

  // The draft is a separate copy in state, so typing changes nothing in the store until save, and
  // Cancel has nothing to undo.
  const openEdit = (preset: CustomPreset) => {
    setCreating(false);
    setDraft(draftOf(preset));
    setEditingId(preset.id);
  };

  const select = (preset: CustomPreset) => {
    dispatch(setCustomPreset(preset.id));
    navigation.goBack();
  };

  const save = () => {
    const texts = savedTexts(draft);
    // A draft that can't be saved ends here with the form still open and its texts kept.
    if (texts === null) return;
    if (editingId === null) {
      // A new preset is switched on at once: making it is the reason to come here.
      const id = randomUuid();
      // Both actions use the one id. Adding first means the store at no point has a selected id
      // whose preset isn't in the list yet.
      dispatch(addCustomPreset({ id, ...texts }));
      dispatch(setCustomPreset(id));
    } else {
      dispatch(updateCustomPreset({ id: editingId, ...texts }));
    }
    closeForm();
  };

  // The null check keeps a call without a pending deletion from dispatching anything. Clearing the
  // id is what hides the dialog.
  const confirmDelete = () => {
    if (deletingId !== null) dispatch(deleteCustomPreset(deletingId));
    setDeletingId(null);
  };

  // With keyboardShouldPersistTaps set to "handled", a button in the form takes the first tap even
  // while the keyboard is up. The empty View in the header is as wide as the close button, which
  // keeps the title centred.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <Pressable
          style={styles.close}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Close"
        >
          <MaterialCommunityIcons name="chevron-down" size={30} color={COLORS.lightText} />
        </Pressable>
        <Text style={[textStyles.basicTitle, styles.title]} accessibilityRole="header">
          My presets
        </Text>
        <View style={styles.close} />
      </View>

      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {formShown ? (
          <PresetForm
            draft={draft}
            onChange={setDraft}
            editing={editingId !== null}
            onSave={save}
            onCancel={closeForm}
          />
        ) : (
          <PresetList
            presets={presets}
            selectedId={selectedId}
            onNew={openNew}
            onSelect={select}
            onEdit={openEdit}
            onDelete={(preset) => setDeletingId(preset.id)}
          />
        )}
      </ScrollView>

      <DeletePresetModal
        visible={deletingId !== null}
        preset={customPresetById(presets, deletingId)}
        onCancel={() => setDeletingId(null)}
        onDelete={confirmDelete}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background, paddingTop: 15 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  body: { flex: 1 },
  content: { padding: 15, paddingBottom: 30 },
});
