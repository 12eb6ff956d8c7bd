// The community family's memory and its seeds: a few creators and about sixty posts of every
// kind (pictures in three aspects, edits, videos with a poster but no video file, albums with
// pages), every rating, several engines, styles, effects, detector scores, comments and likes,
// published over the last weeks.
import type { ContentLevel, DevPublishedPicture } from '../state';

export interface DevCreator {
  id: number;
  username: string;
}

export interface DevComment {
  id: number;
  user_id: number;
  username: string;
  content: string;
  created: string;
}

export interface DevAlbumPage {
  id: string;
  position: number;
  kind: 'image' | 'video';
  width: number;
  height: number;
  /** Video pages: the account's video it was made from. */
  videoId?: string;
  duration?: number;
  hasAudio?: boolean;
  /** False when the author muted the clip. */
  sound?: boolean;
  joinsPrevious?: boolean;
  nsfw?: ContentLevel;
  /** How the page was made, as the upload told it. */
  fields?: Record<string, unknown>;
  /** Why the page rates as it does, and the detectors' scores: for moderators only. */
  rating?: Record<string, unknown>;
  probs?: Record<string, unknown>;
}

export interface DevPost extends DevPublishedPicture {
  reference_mode: string;
  effects: string[];
  /** Style ids of the catalogue. */
  styleIds: number[];
  nsfw_label: ContentLevel;
  platform: boolean;
  probs: Record<string, unknown>;
  /** Likes from outside the stand-in's accounts. */
  baseLikes: number;
  /** Account ids that like the post, with when. */
  likes: { accountId: number; at: string }[];
  comments: DevComment[];
  /** The "Discover" order. */
  discover: number;
  endorsed: boolean;
  isVideo?: boolean;
  hasAudio?: boolean;
  duration?: number;
  videoParams?: Record<string, unknown>;
  engineVersion?: number;
  videoMadeWith?: Record<string, unknown>;
  edit?: { pictures: number };
  album?: {
    title: string;
    pages: DevAlbumPage[];
    hasVideo: boolean;
    description?: string;
    /** The rating of the album's texts and the words behind it: for moderators only. */
    textLevel?: ContentLevel;
    textWords?: string[];
  };
  ratingReason: Record<string, unknown>;
}

/** What reached the community routes, for tests to read in the state snapshot. */
export interface CommunitySent {
  publishes: {
    accountId: number;
    fields: [string, string][];
    image: { name: string; type: string; size: number };
  }[];
  userReports: { accountId: number; user_id: unknown; category: string }[];
  ratings: { accountId: number; image_id: unknown; nsfw: unknown }[];
  platforms: { accountId: number; image_id: unknown; platform: boolean }[];
  curations: { accountId: number; image_id: unknown }[];
  deletions: { accountId: number; image_id: string }[];
}

export interface CommunityFamilyState {
  creators: DevCreator[];
  posts: DevPost[];
  nextPostId: number;
  nextCommentId: number;
  /** Follows: account id to the owner ids it follows. */
  follows: Map<number, number[]>;
  /** Pictures uploaded by publishing, by post id; seeded ones are drawn on first use. */
  uploads: Map<number, Uint8Array>;
  drawn: Map<string, Uint8Array>;
  sent: CommunitySent;
  toJSON(): unknown;
}

export const CREATORS: readonly DevCreator[] = [
  { id: 501, username: 'mira' },
  { id: 502, username: 'tobias' },
  { id: 503, username: 'sana' },
  { id: 504, username: 'quillfeather_the_long_named' },
];

const SIZES = [
  { width: 512, height: 768 },
  { width: 512, height: 512 },
  { width: 768, height: 512 },
] as const;

const ENGINES = ['pembrik', 'tolvek', 'quessar', 'varnok'];

const SUBJECTS = [
  'a lighthouse on a cliff at dawn',
  'a fox asleep in autumn leaves',
  'a neon street in the rain',
  'a cabin under the northern lights',
  'a bowl of ramen, steam rising',
  'a koi pond seen from above',
  'a paper boat on a puddle',
  'an old library with ladders',
  'a desert caravan at dusk',
  'a greenhouse full of ferns',
];

const HOUR_MS = 3600 * 1000;

const RATING_WORDS = ['', 'swimsuit', 'nude'];

export const POST_COUNT = 60;

