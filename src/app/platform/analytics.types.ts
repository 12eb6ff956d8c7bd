// What this module, its web twin and its test fake all export, with the same signatures.
// test/contracts/ holds the type check that keeps the three to it.
import type { AnalyticsParams } from './analytics';

export type AnalyticsApi = {
  logAnalyticsEvent: (name: string, params: AnalyticsParams) => Promise<void>;
};
