// Analytics kept in memory: tests read the events in the order they were sent, under the
// app's own names.
export type AnalyticsValue = string | number | boolean;
export type AnalyticsParams = Record<string, AnalyticsValue>;

export const analyticsFake = {
  events: [] as { name: string; params: AnalyticsParams }[],
  /** Makes every event reject, as a refused or undeliverable event does. */
  failEvents: false,
  reset() {
    this.events = [];
    this.failEvents = false;
  },
};

export async function logAnalyticsEvent(name: string, params: AnalyticsParams): Promise<void> {
  if (analyticsFake.failEvents) throw new Error('analytics event failed');
  analyticsFake.events.push({ name, params: { ...params } });
}
