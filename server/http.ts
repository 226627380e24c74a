import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { addressLimitOf } from './addressLimits';
import type { AvatarDecoder } from './avatarDecoder';
import type { ServerSettings } from './config';
import type { Db, MemberRow } from './db';
import type { Clock } from './clock';
import type { Outcome } from './rules/outcome';
import { sessionOf } from './rules/session';
import { plainTextProblem } from './text';
import type { Throttles } from './throttle';

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export const EXPIRED_MSG = '登录超时或其他设备登录，请重新登录';
export const LOGIN_FIRST_MSG = '请先登录';
export const BAD_FIELD_MSG = '参数格式错误';

export interface AppContext {
  db: Db;
  settings: ServerSettings;
  generatedDir: string;
  uploadsDir: string;
  quiet: boolean;
  /** One line to stdout, unless quiet. */
  log(line: string): void;
  /** Pending auto-ship timers, cleared when the server closes. */
  timers: Set<NodeJS.Timeout>;
  /** The one clock (milliseconds); tests pass one they move. */
  clock: Clock;
  /** The clock in Unix seconds. */
  nowSec(): number;
  /** Scheme, host and port of every address handed out, without a trailing "/". */
  publicOrigin(): string;
  throttles: Throttles;
  /** Avatars are decoded off the event loop. */
  avatars: AvatarDecoder;
}

/** A refusal of the request: becomes the envelope with this code, msg and data. */
export class Refusal extends Error {
  constructor(
    msg: string,
    readonly code: number = 0,
    readonly data: unknown = {},
    /** HTTP status of the answer; refusals are 200 but for throttling. */
    readonly status: number = 200,
    /** Seconds for a Retry-After header. */
    readonly retryAfterSec?: number,
  ) {
    super(msg);
  }
}

export function ok(data: unknown = {}, msg = ''): Envelope {
  return { code: 1, msg, data };
}

export function refuse(msg: string, data: unknown = {}): Envelope {
  return { code: 0, msg, data };
}

/** The envelope of a rule's outcome: its result as `record` shapes it, or its refusal. */
export function answer<T>(outcome: Outcome<T>, record: (value: T) => unknown): Envelope {
  return outcome.ok ? ok(record(outcome.value), outcome.msg) : refuse(outcome.msg, outcome.data);
}

export interface PageRecord<T> {
  data: T[];
  total: number;
  last_page: number;
  current_page: number;
  per_page: number;
}

export const PAGE_SIZE = 10;

export const EMPTY_PAGE: PageRecord<never> = {
  data: [],
  total: 0,
  last_page: 1,
  current_page: 1,
  per_page: PAGE_SIZE,
};

/**
 * Request fields of one call: the query of a GET, the form (or JSON) body of a
 * POST. A repeated field counts by its last value: the payment calls send
 * `token` twice.
 */
export class Fields {
  constructor(private readonly raw: Record<string, unknown>) {}

  /** The field as text; undefined when absent. Files and objects are refused. */
  value(name: string): string | undefined {
    let v = this.raw[name];
    if (Array.isArray(v)) v = v[v.length - 1];
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    throw new Refusal(BAD_FIELD_MSG);
  }

  text(name: string): string {
    return this.value(name) ?? '';
  }

  /**
   * Trimmed free text (a name, a street): refused with `msg` when longer than `max`
   * characters, and with a message naming `label` when it holds control or direction
   * characters, which would corrupt what other screens, logs and exports show.
   */
  short(name: string, max: number, msg: string, label: string, multiline = false): string {
    const t = this.text(name).trim();
    if ([...t].length > max) throw new Refusal(msg);
    const problem = plainTextProblem(t, multiline);
    if (problem) throw new Refusal(`${label}${problem}`);
    return t;
  }

  /** A whole number; missing gives `fallback` or is refused with `msg`. */
  int(
    name: string,
    msg: string,
    opts: { min?: number; max?: number; fallback?: number } = {},
  ): number {
    const t = this.text(name).trim();
    if (t === '') {
      if (opts.fallback !== undefined) return opts.fallback;
      throw new Refusal(msg);
    }
    if (!/^-?\d{1,12}$/.test(t)) throw new Refusal(msg);
    const n = Number(t);
    if (opts.min !== undefined && n < opts.min) throw new Refusal(msg);
    if (opts.max !== undefined && n > opts.max) throw new Refusal(msg);
    return n;
  }

