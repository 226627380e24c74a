import { test as base, expect, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { buildServer } from '../server/app';
import { ENDPOINTS } from '../services/endpoints';

const root = path.resolve(__dirname, '..');
const shotDir = path.join(root, 'e2e', 'screenshots');

export type Mall = { url: string; server: FastifyInstance };

type Fixtures = {
  /** The demo's /dev helpers (simulators, SMS inbox) on the mall; `test.use` turns them off. */
  devEndpoints: boolean;
  /** A demo mall server with a fresh database, serving the web export, for this test only. */
  mall: Mall;
  /** Console errors, React warnings and uncaught errors seen during the test. */
  consoleProblems: string[];
  /** Screenshot into e2e/screenshots/<name>.png. */
  shot: (name: string) => Promise<void>;
};

const isProblem = (type: string, text: string) =>
  type === 'error' || (type === 'warning' && /Warning:|React|Each child/.test(text));

export const test = base.extend<Fixtures>({
  // The journeys pay, sign in with WeChat and read SMS codes through the demo's /dev helpers,
  // which a server has only when asked for them.
  devEndpoints: [true, { option: true }],
  mall: async ({ devEndpoints }, use) => {
    const server = await buildServer({
      dbFile: ':memory:',
      webDir: process.env.E2E_WEB_DIR ?? path.join(root, 'dist'),
      autoShipMs: 0,
      quiet: true,
      devEndpoints,
    });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const address = server.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    await use({ url: `http://127.0.0.1:${port}`, server });
    // Keep-alive connections of the browser would hold the close open.
    server.server.closeAllConnections();
    await server.close();
  },
  consoleProblems: async ({ page }, use) => {
    const problems: string[] = [];
    page.on('console', (msg) => {
      if (isProblem(msg.type(), msg.text())) problems.push(`${msg.type()}: ${msg.text()}`);
    });
    page.on('pageerror', (err) => problems.push(`uncaught: ${err.message}`));
    await use(problems);
    expect(problems, 'browser console').toEqual([]);
  },
  shot: async ({ page }, use) => {
    mkdirSync(shotDir, { recursive: true });
    await use(async (name) => {
      await page.waitForTimeout(700);
      await page.screenshot({ path: path.join(shotDir, `${name}.png`) });
    });
  },
});

export { expect };

/** Opens the app at a path and waits until the tab bar is there. */
export async function openApp(page: Page, mall: Mall, pathname = '/') {
  await page.goto(mall.url + pathname);
  await expect(page.getByRole('tab', { name: /首页/ }).first()).toBeVisible({ timeout: 30_000 });
}

export const DEMO_MOBILE = '13800138000';
export const DEMO_PASSWORD = 'orvane123';

/** Signs in through the API and hands the session to the page before the app starts. */
export async function signIn(
  page: Page,
  mall: Mall,
  mobile = DEMO_MOBILE,
  password = DEMO_PASSWORD,
) {
  const form = new FormData();
  form.append('mobile', mobile);
  form.append('password', password);
  form.append('sign', '');
  form.append('token', 'false');
  const res = await fetch(mall.url + ENDPOINTS.mobileLogin.path, {
    method: 'POST',
    body: form,
  });
  const body = (await res.json()) as { code: number; data: { token: string } };
  if (Number(body.code) !== 1) throw new Error('demo sign-in refused');
  const token = body.data.token;
  await page.addInitScript((t) => {
    // Also runs in sandboxed frames (server HTML), which have no storage.
    try {
      if (!window.localStorage.getItem('UserToken')) {
        window.localStorage.setItem('UserToken', JSON.stringify(t));
      }
    } catch {
      // not the app's frame
    }
  }, token);
  return token;
}
