import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { posterPng, writeFileAtomic } from './pictures';

/** Members whose poster address is remembered; past it the longest unasked goes. */
const REMEMBERED = 10_000;

/**
 * A member's poster depends on the member and the invite address alone: it is drawn (some tens
 * of milliseconds on the event loop) once, and again only when the address changes or the file
 * is gone. Answers the poster's path under the uploads, with a version that changes with it.
 */
export class Posters {
  private readonly drawn = new Map<number, { invite: string; relative: string }>();

  constructor(private readonly uploadsDir: string) {}

  pathFor(memberId: number, inviteUrl: string): string {
    const file = path.join(this.uploadsDir, 'poster', `${memberId}.png`);
    const hit = this.drawn.get(memberId);
    this.drawn.delete(memberId);
    if (hit && hit.invite === inviteUrl && fs.existsSync(file)) {
      this.drawn.set(memberId, hit);
      return hit.relative;
    }
    const png = posterPng(memberId, inviteUrl);
    writeFileAtomic(file, png);
    const version = crypto.createHash('sha1').update(png).digest('hex').slice(0, 10);
    const relative = `uploads/poster/${memberId}.png?v=${version}`;
    this.drawn.set(memberId, { invite: inviteUrl, relative });
    if (this.drawn.size > REMEMBERED) this.drawn.delete(this.drawn.keys().next().value!);
    return relative;
  }
}
