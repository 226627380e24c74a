/*
 * Composes SVG text from numbers and rasterises it to PNG. A picture function derives a palette
 * from a hue, builds a body of shapes and scattered drops, and hands both to the shared svg frame,
 * whose gradients the body can use by id. ensurePictures pairs file names with draw functions and
 * renders what is not on disk yet, so a changed drawing appears after the old file is removed. The
 * poster is returned as bytes and not stored here.
 */
import { Resvg } from '@resvg/resvg-js';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';

// Every picture the mall shows is drawn here from its id, as SVG rendered to
// PNG: the same id always gives the same picture. No text is drawn (the
// renderer has no CJK font); shapes carry the look.

function hex(h: number, s: number, l: number): string {
  // HSL to #rrggbb, so the SVG needs no colour functions.
  const a = (s / 100) * Math.min(l / 100, 1 - l / 100);
  // Computes one channel; the offsets 0, 8 and 4 select red, green and blue on a hue circle of
  // twelve steps. For hex(0, 100, 50), a is 0.5: f(0) has k = 0 and c = 1, f(8) and f(4) have c =
  // 0, which gives #ff0000.
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const c = l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    // Padding keeps two digits per channel: 5 must become 05, or the colour would be too short.
    return Math.round(255 * c)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

interface Palette {
  light: string;
  soft: string;
  main: string;
  deep: string;
}

/**
 * The soft tone sits 35 degrees further on, so the background runs between neighbouring hues. The
 * modulo wraps it: hue 340 gives 15.
 */
function palette(hue: number): Palette {
  return {
    light: hex(hue, 80, 94),
    soft: hex((hue + 35) % 360, 70, 86),
    main: hex(hue, 55, 66),
    deep: hex(hue, 42, 42),
  };
}

/**
 * The viewBox equals the pixel size, so body coordinates are output pixels. The body goes in as
 * raw markup and has to be well-formed; it may fill shapes with url(#pack).
 */
function svg(w: number, h: number, body: string, p: Palette): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.light}"/><stop offset="1" stop-color="${p.soft}"/></linearGradient>
<linearGradient id="pack" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${p.light}"/></linearGradient>
</defs>
<rect width="${w}" height="${h}" fill="url(#bg)"/>
${body}
</svg>`;
}

/** A stylised sheet mask: face outline with eye and mouth openings. */
function maskFace(cx: number, cy: number, r: number, fill: string, hole: string): string {
  // rx places the control points, not the edge. At r = 100 it is 78, the control points lie 97.5
  // and 85.8 from the middle, and the curve reaches about 69 at its widest while the face is 200
  // tall.
  const rx = r * 0.78;
  return `<g>
<path d="M ${cx} ${cy - r} C ${cx + rx * 1.25} ${cy - r} ${cx + rx * 1.1} ${cy + r * 0.75} ${cx} ${cy + r} C ${cx - rx * 1.1} ${cy + r * 0.75} ${cx - rx * 1.25} ${cy - r} ${cx} ${cy - r} Z" fill="${fill}"/>
<ellipse cx="${cx - r * 0.33}" cy="${cy - r * 0.12}" rx="${r * 0.17}" ry="${r * 0.08}" fill="${hole}"/>
<ellipse cx="${cx + r * 0.33}" cy="${cy - r * 0.12}" rx="${r * 0.17}" ry="${r * 0.08}" fill="${hole}"/>
<rect x="${cx - r * 0.05}" y="${cy + r * 0.05}" width="${r * 0.1}" height="${r * 0.22}" rx="${r * 0.05}" fill="${hole}" opacity="0.7"/>
<rect x="${cx - r * 0.22}" y="${cy + r * 0.45}" width="${r * 0.44}" height="${r * 0.08}" rx="${r * 0.04}" fill="${hole}"/>
</g>`;
}

function drops(seed: number, w: number, h: number, color: string): string {
  let out = '';
  for (let i = 0; i < 7; i++) {
    // Centres stay at least 30 from the borders and the radius is at most 19, so no circle is cut
    // off. This needs a non-negative seed and sides above 60. Seed 1 on a 600 square puts the
    // first drop at 127, 83 with radius 7.
    const x = ((seed * 97 + i * 131) % (w - 60)) + 30;
    const y = ((seed * 53 + i * 211) % (h - 60)) + 30;
    const r = 6 + ((seed + i * 7) % 14);
    out += `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" opacity="0.35"/>`;
  }
  return out;
}

/**
 * 47 and 360 share no factor, so 360 consecutive ids get 360 different hues; id 1 gives 377 % 360
 * = 17.
 */
export function goodsHue(goodsId: number): number {
  return (goodsId * 47 + 330) % 360;
}

