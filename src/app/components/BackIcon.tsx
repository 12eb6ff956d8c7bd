import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { COLORS } from '@/app/theme';

/** The chevron that screens put in their back buttons. */
export function BackIcon({ color = COLORS.lightText }: { color?: string }) {
  return (
    <MaterialCommunityIcons
      name="chevron-left"
      size={32}
      color={color}
      style={{ marginHorizontal: -6 }}
    />
  );
}
