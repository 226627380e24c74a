/*
 * Starts a server with its own log sink, sends it requests that carry secrets, and reads the
 * collected lines only once the server has closed. The sink is a plain array of strings, so each
 * test sees just its own server's output. One test checks which parts of a request reach the log,
 * the other that quiet keeps the same sink empty.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_MEMBER } from '../demo';
import { startServer } from './helpers';

const WX_SECRET = '3f7c9a1e5b2d4c6e8a0f1b3d5e7c9a2b';

describe('request log', () => {
  test('each answer is one line with the path and the query names, never a value sent', async () => {
    const lines: string[] = [];
    const s = await startServer({ quiet: false, logSink: { write: (l) => lines.push(l) } });
    let token: string;
    try {
      token = await s.login();
      await s.get('/api.php/api/common/checkToken', { token });
      await fetch(
        `${s.base}/sns/oauth2/access_token?appid=wx5a1d0e9c2b7f4e31&secret=${WX_SECRET}&code=c0de42&grant_type=authorization_code`,
      );
    } finally {
      await s.close();
    }
    // Joined into one text for the patterns and the search for secrets; the login pattern ends in
    // \n, so the newline must come from the server.
    const log = lines.join('');
    assert.match(log, /INFO POST \/api\.php\/api\/login\/mobileLogin 200 \d+ms\n/);
    assert.match(log, /INFO GET \/api\.php\/api\/common\/checkToken\?token=\[redacted\] 200 /);
    assert.match(
      log,
      /GET \/sns\/oauth2\/access_token\?appid=\[redacted\]&secret=\[redacted\]&code=\[redacted\]&grant_type=\[redacted\] 200/,
    );
    for (const secret of [token, DEMO_MEMBER.password, WX_SECRET, 'c0de42']) {
      assert.ok(!log.includes(secret), `the log shows ${secret}`);
    }
  });

  test('a quiet server writes no line', async () => {
    const lines: string[] = [];
    const s = await startServer({ quiet: true, logSink: { write: (l) => lines.push(l) } });
    try {
      await s.login();
    } finally {
      await s.close();
    }
    assert.deepEqual(lines, []);
  });
});
