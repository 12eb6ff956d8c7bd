// The guide's two pages and the placeholder shown while a server page is on its way. They draw
// what they are given; the Instruction screen decides which one shows and what it holds.
import { type ReactNode, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { BackIcon } from '@/app/components/BackIcon';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { remotePictureUri } from '@/app/remotePicture';
import { COLORS, FONTS, STYLES } from '@/app/theme';

import { appGuideGroups, type GuideGroup, type GuideSection } from './guides';
import { GuideExample, GuideText } from './GuideText';
import { controlState } from '@/app/components/controlState';

/**
 * A union of the glyph names the icon font knows, so a misspelled literal fails to compile. Names
 * from the service are plain strings and must go through guideIcon.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

const FALLBACK_ICON: IconName = 'book-open-variant';
/**
 * Space left above a card after scrolling to it. A card at 500 scrolls to 488; one at 5 would give
 * -7 and is held at 0.
 */
const TOPIC_MARGIN = 12;

// The service's pages are JSON, so only the built-in pages can hold one of these.
const BUILT_IN_PICTURES: ReadonlySet<unknown> = new Set(
  appGuideGroups
    .flatMap((group) => group.sections.map((section) => section.image))
    .filter((image) => image != null),
);

/** The name when the icon font has that glyph, else the open book. */
export function guideIcon(name: string): IconName {
  // Only the map's own keys count. Names such as "constructor" or "toString" are inherited by
  // every plain object, so an "in" test or a bare lookup would take them for glyphs.
  return Object.prototype.hasOwnProperty.call(MaterialCommunityIcons.glyphMap, name)
    ? (name as IconName)
    : FALLBACK_ICON;
}

/**
 * A section picture's source: a built-in asset, or an address by the rule for remote pictures
 * (https; http only to this machine in development builds). Anything else shows no picture.
 */
export function guideImageSource(image: unknown): ImageSourcePropType | undefined {
  // Built-in assets are tested first because they are not addresses and need no address rule. The
  // set holds unknown values, so membership does not narrow the type and the cast is needed.
  if (BUILT_IN_PICTURES.has(image)) return image as ImageSourcePropType;
  const uri = remotePictureUri(image);
  // Undefined tells the topic page to leave out the picture element altogether, so no empty square
  // is reserved.
  return uri ? { uri } : undefined;
}

/**
 * While the status is not "loaded", the contents page draws an extra VIDEO group: a spinner row
 * for "loading", a row that retries on tap for "failed".
 */
export type VideoGuideStatus = 'loading' | 'failed' | 'loaded';

export function SectionIcon({ name, size = 22 }: { name: string; size?: number }) {
  // The glyph gets 9 units of room on each side: size 22 makes a disc of 40 with radius 20, size
  // 26 one of 44 with radius 22.
  const disc = size + 18;
  return (
    <View style={[styles.iconDisc, { width: disc, height: disc, borderRadius: disc / 2 }]}>
      <MaterialCommunityIcons name={guideIcon(name)} size={size} color={COLORS.primary} />
    </View>
  );
}

/**
 * Stands last in the scrolling content of both guide pages. What a press does is left to the
 * caller.
 */
export function SupportLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.support} onPress={onPress} accessibilityRole="link">
      <MaterialCommunityIcons name="email-outline" size={18} color={COLORS.secondaryText} />
      <Text style={styles.supportText}>Still stuck? Email us</Text>
    </Pressable>
  );
}

/**
 * Shared by the contents, the topic page and the placeholder. The variant changes only the glyph
 * and the spoken label; in both cases the press goes to the same onPress.
 */
function Header({
  variant,
  onPress,
  title,
  right,
}: {
  variant: 'close' | 'back';
  onPress: () => void;
  title?: string;
  right?: ReactNode;
}) {
  // The title element is drawn even without a title: it takes the free width and so keeps the
  // right-hand slot at the edge.
  return (
    <View style={styles.header}>
      <Pressable
        style={STYLES.iconTarget}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={variant === 'close' ? 'Close' : 'Back'}
      >
        {variant === 'close' ? (
          <MaterialCommunityIcons name="close" size={26} color={COLORS.lightText} />
        ) : (
          <BackIcon />
        )}
      </Pressable>
      <Text style={styles.headerTitle} numberOfLines={1}>
        {title ?? ''}
      </Text>
      <View style={styles.headerRight}>{right}</View>
    </View>
  );
}

