// The Studio tab's first screen: a card per tool, and under Animate the user's latest videos.
// The Animate and Edit cards come and go with the service's forms.
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenTitle } from '@/app/components/ScreenTitle';
import { useAppSelector } from '@/app/store/hooks';
import { COLORS, FONTS } from '@/app/theme';

import { offersTool, stripJobs } from '../studioHub';
import type { VideoJob } from '../videoApi';
import { VideoTile } from '../VideoTile';

import { StudioCard } from './StudioCard';
import { selectVideoOptions } from '../videoSlice';

/**
 * The bundler resolves require at build time, so each path must be written out as a literal. Being
 * module constants, the numbers are also the same on each draw, which the memo of StudioCard
 * needs.
 */
const BANNERS = {
  animate: require('../../../assets/studio/animate-banner.jpg') as number,
  edit: require('../../../assets/studio/edit-banner.jpg') as number,
  faceDetailer: require('../../../assets/studio/face-detailer-banner.jpg') as number,
  outpaint: require('../../../assets/studio/outpaint-banner.jpg') as number,
};

/**
 * Exists to tie a job's id to its press handler. Built inside the strip's map, the closure would
 * be new on each draw and every tile would draw again with it.
 */
const StripTile = memo(function StripTile({
  job,
  onOpen,
}: {
  job: VideoJob;
  onOpen: (id: string) => void;
}) {
  // Changes only with the id or the handler, so a job that moves to another status keeps its
  // callback.
  const open = useCallback(() => onOpen(job.id), [onOpen, job.id]);
  return <VideoTile video={job} onPress={open} style={styles.tile} />;
});

/** The "Your videos" strip: drawn again only when the list of jobs changes. */
export const VideoStrip = memo(function VideoStrip({ videos }: { videos: VideoJob[] }) {
  const navigation = useNavigation();
  // Keyed on the array itself: the slice keeps the same array when a poll changes nothing, and the
  // selection is then not worked out again.
  const jobs = useMemo(() => stripJobs(videos), [videos]);
  // One handler for all tiles, which takes the id as its argument; StripTile supplies it.
  const open = useCallback(
    (videoId: string) => navigation.navigate('Video', { videoId }),
    [navigation],
  );
  // The Profile lies inside the tab navigator, so the target is nested: TabNav, its screen, and
  // that screen's parameters. media tells the Profile which of its tabs to show.
  const seeAll = useCallback(
    () => navigation.navigate('TabNav', { screen: 'Profile', params: { media: 'videos' } }),
    [navigation],
  );
  // Tiles are keyed by job id and not by position, so a tile stays with its job when an open job
  // finishes and the order changes.
  return (
    <View style={styles.strip}>
      <View style={styles.stripHeader}>
        <Text style={styles.stripTitle}>Your videos</Text>
        <Pressable onPress={seeAll} accessibilityRole="button" hitSlop={8}>
          <Text style={styles.seeAll}>See all</Text>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.stripRow}
        testID="studio-video-strip"
      >
        {jobs.map((job) => (
          <StripTile key={job.id} job={job} onOpen={open} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Face Detailer and Outpaint stand here whatever the service says; Animate and Edit wait for a
 * form that offers them. All handlers are memoised so the cards can skip draws when only the jobs
 * have changed.
 */
export function StudioScreen() {
  const navigation = useNavigation();
  // The question is answered inside the selector, so the screen reacts to a changed answer and not
  // to each new form object.
  const animate = useAppSelector((state) => offersTool(selectVideoOptions(state)));
  const edit = useAppSelector((state) => offersTool(state.edit.options));
  // The whole array is selected, so a job that moves draws this screen again; the memo on the
  // cards and tiles keeps that from spreading further.
  const videos = useAppSelector((state) => state.video.videos);

  const openAnimate = useCallback(() => navigation.navigate('Animate'), [navigation]);
  const openEdit = useCallback(() => navigation.navigate('Edit'), [navigation]);
  const openFaceDetailer = useCallback(() => navigation.navigate('FaceDetailScreen'), [navigation]);
  const openOutpaint = useCallback(() => navigation.navigate('OutpaintScreen'), [navigation]);

  // The strip sits inside the Animate branch, so jobs alone do not bring it up: without an offered
  // video form it stays away even when the list is full. An empty list leaves out the header too.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenTitle style={styles.title}>Studio</ScreenTitle>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        testID="studio-hub"
      >
        {animate ? (
          <>
            <StudioCard
              title="Animate"
              description="Bring your creations to life!"
              url={BANNERS.animate}
              onPress={openAnimate}
            />
            {videos.length > 0 ? <VideoStrip videos={videos} /> : null}
          </>
        ) : null}
        {edit ? (
          <StudioCard
            title="Edit"
            description="Change, restyle or combine your pictures!"
            url={BANNERS.edit}
            onPress={openEdit}
          />
        ) : null}
        <StudioCard
          title="Face Detailer"
          description="Enhance faces on images!"
          url={BANNERS.faceDetailer}
          onPress={openFaceDetailer}
        />
        <StudioCard
          title="Outpaint"
          description="Outpaint images!"
          url={BANNERS.outpaint}
          onPress={openOutpaint}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The strip's negative top margin pulls it towards its card: of the 20 the card leaves below
 * itself, 14 remain, so the two read as one group.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  title: { marginTop: 8, marginBottom: 12 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  strip: { marginTop: -6, marginBottom: 20 },
  stripHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  stripTitle: { fontFamily: FONTS.weighted, fontSize: 16, color: COLORS.lightText },
  seeAll: { fontFamily: FONTS.weighted, fontSize: 14, color: COLORS.primary },
  stripRow: { gap: 10 },
  tile: { height: 150 },
});
