// Failures a test asks the stand-in to act out: answer a route with an error status, answer it
// with something else than it would (a page where a picture was due), cut its answer off
// mid-body, or hold its answer back until the client gives up or the state is reset.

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
  /** The refusal's `code` and `credits`, beside its detail. */
  code?: unknown;
  credits?: unknown;
  /** `body` is served as "application/json" (broken JSON, for example) instead of plain text. */
  jsonBody?: boolean;
  /** Further response headers ("Retry-After"). */
  headers?: Record<string, string>;
}

/** Answers in place of the route, with any status: a 200 page where a picture was due. */
export interface AnswerFault {
  kind: 'answer';
  path: string;
  method?: string;
  status: number;
  times: FaultTimes;
  body: string;
  contentType: string;
  headers?: Record<string, string>;
}

/** The route answers as usual, but the body breaks off after `afterBytes` bytes. */
export interface DropFault {
  kind: 'drop';
  path: string;
  method?: string;
  times: FaultTimes;
  afterBytes: number;
}

export interface HangFault {
  kind: 'hang';
  path: string;
  method?: string;
  times: FaultTimes;
  /**
   * The route does its work first (an album is made, a job charged) and only its answer is
   * held; a reset then lets that answer go out as it was.
   */
  afterRoute?: boolean;
}

export type Fault = FailFault | HangFault | AnswerFault | DropFault;

export type FaultInput =
  | Omit<FailFault, 'kind' | 'times'>
  | Omit<HangFault, 'kind' | 'times'>
  | Omit<AnswerFault, 'kind' | 'times'>
  | Omit<DropFault, 'kind' | 'times'>;

/** The body of `response` cut off after `afterBytes` bytes with a stream error. */
export function droppedMidBody(response: Response, afterBytes: number): Response {
  const source = response.body;
  let sent = 0;
  const reader = source?.getReader();
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      const chunk = reader ? await reader.read() : { done: true as const, value: undefined };
      const room = afterBytes - sent;
      if (chunk.done || room <= 0 || chunk.value.length >= room) {
        if (!chunk.done && room > 0) controller.enqueue(chunk.value.subarray(0, room));
        void reader?.cancel().catch(() => undefined);
        controller.error(new Error('Connection dropped by a test'));
        return;
      }
      sent += chunk.value.length;
      controller.enqueue(chunk.value);
    },
  });
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  return new Response(body, { status: response.status, headers });
}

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
