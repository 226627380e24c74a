/*
 * Checks the limits on sign-in, SMS sending and code checks, counted by number, by member and by
 * client address, and the table that stores the counts. Most tests go through withServer, which
 * starts a server with small limits and a clock the test can push forward, so a window of many
 * minutes ends without waiting. Different clients are imitated by sending from different loopback
 * addresses. The tests of stored state open the database directly, and one drives KeyedLimiter
 * without a server.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, test } from 'node:test';

import type { Limits } from '../config';
import { openDb } from '../db';
import { DEMO_MEMBER, FRESH_MEMBER, SUPER_PARTNER } from '../demo';
import { KeyedLimiter } from '../throttle';
import { type Answer, rawRequest, startServer, type TestServer } from './helpers';

const API = '/api.php/api';
const BUSY = '操作过于频繁，请稍后再试';
/**
 * One minute in milliseconds, so 15 * MIN is 900000.
 */
const MIN = 60_000;

/**
 * Runs body against a fresh server with the given limits and closes it even when an assertion
 * throws. advance moves the server's clock forward by that many milliseconds.
 */
async function withServer(
  limits: Partial<Limits>,
  body: (s: TestServer, advance: (ms: number) => void) => Promise<void>,
  extra: { smsTtlMs?: number } = {},
) {
  // Added to the real time at each reading, so the clock keeps running between jumps: after
  // advance(15 * MIN) the server sees at least fifteen minutes gone by.
  let offset = 0;
  const s = await startServer({ clock: () => Date.now() + offset, settings: { limits }, ...extra });
  try {
    await body(s, (ms) => (offset += ms));
  } finally {
    await s.close();
  }
}

/**
 * A refusal must carry both signs: HTTP status 429, and the usual envelope with code 0 and the
 * shared message for callers that read just the body.
 */
const isThrottled = (r: Answer) => r.status === 429 && r.code === 0 && r.msg === BUSY;
const signIn = (s: TestServer, mobile: string, password: string) =>
  s.post(`${API}/login/mobileLogin`, { mobile, password, sign: '' });

