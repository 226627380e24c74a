// `npm start`: builds the web app when it is missing or older than its sources, then serves it
// with the demo mall server on one origin, with the /dev/* helpers on (the browser's payment
// and WeChat simulators and the SMS inbox need them); the server prints a warning saying so.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { writeFirstScreen } from './firstScreen';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const SOURCES = [
  'app',
  'services',
  'views',
  'platform',
  'screens',
  'App',
  'index.ts',
  'app.config.ts',
  '.env.demo',
  '.env',
  'package-lock.json',
];

function newest(p: string): number {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let t = st.mtimeMs;
  for (const name of readdirSync(p)) {
    if (name === 'node_modules' || name.endsWith('.test.ts') || name.endsWith('.test.tsx'))
      continue;
    t = Math.max(t, newest(path.join(p, name)));
  }
  return t;
}

function buildIfStale() {
  const built = path.join(dist, 'index.html');
  const sourceTime = Math.max(...SOURCES.map((s) => newest(path.join(root, s))));
  if (existsSync(built) && statSync(built).mtimeMs >= sourceTime) return;
  console.log('Building the web app…');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  writeFirstScreen(dist);
}

function openBrowser(url: string) {
  if (process.env.CI || process.env.ORVANE_NO_BROWSER) return;
  const opener =
    process.platform === 'darwin' ? 'open' : process.platform === 'win32' ? 'start' : 'xdg-open';
  const child = spawn(opener, [url], { stdio: 'ignore', detached: true });
  child.on('error', () => undefined);
  child.unref();
}

buildIfStale();
const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'main.ts')], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, ORVANE_DEV_ENDPOINTS: '1' },
});
let opened = false;
server.stdout.on('data', (chunk: Buffer) => {
  process.stdout.write(chunk);
  const m = /https?:\/\/[^\s]+/.exec(chunk.toString());
  if (m && !opened) {
    opened = true;
    openBrowser(m[0]);
  }
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => server.kill(sig));
