// The picture as a share card: the picture itself with a narrow footer that names the user and
// the app, drawn off-screen and captured once as a PNG. Sizes are in pixels of the PNG, laid
// out divided by the pixel ratio so that the capture at the phone's density has exactly them.
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { loadWordmarkFont, WORDMARK_FONT } from '@/app/platform/fonts';
import { captureCard } from '@/app/platform/viewCapture';
import { FONTS } from '@/app/theme';
import { useDisplayUri } from '@/creation/screens/useDisplayUri';

/** The footer's height in pixels of the card. */
export const FOOTER_HEIGHT = 35;

/**
 * Width and height describe the picture alone, in pixels of the PNG. The captured card is
 * FOOTER_HEIGHT taller, so a 1000 by 1500 picture gives 1000 by 1535. A failed picture load and a
 * failed capture both end in onError.
 */
export type ShareCardProps = {
  uri: string;
  width: number;
  height: number;
  username?: string | null;
  onCaptured: (path: string) => void;
  onError: (error: Error) => void;
};

/** Waits for the drawing to reach the screen before it is captured. */
function afterTwoFrames(): Promise<void> {
  // The calls are nested because a frame callback runs before its frame is drawn. The second one
  // runs a frame later, when the first has had its turn to be drawn.
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );
}

export function ShareCard({ uri, width, height, username, onCaptured, onError }: ShareCardProps) {
  // While this is undefined the card stays empty and the capture effect returns early.
  const shown = useDisplayUri(uri);
  const card = useRef<View>(null);
  const [pictureLoaded, setPictureLoaded] = useState(false);
  const [fontSettled, setFontSettled] = useState(false);
  // A ref, so that setting it causes no new render and it outlives re-runs of the effect: one
  // mounted card starts one capture, even if its size or owner changes later.
  const captured = useRef(false);
  // Holds the newest callbacks so that the capture effect need not depend on them. As
  // dependencies, fresh inline functions from the parent would run its cleanup in the middle of a
  // capture and the result would be dropped.
  const report = useRef({ onCaptured, onError });
  // Without a dependency list this runs after each render, and being declared first it runs before
  // the capture effect.
  useEffect(() => {
    report.current = { onCaptured, onError };
  });

  useEffect(() => {
    let live = true;
    // Without the face the wordmark falls back to the system's; the card is still made.
    loadWordmarkFont()
      .catch(() => undefined)
      .finally(() => live && setFontSettled(true));
    return () => {
      live = false;
    };
  }, []);

  // At a ratio of 3 a 1080 pixel wide picture is laid out 360 wide, which the capture turns back
  // into 1080. Footer and font sizes are divided the same way.
  const ratio = PixelRatio.get();
  const layoutWidth = width / ratio;
  const pictureHeight = height / ratio;
  const footerHeight = FOOTER_HEIGHT / ratio;
  const owner = username ? `@${username}` : '';

  useEffect(() => {
    // Picture and font must both have settled, or the PNG could show a blank picture or the
    // wordmark in a fallback face.
    if (!pictureLoaded || !fontSettled || captured.current || shown === undefined) return;
    // Set before the wait, so that a re-run of the effect during it cannot start a second capture.
    captured.current = true;
    let live = true;
    afterTwoFrames()
      .then(() =>
        captureCard(card, {
          layout: { width: layoutWidth, height: pictureHeight + footerHeight },
          card: {
            pictureUri: shown,
            width,
            height,
            footer: FOOTER_HEIGHT,
            owner,
            wordmarkFont: WORDMARK_FONT,
            textFont: FONTS.primary,
          },
        }),
      )
      .then(
        (path) => live && report.current.onCaptured(path),
        (error: unknown) =>
          live && report.current.onError(error instanceof Error ? error : new Error(String(error))),
      );
    return () => {
      live = false;
    };
  }, [
    pictureLoaded,
    fontSettled,
    shown,
    layoutWidth,
    pictureHeight,
    footerHeight,
    width,
    height,
    owner,
  ]);

  // Shared by the picture and its copy in the footer. The copy is flipped about its own middle, so
  // the picture's bottom rows lie at the top of the footer, which clips the rest.
  const picture = { width: layoutWidth, height: pictureHeight };
  // Turning collapsing off keeps Android from flattening the view away, since the ref needs a
  // native view to capture. The owner's text is rendered even when empty, because the row spreads
  // its children apart and a lone brand would move to the left edge.
  return (
    <View
      ref={card}
      collapsable={false}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.card, { width: layoutWidth, height: pictureHeight + footerHeight }]}
      testID="share-card"
    >
      {shown !== undefined ? (
        <>
          <Image
            accessibilityLabel=""
            source={{ uri: shown }}
            style={picture}
            contentFit="fill"
            onLoad={() => setPictureLoaded(true)}
            onError={(event) => report.current.onError(new Error(event.error))}
            testID="share-card-picture"
          />
          <View style={[styles.footer, { height: footerHeight }]}>
            <Image
              accessibilityLabel=""
              source={{ uri: shown }}
              style={[picture, styles.mirrored]}
              contentFit="fill"
              blurRadius={10}
            />
            <View style={[StyleSheet.absoluteFill, styles.shade]} />
            <View style={[StyleSheet.absoluteFill, styles.row]}>
              <Text
                allowFontScaling={false}
                numberOfLines={1}
                style={[styles.owner, { fontSize: 18 / ratio, lineHeight: 24 / ratio }]}
              >
                {owner}
              </Text>
              <View style={styles.brand}>
                <Text
                  allowFontScaling={false}
                  style={[styles.text, { fontSize: 12 / ratio, lineHeight: 13 / ratio }]}
                >
                  with
                </Text>
                <Text
                  allowFontScaling={false}
                  style={[styles.wordmark, { fontSize: 18 / ratio, lineHeight: 20 / ratio }]}
                >
                  Nobrix
                </Text>
              </View>
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The card is moved far to the left rather than hidden, so that it is still laid out and drawn.
 */
const styles = StyleSheet.create({
  card: { position: 'absolute', left: -100000, top: 0, backgroundColor: 'black' },
  footer: { overflow: 'hidden' },
  mirrored: { position: 'absolute', top: 0, left: 0, transform: [{ scaleY: -1 }] },
  shade: { backgroundColor: 'rgba(0,0,0,0.7)' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8 / PixelRatio.get(),
    gap: 8 / PixelRatio.get(),
  },
  text: { fontFamily: FONTS.primary, color: 'white', textAlign: 'center' },
  owner: { fontFamily: FONTS.primary, color: 'white', flexShrink: 1 },
  brand: { alignItems: 'center' },
  wordmark: { fontFamily: WORDMARK_FONT, color: 'white', textAlign: 'center' },
});
