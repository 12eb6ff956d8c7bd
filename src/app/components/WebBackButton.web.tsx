// A back control for screens that the phone leaves by its back button alone: a browser has
// no such button of the app's, so these screens show one in their header.
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { BackIcon } from './BackIcon';
import type { WebBackButtonProps } from './WebBackButton';

export type { WebBackButtonProps } from './WebBackButton';

export function WebBackButton({ style }: WebBackButtonProps) {
  const navigation = useNavigation();
  const back = () => {
    // Opened from an address, a screen may have nothing under it but the tabs' home.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('TabNav');
  };
  return (
    <Pressable
      onPress={back}
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={[styles.target, style]}
    >
      <BackIcon />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
