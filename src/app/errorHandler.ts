// Placeholder while crash reporting lands; same exports.
export function recordCrashlyticsError(_error: unknown, _context?: string): void {}
export function recordErrorWithContext(_error: unknown, _where: string): void {}
export function logToCrashlytics(_line: string): void {}
export function setCrashlyticsUserId(_id: unknown): void {}
export function setCrashlyticsAttribute(_key: string, _value: string): void {}
