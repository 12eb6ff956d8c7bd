// A route drawn as a bottom sheet under an optional title, such as the sign-in sheet.
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { RouteSheet } from '@/app/components/sheets';
import { textStyles } from '@/app/theme';

export type NavigatorModalProps = {
  title?: string;
  children?: ReactNode;
};

export function NavigatorModal({ title, children }: NavigatorModalProps) {
  return (
    <RouteSheet>
      {title ? (
        <Text style={[textStyles.basicTitle, styles.title]} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </RouteSheet>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginBottom: 15 },
});