describe('sign-in', () => {
  test('a number is locked after its wrong passwords, right one included, until the window ends', async () => {
    await withServer({ signInPerNumber: { max: 3, windowMs: 15 * MIN } }, async (s, advance) => {
      // Right passwords give their attempt back: they never lock the number.
      for (let i = 0; i < 4; i++) {
        assert.equal((await signIn(s, DEMO_MEMBER.mobile, DEMO_MEMBER.password)).code, 1);
      }
      // These use up the limit of 3. The correct password that follows is refused too; otherwise
      // someone guessing would still learn when a guess was right.
      for (let i = 0; i < 3; i++) {
        assert.equal((await signIn(s, DEMO_MEMBER.mobile, 'wrong-one')).msg, '手机号或密码错误');
      }
      const locked = await signIn(s, DEMO_MEMBER.mobile, DEMO_MEMBER.password);
      assert.ok(isThrottled(locked), locked.msg);
      assert.equal(
        (await signIn(s, SUPER_PARTNER.mobile, SUPER_PARTNER.password)).code,
        1,
        'other numbers are not held back',
      );
      // The jump is as long as the window, so the wrong attempts no longer count and the correct
      // password works again.
      advance(15 * MIN);
      assert.equal((await signIn(s, DEMO_MEMBER.mobile, DEMO_MEMBER.password)).code, 1);
    });
  });

  test('a stranger’s wrong passwords lock the stranger out, not the owner on their own address', async () => {
    await withServer({ signInPerNumber: { max: 3, windowMs: 15 * MIN } }, async (s) => {
      const from = (localAddress: string, password: string) =>
        rawRequest(s.base, {
          path: `${API}/login/mobileLogin`,
          form: { mobile: DEMO_MEMBER.mobile, password },
          localAddress,
        });
      for (let i = 0; i < 3; i++) {
        assert.equal((await from('127.0.0.2', 'wrong-one')).json().msg, '手机号或密码错误');
      }
      // The number is the same in both requests, so the different outcomes show that attempts are
      // counted for the number and the client address together.
      assert.ok(isThrottled((await from('127.0.0.2', DEMO_MEMBER.password)).json()));
      assert.equal((await from('127.0.0.1', DEMO_MEMBER.password)).json().code, 1);
    });
  });

  test('a genuine sign-in is not queued behind a flood of wrong ones from another client', async (t) => {
    // Set far above the 64 requests sent, so they get as far as the password check instead of
    // being turned away by a throttle.
    const limits = {
      signInPerAddress: { max: 1000, windowMs: MIN },
      signInPerNumber: { max: 1000, windowMs: MIN },
    };
    await withServer(limits, async (s) => {
      const flood = (n: number) =>
        Array.from({ length: n }, (_, i) =>
          rawRequest(s.base, {
            path: `${API}/login/mobileLogin`,
            form: { mobile: `1390000${String(i).padStart(4, '0')}`, password: 'guess-1234' },
            localAddress: '127.0.0.2',
          }),
        );
      // Unloaded, for comparison, after a first one that warms up.
      await signIn(s, DEMO_MEMBER.mobile, DEMO_MEMBER.password);
      let t0 = performance.now();
      assert.equal((await signIn(s, DEMO_MEMBER.mobile, DEMO_MEMBER.password)).code, 1);
      const alone = performance.now() - t0;

      // Falls by one as each request of the flood settles, so it shows how many are unanswered at
      // any moment.
      let pending = 64;
      const wrong = flood(64).map((p) => p.finally(() => (pending -= 1)));
      // Once one is answered, the others are all in the server, hashing or waiting.
      await Promise.race(wrong);
      t0 = performance.now();
      const genuine = await signIn(s, DEMO_MEMBER.mobile, DEMO_MEMBER.password);
      const during = performance.now() - t0;
      // Copied before the remaining answers are awaited, because pending has dropped to 0 by then.
      const stillPending = pending;
      const answers = await Promise.all(wrong);
      assert.equal(genuine.code, 1, genuine.msg);
      assert.ok(
        answers.every((a) => a.json().msg === '手机号或密码错误'),
        'every wrong one was checked',
      );
      // The times are reported, not asserted, since they depend on the machine. The test rests on
      // the order of the answers: at least 48 of 64 still open means that at most 16 were served
      // before the genuine one.
      t.diagnostic(
        `genuine sign-in ${alone.toFixed(0)} ms alone, ${during.toFixed(0)} ms during 64 wrong ones (${stillPending} still waiting when it was answered)`,
      );
      // Served in its own turn: most of the flood was still waiting.
      assert.ok(stillPending >= 48, `${stillPending} of 64 still waiting`);
    });
  });
});

describe('SMS codes', () => {
  test('a number receives only so many codes, whatever asks for them', async () => {
    await withServer(
      { smsPerNumber: { max: 2, windowMs: 60 * MIN } },
      async (s) => {
        // The two sends use up the limit of 2, and the third is refused although the resend gap
        // has passed again, so it is the hourly count that answers.
        const forget = () => s.post(`${API}/login/forgetPwdStep1`, { mobile: DEMO_MEMBER.mobile });
        assert.equal((await forget()).code, 1);
        await sleep(5); // past the resend gap, which this server sets to the code lifetime
        assert.equal((await forget()).code, 1);
        await sleep(5);
        assert.ok(isThrottled(await forget()));
        const token = await s.login();
        // A different route and a signed-in member, but the same number: the count belongs to the
        // number, so changing the route gives no extra messages.
        const old = await s.post(
          `${API}/user/getSmsCode`,
          { mobile: DEMO_MEMBER.mobile, type: 4 },
          token,
        );
        assert.ok(isThrottled(old), 'the binding steps count for the same number');
        assert.equal(
          (await s.post(`${API}/login/forgetPwdStep1`, { mobile: FRESH_MEMBER.mobile })).code,
          1,
        );
      },
      { smsTtlMs: 2 },
    );
  });

  test('a member asks only for so many binding codes, whatever the numbers', async () => {
    await withServer({ smsPerMember: { max: 3, windowMs: 60 * MIN } }, async (s) => {
      const token = await s.newWechatMember();
      // who defaults to the first member, so the last call can repeat the request as another one.
      const bind = (mobile: string, who = token) =>
        s.post(`${API}/user/getUserBindSms`, { mobile }, who);
      // Three different numbers get one code each, so a limit per number would see nothing
      // unusual. The fourth request is stopped by the count kept for the member.
      for (const mobile of ['13700000001', '13700000002', '13700000003']) {
        assert.equal((await bind(mobile)).code, 1, mobile);
      }
      assert.ok(isThrottled(await bind('13700000004')));
      assert.equal((await bind('13700000005', await s.newWechatMember())).code, 1);
    });
  });

  test('code checks against one number are counted, so new codes cannot be tried without end', async () => {
    await withServer(
      { codeChecksPerNumber: { max: 3, windowMs: 10 * MIN } },
      async (s, advance) => {
        const mobile = FRESH_MEMBER.mobile;
        assert.equal((await s.post(`${API}/login/forgetPwdStep1`, { mobile })).code, 1);
        const check = (code: string) => s.post(`${API}/login/checkForgetSms`, { mobile, code });
        // Three tries stay below the five that would spend the code itself, so the refusal that
        // follows comes from the throttle.
        for (let i = 0; i < 3; i++) assert.equal((await check('000000')).msg, '验证码错误');
        const code = (await s.get('/dev/sms', { mobile })).data.sms_code as string;
        assert.ok(isThrottled(await check(code)), 'the right code waits too');
        advance(10 * MIN);
        // Neither the wrong tries nor the throttled one has used up the code: it still works once
        // the ten minutes are over.
        assert.equal((await check(code)).code, 1);
      },
      // The code lives past the window: the codes run on the same clock as the throttles.
      { smsTtlMs: 30 * MIN },
    );
  });
});