/**
 * Lists the groups in the order given and adds the VIDEO placeholder after them. It holds no
 * state: opening, retrying, closing and support are all handed back to the caller.
 */
export function GuideContentsView({
  groups,
  video,
  onOpen,
  onRetryVideo,
  onClose,
  onSupport,
}: {
  /**
   * Ids and titles may repeat across groups, since a server page can carry a built-in page's id.
   */
  groups: readonly GuideGroup[];
  video: VideoGuideStatus;
  onOpen: (id: string) => void;
  /**
   * Reachable only while the status is "failed"; the loading row cannot be pressed.
   */
  onRetryVideo: () => void;
  onClose: () => void;
  onSupport: () => void;
}) {
  // The keys join the index to the title or id, because neither is sure to be unique among pages
  // from the service, and doubled keys would confuse React's matching of rows.
  return (
    <View style={styles.fill}>
      <Header variant="close" onPress={onClose} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Guide
        </Text>
        <Text style={styles.lead}>How everything works, with examples to copy.</Text>
        {groups.map((group, groupIndex) => (
          <View key={`${groupIndex}:${group.title}`} style={styles.group}>
            <Text style={styles.groupTitle}>{group.title.toUpperCase()}</Text>
            <View style={styles.card}>
              {group.sections.map((section, index) => (
                <Pressable
                  key={`${index}:${section.id}`}
                  style={[styles.row, index > 0 && styles.hairline]}
                  onPress={() => onOpen(section.id)}
                  accessibilityRole="button"
                >
                  <SectionIcon name={section.icon} />
                  <View style={styles.rowText}>
                    <Text style={styles.rowTitle}>{section.title}</Text>
                    <Text style={styles.rowSummary}>{section.summary}</Text>
                  </View>
                  <MaterialCommunityIcons
                    name="chevron-right"
                    size={22}
                    color={COLORS.secondaryText}
                  />
                </Pressable>
              ))}
            </View>
          </View>
        ))}
        {video !== 'loaded' ? (
          <View style={styles.group}>
            <Text style={styles.groupTitle}>VIDEO</Text>
            <View style={styles.card}>
              {video === 'loading' ? (
                <View style={styles.row}>
                  <ActivityIndicator accessibilityLabel="Loading" color={COLORS.primary} />
                  <Text style={styles.rowSummary}>Loading the video guide…</Text>
                </View>
              ) : (
                <Pressable style={styles.row} onPress={onRetryVideo} accessibilityRole="button">
                  <MaterialCommunityIcons name="refresh" size={22} color={COLORS.primary} />
                  <Text style={[styles.rowSummary, styles.rowText]}>
                    {"Couldn't load the video guide. Tap to try again."}
                  </Text>
                </Pressable>
              )}
            </View>
          </View>
        ) : null}
        <SupportLink onPress={onSupport} />
      </ScrollView>
    </View>
  );
}

/**
 * Draws one page and moves between its cards. Each card reports its position on layout; the linked
 * card's first report scrolls there at once, and later taps on the chips use the stored positions.
 * The marked id drives both the highlighted chip and the highlighted card, so the two cannot
 * disagree.
 */
