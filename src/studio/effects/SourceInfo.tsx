// How the chosen picture was made: its engine and size tags and the "How it was made" rows.
// The prompt is left out; the effect keeps it.
import { MediaInfo } from '@/community/MediaInfo';
import { infoParts } from '@/community/infoRows';
import { pictureDetailRows } from '@/community/postRows';
import type { PictureRecord } from '@/creation/pictureRecord';
import { useEngine } from '@/creation/useEngines';
import { metadataFromInference } from '@/media/localImages';

export function SourceInfo({ record }: { record: PictureRecord }) {
  const engine = useEngine(record.model);
  const { tags, details } = infoParts(
    pictureDetailRows({
      imageProps: metadataFromInference(record) as Record<string, unknown>,
      engineLabel: engine?.label,
    }),
  );
  return <MediaInfo tags={tags} details={details} />;
}
