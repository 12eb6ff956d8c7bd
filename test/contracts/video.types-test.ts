// The phone module, its web twin and its fake keep to VideoApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/video';
import type * as web from '@/app/platform/video.web';
import type { VideoApi } from '@/app/platform/video.types';
import type * as fake from '@test/fakes/video';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'FakeVideoPlayer' | 'videoFake';

export type Checked = [
  Implements<VideoApi, typeof phone>,
  Implements<VideoApi, typeof web>,
  Implements<VideoApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'setScrubbing'>;
type ChangedOne = Changing<typeof web, 'setScrubbing', (on: boolean) => void>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<VideoApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<VideoApi, ChangedOne>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<VideoApi, GrownOne>;
