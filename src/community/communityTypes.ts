// The community records as the service sends them. Ids are used as they come: compared,
// put into queries as text and sent back unchanged, never computed with.
import type { ContentRating } from './communitySlice';

export type PostId = string | number;
export type AccountId = string | number;

/** What the service's detectors found in a picture; the picture road passes it on unread. */
export type DetectorScores = {
  /** The tagger: questionable and explicit scores, and a score per tag. */
  w?: { q?: number; e?: number; t?: Record<string, number> };
  /** The classifier. */
  c?: { unsafe?: number };
  /** The detector's findings. */
  d?: { label: string; score: number }[];
  /** A video or an edit: one entry per input picture, in order. */
  inputs?: DetectorScores[];
  /** A video: one entry per sampled frame, in order. */
  frames?: DetectorScores[];
  [key: string]: unknown;
};

/**
 * A published picture, video or album as the feed, the creator pages, the moderation queue
 * and the inspirations list it. Any field may be missing. A picture also carries the other
 * fields of its generation settings; they travel on unread.
 */
export type CommunityPost = {
  id?: PostId;
  owner_id?: AccountId;
  username?: string;
  /** ISO date-time text. */
  created?: string;
  /** "community" for a published post; a picture kept on the phone says "local". */
  imageType?: string;
  /** The picture; a video's poster; an album's first page. */
  url?: string;
  width?: number;
  height?: number;
  blurhash?: string;
  isVideo?: boolean;
  videoUrl?: string;
  hasAudio?: boolean;
  /** Seconds. */
  duration?: number;
  /** "album" for an album post. */
  kind?: string;
  title?: string;
  pageCount?: number;
  visiblePageCount?: number;
  hasVideo?: boolean;
  likes_count?: number;
  comments_count?: number;
  /** Null while the viewer has not liked the post. */
  like_created?: string | null;
  nsfw?: ContentRating;
  nsfw_label?: ContentRating;
  rating?: ContentRating;
  /** Shown to iOS clients too. */
  platform?: boolean;
  prompt?: string;
  negative_prompt?: string;
  /** The engine key; "edit" for a picture of the Edit tool. */
  model?: string;
  cfg_scale?: number;
  reference_mode?: string;
  effects?: string[];
  probs?: DetectorScores;
  [key: string]: unknown;
};
