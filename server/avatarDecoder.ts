import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { type AvatarType, NotAPicture } from './avatar';

interface Reply {
  id: number;
  bytes?: Uint8Array;
  notAPicture?: boolean;
  message?: string;
}

type Pending = { resolve: (b: Buffer) => void; reject: (e: Error) => void };

/**
 * Decodes avatars on one worker thread: a picture takes up to a few hundred milliseconds to
 * decode, which on the event loop would hold every other request. One at a time, in order.
 */
export class AvatarDecoder {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  private start(): Worker {
    const w = new Worker(path.join(__dirname, 'avatarWorker.js'));
    // An idle worker does not keep the process alive.
    w.unref();
    w.on('message', (r: Reply) => {
      const p = this.pending.get(r.id);
      if (!p) return;
      this.pending.delete(r.id);
      if (r.bytes) p.resolve(Buffer.from(r.bytes.buffer, r.bytes.byteOffset, r.bytes.byteLength));
      else if (r.notAPicture) p.reject(new NotAPicture(r.message));
      else p.reject(new Error(`avatar worker: ${r.message}`));
    });
    const fail = (err: Error) => {
      if (this.worker === w) this.worker = null;
      for (const p of this.pending.values()) p.reject(err);
      this.pending.clear();
    };
    w.on('error', fail);
    w.on('exit', (code) => fail(new Error(`avatar worker exited with ${code}`)));
    return w;
  }

  /** The picture written anew (see reencodeAvatar); rejects with NotAPicture as it does. */
  reencode(type: AvatarType, bytes: Buffer): Promise<Buffer> {
    this.worker ??= this.start();
    const worker = this.worker;
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, type, bytes });
    });
  }

  async close(): Promise<void> {
    const w = this.worker;
    this.worker = null;
    if (w) await w.terminate();
  }
}
