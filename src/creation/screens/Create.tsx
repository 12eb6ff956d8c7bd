// The Create tab's main page, the first thing a user sees: a large picture with the prompt
// and the Create row over its foot, the balance, the out-of-credits banner and the
// Inspiration strip. A first-time user finds a ready-made example prompt in the box; a
// signed-in user who has not claimed today is sent to the daily claim.
//
// The page does not follow the prompt itself: only the prompt box redraws while the user
// types, never the picture or the strip.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import { CreditsBanner } from '@/accounts/CreditsBanner';
import { CreditsPill, OVERLAY_BUTTON_HEIGHT } from '@/accounts/CreditsPill';
import { MaterialCommunityIcons } from '@/app/components/icons';
import type { RootStackParamList } from '@/app/navigation/routes';
import { usePrefetchScreens } from '@/app/navigation/screenLoaders';
import type { RootState } from '@/app/store';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS, textStyles } from '@/app/theme';

import { CommunityList } from '../CommunityList';
import { randomFirstRunExample } from '../firstRunExamples';
import { setPrompt } from '../optionsSlice';
import { PromptOptions } from '../PromptOptions';
import { TransparentPromptInput } from '../PromptInput';

import { useDailyClaimPrompt } from './dailyClaimPrompt';
import {
  chooseHero,
  firstRunExample,
  heroDescription,
  isFirstRun,
  type PostWithPicture,
} from './heroChoice';
import { HeroPicture } from './HeroPicture';
import { selectImagesGenerated } from '@/app/store/settingsSlice';

/** The large picture's height as a share of the window's. */
const HERO_HEIGHT_SHARE = 0.6;
const EDGE = 10;

export const INSPIRATION_TITLE = 'Inspiration ✨';

/** What the page settles when it is first drawn and keeps for as long as it stays mounted. */
function firstDrawingOf(state: RootState) {
  const { prompt } = state.options;
  const firstRun = isFirstRun(state.settings.imagesGenerated, state.inference.url);
  return {
    example: firstRunExample(firstRun, prompt),
    promptWasEmpty: !prompt,
    fallback: randomFirstRunExample().picture,
    claimDate: state.user.creditClaimDate,
    username: state.user.username,
  };
}

const ReferenceButton = memo(function ReferenceButton({ post }: { post: PostWithPicture }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Use this picture"
      hitSlop={4}
      onPress={() => navigation.navigate('Reference', { communityImage: post })}
      style={({ pressed }) => [styles.referenceButton, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="star-shooting" size={22} color={COLORS.lightText} />
    </Pressable>
  );
});

export function Create() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const [firstDrawing] = useState(() => firstDrawingOf(store.getState()));

  const inferenceUrl = useAppSelector((state) => state.inference.url);
  const imagesGenerated = useAppSelector(selectImagesGenerated);
  const heroPost = useAppSelector((state) => state.generation.inspirationImages[0]);
  const hero = chooseHero({
    inferenceUrl,
    imagesGenerated,
    example: firstDrawing.example,
    heroPost,
    fallback: firstDrawing.fallback,
  });

  // The prompt is persisted: a later start that is still a first run finds this example again.
  const examplePromptWritten = useRef(false);
  useEffect(() => {
    if (examplePromptWritten.current) return;
    examplePromptWritten.current = true;
    const { example, promptWasEmpty } = firstDrawing;
    if (example && promptWasEmpty) dispatch(setPrompt(example.prompt));
  }, [firstDrawing, dispatch]);

  useDailyClaimPrompt(firstDrawing.claimDate, firstDrawing.username);
  // What the page's controls open: the balance, the engines, the guide, the reference picker,
  // a picture as reference and the sign-in sheet.
  usePrefetchScreens(
    'Credits',
    'Engines',
    'Instruction',
    'ImageReference',
    'Reference',
    'SignInOptions',
  );

  const heroHeight = height * HERO_HEIGHT_SHARE;
  return (
    <ScrollView
      testID="create-page"
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <StatusBar style="light" />
      <View style={{ width, height: heroHeight }}>
        <HeroPicture
          picture={hero.picture}
          blurhash={hero.kind === 'post' ? hero.post.blurhash : undefined}
          remote={hero.kind === 'post'}
          description={heroDescription(hero)}
          width={width}
          height={heroHeight}
        />
        <CreditsPill style={styles.pill} />
        {hero.kind === 'post' && <ReferenceButton post={hero.post} />}
        <View style={styles.promptArea}>
          <TransparentPromptInput />
          <PromptOptions />
        </View>
      </View>
      <View style={styles.banner}>
        <CreditsBanner />
      </View>
      <Text style={[textStyles.basicTitle, styles.title]} accessibilityRole="header">
        {INSPIRATION_TITLE}
      </Text>
      <CommunityList />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { flexGrow: 1 },
  pill: { position: 'absolute', top: EDGE, right: EDGE },
  referenceButton: {
    position: 'absolute',
    top: EDGE,
    left: EDGE,
    width: OVERLAY_BUTTON_HEIGHT,
    height: OVERLAY_BUTTON_HEIGHT,
    borderRadius: OVERLAY_BUTTON_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  pressed: { opacity: 0.7 },
  promptArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: EDGE,
    padding: EDGE,
    gap: EDGE,
  },
  banner: { paddingHorizontal: EDGE },
  title: { paddingHorizontal: EDGE, marginTop: EDGE, marginBottom: EDGE },
});