export function GuideTopicView({
  section,
  topic,
  next,
  onBack,
  onContents,
  onOpen,
  onSupport,
}: {
  section: GuideSection;
  /**
   * Id of the card the link points at. Without it, or when no card has that id, the page stays at
   * its top and no card starts out marked.
   */
  topic?: string;
  /**
   * Left out when no page follows, and then the NEXT row is not drawn.
   */
  next?: GuideSection;
  onBack: () => void;
  onContents: () => void;
  onOpen: (id: string) => void;
  onSupport: () => void;
}) {
  const scroll = useRef<ScrollView>(null);
  // Card positions by card id, newest layout last. They sit in a ref because they are read only on
  // a tap, so storing one needs no new render.
  const offsets = useRef(new Map<string, number>());
  // Marks and the one scroll to the linked topic belong to a section and topic: when either
  // changes, the mark starts again from the topic and the scroll may run once more.
  const linkKey = `${section.id}\n${topic ?? ''}`;
  // The link whose scroll has been started, or null before the first. It is compared with linkKey,
  // so a new link allows one more scroll.
  const scrolledFor = useRef<string | null>(null);
  const [mark, setMark] = useState<{ key: string; id?: string }>({ key: linkKey, id: topic });
  // Working this out during render means a mark left from another link is ignored in the very
  // first draw, with no effect to reset it. After a tap on "frames" under "animate", a link to
  // "camera" with topic "moves" has another key, so "moves" is marked.
  const marked = mark.key === linkKey ? mark.id : topic;
  // The key is the one of the render that made this function. A frame callback that outlives its
  // link therefore stores an old key, and the comparison above ignores its id.
  const setMarked = (id: string) => setMark({ key: linkKey, id });

  // A page without cards is treated as one with an empty list, so neither chips nor cards are
  // drawn.
  const cards = section.subsections ?? [];
  const image = guideImageSource(section.image);

  // Makes the layout handler for one card. The reported y is relative to the card's parent, and it
  // serves as a scroll position only because the cards sit directly in the scroll content;
  // wrapping them in another view would break both kinds of jump.
  const laidOut = (id: string) => (event: LayoutChangeEvent) => {
    const offset = event.nativeEvent.layout.y;
    // Stored before the early return, since the chips need the position of every card and not just
    // of the linked one.
    offsets.current.set(id, offset);
    // Later layouts, for instance when text above wraps anew, still update the position but do not
    // pull the reader back to the topic.
    if (id !== topic || scrolledFor.current === linkKey) return;
    // Noted before the frame is asked for, so a second layout in the meantime cannot start another
    // scroll.
    scrolledFor.current = linkKey;
    // The scroll waits for the next frame instead of running inside the layout event. The view may
    // be gone by then, hence the optional call on the ref.
    requestAnimationFrame(() => {
      // Not animated, so the page appears already opened at its topic, unlike a tap on a chip.
      scroll.current?.scrollTo({ y: Math.max(0, offset - TOPIC_MARGIN), animated: false });
      setMarked(id);
    });
  };

  const jumpTo = (id: string) => {
    const offset = offsets.current.get(id);
    // Before the card has reported its layout a tap does nothing at all: marking without scrolling
    // would highlight a card that may be out of sight.
    if (offset === undefined) return;
    scroll.current?.scrollTo({ y: Math.max(0, offset - TOPIC_MARGIN), animated: true });
    setMarked(id);
  };

  // The chips appear only from two cards on, as a single card leaves nothing to choose between.
  // Here card ids alone serve as keys, test ids and position keys, so they must be unique within a
  // page. Examples are tested against null and undefined only, so an empty text still reaches
  // GuideExample.
  return (
    <View style={styles.fill}>
      <Header
        variant="back"
        onPress={onBack}
        title="Guide"
        right={
          <Pressable
            style={STYLES.iconTarget}
            onPress={onContents}
            accessibilityRole="button"
            accessibilityLabel="All topics"
          >
            <MaterialCommunityIcons
              name="format-list-bulleted"
              size={24}
              color={COLORS.lightText}
            />
          </Pressable>
        }
      />
      <ScrollView
        ref={scroll}
        testID="guide-topic-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <View style={styles.hero}>
          <SectionIcon name={section.icon} size={26} />
          <View style={styles.rowText}>
            <Text style={styles.heroTitle} accessibilityRole="header">
              {section.title}
            </Text>
            <Text style={styles.rowSummary}>{section.summary}</Text>
          </View>
        </View>
        {image ? (
          <Image testID="guide-picture" source={image} style={styles.picture} resizeMode="cover" />
        ) : null}
        <GuideText body={section.body} />
        {section.example != null ? <GuideExample text={section.example} /> : null}
        {cards.length > 1 ? (
          <View style={styles.chips}>
            <Text style={styles.groupTitle}>ON THIS PAGE</Text>
            <View style={styles.chipRow}>
              {cards.map((card) => {
                // The same comparison decides the border of the card below.
                const on = card.id === marked;
                return (
                  <Pressable
                    key={card.id}
                    style={[styles.chip, on && styles.chipOn]}
                    onPress={() => jumpTo(card.id)}
                    {...controlState('button', { selected: on })}
                  >
                    <Text style={[styles.chipText, on && styles.chipTextOn]}>{card.heading}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ) : null}
        {cards.map((card) => (
          <View
            key={card.id}
            testID={`guide-topic-${card.id}`}
            style={[styles.topicCard, card.id === marked && styles.topicCardOn]}
            onLayout={laidOut(card.id)}
          >
            <Text style={styles.topicHeading}>{card.heading}</Text>
            <GuideText body={card.body} />
            {card.example != null ? <GuideExample text={card.example} /> : null}
          </View>
        ))}
        {next ? (
          <Pressable
            style={styles.next}
            onPress={() => onOpen(next.id)}
            accessibilityRole="button"
            accessibilityLabel={`NEXT ${next.title}`}
          >
            <View style={styles.rowText}>
              <Text style={styles.groupTitle}>NEXT</Text>
              <Text style={styles.rowTitle}>{next.title}</Text>
            </View>
            <MaterialCommunityIcons name="arrow-right" size={22} color={COLORS.primary} />
          </Pressable>
        ) : null}
        <SupportLink onPress={onSupport} />
      </ScrollView>
    </View>
  );
}

/**
 * Stands in for a topic page that cannot be drawn yet. The header with its way back is present in
 * both states, so a reader is not held here by a slow or failed load.
 */
export function GuideTopicPlaceholder({
  failed,
  onRetry,
  onBack,
  onContents,
}: {
  /**
   * False shows the spinner; true replaces it with the message, a retry button and a link to the
   * contents.
   */
  failed: boolean;
  onRetry: () => void;
  onBack: () => void;
  onContents: () => void;
}) {
  return (
    <View style={styles.fill}>
      <Header variant="back" onPress={onBack} title="Guide" />
      <View style={styles.middle}>
        {failed ? (
          <>
            <Text style={styles.rowTitle}>{"Couldn't load this page."}</Text>
            <Pressable style={styles.retry} onPress={onRetry} accessibilityRole="button">
              <Text style={styles.retryText}>Try again</Text>
            </Pressable>
            <Pressable onPress={onContents} accessibilityRole="link">
              <Text style={styles.link}>All topics</Text>
            </Pressable>
          </>
        ) : (
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="large"
            color={COLORS.primary}
            testID="guide-waiting"
          />
        )}
      </View>
    </View>
  );
}

/**
 * Where two styles are combined the later one wins, so the marked variants need to name only what
 * differs. The topic card always has a border of 1.5, transparent until marked: adding it only on
 * marking would change the card's size and shift the cards after it, and with them the stored
 * positions. The lead's margin of -8 narrows the content gap of 16 to 8 beneath the title.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    minHeight: 56,
    gap: 16,
  },
  headerTitle: {
    flex: 1,
    fontFamily: FONTS.weighted,
    fontSize: 17,
    color: COLORS.lightText,
  },
  headerRight: { minWidth: 24, alignItems: 'flex-end' },
  content: { padding: 20, paddingTop: 4, gap: 16 },
  title: { fontFamily: FONTS.weighted, fontSize: 28, color: COLORS.lightText },
  lead: { fontFamily: FONTS.primary, fontSize: 15, color: COLORS.secondaryText, marginTop: -8 },
  group: { gap: 8 },
  groupTitle: {
    fontFamily: FONTS.weighted,
    fontSize: 12,
    letterSpacing: 1,
    color: COLORS.subText,
  },
  card: { backgroundColor: COLORS.card, borderRadius: 14, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, minHeight: 48 },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.lightestBackground },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontFamily: FONTS.weighted, fontSize: 16, color: COLORS.lightText },
  rowSummary: { fontFamily: FONTS.primary, fontSize: 13, color: COLORS.secondaryText },
  iconDisc: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(186, 237, 145, 0.12)',
  },
  support: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
  },
  supportText: { fontFamily: FONTS.primary, fontSize: 14, color: COLORS.secondaryText },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  heroTitle: { fontFamily: FONTS.weighted, fontSize: 22, color: COLORS.lightText },
  picture: { width: '100%', aspectRatio: 1, borderRadius: 14 },
  chips: { gap: 8 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: COLORS.lightBackground,
  },
  chipOn: { backgroundColor: COLORS.primary },
  chipText: { fontFamily: FONTS.primary, fontSize: 13, color: COLORS.secondaryText },
  chipTextOn: { fontFamily: FONTS.weighted, color: COLORS.darkText },
  topicCard: {
    backgroundColor: COLORS.card,
    borderRadius: 14,
    padding: 16,
    gap: 10,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  topicCardOn: { borderColor: COLORS.primary },
  topicHeading: { fontFamily: FONTS.weighted, fontSize: 17, color: COLORS.lightText },
  next: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 14,
    backgroundColor: COLORS.card,
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  retry: {
    minHeight: 48,
    paddingHorizontal: 28,
    borderRadius: 24,
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
  retryText: { fontFamily: FONTS.weighted, fontSize: 15, color: COLORS.darkText },
  link: { fontFamily: FONTS.weighted, fontSize: 15, color: COLORS.secondary, padding: 12 },
});
