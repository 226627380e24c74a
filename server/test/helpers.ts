import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import http from 'node:http';

import { buildServer, type BuildOptions } from '../app';
import { DEMO_MEMBER } from '../demo';

export interface Answer {
  status: number;
  code: number;
  msg: string;
  // Answers are checked field by field in the tests, so the payload stays untyped.
  data: any;
}

export type FieldValues = Record<string, string | number>;

export interface TestServer {
  base: string;
  app: FastifyInstance;
  /** POST as the app sends it: a multipart form, `token` last. */
  post(path: string, fields?: FieldValues, token?: string): Promise<Answer>;
  get(path: string, query?: FieldValues): Promise<Answer>;
  login(mobile?: string, password?: string): Promise<string>;
  /** A WeChat account the mall has not seen, signed in; answers its token. */
  newWechatMember(forwardedNickname?: string): Promise<string>;
  close(): Promise<void>;
}

async function decode(res: Response): Promise<Answer> {
  const body = (await res.json()) as { code: number; msg: string; data: unknown };
  return { status: res.status, code: body.code, msg: body.msg, data: body.data };
}

export async function startServer(opts: Partial<BuildOptions> = {}): Promise<TestServer> {
  // The tests drive SMS codes, consent and payments through the /dev/* helpers.
  const app = await buildServer({
    dbFile: ':memory:',
    quiet: true,
    autoShipMs: 0,
    devEndpoints: true,
    ...opts,
  });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });

  const post = async (path: string, fields: FieldValues = {}, token = 'false') => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
    form.append('token', token);
    return decode(await fetch(base + path, { method: 'POST', body: form }));
  };
  const get = async (path: string, query: FieldValues = {}) => {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    return decode(await fetch(`${base}${path}${qs.size ? `?${qs}` : ''}`));
  };
  const login = async (
    mobile: string = DEMO_MEMBER.mobile,
    password: string = DEMO_MEMBER.password,
  ) => {
    const r = await post('/api.php/api/login/mobileLogin', { mobile, password, sign: '' });
    assert.equal(r.code, 1, r.msg);
    return r.data.token as string;
  };
  const newWechatMember = async (forwardedNickname?: string) => {
    const appid = 'wx5a1d0e9c2b7f4e31';
    const consent = await get('/dev/wechat/authorize', { appid, user: 'new' });
    const exchange = (await (
      await fetch(
        `${base}/sns/oauth2/access_token?appid=${appid}&secret=3f7c9a1e5b2d4c6e8a0f1b3d5e7c9a2b&code=${consent.data.code}&grant_type=authorization_code`,
      )
    ).json()) as { access_token: string; openid: string };
    const profile = (await (
      await fetch(
        `${base}/sns/userinfo?access_token=${exchange.access_token}&openid=${exchange.openid}`,
      )
    ).json()) as Record<string, string>;
    const r = await post('/api.php/api/Login/wxAppLogin', {
      headimgurl: profile.headimgurl,
      nickname: forwardedNickname ?? profile.nickname,
      unionid: profile.unionid,
      sex: profile.sex,
      sign: '',
    });
    assert.equal(r.code, 1, r.msg);
    return r.data.token as string;
  };
  return { base, app, post, get, login, newWechatMember, close: () => app.close() };
}

/** The value at a dotted path ("data.data.0.goods_id"), or undefined. */
export function at(value: unknown, dotted: string): unknown {
  return dotted
    .split('.')
    .reduce<unknown>(
      (v, key) =>
        v !== null && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined,
      value,
    );
}

export type Kind = 'string' | 'number' | 'boolean' | 'array' | 'object' | 'amount';

/** Asserts each dotted path exists with its kind; "amount" is a yuan text with two decimals. */
export function assertShape(value: unknown, shape: Record<string, Kind>, label: string): void {
  for (const [dotted, kind] of Object.entries(shape)) {
    const v = at(value, dotted);
    const where = `${label}: ${dotted}`;
    if (kind === 'amount') assert.match(String(v), /^\d+\.\d{2}$/, where);
    else if (kind === 'array') assert.ok(Array.isArray(v), `${where} is not a list`);
    else if (kind === 'object')
      assert.ok(v && typeof v === 'object' && !Array.isArray(v), `${where} is not a record`);
    else assert.equal(typeof v, kind, where);
  }
}

export const money = (text: string) => Math.round(Number(text) * 100);

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** The body as the envelope (throws when it is not JSON). */
  json(): Answer;
}

/**
 * One request through node:http, which (unlike fetch) sends any Host header and can leave
 * from another loopback address (127.0.0.2), so a test can be a second client.
 */
export function rawRequest(
  base: string,
  opts: {
    path: string;
    method?: string;
    headers?: Record<string, string>;
    /** Sent url-encoded. */
    form?: FieldValues;
    localAddress?: string;
  },
): Promise<RawAnswer> {
  const url = new URL(base);
  const body = opts.form
    ? new URLSearchParams(Object.entries(opts.form).map(([k, v]) => [k, String(v)])).toString()
    : undefined;
  const headers: Record<string, string> = { ...opts.headers };
  if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: opts.path,
        method: opts.method ?? (body === undefined ? 'GET' : 'POST'),
        headers,
        localAddress: opts.localAddress,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const all = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: all,
            json: () => {
              const b = JSON.parse(all.toString('utf8')) as Answer;
              return { status: res.statusCode ?? 0, code: b.code, msg: b.msg, data: b.data };
            },
          });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** The fields of a valid delivery address (a district of Shanghai), for addressAdd. */
export const addressFields = (overrides: FieldValues = {}): FieldValues => ({
  true_name: '测试买家',
  area_id: 310115,
  province_id: 310000,
  area_info: '',
  city_id: 310100,
  address: '张江路 88 号',
  mob_phone: '13600000000',
  is_default: 1,
  ...overrides,
});
