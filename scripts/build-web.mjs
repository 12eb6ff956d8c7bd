// `npm run export:web`: the web export, built to talk to the stand-in at PORT (default 8787),
// which is where `npm start` and the browser tests run it.
import { apiUrlFor, buildWeb } from './serve.mjs';

const port = Number(process.env.PORT ?? 8787);
await buildWeb({ apiUrl: apiUrlFor(port) });
