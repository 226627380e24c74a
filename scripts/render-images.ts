// Renders every App/Public/image-src/<Folder>/<name>.svg to App/Public/image/<Folder>/
// as name.png, name@2x.png and name@3x.png, and the phone's launcher icons and splash logo,
// App/Public/app-src/<name>.svg, once each at the pixel size their <svg> declares to
// App/Public/app/<name>.png.
//
// The base file is rendered at 3x on purpose: the web build serves only the base file of a
// required PNG and every screen sizes its pictures by style, so a 1x base would look blurred.
//
//   npx tsx scripts/render-images.ts          write the PNGs, drop outputs whose source is gone
//   npx tsx scripts/render-images.ts --check  write nothing; exit 1 when any PNG is missing,
//                                             differs from a fresh render or has no source
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SRC_DIR = path.join(ROOT, 'App/Public/image-src');
const OUT_DIR = path.join(ROOT, 'App/Public/image');

const VARIANTS: readonly { suffix: string; scale: number }[] = [
  { suffix: '', scale: 3 },
  { suffix: '@2x', scale: 2 },
  { suffix: '@3x', scale: 3 },
];

const OUTPUT_NAME = /^(.+?)(@[23]x)?\.png$/;

const APP_SRC_DIR = path.join(ROOT, 'App/Public/app-src');
const APP_OUT_DIR = path.join(ROOT, 'App/Public/app');
// The stores refuse an iOS icon with transparent pixels, and a launcher background layer with
// holes would show the wallpaper through the icon.
const OPAQUE_APP_PICTURES = new Set(['icon', 'adaptive-background']);

type Source = { folder: string; name: string; file: string };

function listSources(): Source[] {
  const sources: Source[] = [];
  for (const folder of fs.readdirSync(SRC_DIR).sort()) {
    const dir = path.join(SRC_DIR, folder);
    if (!fs.statSync(dir).isDirectory()) continue;
    for (const entry of fs.readdirSync(dir).sort()) {
      if (entry.endsWith('.svg')) {
        sources.push({ folder, name: entry.slice(0, -4), file: path.join(dir, entry) });
      }
    }
  }
  return sources;
}

function listAppSources(): { name: string; file: string }[] {
  if (!fs.existsSync(APP_SRC_DIR)) return [];
  return fs
    .readdirSync(APP_SRC_DIR)
    .filter((entry) => entry.endsWith('.svg'))
    .sort()
    .map((entry) => ({ name: entry.slice(0, -4), file: path.join(APP_SRC_DIR, entry) }));
}

// Only the root element's own attributes count: a nested <rect width=...> must not be taken
// for the picture's size.
function designSize(svg: string, file: string): { width: number; height: number } {
  const root = /<svg\b([^>]*)>/.exec(svg);
  if (!root) throw new Error(`${file}: no <svg> element`);
  const read = (attr: string): number => {
    const match = new RegExp(`\\s${attr}\\s*=\\s*"([^"]*)"`).exec(root[1]);
    const value = match ? /^(\d+(?:\.\d+)?)(px)?$/.exec(match[1].trim()) : null;
    if (!value) throw new Error(`${file}: root <svg> needs a plain numeric ${attr}`);
    return Number(value[1]);
  };
  return { width: read('width'), height: read('height') };
}

function checkSelfContained(svg: string, file: string): void {
  // No fonts are loaded, so text would silently vanish; outside files would make the
  // output depend on more than the source.
  if (/<text\b/.test(svg)) throw new Error(`${file}: uses <text>; draw the letters as paths`);
  if (/<image\b|href\s*=\s*"(?!#)/.test(svg)) {
    throw new Error(`${file}: refers to an outside file`);
  }
}

function render(
  svg: string,
  scale: number,
  expected: { width: number; height: number },
  opaque = false,
): Buffer {
  const image = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { loadSystemFonts: false },
    logLevel: 'error',
  }).render();
  const width = Math.round(expected.width * scale);
  const height = Math.round(expected.height * scale);
  if (image.width !== width || image.height !== height) {
    throw new Error(`rendered ${image.width}x${image.height}, expected ${width}x${height}`);
  }
  if (opaque) {
    const pixels = image.pixels;
    for (let alpha = 3; alpha < pixels.length; alpha += 4) {
      if (pixels[alpha] !== 255) throw new Error('must be opaque, but has transparent pixels');
    }
  }
  return image.asPng();
}

function main(): void {
  const check = process.argv.includes('--check');
  const problems: string[] = [];
  const expectedFiles = new Set<string>();
  let written = 0;

  const jobs = [
    ...listSources().map((source) => ({
      file: source.file,
      outDir: path.join(OUT_DIR, source.folder),
      name: source.name,
      variants: VARIANTS,
      opaque: false,
    })),
    ...listAppSources().map((source) => ({
      file: source.file,
      outDir: APP_OUT_DIR,
      name: source.name,
      variants: [{ suffix: '', scale: 1 }],
      opaque: OPAQUE_APP_PICTURES.has(source.name),
    })),
  ];

  for (const source of jobs) {
    const svg = fs.readFileSync(source.file, 'utf8');
    checkSelfContained(svg, source.file);
    const size = designSize(svg, source.file);
    const outDir = source.outDir;
    if (!check) fs.mkdirSync(outDir, { recursive: true });

    for (const { suffix, scale } of source.variants) {
      const target = path.join(outDir, `${source.name}${suffix}.png`);
      expectedFiles.add(target);
      let png: Buffer;
      try {
        png = render(svg, scale, size, source.opaque);
      } catch (err) {
        throw new Error(`${source.file} at ${scale}x: ${(err as Error).message}`);
      }
      const current = fs.existsSync(target) ? fs.readFileSync(target) : null;
      if (current && current.equals(png)) continue;
      if (check) {
        problems.push(`${path.relative(ROOT, target)}: ${current ? 'out of date' : 'missing'}`);
      } else {
        fs.writeFileSync(target, png);
        written += 1;
      }
    }
  }

  // PNGs left behind by a renamed or deleted source would still be bundled.
  const orphans: string[] = [];
  const outputDirs = fs.existsSync(OUT_DIR)
    ? fs
        .readdirSync(OUT_DIR)
        .sort()
        .map((folder) => path.join(OUT_DIR, folder))
    : [];
  if (fs.existsSync(APP_OUT_DIR)) outputDirs.push(APP_OUT_DIR);
  for (const dir of outputDirs) {
    if (!fs.statSync(dir).isDirectory()) continue;
    for (const entry of fs.readdirSync(dir).sort()) {
      const file = path.join(dir, entry);
      if (OUTPUT_NAME.test(entry) && !expectedFiles.has(file)) orphans.push(file);
    }
  }

  if (check) {
    for (const file of orphans) problems.push(`${path.relative(ROOT, file)}: no source`);
    if (problems.length > 0) {
      console.error(`Pictures need re-rendering (npm run images):\n  ${problems.join('\n  ')}`);
      process.exit(1);
    }
    console.log(`${expectedFiles.size} pictures up to date`);
    return;
  }

  for (const file of orphans) fs.unlinkSync(file);
  console.log(
    `${expectedFiles.size} pictures: ${written} written, ${orphans.length} without source removed`,
  );
}

try {
  main();
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}
