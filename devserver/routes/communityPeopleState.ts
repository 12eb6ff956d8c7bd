// The memory of the community's people routes: activity, blocks, follow times, reports, bans.

export interface DevActivity {
  comment_id: number;
  image_id: number;
  username: string;
  category: 'comment_to_mine' | 'reply' | 'mention';
  created: string;
}

export interface DevBan {
  id: number;
  banned_id: number;
  ban_type: string;
  duration?: number;
  created: string;
  expiry: string;
}

export interface PeopleFamilyState {
  /** Account id to the activity items made for it, newest last. */
  activity: Map<number, DevActivity[]>;
  /** Account id to the accounts it blocked, with when. */
  blocks: Map<number, { id: number; at: string }[]>;
  /** When each follow was made, by "follower:followed". */
  followSince: Map<string, string>;
  /** Post id to the reports it got. */
  reports: Map<number, { category: string; by: number | null }[]>;
  bans: DevBan[];
  nextBanId: number;
  sent: {
    postReports: { accountId: number; image_id: unknown; category: unknown }[];
    generationReports: { fields: [string, string][]; authorised: boolean }[];
  };
}

export function createPeopleFamilyState(): PeopleFamilyState {
  return {
    activity: new Map(),
    blocks: new Map(),
    followSince: new Map(),
    reports: new Map(),
    bans: [],
    nextBanId: 1,
    sent: { postReports: [], generationReports: [] },
  };
}
