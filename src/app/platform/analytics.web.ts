// A browser build sends no analytics: events go to the console's debug level for a developer.
export type AnalyticsValue = string | number | boolean;
export type AnalyticsParams = Record<string, AnalyticsValue>;

export async function logAnalyticsEvent(name: string, params: AnalyticsParams): Promise<void> {
  console.debug('[analytics]', name, params);
}
