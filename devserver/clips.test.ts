/*
 * Checks that the recorded clip can be given another length by rewriting only its length fields,
 * and that a video's served file agrees with its record. The first tests work on the bytes
 * directly; the last goes through the app, from a listed video to its file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { mintToken } from './auth';
import { createApp } from './app';
import { clipOfLength, clipSeconds } from './clips';
import { addVideo } from './routes/studio';
import { addAccount } from './state';

const recorded = new Uint8Array(readFileSync(join(__dirname, 'routes', 'media', 'tiny.mp4')));

describe('a clip of the length asked', () => {
  test.each([2, 5, 10, 4.6])('%s s', (seconds) => {
    const clip = clipOfLength(recorded, seconds);
    // Stretched lengths are rounded to whole time units, so the match is to within 0.0005 s.
    expect(clipSeconds(clip)).toBeCloseTo(seconds, 3);
    // The frames are the recorded ones; only the stated lengths differ.
    expect(clip.length).toBe(recorded.length);
    expect(clip.subarray(clip.length - 1000)).toEqual(recorded.subarray(recorded.length - 1000));
  });

  test.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    '%s s keeps the recording',
    (seconds) => {
      // `toBe` checks identity: an unusable length returns the same array, not a copy.
      expect(clipOfLength(recorded, seconds)).toBe(recorded);
    },
  );

  test("a video's file lasts as long as its record says", async () => {
    const service = createApp();
    const account = addAccount(service.state);
    const video = addVideo(service.state, {
      ownerId: account.id,
      status: 'SUCCESS',
      duration: 5,
    });
    const listed = await service.app.request(`http://127.0.0.1:8787/api/v1/videos/${video.id}`, {
      headers: { Authorization: `Bearer ${await mintToken(account.id)}` },
    });
    const { videoUrl: url } = (await listed.json()) as { videoUrl: string };
    const file = await service.app.request(url);
    expect(file.status).toBe(200);
    expect(clipSeconds(new Uint8Array(await file.arrayBuffer()))).toBeCloseTo(5, 3);
  });
});
