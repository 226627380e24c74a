// npm run bench: our web build against the floor app and the limit page, same server, same
// browser, same process.
// Options: --runs N (default 7), --no-build (reuse bench/.build), --modules (where our JS goes),
// --first-tap (figures 1c and 6 only), --open (figure 5 only).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { writeFirstScreen } from '../scripts/firstScreen';
import { buildServer } from '../server/app';
import { Database } from '../server/db';
import { charsPerGroup, type SourceMap } from './bundleMap';
import {
  coldStart,
  FAST_3G,
  openGoods,
  type FirstTap,
  scrollRun,
  type AppUnderTest,
  type ScrollRun,
  type StartRun,
} from './measure';
import {
  checkRequests,
  describeCheck,
  fixed,
  kb,
  mb,
  median,
  ms,
  passFail,
  spreadMs,
  renderTable,
  type Row,
} from './report';

/**
 * Serves three ends: the Expo CLI is looked up from here, our own export runs here, and
 * moduleTable strips this prefix from source paths.
 */
const root = path.resolve(__dirname, '..');
/**
 * The two exports in here outlive a run so that --no-build can reuse them, while `web` is put
 * together anew each time.
 */
const buildDir = path.join(__dirname, '.build');
const appOut = path.join(buildDir, 'app');
const floorOut = path.join(buildDir, 'floor');
const webDir = path.join(buildDir, 'web');
const limitPage = path.join(__dirname, 'limit', 'index.html');

/**
 * signIn posts this account to the bench's own server, whose database must hold it; otherwise the
 * member runs stop with "demo sign-in refused".
 */
const DEMO_MOBILE = '13800138000';
const DEMO_PASSWORD = 'orvane123';
/** Enough goods that the home list reaches row 2,000 with pages still to come. */
const GOODS_TOTAL = 2010;
/**
 * Slows the cold starts, the tile presses and the Fast 3G starts. The member and scroll runs use
 * rate 1, since they yield calls and counts, not times.
 */
const CPU_RATE = 4;

// What start-up asks the server for in the browser. The package update check is left out: the
// web build never offers a package at start-up (it always runs the newest scripts).
const VISITOR_CALLS = ['getBannerList', 'getGoodsListByCateId(page 1)'];
/**
 * Used twice: coldStart waits until these calls have been sent, and table() then requires exactly
 * this list. A call added to the member start-up has to be added here too.
 */
const MEMBER_CALLS = [...VISITOR_CALLS, 'checkToken', 'getMemberSharePoster'];
const FLOOR_CALLS = ['getGoodsListByCateId(page 1)'];
/**
 * Only waited for: no figure checks the limit page's calls against this list.
 */
const LIMIT_CALLS = ['getGoodsListByCateId(page 1)'];

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
/**
 * A value that is absent, not a number or 0 falls back to 7, and a negative one becomes 1: "--runs
 * abc" gives 7 runs, "--runs -3" gives 1. Later code can therefore rely on at least one run per
 * figure.
 */
const runs = runsAt >= 0 ? Math.max(1, Number(args[runsAt + 1]) || 7) : 7;
/**
 * Even with --no-build, main exports both apps when either output folder does not exist.
 */
const build = !args.includes('--no-build');
/**
 * Takes effect in the full run alone, because --open and --first-tap return before the module
 * table is printed.
 */
const showModules = args.includes('--modules');
// Only figures 1c and 6, the Fast 3G start, for measuring one change at a time.
const onlyFirstTap = args.includes('--first-tap');
// Only figure 5, the press on a home tile, ours and the floor alternating.
const onlyOpen = args.includes('--open');

const began = Date.now();
/**
 * Written to stderr, so that stdout carries the results alone and can be redirected to a file.
 */
const progress = (line: string) =>
  process.stderr.write(`bench ${Math.round((Date.now() - began) / 1000)} s: ${line}\n`);

/**
 * Runs Expo's web export as a child process and blocks until it ends. The child's output is held
 * back and shown only when the export fails.
 */
