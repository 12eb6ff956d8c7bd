// Named analytics events. Events go through a sink that the App root installs at load; before
// that, and wherever none is installed, they are dropped. Failures never reach the caller.
import { createLogger } from '@/app/logger';
import { logAnalyticsEvent, type AnalyticsParams } from '@/app/platform/analytics';

export type { AnalyticsParams, AnalyticsValue } from '@/app/platform/analytics';
export type AnalyticsSink = (name: string, params: AnalyticsParams) => Promise<void>;

const log = createLogger('Analytics');

let sink: AnalyticsSink | null = null;

/** The sink of the app: events go to the analytics service. */
export const analyticsServiceSink: AnalyticsSink = (name, params) =>
  logAnalyticsEvent(name, params);

export function setAnalyticsSink(next: AnalyticsSink | null): void {
  sink = next;
}

export function track(name: string, params: AnalyticsParams = {}): void {
  if (!sink) {
    log.debug(`dropped ${name}: no sink`);
    return;
  }
  const warn = (failure: unknown) => log.warn(`could not log ${name}`, failure);
  try {
    Promise.resolve(sink(name, params)).catch(warn);
  } catch (failure) {
    warn(failure);
  }
}

/** `count` is the persisted number of finished pictures, this one included. */
export function trackGenerationComplete(guest: boolean, count: number): void {
  track('generation_complete', { guest });
  if (count === 1) track('first_generation', { guest });
}
