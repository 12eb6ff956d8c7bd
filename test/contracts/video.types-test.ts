// The phone module, its web twin and its fake keep to VideoApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/video';
import type * as web from '@/app/platform/video.web';
import type { VideoApi } from '@/app/platform/video.types';
import type * as fake from '@test/fakes/video';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<VideoApi, typeof phone>,
  Implements<VideoApi, typeof web>,
  Implements<VideoApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'setScrubbing'>;
type ChangedOne = Changing<typeof web, 'setScrubbing', (on: boolean) => void>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<VideoApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<VideoApi, ChangedOne>;
