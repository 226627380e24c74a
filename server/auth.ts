import crypto from 'node:crypto';
import { promisify } from 'node:util';

import { FairQueue } from './fairQueue';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;

const KEY_LEN = 32;

/**
 * scrypt runs on libuv's thread pool (four threads), which is first come, first served: a
 * flood of wrong passwords would put every genuine sign-in behind all of them. Hashes go
 * through this queue instead: three at a time (the pool keeps a thread for files), at most
 * two for one client address, served in turns per address.
 */
const hashing = new FairQueue(3, 2, 64);

const derive = (lane: string, password: string, salt: Buffer) =>
  hashing.run(lane, () => scrypt(password, salt, KEY_LEN));

export const PASSWORD_RULE_MSG = '密码长度为6-20位';

export function passwordAcceptable(password: string): boolean {
  const n = [...password].length;
  return n >= 6 && n <= 20;
}

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

/** `lane` is the client address the work is queued under. */
export async function hashPassword(password: string, lane: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return encode(salt, await derive(lane, password, salt));
}

/** For the seed, which runs synchronously inside one transaction. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return encode(salt, crypto.scryptSync(password, salt, KEY_LEN));
}

export async function verifyPassword(
  password: string,
  stored: string | null,
  lane: string,
): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 3 || parts[0] !== 'scrypt') {
    // Spend the same effort on accounts without a password, so timing tells nothing.
    await derive(lane, password, Buffer.alloc(16));
    return false;
  }
  const expected = Buffer.from(parts[2], 'hex');
  const actual = await derive(lane, password, Buffer.from(parts[1], 'hex'));
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

export function randomToken(bytes = 32): string {
  return crypto.randomBytes(bytes).toString('hex');
}

/** Equal-time comparison of two texts (secrets, signatures). */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}
