// The header of every option section (label, help and suggestion icons, counter, the caller's
// action, a collapse chevron) over the section's body. Open or closed is the caller's state.
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, STYLES, textStyles } from '@/app/theme';
import { controlState } from '@/app/components/controlState';

export type LabelContainerProps = {
  label?: string;
  children?: ReactNode;
  /** Fixes the height of the whole section. */
  height?: number;
  onHelp?: () => void;
  onSuggestions?: () => void;
  /** The current count, then the maximum. */
  counter?: readonly [number, number];
  /** A control of the caller's at the right, a text button for example. */
  action?: ReactNode;
  /** Whether the body is open; only exactly false hides it. */
  dropdown?: boolean;
  /** Shows the chevron; a press asks for the other state. */
  setDropdown?: (open: boolean) => void;
};

function LabelSection({
  label,
  children,
  height,
  onHelp,
  onSuggestions,
  counter,
  action,
  dropdown,
  setDropdown,
}: LabelContainerProps) {
  return (
    <View style={[styles.section, height !== undefined && { height }]}>
      <View style={styles.header}>
        {label !== undefined && <Text style={[textStyles.buttonText, styles.label]}>{label}</Text>}
        {onHelp && (
          <Pressable
            style={[STYLES.iconTarget, styles.icon]}
            onPress={onHelp}
            accessibilityRole="button"
            accessibilityLabel={`About ${label ?? ''}`}
          >
            <MaterialCommunityIcons
              name="information-outline"
              size={18}
              color={COLORS.secondaryText}
            />
          </Pressable>
        )}
        {onSuggestions && (
          <Pressable
            style={[STYLES.iconTarget, styles.icon]}
            onPress={onSuggestions}
            accessibilityRole="button"
            accessibilityLabel="Prompt suggestions"
          >
            <MaterialCommunityIcons
              name="card-text-outline"
              size={18}
              color={COLORS.secondaryText}
            />
          </Pressable>
        )}
        {counter && (
          <>
            <View style={styles.gap} />
            <Text style={textStyles.smallPrint}>
              {counter[0]}/{counter[1]}
            </Text>
          </>
        )}
        {action !== undefined && (
          <>
            <View style={styles.gap} />
            {action}
          </>
        )}
        {setDropdown && (
          <Pressable
            style={styles.chevron}
            onPress={() => setDropdown(!dropdown)}
            {...controlState('button', { expanded: dropdown !== false })}
            accessibilityLabel={label}
          >
            <MaterialCommunityIcons
              name={dropdown === true ? 'chevron-down' : 'chevron-up'}
              size={24}
              color={COLORS.lightText}
            />
          </Pressable>
        )}
      </View>
      {dropdown !== false && children}
    </View>
  );
}

/** Drawn again only when a property changes. */
export const LabelContainer = memo(LabelSection);

const styles = StyleSheet.create({
  section: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  header: { width: '100%', flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  label: { textAlign: 'left', marginRight: 10 },
  // The touch target overhangs by 12; the icon sits 2 closer to what follows.
  icon: { marginRight: -14 },
  gap: { flex: 1 },
  chevron: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
});