/** Goods picture n (1 = the pack, 2 = the sachet, 3 = the unfolded sheet). */
export function goodsPictureSvg(goodsId: number, n: number): string {
  const p = palette(goodsHue(goodsId));
  const W = 600;
  if (n === 1) {
    return svg(
      W,
      W,
      `${drops(goodsId, W, W, '#ffffff')}
<ellipse cx="300" cy="515" rx="190" ry="24" fill="${p.deep}" opacity="0.18"/>
<path d="M 150 150 L 200 110 L 490 110 L 450 150 Z" fill="${p.main}" opacity="0.75"/>
<path d="M 450 150 L 490 110 L 490 460 L 450 500 Z" fill="${p.deep}" opacity="0.55"/>
<rect x="150" y="150" width="300" height="350" rx="14" fill="url(#pack)"/>
<rect x="150" y="410" width="300" height="56" fill="${p.main}"/>
<rect x="180" y="428" width="120" height="10" rx="5" fill="#ffffff" opacity="0.85"/>
<rect x="180" y="446" width="70" height="8" rx="4" fill="#ffffff" opacity="0.6"/>
${maskFace(300, 270, 95, p.main, '#ffffff')}
<circle cx="405" cy="185" r="16" fill="${p.deep}" opacity="0.5"/>`,
      p,
    );
  }
  if (n === 2) {
    let zig = 'M 170 130';
    // Thirteen teeth, 20 wide, run from x 170 to 430, rising to y 118 and falling back to 130. The
    // path is left open here; the markup below adds the sides and closes it.
    for (let x = 170; x < 430; x += 20) zig += ` L ${x + 10} 118 L ${x + 20} 130`;
    return svg(
      W,
      W,
      `${drops(goodsId + 3, W, W, p.main)}
<ellipse cx="300" cy="520" rx="170" ry="20" fill="${p.deep}" opacity="0.16"/>
<path d="${zig} L 440 480 Q 440 500 420 500 L 180 500 Q 160 500 160 480 Z" fill="url(#pack)" stroke="${p.main}" stroke-width="6"/>
<rect x="160" y="150" width="280" height="22" fill="${p.main}" opacity="0.8"/>
${maskFace(300, 320, 105, p.soft, p.deep)}
<circle cx="300" cy="320" r="140" fill="none" stroke="${p.main}" stroke-width="4" opacity="0.5"/>`,
      p,
    );
  }
  // Whatever n is not 1 or 2 ends here, not just 3. The seed offsets 0, 3 and 7 give the three
  // pictures of one goods different drops.
  return svg(
    W,
    W,
    `${drops(goodsId + 7, W, W, '#ffffff')}
<circle cx="300" cy="300" r="230" fill="#ffffff" opacity="0.55"/>
${maskFace(300, 300, 190, '#ffffff', p.main)}
<path d="M 480 60 C 505 95 518 115 518 137 A 38 38 0 0 1 442 137 C 442 115 455 95 480 60 Z" fill="${p.main}" opacity="0.85"/>`,
    p,
  );
}

function bannerSvg(n: number): string {
  // n counts from 1; a number outside the table gets hue 300.
  const p = palette([340, 200, 40][n - 1] ?? 300);
  const packs = [0, 1, 2]
    .map((i) => {
      const x = 120 + i * 180;
      // The middle pack stands at 260 and its neighbours at 330.
      const y = 300 + (i === 1 ? -40 : 30);
      // Pack hues step by 40 from the banner's own: banner 1 gets 340, 20 and 60.
      const q = palette((([340, 200, 40][n - 1] ?? 300) + i * 40) % 360);
      return `<rect x="${x}" y="${y}" width="150" height="200" rx="14" fill="#ffffff"/>
<rect x="${x}" y="${y + 150}" width="150" height="30" fill="${q.main}"/>
${maskFace(x + 75, y + 75, 52, q.main, '#ffffff')}`;
    })
    .join('\n');
  return svg(
    750,
    750,
    `<circle cx="620" cy="140" r="170" fill="#ffffff" opacity="0.35"/>
<circle cx="110" cy="640" r="210" fill="${p.main}" opacity="0.25"/>
${drops(n * 13, 750, 750, '#ffffff')}
<rect x="90" y="110" width="330" height="34" rx="17" fill="${p.deep}" opacity="0.75"/>
<rect x="90" y="165" width="220" height="24" rx="12" fill="${p.deep}" opacity="0.45"/>
${packs}
<ellipse cx="375" cy="590" rx="300" ry="26" fill="${p.deep}" opacity="0.15"/>`,
    p,
  );
}

function detailSvg(n: number): string {
  const p = palette([320, 170, 30][n - 1] ?? 0);
  const steps = [0, 1, 2]
    .map((i) => {
      // Centres fall at 150, 375 and 600, symmetric on the 750 width.
      const cx = 150 + i * 225;
      return `<circle cx="${cx}" cy="220" r="92" fill="#ffffff"/>
${i === 1 ? maskFace(cx, 220, 62, p.main, '#ffffff') : `<path d="M ${cx} 150 C ${cx + 30} 190 ${cx + 48} 215 ${cx + 48} 240 A 48 48 0 0 1 ${cx - 48} 240 C ${cx - 48} 215 ${cx - 30} 190 ${cx} 150 Z" fill="${i === 0 ? p.main : p.deep}"/>`}
<rect x="${cx - 60}" y="345" width="120" height="16" rx="8" fill="${p.deep}" opacity="0.5"/>`;
    })
    .join('\n');
  return svg(750, 480, `${drops(n * 29, 750, 480, '#ffffff')}${steps}`, p);
}

