// A dialog box over a dimmed backdrop, in a window of its own. A tap outside the box or the
// hardware back button asks the owner to close it.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '@/app/theme';

export type CustomModalProps = {
  visible: boolean;
  close: () => void;
  /** Where the box sits: centred (every dialog), at the bottom, or at the top when absent. */
  position?: 'center' | 'flex-end';
  /** Laid over the box; dialogs give it a width and corner radius. */
  style?: StyleProp<ViewStyle>;
  /** What a screen reader calls the dialog. */
  label?: string;
  children?: ReactNode;
};

const BOX_PADDING = 10;

export function CustomModal({
  visible,
  close,
  position,
  style,
  label,
  children,
}: CustomModalProps) {
  const insets = useSafeAreaInsets();
  const boxStyle = [styles.box, style];
  let bottomRoom: ViewStyle | null = null;
  if (position === 'flex-end') {
    // The box's own bottom margin, whatever the dialog set, plus room for the system bar.
    const flat: ViewStyle = StyleSheet.flatten(boxStyle);
    const own = [flat.paddingBottom, flat.paddingVertical, flat.padding].find(
      (value) => typeof value === 'number',
    );
    bottomRoom = { paddingBottom: (own ?? BOX_PADDING) + insets.bottom + 10 };
  }

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
      aria-label={label}
    >
      <GestureHandlerRootView style={[styles.layer, { justifyContent: position ?? 'flex-start' }]}>
        {/* A sibling behind the box, not its parent: a touch inside the box never reaches it,
            and screen readers still reach each control in the box on its own. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="modal-backdrop"
        />
        <View style={[boxStyle, bottomRoom]} testID="modal-box">
          {children}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: BOX_PADDING,
    backgroundColor: COLORS.lightBackground,
  },
});
