/*
 * Renders the heading above the album's page rows, with the count set against MAX_PAGES and an
 * error line underneath when there is one.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MAX_PAGES } from '@/albums/albumPages';
import { COLORS, textStyles } from '@/app/theme';

import { formStyles } from './formStyles';

/** The page list's heading: how many pages of the most, and the list's error. */
export const PagesHead = memo(function PagesHead({
  count,
  full,
  error,
}: {
  count: number;
  /**
   * Only picks the alert colour. Nothing here compares it with the count, so the caller must keep
   * the two in step.
   */
  full: boolean;
  error: string | undefined;
}) {
  return (
    <>
      <View style={styles.pagesHead}>
        <Text style={formStyles.label}>Pages</Text>
        <Text style={[styles.count, full ? styles.countFull : null]}>
          {`${count} / ${MAX_PAGES}`}
        </Text>
      </View>
      {error ? <Text style={formStyles.fieldError}>{error}</Text> : null}
    </>
  );
});

const styles = StyleSheet.create({
  pagesHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  count: { ...textStyles.smallButtonText, color: COLORS.secondaryText },
  countFull: { color: COLORS.alert },
});
