// Metro tries every platform suffix of one extension before the next extension, so `x.ts` wins
// over `x.web.tsx` in the browser build, while jest picks its own variant and passes. A variant
// whose extension differs from its base therefore ships the other platform's code without a
// warning. Every variant must sit beside one suffix-free base with the same extension.

const PLATFORMS = ['web', 'native', 'android', 'ios'] as const;
const SOURCE = /^(.*)\.(ts|tsx|js|jsx)$/;
const PLATFORM = new RegExp(`^(.*)\\.(${PLATFORMS.join('|')})$`);

/** What is wrong with the platform variants among these repository paths, one line each. */
export function platformFileProblems(paths: readonly string[]): string[] {
  const problems: string[] = [];
  const extsOf = new Map<string, Set<string>>();
  const variants: { path: string; stem: string; ext: string }[] = [];
  for (const path of paths) {
    const source = SOURCE.exec(path);
    if (!source || path.endsWith('.d.ts')) continue;
    const [, name, ext] = source;
    const platform = PLATFORM.exec(name);
    if (platform) variants.push({ path, stem: platform[1], ext });
    else {
      const exts = extsOf.get(name) ?? new Set<string>();
      exts.add(ext);
      extsOf.set(name, exts);
    }
  }
  const reported = new Set<string>();
  for (const { path, stem, ext } of variants) {
    const baseExts = extsOf.get(stem);
    if (!baseExts) {
      problems.push(`${path}: no base file ${stem}.${ext} beside it`);
    } else if (baseExts.size > 1) {
      if (!reported.has(stem)) {
        problems.push(
          `${stem}: base files with more than one extension (${[...baseExts].join(', ')})`,
        );
        reported.add(stem);
      }
    } else if (!baseExts.has(ext)) {
      problems.push(
        `${path}: its base is ${stem}.${[...baseExts][0]}, which the bundler would pick first`,
      );
    }
  }
  return problems;
}
