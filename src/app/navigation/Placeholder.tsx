// What a route shows while its screen is still being built: the screen's title, a way back and
// a short note, in the app's look. Three shapes, one per way the root stack presents a route:
// a full screen, a dialog over the screen below, and a bottom sheet.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackIcon } from '@/app/components/BackIcon';
import { ScreenTitle } from '@/app/components/ScreenTitle';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { RouteSheet } from '@/app/components/sheets';
import { COLORS, STYLES, textStyles } from '@/app/theme';

import { NavigatorModal } from './NavigatorModal';

export const COMING_SOON = 'Coming soon';
const NOTE = 'This part of Nobrix is on its way.';

/** Lets a test find the placeholder of one route among the screens still drawn below it. */
function usePlaceholderTestId(): string {
  return `placeholder-${useRoute().name}`;
}

type PlaceholderProps = {
  title: string;
  /** A line about what the screen was opened with. */
  detail?: string;
};

function Note({ detail }: { detail?: string }) {
  return (
    <View style={styles.note}>
      <MaterialCommunityIcons name="hammer-wrench" size={40} color={COLORS.primary} />
      <Text style={[textStyles.basicTitle, styles.centred]}>{COMING_SOON}</Text>
      <Text style={[textStyles.smallText, styles.centred, styles.subdued]}>{NOTE}</Text>
      {detail ? (
        <Text style={[textStyles.smallPrint, styles.centred]} numberOfLines={2}>
          {detail}
        </Text>
      ) : null}
    </View>
  );
}

export type PlaceholderScreenProps = PlaceholderProps & {
  /** False for a tab's first screen, which has nothing to go back to. */
  back?: boolean;
  /** False when the stack draws a header with the title and back button for this route. */
  header?: boolean;
  /** Drawn at the header's right end. */
  headerRight?: ReactNode;
  /** What already works of the screen, below the note. */
  children?: ReactNode;
};

export function PlaceholderScreen({
  title,
  detail,
  back = true,
  header = true,
  headerRight,
  children,
}: PlaceholderScreenProps) {
  const navigation = useNavigation();
  const testID = usePlaceholderTestId();
  return (
    <SafeAreaView style={styles.screen} edges={header ? ['top'] : []} testID={testID}>
      {header ? (
        <View style={styles.header}>
          <View style={styles.side}>
            {back ? (
              <Pressable
                style={STYLES.iconTarget}
                onPress={() => navigation.goBack()}
                accessibilityRole="button"
                accessibilityLabel="Back"
              >
                <BackIcon />
              </Pressable>
            ) : null}
          </View>
          <ScreenTitle style={styles.title}>{title}</ScreenTitle>
          <View style={[styles.side, styles.right]}>{headerRight}</View>
        </View>
      ) : null}
      <Note detail={detail} />
      {children}
    </SafeAreaView>
  );
}

/** For a route that the stack fades in over the screen below. */
export function PlaceholderDialog({ title, detail }: PlaceholderProps) {
  const navigation = useNavigation();
  const testID = usePlaceholderTestId();
  const close = () => navigation.goBack();
  return (
    <View style={styles.layer} testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Close"
      />
      <View style={styles.card}>
        <Text style={[textStyles.basicTitle, styles.centred]} accessibilityRole="header">
          {title}
        </Text>
        <Note detail={detail} />
        <Pressable style={styles.button} onPress={close} accessibilityRole="button">
          <MaterialCommunityIcons name="close" size={18} color={COLORS.darkText} />
          <Text style={[textStyles.buttonText, styles.buttonText]}>Close</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** For a route drawn as a bottom sheet; `titled` puts the title in the sheet's own frame. */
export function PlaceholderSheet({
  title,
  detail,
  titled = false,
}: PlaceholderProps & { titled?: boolean }) {
  const testID = usePlaceholderTestId();
  const note = (
    <View testID={testID}>
      {titled ? null : (
        <Text style={[textStyles.basicTitle, styles.centred]} accessibilityRole="header">
          {title}
        </Text>
      )}
      <Note detail={detail} />
    </View>
  );
  return titled ? (
    <NavigatorModal title={title}>{note}</NavigatorModal>
  ) : (
    <RouteSheet>{note}</RouteSheet>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  side: { width: 48, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1 },
  note: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 24,
  },
  centred: { textAlign: 'center' },
  subdued: { color: COLORS.secondaryText },
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    padding: 20,
    borderRadius: 16,
    backgroundColor: COLORS.lightBackground,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: COLORS.primary,
  },
  buttonText: { color: COLORS.darkText },
});
