// What the start-up family remembers: the inspiration posts, unread counts, community
// warnings, registered push tokens and the accounts' notification switches.
import type { DevPublishedPicture } from '../state';

/** One inspiration post as the stand-in keeps it; `url` is added per request. */
export interface DevInspiration extends DevPublishedPicture {
  likes_count: number;
  comments_count: number;
}

export interface CommunityWarning {
  id: number;
  ban_type: 'Warning';
  created: string;
}

export interface PushRegistration {
  token: string;
  platform: string;
  /** The account that registered the token last; it alone is sent to it. */
  accountId: number;
}

/** An account's notification switches; every one is on until changed. */
export interface NotificationPreferenceRecord {
  accountId: number;
  notify_comments: boolean;
  notify_replies: boolean;
  notify_mentions: boolean;
}

export interface StartupFamilyState {
  inspirations: DevInspiration[];
  /** Unread activity by account id; 0 when absent. */
  unread: Map<number, number>;
  /** Community warnings by account id. */
  warnings: Map<number, CommunityWarning[]>;
  /** Push tokens registered by account id, newest last, one entry per token. */
  pushTokens: Map<number, PushRegistration[]>;
  /** Notification switches by account id; absent means all on. */
  preferences: Map<number, NotificationPreferenceRecord>;
  nextWarningId: number;
  /** Inspiration pictures by post id, drawn on first use. */
  pictures: Map<number, Uint8Array>;
}

const PROMPTS = [
  'a lighthouse on a cliff at dawn, soft pastel sky',
  'a fox curled up in autumn leaves, watercolour',
  'a neon city street in the rain, reflections',
  'a small wooden cabin under the northern lights',
  'a bowl of ramen, steam rising, studio lighting',
  'a koi pond seen from above, lily pads',
];
const SIZES = [
  { width: 512, height: 768 },
  { width: 512, height: 512 },
  { width: 768, height: 512 },
];

export function createStartupFamilyState(): StartupFamilyState {
  const inspirations = PROMPTS.map((prompt, index): DevInspiration => {
    const size = SIZES[index % SIZES.length];
    return {
      id: 9001 + index,
      owner_id: 1,
      username: 'nobrix',
      created: new Date(Date.UTC(2025, 0, 1 + index)).toISOString(),
      ...size,
      prompt,
      negative_prompt: 'blurry, low quality',
      model: 'nobrix-xl',
      steps: 25,
      cfg_scale: 7,
      sampler: 'euler_a',
      seed: 1000 + index,
      nsfw: 0,
      likes_count: 10 * (index + 1),
      comments_count: index,
    };
  });
  return {
    inspirations,
    unread: new Map(),
    warnings: new Map(),
    pushTokens: new Map(),
    preferences: new Map(),
    nextWarningId: 1,
    pictures: new Map(),
  };
}
