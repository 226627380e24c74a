// `npm run contact-sheet [-- <web export dir>]`: opens every scene of the app in headless
// Chromium at 360 × 740 against a fresh demo mall (signed in where the scene needs it) and
// writes one contact sheet of all of them to e2e/screenshots/contact-sheet.png, with each
// screenshot also in e2e/screenshots/contact/<scene>.png. Without a folder it builds the web
// export into e2e/.build/web-contact-sheet first.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { writeFirstScreen } from './firstScreen';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { buildServer } from '../server/app';
import { DEMO_MEMBER, SUPER_PARTNER } from '../server/demo';

const root = path.resolve(__dirname, '..');
const shotDir = path.join(root, 'e2e', 'screenshots');
const sceneDir = path.join(shotDir, 'contact');
const VIEWPORT = { width: 360, height: 740 };
const COLUMNS = 6;

/**
 * Chooses the browser context, and with it the sign-in, in which a scene is opened.
 */
type Who = 'visitor' | 'member' | 'partner';
/**
 * Row numbers that scenes need in their address. They are looked up in the demo data at run time,
 * so the entries do not depend on how it numbers its rows.
 */
type Ids = { addr: number; card: number; unpaid: number; paid: number; shipped: number };
type Entry = { key: string; who: Who; path: (ids: Ids, origin: string) => string };

/**
 * Encodes the values, so Chinese text or a whole address can be passed as one parameter; q({
 * orderType: 0 }) gives "?orderType=0".
 */
const q = (params: Record<string, string | number>) =>
  '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();

/** Every scene; `Tab` is shown as its four tabs, and the two that differ for a visitor. */
const ENTRIES: Entry[] = [
  { key: 'Tab · HomeIndex', who: 'member', path: () => '/' },
  { key: 'Tab · CategoryIndex', who: 'member', path: () => '/category' },
  { key: 'Tab · CartTab', who: 'member', path: () => '/cart-tab' },
  { key: 'Tab · UserIndex', who: 'member', path: () => '/me' },
  { key: 'Tab · CartTab', who: 'visitor', path: () => '/cart-tab' },
  { key: 'Tab · UserIndex', who: 'visitor', path: () => '/me' },
  { key: 'LoginIndex', who: 'visitor', path: () => '/login' },
  { key: 'ResetPwd', who: 'visitor', path: () => '/reset-password' },
  { key: 'UserDetail', who: 'member', path: () => '/user/detail' },
  { key: 'UserEdit', who: 'member', path: () => '/user/edit' },
  { key: 'UserEditMobile', who: 'member', path: () => '/user/mobile' + q({ status: 1 }) },
  { key: 'UserEditPwd', who: 'member', path: () => '/user/password' },
  { key: 'UserAbout', who: 'member', path: () => '/about' },
  { key: 'UserCollection', who: 'member', path: () => '/user/collection' },
  { key: 'UserFootPrint', who: 'member', path: () => '/user/footprint' },
  { key: 'UserAddress', who: 'member', path: () => '/user/address' },
  {
    key: 'UserAddressDetail',
    who: 'member',
    path: (ids) => '/user/address/edit' + q({ addr_id: ids.addr }),
  },
  { key: 'UserPrivilege', who: 'member', path: () => '/user/privilege' },
  {
    key: 'UserPrivilegeArticle',
    who: 'member',
    // This scene takes the absolute address of its article as a parameter, and the server's port
    // is known only once it runs, which is why path receives the origin.
    path: (_ids, origin) =>
      '/user/privilege/article' +
      q({ webapi: origin + '/api.php/api/index/getInterestArticle', title: '合伙人特权' }),
  },
  { key: 'UserMoney', who: 'member', path: () => '/wallet' },
  { key: 'UserAccountLog', who: 'member', path: () => '/wallet/account-log' },
  { key: 'UserWithDraw', who: 'member', path: () => '/wallet/withdraw' },
  { key: 'UserWithDrawLog', who: 'member', path: () => '/wallet/withdraw-log' },
  { key: 'UserBankCardList', who: 'member', path: () => '/wallet/bankcards' },
  {
    key: 'UserBankCardDetail',
    who: 'member',
    path: (ids) => '/wallet/bankcards/edit' + q({ card_id: ids.card }),
  },
  { key: 'UserDistribution', who: 'member', path: () => '/distribution' },
  { key: 'UserDistributionImg', who: 'member', path: () => '/distribution/poster' },
  { key: 'UserDistributionLog', who: 'member', path: () => '/distribution/rewards' },
  { key: 'UserDistributionTeam', who: 'member', path: () => '/distribution/team' },
  { key: 'UserSuperTeam', who: 'partner', path: () => '/distribution/super-team' },
  { key: 'OrderIndex', who: 'member', path: () => '/orders' + q({ orderType: 0 }) },
  {
    key: 'OrderDetail',
    who: 'member',
    path: (ids) => '/orders/detail' + q({ order_id: ids.shipped }),
  },
  { key: 'GoodsDetail', who: 'member', path: () => '/goods/3' },
  {
    key: 'GoodsAddOrder',
    who: 'member',
    path: () => '/checkout' + q({ goods_id: 3, quantity: 2 }),
  },
  {
    key: 'GoodsPayOrder',
    who: 'member',
    path: (ids) => '/checkout/pay' + q({ order_id: ids.unpaid }),
  },
  {
    key: 'GoodsOrderSuccess',
    who: 'member',
    path: (ids) => '/checkout/success' + q({ order_id: ids.paid }),
  },
  { key: 'CartIndex', who: 'member', path: () => '/cart' + q({ cartType: 1 }) },
];

