// The community records as the service sends them. Ids are used as they come: compared,
// put into queries as text and sent back unchanged, never computed with.
import type { PublishedAlbum } from '@/app/navigation/routes';
import type { StyleRecord } from '@/creation/styleTypes';
import type { FormValues } from '@/studio/videoSlice';

import type { ContentRating } from './communitySlice';
import type { MadeWith } from './infoRows';
import type { RatingReason } from './ratingScale';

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

/** An entry of the moderation queue. */
export type ReportedPost = CommunityPost & { report_category?: string; num_reports?: number };

/** One comment of a post as the service lists it. */
export type PostComment = {
  id: string | number;
  user_id?: AccountId;
  username?: string;
  /** At most 200 characters, as the composer allows. */
  content?: string;
  created?: string;
  /** Hidden from the viewer: shown as "Message blocked". */
  block?: boolean;
  [field: string]: unknown;
};

/** The answer of a post's details. */
export type PostDetail = {
  parameters: CommunityPost;
  styles?: StyleRecord[];
  comments?: PostComment[];
  album?: PublishedAlbum;
  /** Moderators only. */
  ratingReason?: RatingReason;
  videoParams?: FormValues;
  engineVersion?: number | string;
  videoMadeWith?: MadeWith;
  /** An Edit result: how many pictures went in. */
  edit?: { pictures?: number };
  [field: string]: unknown;
};

/** The picture of a post, drawn before the post's details arrive. */
export type PostPreview = { url: string; width: number; height: number; blurhash?: string };

/** One entry of the activity list; rows are keyed by the comment behind it. */
export type ActivityItem = {
  comment_id?: string | number;
  image_id: PostId;
  username?: string;
  category?: string;
  created?: string;
  url?: string;
  width?: number;
  height?: number;
  blurhash?: string;
};

export type FollowInfo = { following?: number; followers?: number; likes?: number; posts?: number };
export type FollowedUser = { followed_id: AccountId; username?: string; created?: string };
export type BlockedUser = { reported_id: AccountId; username?: string; created?: string };
export type BanRecord = {
  id: string | number;
  username?: string;
  email?: string;
  ban_type?: string;
  created?: string;
  expiry?: string;
};
export type BanRequest = {
  banned_id: AccountId;
  ban_type?: 'Warning' | 'Publish';
  duration?: 1 | 7 | 14 | 31 | 60;
};

/** Ids from the service compare as text: 7 and "7" name the same post or account. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}
