// The Profile's header band: the user's name, balance, activity bell and settings for an
// account; the sign-in pill and settings for a guest. It only draws its props.
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CREDIT_ICON_INLINE, CreditIcon } from '@/app/components/CreditIcon';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { CHOOSE_USERNAME } from '@/accounts/chooseUsername';
import { COLORS, FONTS } from '@/app/theme';

/**
 * Derived from the icon component's own props, so it follows whatever names that component
 * accepts.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The username and unnamed props pick one of three layouts. A username wins even if unnamed is
 * true; without one, unnamed shows the pill for choosing a name; with neither, the guest's pill is
 * drawn. An empty username counts as absent.
 */
export type ProfileHeaderViewProps = {
  /** Absent for a guest and for an account without one. */
  username?: string | null;
  /** A signed-in account that has no username yet. */
  unnamed?: boolean;
  /** Absent or null while no balance is stored. */
  credits?: number | null;
  /**
   * Only whether it is above zero matters here: the bell gets a dot, and the number itself is not
   * drawn.
   */
  unread: number;
  /**
   * Has an effect only in the layouts that draw the balance, so a guest sees no dot whatever is
   * passed.
   */
  giftWaiting: boolean;
  onOpenProfile: () => void;
  onCredits: () => void;
  onSignIn: () => void;
  /**
   * Reached only from the pill that replaces the name of an unnamed account.
   */
  onChooseName?: () => void;
  onActivity: () => void;
  onSettings: () => void;
};

/** Long names get smaller so that most still fit on one line. */
export function nameSize(username: string): Pick<TextStyle, 'fontSize' | 'lineHeight'> {
  // The length is in UTF-16 units, so many emoji count as two. A name of 12 units is drawn at 26,
  // one of 13 at 23 and one of 17 at 18; the line height stays 6 above the font size at each step.
  if (username.length <= 12) return { fontSize: 26, lineHeight: 32 };
  if (username.length <= 16) return { fontSize: 23, lineHeight: 29 };
  return { fontSize: 18, lineHeight: 24 };
}

/**
 * An en dash stands for a balance that is not known, while a stored 0 reads as 0. The loose
 * comparison catches both null and undefined, which a plain truthiness test would mix up with
 * zero.
 */
export function creditsText(credits: number | null | undefined): string {
  return credits == null ? '\u2013' : String(credits);
}

/**
 * Widens the touch area without moving anything: the balance row is at least 24 high, so 8 above
 * and 8 below make at least 40.
 */
const WIDE_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
/**
 * Turns the 40 by 40 icon button into a touch area of 52 by 52.
 */
const ICON_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

type HeaderIconProps = { label: string; icon: IconName; onPress: () => void; dot?: boolean };

/**
 * Shared by the bell and the settings cog. Leaving out dot gives the plain label and no mark,
 * which is how the cog uses it.
 */
function HeaderIcon({ label, icon, onPress, dot = false }: HeaderIconProps) {
  return (
    <Pressable
      style={styles.icon}
      hitSlop={ICON_SLOP}
      onPress={onPress}
      accessibilityRole="button"
      // A screen reader hears what the dot shows.
      accessibilityLabel={dot ? `${label}, unread` : label}
    >
      <MaterialCommunityIcons name={icon} size={22} color={COLORS.white} />
      {dot ? <View style={styles.unreadDot} testID="activity-dot" /> : null}
    </Pressable>
  );
}

/**
 * The settings icon closes the row in every layout. What comes before it has to take up the spare
 * width, the block for an account and an empty gap for a guest; without that the icon would not
 * stay at the right edge.
 */
export function ProfileHeaderView({
  username,
  credits,
  unread,
  giftWaiting,
  onOpenProfile,
  onCredits,
  onSignIn,
  onChooseName,
  onActivity,
  onSettings,
  unnamed = false,
}: ProfileHeaderViewProps) {
  // The inset goes into the band's own padding rather than a margin, so the band's colour reaches
  // the top of the screen while its contents start below the status bar. An inset of 47 gives a
  // padding of 55.
  const insets = useSafeAreaInsets();
  // One string serves both the visible text and the spoken label, so the two cannot drift apart. A
  // balance of 120 gives "120 credits"; with none stored the dash takes the number's place.
  const balance = `${creditsText(credits)} credits`;
  return (
    <View style={[styles.band, { paddingTop: insets.top + 8 }]}>
      <View style={styles.row}>
        {username || unnamed ? (
          <>
            <View style={styles.block}>
              {username ? (
                <Pressable
                  style={styles.name}
                  onPress={onOpenProfile}
                  accessibilityRole="button"
                  // The name it shows, then what it does.
                  accessibilityLabel={`${username}, view your public profile`}
                >
                  <Text style={[styles.nameText, nameSize(username)]} numberOfLines={2}>
                    {username}
                  </Text>
                  <MaterialCommunityIcons
                    name="chevron-right"
                    size={24}
                    color={COLORS.secondaryText}
                  />
                </Pressable>
              ) : (
                <Pressable
                  style={[styles.signIn, styles.chooseName]}
                  onPress={onChooseName}
                  accessibilityRole="button"
                >
                  <MaterialCommunityIcons name="account-edit" size={18} color={COLORS.darkText} />
                  <Text style={styles.signInText}>{CHOOSE_USERNAME}</Text>
                </Pressable>
              )}
              <Pressable
                style={styles.credits}
                hitSlop={WIDE_SLOP}
                onPress={onCredits}
                accessibilityRole="button"
                accessibilityLabel={giftWaiting ? `${balance}, daily credits waiting` : balance}
              >
                <CreditIcon size={CREDIT_ICON_INLINE} />
                <Text style={styles.creditsText}>{balance}</Text>
                {giftWaiting ? <View style={styles.giftDot} testID="gift-dot" /> : null}
              </Pressable>
            </View>
            <HeaderIcon
              label="Activity"
              icon="bell-outline"
              onPress={onActivity}
              dot={unread > 0}
            />
          </>
        ) : (
          <>
            <Pressable style={styles.signIn} onPress={onSignIn} accessibilityRole="button">
              <MaterialCommunityIcons name="login" size={18} color={COLORS.darkText} />
              <Text style={styles.signInText}>Sign in</Text>
            </Pressable>
            <View style={styles.gap} />
          </>
        )}
        <HeaderIcon label="Settings" icon="cog-outline" onPress={onSettings} />
      </View>
    </View>
  );
}

/**
 * The unread dot's border has the icon button's background colour, so its 12 points show as 8 of
 * red inside a ring that seems cut out of the button. The name text may shrink, which keeps the
 * chevron in the row beside a long name.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: COLORS.lightBackground, paddingHorizontal: 16, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  block: { flex: 1, gap: 4 },
  name: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  nameText: { flexShrink: 1, fontFamily: FONTS.weighted, color: COLORS.lightText },
  credits: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    minHeight: 24,
  },
  creditsText: { fontFamily: FONTS.primary, fontSize: 15, color: COLORS.secondaryText },
  giftDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.primary },
  signIn: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: COLORS.primary,
  },
  chooseName: { alignSelf: 'flex-start' },
  signInText: { fontFamily: FONTS.weighted, fontSize: 15, color: COLORS.darkText },
  gap: { flex: 1 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightestBackground,
  },
  unreadDot: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: COLORS.lightestBackground,
    backgroundColor: COLORS.red,
  },
});
