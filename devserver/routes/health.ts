/*
 * Answers GET /health with a fixed status, reading no state.
 */
import type { Hono } from 'hono';

import type { DevEnv, DevState } from '../state';

export function registerRoutes(api: Hono<DevEnv>, _state: DevState): void {
  api.get('/health', (c) => c.json({ status: 'ok' }));
}