function exportWeb(cwd: string, outDir: string): void {
  // Resolved from the repository root whatever `cwd` is, because the floor app has no node_modules
  // of its own to find the CLI in.
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  // The source maps are what moduleTable reads later; without them it can only answer "(no source
  // map)".
  const cmd = ['export', '-p', 'web', '--output-dir', outDir, '--clear', '--source-maps'];
  try {
    execFileSync(process.execPath, [cli, ...cmd], {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch (err) {
    // With piped output, the error execFileSync throws carries what the child wrote. Either buffer
    // may be absent, for instance when the process never started, and then prints as nothing.
    const e = err as { stdout?: Buffer; stderr?: Buffer };
    process.stderr.write(`${e.stdout ?? ''}${e.stderr ?? ''}`);
    // The relative path of the root to itself is empty, so a failure of our own export is reported
    // as ".".
    throw new Error(`web export failed in ${path.relative(root, cwd) || '.'}`);
  }
}

/**
 * Everything under one web root: ours at "/", the floor's page at /floor/index.html, the limit
 * page at /limit/index.html.
 */
function assembleWebRoot(): void {
  // Starting from nothing matters: the plain mkdirSync calls below throw if `floor` or `limit` is
  // left from an earlier run. `force` accepts that the folder does not exist yet.
  fs.rmSync(webDir, { recursive: true, force: true });
  fs.cpSync(appOut, webDir, { recursive: true });
  // Merged into the `_expo` folder just copied from our export, so from here on that folder holds
  // the scripts of both apps. moduleTable therefore reads appOut and not this folder.
  fs.cpSync(path.join(floorOut, '_expo'), path.join(webDir, '_expo'), { recursive: true });
  fs.mkdirSync(path.join(webDir, 'floor'));
  fs.copyFileSync(path.join(floorOut, 'index.html'), path.join(webDir, 'floor', 'index.html'));
  fs.mkdirSync(path.join(webDir, 'limit'));
  fs.copyFileSync(limitPage, path.join(webDir, 'limit', 'index.html'));
}

/** Copies of the seeded goods (pictures included) after them, until the catalogue is long enough. */
function addGoods(dbFile: string, total: number): void {
  // A connection of its own to the server's database file, closed again before the server starts
  // listening.
  const db = new Database(dbFile);
  try {
    // Column names come from the table itself, so a new column is copied without a change here.
    // The key is left out so that the database assigns a fresh one.
    const columns = (db.prepare('PRAGMA table_info(goods)').all() as { name: string }[])
      .map((c) => c.name)
      .filter((c) => c !== 'goods_id');
    const originals = db
      .prepare('SELECT * FROM goods WHERE on_sale = 1 ORDER BY goods_id')
      .all() as Record<string, unknown>[];
    // Counts with the same on_sale filter that picks the originals, so `total` means goods on
    // sale, not rows in the table.
    const count = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM goods WHERE on_sale = 1').get() as { n: number }).n;
    // Each column is bound by name from the row object, which works because `SELECT *` supplies a
    // key for every column listed.
    const insertGoods = db.prepare(
      `INSERT INTO goods (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
    );
    // Copies only the rows, with their position and path: the copied goods point at the same
    // picture files as the original.
    const copyImages = db.prepare(
      'INSERT INTO goods_images (goods_id, pos, path) SELECT ?, pos, path FROM goods_images WHERE goods_id = ?',
    );
    // One transaction for the whole batch: the roughly two thousand inserts are committed
    // together, and none stays if one fails.
    db.transaction(() => {
      // The shortfall is worked out once, before the first insert. If there are already enough
      // goods it is zero or negative and the loop does nothing.
      for (let i = 0, missing = total - count(); i < missing; i++) {
        const g = originals[i % originals.length];
        // Goes round the originals in order. With 10 of them, i = 0 to 9 make copy 1 of each, and
        // i = 10 returns to the first original as copy 2, with sort 1002. The number added to the
        // name keeps the first tile unambiguous: tileSelector wants the exact name or the name
        // followed by "，", so "Tea 1" does not match "Tea".
        const copy = Math.floor(i / originals.length) + 1;
        const row: Record<string, unknown> = {
          ...g,
          goods_name: `${g.goods_name} ${copy}`,
          sort: 1000 + copy,
        };
        // `row` is a spread copy, so the original keeps its goods_id, which copyImages needs two
        // lines further down.
        delete row.goods_id;
        const id = insertGoods.run(row).lastInsertRowid;
        copyImages.run(id, g.goods_id);
      }
    })();
  } finally {
    db.close();
  }
}

/**
 * Signs the demo member in over HTTP and returns the token, which coldStart puts into the page's
 * local storage before the app's scripts run. Called once per member run.
 */
async function signIn(base: string): Promise<string> {
  const form = new FormData();
  form.append('mobile', DEMO_MOBILE);
  form.append('password', DEMO_PASSWORD);
  form.append('sign', '');
  form.append('token', 'false');
  const res = await fetch(`${base}/api.php/api/login/mobileLogin`, { method: 'POST', body: form });
  const body = (await res.json()) as { code: number | string; data?: { token?: string } };
  // The code may arrive as a number or as a string, hence the conversion. Success without a token
  // counts as a refusal too, since the run would otherwise measure a visitor.
  if (Number(body.code) !== 1 || !body.data?.token) throw new Error('demo sign-in refused');
  return body.data.token;
}

/**
 * Asks for list page 1 as a visitor and returns the name of its first row. The probes wait for a
 * tile with this name, so the call has to come after addGoods has settled the catalogue.
 */
async function firstGoodsName(base: string): Promise<string> {
  const form = new FormData();
  form.append('page', '1');
  form.append('token', 'false');
  const res = await fetch(`${base}/api.php/api/goods/getGoodsListByCateId`, {
    method: 'POST',
    body: form,
  });
  const body = (await res.json()) as { data: { data: { data: { goods_name: string }[] } } };
  // The rows lie three `data` levels deep, the same path countGoodsRows reads in the page. An
  // empty list throws here and ends the bench.
  return body.data.data.data[0].goods_name;
}

/**
 * Builds the --modules table from one script of an export and the source map beside it.
 */
function moduleTable(dir: string): string {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  // Takes the first script the folder lists; if the export holds several, the others are not
  // counted.
  const file = fs.readdirSync(jsDir).find((f) => f.endsWith('.js'));
  if (!file || !fs.existsSync(path.join(jsDir, `${file}.map`))) return '(no source map)';
  const code = fs.readFileSync(path.join(jsDir, file), 'utf8');
  const map = JSON.parse(fs.readFileSync(path.join(jsDir, `${file}.map`), 'utf8')) as SourceMap;
  const groups = charsPerGroup(map, code, root);
  // charsPerGroup sorts largest first, so these are the 20 biggest groups. The share is of the
  // whole script: 50,000 of 400,000 characters prints 12.5 %, and the shares need not add up to
  // 100 %.
  const lines = groups
    .slice(0, 20)
    .map(([g, n]) => `| ${g} | ${kb(n)} | ${((100 * n) / code.length).toFixed(1)} % |`);
  return ['| Package or folder | Minified | Share |', '| --- | --- | --- |', ...lines].join('\n');
}

function machine(browserVersion: string): string {
  const cpus = os.cpus();
  return [
    `${cpus[0]?.model.trim() ?? 'unknown CPU'} × ${cpus.length}`,
    `${Math.round(os.totalmem() / 2 ** 30)} GB RAM`,
    `${os.type()} ${os.release()}`,
    `Node ${process.version}`,
    `Chromium ${browserVersion} headless`,
  ].join(', ');
}

/**
 * Prepares the web root, server and browser once, then measures. --open and --first-tap each take
 * a short path that prints its own rows and returns; the full run fills the records below and
 * hands them to table().
 */
async function main(): Promise<void> {
  if (build || !fs.existsSync(appOut) || !fs.existsSync(floorOut)) {
    progress('exporting our web build');
    exportWeb(root, appOut);
    // Has to follow our export, which writes appOut, and precede assembleWebRoot, which copies it.
    // The floor app gets no such step.
    writeFirstScreen(appOut);
    progress('exporting the floor app');
    exportWeb(path.join(__dirname, 'floor'), floorOut);
  }
  // Done with --no-build as well, so a change to the limit page is picked up without a new export.
  assembleWebRoot();

  // A fresh folder for the database and uploads, so no run starts from data an earlier one left.
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-bench-'));
  const dbFile = path.join(tmp, 'bench.sqlite');
  const server = await buildServer({
    dbFile,
    webDir,
    autoShipMs: 0,
    quiet: true,
    uploadsDir: path.join(tmp, 'uploads'),
  });
  // Declared outside the try so that the cleanup can tell whether a browser was ever launched.
  let browser: Browser | null = null;
  try {
    // Before the server listens, so no page can be answered from the short catalogue.
    addGoods(dbFile, GOODS_TOTAL);
    // Port 0 lets the system pick a free port; the real one is read back from the server on the
    // next line.
    await server.listen({ port: 0, host: '127.0.0.1' });
    const address = server.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const apps: AppUnderTest[] = [
      { name: 'ours', url: `${base}/`, startCalls: VISITOR_CALLS },
      { name: 'floor', url: `${base}/floor/index.html`, startCalls: FLOOR_CALLS },
      { name: 'limit', url: `${base}/limit/index.html`, startCalls: LIMIT_CALLS },
    ];
    // Relies on the order of the array above. The limit page is left out of the comparisons that
    // use only these two.
    const [ours, floor] = apps;
    const firstGoods = await firstGoodsName(base);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

    // The records are keyed by app name. `scroll` has no entry for the limit page, which is never
    // scrolled.
    const start: Record<string, StartRun[]> = { ours: [], floor: [], limit: [] };
    const slow: Record<string, number[]> = { ours: [], floor: [], limit: [] };
    const open: Record<string, number[]> = { ours: [], floor: [], limit: [] };
    const firstTap: Record<string, FirstTap[]> = { ours: [], floor: [], limit: [] };
    const member: string[][] = [];
    const scroll: Record<string, ScrollRun[]> = { ours: [], floor: [] };
    // Fast 3G: the first tile painted, then tapped until its goods page shows.
    const slowStart = async (app: AppUnderTest) => {
      const run = await coldStart(browser!, app, firstGoods, {
        cpuRate: CPU_RATE,
        network: FAST_3G,
        tapFirstTile: true,
      });
      slow[app.name].push(run.tileMs);
      // Present because tapFirstTile is set above; coldStart leaves it undefined otherwise.
      firstTap[app.name].push(run.firstTap!);
      await run.session.close();
    };

    // Tested first, so --open wins when --first-tap is given too.
    if (onlyOpen) {
      for (let i = 1; i <= runs; i++) {
        progress(`goods page opened, CPU ${CPU_RATE}× slower, run ${i} of ${runs}`);
        for (const app of [ours, floor]) {
          const run = await coldStart(browser, app, firstGoods, { cpuRate: CPU_RATE });
          try {
            // coldStart has already waited for start-up to go quiet, so the press is not timed
            // against the app's own loading.
            open[app.name].push(await openGoods(run.session, firstGoods));
          } finally {
            await run.session.close();
          }
        }
      }
      // Each run's pair as well, in order, so that runs of several builds can be set side by side.
      console.log(`5 (ms per run): ours ${open.ours.join(' ')}; floor ${open.floor.join(' ')}`);
      console.log(renderTable([openRow(open)]));
      // Returning from inside the try still runs the cleanup below.
      return;
    }
    // Runs alternate between the apps so that a slow moment of the machine hits all of them.
    for (let i = 1; i <= runs && !onlyFirstTap; i++) {
      progress(`cold start, CPU ${CPU_RATE}× slower, run ${i} of ${runs}`);
      for (const app of apps) {
        const run = await coldStart(browser, app, firstGoods, { cpuRate: CPU_RATE });
        try {
          start[app.name].push(run);
          // Pressed in the session just measured, so one cold start yields a sample for figures
          // 1a, 2 and 4a and another for figure 5.
          open[app.name].push(await openGoods(run.session, firstGoods));
        } finally {
          await run.session.close();
        }
      }
      progress(`cold start, Fast 3G and CPU ${CPU_RATE}× slower, run ${i} of ${runs}`);
      for (const app of apps) {
        await slowStart(app);
      }
    }
    if (onlyFirstTap) {
      for (let i = 1; i <= runs; i++) {
        progress(
          `cold start and first tap, Fast 3G and CPU ${CPU_RATE}× slower, run ${i} of ${runs}`,
        );
        for (const app of apps) {
          await slowStart(app);
        }
      }
      console.log(
        `1c (tile painted): ours ${spreadMs(slow.ours)}, floor ${spreadMs(slow.floor)}, limit ${spreadMs(slow.limit)}`,
      );
      console.log(renderTable(firstTapRows(firstTap)));
      return;
    }
    // Only the calls of these runs are kept. Ours carries the visitor's list as its startCalls, so
    // the member's longer list is passed in its place; otherwise the run could end before the
    // member's own calls were sent.
    for (let i = 1; i <= runs; i++) {
      progress(`member start-up, run ${i} of ${runs}`);
      const run = await coldStart(browser, ours, firstGoods, {
        cpuRate: 1,
        token: await signIn(base),
        startCalls: MEMBER_CALLS,
      });
      member.push(run.calls);
      await run.session.close();
    }
    // Node and heap counts do not depend on timing, so the two apps scroll side by side.
    for (let i = 1; i <= runs; i++) {
      progress(`scrolling to row 2,000, run ${i} of ${runs}`);
      const pair = await Promise.all(
        [ours, floor].map((app) => scrollRun(browser!, app, firstGoods)),
      );
      // Promise.all keeps the order of its input, so pair[k] belongs to the app at position k
      // whichever finished first.
      [ours, floor].forEach((app, k) => scroll[app.name].push(pair[k]));
    }

    const rows = table({ start, slow, open, firstTap, member, scroll });
    const date = new Date().toISOString().slice(0, 10);
    console.log(`Benchmark of ${date}, median of ${runs} runs per figure`);
    console.log(`Machine: ${machine(browser.version())}\n`);
    console.log(renderTable(rows));
    if (showModules) console.log(`\nOur start-up JavaScript by package\n\n${moduleTable(appOut)}`);
    progress('done');
    // One failed budget makes the exit status 1. Setting exitCode instead of exiting lets the
    // cleanup below finish. The two short modes return earlier and do not set it.
    if (rows.some((r) => r.result.includes('fail'))) process.exitCode = 1;
  } finally {
    // The browser goes first, so that no page is left calling a server that is closing, and the
    // folder with the database goes last.
    await browser?.close();
    await server.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

/**
 * Turns the raw samples into report rows. It needs at least one sample per record it reads, which
 * the lower limit on `runs` provides.
 */
function table(m: {
  start: Record<string, StartRun[]>;
  slow: Record<string, number[]>;
  open: Record<string, number[]>;
  firstTap: Record<string, FirstTap[]>;
  member: string[][];
  scroll: Record<string, ScrollRun[]>;
}): Row[] {
  const of = <T>(runs: T[], pick: (r: T) => number) => median(runs.map(pick));
  const tileRuns = (name: string) => m.start[name].map((r) => r.tileMs);
  const tile = {
    ours: median(tileRuns('ours')),
    floor: median(tileRuns('floor')),
    limit: median(tileRuns('limit')),
  };
  const slowTile = {
    ours: median(m.slow.ours),
    floor: median(m.slow.floor),
    limit: median(m.slow.limit),
  };
  const gz = {
    ours: of(m.start.ours, (r) => r.js.gzip),
    floor: of(m.start.floor, (r) => r.js.gzip),
  };
  const raw = {
    ours: of(m.start.ours, (r) => r.js.raw),
    floor: of(m.start.floor, (r) => r.js.raw),
  };
  // The median of each run's own ratio, not the ratio of two medians, so it need not match the
  // counts printed beside it. Runs of 100 → 300, 200 → 200 and 300 → 300 give ratios 3, 1 and 1,
  // median 1, while the medians read 200 → 300.
  const growth = (runs: ScrollRun[], key: 'dom' | 'heap') =>
    of(runs, (r) => r.row2000[key] / r.first[key]);
  const domGrowth = { ours: growth(m.scroll.ours, 'dom'), floor: growth(m.scroll.floor, 'dom') };
  const heapGrowth = { ours: growth(m.scroll.ours, 'heap'), floor: growth(m.scroll.floor, 'heap') };
  const dom = (runs: ScrollRun[], at: keyof ScrollRun) => of(runs, (r) => r[at].dom);
  const heap = (runs: ScrollRun[], at: keyof ScrollRun) => of(runs, (r) => r[at].heap);
  // Figure 3c accepts a deviation of 0.1 either way: 400 nodes at row 200 and 420 at row 2,000
  // give 1.05 and pass.
  const flat = of(m.scroll.ours, (r) => r.row2000.dom / r.row200.dom);

  // Every run must send the same calls: one run with a double effect is a fault.
  const worst = (lists: string[][], expected: string[]) =>
    lists.map((l) => checkRequests(l, expected)).find((c) => !c.ok) ??
    checkRequests(lists[0], expected);
  // Checks the calls of the CPU-slowed starts; those made on Fast 3G are not compared.
  const visitor = worst(
    m.start.ours.map((r) => r.calls),
    VISITOR_CALLS,
  );
  const memberCheck = worst(m.member, MEMBER_CALLS);
  const floorCheck = worst(
    m.start.floor.map((r) => r.calls),
    FLOOR_CALLS,
  );
  // Sorts a copy, because calls are recorded in the order they were sent, which may differ between
  // runs. The rows list the first run's calls, while the verdict beside them comes from the first
  // run that broke the rule, if one did.
  const listed = (calls: string[]) => [...calls].sort().join(', ');

  // Budgets are tested on these unrounded ratios, not on the printed text, so a value just over a
  // limit can look equal to it and still fail.
  const tileRatio = tile.ours / tile.floor;
  const tileLimitRatio = tile.ours / tile.limit;
  const slowRatio = slowTile.ours / slowTile.limit;
  const jsRatio = gz.ours / gz.floor;
  // Compares growth with growth: ours growing 1.5 times against the floor's 2 gives 0.75 and
  // passes, although our own list did grow.
  const domRatio = domGrowth.ours / domGrowth.floor;
  const heapRatio = heapGrowth.ours / heapGrowth.floor;
  return [
    {
      figure: `1a. Cold start to the first goods tile painted, CPU ${CPU_RATE}×`,
      ours: spreadMs(tileRuns('ours')),
      floor: spreadMs(tileRuns('floor')),
      limit: spreadMs(tileRuns('limit')),
      ratio: `${fixed(tileRatio)} ÷ floor`,
      budget: '≤ 1.50',
      result: passFail(tileRatio <= 1.5),
    },
    {
      figure: `1b. The same, ours ÷ the limit page`,
      ours: ms(tile.ours),
      floor: '—',
      limit: ms(tile.limit),
      ratio: `${fixed(tileLimitRatio)} ÷ limit`,
      budget: '≤ 1.50',
      result: passFail(tileLimitRatio <= 1.5),
    },
    {
      figure: `1c. Cold start to the first goods tile painted, Fast 3G and CPU ${CPU_RATE}×`,
      ours: spreadMs(m.slow.ours),
      floor: spreadMs(m.slow.floor),
      limit: spreadMs(m.slow.limit),
      ratio: `${fixed(slowRatio)} ÷ limit`,
      budget: '≤ 1.50',
      result: passFail(slowRatio <= 1.5),
    },
    {
      figure: `1d. The same on Fast 3G, ours alone`,
      ours: ms(slowTile.ours),
      floor: ms(slowTile.floor),
      limit: '—',
      ratio: '—',
      budget: '< 2,500 ms',
      result: passFail(slowTile.ours < 2500),
    },
    {
      figure: '2. JavaScript downloaded at start, gzip (minified)',
      ours: `${kb(gz.ours)} (${kb(raw.ours)})`,
      floor: `${kb(gz.floor)} (${kb(raw.floor)})`,
      limit: 'inline',
      ratio: `${fixed(jsRatio)} ÷ floor`,
      budget: '≤ 2.00',
      result: passFail(jsRatio <= 2),
    },
    {
      figure: '3a. DOM nodes at row 2,000 ÷ after the first page',
      ours: `${fixed(domGrowth.ours)} (${dom(m.scroll.ours, 'first')} → ${dom(m.scroll.ours, 'row2000')})`,
      floor: `${fixed(domGrowth.floor)} (${dom(m.scroll.floor, 'first')} → ${dom(m.scroll.floor, 'row2000')})`,
      limit: '—',
      ratio: `${fixed(domRatio)} ÷ floor`,
      budget: '≤ 1.20',
      result: passFail(domRatio <= 1.2),
    },
    {
      figure: '3b. JS heap at row 2,000 ÷ after the first page',
      ours: `${fixed(heapGrowth.ours)} (${mb(heap(m.scroll.ours, 'first'))} → ${mb(heap(m.scroll.ours, 'row2000'))})`,
      floor: `${fixed(heapGrowth.floor)} (${mb(heap(m.scroll.floor, 'first'))} → ${mb(heap(m.scroll.floor, 'row2000'))})`,
      limit: '—',
      ratio: `${fixed(heapRatio)} ÷ floor`,
      budget: '≤ 1.20',
      result: passFail(heapRatio <= 1.2),
    },
    {
      figure: '3c. Our DOM nodes at row 2,000 ÷ at row 200',
      ours: `${fixed(flat)} (${dom(m.scroll.ours, 'row200')} → ${dom(m.scroll.ours, 'row2000')})`,
      floor: `${fixed(of(m.scroll.floor, (r) => r.row2000.dom / r.row200.dom))} (${dom(m.scroll.floor, 'row200')} → ${dom(m.scroll.floor, 'row2000')})`,
      limit: '—',
      ratio: '—',
      budget: '0.90 – 1.10 (ours)',
      result: passFail(Math.abs(flat - 1) <= 0.1),
    },
    {
      figure: '4a. API calls at start-up, visitor',
      ours: listed(m.start.ours[0].calls),
      floor: listed(m.start.floor[0].calls),
      limit: '—',
      ratio: '—',
      budget: `exactly ${listed(VISITOR_CALLS)}, each once`,
      result: `${describeCheck(visitor)} (floor: ${describeCheck(floorCheck)})`,
    },
    {
      figure: '4b. API calls at start-up, signed-in member',
      ours: listed(m.member[0]),
      floor: '—',
      limit: '—',
      ratio: '—',
      budget: `exactly ${listed(MEMBER_CALLS)}, each once`,
      result: describeCheck(memberCheck),
    },
    openRow(m.open),
    ...firstTapRows(m.firstTap),
  ];
}

/** Figure 5: the press on the first home tile until the goods page shows its name. */
function openRow(open: Record<string, number[]>): Row {
  // Shared by the full run and --open. The latter never presses a tile on the limit page, so that
  // column is a dash there.
  const ratio = median(open.ours) / median(open.floor);
  return {
    figure: `5. Home tile pressed to the goods page's name painted, CPU ${CPU_RATE}×`,
    ours: spreadMs(open.ours),
    floor: spreadMs(open.floor),
    limit: open.limit.length ? spreadMs(open.limit) : '—',
    ratio: `${fixed(ratio)} ÷ floor`,
    budget: '≤ 1.00',
    result: passFail(ratio <= 1),
  };
}

/** Figures 6a and 6b: the first tap served on Fast 3G. */
function firstTapRows(firstTap: Record<string, FirstTap[]>): Row[] {
  const tapMs = (name: string) => firstTap[name].map((t) => t.ms);
  // The count includes the tap that was served, and taps are about 300 ms apart: 4 taps mean some
  // 900 ms of waiting after the first one.
  const taps = (name: string) => `, ${median(firstTap[name].map((t) => t.taps))} taps`;
  // These times run from the start of navigation, not from the first tap, so they include the wait
  // for the tile itself.
  const served = {
    ours: median(tapMs('ours')),
    floor: median(tapMs('floor')),
    limit: median(tapMs('limit')),
  };
  // A budget below 1 asks ours to beat the floor: 3,000 ms against 4,000 ms gives exactly 0.75 and
  // just passes.
  const servedFloor = served.ours / served.floor;
  const servedLimit = served.ours / served.limit;
  return [
    {
      figure: `6a. Cold start to the first tap served (the first tile tapped when painted, again every 300 ms, until the goods page shows its name), Fast 3G and CPU ${CPU_RATE}×`,
      ours: spreadMs(tapMs('ours')) + taps('ours'),
      floor: spreadMs(tapMs('floor')) + taps('floor'),
      limit: spreadMs(tapMs('limit')) + taps('limit'),
      ratio: `${fixed(servedFloor)} ÷ floor`,
      budget: '≤ 0.75',
      result: passFail(servedFloor <= 0.75),
    },
    {
      figure: '6b. The same, ours ÷ the limit page',
      ours: ms(served.ours),
      floor: '—',
      limit: ms(served.limit),
      ratio: `${fixed(servedLimit)} ÷ limit`,
      budget: '≤ 2.00',
      result: passFail(servedLimit <= 2),
    },
    {
      figure: '6c. The same until our app itself has drawn the goods page (the page before it)',
      ours: spreadMs(firstTap.ours.map((t) => t.appMs ?? NaN)),
      floor: '—',
      limit: '—',
      ratio: '—',
      budget: '—',
      result: '—',
    },
  ];
}

// Reached after main's own cleanup has run. A crash ends with status 1, the same as a failed
// budget; the message on stderr tells them apart.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