function articleSvg(n: number): string {
  const p = palette(n === 1 ? 350 : 25);
  return svg(
    750,
    360,
    `${drops(n * 41, 750, 360, '#ffffff')}
<path d="M 375 60 L 410 150 L 505 155 L 430 215 L 455 305 L 375 255 L 295 305 L 320 215 L 245 155 L 340 150 Z" fill="#ffffff"/>
<circle cx="375" cy="190" r="40" fill="${p.main}"/>
<rect x="80" y="300" width="120" height="14" rx="7" fill="${p.deep}" opacity="0.4"/>
<rect x="550" y="300" width="120" height="14" rx="7" fill="${p.deep}" opacity="0.4"/>`,
    p,
  );
}

function avatarSvg(n: number): string {
  // Numbers 1 to 6 give the hues 71, 132, 193, 254, 315 and 16, well apart from each other.
  const p = palette((n * 61 + 10) % 360);
  return svg(
    240,
    240,
    `<circle cx="120" cy="96" r="46" fill="#ffffff"/>
<path d="M 40 240 C 40 170 80 150 120 150 C 160 150 200 170 200 240 Z" fill="#ffffff"/>
<circle cx="120" cy="96" r="46" fill="${p.main}" opacity="0.35"/>`,
    p,
  );
}

/** Writes through a temporary file, so a reader never sees half a picture. */
export function writeFileAtomic(file: string, data: Buffer): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // The temporary file lies beside the target, so the rename stays on one file system. Process id
  // and random digits keep two writers of the same picture from sharing it.
  const tmp = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
  fs.writeFileSync(tmp, data);
  fs.renameSync(tmp, file);
}

/**
 * The drawings contain no text, so system fonts need not be loaded.
 */
export function renderPng(svgText: string): Buffer {
  return new Resvg(svgText, { font: { loadSystemFonts: false } }).render().asPng();
}

/**
 * Draws every static picture that is missing under `dir` (goods, banners,
 * detail panels, articles, avatars). Existing files are kept: they are the
 * same pictures.
 */
export function ensurePictures(dir: string, goodsIds: number[]): void {
  // Draw functions are stored uncalled, so a picture that already exists costs one existence check
  // and no rendering.
  const wanted: [string, () => string][] = [];
  for (const id of goodsIds) {
    for (const n of [1, 2, 3]) wanted.push([`goods/${id}-${n}.png`, () => goodsPictureSvg(id, n)]);
  }
  for (const n of [1, 2, 3]) {
    wanted.push([`banner/${n}.png`, () => bannerSvg(n)]);
    wanted.push([`detail/${n}.png`, () => detailSvg(n)]);
  }
  for (const n of [1, 2]) wanted.push([`article/${n}.png`, () => articleSvg(n)]);
  for (const n of [1, 2, 3, 4, 5, 6]) wanted.push([`avatar/${n}.png`, () => avatarSvg(n)]);
  for (const [rel, draw] of wanted) {
    const file = path.join(dir, rel);
    // Existence is the whole test; it is enough because writeFileAtomic gives a file its final
    // name after the data is written.
    if (!fs.existsSync(file)) writeFileAtomic(file, renderPng(draw()));
  }
}

/** The member's share poster: the mall's look and a QR code of the invite address. */
export function posterPng(memberId: number, inviteUrl: string): Buffer {
  const p = palette((memberId * 37 + 320) % 360);
  const qr = QRCode.create(inviteUrl, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const box = 360;
  // Eight extra modules leave a blank margin of four on each side, which scanners need. The symbol
  // grows with the address length, so the cell is computed: size 33 gives 360 / 41, about 8.78,
  // and a left start of 195 + 35.12.
  const cell = box / (size + 8);
  const ox = (750 - box) / 2 + cell * 4;
  const oy = 700 + cell * 4;
  let modules = '';
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      if (qr.modules.get(r, c)) {
        // Each dark module starts with an absolute move, so rounding to two decimals does not add
        // up along a row. Rows drive y and columns drive x.
        modules += `M${(ox + c * cell).toFixed(2)} ${(oy + r * cell).toFixed(2)}h${cell.toFixed(2)}v${cell.toFixed(2)}h-${cell.toFixed(2)}z`;
      }
    }
  }
  return renderPng(
    svg(
      750,
      1200,
      `<circle cx="640" cy="120" r="220" fill="#ffffff" opacity="0.35"/>
<circle cx="90" cy="520" r="160" fill="${p.main}" opacity="0.25"/>
${drops(memberId, 750, 640, '#ffffff')}
${maskFace(375, 330, 170, '#ffffff', p.main)}
<rect x="135" y="640" width="480" height="470" rx="28" fill="#ffffff"/>
<rect x="${(750 - box) / 2}" y="700" width="${box}" height="${box}" fill="#ffffff"/>
<path d="${modules}" fill="#222222"/>
<rect x="255" y="1140" width="240" height="16" rx="8" fill="${p.deep}" opacity="0.5"/>`,
      p,
    ),
  );
}
