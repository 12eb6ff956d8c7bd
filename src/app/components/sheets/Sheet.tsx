// A bottom sheet that a flag opens, in a window of its own over the screen.
import { useCallback, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '@/app/theme';

import { SheetFrame } from './SheetFrame';

export type SheetProps = {
  visible: boolean;
  /** The user wants it gone (backdrop, drag, hardware back); answer by clearing `visible`. */
  close: () => void;
  title?: string;
  /** What a screen reader calls the sheet; its title when absent. */
  label?: string;
  children?: ReactNode;
};

type Shown = { title?: string; children?: ReactNode };

export function Sheet({ visible, close, title, label, children }: SheetProps) {
  // Stays mounted past `visible` until the closing slide has ended.
  const [mounted, setMounted] = useState(visible);
  // What the sheet was showing when it was told to close: owners often clear the content in the
  // same update, and the sheet must not empty itself while it slides away.
  const [shown, setShown] = useState<Shown>({ title, children });
  if (visible && !mounted) setMounted(true);
  if (visible && (shown.title !== title || shown.children !== children)) {
    setShown({ title, children });
  }

  const onClosed = useCallback(() => setMounted(false), []);

  if (!mounted) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
      aria-label={label ?? shown.title}
    >
      {/* The frame's full-size layer is this window's own gesture root. */}
      <SheetFrame open={visible} onClosed={onClosed} onDismiss={close}>
        <View style={styles.content}>
          {shown.title ? <Text style={styles.title}>{shown.title}</Text> : null}
          {shown.children}
        </View>
      </SheetFrame>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'column', gap: 18 },
  title: { fontFamily: FONTS.weighted, fontSize: 20, lineHeight: 26, color: COLORS.lightText },
});
