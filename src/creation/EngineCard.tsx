// Engine tiles: a square picture with the engine's name under it, as the engine list and the
// Advanced options' engine row show them, and the same tile with an icon for "All engines".
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Text as SvgText } from 'react-native-svg';

import { VersionBadge } from '@/app/components/cardMarks';
import { GradientBackground, type GradientColors } from '@/app/components/gradients';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, FONTS, textStyles } from '@/app/theme';

import { engineVersionNumber, type EngineRecord } from './engines';
import { controlState } from '@/app/components/controlState';

// Pairs in the app's palette for engines that have no picture of their own.
const ARTWORK_GRADIENTS: readonly GradientColors[] = [
  [COLORS.primary, COLORS.secondary],
  [COLORS.secondary, '#9c91ed'],
  ['#ed91c8', COLORS.alert],
  [COLORS.darkerSecondary, COLORS.primary],
  ['#9c91ed', '#ed91c8'],
  [COLORS.alert, COLORS.darkerPrimary],
];

// The background's colour, partly see-through, so the mark reads as printed on the gradient.
const ARTWORK_INK = 'rgba(17, 21, 28, 0.62)';

/** The same key always gets the same gradient, so an engine keeps its look between screens. */
export function artworkGradient(key: string): GradientColors {
  let hash = 0;
  for (let i = 0; i < key.length; i++) hash = (hash * 31 + key.charCodeAt(i)) >>> 0;
  return ARTWORK_GRADIENTS[hash % ARTWORK_GRADIENTS.length];
}

type EngineImageProps = { engine: EngineRecord; style?: StyleProp<ViewStyle> };

/**
 * The engine's picture, cover fit. Under it lies a gradient with the engine's initial, which
 * is what shows when the engine has no picture, or until (and unless) its picture loads.
 */
export function EngineImage({ engine, style }: EngineImageProps) {
  const initial = engine.label.trim().charAt(0).toUpperCase();
  return (
    <View style={[styles.image, style]}>
      <GradientBackground colors={artworkGradient(engine.key)} style={StyleSheet.absoluteFill} />
      {/* The initial keeps its proportions in a tile and across a wide banner alike. */}
      <Svg
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        viewBox="0 0 100 100"
        preserveAspectRatio="xMidYMid meet"
        testID="engine-artwork"
      >
        <Circle cx={50} cy={50} r={33} fill="none" stroke={ARTWORK_INK} strokeWidth={1.2} />
        <Circle cx={50} cy={50} r={39} fill="none" stroke={ARTWORK_INK} strokeWidth={0.5} />
        <SvgText
          x={50}
          y={65}
          fontSize={44}
          fontFamily={FONTS.weighted}
          textAnchor="middle"
          fill={ARTWORK_INK}
        >
          {initial}
        </SvgText>
      </Svg>
      {engine.image !== null ? (
        <Image
          accessibilityLabel=""
          source={engine.image}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

export type EngineCardProps = {
  engine: EngineRecord;
  selected: boolean;
  onPress: () => void;
  /** Shows the info button; pressing it does not choose the engine. */
  onInfo?: () => void;
};

export function EngineCard({ engine, selected, onPress, onInfo }: EngineCardProps) {
  const tile = (
    <Pressable
      onPress={onPress}
      style={styles.press}
      {...controlState('button', { selected })}
      accessibilityLabel={engine.label}
    >
      <EngineImage engine={engine} style={StyleSheet.absoluteFill} />
      <VersionBadge version={engineVersionNumber(engine.version)} />
    </Pressable>
  );
  return (
    <View style={styles.card}>
      <View style={styles.square}>
        {selected ? (
          <GradientBackground style={styles.frame}>{tile}</GradientBackground>
        ) : (
          <View style={[styles.frame, styles.plainFrame]}>{tile}</View>
        )}
        {onInfo ? (
          <Pressable
            onPress={onInfo}
            hitSlop={8}
            style={styles.info}
            accessibilityRole="button"
            accessibilityLabel={`About ${engine.label}`}
          >
            <MaterialCommunityIcons name="information-outline" size={18} color={COLORS.white} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {engine.label}
      </Text>
    </View>
  );
}

export type EngineListButtonProps = { label: string; icon: ReactNode; onPress: () => void };

/** A tile in the shape of an engine card that holds an icon instead of a picture. */
export function EngineListButton({ label, icon, onPress }: EngineListButtonProps) {
  return (
    <View style={styles.card}>
      <View style={styles.square}>
        <View style={[styles.frame, styles.plainFrame]}>
          <Pressable
            onPress={onPress}
            style={[styles.press, styles.iconFace]}
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            {icon}
          </Pressable>
        </View>
      </View>
      <Text style={[styles.label, styles.listLabel]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const FRAME_WIDTH = 2;
const RADIUS = 12;

const styles = StyleSheet.create({
  card: { flex: 1, alignItems: 'stretch' },
  square: { width: '100%', aspectRatio: 1 },
  frame: { flex: 1, padding: FRAME_WIDTH, borderRadius: RADIUS },
  plainFrame: { backgroundColor: COLORS.lightestBackground },
  press: {
    flex: 1,
    borderRadius: RADIUS - FRAME_WIDTH,
    overflow: 'hidden',
    backgroundColor: COLORS.lightBackground,
  },
  iconFace: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightestBackground,
  },
  image: { overflow: 'hidden' },
  info: {
    position: 'absolute',
    top: 8,
    left: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  label: {
    ...textStyles.buttonText,
    fontFamily: FONTS.primary,
    marginTop: 6,
  },
  listLabel: { color: COLORS.subText },
});
