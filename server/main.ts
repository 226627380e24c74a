import path from 'node:path';

import { buildServer } from './app';
import { DEMO_MEMBER } from './demo';

// `npm run server`: the demo mall on PORT (8080), with the web export in dist/
// when there is one.

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const dbFile = process.env.ORVANE_DB ?? path.join(root, 'server', 'data', 'demo.sqlite');
  const app = await buildServer({ dbFile, webDir: path.join(root, 'dist') });
  const address = await app.listen({ port, host });
  console.log(`Orvane demo mall listening on ${address}`);
  console.log(`demo login: ${DEMO_MEMBER.mobile} / ${DEMO_MEMBER.password}`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
