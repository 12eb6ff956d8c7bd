// Runs the stand-in on loopback: `npm run devserver`, or by `npm start` beside the web export.
import { serve } from '@hono/node-server';

import { createApp } from './app';
import { servedAsHosted } from './served';

const HOST = '127.0.0.1';
const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`[devserver] PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

const { app } = createApp({ logRequests: process.env.DEVSERVER_LOG !== '0' });

const server = serve({ fetch: servedAsHosted(app.fetch), hostname: HOST, port }, (info) => {
  // scripts/serve.mjs waits for this line and reads the port from it.
  console.log(`[devserver] listening on http://${HOST}:${info.port}/api/v1`);
});

server.on('error', (error) => {
  console.error(`[devserver] cannot listen on ${HOST}:${port}:`, error.message);
  process.exit(1);
});

const stop = () => {
  server.close(() => process.exit(0));
  // Requests held by a hang fault would keep the server open.
  if ('closeAllConnections' in server) server.closeAllConnections();
  setTimeout(() => process.exit(0), 1000).unref();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
