// Faults injected between the app and the demo server: an HTML error page in place of JSON, a
// lost network, a refusal with empty `data`, an answer held back, a session ended as text.
import type { Page, Request, Route } from '@playwright/test';

import { test as base } from './fixtures';

export type Fault = 'html' | 'offline' | 'refusal';

export const FAULTS: readonly Fault[] = ['html', 'offline', 'refusal'];

/** A request pattern as Playwright's `page.route` takes it. */
export type Pattern = string | RegExp;

/** What a proxy in front of a broken server answers. */
export const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>';

/** A refusal whose `data` is empty, as the server sends for many refused requests. */
export const REFUSAL = { code: 0, msg: '服务繁忙，请稍后再试', data: '' };

// The browser's own report of a request that failed on purpose here; the app logs nothing of it.
const BROWSER_NOISE =
  /^error: Failed to load resource: (net::ERR_INTERNET_DISCONNECTED|the server responded with a status of 502)/;

/**
 * The journeys' fixtures, where the browser's own lines about failed requests do not count as
 * console problems (everything the app itself writes still does).
 */
export const test = base.extend({
  consoleProblems: async ({ consoleProblems }, use) => {
    await use(consoleProblems);
    const kept = consoleProblems.filter((line) => !BROWSER_NOISE.test(line));
    consoleProblems.splice(0, consoleProblems.length, ...kept);
  },
});

export type InjectedFault = {
  /** Resolves once a matching request has met the fault. */
  struck: () => Promise<void>;
  /** Requests that met the fault so far. */
  hits: () => number;
  /** Ends the fault: the network is back and requests reach the server again. */
  lift: () => Promise<void>;
};

/** Follows the page's requests to the app's server that have not ended yet. */
function serverRequestsInFlight(page: Page) {
  const open = new Set<Request>();
  const started = (req: Request) => {
    if (req.url().includes('/api.php/')) open.add(req);
  };
  const ended = (req: Request) => open.delete(req);
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const stop = () => {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  };
  return { open, stop };
}

/**
 * Puts a fault on every request matching `pattern` from now until `lift`.
 *
 * "offline" holds the first matching request until the page's other requests to the server
 * have ended, then takes the browser's network away and lets it go, so that it fails for that
 * reason (and not the scene's script, or its other requests by chance of timing); later
 * requests fail on the lost network by themselves.
 */
export async function injectFault(
  page: Page,
  pattern: Pattern,
  fault: Fault,
): Promise<InjectedFault> {
  const context = page.context();
  const inFlight = serverRequestsInFlight(page);
  let hits = 0;
  let strike!: () => void;
  const struck = new Promise<void>((resolve) => (strike = resolve));

  // Matching requests wait for the network to be gone; the others are let finish first.
  const held = new Set<Request>();
  let wentOffline: Promise<void> | null = null;
  const othersEnded = async () => {
    for (let quiet = 0, tries = 0; quiet < 2 && tries < 100; tries++) {
      await new Promise((r) => setTimeout(r, 50));
      quiet = [...inFlight.open].some((req) => !held.has(req)) ? 0 : quiet + 1;
    }
  };

  const handler = async (route: Route) => {
    hits += 1;
    if (fault === 'html') {
      await route.fulfill({
        status: 502,
        contentType: 'text/html; charset=utf-8',
        body: HTML_ERROR_PAGE,
      });
    } else if (fault === 'refusal') {
      await route.fulfill({ json: REFUSAL });
    } else {
      held.add(route.request());
      wentOffline ??= othersEnded().then(() => context.setOffline(true));
      await wentOffline;
      await route.continue().catch(() => undefined);
    }
    strike();
  };
  await page.route(pattern, handler);
  return {
    struck: () => struck,
    hits: () => hits,
    lift: async () => {
      await page.unroute(pattern, handler);
      inFlight.stop();
      if (wentOffline) await context.setOffline(false);
    },
  };
}

export type HeldAnswer = {
  /** Resolves once a matching request is being held. */
  arrived: () => Promise<void>;
  /** Lets the held requests go: to the server, or answered with `json`. */
  release: (json?: object) => Promise<void>;
};

/** Holds every request matching `pattern` until `release`. */
export async function holdBack(page: Page, pattern: Pattern): Promise<HeldAnswer> {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let letGo!: (json: object | undefined) => void;
  const released = new Promise<object | undefined>((resolve) => (letGo = resolve));
  const handled: Promise<void>[] = [];
  // The handler keeps each request until the release: a handler that returned would leave it
  // to Playwright, which sends it on once the route is removed.
  const handler = (route: Route) => {
    const done = (async () => {
      arrive();
      const json = await released;
      await (json ? route.fulfill({ json }) : route.continue()).catch(() => undefined);
    })();
    handled.push(done);
    return done;
  };
  await page.route(pattern, handler);
  return {
    arrived: () => arrived,
    release: async (json) => {
      letGo(json);
      await Promise.all(handled);
      await page.unroute(pattern, handler);
    },
  };
}

/** Answers every request matching `pattern` with `json` instead of the server's answer. */
export async function answerWith(page: Page, pattern: Pattern, json: object): Promise<void> {
  await page.route(pattern, (route) => route.fulfill({ json }));
}
