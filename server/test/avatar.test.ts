/*
 * Drives the avatar upload route over HTTP: which pictures are refused, how accepted ones are
 * stored and served, and how uploads share the server with other requests. Sample files are built
 * once at load time, valid ones first, then damaged or oversized variants derived from them. The
 * tests share one server, one signed-in member and one temporary uploads directory, and they run
 * in order: the refusal test expects that no avatar directory exists yet, while later tests create
 * and fill it. The throttling test starts a server of its own with a low limit.
 */
import jpeg from 'jpeg-js';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { PNG } from 'pngjs';

import { renderPng } from '../pictures';
import { startServer, type TestServer } from './helpers';

const UPLOAD = '/api.php/api/User/uploadAvatar';

// Real pictures drawn here, and the files an attacker builds from them.
const png = renderPng(
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="48"><circle cx="32" cy="24" r="20" fill="#e13622"/></svg>',
);
/**
 * Every fourth byte is alpha and stays 255, so the picture is opaque; the others run through a
 * pattern, for example byte 40 is 280 % 256 = 24.
 */
const rgba = new Uint8Array(16 * 16 * 4).map((_, i) => (i % 4 === 3 ? 255 : (i * 7) % 256));
const jpg = jpeg.encode({ width: 16, height: 16, data: rgba }, 90).data;
const HTML = Buffer.from('<html><script>alert(document.domain)</script></html>');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
/**
 * Same pixels and quality as `jpg`, so `jpg` can stand as the expected picture once the comment is
 * gone.
 */
const jpgWithScriptComment = jpeg.encode(
  { width: 16, height: 16, data: rgba, comments: ['<script>alert(1)</script>'] },
  90,
).data;
/** A PNG header claiming 60000 × 60000 pixels: a few bytes that would decode to 14 GB. */
const bomb = Buffer.concat([
  png.subarray(0, 16),
  Buffer.from([0, 0, 0xea, 0x60, 0, 0, 0xea, 0x60]),
  png.subarray(24),
]);

/** The same PNG claiming 2049 × 2048 pixels, a few past the decoding bound. */
const tooMany = Buffer.from(png);
// A PNG has 8 signature bytes, then 4 of chunk length and 4 of chunk type, so the width is at 16
// and the height at 20. 2049 × 2048 is 2048 pixels more than 2048 × 2048. `Buffer.from` copied the
// bytes, so `png` itself stays valid.
tooMany.writeUInt32BE(2049, 16);
tooMany.writeUInt32BE(2048, 20);
/** The JPEG's frame header (SOF0) claiming 3000 × 3000. */
const jpgTooMany = Buffer.from(jpg);
/**
 * After the two marker bytes come two of length and one of precision, which puts the height at
 * `sof + 5` and the width at `sof + 7`.
 */
const sof = jpgTooMany.indexOf(Buffer.from([0xff, 0xc0]));
jpgTooMany.writeUInt16BE(3000, sof + 5);
jpgTooMany.writeUInt16BE(3000, sof + 7);
const TOO_MANY = '头像图片尺寸过大，请换一张小一些的图片';

/** 2048 × 2048, as many pixels as are decoded: 20 KB that take a few hundred ms to decode. */
function largestPicture(): Buffer {
  const side = 2048;
  const p = new PNG({ width: side, height: side });
  for (let i = 0; i < side * side; i++) {
    // The red value changes once per 16384 pixels, that is every 8 rows, and so runs from 0 to 255
    // over the 2048 rows. Such long runs of equal pixels keep the file small.
    p.data.set([(i >> 14) & 255, 120, 200, 255], i * 4);
  }
  return PNG.sync.write(p);
}

/**
 * Both decoders answer width, height and data, so the tests can compare either type in the same
 * way.
 */
const pixelsOf = (mime: string, bytes: Buffer) =>
  mime === 'image/png' ? PNG.sync.read(bytes) : jpeg.decode(bytes);

