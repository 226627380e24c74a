/*
 * Lints short snippets held in memory under the repository's own ESLint configuration and compares
 * what is reported with tables of expected results. The first table covers imports between layers,
 * the second hex colours in code. Both groups share one ESLint instance, and the path given to a
 * snippet decides which rules and options apply to it, so the tables check the configuration as
 * well as the rule.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
const eslint = new ESLint({ cwd: root });

/** The layer findings for one import written into a file at `file` (which need not exist). */
async function layerFindings(file: string, source: string) {
  // The text is never read from disk: filePath selects the configuration and becomes the
  // context.filename from which the rule resolves relative imports. From screens/goods/Probe.tsx,
  // '../../app/startup' lands in app/startup, whose top folder is app.
  const [result] = await eslint.lintText(
    `import * as probe from '${source}';\nexport { probe };\n`,
    {
      filePath: path.join(root, file),
    },
  );
  return result.messages.filter((m) => m.ruleId === 'layers/one-way').map((m) => m.message);
}

describe('the layer rule', () => {
  // The third entry is the folder the message must name, or null where nothing may be reported.
  // The last row shows that an exempt module is matched by its whole path: views/themes/extra is
  // not views/theme, so the ban on views still holds.
  const cases: [file: string, source: string, finding: string | null][] = [
    ['screens/goods/Probe.tsx', '../../app/startup', 'app'],
    ['screens/goods/Probe.tsx', '@/app/startup', 'app'],
    ['screens/goods/components/Probe.tsx', '../../../app/AppRouter', 'app'],
    ['services/Probe.ts', '../views/Text', 'views'],
    ['platform/Probe.ts', '../services/Settings', 'services'],
    ['views/Probe.tsx', '../test-utils/fakeServer', 'test-utils'],
    ['app/Probe.tsx', '../server/catalogue', 'server'],
    ['screens/goods/Probe.test.tsx', '../../app/startup', 'app'],
    // Allowed: downwards, within a layer, packages, and the test helpers from a test.
    ['screens/goods/Probe.tsx', '../../views/Text', null],
    ['screens/goods/Probe.tsx', './components/CartRow', null],
    ['views/pickers/Probe.tsx', '../scale', null],
    ['services/Probe.ts', 'react-native', null],
    ['screens/goods/Probe.test.tsx', '@/test-utils/goodsTestKit', null],
    ['app/Probe.tsx', '@/screens/goods/HomeIndex', null],
    // The palette is open to every layer; the rest of views/ is not.
    ['platform/Probe.ts', '@/views/theme', null],
    ['services/Probe.ts', '../views/theme', null],
    ['platform/Probe.ts', '@/views/scale', 'views'],
    ['platform/Probe.ts', '@/views/themes/extra', 'views'],
  ];
  for (const [file, source, finding] of cases) {
    test(`${file} importing ${source}: ${finding ? 'refused' : 'allowed'}`, async () => {
      const found = await layerFindings(file, source);
      // Comparing the whole list also fails a case that reports the same import twice.
      assert.deepEqual(found, finding ? [`This layer must not import ${finding}/.`] : []);
    });
  }
});

describe('the hex colour ban', () => {
  // Counts reports by rule id alone, so a snippet must not trip another pattern listed under
  // no-restricted-syntax.
  const hexFindings = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
  };
  const cases: [file: string, code: string, findings: number][] = [
    ['views/Probe.tsx', "export const a = '#fff';\n", 1],
    ['platform/Probe.ts', 'export const b = `1px solid #dddddd`;\n', 1],
    ['screens/goods/Probe.tsx', 'export const c = <div color="#AB7B59cc" />;\n', 1],
    // A route fragment or a numbered label is not a colour.
    ['app/Probe.tsx', "export const d = ['#/home', 'No. #12'];\n", 0],
    ['views/theme.ts', "export const e = '#ffffff';\n", 0],
    ['views/Probe.test.tsx', "export const f = '#ffffff';\n", 0],
    ['server/Probe.ts', "export const g = '#ffffff';\n", 0],
  ];
  for (const [file, code, findings] of cases) {
    test(`${file}: ${code.trim()} gives ${findings}`, async () => {
      assert.equal(await hexFindings(file, code), findings);
    });
  }
});
