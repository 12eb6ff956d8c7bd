// The styles browser's top row: a magnifier that submits the search, the search box and the
// page box, over a fade from the background into the list.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEndEditing } from '@/app/components/endEditing';
import { WebBackButton } from '@/app/components/WebBackButton';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, FONTS, STYLES, textStyles } from '@/app/theme';

/** The room the row takes over the top of the list. */
export const SEARCH_ROW_SPACE = 130;

type Props = {
  searchText: string;
  onSearchTextChange: (text: string) => void;
  /** The search text becomes the query. */
  onSearch: () => void;
  pageText: string;
  onPageTextChange: (text: string) => void;
  /** Editing of the page box has ended. */
  onPageEnd: () => void;
};

export function StyleSearchRow({
  searchText,
  onSearchTextChange,
  onSearch,
  pageText,
  onPageTextChange,
  onPageEnd,
}: Props) {
  const insets = useSafeAreaInsets();
  const searchEnd = useEndEditing(onSearch);
  const pageEnd = useEndEditing(onPageEnd);
  return (
    <LinearGradient
      colors={[COLORS.background, 'transparent']}
      locations={[0.55, 1]}
      style={[styles.fade, { paddingTop: insets.top + 12 }]}
      pointerEvents="box-none"
    >
      <View style={styles.row}>
        <WebBackButton style={styles.back} />
        <View style={styles.searchField}>
          <Pressable
            onPress={onSearch}
            style={STYLES.iconTarget}
            accessibilityRole="button"
            accessibilityLabel="Search"
          >
            <MaterialCommunityIcons name="magnify" size={22} color={COLORS.secondaryText} />
          </Pressable>
          <TextInput
            style={styles.input}
            value={searchText}
            onChangeText={onSearchTextChange}
            {...searchEnd}
            placeholder="Search style"
            placeholderTextColor={COLORS.subText}
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
            selectionColor={COLORS.primary}
          />
        </View>
        <View style={styles.pageField}>
          <Text style={styles.pagePrefix}>p.</Text>
          <TextInput
            style={styles.pageInput}
            value={pageText}
            onChangeText={onPageTextChange}
            {...pageEnd}
            keyboardType="number-pad"
            returnKeyType="go"
            maxLength={6}
            selectTextOnFocus
            accessibilityLabel="Page"
            selectionColor={COLORS.primary}
          />
        </View>
      </View>
    </LinearGradient>
  );
}

const FIELD_HEIGHT = 44;

const styles = StyleSheet.create({
  fade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 12,
    paddingBottom: 28,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  // The control's touch area reaches into the row's margin; its glyph lines up with it.
  back: { marginLeft: -12, marginRight: -8 },
  searchField: {
    flex: 1,
    height: FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    gap: 12,
    borderRadius: FIELD_HEIGHT / 2,
    backgroundColor: COLORS.lightestBackground,
  },
  input: { ...textStyles.basicText, flex: 1, height: FIELD_HEIGHT, paddingVertical: 0 },
  pageField: {
    height: FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: FIELD_HEIGHT / 2,
    backgroundColor: COLORS.lightestBackground,
  },
  pagePrefix: { ...textStyles.smallText, fontFamily: FONTS.weighted, color: COLORS.secondaryText },
  pageInput: {
    ...textStyles.basicText,
    // A fixed width: a browser's number field is otherwise as wide as twenty digits.
    width: 44,
    height: FIELD_HEIGHT,
    paddingVertical: 0,
    paddingLeft: 4,
    textAlign: 'center',
  },
});
