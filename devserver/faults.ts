// Failures a test asks the stand-in to act out: answer a route with an error status, or hold
// its answer back until the client gives up or the state is reset.

/** The base paths every API family is served under. */
export const API_BASES = ['/api/v1', '/api/test'] as const;

/**
 * Whether a fault's path names a request path. "/users/me" names that path under either API
 * base (and the bare path); a trailing "*" names every path that starts with what precedes it.
 * Query strings play no part.
 */
export function pathMatches(pattern: string, path: string): boolean {
  const candidates = [path];
  for (const base of API_BASES) {
    if (path.startsWith(`${base}/`)) candidates.push(path.slice(base.length));
  }
  if (pattern.endsWith('*')) {
    const prefix = pattern.slice(0, -1);
    return candidates.some((candidate) => candidate.startsWith(prefix));
  }
  return candidates.includes(pattern);
}

/** How many requests a fault acts on; null means every one until the next reset. */
export type FaultTimes = number | null;

export interface FailFault {
  kind: 'fail';
  path: string;
  method?: string;
  status: number;
  times: FaultTimes;
  /** The refusal's `detail`; `body` replaces the JSON body with this text when given. */
  detail?: unknown;
  body?: string;
}

export interface HangFault {
  kind: 'hang';
  path: string;
  method?: string;
  times: FaultTimes;
}

export type Fault = FailFault | HangFault;

export type FaultInput = Omit<FailFault, 'kind' | 'times'> | Omit<HangFault, 'kind' | 'times'>;

export class FaultTable {
  private faults: Fault[] = [];
  private held = new Set<() => void>();

  add(fault: Fault): void {
    this.faults.push({ ...fault, method: fault.method?.toUpperCase() });
  }

  /** The first fault that covers this request, counted as used. */
  take(method: string, path: string): Fault | null {
    const index = this.faults.findIndex(
      (fault) =>
        (fault.method === undefined || fault.method === method.toUpperCase()) &&
        pathMatches(fault.path, path),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.times !== null) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  /**
   * Resolves when the request is aborted ("aborted") or when the faults are cleared
   * ("released"), whichever comes first.
   */
  hold(signal: AbortSignal | undefined): Promise<'aborted' | 'released'> {
    return new Promise((resolve) => {
      if (signal?.aborted) {
        resolve('aborted');
        return;
      }
      const release = () => {
        this.held.delete(release);
        signal?.removeEventListener('abort', abort);
        resolve('released');
      };
      const abort = () => {
        this.held.delete(release);
        resolve('aborted');
      };
      this.held.add(release);
      signal?.addEventListener('abort', abort, { once: true });
    });
  }

  get heldCount(): number {
    return this.held.size;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** Forgets every fault and lets every held request answer. */
  clear(): void {
    this.faults = [];
    for (const release of [...this.held]) release();
  }
}
