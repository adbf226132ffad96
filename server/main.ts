/**
 * Starts the stand-in API on 127.0.0.1, optionally serving a web build:
 *   npx tsx server/main.ts [--port 8080] [--web dist/web] [--proxied-host 127.0.0.1:47810]
 * The port also comes from TOVRA_STANDIN_PORT; port 0 takes a free one, named on the first line.
 * `--proxied-host`: the service host of a web build made for another port, which a browser
 * using this server as its proxy reaches here.
 */
import { startStandIn } from './stand_in_server';

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function run() {
  const port = Number(argument('port') ?? process.env.TOVRA_STANDIN_PORT ?? 8080);
  const standIn = await startStandIn({
    port,
    webRoot: argument('web'),
    proxiedHost: argument('proxied-host'),
    logRequests: true,
  });
  console.log(`TOVRA stand-in API listening on ${standIn.origin} (API at ${standIn.origin}/api)`);
  const stop = () => void standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
