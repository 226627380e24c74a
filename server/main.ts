import path from 'node:path';

import { buildServer } from './app';
import { settingsFromEnv } from './config';
import { SchemaMismatch } from './db';
import { DEMO_MEMBER } from './demo';
import { isWildcardHost } from './origin';
import { stopServer } from './shutdown';

// `npm run server`: the demo mall on PORT (8080), with the web export in dist/
// when there is one. The /dev/* helpers stay off unless ORVANE_DEV_ENDPOINTS=1 (`npm start`).

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const dbFile = process.env.ORVANE_DB ?? path.join(root, 'server', 'data', 'demo.sqlite');
  const app = await buildServer({ dbFile, webDir: path.join(root, 'dist') });
  const address = await app.listen({ port, host });
  const settings = settingsFromEnv();
  console.log(`Orvane demo mall listening on ${address}`);
  console.log(`demo login: ${DEMO_MEMBER.mobile} / ${DEMO_MEMBER.password}`);
  if (settings.devEndpoints) {
    console.log(
      'WARNING: /dev/* is on (ORVANE_DEV_ENDPOINTS=1): anyone who reaches this server can read SMS codes and mark orders paid. Keep it off in a deployment.',
    );
  }
  if (isWildcardHost(host) && !settings.publicUrl) {
    console.log(
      `WARNING: listening on ${host} without ORVANE_PUBLIC_URL: picture and download addresses will name ${host}, which phones cannot reach.`,
    );
  }
  let stopping = false;
  const stop = () => {
    // A second signal does not wait for the first.
    if (stopping) process.exit(1);
    stopping = true;
    stopServer(app, settings.timeouts.shutdownMs).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  // A database this server cannot read says so in one line; anything else with its stack.
  console.error(err instanceof SchemaMismatch ? err.message : err);
  process.exit(1);
});
