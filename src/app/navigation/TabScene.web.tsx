// In a browser the tabs not on show stay in the page under aria-hidden, their controls still
// Tab stops that Enter presses. Inert, they are out of reach of the keyboard, the pointer and
// the screen reader alike, until their tab is chosen again. The bottom tab on show is the
// page's `main` landmark and the tab bar its `nav`.
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenSubtree } from '@/app/components/hiddenSubtree';

export function TabScene({ focused, children }: { focused: boolean; children: ReactNode }) {
  return (
    // Always the landmark: the role picks the element drawn, and a new element would draw the
    // whole tab anew and lose its state. The hidden ones are hidden from screen readers too.
    <View style={styles.scene} role="main" {...hiddenSubtree(!focused)}>
      {children}
    </View>
  );
}

/** A page of a top tab bar, inside a bottom tab's landmark: inert while another page shows. */
export function TopTabPage({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.scene} {...hiddenSubtree(!focused)}>
      {children}
    </View>
  );
}

export function TabBarLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="navigation" aria-label="Tabs">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