describe('avatar upload', () => {
  let s: TestServer;
  let uploadsDir: string;
  let token: string;
  before(async () => {
    uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-up-'));
    // The limit is raised because nearly all uploads here come from one member and would otherwise
    // meet the throttle instead of the rule under test.
    s = await startServer({
      uploadsDir,
      settings: { limits: { uploadsPerMember: { max: 100, windowMs: 60_000 } } },
    });
    token = await s.login();
  });
  after(async () => {
    // The server is closed before its directory is removed, so it no longer serves or writes
    // there.
    await s.close();
    fs.rmSync(uploadsDir, { recursive: true, force: true });
  });
  // A Buffer is sent as bare Base64, a string exactly as given, which lets a case send a data URL
  // or broken text. The default for `who` is read at each call, after `before` has set the token.
  const upload = (bytes: Buffer | string, mime: string, who = token) =>
    s.post(
      UPLOAD,
      { img_str: typeof bytes === 'string' ? bytes : bytes.toString('base64'), mime },
      who,
    );
  // Throws while the avatar directory does not exist, so call it only after an accepted upload.
  const stored = () => fs.readdirSync(path.join(uploadsDir, 'avatar'));

  test('anything but a whole JPEG or PNG of at most 2 MB is refused and nothing is written', async () => {
    const cases: [string, Buffer | string, string, string][] = [
      ['other type', png, 'image/gif', '头像只支持JPG或PNG图片'],
      ['type named wrong', jpg, 'image/png', '图片内容与格式不符'],
      [
        'PNG magic, then HTML',
        Buffer.concat([png.subarray(0, 8), HTML]),
        'image/png',
        '图片内容与格式不符',
      ],
      [
        'PNG magic, then SVG',
        Buffer.concat([png.subarray(0, 8), SVG]),
        'image/png',
        '图片内容与格式不符',
      ],
      [
        'JPEG magic, then HTML',
        Buffer.concat([jpg.subarray(0, 4), HTML]),
        'image/jpeg',
        '图片内容与格式不符',
      ],
      [
        'JPEG magic, then script',
        Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from('alert(1)')]),
        'image/jpeg',
        '图片内容与格式不符',
      ],
      [
        'half a PNG',
        png.subarray(0, Math.floor(png.length / 2)),
        'image/png',
        '图片内容与格式不符',
      ],
      [
        'half a JPEG',
        jpg.subarray(0, Math.floor(jpg.length / 2)),
        'image/jpeg',
        '图片内容与格式不符',
      ],
      ['huge claimed size', bomb, 'image/png', '图片内容与格式不符'],
      ['PNG past the pixel bound', tooMany, 'image/png', TOO_MANY],
      ['JPEG past the pixel bound', jpgTooMany, 'image/jpeg', TOO_MANY],
      ['not Base64', '@@not base64@@', 'image/png', '图片数据格式错误'],
      ['empty', '', 'image/png', '请选择头像图片'],
      [
        'over 2 MB',
        Buffer.concat([png, Buffer.alloc(2 * 1024 * 1024)]),
        'image/png',
        '头像图片不能超过2MB',
      ],
    ];
    // The message is compared too, so a file refused for a different reason than its case names
    // also fails.
    for (const [label, bytes, mime, msg] of cases) {
      const r = await upload(bytes, mime);
      assert.deepEqual([r.code, r.msg], [0, msg], label);
    }
    // Holds only while no earlier test on this server has stored a picture; keep this test first.
    assert.equal(fs.existsSync(path.join(uploadsDir, 'avatar')), false, 'nothing written');
  });

  test('a picture is stored as its pixels only and served as its type, nosniff, to no other origin', async () => {
    const cases: [string, Buffer, string, Buffer][] = [
      ['PNG', png, 'image/png', png],
      ['JPEG', jpg, 'image/jpeg', jpg],
      ['JPEG with a script comment', jpgWithScriptComment, 'image/jpeg', jpg],
    ];
    for (const [label, sent, mime, picture] of cases) {
      // Sent as a data URL here, while the other tests send bare Base64; both forms have to be
      // accepted.
      const r = await upload(`data:${mime};base64,${sent.toString('base64')}`, mime);
      assert.equal(r.code, 1, `${label}: ${r.msg}`);
      const res = await fetch(r.data.avatar, { headers: { Origin: 'http://evil.example' } });
      assert.equal(res.status, 200, label);
      assert.equal(res.headers.get('content-type'), mime, label);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', label);
      // `get` answers null for an absent header: without it a browser does not let a page of
      // another origin read the response.
      assert.equal(res.headers.get('access-control-allow-origin'), null, label);
      const served = Buffer.from(await res.arrayBuffer());
      for (const marker of ['<html', '<script', '<svg']) {
        assert.equal(served.includes(marker), false, `${label}: ${marker} survived`);
      }
      const a = pixelsOf(mime, served);
      const b = pixelsOf(mime, picture);
      assert.deepEqual([a.width, a.height], [b.width, b.height], label);
      // PNG is lossless, so its pixels must match byte for byte. Encoding a JPEG again may shift
      // values, so for it only the size is compared.
      if (mime === 'image/png') assert.ok(Buffer.from(a.data).equals(Buffer.from(b.data)), label);
      const me = await s.post('/api.php/api/User/getMemberInfo', {}, token);
      assert.equal(me.data.member_avatar, r.data.avatar, label);
    }
  });

  test('a replaced avatar file is deleted; another member’s stays', async () => {
    const other = await s.newWechatMember();
    const theirs = await upload(png, 'image/png', other);
    const first = await upload(png, 'image/png');
    const second = await upload(jpg, 'image/jpeg');
    assert.equal(second.code, 1);
    const name = (url: string) => url.split('/').pop() as string;
    // Deleting is not awaited by the answer.
    for (let i = 0; i < 50 && stored().includes(name(first.data.avatar)); i++) {
      // Waits at most 50 × 10 ms, about half a second. Running out of turns does not fail here;
      // the comparison below decides.
      await new Promise((r) => setTimeout(r, 10));
    }
    // The whole directory is compared, so this member's avatars from the previous test must be
    // gone as well. Both lists are sorted because the file names follow no known order.
    assert.deepEqual(stored().sort(), [name(theirs.data.avatar), name(second.data.avatar)].sort());
    assert.equal((await fetch(first.data.avatar)).status, 404);
  });

  test('a picture is decoded off the event loop: other requests are answered meanwhile', async () => {
    const big = largestPicture();
    await upload(png, 'image/png'); // the decoder is started
    const t0 = performance.now();
    let uploading = true;
    // The flag falls in `finally`, so a failed upload ends the loop below too, and its error
    // surfaces at `await sent`.
    const sent = upload(big, 'image/png').finally(() => (uploading = false));
    let slowest = 0;
    let answered = 0;
    while (uploading) {
      const t = performance.now();
      assert.equal((await s.get('/api.php/api/index/getBannerList')).code, 1);
      // Requests go one after another, so a blocked event loop shows up as one long answer.
      slowest = Math.max(slowest, performance.now() - t);
      answered += 1;
    }
    const r = await sent;
    const took = performance.now() - t0;
    assert.equal(r.code, 1, r.msg);
    // Guards the comparison below: if the upload were over almost at once, short answers meanwhile
    // would prove nothing.
    assert.ok(took > 150, `the upload took ${took.toFixed(0)} ms`);
    // Relative to the upload's own time, so it holds on slow and fast machines: with an upload of
    // 600 ms, each other answer must take less than 200 ms.
    assert.ok(
      slowest < took / 3,
      `slowest other answer ${slowest.toFixed(0)} ms of ${took.toFixed(0)} ms (${answered} answered)`,
    );
    const stored = PNG.sync.read(Buffer.from(await (await fetch(r.data.avatar)).arrayBuffer()));
    // The 2048 × 2048 picture is stored at half its side; the small pictures above keep their
    // size.
    assert.deepEqual([stored.width, stored.height], [1024, 1024]);
  });

  test('uploads are throttled per member', async () => {
    const limited = await startServer({
      settings: { limits: { uploadsPerMember: { max: 2, windowMs: 60_000 } } },
    });
    try {
      const [a, b] = [await limited.login(), await limited.newWechatMember()];
      const send = (who: string) =>
        limited.post(UPLOAD, { img_str: png.toString('base64'), mime: 'image/png' }, who);
      // The elements are evaluated in order, each awaited before the next is sent, so exactly two
      // uploads are counted before the third.
      assert.deepEqual([(await send(a)).code, (await send(a)).code], [1, 1]);
      const third = await send(a);
      assert.deepEqual([third.status, third.code, third.msg], [429, 0, '操作过于频繁，请稍后再试']);
      assert.equal((await send(b)).code, 1, 'another member is not held back');
    } finally {
      // Closed even when an assertion fails, since a listening server would keep the test process
      // alive.
      await limited.close();
    }
  });
});
