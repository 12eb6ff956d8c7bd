// Placeholder while the real logger lands; same exports.

export type Logger = {
  debug: (...args: unknown[]) => void;
  info: (...args: unknown[]) => void;
  warn: (...args: unknown[]) => void;
  error: (...args: unknown[]) => void;
  caught: (message: string, error: unknown) => void;
};

export function createLogger(name: string): Logger {
  const prefix = `[${name}]`;
  return {
    debug: () => {},
    info: () => {},
    warn: (...args) => console.warn(prefix, ...args),
    error: (...args) => console.error(prefix, ...args),
    caught: (message, error) => console.warn(prefix, message, error),
  };
}

export function isApiRefusal(value: unknown): boolean {
  return (
    typeof value === 'string' ||
    typeof value === 'number' ||
    (value instanceof Error && typeof (value as { status?: unknown }).status === 'number')
  );
}