describe('throttle state', () => {
  test('what is not a mobile number is refused before it becomes a key', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-throttle-'));
    const dbFile = path.join(dir, 'mall.sqlite');
    const s = await startServer({ dbFile });
    try {
      // If input like this became a key, a caller could fill the table with rows of 200,000
      // characters.
      const long = '1'.repeat(200_000);
      const cases: [string, Record<string, string>][] = [
        ['login/mobileLogin', { mobile: long, password: 'guess-1234' }],
        ['login/mobileLogin', { mobile: `${DEMO_MEMBER.mobile}x`, password: 'guess-1234' }],
        ['login/checkForgetSms', { mobile: long, code: '000000' }],
      ];
      // Five tries each must get the same format message, so malformed numbers are turned away
      // ahead of the count and do not change into a throttle answer.
      for (const [p, form] of cases) {
        for (let i = 0; i < 5; i++) {
          const r = await s.post(`${API}/${p}`, form);
          assert.deepEqual([r.code, r.msg], [0, '请输入正确的手机号'], p);
        }
      }
      // A second connection to the same file, opened while the server is running, to look at the
      // keys it really stored.
      const peek = openDb(dbFile);
      try {
        // MAX over an empty table gives null, which counts as length 0 below; having no rows at
        // all is also a pass.
        const { n } = peek.prepare('SELECT MAX(LENGTH(key)) AS n FROM throttle_windows').get() as {
          n: number | null;
        };
        assert.ok((n ?? 0) < 64, `longest key ${n}`);
      } finally {
        peek.close();
      }
    } finally {
      await s.close();
      // Removed after the server is closed, because some systems refuse to delete a file that is
      // still open.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a lock-out outlasts a restart, and a database from before the throttle table gains it', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-throttle-'));
    const dbFile = path.join(dir, 'mall.sqlite');
    const limits = { signInPerNumber: { max: 2, windowMs: 15 * MIN } };
    try {
      // A demo database written before the table existed.
      const old = openDb(dbFile);
      old.exec('DROP TABLE throttle_windows');
      old.close();
      // Starting on a file without the table must create it, or the attempts below could not be
      // counted.
      let s = await startServer({ dbFile, settings: { limits } });
      // Two wrong passwords reach the limit of 2. The server is then closed and started again on
      // the same file, so the lock seen afterwards can come from nothing but the stored count.
      for (let i = 0; i < 2; i++) await signIn(s, DEMO_MEMBER.mobile, 'wrong-one');
      await s.close();
      s = await startServer({ dbFile, settings: { limits } });
      try {
        assert.ok(isThrottled(await signIn(s, DEMO_MEMBER.mobile, DEMO_MEMBER.password)));
        assert.equal((await signIn(s, SUPER_PARTNER.mobile, SUPER_PARTNER.password)).code, 1);
      } finally {
        await s.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('keys are bounded in count: ended windows go first, then the oldest', () => {
    const db = openDb(':memory:');
    let t = 1_000_000;
    // Allows one take per key in 1000 ms and holds at most 100 keys. The clock returns t, so time
    // stands still until the test moves it.
    const limiter = new KeyedLimiter(db, 'test', { max: 1, windowMs: 1000 }, () => t, 100);
    const keys = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM throttle_windows').get() as { n: number }).n;
    // With the 99 below this makes exactly 100 keys, the full capacity.
    limiter.take('first');
    for (let i = 0; i < 99; i++) limiter.take(`old-${i}`);
    t += 2000; // all of them ended
    for (let i = 0; i < 60; i++) limiter.take(`new-${i}`);
    assert.equal(keys(), 60, 'the ended windows were swept');
    // The windows of the 60 keys just added are still open from here on, and stay so to the end of
    // the loop: 10 + 250 ms is less than 1000. Sweeping ended windows frees nothing now, so the
    // limit has to hold by dropping live keys, starting at flood-40, when 60 + 40 are stored.
    t += 10;
    for (let i = 0; i < 250; i++) {
      t += 1;
      limiter.take(`flood-${i}`);
      assert.ok(keys() <= 100, `${keys()} keys`);
    }
    // The newest are still counted: a flood of new keys does not free a recent caller.
    assert.throws(() => limiter.take('flood-249'), /操作过于频繁/);
    db.close();
  });
});

describe('per client address', () => {
  test('each throttled endpoint refuses a client past its limit with the envelope, and only that client', async () => {
    // The same small limit serves three settings, so two requests pass and the third is refused
    // whichever of them applies to an endpoint.
    const two = { max: 2, windowMs: MIN };
    const limits = {
      signInPerAddress: two,
      smsPerAddress: two,
      codeChecksPerAddress: two,
      // Out of the way, so only the address limit answers.
      smsPerNumber: { max: 100, windowMs: MIN },
      smsPerMember: { max: 100, windowMs: MIN },
      codeChecksPerNumber: { max: 100, windowMs: MIN },
    };
    await withServer(limits, async (s) => {
      // Signed in from a third address, so the sign-in counts for none of the two below.
      const signedIn = await rawRequest(s.base, {
        path: `${API}/login/mobileLogin`,
        form: { mobile: DEMO_MEMBER.mobile, password: DEMO_MEMBER.password },
        localAddress: '127.0.0.3',
      });
      const token = signedIn.json().data.token as string;
      // Most of these bodies are refused by the endpoint itself, for example for the number 12345.
      // They count all the same: the address limit applies to requests, not to successes.
      const cases: [string, Record<string, string>][] = [
        ['login/mobileLogin', { mobile: DEMO_MEMBER.mobile, password: 'wrong-one' }],
        ['Login/wxAppLogin', { unionid: 'nobody' }],
        ['login/forgetPwdStep1', { mobile: '12345' }],
        ['login/checkForgetSms', { mobile: FRESH_MEMBER.mobile, code: '000000' }],
        ['user/getSmsCode', { mobile: '12345', type: '4', token }],
        ['user/getUserBindSms', { mobile: '12345', token }],
        ['user/checkSmsCode', { mobile: DEMO_MEMBER.mobile, code: '1', type: '4', token }],
        ['user/bindUserMobile', { mobile: '12345', code: '1', token }],
      ];
      for (const [p, form] of cases) {
        const send = (localAddress?: string) =>
          rawRequest(s.base, { path: `${API}/${p}`, form, localAddress });
        // The clock is not advanced between the cases, yet each gets two fresh requests from the
        // same address. The count is therefore kept per endpoint as well as per client.
        for (let i = 0; i < 2; i++) assert.equal((await send()).status, 200, p);
        const refused = await send();
        assert.ok(isThrottled(refused.json()), `${p}: ${refused.status}`);
        // Retry-After must be positive, so that a client is told to wait before it tries again.
        assert.ok(Number(refused.headers['retry-after']) > 0, `${p}: Retry-After`);
        assert.equal((await send('127.0.0.2')).status, 200, `${p}: another client`);
      }
    });
  });
});
