// Static checks on the built bundles and the release config:
// - no secret setting passed at build time ends up in a bundle, except the WeChat app secret,
//   which the WeChat sign-in road sends (and which a deployment behind a proxy leaves empty);
// - no console call in the app's code writes an address together with a token;
// - the Android release config allows no cleartext traffic;
// - WebView debugging is on only in development;
// - the browser's start-up bundle, and no chunk loaded later, asks to be compiled as it streams in;
// - every scene off the first road comes in one chunk (docs/web-build.md).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { orvaneConfig, withDemoDefaults } from '../app.config';
import { COMPILE_HINT } from './compileHint';
import { DEFAULT_MERCHANT_KEY } from '../server/config';

const root = path.resolve(__dirname, '..');
const failures: string[] = [];

function filesUnder(dir: string, ext: RegExp): string[] {
  let out: string[] = [];
  let entries: string[] = [];
  try {
    entries = readdirSync(dir);
  } catch {
    return out;
  }
  for (const name of entries) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) out = out.concat(filesUnder(p, ext));
    else if (ext.test(name)) out.push(p);
  }
  return out;
}

const bundles = [
  ...filesUnder(path.join(root, 'dist', '_expo'), /\.js$/),
  ...filesUnder(path.join(root, 'dist-android', '_expo'), /\.(hbc|js)$/),
];
if (bundles.length === 0) failures.push('no bundles found: run both exports first');

// Values that must never ship inside the app.
const forbidden = new Map<string, string>([
  ['merchant key', process.env.ORVANE_MERCHANT_KEY || DEFAULT_MERCHANT_KEY],
]);
for (const file of bundles) {
  const text = readFileSync(file).toString('latin1');
  for (const [name, value] of forbidden) {
    if (value && text.includes(value))
      failures.push(`${name} found in ${path.relative(root, file)}`);
  }
}

const webIndex = readFileSync(path.join(root, 'dist', 'index.html'), 'utf8');
// Loaded by a script tag, or started by the first screen's script (`"scripts":[...]`).
const startScripts = new Set(
  [
    ...[...webIndex.matchAll(/<script src="\/([^"]+\.js)"/g)].map((m) => m[1]),
    ...[...webIndex.matchAll(/"scripts":\[([^\]]*)\]/g)].flatMap((m) =>
      (JSON.parse(`[${m[1]}]`) as string[]).map((src) => src.replace(/^\//, '')),
    ),
  ].map((file) => path.join(root, 'dist', file)),
);
if (startScripts.size === 0) failures.push('dist/index.html loads no script');
const webScripts = filesUnder(path.join(root, 'dist', '_expo'), /\.js$/);
for (const file of webScripts) {
  const hinted = readFileSync(file, 'utf8').startsWith(COMPILE_HINT);
  if (hinted !== startScripts.has(file)) {
    failures.push(`${path.relative(root, file)} ${hinted ? 'is' : 'is not'} compiled at load`);
  }
}
// Split further, the bundler moves whatever two chunks share into one loaded at start-up.
const laterChunks = webScripts.filter((file) => !startScripts.has(file));
if (laterChunks.length !== 1) {
  failures.push(`the browser build loads ${laterChunks.length} chunks after start-up, not one`);
}

// Console calls in our own sources: none may print a token or a full address with its query.
const sources = ['app', 'services', 'views', 'platform', 'screens'].flatMap((d) =>
  filesUnder(path.join(root, d), /\.tsx?$/).filter((f) => !/\.test\.tsx?$/.test(f)),
);
const consoleCall = /console\.(log|warn|error|info|debug)\(([^;]*)\)/g;
for (const file of sources) {
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(consoleCall)) {
    const args = m[2];
    if (
      /token|secret|card_code|card_num|password/i.test(args) ||
      (/\burl\b/.test(args) && !/withoutQuery/.test(args))
    ) {
      failures.push(
        `console call may leak a secret or a query: ${path.relative(root, file)}: ${m[0].slice(0, 80)}`,
      );
    }
  }
  if (/webviewDebuggingEnabled(?!=\{__DEV__\})/.test(text.replace(/\s/g, ''))) {
    failures.push(`WebView debugging not limited to development: ${path.relative(root, file)}`);
  }
}

// The configuration the exports above were made with (the default export is a function of it).
const appConfig = orvaneConfig(withDemoDefaults(process.env));
const android = (appConfig.android ?? {}) as Record<string, unknown>;
if (android.usesCleartextTraffic === true) failures.push('android.usesCleartextTraffic is on');
const plugins = JSON.stringify(appConfig.plugins ?? []);
if (/usesCleartextTraffic"?\s*:\s*true/.test(plugins))
  failures.push('a plugin turns cleartext traffic on');

if (failures.length > 0) {
  console.error(failures.map((f) => 'check-bundles: ' + f).join('\n'));
  process.exit(1);
}
console.log(`check-bundles: ${bundles.length} bundles and ${sources.length} sources clean`);
