/*
 * Runs downloadPackage against a fake file system whose transfers move only when a test tells them
 * to. Each entry of `downloads` is a transfer in the order it was started, and the test feeds it
 * byte counts, an end, a status or a failure. The reports reach the test through the progress
 * callback, while the verdict on the finished file comes through the `installable` promise. The
 * fake is reset before each test, so index 0 is the first download that test started.
 */
import { downloads, resetFileSystem } from '@/test-utils/fakeFileSystem';

import { downloadPackage, type PackageProgress } from './packageDownload';

jest.mock('expo-file-system', () => jest.requireActual('@/test-utils/fakeFileSystem'));

beforeEach(() => resetFileSystem());

/** The shares of a declared size, in the order reported. */
const shares = (seen: number[]) => (p: PackageProgress) => {
  if (p.sizeKnown) seen.push(p.progress);
};

describe('progress reports', () => {
  it('come in steps of 2 %, however often the downloader reports', () => {
    const seen: number[] = [];
    downloadPackage('http://x/p.apk', 'file:///cache/p.apk', shares(seen));
    const total = 1_000_003;
    // A step of 2 % is about 20,000 bytes here, so some twenty reports fall into each step and one
    // gets through. The loop stops at 999,991 bytes, still in step 49; the fiftieth report,
    // exactly 1, comes from finish().
    for (let written = 0; written <= total; written += 997) downloads[0].report(written, total);
    downloads[0].finish(total);
    expect(seen).toHaveLength(50);
    expect(seen[0]).toBe(0.02);
    expect(seen[24]).toBe(0.5);
    expect(seen[49]).toBe(1);
    expect(seen.every((p, i) => i === 0 || p > seen[i - 1])).toBe(true);
  });

  it('a jump over several steps gives one report', () => {
    const seen: number[] = [];
    downloadPackage('http://x/p.apk', 'file:///cache/p.apk', shares(seen));
    // 1 % is still step 0 and stays silent. 37 % is step 18 (37 / 2 rounded down) and is reported
    // as the real share, 0.37, not as the step's 0.36. 37.9 % is step 18 again and is dropped.
    downloads[0].report(10, 1000);
    downloads[0].report(370, 1000);
    downloads[0].report(379, 1000);
    expect(seen).toEqual([0.37]);
  });

  it('without a declared size, the bytes received come once per megabyte', () => {
    const seen: PackageProgress[] = [];
    downloadPackage('http://x/p.apk', 'file:///cache/p.apk', (p) => seen.push(p));
    const MB = 1024 * 1024;
    // A total of -1 counts as no declared size. The first report passes although it is in step 0,
    // so the bar has something to show at once; after that only a new whole megabyte passes. 8192
    // divides a megabyte evenly, hence the round figures.
    for (let written = 8192; written <= 3.5 * MB; written += 8192) downloads[0].report(written, -1);
    expect(seen).toEqual([
      { sizeKnown: false, received: 8192 },
      { sizeKnown: false, received: MB },
      { sizeKnown: false, received: 2 * MB },
      { sizeKnown: false, received: 3 * MB },
    ]);
  });
});

describe('whether the package may be installed', () => {
  it.each([
    ['complete, HTTP 200', 800, 800, true],
    ['shorter than declared', 800, 799, false],
    ['longer than declared', 800, 801, false],
    ['no size declared, HTTP 200', -1, 800, true],
    ['no size declared, an empty file', -1, 0, false],
  ])('%s', async (_n, declared, size, installable) => {
    const job = downloadPackage('http://x/p.apk', 'file:///cache/p.apk', () => {});
    // The first report fixes the declared size, and finish() then sets the size of the file
    // itself. Without this report the 799 and 801 cases would have nothing to be measured against
    // and would pass.
    downloads[0].report(100, declared);
    downloads[0].finish(size);
    await expect(job.installable).resolves.toBe(installable);
  });

  it('another status is no package; a broken transfer fails', async () => {
    const refused = downloadPackage('http://x/p.apk', 'file:///cache/p.apk', () => {});
    // A completed answer with a bad status resolves to false; only a transfer that breaks off
    // rejects. Callers have to handle both outcomes.
    downloads[0].answer(500);
    await expect(refused.installable).resolves.toBe(false);
    const broken = downloadPackage('http://x/p.apk', 'file:///cache/p.apk', () => {});
    downloads[1].fail();
    await expect(broken.installable).rejects.toThrow('connection reset');
    expect(broken.jobId).not.toBe(refused.jobId);
  });
});
