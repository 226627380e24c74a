import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { Limits, ServerSettings, Timeouts } from './config';
import { settingsFromEnv } from './config';
import { AvatarDecoder } from './avatarDecoder';
import { type Clock, secondsOf, systemClock } from './clock';
import { allowedOriginProblem, registerCrossOrigin } from './crossOrigin';
import { isEmpty, openDb } from './db';
import { startExpirySweep } from './expiry';
import type { AppContext } from './http';
import { AnswerLog, loggerOptions, type LogSink } from './logging';
import { listeningOrigin, publicUrlProblem } from './origin';
import { ensurePictures } from './pictures';
import { registerAddressRoutes } from './routes/address';
import { registerBankcardRoutes } from './routes/bankcard';
import { registerCartRoutes } from './routes/cart';
import { registerDevRoutes } from './routes/dev';
import { registerGoodsRoutes } from './routes/goods';
import { registerIndexRoutes } from './routes/index';
import { registerLoginRoutes } from './routes/login';
import { registerOrderRoutes } from './routes/order';
import { registerUserRoutes } from './routes/user';
import { registerWalletRoutes } from './routes/wallet';
import { registerWechatRoutes } from './routes/wechat';
import { seedDatabase } from './seed';
import { resumeAutoShip } from './shipping';
import { makeThrottles, THROTTLED_MSG } from './throttle';
import { HtmlHeaders } from './webHeaders';

export interface BuildOptions {
  dbFile: string;
  /** The web export to serve at "/" (with index.html for the app's own paths). */
  webDir?: string;
  autoShipMs?: number;
  smsTtlMs?: number;
  /** No log lines (tests). */
  quiet?: boolean;
  /** Where the request log's lines go; default stdout. */
  logSink?: LogSink;
  /** Where the seeded pictures are drawn; default server/generated. */
  generatedDir?: string;
  /** Where avatars and posters are written; default <generatedDir>/uploads. */
  uploadsDir?: string;
  /** Overrides of the environment settings (keys, ids, some of the limits). */
  settings?: Partial<Omit<ServerSettings, 'limits' | 'timeouts'>> & {
    limits?: Partial<Limits>;
    timeouts?: Partial<Timeouts>;
  };
  /**
   * The /dev/* helpers: off unless asked for here or by ORVANE_DEV_ENDPOINTS=1. They show
   * anyone the SMS codes and mark orders paid, so only a demo on one's own machine wants them.
   */
  devEndpoints?: boolean;
  /** The server's one clock; default the system's. */
  clock?: Clock;
  /** How often unpaid orders past their time are looked for; default a minute. */
  expirySweepMs?: number;
}

const MB = 1024 * 1024;
/** Paths that never fall back to the web app's index.html. */
const SERVER_PREFIXES = ['/api.php', '/sns', '/dev', '/uploads', '/download', '/static'];

const WEB_NO_CACHE = 'no-cache';

/**
 * The export's scripts and assets carry a hash of their content in their names, so a browser may
 * keep them for good; everything else (index.html above all, which names the current scripts)
 * is checked again on each load.
 */
