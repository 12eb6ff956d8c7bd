// The albums family's memory: the pictures uploaded as album pages, the media ids it hands
// out, what reached its routes, and the seeds it lays over the community's album posts (pages
// listed out of position order, a muted clip, moderation data).
import type { CommunityFamilyState } from './communityState';

export interface AlbumsSent {
  creates: { accountId: number; fields: string[]; files: { name: string; type: string }[] }[];
  updates: { accountId: number; albumId: number; body: unknown }[];
  deletions: { accountId: number; albumId: number }[];
}

export interface AlbumsFamilyState {
  /** Uploaded page pictures by "<post id>/<media id>". */
  uploads: Map<string, Uint8Array>;
  nextMedia: number;
  sent: AlbumsSent;
  toJSON(): unknown;
}

export function createAlbumsFamilyState(): AlbumsFamilyState {
  return {
    uploads: new Map(),
    nextMedia: 1,
    sent: { creates: [], updates: [], deletions: [] },
    toJSON() {
      return {
        uploads: [...this.uploads.entries()].map(([key, bytes]) => ({ key, size: bytes.length })),
        nextMedia: this.nextMedia,
        sent: this.sent,
      };
    },
  };
}

/**
 * Gives the seeded albums what the app must cope with: the first lists its pages against
 * their positions, the second ends in two joined clips of which the last is muted, and every
 * one carries page ratings and a rating of its texts.
 */
export function withAlbumSeeds(community: CommunityFamilyState): CommunityFamilyState {
  const albums = community.posts.filter((post) => post.album);
  albums.forEach((post, n) => {
    const album = post.album!;
    album.description = n % 2 === 0 ? `Pages of ${album.title.toLowerCase()}` : '';
    album.textLevel = n % 3 === 0 ? 1 : 0;
    album.textWords = n % 3 === 0 ? ['swimsuit'] : [];
    album.pages.forEach((page) => {
      page.fields = {
        prompt: `${post.prompt}, page ${page.position + 1}`,
        negative_prompt: post.negative_prompt,
        model: post.model,
        cfg_scale: post.cfg_scale,
        reference_mode: post.reference_mode,
        effects: post.effects,
      };
      page.rating = {
        level: post.nsfw,
        picture: post.nsfw,
        signals: post.nsfw > 0 ? ['EXPOSED_BELLY'] : [],
        wordLevel: 0,
        words: [],
        unscored: false,
      };
      page.probs = { w: { q: 0.2 + page.position / 10, e: 0.05 }, c: { unsafe: 0.1 } };
    });
  });
  const reversed = albums.find((post) => post.album!.pages.length > 2);
  reversed?.album?.pages.reverse();
  const withClips = albums.find((post) => post !== reversed && post.album!.pages.length > 3);
  if (withClips?.album) {
    const pages = withClips.album.pages;
    const next = pages.length;
    for (const [offset, sound] of [
      [0, true],
      [1, false],
    ] as const) {
      pages.push({
        id: `${withClips.id}-${next + offset}`,
        position: next + offset,
        kind: 'video',
        width: 1280,
        height: 720,
        duration: 4 + offset,
        // The muted clip was made without sound too: the author's choice is all that remains.
        hasAudio: sound,
        sound,
        joinsPrevious: offset === 1,
        fields: {
          prompt: `${withClips.prompt}, moving`,
          engineVersion: 3,
          videoParams: { action: 'the camera drifts', duration: 5 },
        },
      });
    }
    withClips.album.hasVideo = true;
  }
  return community;
}
