/*
 * Feeds lists of paths to platformFileProblems and compares the full list of messages. Only the
 * strings matter, so none of these files need exist.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { platformFileProblems } from './platformFiles';

describe('platform variants', () => {
  // Problems are expected in the order the variants are listed. With two bases the stem is
  // reported once, in place of any complaint about a variant's extension. Names such as `W.types`
  // or `a.spec` carry no platform suffix and count as bases, while `.d.ts` files are skipped.
  const cases: [what: string, files: string[], problems: string[]][] = [
    ['base and variants of one extension', ['a/x.ts', 'a/x.web.ts', 'a/x.native.ts'], []],
    ['tsx throughout', ['v/W.tsx', 'v/W.web.tsx', 'v/W.types.ts'], []],
    [
      'a variant renamed to another extension',
      ['p/splash.ts', 'p/splash.web.tsx'],
      ['p/splash.web.tsx: its base is p/splash.ts, which the bundler would pick first'],
    ],
    [
      'the base renamed, the variant left',
      ['p/store.tsx', 'p/store.web.ts', 'p/store.android.ts'],
      [
        'p/store.web.ts: its base is p/store.tsx, which the bundler would pick first',
        'p/store.android.ts: its base is p/store.tsx, which the bundler would pick first',
      ],
    ],
    [
      'a variant without a base',
      ['p/pay.web.ts'],
      ['p/pay.web.ts: no base file p/pay.ts beside it'],
    ],
    [
      'two bases',
      ['p/x.ts', 'p/x.tsx', 'p/x.web.ts'],
      ['p/x: base files with more than one extension (ts, tsx)'],
    ],
    [
      'files that only look like variants',
      ['types/a.web.d.ts', 'e2e/a.spec.ts', 'a.config.js'],
      [],
    ],
  ];
  for (const [what, files, problems] of cases) {
    test(what, () => assert.deepEqual(platformFileProblems(files), problems));
  }
});
