/*
 * Runs the wrapped serializer on small hand-made answers in place of a real export. For the web,
 * the entry bundle must gain the hint and its source map one leading semicolon, while a chunk
 * loaded later stays as it was, whether the answer is an object or JSON. Answers for Android and
 * plain code from the dev server must come back untouched.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { COMPILE_HINT, withCompileHintSerializer } from './compileHint';

type File = { filename: string; type: string; metadata: { isAsync?: boolean }; source: string };

/**
 * Builds new objects on each call, so no test sees what another did to them.
 */
const files = (): File[] => [
  { filename: 'index-1.js', type: 'js', metadata: { isAsync: false }, source: 'var a;\n__d(f)' },
  { filename: 'index-1.js.map', type: 'map', metadata: {}, source: '{"mappings":"AAAA;CAAC"}' },
  { filename: 'offRoad-2.js', type: 'js', metadata: { isAsync: true }, source: '__d(g)' },
  { filename: 'offRoad-2.js.map', type: 'map', metadata: {}, source: '{"mappings":"AAAA"}' },
];

const byName = (out: { artifacts: File[] }) =>
  Object.fromEntries(out.artifacts.map((f) => [f.filename, f.source]));

test('an export: the entry bundle is hinted and its map moves down one line; chunks are not', async () => {
  for (const asJson of [false, true]) {
    const answer = { artifacts: files(), assets: [] };
    const serializer = withCompileHintSerializer(async () =>
      asJson ? JSON.stringify(answer) : answer,
    );
    const raw = await serializer('index.ts', [], { transformOptions: { platform: 'web' } }, {});
    const out = typeof raw === 'string' ? JSON.parse(raw) : raw;
    const src = byName(out);
    assert.equal(src['index-1.js'], COMPILE_HINT + 'var a;\n__d(f)');
    // Each semicolon in the mappings ends one generated line, so a leading one stands for the
    // hint's line.
    assert.equal(JSON.parse(src['index-1.js.map']).mappings, ';AAAA;CAAC');
    assert.equal(src['offRoad-2.js'], '__d(g)');
    assert.equal(JSON.parse(src['offRoad-2.js.map']).mappings, 'AAAA');
    assert.deepEqual(out.assets, []);
  }
});

test('phones and the dev server get what the serializer made', async () => {
  const android = { artifacts: files() };
  const forAndroid = withCompileHintSerializer(async () => android);
  // Strict equality on objects compares references: the very same answer must come back, not an
  // equal copy.
  assert.equal(
    await forAndroid('i', [], { transformOptions: { platform: 'android' } }, {}),
    android,
  );
  const devCode = withCompileHintSerializer(async () => 'var __BUNDLE_START_TIME__=1;');
  assert.equal(
    await devCode('i', [], { transformOptions: { platform: 'web' } }, {}),
    'var __BUNDLE_START_TIME__=1;',
  );
});
