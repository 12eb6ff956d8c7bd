// Blocks a screen while a request it waits for runs: dims it and takes every touch.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '@/app/theme';

export function LoadingOverlay() {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.overlay]}
      testID="loading-overlay"
      // Claims every touch so that nothing below reacts while the screen waits.
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={COLORS.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    zIndex: 5,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
