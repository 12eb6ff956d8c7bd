// In a browser the keyboard focus stays on the control that opened a screen, now hidden under
// it, so the next Tab would walk the screen below. When a screen comes into focus and the
// keyboard focus is not already inside it, the screen's own box takes it: the next Tab
// reaches the screen's first control, and a screen reader starts reading there.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function ScreenFocus({ children }: { children: ReactNode }) {
  const box = useRef<View>(null);
  useFocusEffect(
    useCallback(() => {
      const node = box.current as unknown as HTMLElement | null;
      if (!node || typeof node.focus !== 'function') return;
      if (node.contains(document.activeElement)) return;
      node.focus({ preventScroll: true });
    }, []),
  );
  return (
    <View ref={box} style={styles.box} tabIndex={-1}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The box takes focus only to pass it on: no ring is drawn around the whole screen.
  box: { flex: 1, outlineStyle: 'none' } as object,
});
