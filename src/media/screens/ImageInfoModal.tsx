// How one of the user's own pictures or videos was made, on a card over the screen: its age,
// engine, size and settings, its styles, a prompt teaser that opens the whole prompt, and for
// a video the moderation data the service stored about it.
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppSelector } from '@/app/store/hooks';
import { DialogCard, DialogCloseButton } from '@/media/DialogCard';
import { formatPosted } from '@/community/ageTexts';
import { printProbs } from '@/community/communityApi';
import {
  clipDetailRows,
  describePictures,
  infoParts,
  inputsRow,
  moderatorRows,
  settingRows,
  type DetailRow,
} from '@/community/infoRows';
import { MediaInfo, type StyleChip } from '@/community/MediaInfo';
import { pictureDetailRows } from '@/community/postRows';
import type { PictureRecord } from '@/creation/pictureRecord';
import { useEngine } from '@/creation/useEngines';
import { promptSections } from '@/studio/studioForm';
import type { VideoJob } from '@/studio/videoSlice';

import { metadataFromInference } from '../metadata';
import { selectVideoOptions } from '@/studio/videoSlice';

type Props = NativeStackScreenProps<RootStackParamList, 'ImageInfo'>;
type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** "neon_city--style.safetensors" reads "neon city style". */
export function styleChipName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const stem =
    dot >= 0 && !fileName.slice(dot + 1).includes('.') ? fileName.slice(0, dot) : fileName;
  // A run of underscores and hyphens becomes one space, which is why the "--" in
  // "neon_city--style" leaves no double gap. The trim removes what a separator at either end would
  // leave.
  return stem.replace(/[_-]+/g, ' ').trim();
}

/** The rating a video's row shows: only a finished video has one. */
export function videoRating(job: VideoJob): number | undefined {
  if (job.status !== 'SUCCESS') return undefined;
  const rating = job.moderation?.rating;
  // A stored rating of 0 is a number and is returned here, so the job's own `nsfw` counts only
  // when the moderation holds no numeric rating. With neither, a finished video is rated 0, not
  // undefined.
  if (typeof rating === 'number') return rating;
  return job.nsfw ?? 0;
}

/** What the owner reads of the moderation the service stored; none without moderation. */
export function videoModeratorRows(job: VideoJob): DetailRow[] | undefined {
  const moderation = job.moderation;
  if (!moderation) return undefined;
  const probs = moderation.probs;
  // The trim has to come before the replace, because `$` would miss a comma that is followed by a
  // space. "a 0.9, " becomes "a 0.9,", then "a 0.9". Text that is empty after this shows as
  // "None", so the Detections row is present whenever there is moderation.
  const detections = printProbs(probs).trim().replace(/,$/, '');
  const rows: DetailRow[] = [
    { label: 'Detections', value: detections === '' ? 'None' : detections },
  ];
  const perPicture = describePictures(probs);
  if (perPicture) rows.push({ label: 'Per picture', value: perPicture });
  const madeWith = moderation.madeWith;
  if (madeWith) rows.push(...moderatorRows(madeWith));
  return rows;
}

export function PictureInfo({
  inference,
  navigation,
}: {
  inference: PictureRecord;
  navigation: Navigation;
}) {
  const engine = useEngine(inference.model);
  // The record is first turned into metadata, then into rows, and `infoParts` splits the rows into
  // the short tags and the detail lines that `MediaInfo` takes separately. The engine may be
  // undefined, hence the optional label.
  const rows = pictureDetailRows({
    imageProps: metadataFromInference(inference) as Record<string, unknown>,
    engineLabel: engine?.label,
    edit: null,
    rating: inference.nsfw,
  });
  const { tags, details } = infoParts(rows);
  // A record without a style array gets no chips. The index is part of the key so that the same
  // style listed twice still has distinct keys, such as "neon-0" and "neon-1".
  const chips: StyleChip[] = (
    Array.isArray(inference.style_slugs) ? inference.style_slugs : []
  ).map((entry, at) => ({ key: `${entry.style}-${at}`, name: styleChipName(String(entry.style)) }));
  // Anything but a string counts as no negative prompt. The trim below only decides whether one is
  // announced; the prompt screen receives the text untrimmed.
  const negative = typeof inference.negative_prompt === 'string' ? inference.negative_prompt : '';
  return (
    <MediaInfo
      surface="sheet"
      date={inference.created ? formatPosted(inference.created) : undefined}
      tags={tags}
      details={details}
      styles={chips}
      prompt={inference.prompt}
      hasNegative={negative.trim() !== ''}
      onPrompt={() =>
        navigation.push('Prompt', { prompt: inference.prompt ?? '', negativePrompt: negative })
      }
    />
  );
}

/**
 * The job is looked up in the store by id instead of being passed in, so the card follows changes
 * to it while open. If no job has that id, nothing is drawn and the surrounding card still offers
 * its close button.
 */
export function VideoInfo({ videoId, navigation }: { videoId: string; navigation: Navigation }) {
  const job = useAppSelector((state) =>
    state.video.videos.find((video: VideoJob) => video.id === videoId),
  );
  // Both selectors run before the early return below, since hooks must be called in the same order
  // on every render.
  const form = useAppSelector(selectVideoOptions);
  if (!job) return null;
  const rows = clipDetailRows({
    engineVersion: job.engineVersion,
    settings: settingRows(form, job.params, job.labels),
    width: job.width,
    height: job.height,
    rating: videoRating(job),
  });
  const parts = infoParts(rows);
  return (
    <MediaInfo
      surface="sheet"
      date={formatPosted(job.createdAt)}
      tags={parts.tags}
      details={[...parts.details, ...inputsRow(job.inputs)]}
      prompt={job.description ?? undefined}
      onPrompt={() =>
        navigation.push('Prompt', {
          prompt: job.description ?? '',
          sections: promptSections(form, job.params, job.description),
        })
      }
      moderator={videoModeratorRows(job)}
    />
  );
}

export function ImageInfoModal({ route, navigation }: Props) {
  // A string `videoId` wins over `inference` when both are given. With neither, the card opens
  // empty but can still be closed by its button or the backdrop.
  const params = route.params;
  const close = () => navigation.goBack();
  return (
    <DialogCard
      onClose={close}
      heightShare={0.75}
      width="90%"
      testID="image-info-modal"
      backdropLabel="Close the info"
      backdropTestID="image-info-backdrop"
      header={<DialogCloseButton onPress={close} style={styles.close} margins={CLOSE_MARGINS} />}
    >
      {typeof params.videoId === 'string' ? (
        <VideoInfo videoId={params.videoId} navigation={navigation} />
      ) : params.inference ? (
        <PictureInfo inference={params.inference} navigation={navigation} />
      ) : null}
    </DialogCard>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only at render time,
 * after the module has finished loading. One shared object also keeps the prop identical between
 * renders.
 */
const CLOSE_MARGINS = { marginBottom: 5 };

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end' },
});
