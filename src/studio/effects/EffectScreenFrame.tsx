// What the effect screens share around their content: the title under the top inset, a
// scrolling column that keeps clear of the floating effect button, and that button over a fade
// into the background.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenTitle } from '@/app/components/ScreenTitle';
import { WebBackButton } from '@/app/components/WebBackButton';
import { COLORS, STYLES } from '@/app/theme';
import { useFloatRoom } from '@/app/components/floatRoom';
import { CREATE_BUTTON_HEIGHT } from '@/creation/CreateButton';

/** Room kept under the content before the floating button has been measured. */
const FIRST_FLOAT_HEIGHT = 2.5 * CREATE_BUTTON_HEIGHT;

type Props = {
  title: string;
  children: ReactNode;
  /** The floating effect button. */
  button: ReactNode;
};

export function EffectScreenFrame({ title, children, button }: Props) {
  const insets = useSafeAreaInsets();
  const { room, onFloatLayout } = useFloatRoom(FIRST_FLOAT_HEIGHT);
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={[STYLES.header, styles.header]}>
        <View style={styles.side}>
          <WebBackButton />
        </View>
        <ScreenTitle style={styles.title}>{title}</ScreenTitle>
        <View style={styles.side} />
      </View>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {children}
        <View style={{ height: room }} testID="float-room" />
      </ScrollView>
      <LinearGradient
        colors={['transparent', COLORS.background]}
        style={[styles.foot, { paddingBottom: insets.bottom + 10 }]}
        onLayout={onFloatLayout}
        pointerEvents="box-none"
        testID="floating-foot"
      >
        {button}
      </LinearGradient>
    </SafeAreaView>
  );
}

/** The picture box before a picture is chosen: a square around the slot. */
export const pictureBoxStyles = StyleSheet.create({
  empty: {
    width: 180,
    height: 180,
    borderRadius: 30,
    backgroundColor: COLORS.lightestBackground,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  card: {
    borderRadius: 30,
    marginHorizontal: 20,
    marginTop: 10,
    padding: 20,
    alignItems: 'center',
    gap: 20,
  },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 48 },
  title: { flex: 1 },
  column: { paddingBottom: 10 },
  foot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 30,
    paddingHorizontal: 20,
  },
});
