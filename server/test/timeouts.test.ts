/*
 * Checks, over raw TCP sockets and in real time, that a server drops clients which stop sending,
 * and that SIGTERM ends it while a request is still open. The first test starts a server through
 * `startServer` with short time-outs; the second spawns `server/main.ts` as a child, since a
 * signal and an exit code need a process of their own. Both read the outcome from the `closed`
 * promise of `stalledClient`, which gives the elapsed time and the bytes received.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { describe, test } from 'node:test';

import { startServer } from './helpers';

/** A client on loopback that sends `text` and then nothing more; answers when the server hangs up. */
function stalledClient(base: string, text: string) {
  const { hostname, port } = new URL(base);
  const socket = net.connect(Number(port), hostname);
  socket.setNoDelay(true);
  socket.on('connect', () => socket.write(text));
  let received = '';
  socket.on('data', (c: Buffer) => (received += c.toString()));
  const t0 = performance.now();
  const closed = new Promise<{ ms: number; received: string }>((resolve) =>
    socket.on('close', () => resolve({ ms: performance.now() - t0, received })),
  );
  // Bounded whatever the server does.
  const guard = setTimeout(() => socket.destroy(), 15_000);
  // Without this the pending 15 s timer would keep the test process alive after the socket has
  // closed.
  void closed.then(() => clearTimeout(guard));
  return { socket, closed };
}

const LOGIN = '/api.php/api/login/mobileLogin';
/**
 * Announces 1000 bytes but sends the 10 of `mobile=138`, so the server is left waiting for 990
 * more.
 */
const unfinishedBody = (host: string) =>
  `POST ${LOGIN} HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
  'Content-Length: 1000\r\n\r\nmobile=138';

describe('slow clients', () => {
  test('a body, headers or a keep-alive that never finish are cut off at their time-outs', async () => {
    const s = await startServer({
      settings: { timeouts: { requestMs: 1500, headersMs: 800, keepAliveMs: 400 } },
    });
    try {
      const host = new URL(s.base).host;
      // The first client stalls in its body, the second before the blank line that ends the
      // headers, the third before its first byte. The fourth sends a whole request and then idles.
      const [body, headers, nothing, idle] = [
        stalledClient(s.base, unfinishedBody(host)),
        stalledClient(s.base, `GET /api.php/api/index/getBannerList HTTP/1.1\r\nHost: ${host}\r\n`),
        stalledClient(s.base, ''),
        stalledClient(
          s.base,
          `GET /api.php/api/index/getBannerList HTTP/1.1\r\nHost: ${host}\r\n\r\n`,
        ),
      ];
      // Meanwhile the server answers everyone else.
      assert.equal((await s.get('/api.php/api/index/getBannerList')).code, 1);
      const cut = await Promise.all([body, headers, nothing, idle].map((c) => c.closed));
      const [b, h, n, i] = cut;
      // The lower bound, 100 ms under the setting, rules out a connection dropped at once; the
      // upper one stays well below the 15 s guard, so a close by the guard fails the test.
      assert.ok(b.ms >= 1400 && b.ms < 4000, `unfinished body closed after ${b.ms} ms`);
      assert.match(b.received, /^HTTP\/1\.1 408/);
      assert.ok(h.ms >= 700 && h.ms < 3000, `unfinished headers closed after ${h.ms} ms`);
      assert.ok(n.ms < 3000, `silent connection closed after ${n.ms} ms`);
      assert.match(i.received, /^HTTP\/1\.1 200/);
      assert.ok(i.ms < 2500, `idle keep-alive closed after ${i.ms} ms`);
    } finally {
      await s.close();
    }
  });

  test('SIGTERM ends the server within its shutdown time while a client holds a request open', async () => {
    const root = path.resolve(__dirname, '..', '..');
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(root, 'server', 'main.ts')],
      {
        cwd: root,
        env: {
          ...process.env,
          PORT: '0',
          HOST: '127.0.0.1',
          ORVANE_DB: ':memory:',
          ORVANE_SHUTDOWN_TIMEOUT_MS: '1000',
          // Far longer than the shutdown, so only the shutdown can end the request.
          ORVANE_REQUEST_TIMEOUT_MS: '60000',
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    // Covers a child that never reports its address or ignores SIGTERM; a killed child exits with
    // code null, which fails the check for 0.
    const kill = setTimeout(() => child.kill('SIGKILL'), 30_000);
    try {
      const base = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (c: Buffer) => {
          // Output may arrive in pieces, so the match runs on all of it so far. With PORT 0 the
          // real port is known only from this line.
          out += c.toString();
          const m = /listening on (http:\/\/\S+)/.exec(out);
          if (m) resolve(m[1]);
        });
        // Once the address has resolved the promise, a later exit no longer has any effect here.
        child.on('exit', () => reject(new Error(`server exited early: ${out}`)));
      });
      const client = stalledClient(base, unfinishedBody(new URL(base).host));
      // Gives the unfinished request time to reach the server, so that it is open when the signal
      // comes.
      await new Promise((r) => setTimeout(r, 300));
      const t0 = performance.now();
      const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
      child.kill('SIGTERM');
      const code = await exited;
      const ms = performance.now() - t0;
      assert.equal(code, 0);
      // 3000 ms lies between the 1000 ms shutdown time and the 60000 ms request time-out, so it
      // tells which of the two ended the process.
      assert.ok(ms < 3000, `exited ${ms.toFixed(0)} ms after SIGTERM`);
      await client.closed;
    } finally {
      clearTimeout(kill);
      child.kill('SIGKILL');
    }
  });
});
