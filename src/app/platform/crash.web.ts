// A browser build has no crash reporter: reports go to the console's debug level, where a
// developer can look for them and nobody else sees them.
export function recordCrashError(error: Error): void {
  console.debug('[crash] error', error);
}

export function logCrashLine(line: string): void {
  console.debug('[crash] log', line);
}

export function setCrashUserId(id: string | number): void {
  console.debug('[crash] user id', String(id));
}

export function setCrashAttribute(key: string, value: string): void {
  console.debug('[crash] attribute', key, value);
}
