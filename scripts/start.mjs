// npm start: the stand-in service and the web export side by side on 127.0.0.1, the export
// served compressed as a real host serves it.
//
//   npm start                          build the web export, then serve both
//   npm start -- --no-build            serve the export that is in dist/ as it is
//   npm start -- --port 8787 --web-port 8081
//
// Ports also come from PORT (the stand-in, default 8787) and PORT_WEB (the page, default 8081).
import {
  apiUrlFor,
  buildWeb,
  DIST_DIR,
  parseArgs,
  portOption,
  staleReason,
  startDevserver,
  startStaticServer,
} from './serve.mjs';

async function main() {
  const { options } = parseArgs(process.argv.slice(2));
  const devserverPort = portOption(options.port ?? process.env.PORT ?? 8787, 'the stand-in port');
  const webPort = portOption(
    options['web-port'] ?? process.env.PORT_WEB ?? 8081,
    'the web page port',
  );
  const apiUrl = apiUrlFor(devserverPort);

  if (options['no-build']) {
    const reason = staleReason(apiUrl);
    if (reason === 'there is no web export yet') {
      throw new Error('there is no web export in dist/: run npm start without --no-build');
    }
    if (reason) console.warn(`Warning: ${reason}; the page may not reach this stand-in.`);
  } else {
    await buildWeb({ apiUrl });
  }

  const running = [];
  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping ...');
    await Promise.allSettled(running.map((service) => service.stop()));
    process.exit(code);
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  try {
    const devserver = await startDevserver({ port: devserverPort });
    running.push(devserver);
    const web = await startStaticServer({ dir: DIST_DIR, port: webPort });
    running.push(web);
    console.log(`\nStand-in service: ${devserver.apiUrl}`);
    console.log(`Open ${web.url} in a browser. Ctrl-C stops both.\n`);
  } catch (error) {
    console.error(`Cannot start: ${error.message}`);
    await stop(1);
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
