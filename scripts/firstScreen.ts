// The browser build's first screen, drawn ahead of time: the app's own components rendered to
// HTML by react-native-web on Node, put into the exported index.html with the small script that
// shows it and fills in the first page's tiles. Run after `expo export -p web`:
//   tsx scripts/firstScreen.ts dist
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { ENDPOINTS } from '../services/endpoints';
import type { FirstScreenMarkup } from './firstScreen/entry';

const root = path.resolve(__dirname, '..');
const project = path.join(__dirname, 'firstScreen');

/** Bundles the renderer with the app's own transforms and runs it on Node. */
function renderMarkup(): FirstScreenMarkup {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-first-screen-'));
  try {
    const cli = require.resolve('expo/bin/cli', { paths: [root] });
    execFileSync(process.execPath, [cli, 'export', '-p', 'web', '--output-dir', out], {
      cwd: project,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const jsDir = path.join(out, '_expo', 'static', 'js', 'web');
    const file = fs.readdirSync(jsDir).find((f) => f.startsWith('entry-') && f.endsWith('.js'));
    if (!file) throw new Error('the first screen bundle is missing');
    // No DOM: react-native-web renders for a server. The message ports React's scheduler opens
    // are closed afterwards, or they would keep Node running.
    const ports: MessageChannel[] = [];
    const sandbox: Record<string, unknown> = {
      console,
      setTimeout,
      clearTimeout,
      queueMicrotask,
      MessageChannel: class extends MessageChannel {
        constructor() {
          super();
          ports.push(this);
        }
      },
      TextEncoder,
      TextDecoder,
      URL,
      URLSearchParams,
    };
    sandbox.globalThis = sandbox;
    sandbox.global = sandbox;
    vm.createContext(sandbox);
    vm.runInContext(fs.readFileSync(path.join(jsDir, file), 'utf8'), sandbox, { filename: file });
    const render = sandbox.renderFirstScreen as (() => FirstScreenMarkup) | undefined;
    if (!render) throw new Error('the first screen bundle did not set up its renderer');
    try {
      return render();
    } finally {
      for (const channel of ports) {
        channel.port1.close();
        channel.port2.close();
      }
    }
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

const VOID_TAGS = new Set(['img', 'input', 'br', 'hr', 'meta', 'link', 'source']);

/** True when every element the fragment opens, it also closes, and it closes none it did not open. */
export function isWholeMarkup(fragment: string): boolean {
  let depth = 0;
  for (const [, closing, name, selfClosing] of fragment.matchAll(
    /<(\/?)([a-zA-Z0-9]+)[^>]*?(\/?)>/g,
  )) {
    if (VOID_TAGS.has(name.toLowerCase()) || selfClosing) continue;
    depth += closing ? -1 : 1;
    if (depth < 0) return false;
  }
  return depth === 0;
}

/**
 * Where `longer` is `shorter` with one piece of whole markup put in: its place in `shorter` and
 * the piece. Two tiles (or a tile and the footer) open with the same wrapper, so the first place
 * where the two texts part may lie inside the piece: it is moved back until the piece is whole.
 */
export function insertedMarkup(shorter: string, longer: string): { at: number; piece: string } {
  let at = 0;
  while (at < shorter.length && shorter[at] === longer[at]) at++;
  const size = longer.length - shorter.length;
  for (let back = 0; back <= at; back++) {
    const start = at - back;
    const piece = longer.slice(start, start + size);
    if (shorter.slice(start) === longer.slice(start + size) && isWholeMarkup(piece)) {
      return { at: start, piece };
    }
  }
  throw new Error('the two drawings differ by more than one piece of markup');
}

/**
 * The frame with each first-page tile in a `<template data-first-row>` of its own, where the list
 * draws it. `frames[n]` is the screen drawn with n tiles.
 */
export function frameWithSlots(frames: string[]): string {
  const pieces = frames.slice(1).map((frame, row) => insertedMarkup(frames[row], frame));
  const at = pieces[0].at;
  const empty = frames[0];
  const tiles = pieces.map((p) => p.piece);
  if (frames[frames.length - 1] !== empty.slice(0, at) + tiles.join('') + empty.slice(at)) {
    throw new Error('the tiles are not drawn one after the other');
  }
  const slots = tiles.map((tile, row) => `<template data-first-row="${row}">${tile}</template>`);
  return empty.slice(0, at) + slots.join('') + empty.slice(at);
}

/** How long the page waits for the first page's answer before it starts the app all the same. */
const WAIT_FOR_FIRST_PAGE_MS = 1000;

const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * Puts the first screen into an exported index.html: styles in the head, frame after #root. The
 * app's scripts are downloaded at once but run only when the page's script starts them, once the
 * first tiles are drawn.
 */
export function withFirstScreen(indexHtml: string, markup: FirstScreenMarkup): string {
  const scripts = [...indexHtml.matchAll(APP_SCRIPT)].map((m) => m[1]);
  // At the end of the body, after #root: its brand page stays where the drawing is not used.
  const bodyEnd = indexHtml.lastIndexOf('</body>');
  if (!indexHtml.includes('id="root"') || !indexHtml.includes('</head>') || bodyEnd < 0) {
    throw new Error('index.html has no head, body or #root');
  }
  if (scripts.length === 0) throw new Error('index.html loads no app script');
  const first = {
    ...markup.layout,
    scripts,
    waitMs: WAIT_FOR_FIRST_PAGE_MS,
    goodsInfo: ENDPOINTS.getGoodsInfo.path,
  };
  const script = fs
    .readFileSync(path.join(project, 'pageScript.js'), 'utf8')
    .replace('(__FIRST_SCREEN__)', `(${JSON.stringify(first)})`);
  const frame =
    `<template id="orvane-first-screen">${frameWithSlots(markup.frames)}</template>` +
    `<template id="orvane-first-screen-empty">${markup.empty}</template>` +
    `<template id="orvane-first-goods">${markup.goods}</template>` +
    `<script>${script}</script>`;
  const body = indexHtml.slice(0, bodyEnd).replace(APP_SCRIPT, '');
  return body.replace('</head>', `${markup.css}</head>`) + frame + indexHtml.slice(bodyEnd);
}

/** Every file under `dir`, by its name. */
function filesByName(dir: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) found.set(entry.name, path.join(entry.parentPath, entry.name));
  }
  return found;
}

/**
 * The drawing's pictures at the app's own addresses: the renderer's project sits elsewhere, so
 * its asset paths differ, but each name carries the file's hash. The drawing is made for twice
 * the density, so the @2x file where there is one.
 */
export function atAppAssets(markup: string, distDir: string, scale: number): string {
  const assetsDir = path.join(distDir, 'assets');
  const files = fs.existsSync(assetsDir) ? filesByName(assetsDir) : new Map<string, string>();
  return markup.replace(/\/assets\/[^"&)\s]+/g, (address) => {
    const name = path.basename(address.split('?')[0]);
    const dot = name.lastIndexOf('.');
    const scaled = `${name.slice(0, dot)}@${scale}x${name.slice(dot)}`;
    const file = files.get(scaled) ?? files.get(name);
    if (!file) throw new Error(`the drawing's picture ${name} is not in the build`);
    return '/' + path.relative(distDir, file).split(path.sep).join('/');
  });
}

export function writeFirstScreen(distDir: string): void {
  const file = path.join(distDir, 'index.html');
  const markup = renderMarkup();
  const goods = atAppAssets(markup.goods, distDir, markup.layout.scale);
  fs.writeFileSync(file, withFirstScreen(fs.readFileSync(file, 'utf8'), { ...markup, goods }));
}

if (require.main === module) {
  writeFirstScreen(path.resolve(process.argv[2] ?? 'dist'));
}
