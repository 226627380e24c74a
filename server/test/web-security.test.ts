import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildServer } from '../app';
import { DEMO_MEMBER } from '../demo';
import { rawRequest, startServer, type TestServer } from './helpers';

const API = '/api.php/api';
const FOREIGN = 'http://evil.example';

/**
 * A CSP hash source is the base64 SHA-256 of the exact text between the script tags, written in
 * single quotes. One changed blank gives another hash, and the browser would then block the
 * script.
 */
const hashOf = (script: string) =>
  `'sha256-${crypto.createHash('sha256').update(script).digest('base64')}'`;

/** A web build with two inline scripts, like the export's, and one loaded from a file. */
const page = (inline: string[]) =>
  `<!doctype html><html><head>${inline.map((s) => `<script>${s}</script>`).join('')}` +
  '<script src="/_expo/static/js/web/index-1.js" defer></script></head><body></body></html>';

let webDir: string;
before(() => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-web-'));
  // The second script begins and ends with a line break and holds a non-ASCII character, so its
  // hash matches only if the text is taken untrimmed and as UTF-8.
  fs.writeFileSync(path.join(webDir, 'index.html'), page(['var a = 1;', '\n  window.b = "二";\n']));
});
after(() => fs.rmSync(webDir, { recursive: true, force: true }));

/**
 * Closes the server even when an assertion in `body` throws; a server left listening could keep
 * the test run from ending.
 */
async function withServer(
  opts: Parameters<typeof startServer>[0],
  body: (s: TestServer) => Promise<void>,
) {
  const s = await startServer(opts);
  try {
    await body(s);
  } finally {
    await s.close();
  }
}

/**
 * The blank after the name keeps `script-src` from matching `script-src-elem`. A missing directive
 * gives '', which fails the comparisons below instead of throwing.
 */
const directive = (csp: string, name: string) =>
  csp
    .split(';')
    .map((d) => d.trim())
    .find((d) => d.startsWith(`${name} `)) ?? '';

describe('headers', () => {
  test('the app’s pages carry a policy allowing exactly their inline scripts, read as served', async () => {
    await withServer({ webDir }, async (s) => {
      // `/goods/12` is no file in the web build: it is a route inside the app, and must be
      // answered with the same page and headers.
      for (const p of ['/', '/index.html', '/goods/12']) {
        const res = await rawRequest(s.base, { path: p });
        assert.equal(res.status, 200, p);
        const csp = String(res.headers['content-security-policy']);
        const scripts = directive(csp, 'script-src');
        assert.ok(scripts.includes(hashOf('var a = 1;')), `${p}: ${scripts}`);
        assert.ok(scripts.includes(hashOf('\n  window.b = "二";\n')), p);
        assert.ok(!scripts.includes('unsafe-inline') && !scripts.includes('*'), scripts);
        assert.equal(directive(csp, 'frame-ancestors'), "frame-ancestors 'none'");
        assert.equal(directive(csp, 'object-src'), "object-src 'none'");
        assert.equal(res.headers['x-content-type-options'], 'nosniff', p);
        assert.equal(res.headers['referrer-policy'], 'no-referrer', p);
        assert.equal(res.headers['x-frame-options'], 'DENY', p);
      }
      // A new export writes other inline scripts: the policy follows the file.
      const file = path.join(webDir, 'index.html');
      // The text is kept so that `finally` can restore it, as later tests use the same folder.
      const before = fs.readFileSync(file, 'utf8');
      try {
        fs.writeFileSync(file, page(['var c = 3;']));
        // Moves the modification time 5 s ahead, so it differs from the earlier one even if both
        // writes fall within the file system's time resolution.
        fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
        const csp = String(
          (await rawRequest(s.base, { path: '/' })).headers['content-security-policy'],
        );
        assert.ok(csp.includes(hashOf('var c = 3;')));
        // The old hash must be gone too; a policy that merely gathered hashes would go on allowing
        // scripts the page no longer has.
        assert.ok(!csp.includes(hashOf('var a = 1;')));
      } finally {
        fs.writeFileSync(file, before);
      }
    });
  });

  test('API answers, token-bearing ones included, are never stored by a cache', async () => {
    await withServer({}, async (s) => {
      const login = await rawRequest(s.base, {
        path: `${API}/login/mobileLogin`,
        form: { mobile: DEMO_MEMBER.mobile, password: DEMO_MEMBER.password },
      });
      assert.equal(login.json().code, 1);
      // Covers a sign-in, a plain read, an unknown path and a `/dev` call. Only the headers are
      // compared, as they must be there whatever the outcome.
      const answers = [
        login,
        await rawRequest(s.base, { path: `${API}/goods/getGoodsInfo?goods_id=1` }),
        await rawRequest(s.base, { path: `${API}/nothing` }),
        await rawRequest(s.base, { path: '/dev/sms?mobile=1' }),
      ];
      for (const a of answers) {
        assert.equal(a.headers['cache-control'], 'no-store');
        assert.equal(a.headers['x-content-type-options'], 'nosniff');
      }
    });
  });
});

