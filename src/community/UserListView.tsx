// One list of accounts, the blocked or the followed ones: each row opens the account's page
// and undoes or redoes its block or follow in place.
import type { ComponentProps } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackIcon } from '@/app/components/BackIcon';
import { EmptyState } from '@/app/components/EmptyState';
import { SkeletonLoader } from '@/app/components/SkeletonLoader';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, FONTS, textStyles } from '@/app/theme';

import { parseServerTime } from './ageTexts';
import type { AccountId } from './communityTypes';
import { controlState } from '@/app/components/controlState';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type UserListEntry = {
  id: AccountId;
  /** Empty when the service sent none. */
  username: string;
  created?: string;
  undone?: boolean;
};

export type UserListViewProps = {
  title: string;
  users: UserListEntry[] | undefined;
  sincePrefix: string;
  actionLabel: string;
  undoneLabel: string;
  undoneColor?: string;
  busyId: AccountId | undefined;
  empty: { icon: IconName; title: string; text: string };
  failed?: { text: string; onRetry: () => void };
  onBack: () => void;
  onOpen: (entry: UserListEntry) => void;
  onAction: (entry: UserListEntry) => void;
};

const DATE_FORMAT = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});

/** "Jan 5, 2027" in the phone's time zone; nothing for a time that cannot be read. */
export function shortDate(created: string | undefined): string {
  const time = parseServerTime(created);
  return Number.isFinite(time) ? DATE_FORMAT.format(new Date(time)) : '';
}

export function UserListView({
  title,
  users,
  sincePrefix,
  actionLabel,
  undoneLabel,
  undoneColor = COLORS.primary,
  busyId,
  empty,
  failed,
  onBack,
  onOpen,
  onAction,
}: UserListViewProps) {
  const count = users?.filter((entry) => !entry.undone).length ?? 0;

  const body = () => {
    if (failed) {
      return (
        <EmptyState
          icon="cloud-alert-outline"
          title="Could not load this list"
          text={failed.text}
          action={{ label: 'Try again', onPress: failed.onRetry }}
        />
      );
    }
    if (!users) {
      return (
        <View testID="list-placeholder">
          {[0, 1, 2, 3].map((at) => (
            <View key={at} style={styles.placeholderRow}>
              <SkeletonLoader height={16} style={styles.bar1} />
              <SkeletonLoader height={12} style={styles.bar2} />
            </View>
          ))}
        </View>
      );
    }
    if (users.length === 0)
      return <EmptyState icon={empty.icon} title={empty.title} text={empty.text} />;
    return (
      <FlatList
        data={users}
        keyExtractor={(entry) => String(entry.id)}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => {
          const label = item.undone ? undoneLabel : actionLabel;
          const busy = busyId !== undefined && String(busyId) === String(item.id);
          return (
            <View style={styles.row}>
              <Pressable
                style={styles.who}
                onPress={() => onOpen(item)}
                accessibilityRole="button"
                accessibilityLabel={`@${item.username}, open profile`}
              >
                <Text
                  style={[textStyles.buttonText, styles.rowTitle, item.undone && styles.muted]}
                  numberOfLines={1}
                >
                  {item.username}
                </Text>
                <Text style={[textStyles.basicText, styles.since]}>
                  {`${sincePrefix} ${shortDate(item.created)}`}
                </Text>
              </Pressable>
              <Pressable
                onPress={() => onAction(item)}
                disabled={busyId !== undefined}
                {...controlState('button', { disabled: busyId !== undefined, busy })}
                accessibilityLabel={`${label} @${item.username}`}
                style={[
                  styles.pill,
                  { backgroundColor: item.undone ? undoneColor : COLORS.lightestBackground },
                ]}
              >
                {busy ? (
                  <ActivityIndicator
                    accessibilityLabel="Loading"
                    size="small"
                    color={item.undone ? COLORS.darkText : COLORS.white}
                  />
                ) : (
                  <Text
                    style={[
                      textStyles.buttonText,
                      { color: item.undone ? COLORS.darkText : COLORS.white },
                    ]}
                  >
                    {label}
                  </Text>
                )}
              </Pressable>
            </View>
          );
        }}
      />
    );
  };

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.top}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
        >
          <BackIcon />
        </Pressable>
        <Text style={[textStyles.basicTitle, styles.title]} accessibilityRole="header">
          {title}
        </Text>
        {users && users.length > 0 && !failed ? (
          <Text style={styles.count} testID="list-count">
            {count}
          </Text>
        ) : null}
      </View>
      <View style={styles.body}>{body()}</View>
    </SafeAreaView>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 26, lineHeight: 32, flex: 1 },
  count: { fontFamily: FONTS.primary, color: COLORS.subText, fontSize: 16, paddingRight: 12 },
  body: { flex: 1 },
  placeholderRow: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  bar1: { width: 140 },
  bar2: { width: 190 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  who: { flex: 1, gap: 2 },
  // The button face centres its words; a row's title starts where its second line does.
  rowTitle: { textAlign: 'left' },
  muted: { color: COLORS.subText },
  since: { color: COLORS.subText, fontSize: 13 },
  pill: {
    minWidth: 92,
    minHeight: 34,
    borderRadius: 17,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.lightestBackground },
});
