// The phone module, its web twin and its fake keep to OutsidePagesApi.
import type * as phone from '@/app/platform/outsidePages';
import type * as web from '@/app/platform/outsidePages.web';
import type { OutsidePagesApi } from '@/app/platform/outsidePages.types';
import type * as fake from '@test/fakes/outsidePages';

import type { Adding, Implements } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'outsidePagesFake';

export type Checked = [
  Implements<OutsidePagesApi, typeof phone>,
  Implements<OutsidePagesApi, typeof web>,
  Implements<OutsidePagesApi, typeof fake, FakeHandles>,
];

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<OutsidePagesApi, GrownOne>;