type Envelope = { code: number; msg: string; data: unknown };

/**
 * Sends the fields as a multipart form, for which fetch sets the content type itself. The API
 * reports success as code 1 in the body, so any other code is thrown together with its message;
 * Number also accepts the code as text.
 */
async function post(origin: string, name: string, fields: Record<string, string | number>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  const res = await fetch(`${origin}/api.php/api/${name}`, { method: 'POST', body: form });
  const body = (await res.json()) as Envelope;
  if (Number(body.code) !== 1) throw new Error(`${name}: ${body.msg}`);
  return body.data as Record<string, unknown>;
}

async function signIn(origin: string, mobile: string, password: string) {
  const data = await post(origin, 'login/mobileLogin', { mobile, password, sign: '' });
  return String(data.token);
}

type Rows = { data: Record<string, number>[] };

async function lookUpIds(origin: string, token: string): Promise<Ids> {
  // Takes the field from the first row of a list. An empty list throws, because the scene would
  // otherwise be opened with an undefined id and its picture would show an error instead of the
  // content.
  const first = async (name: string, fields: Record<string, string | number>, field: string) => {
    // The token is one of the form fields, which is how these calls say whose rows they want.
    const rows = ((await post(origin, name, { ...fields, token })) as Rows).data;
    if (!rows?.length) throw new Error(`${name} gave no rows for the demo member`);
    return rows[0][field];
  };
  // The three order ids come from the same list, filtered by a different order_state each time, so
  // the demo member must have at least one order in each of these states.
  return {
    addr: await first('Address/addressList', {}, 'addr_id'),
    card: await first('Bankcard/getBankCardList', {}, 'card_id'),
    unpaid: await first('order/orderList', { page: 1, order_state: 10 }, 'order_id'),
    paid: await first('order/orderList', { page: 1, order_state: 20 }, 'order_id'),
    shipped: await first('order/orderList', { page: 1, order_state: 30 }, 'order_id'),
  };
}

/**
 * Every context has its own storage, so visitor, member and partner can be signed in side by side
 * against one server. A null token leaves the visitor's storage untouched.
 */
async function contextFor(browser: Browser, token: string | null) {
  // Twice the pixels, so small print can be checked in the single shots.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  if (token) {
    // An init script runs before the page's own scripts in every document, so the app finds the
    // token at its first read. It is stored as JSON, quotes included.
    await context.addInitScript((t) => {
      try {
        window.localStorage.setItem('UserToken', JSON.stringify(t));
      } catch {
        // a sandboxed frame (server HTML) has no storage
      }
    }, token);
  }
  return context;
}

/** Waits until no request has been open for half a second and every picture has loaded. */
async function settled(page: Page, open: () => number) {
  // An upper limit for the first wait: a request that stays open delays the picture by ten seconds
  // at most instead of hanging the run.
  const until = Date.now() + 10_000;
  let quietSince = Date.now();
  while (Date.now() < until) {
    await page.waitForTimeout(100);
    // The quiet time starts again at every look that finds a request open. If the last one is seen
    // at 1.0 s, the loop ends at the first look after 1.5 s.
    if (open() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince > 500) break;
  }
  // The timeout is swallowed: a picture that does not finish in five seconds costs that wait, and
  // the screenshot is taken all the same. A broken image also counts as complete.
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), undefined, {
      timeout: 5_000,
    })
    .catch(() => undefined);
  // Slide-in of the card and fade of the loading view.
  await page.waitForTimeout(600);
}

/**
 * Opens one scene in a new page, saves its screenshot and returns what went wrong on the way.
 * Failed requests and console errors are only reported, so the scene still gets its picture.
 */
async function shoot(context: BrowserContext, url: string, file: string) {
  const page = await context.newPage();
  const problems: string[] = [];
  let open = 0;
  // The listeners must be in place before goto, or the first requests would be missing from the
  // count that settled waits on. A request ends as either finished or failed, and both lower the
  // count.
  page.on('request', () => open++);
  page.on('requestfinished', () => open--);
  page.on('requestfailed', (r) => {
    open--;
    problems.push(`request failed: ${r.url()}`);
  });
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
  await page.goto(url);
  await settled(page, () => open);
  await page.screenshot({ path: file });
  await page.close();
  return problems;
}

