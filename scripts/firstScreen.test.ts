/*
 * Checks how drawings of the first screen are cut into tiles, put into an exported page and
 * pointed at the build's picture files. The drawings are short handmade strings, so no bundle is
 * built or rendered, though withFirstScreen still reads the real page script from disk. The
 * cutting and page tests share the same list helper, while the picture tests work on a temporary
 * build folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import {
  atAppAssets,
  frameWithSlots,
  insertedMarkup,
  isWholeMarkup,
  withFirstScreen,
} from './firstScreen';

// A list as react-native-web draws it: the header, a wrapper per tile, and a footer whose
// wrapper opens with the same letters as a tile's.
const tile = (n: number) =>
  `<div class="c"><button aria-label="{{${n}.goods_name}}">t${n}</button></div>`;
/**
 * Tiles are numbered from 0 and sit between header and footer, so list(n + 1) is list(n) with one
 * tile added after the others. frameWithSlots relies on that when it compares neighbouring
 * drawings.
 */
const list = (tiles: number) =>
  '<div id="list"><div class="h">head</div>' +
  Array.from({ length: tiles }, (_, n) => tile(n)).join('') +
  '<div class="c"><div class="foot"></div></div></div>';

describe('the tiles cut out of the drawings', () => {
  it('finds each tile whole, though it opens like the footer', () => {
    // After the header both texts go on with the wrapper's tag and one more '<', then part at
    // 'div' against 'button'. That is 16 characters into the tile, so the cut has to move back 16
    // places before the piece is whole.
    const { at, piece } = insertedMarkup(list(0), list(1));
    assert.equal(piece, tile(0));
    assert.equal(list(0).slice(0, at), '<div id="list"><div class="h">head</div>');
  });

  it('puts every tile in a template of its own, in the place the list draws it', () => {
    assert.equal(
      frameWithSlots([list(0), list(1), list(2)]),
      '<div id="list"><div class="h">head</div>' +
        `<template data-first-row="0">${tile(0)}</template>` +
        `<template data-first-row="1">${tile(1)}</template>` +
        '<div class="c"><div class="foot"></div></div></div>',
    );
  });

  it('refuses drawings that differ elsewhere than in one tile', () => {
    // HEAD has the same length as head, so the sizes still differ by one tile, but no starting
    // point makes the text after the piece agree.
    assert.throws(() => insertedMarkup(list(0), list(1).replace('head', 'HEAD')));
  });

  it('tells whole markup from a cut piece', () => {
    // The img and the self-closed br leave the depth alone. The last fragment has as many closing
    // tags as opening ones, yet fails because its depth drops below zero at the first tag.
    const cases: [string, boolean][] = [
      ['<div><img src="x"><br/></div>', true],
      ['<button>x</button></div><div class="c">', false],
      ['</div><div>', false],
    ];
    for (const [fragment, whole] of cases) assert.equal(isWholeMarkup(fragment), whole, fragment);
  });
});

describe('the first screen put into index.html', () => {
  const page =
    '<!doctype html><html><head><title>t</title></head><body>' +
    '<div id="root"><div class="brand">Orvane</div></div>' +
    '<script src="/_expo/app-1.js" defer></script></body></html>';
  // Two frames give one tile slot. The layout is spread first into the object handed to the page's
  // script, so its keys stay together and can be found there as one run of JSON.
  const markup = {
    frames: [list(0), list(1)],
    empty: '<div>empty</div>',
    goods: '<div>goods</div>',
    css: '<style id="react-native-stylesheet">.c{}</style>',
    layout: { width: 360, scale: 2, minHeight: 736, maxHeight: 4000, maxColumn: 480 },
  };

  it('adds the styles to the head and the frame after #root, the brand page kept', () => {
    const html = withFirstScreen(page, markup);
    // The app's script is left to the page's script to start.
    assert.ok(!html.includes('<script src='));
    assert.ok(html.includes('"scripts":["/_expo/app-1.js"]'));
    const frameAt = html.indexOf('<template id="orvane-first-screen">');
    assert.ok(html.indexOf(markup.css) < html.indexOf('</head>'));
    // The second closing div is that of #root, so the frame has to come after the root element and
    // not inside it.
    assert.ok(html.indexOf('<div class="brand">Orvane</div></div>') < frameAt);
    assert.ok(frameAt < html.indexOf('</body>'));
    assert.ok(html.includes('<template data-first-row="0">'));
    assert.ok(
      html.includes('<template id="orvane-first-screen-empty"><div>empty</div></template>'),
    );
    assert.ok(html.includes('<template id="orvane-first-goods"><div>goods</div></template>'));
    // The page's script gets the layout the drawing fits, and nothing left to fill in.
    assert.ok(html.includes(JSON.stringify(markup.layout).slice(1, -1)));
    assert.ok(!html.includes('(__FIRST_SCREEN__)'));
  });

  it('refuses a page without #root or without the app script', () => {
    // Each page breaks one condition: the first has no id="root", the second leaves the list of
    // app scripts empty.
    assert.throws(() => withFirstScreen(page.replace('id="root"', 'id="app"'), markup));
    assert.throws(() => withFirstScreen(page.replace(/<script.*?<\/script>/, ''), markup));
  });
});

describe("the drawing's pictures", () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'first-screen-assets-'));
  const dir = path.join(dist, 'assets', 'App', 'img');
  fs.mkdirSync(dir, { recursive: true });
  for (const f of ['back.abc.png', 'back.abc@2x.png', 'dot.def.png']) {
    fs.writeFileSync(path.join(dir, f), '');
  }
  after(() => fs.rmSync(dist, { recursive: true, force: true }));

  it("point at the app's own files, at the drawing's density where there is one", () => {
    const markup =
      '<div style="background-image:url(&quot;/assets/__App/img/back.abc.png&quot;)"></div>' +
      '<img src="/assets/__App/img/dot.def.png?platform=web"/>';
    assert.equal(
      atAppAssets(markup, dist, 2),
      '<div style="background-image:url(&quot;/assets/App/img/back.abc@2x.png&quot;)"></div>' +
        '<img src="/assets/App/img/dot.def.png"/>',
    );
  });

  it('refuses a picture the build does not have', () => {
    assert.throws(() => atAppAssets('<img src="/assets/__App/img/gone.png"/>', dist, 2), /gone/);
  });
});