export function webCacheControl(webDir: string, filePath: string): string {
  const rel = path.relative(webDir, filePath).split(path.sep).join('/');
  return rel.startsWith('_expo/static/') || rel.startsWith('assets/')
    ? 'public, max-age=31536000, immutable'
    : WEB_NO_CACHE;
}

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const base = settingsFromEnv();
  const settings: ServerSettings = {
    ...base,
    ...opts.settings,
    autoShipMs: opts.autoShipMs ?? opts.settings?.autoShipMs ?? base.autoShipMs,
    smsTtlMs: opts.smsTtlMs ?? opts.settings?.smsTtlMs ?? base.smsTtlMs,
    devEndpoints: opts.devEndpoints ?? opts.settings?.devEndpoints ?? base.devEndpoints,
    timeouts: { ...base.timeouts, ...opts.settings?.timeouts },
    limits: { ...base.limits, ...opts.settings?.limits },
  };
  const badUrl = publicUrlProblem(settings.publicUrl);
  if (badUrl) throw new Error(`ORVANE_PUBLIC_URL: ${badUrl}`);
  const badOrigin = settings.allowedOrigins.map(allowedOriginProblem).find((p) => p !== '');
  if (badOrigin) throw new Error(`ORVANE_ALLOWED_ORIGINS: ${badOrigin}`);
  const clock = opts.clock ?? systemClock;
  const quiet = opts.quiet ?? false;
  const generatedDir = path.resolve(opts.generatedDir ?? path.join(__dirname, 'generated'));
  const uploadsDir = path.resolve(opts.uploadsDir ?? path.join(generatedDir, 'uploads'));
  const staticDir = path.join(generatedDir, 'static');

  const db = openDb(opts.dbFile);
  if (isEmpty(db)) seedDatabase(db, clock);
  const goodsIds = (db.prepare('SELECT goods_id FROM goods').all() as { goods_id: number }[]).map(
    (r) => r.goods_id,
  );
  ensurePictures(staticDir, goodsIds);
  fs.mkdirSync(uploadsDir, { recursive: true });

  const t = settings.timeouts;
  const app = Fastify({
    // Query strings carry session tokens and the WeChat secret: the log shows only their names.
    logger: loggerOptions(quiet, opts.logSink ?? process.stdout),
    logController: new AnswerLog(),
    // A client that sends slowly, or opens a connection and sends nothing, holds a descriptor
    // only so long; Node looks for such connections every `connectionsCheckingInterval`.
    requestTimeout: t.requestMs,
    keepAliveTimeout: t.keepAliveMs,
    http: {
      headersTimeout: Math.min(t.headersMs, t.requestMs),
      connectionsCheckingInterval: Math.min(1000, t.headersMs),
    },
    bodyLimit: 5 * MB,
    // Addresses the router cannot read (a broken %-escape) get the envelope too.
    frameworkErrors: (_err, _req, reply: FastifyReply) => {
      void reply.code(400).send({ code: 0, msg: '请求地址格式错误', data: {} });
    },
    // A request the HTTP parser cannot read never reaches a route; it is answered by hand.
    clientErrorHandler: (err: NodeJS.ErrnoException, socket) => {
      if (!socket.writable) return socket.destroy();
      const late = err.code === 'ERR_HTTP_REQUEST_TIMEOUT';
      const body = JSON.stringify({ code: 0, msg: late ? '请求超时' : '请求格式错误', data: {} });
      socket.end(
        `HTTP/1.1 ${late ? '408 Request Timeout' : '400 Bad Request'}\r\n` +
          'Content-Type: application/json; charset=utf-8\r\n' +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    },
  });
  let origin = settings.publicUrl;
  const ctx: AppContext = {
    db,
    settings,
    generatedDir,
    uploadsDir,
    quiet,
    log: (line) => {
      if (!quiet) console.log(line);
    },
    timers: new Set(),
    clock,
    nowSec: () => secondsOf(clock),
    publicOrigin: () => (origin ||= listeningOrigin(app.server.address())),
    throttles: makeThrottles(db, settings.limits, clock),
    avatars: new AvatarDecoder(),
  };

  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fieldSize: 4 * MB, fields: 200, files: 2, fileSize: 3 * MB },
  });
  await app.register(formbody);
  // Text answers (the app's scripts above all) go out compressed when the client accepts it.
  await app.register(compress, { global: true });

  registerCrossOrigin(app, settings.allowedOrigins, settings.publicUrl);
  // Uploaded files are members' own pictures: no browser may take them for anything but the
  // type they are served as; nor any other answer. API answers carry tokens and members' data,
  // which no cache keeps.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // Files (the static routes' wildcards) set their own caching.
    if (!req.routeOptions.url?.endsWith('*')) reply.header('Cache-Control', 'no-store');
  });

  await app.register(fastifyStatic, { root: staticDir, prefix: '/static/' });
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
  });
  const webDir = opts.webDir ? path.resolve(opts.webDir) : null;
  const webIndex = webDir ? path.join(webDir, 'index.html') : null;
  const pageHeaders = new HtmlHeaders();
  if (webDir && fs.existsSync(webDir)) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        res.setHeader('Cache-Control', webCacheControl(webDir, filePath));
        if (filePath.endsWith('.html')) {
          for (const [k, v] of Object.entries(pageHeaders.of(filePath))) res.setHeader(k, v);
        }
      },
    });
  }

  registerLoginRoutes(app, ctx);
  registerGoodsRoutes(app, ctx);
  registerIndexRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerWalletRoutes(app, ctx);
  registerAddressRoutes(app, ctx);
  registerCartRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerBankcardRoutes(app, ctx);
  registerWechatRoutes(app, ctx);
  if (settings.devEndpoints) registerDevRoutes(app, ctx);

  app.setNotFoundHandler((req, reply) => {
    const urlPath = req.url.split('?')[0];
    const ours = SERVER_PREFIXES.some((p) => urlPath === p || urlPath.startsWith(`${p}/`));
    if (
      !ours &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      webIndex &&
      fs.existsSync(webIndex)
    ) {
      // The app's own browser paths (deep links such as /goods/12) are the app's to route.
      return reply
        .type('text/html; charset=utf-8')
        .headers(pageHeaders.of(webIndex))
        .header('Cache-Control', WEB_NO_CACHE)
        .send(fs.readFileSync(webIndex));
    }
    const other = req.method === 'GET' ? 'POST' : 'GET';
    if (app.hasRoute({ method: other, url: urlPath })) {
      return reply.code(405).send({ code: 0, msg: `请求方式错误，请使用${other}`, data: {} });
    }
    return reply.code(404).send({ code: 0, msg: '接口不存在', data: {} });
  });

  // A failure before the handlers run is the request's own (a broken multipart
  // body, say): it is answered as a malformed request, not a server fault.
  const handled = new WeakSet<object>();
  app.addHook('preHandler', async (req) => {
    handled.add(req);
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    let status =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500 && !handled.has(req)) status = 400;
    if (status === 500) {
      req.log.error({ err }, `${req.method} ${req.url.split('?')[0]} failed`);
      return reply.code(500).send({ code: 0, msg: '服务器繁忙，请稍后再试', data: {} });
    }
    const msg = status === 429 ? THROTTLED_MSG : status === 413 ? '提交的内容过大' : '请求格式错误';
    return reply.code(status).send({ code: 0, msg, data: {} });
  });

  startExpirySweep(ctx, opts.expirySweepMs ?? 60_000);
  resumeAutoShip(ctx);

  app.addHook('onClose', async () => {
    for (const t of ctx.timers) clearTimeout(t);
    ctx.timers.clear();
    await ctx.avatars.close();
    db.close();
  });

  return app;
}
