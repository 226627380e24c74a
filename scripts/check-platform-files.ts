// Fails when a platform variant could be swapped silently for its base (see platformFiles.ts).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { platformFileProblems } from './platformFiles';

const root = path.resolve(__dirname, '..');
const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\n')
  .filter((f) => f !== '' && !f.startsWith('node_modules/'));

const problems = platformFileProblems(files);
if (problems.length > 0) {
  for (const p of problems) console.error(p);
  process.exit(1);
}