describe('cross-origin', () => {
  // Imitates the OPTIONS request a browser sends ahead of certain cross-origin calls to ask
  // whether they are allowed.
  const preflight = (s: TestServer, origin: string, p = `${API}/User/getMemberInfo`) =>
    rawRequest(s.base, {
      path: p,
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });

  test('by default no other origin may read an answer', async () => {
    await withServer({}, async (s) => {
      const pre = await preflight(s, FOREIGN);
      // The browser enforces the rule: without this header it keeps the answer from the calling
      // page, so its absence is what counts.
      assert.equal(pre.headers['access-control-allow-origin'], undefined);
      const res = await rawRequest(s.base, {
        path: `${API}/login/mobileLogin`,
        form: { mobile: DEMO_MEMBER.mobile, password: DEMO_MEMBER.password },
        headers: { Origin: FOREIGN },
      });
      assert.equal(res.headers['access-control-allow-origin'], undefined);
    });
  });

  test('an allowed origin may read the API, others still not, and /dev/* answers none of them', async () => {
    const web = 'http://127.0.0.1:19006';
    await withServer({ settings: { allowedOrigins: [web] } }, async (s) => {
      const pre = await preflight(s, web);
      assert.equal(pre.status, 204);
      assert.equal(pre.headers['access-control-allow-origin'], web);
      assert.match(String(pre.headers['access-control-allow-methods']), /POST/);
      const get = await rawRequest(s.base, {
        path: `${API}/goods/getGoodsInfo?goods_id=1`,
        headers: { Origin: web },
      });
      assert.equal(get.headers['access-control-allow-origin'], web);
      // Tells caches that the answer depends on the `Origin` header, so one made for this origin
      // is not reused for another.
      assert.equal(get.headers.vary, 'Origin');
      assert.equal((await preflight(s, FOREIGN)).headers['access-control-allow-origin'], undefined);
      for (const origin of [web, FOREIGN]) {
        const sms = await rawRequest(s.base, {
          path: `/dev/sms?mobile=${DEMO_MEMBER.mobile}`,
          headers: { Origin: origin },
        });
        assert.equal(sms.status, 403, origin);
        assert.equal(sms.headers['access-control-allow-origin'], undefined, origin);
        assert.equal(sms.json().code, 0);
        assert.equal(
          (await preflight(s, origin, '/dev/sms')).headers['access-control-allow-origin'],
          undefined,
        );
      }
    });
  });

  test('/dev/* answers only the server’s own pages, under a name that cannot be rebound', async () => {
    await withServer({}, async (s) => {
      // Has a code issued first, so that the accepted calls below have six digits to show.
      await s.post(`${API}/login/forgetPwdStep1`, { mobile: DEMO_MEMBER.mobile });
      const host = new URL(s.base).host;
      const sms = (headers: Record<string, string>) =>
        rawRequest(s.base, { path: `/dev/sms?mobile=${DEMO_MEMBER.mobile}`, headers });
      // In the last case `Host` and `Origin` agree, as they do when a foreign name is made to
      // resolve to this machine. Comparing the two would let it pass, so the host name itself has
      // to be checked.
      const cases: [string, Record<string, string>, number][] = [
        ['no page (curl, tests)', {}, 200],
        ['own page', { Origin: s.base, 'Sec-Fetch-Site': 'same-origin' }, 200],
        ['typed address', { 'Sec-Fetch-Site': 'none' }, 200],
        ['localhost', { Host: `localhost:${new URL(s.base).port}` }, 200],
        ['other site', { Origin: FOREIGN, 'Sec-Fetch-Site': 'cross-site' }, 403],
        ['other port, same site', { 'Sec-Fetch-Site': 'same-site' }, 403],
        ['foreign Origin only', { Origin: FOREIGN }, 403],
        ['a rebound name', { Host: `evil.example:${new URL(s.base).port}` }, 403],
        [
          'rebound, claiming its own origin',
          { Host: 'evil.example', Origin: 'http://evil.example' },
          403,
        ],
      ];
      for (const [label, headers, status] of cases) {
        // The case's headers are spread last, so a `Host` among them replaces the server's real
        // one.
        const res = await sms({ Host: host, ...headers });
        assert.equal(res.status, status, label);
        if (status === 200) assert.match(String(res.json().data.sms_code), /^\d{6}$/, label);
      }
    });
  });

  test('a setting that is not a list of origins stops the start', async () => {
    // An origin is a scheme, a host and perhaps a port. These are a wildcard, a host without a
    // scheme, an address with a path and a scheme that is not HTTP; the error must name the
    // setting to correct.
    for (const bad of ['*', 'evil.example', 'http://a.example/app', 'ftp://a.example']) {
      await assert.rejects(
        buildServer({ dbFile: ':memory:', quiet: true, settings: { allowedOrigins: [bad] } }),
        /ORVANE_ALLOWED_ORIGINS/,
        bad,
      );
    }
  });
});
