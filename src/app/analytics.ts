// Placeholder while analytics lands; same exports.
export type AnalyticsSink = (name: string, params: Record<string, unknown>) => Promise<void>;
export function setAnalyticsSink(_sink: AnalyticsSink): void {}
export function track(_name: string, _params: Record<string, unknown> = {}): void {}
export function trackGenerationComplete(_guest: boolean, _count: number): void {}
