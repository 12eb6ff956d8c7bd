// One engine's page: its picture, version, price per picture and how to prompt it, with a
// button that makes it the engine and returns to where the engine list was opened.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '@/app/components/BackIcon';
import { CREDIT_ICON_INLINE, CreditIcon } from '@/app/components/CreditIcon';
import { GradientText } from '@/app/components/gradients';
import { MaterialCommunityIcons } from '@/app/components/icons';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppSelector } from '@/app/store/hooks';
import { COLORS, FONTS, textStyles } from '@/app/theme';
import { EngineImage } from '@/creation/EngineCard';
import { effectiveModel, priceForModel } from '@/creation/economy';
import { engineVersionNumber } from '@/creation/engines';
import { useChooseEngine, useEngine } from '@/creation/useEngines';
import { advancedPromptingFor } from '@/settings/guides';
import { selectModel } from '@/creation/optionsSlice';
import { selectServerConfig } from '@/creation/configSlice';
import { controlState } from '@/app/components/controlState';

/**
 * The route carries only `engineKey`; everything shown about the engine is looked up from it.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'EngineInfo'>;

/**
 * Hooks come first, then the early return for an unknown key, then the values derived from the
 * found engine. The body follows the store: when the price data arrives while the page is open,
 * the price row appears without reopening it.
 */
export function EngineInfoScreen({ navigation, route }: Props) {
  // Undefined when the key names no engine, for example one that is no longer offered; the effect
  // below then leaves the page.
  const engine = useEngine(route.params.engineKey);
  const config = useAppSelector(selectServerConfig);
  // The key of the engine in use now, compared with this page's engine to pick the footer button.
  const current = useAppSelector(selectModel);
  const chooseEngine = useChooseEngine();

  // Reduced to a boolean so that the effect depends on whether an engine was found, and does not
  // run again when the engine object is merely replaced by another.
  const missing = engine === undefined;
  // Navigating changes state outside this component, so it waits for an effect instead of
  // happening during render. The effect has to stay above the early return, because hooks must run
  // in the same order on every render.
  useEffect(() => {
    // One step only: the screen below, normally the engine list, comes back into view.
    if (missing) navigation.goBack();
  }, [missing, navigation]);

  // Draws nothing until the effect has left the page, and lets the code below rely on `engine`
  // being defined.
  if (!engine) return null;

  // Worked out on every render but shown only once `config.loaded` is true, so no price appears
  // before the server's data is in the store. With a price of 12 for unknown models, an engine
  // missing from the server's table shows 12; once the table lists it with 4 credits, it shows 4.
  const price = priceForModel(config, effectiveModel(config, engine.key));
  // Absent for style families without an advanced guide, and then the link is left out. When
  // present, its `title` labels the link and its `id` tells the guide which section to open.
  const advanced = advancedPromptingFor(engine.styleFamily);
  const inUse = engine.key === current;

  // Counts on the page lying directly above the engine list: `TabNav`, `Engines`, `EngineInfo`
  // becomes `TabNav`. Opened from anywhere else, the same two steps would take a different screen
  // off the stack, so a new way into this page needs another way back.
  const use = () => {
    // Reached only while another engine is in use, since the footer swaps this button for a
    // disabled one otherwise.
    chooseEngine(engine.key);
    // Off the page and the list below it, back to the screen that opened the list.
    navigation.pop(2);
  };

  // The header and footer sit outside the scroll view, so the back button and the choice stay in
  // reach however long the tips are. An empty summary is skipped entirely, which keeps the
  // column's `gap` from leaving a blank space for it.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <BackButton onPress={() => navigation.goBack()} />
      </View>

      <ScrollView contentContainerStyle={styles.body}>
        <EngineImage engine={engine} style={styles.picture} />
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              {engine.label}
            </Text>
            <View style={styles.versionPill}>
              <Text style={styles.versionText}>{`v.${engineVersionNumber(engine.version)}`}</Text>
            </View>
          </View>

          {config.loaded ? (
            <View style={styles.priceRow}>
              <CreditIcon size={CREDIT_ICON_INLINE} />
              <Text style={styles.price}>{`${price} credits per image`}</Text>
            </View>
          ) : null}

          {engine.guide.summary ? <Text style={styles.summary}>{engine.guide.summary}</Text> : null}

          <Text style={styles.heading} accessibilityRole="header">
            Prompting
          </Text>
          {engine.guide.tips.map((tip, index) => (
            // Tips are plain texts that may repeat; their place is their identity.
            <View key={index} style={styles.tip}>
              <Text style={styles.bullet}>•</Text>
              <Text style={styles.tipText}>{tip}</Text>
            </View>
          ))}

          {advanced ? (
            <Pressable
              onPress={() => navigation.navigate('Instruction', { section: advanced.id })}
              style={styles.guideLink}
              accessibilityRole="link"
              accessibilityLabel={advanced.title}
            >
              <Text style={styles.guideLinkText}>{advanced.title}</Text>
              <MaterialCommunityIcons name="chevron-right" size={22} color={COLORS.primary} />
            </Pressable>
          ) : null}
        </View>
      </ScrollView>

      <View style={styles.footer}>
        {inUse ? (
          <Pressable
            disabled
            style={styles.useButton}
            {...controlState('button', { disabled: true })}
          >
            <Text style={[textStyles.buttonText, styles.inUse]}>In use</Text>
          </Pressable>
        ) : (
          <Pressable
            onPress={use}
            style={styles.useButton}
            accessibilityRole="button"
            accessibilityLabel={`Use ${engine.label}`}
          >
            <GradientText style={textStyles.bigButtonText}>{`Use ${engine.label}`}</GradientText>
          </Pressable>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * Two rows depend on flex to hold long text: `title` may shrink, so a long name wraps instead of
 * pushing the version pill out, and `tipText` takes the width left by its bullet, so wrapped lines
 * align beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 48,
  },
  body: { paddingBottom: 24 },
  picture: { width: '100%', height: 200 },
  texts: { paddingHorizontal: 20, paddingTop: 18, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { ...textStyles.basicTitle, fontFamily: FONTS.weighted, flexShrink: 1 },
  versionPill: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: COLORS.lightestBackground,
  },
  versionText: { ...textStyles.smallText, fontFamily: FONTS.weighted, color: COLORS.secondary },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  price: { ...textStyles.smallText, color: COLORS.alert },
  summary: { ...textStyles.basicText, lineHeight: 23, color: COLORS.secondaryText },
  heading: { ...textStyles.basicText, fontFamily: FONTS.weighted, marginTop: 8 },
  tip: { flexDirection: 'row', gap: 10 },
  bullet: { ...textStyles.basicText, color: COLORS.primary },
  tipText: { ...textStyles.basicText, flex: 1, lineHeight: 22, color: COLORS.secondaryText },
  guideLink: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 48,
    gap: 2,
  },
  guideLinkText: { ...textStyles.basicText, fontFamily: FONTS.weighted, color: COLORS.primary },
  footer: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.lightestBackground,
  },
  useButton: {
    minHeight: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightBackground,
    borderWidth: 1,
    borderColor: COLORS.lightestBackground,
  },
  inUse: { color: COLORS.subText },
});