  /** An id: a positive whole number, refused with `msg` otherwise. */
  id(name: string, msg: string): number {
    return this.int(name, msg, { min: 1 });
  }

  flag(name: string, msg: string): 0 | 1 {
    return this.int(name, msg, { min: 0, max: 1, fallback: 0 }) as 0 | 1;
  }

  /** The page number of a paged list; a bad one is refused with an empty page. */
  page(): number {
    try {
      return this.int('page', '页码错误', { min: 1, max: 1_000_000, fallback: 1 });
    } catch (err) {
      if (err instanceof Refusal) throw new Refusal(err.message, 0, EMPTY_PAGE);
      throw err;
    }
  }
}

export class Call {
  readonly f: Fields;

  constructor(
    readonly ctx: AppContext,
    readonly req: FastifyRequest,
  ) {
    const source = req.method === 'GET' ? req.query : req.body;
    this.f = new Fields(
      source && typeof source === 'object' ? (source as Record<string, unknown>) : {},
    );
  }

  get origin(): string {
    return this.ctx.publicOrigin();
  }

  /** The client's address (the socket's: no proxy header is trusted). */
  get client(): string {
    return this.req.ip;
  }

  get db(): Db {
    return this.ctx.db;
  }

  /** Now, in Unix seconds, by the server's clock. */
  nowSec(): number {
    return this.ctx.nowSec();
  }

  /** A complete address for a path kept relative to the web asset base. */
  url(relative: string): string {
    if (relative === '') return '';
    if (/^https?:\/\//.test(relative)) return relative;
    return `${this.origin}/${relative.replace(/^\/+/, '')}`;
  }

  /** Server HTML keeps its own pictures as {{WEB}}path; this makes them complete. */
  html(body: string): string {
    return body.replaceAll('{{WEB}}', `${this.origin}/`);
  }

  /**
   * The member of the session. No session at all is a plain refusal; an
   * unknown, ended or expired token is -999, which signs the app out.
   */
  member(): MemberRow {
    const s = sessionOf(this.db, this.f.text('token'), this.nowSec());
    if (s.status === 'ok') return s.member;
    if (s.status === 'none') throw new Refusal(LOGIN_FIRST_MSG);
    throw new Refusal(EXPIRED_MSG, -999);
  }

  /** Public endpoints: a member when the token is live, else a visitor. */
  memberOrNull(): MemberRow | null {
    const s = sessionOf(this.db, this.f.text('token'), this.nowSec());
    return s.status === 'ok' ? s.member : null;
  }
}

export type Handler = (call: Call) => Envelope | Promise<Envelope>;

/** The envelope of a refusal, with its status and Retry-After. */
function sendRefusal(reply: FastifyReply, err: Refusal): Envelope {
  reply.code(err.status);
  if (err.retryAfterSec) reply.header('Retry-After', String(err.retryAfterSec));
  return { code: err.code, msg: err.message, data: err.data };
}

export function route(
  app: FastifyInstance,
  ctx: AppContext,
  method: 'GET' | 'POST',
  path: string,
  handler: Handler,
): void {
  const limitName = addressLimitOf(method, path);
  const perAddress = limitName && ctx.throttles.perAddress(limitName, `${method} ${path}`);
  app.route({
    method,
    url: path,
    // Counted before the body is read, so a flood costs no parsing.
    onRequest: perAddress
      ? async (req, reply) => {
          try {
            perAddress.take(req.ip);
          } catch (err) {
            if (err instanceof Refusal) return reply.send(sendRefusal(reply, err));
            throw err;
          }
        }
      : undefined,
    handler: async (req, reply) => {
      const call = new Call(ctx, req);
      try {
        return await handler(call);
      } catch (err) {
        if (err instanceof Refusal) return sendRefusal(reply, err);
        throw err;
      }
    },
  });
}

/** One page of rows; `countSql` and `listSql` take the same parameters, `listSql` then LIMIT and OFFSET. */
export function pageOf<R, T>(
  db: Db,
  countSql: string,
  listSql: string,
  params: unknown[],
  page: number,
  map: (row: R) => T,
  size = PAGE_SIZE,
): PageRecord<T> {
  const { n } = db.prepare(countSql).get(...params) as { n: number };
  const rows = db
    .prepare(`${listSql} LIMIT ? OFFSET ?`)
    .all(...params, size, (page - 1) * size) as R[];
  return {
    data: rows.map(map),
    total: n,
    last_page: Math.max(1, Math.ceil(n / size)),
    current_page: page,
    per_page: size,
  };
}