function seedPost(index: number, now: number): DevPost {
  const creator = CREATORS[index % CREATORS.length];
  const size = SIZES[index % SIZES.length];
  const id = 1001 + index;
  const nsfw = ([0, 0, 0, 1, 2] as const)[index % 5];
  const nsfwLabel = (index % 13 === 4 ? 2 : index % 9 === 1 ? 1 : 0) as ContentLevel;
  const subject = SUBJECTS[index % SUBJECTS.length];
  const isVideo = index % 7 === 3;
  const isAlbum = index % 11 === 5;
  const isEdit = !isVideo && !isAlbum && index % 6 === 2;
  const prompt = `${subject}, variation ${index + 1}`;
  const post: DevPost = {
    id,
    owner_id: creator.id,
    username: creator.username,
    created: new Date(now - (index * 9 + 1) * HOUR_MS).toISOString(),
    ...size,
    prompt,
    negative_prompt: index % 4 === 0 ? '' : 'blurry, low quality',
    model: isEdit ? 'edit' : ENGINES[index % ENGINES.length],
    cfg_scale: 5 + (index % 5),
    steps: 20 + (index % 3) * 5,
    sampler: 'euler_a',
    seed: 4000 + index,
    reference_mode: index % 8 === 0 ? 'style' : '',
    effects: index % 10 === 7 ? ['face_detail', 'outpaint'] : [],
    styleIds: index % 3 === 0 ? [1 + (index % 4)] : [],
    nsfw,
    nsfw_label: nsfwLabel,
    platform: index % 4 !== 1,
    probs: isVideo
      ? {
          inputs: [{ w: { q: 0.1, e: 0.02 } }],
          frames: [{ w: { q: 0.12, e: 0.03 } }, { c: { unsafe: 0.2 } }, { w: { q: 0.3, e: 0.1 } }],
        }
      : {
          w: { q: (index % 10) / 10, e: (index % 7) / 10, t: { outdoors: 0.8, sky: 0.4 } },
          c: { unsafe: (index % 5) / 5 },
          d: [
            { label: 'FACE_F', score: 0.9 },
            { label: 'EXPOSED_BELLY', score: 0.3 },
          ],
        },
    baseLikes: [3, 12, 999, 1234, 15000, 0, 48][index % 7] + index,
    likes: [],
    comments: [],
    discover: (index * 53) % 97,
    endorsed: false,
    ratingReason: {
      level: Math.max(nsfw, nsfwLabel),
      picture: nsfw,
      signals: nsfw > 0 ? ['EXPOSED_BELLY'] : [],
      wordLevel: nsfw === 2 ? 2 : 0,
      words: nsfw === 2 ? [RATING_WORDS[2]] : [],
      unscored: false,
      scores: `questionable ${((index % 10) / 10).toFixed(2)}`,
    },
  };
  if (isVideo) {
    Object.assign(post, {
      isVideo: true,
      hasAudio: index % 2 === 1,
      duration: 4.6 + (index % 3),
      videoParams: { action: `${subject}, slowly moving`, duration: 5 },
      engineVersion: 2,
      videoMadeWith: {
        engineVersion: 2,
        labels: ['5 s', '720p'],
        inputs: [{ label: 'Start frame' }],
        restricted: false,
        seed: 77 + index,
      },
    });
  }
  if (isEdit) post.edit = { pictures: 1 + (index % 2) };
  if (isAlbum) {
    const pages = 1 + (index % 5);
    post.album = {
      title: `Album of ${subject}`,
      hasVideo: index % 2 === 0,
      pages: Array.from({ length: pages }, (_, position) => ({
        id: `${id}-${position}`,
        position,
        kind: 'image' as const,
        ...SIZES[(index + position) % SIZES.length],
      })),
    };
  }
  const commentCount = index % 5;
  for (let n = 0; n < commentCount; n += 1) {
    const writer = CREATORS[(index + n + 1) % CREATORS.length];
    post.comments.push({
      id: id * 10 + n,
      user_id: writer.id,
      username: writer.username,
      content: n === 0 ? 'Love the colours!' : `Comment ${n + 1} on this one`,
      created: new Date(now - (index * 9 + 1) * HOUR_MS + (n + 1) * 20 * 60 * 1000).toISOString(),
    });
  }
  return post;
}

export function createCommunityFamilyState(now: number = Date.now()): CommunityFamilyState {
  const posts = Array.from({ length: POST_COUNT }, (_, index) => seedPost(index, now));
  return {
    creators: [...CREATORS],
    posts,
    nextPostId: 1001 + POST_COUNT,
    nextCommentId: 1,
    follows: new Map(),
    uploads: new Map(),
    drawn: new Map(),
    sent: {
      publishes: [],
      userReports: [],
      ratings: [],
      platforms: [],
      curations: [],
      deletions: [],
    },
    toJSON() {
      return {
        creators: this.creators,
        posts: this.posts,
        follows: [...this.follows.entries()].map(([accountId, owners]) => ({ accountId, owners })),
        uploads: [...this.uploads.entries()].map(([id, bytes]) => ({ id, size: bytes.length })),
        sent: this.sent,
      };
    },
  };
}
