// node --import tsx --test bench/*.test.ts
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { charsPerSource, decodeVlq, groupOf } from './bundleMap';
import { checkRequests, describeCall } from './report';

describe('start-up request check', () => {
  const expected = ['getBannerList', 'getGoodsListByCateId(page 1)'];
  const cases: [string, string[], Partial<ReturnType<typeof checkRequests>>][] = [
    [
      'the named calls in any order',
      ['getGoodsListByCateId(page 1)', 'getBannerList'],
      { ok: true },
    ],
    [
      'a call sent twice (a double effect)',
      ['getBannerList', 'getGoodsListByCateId(page 1)', 'getBannerList'],
      { ok: false, repeated: ['getBannerList'] },
    ],
    [
      'a second page asked for at start',
      [...expected, 'getGoodsListByCateId(page 2)'],
      { ok: false, extra: ['getGoodsListByCateId(page 2)'] },
    ],
    ['a named call never sent', ['getBannerList'], { ok: false, missing: [expected[1]] }],
  ];
  for (const [name, seen, want] of cases) {
    it(name, () => {
      const got = checkRequests(seen, expected);
      // Only the fields a case names are compared, so a case says nothing about the rest of the
      // result.
      for (const [key, value] of Object.entries(want)) {
        assert.deepEqual(got[key as keyof typeof got], value);
      }
    });
  }

  it('tells the pages of a paged list apart by the multipart field', () => {
    // A multipart body with two fields, so the page number has to be picked out by its field name
    // and not confused with the token.
    const body = (page: number) =>
      `------x\r\nContent-Disposition: form-data; name="page"\r\n\r\n${page}\r\n` +
      '------x\r\nContent-Disposition: form-data; name="token"\r\n\r\nfalse\r\n------x--\r\n';
    const list = '/api.php/api/goods/getGoodsListByCateId';
    assert.equal(describeCall(list, body(1)), 'getGoodsListByCateId(page 1)');
    assert.equal(describeCall(list, body(12)), 'getGoodsListByCateId(page 12)');
    // A call without a body is described by the last part of its path alone.
    assert.equal(describeCall('/api.php/api/common/checkToken', null), 'checkToken');
  });
});

describe('bundle breakdown from a source map', () => {
  it('decodes base64 VLQ values, signs and continuation digits included', () => {
    assert.deepEqual(decodeVlq('AAAA'), [0, 0, 0, 0]);
    // The lowest bit of a value is its sign and each digit carries five bits. C is 2, giving 1; D
    // is 3, giving -1. In "gB", g only says that more follows, and B adds 1 << 5 = 32, giving 16.
    // "h2B" sums to 1 + 704 + 1024 = 1729, which is odd, so -864.
    assert.deepEqual(decodeVlq('CDgBh2B'), [1, -1, 16, -864]);
  });

  it('charges each stretch of generated code to the source of the segment that starts it', () => {
    // Line 1: "abc" from a.js, "def" from b.js. Line 2: "x" unmapped, then "y" from a.js; the
    // source index runs on across lines.
    const map = { sources: ['a.js', 'b.js'], mappings: 'AAAA,GCAA;A,CDAA' };
    const got = charsPerSource(map, 'abcdef\nxy');
    assert.deepEqual(Object.fromEntries(got), { 'a.js': 4, 'b.js': 3, '(unmapped)': 1 });
  });

  it('groups files by npm package or app folder', () => {
    const cases: [string, string][] = [
      ['/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
      ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
      ['/node_modules/a/node_modules/b/index.js', 'b'],
      ['/../../node_modules/expo/src/launch.ts', 'expo'],
      ['/screens/goods/HomeIndex.tsx', 'screens/goods'],
      ['/views/Text.tsx', 'views/'],
      ['/work/main/app/AppRoot.tsx', 'app/'],
    ];
    // The innermost node_modules decides, so a nested package counts as itself. App files lose the
    // root and any leading slashes or dots; only paths under screens keep a second folder. The
    // source is passed as the message, so a failure names its path.
    for (const [source, group] of cases) assert.equal(groupOf(source, '/work/main'), group, source);
  });
});
