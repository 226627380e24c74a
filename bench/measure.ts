// The browser side of the benchmark: one fresh context per run (empty cache and storage), with
// the probes in the page and the counters on the Node side.
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import { gzipSync } from 'node:zlib';

import { describeCall } from './report';

declare global {
  interface Window {
    __benchMark?: (name: string, value: number) => void;
    /** Goods rows answered so far, as the Node side counts them. */
    __benchRows?: number;
  }
}

export type AppUnderTest = {
  name: 'ours' | 'floor' | 'limit';
  url: string;
  /** The API calls its start-up makes for a visitor: start-up is over only once they are sent. */
  startCalls: readonly string[];
};

/**
 * A slow phone network in the manner of Chrome DevTools' "Fast 3G": 150 ms from a request to its
 * answer's headers, 1.6 Mbps down, 750 kbps up (in bytes per second here).
 */
export const FAST_3G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1_000) / 8,
} as const;

export type StartConditions = { cpuRate: number; network?: typeof FAST_3G };

// The app's own list: the page's drawing of the first screen, outside the app's root, carries the
// same test id until the app replaces it, and scrolling the drawing asks for nothing.
const LIST_SELECTOR = '#root [data-testid="home-list"]';
const DETAIL_SELECTOR = '[data-testid="goods-scroll"]';
/** A goods page with its name painted: ours before its answer as well, with the pressed name. */
const SERVED_SELECTOR = `${DETAIL_SELECTOR}, [data-testid="goods-before-answer"]`;
/** How often the member taps again while nothing has opened. */
const TAP_EVERY_MS = 300;
const GOODS_LIST_PATH = '/api.php/api/goods/getGoodsListByCateId';

/**
 * The goods tile of a given goods, by role and label: the floor labels it with the name, our app
 * with the name followed by its prices.
 */
export const tileSelector = (goodsName: string) =>
  `[role="button"][aria-label=${JSON.stringify(goodsName)}], ` +
  `[role="button"][aria-label^=${JSON.stringify(goodsName + '，')}]`;

const CONTEXT_OPTIONS = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  hasTouch: false,
} as const;

type Waiter = { name: string; resolve: (v: number) => void };