function buildWeb(): string {
  const out = path.join(root, 'e2e', '.build', 'web-contact-sheet');
  console.log('Building the web export…');
  // The exporter's normal output is dropped and only its error stream is shown. A failing export
  // throws and ends the script before a server is started.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // Works on the finished export, so it must follow the command above.
  writeFirstScreen(out);
  return out;
}

/**
 * All characters are replaced in one pass, so the ampersands of the new entities are not escaped
 * again.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * Puts the pictures into the page as data URLs, so it needs neither the server nor access to local
 * files, and photographs that page.
 */
async function composeSheet(browser: Browser, shots: { key: string; file: string }[]) {
  const cells = shots
    .map(({ key, file }) => {
      const png = readFileSync(file).toString('base64');
      return `<figure><figcaption>${escapeHtml(key)}</figcaption><img src="data:image/png;base64,${png}"></figure>`;
    })
    .join('');
  // The shots hold twice the pixels of the viewport and are scaled back to its size here, 720 to
  // 360 in width, which keeps the sheet small enough to look over.
  const html = `<!doctype html><meta charset="utf-8"><style>
    body { margin: 0; padding: 12px; background: #2b2b2b; font: 14px sans-serif; color: #eee;
      display: grid; grid-template-columns: repeat(${COLUMNS}, ${VIEWPORT.width}px); gap: 12px; }
    figure { margin: 0; }
    figcaption { padding: 4px 0; }
    img { display: block; width: ${VIEWPORT.width}px; height: ${VIEWPORT.height}px; }
  </style>${cells}`;
  // The width fits the grid exactly: 6 columns of 360, 5 gaps of 12 and 12 of padding on both
  // sides make 2244, the same as 6 * 372 + 12. The height is only a start, since the full-page
  // screenshot takes in all rows.
  const page = await browser.newPage({
    viewport: { width: COLUMNS * (VIEWPORT.width + 12) + 12, height: 800 },
  });
  await page.setContent(html);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  const out = path.join(shotDir, 'contact-sheet.png');
  await page.screenshot({ path: out, fullPage: true });
  await page.close();
  return out;
}

async function main() {
  // The first argument names a finished web export and skips the build, which is the slow part.
  const webDir = process.argv[2] ? path.resolve(process.argv[2]) : buildWeb();
  mkdirSync(sceneDir, { recursive: true });
  // The database lives in memory, so each run starts from fresh demo data and leaves nothing on
  // disk.
  const server = await buildServer({ dbFile: ':memory:', webDir, autoShipMs: 0, quiet: true });
  // Port 0 lets the system pick a free one, so the origin can only be put together after listen
  // has finished.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const memberToken = await signIn(origin, DEMO_MEMBER.mobile, DEMO_MEMBER.password);
    const partnerToken = await signIn(origin, SUPER_PARTNER.mobile, SUPER_PARTNER.password);
    // Needs the member's token, and must come before the loop because several entries build their
    // address from these ids.
    const ids = await lookUpIds(origin, memberToken);
    // One context per kind of user serves all of that user's scenes, so whatever a scene leaves in
    // storage is still there for the next.
    const contexts: Record<Who, BrowserContext> = {
      visitor: await contextFor(browser, null),
      member: await contextFor(browser, memberToken),
      partner: await contextFor(browser, partnerToken),
    };
    const shots: { key: string; file: string }[] = [];
    for (const entry of ENTRIES) {
      // Each run of characters other than letters, digits and underscores becomes one underscore:
      // "Tab · HomeIndex-member" gives Tab_HomeIndex_member. With the user in the name, the
      // member's and the visitor's CartTab do not overwrite each other.
      const name = `${entry.key}-${entry.who}`.replace(/\W+/g, '_');
      const file = path.join(sceneDir, name + '.png');
      // One scene at a time, so the order of ENTRIES is also the order of the console lines and of
      // the cells on the sheet.
      const problems = await shoot(contexts[entry.who], origin + entry.path(ids, origin), file);
      shots.push({ key: `${entry.key} (${entry.who})`, file });
      console.log(`${entry.key}: ${problems.length ? problems.join(' | ') : 'ok'}`);
    }
    console.log(`Contact sheet: ${path.relative(root, await composeSheet(browser, shots))}`);
  } finally {
    // The browser goes first so that it opens no new connections. Those it kept alive are then
    // cut, because closing the server would otherwise wait for them.
    await browser.close();
    server.server.closeAllConnections();
    await server.close();
  }
}

// Only a thrown error makes the script exit with 1; problems reported for single scenes are
// printed and leave the exit code at 0.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
