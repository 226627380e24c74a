/**
 * A fake mall server at the fetch boundary. Routes are keyed by path ("/api.php/api/...") and
 * answer with an envelope record, `html(...)` for a non-JSON body, `fail()` for a network
 * failure, or a promise of those (to hold an answer back).
 */
export type FakeRequest = {
  method: string;
  url: string;
  path: string;
  query: Record<string, string>;
  /** Form fields in the order they were appended. */
  fields: [string, string][];
  form: Record<string, string>;
};

type Raw = { __raw: string; status: number };
type Fail = { __fail: string };
type Answer = object | Raw | Fail;
export type RouteHandler = (req: FakeRequest) => Answer | Promise<Answer>;

export const html = (body = '<html><body>502 Bad Gateway</body></html>', status = 502): Raw => ({
  __raw: body,
  status,
});
export const fail = (message = 'Network request failed'): Fail => ({ __fail: message });
export const ok = (data: unknown, msg = 'ok') => ({ code: 1, msg, data });
export const refuse = (msg = '失败', data: unknown = '') => ({ code: 0, msg, data });

function formFields(body: unknown): [string, string][] {
  if (!body) return [];
  const rn = body as { _parts?: [string, unknown][] };
  if (Array.isArray(rn._parts)) return rn._parts.map(([k, v]) => [k, String(v)]);
  const web = body as { entries?: () => Iterable<[string, unknown]> };
  if (typeof web.entries === 'function') return [...web.entries()].map(([k, v]) => [k, String(v)]);
  return [];
}

export function installFakeServer(routes: Record<string, RouteHandler> = {}) {
  const table: Record<string, RouteHandler> = { ...routes };
  const requests: FakeRequest[] = [];
  const original = global.fetch;
  const fake = jest.fn(async (input: unknown, init?: { method?: string; body?: unknown }) => {
    const url = String(input);
    const parsed = new URL(url, 'http://localhost');
    const fields = formFields(init?.body);
    const req: FakeRequest = {
      method: init?.method ?? 'GET',
      url,
      path: parsed.pathname,
      query: Object.fromEntries(parsed.searchParams.entries()),
      fields,
      form: Object.fromEntries(fields),
    };
    requests.push(req);
    const handler = table[req.path];
    const answer: Answer = handler ? await handler(req) : html('<h1>404</h1>', 404);
    if ('__fail' in answer) throw new TypeError((answer as Fail).__fail);
    const text = '__raw' in answer ? (answer as Raw).__raw : JSON.stringify(answer);
    const status = '__raw' in answer ? (answer as Raw).status : 200;
    return { status, ok: status < 400, text: async () => text, json: async () => JSON.parse(text) };
  });
  global.fetch = fake as unknown as typeof fetch;
  return {
    requests,
    /** Requests to one path. */
    to: (path: string) => requests.filter((r) => r.path === path),
    route(path: string, handler: RouteHandler) {
      table[path] = handler;
    },
    restore() {
      global.fetch = original;
    },
  };
}

/** A promise whose answer the test releases later. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