/** What one page did: its API calls, the scripts it downloaded, and the probes' marks. */
class Session {
  readonly calls: string[] = [];
  readonly scripts: Promise<{ raw: number; gzip: number }>[] = [];
  private inflight = 0;
  private lastActivity = Date.now();
  private readonly marks = new Map<string, number>();
  private waiters: Waiter[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {}

  static async open(browser: Browser, conditions: StartConditions): Promise<Session> {
    const context = await browser.newContext(CONTEXT_OPTIONS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const { cpuRate, network } = conditions;
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    const s = new Session(context, page, cdp);
    await page.exposeFunction('__benchMark', (name: string, value: number) => s.mark(name, value));
    page.on('request', (r) => s.onRequest(r));
    page.on('requestfinished', (r) => s.onRequestEnd(r));
    page.on('requestfailed', (r) => s.onRequestEnd(r));
    page.on('response', (res) => {
      if (res.request().resourceType() !== 'script') return;
      const size = res.body().then((b) => ({ raw: b.length, gzip: gzipSync(b).length }));
      size.catch(() => undefined);
      s.scripts.push(size);
    });
    return s;
  }

  private static isApi(url: string): boolean {
    return new URL(url).pathname.startsWith('/api.php/');
  }

  private onRequest(r: Request): void {
    if (!Session.isApi(r.url())) return;
    this.inflight += 1;
    this.lastActivity = Date.now();
    this.calls.push(describeCall(new URL(r.url()).pathname, r.postData()));
  }

  private onRequestEnd(r: Request): void {
    if (!Session.isApi(r.url())) return;
    this.inflight -= 1;
    this.lastActivity = Date.now();
  }

  private mark(name: string, value: number): void {
    this.marks.set(name, value);
    this.waiters = this.waiters.filter((w) => {
      if (w.name !== name) return true;
      w.resolve(value);
      return false;
    });
  }

  waitMark(name: string, timeoutMs: number): Promise<number> {
    const known = this.marks.get(name);
    if (known !== undefined) return Promise.resolve(known);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no "${name}" within ${timeoutMs} ms`)),
        timeoutMs,
      );
      this.waiters.push({
        name,
        resolve: (v) => {
          clearTimeout(timer);
          resolve(v);
        },
      });
    });
  }

  /**
   * Resolves once no API call has been open or started for `quietMs`, and, when named, the calls
   * of `awaited` have all been sent. Those are waited for at most `awaitMs`: a call that never
   * comes is figure 4's to report, not a reason to stop the run.
   */
  async settle(
    quietMs: number,
    { awaited = [], awaitMs = 20_000 }: { awaited?: readonly string[]; awaitMs?: number } = {},
    timeoutMs = 30_000,
  ): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    const awaitUntil = Date.now() + awaitMs;
    const missing = () => Date.now() < awaitUntil && awaited.some((c) => !this.calls.includes(c));
    while (this.inflight > 0 || Date.now() - this.lastActivity < quietMs || missing()) {
      if (Date.now() > deadline) throw new Error('the page never went quiet');
      await sleep(50);
    }
  }

  /**
   * Counts the goods rows each list page answers, in the page itself: the scroll loop must stop
   * as soon as the target page has arrived. Counted on the Node side, the count came a few frames
   * late, the loop kept scrolling into the rows just drawn and asked for one page more, so the
   * list was measured mid-way through an extra page or not, by chance.
   */
  async countGoodsRows(): Promise<void> {
    await this.page.addInitScript((listPath) => {
      const original = window.fetch.bind(window);
      window.__benchRows = 0;
      window.fetch = (input, init) =>
        original(input, init).then((res) => {
          const url =
            typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
          if (new URL(url, location.href).pathname === listPath) {
            res
              .clone()
              .json()
              .then((body: { data?: { data?: { data?: unknown[] } } }) => {
                window.__benchRows =
                  (window.__benchRows ?? 0) + (body.data?.data?.data?.length ?? 0);
              })
              .catch(() => undefined);
          }
          return res;
        });
    }, GOODS_LIST_PATH);
  }

  async scriptBytes(): Promise<{ raw: number; gzip: number }> {
    const sizes = await Promise.all(this.scripts);
    return sizes.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), {
      raw: 0,
      gzip: 0,
    });
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

const sleep = (msec: number) => new Promise((r) => setTimeout(r, msec));

/**
 * Marks "tile" when the given goods tile is first in the document, after the frame that draws it
 * (a frame callback, then a task: the task runs once that frame has been produced).
 */
async function probeFirstTile(page: Page, goodsName: string): Promise<void> {
  await page.addInitScript((selector) => {
    let seen = false;
    const observer = new MutationObserver(() => {
      if (seen || !document.querySelector(selector)) return;
      seen = true;
      observer.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => window.__benchMark?.('tile', performance.now()), 0),
      );
    });
    observer.observe(document, { childList: true, subtree: true });
  }, tileSelector(goodsName));
}

/**
 * Marks "served" (from navigation start) after the frame in which a goods page first shows the
 * goods name, whatever drew it, and "served-app" when our app's own goods page (in #root) does.
 */
async function probeServed(page: Page, goodsName: string): Promise<void> {
  await page.addInitScript(
    ({ name, detail }) => {
      // No named functions in here: the page gets this function's text, without tsx's helpers.
      const marked = new Set<string>();
      const observer = new MutationObserver(() => {
        const shown = Array.from(document.querySelectorAll(detail)).filter((el) =>
          (el.textContent ?? '').includes(name),
        );
        const now = [
          shown.length > 0 ? 'served' : '',
          shown.some((el) => el.closest('#root')) ? 'served-app' : '',
        ];
        for (const mark of now) {
          if (!mark || marked.has(mark)) continue;
          marked.add(mark);
          requestAnimationFrame(() =>
            setTimeout(() => window.__benchMark?.(mark, performance.now()), 0),
          );
        }
        if (marked.size === 2) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
    { name: goodsName, detail: SERVED_SELECTOR },
  );
}

/**
 * A member who taps the first tile as soon as it is painted, and again every 300 ms while no goods
 * page has opened: the time from navigation start until the goods page shows the name, and the
 * taps it took.
 */
async function tapUntilServed(s: Session, app: AppUnderTest, goodsName: string): Promise<FirstTap> {
  const box = await s.page.locator(tileSelector(goodsName)).first().boundingBox();
  if (!box) throw new Error('the first tile has no place on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  let served: number | null = null;
  const done = s.waitMark('served', 60_000).then((ms) => (served = ms));
  let taps = 0;
  while (served === null) {
    taps += 1;
    await s.page.mouse.click(x, y);
    await Promise.race([done, sleep(TAP_EVERY_MS)]);
  }
  const appMs = app.name === 'ours' ? await s.waitMark('served-app', 60_000) : undefined;
  return { ms: served, taps, appMs };
}

/** The first tap served; for ours also when the app itself had drawn the goods page. */
export type FirstTap = { ms: number; taps: number; appMs?: number };

export type StartRun = {
  tileMs: number;
  js: { raw: number; gzip: number };
  calls: string[];
  /** With `tapFirstTile`: the first tap served. */
  firstTap?: FirstTap;
};

/**
 * Cold start of a fresh context to the first goods tile painted; the start-up calls and scripts.
 * With `tapFirstTile`, the member then taps that tile until its goods page shows. The run ends
 * when start-up has gone quiet: its calls (`startCalls`, else the app's own) sent and answered,
 * and then no call for 1.5 s. Our first goods page is asked for by the page's own script, long
 * before the app's script has run and sent the rest: quiet after that call alone, a slow moment
 * of the machine ended the run in the middle of the app's start-up.
 */
export async function coldStart(
  browser: Browser,
  app: AppUnderTest,
  firstGoods: string,
  opts: StartConditions & {
    token?: string;
    tapFirstTile?: boolean;
    startCalls?: readonly string[];
  },
): Promise<StartRun & { session: Session }> {
  const s = await Session.open(browser, opts);
  if (opts.token) {
    await s.page.addInitScript((token) => {
      window.localStorage.setItem('UserToken', JSON.stringify(token));
    }, opts.token);
  }
  await probeFirstTile(s.page, firstGoods);
  if (opts.tapFirstTile) await probeServed(s.page, firstGoods);
  await s.page.goto(app.url, { waitUntil: 'commit' });
  const tileMs = await s.waitMark('tile', 90_000);
  const firstTap = opts.tapFirstTile ? await tapUntilServed(s, app, firstGoods) : undefined;
  await s.settle(1500, { awaited: opts.startCalls ?? app.startCalls });
  return { tileMs, js: await s.scriptBytes(), calls: [...s.calls], firstTap, session: s };
}

/** From the press on a home tile to the goods page's name painted, in the same session. */
export async function openGoods(s: Session, goodsName: string): Promise<number> {
  await s.page.evaluate(
    ({ name, detail }) => {
      let pressedAt = 0;
      addEventListener(
        'pointerdown',
        (e) => {
          pressedAt = e.timeStamp;
        },
        { capture: true, once: true },
      );
      const observer = new MutationObserver(() => {
        const root = document.querySelector(detail);
        if (!pressedAt || !root || !(root.textContent ?? '').includes(name)) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => window.__benchMark?.('detail', performance.now() - pressedAt), 0),
        );
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
    { name: goodsName, detail: SERVED_SELECTOR },
  );
  await s.page.click(tileSelector(goodsName));
  return s.waitMark('detail', 60_000);
}

export type Sample = { dom: number; heap: number };

/** Nodes attached to the document, and the JS heap after a full collection. */
async function sample(s: Session): Promise<Sample> {
  const dom = await s.page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let n = 0;
    while (walker.nextNode()) n++;
    return n;
  });
  await s.cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await s.cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value;
  if (heap === undefined) throw new Error('no JSHeapUsedSize metric');
  return { dom, heap };
}

/**
 * Flings the list to its end, frame after frame, until `rows` goods rows have arrived. A list
 * learns its new length from a layout pass after the rows are drawn, and a scroll before that
 * asks for nothing, so the page keeps scrolling to the end like a finger that does not stop.
 */
async function scrollToRow(s: Session, rows: number, app: string): Promise<void> {
  const reached = await s.page.evaluate(
    async ({ selector, rows: target }) => {
      let seen = -1;
      let seenAt = performance.now();
      for (;;) {
        const loaded = window.__benchRows ?? 0;
        if (loaded >= target) return loaded;
        if (loaded !== seen) {
          seen = loaded;
          seenAt = performance.now();
        } else if (performance.now() - seenAt > 15_000) {
          return loaded;
        }
        // Looked up each frame: the list may still be on its way, or drawn anew.
        const el = document.querySelector(selector);
        if (el) {
          el.scrollTop = el.scrollHeight - el.clientHeight - 1;
          el.scrollTop = el.scrollHeight;
        }
        await new Promise(requestAnimationFrame);
      }
    },
    { selector: LIST_SELECTOR, rows },
  );
  if (reached < rows) {
    const last = s.calls[s.calls.length - 1];
    throw new Error(`${app}: no page after row ${reached} (last call ${last})`);
  }
}

export type ScrollRun = { first: Sample; row200: Sample; row2000: Sample };

/** DOM and heap after the first page, at row 200 and at row 2,000 of the home list. */
export async function scrollRun(
  browser: Browser,
  app: AppUnderTest,
  firstGoods: string,
): Promise<ScrollRun> {
  const s = await Session.open(browser, { cpuRate: 1 });
  try {
    await s.cdp.send('Performance.enable');
    await s.countGoodsRows();
    await probeFirstTile(s.page, firstGoods);
    await s.page.goto(app.url, { waitUntil: 'commit' });
    await s.waitMark('tile', 60_000);
    await s.settle(500);
    const first = await sample(s);
    await scrollToRow(s, 200, app.name);
    await s.settle(500);
    const row200 = await sample(s);
    await scrollToRow(s, 2000, app.name);
    await s.settle(500);
    const row2000 = await sample(s);
    return { first, row200, row2000 };
  } finally {
    await s.close();
  }
}
