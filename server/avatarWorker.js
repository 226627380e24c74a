// The avatar's decoding and re-encoding, on a thread of its own (see avatarDecoder.ts). Plain
// JavaScript that loads the TypeScript itself, so it starts the same under every runner
// (tsx, the test runner, Playwright's loader).
require('tsx/cjs/api').register();

const { Buffer } = require('node:buffer');
const { parentPort } = require('node:worker_threads');

const { NotAPicture, reencodeAvatar } = require('./avatar.ts');

parentPort.on('message', ({ id, type, bytes }) => {
  try {
    const out = reencodeAvatar(type, Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    parentPort.postMessage({ id, bytes: out });
  } catch (err) {
    parentPort.postMessage({
      id,
      notAPicture: err instanceof NotAPicture,
      message: err instanceof Error ? err.message : String(err),
    });
  }
});
