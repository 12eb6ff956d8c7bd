// The style catalogue for the current engine, as a two-column masonry of cards, with a search
// box, a page box and a filter sheet. It is opened for one style slot; a card opens the
// style's page for that slot, where the style is taken in.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialCommunityIcons } from '@/app/components/icons';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS, STYLES } from '@/app/theme';
import {
  FullNsfwOptions,
  ratingFilterOptions,
  setPage,
  type ContentRating,
  type OptionEntry,
} from '@/community/communitySlice';
import { FilterModal, optionGroup, type OptionGroup } from '@/community/FilterModal';
import { InfiniteImages } from '@/community/InfiniteImages';
import {
  AvailabilityOptions,
  CategoryOptions,
  searchStyles,
  type StyleRecord,
} from '@/creation/stylesApi';
import { StyleCard } from '@/creation/styles/StyleCard';
import { pageIndexFromBox, STYLES_PAGE_SIZE } from '@/creation/styles/styleBrowser';
import { SEARCH_ROW_SPACE, StyleSearchRow } from '@/creation/styles/StyleSearchRow';
import { selectModel } from '@/creation/optionsSlice';
import { selectIsModerator } from '@/app/store/userSlice';

type Props = NativeStackScreenProps<RootStackParamList, 'Styles'>;

const FOOTER_SPACE = 90;

// The moderators' way to the new-style form, drawn as one chip that always looks chosen.
const ADD_STYLE_OPTIONS: readonly OptionEntry<boolean>[] = [{ label: '+', value: false }];
const ADD_STYLE_SHOWN: OptionEntry<boolean> = { label: 'none', value: false };

const topSpacer = <View style={{ height: SEARCH_ROW_SPACE }} />;
const bottomSpacer = <View style={{ height: FOOTER_SPACE }} />;

export function StylesScreen({ route, navigation }: Props) {
  const slot = route.params.index;
  const dispatch = useAppDispatch();
  const storedPage = useAppSelector((state) => state.community.page);
  const moderator = useAppSelector(selectIsModerator);
  const nsfwContent = useAppSelector((state) => state.user.nsfwContent ?? 0);
  const model = useAppSelector(selectModel);
  const insets = useSafeAreaInsets();

  const [searchText, setSearchText] = useState('');
  // The text last submitted; empty sends no query.
  const [query, setQuery] = useState('');
  const [pageText, setPageText] = useState(() => String(storedPage));
  // What the page box holds while it is being edited.
  const [pageDraft, setPageDraft] = useState<string | null>(null);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [availability, setAvailability] = useState(AvailabilityOptions[0]);
  const [category, setCategory] = useState(CategoryOptions[0]);
  const [rating, setRating] = useState<OptionEntry<ContentRating>>(FullNsfwOptions[0]);

  const fetchPage = useCallback(
    async (pageIndex: number) => {
      const found = await searchStyles(
        STYLES_PAGE_SIZE,
        pageIndex,
        rating.value,
        availability.value,
        model,
        query,
        category.value,
        moderator,
      );
      // Whatever else a 200 may carry, only a list is a page: anything else fails as a refusal
      // does, and the page stays where it was.
      if (!Array.isArray(found)) throw new Error('The style catalogue answered without a list');
      setPageText(String(pageIndex + 1));
      dispatch(setPage(pageIndex));
      return found;
    },
    [rating.value, availability.value, model, query, category.value, moderator, dispatch],
  );

  // A new search, filter or engine starts the list again from the first page.
  const refreshProps = useMemo(
    () => [query, availability.value, category.value, rating.value, model],
    [query, availability.value, category.value, rating.value, model],
  );

  const openStyle = useCallback(
    (style: StyleRecord) => navigation.navigate('StylePreview', { style, index: slot }),
    [navigation, slot],
  );
  const renderStyle = useCallback(
    (style: StyleRecord) => <StyleCard style={style} onPress={openStyle} />,
    [openStyle],
  );

  const endPageEditing = () => {
    const pageIndex = pageDraft === null ? null : pageIndexFromBox(pageDraft);
    setPageDraft(null);
    // Anything but a whole number leaves the page where it is.
    if (pageIndex === null) return;
    setPageText(String(pageIndex + 1));
    dispatch(setPage(pageIndex));
  };

  const optionGroups = useMemo(() => {
    const groups: OptionGroup[] = [
      optionGroup({
        title: 'Filter',
        options: AvailabilityOptions,
        selected: availability,
        selector: (option) => setAvailability(option),
      }),
      optionGroup({
        title: 'Category',
        options: CategoryOptions,
        selected: category,
        selector: (option) => setCategory(option),
      }),
      optionGroup({
        title: 'Content rating',
        options: ratingFilterOptions(nsfwContent),
        selected: rating,
        selector: (option) => setRating(option),
      }),
    ];
    if (moderator) {
      groups.push(
        optionGroup({
          title: 'Add style',
          options: ADD_STYLE_OPTIONS,
          selected: ADD_STYLE_SHOWN,
          selector: () => {
            // The sheet is a window of its own; the form must not open underneath it.
            setFiltersOpen(false);
            navigation.navigate('AddStyle');
          },
        }),
      );
    }
    return groups;
  }, [availability, category, rating, nsfwContent, moderator, navigation]);

  return (
    <View style={styles.screen}>
      <InfiniteImages
        testID="styles-list"
        updateFunction={fetchPage}
        refreshProps={refreshProps}
        renderItem={renderStyle}
        page={storedPage}
        stopAtModulo={STYLES_PAGE_SIZE}
        ListHeaderComponent={topSpacer}
        ListFooterComponent={bottomSpacer}
      />
      <StyleSearchRow
        searchText={searchText}
        onSearchTextChange={setSearchText}
        onSearch={() => setQuery(searchText)}
        pageText={pageDraft ?? pageText}
        onPageTextChange={setPageDraft}
        onPageEnd={endPageEditing}
      />
      <LinearGradient
        colors={['transparent', COLORS.background]}
        style={[styles.bottomBar, { paddingBottom: insets.bottom + 15 }]}
        pointerEvents="box-none"
      >
        <Pressable
          onPress={() => setFiltersOpen((open) => !open)}
          style={STYLES.iconTarget}
          accessibilityRole="button"
          accessibilityLabel="Filters"
        >
          <MaterialCommunityIcons name="filter-variant" size={28} color={COLORS.lightText} />
        </Pressable>
      </LinearGradient>
      <FilterModal visible={filtersOpen} setVisible={setFiltersOpen} optionGroups={optionGroups} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background, paddingHorizontal: 4 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 36,
    paddingHorizontal: 24,
    alignItems: 'flex-end',
  },
});
