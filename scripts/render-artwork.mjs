// Renders the app's pictures from the SVG sources in art/ and writes the
// optimised SVG icons, the PNGs, the Capacitor icon and splash sources and a
// contact sheet (docs/artwork.png). Fails when a picture is missing its size
// or grows past its byte limit.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

/**
 * Taken from the script's own place, so the outputs land in the project whatever the working
 * directory is.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ART = join(ROOT, 'art');
const KB = 1024;
/**
 * Applies only to entries that name it as their limit. Other PNGs, the AVIF copies and the SVG
 * icons are held to PICTURE_LIMIT.
 */
const SCENE_LIMIT = 300 * KB;
const PICTURE_LIMIT = 60 * KB;
const SHEET_LIMIT = 2048 * KB;

/**
 * Used as a key for recolouring, so it has to match the colour written in the address icons in
 * art/. If the two drift apart, the white variants keep their dark ink without an error.
 */
const INK = '#2b2c30';
const WHITE = '#fff';
/**
 * These four backgrounds colour the contact sheet alone and do not reach the pictures themselves.
 */
const LIGHT_BG = '#ffffff';
const LIGHT_GREY = '#f5f7f9';
const DARK_BG = '#171717';
const DARK_GREY = '#242424';

/**
 * PNG pictures. `size` is the pixel size at device scale 3; `sheet` lists the
 * backgrounds (and an optional badge or banner) the contact sheet shows it on.
 * `avif` lists the widths of AVIF copies written beside a full-screen picture, for
 * screens to offer in a srcset: the full width as NAME.avif, others as NAME-WIDTH.avif.
 */
const PNGS = [
  {
    src: 'login-bg.svg',
    out: 'src/assets/images/login-bg.png',
    size: [1170, 1740],
    limit: SCENE_LIMIT,
    colors: 128,
    avif: [720, 1170],
    sheet: [{ bg: LIGHT_BG }],
  },
  {
    src: 'map.svg',
    out: 'src/assets/images/map.png',
    size: [1170, 2532],
    limit: SCENE_LIMIT,
    colors: 64,
    avif: [720, 1170],
    sheet: [
      { bg: LIGHT_GREY, marker: '#000' },
      { bg: DARK_GREY, marker: '#fff' },
    ],
  },
  {
    src: 'driver.svg',
    out: 'src/assets/images/driver.png',
    size: [240, 240],
    sheet: [
      { bg: LIGHT_BG, radius: 0.22 },
      { bg: DARK_BG, radius: 0.22 },
    ],
  },
  { src: 'kelo-popup.svg', out: 'src/assets/images/kelo_popup_img.png', size: [900, 900], sheet: [{ bg: LIGHT_BG }, { bg: DARK_BG }] },
  {
    src: 'vehicle-heavy.svg',
    out: 'src/assets/images/vehicle-type/heavy.png',
    size: [210, 120],
    sheet: [{ bg: LIGHT_BG }, { bg: DARK_BG }],
  },
  {
    src: 'vehicle-commercial.svg',
    out: 'src/assets/images/vehicle-type/commercial.png',
    size: [210, 120],
    sheet: [{ bg: LIGHT_BG }, { bg: DARK_BG }],
  },
  {
    src: 'vehicle-small.svg',
    out: 'src/assets/images/vehicle-type/small.png',
    size: [210, 120],
    sheet: [{ bg: LIGHT_BG }, { bg: DARK_BG }],
  },
  {
    src: 'truck-map.svg',
    out: 'src/assets/images/icons/ic_truck.png',
    size: [120, 120],
    sheet: [
      { bg: LIGHT_GREY, under: 'map' },
      { bg: DARK_GREY, under: 'map' },
    ],
  },
  {
    src: 'truck-status.svg',
    out: 'src/assets/images/icons/ic_status_truck.png',
    size: [204, 120],
    sheet: [
      { bg: '#000', banner: true },
      { bg: '#fff', banner: true, frame: DARK_BG },
    ],
  },
  {
    src: 'truck-thumb.svg',
    out: 'src/assets/images/icons/ic_thum_truck.png',
    size: [150, 150],
    sheet: [
      { bg: LIGHT_BG, radius: 0.2 },
      { bg: DARK_BG, radius: 0.2 },
    ],
  },
  { src: 'quenwick.svg', out: 'src/assets/images/quenwick.png', size: [420, 75], sheet: [{ bg: LIGHT_BG }] },
  {
    src: 'quenwick.svg',
    out: 'src/assets/images/quenwick_wt.png',
    size: [420, 75],
    recolor: { '#000000': WHITE },
    sheet: [{ bg: DARK_BG }],
  },
  { src: 'marvendi.svg', out: 'src/assets/images/ic_marvendi.png', size: [105, 105], sheet: [{ bg: LIGHT_BG, frame: LIGHT_GREY }] },
  { src: 'whatsapp.svg', out: 'src/assets/images/ic_whatsapp.png', size: [99, 99], sheet: [{ bg: '#14990a' }] },
  { src: 'app-icon.svg', out: 'src/assets/icon/favicon.png', size: [192, 192], sheet: [{ bg: LIGHT_BG }] },
  { src: 'app-icon.svg', out: 'resources/icon.png', size: [1024, 1024], opaque: true, sheet: [{ bg: LIGHT_BG }] },
  // The web app's icons: rounded for the places that show an icon as it is, full bleed where the
  // system cuts its own shape (maskable, and iOS, which rounds the touch icon itself).
  { src: 'app-icon.svg', out: 'src/assets/icon/icon-192.png', size: [192, 192], corner: 0.2, sheet: [{ bg: LIGHT_GREY }] },
  { src: 'app-icon.svg', out: 'src/assets/icon/icon-512.png', size: [512, 512], corner: 0.2, sheet: [{ bg: DARK_GREY }] },
  {
    src: 'app-icon.svg',
    out: 'src/assets/icon/icon-maskable-512.png',
    size: [512, 512],
    opaque: true,
    maskable: true,
    sheet: [{ bg: LIGHT_BG, radius: 0.5 }],
  },
  {
    src: 'app-icon.svg',
    out: 'src/assets/icon/apple-touch-icon.png',
    size: [180, 180],
    opaque: true,
    sheet: [{ bg: LIGHT_BG, radius: 0.22 }],
  },
  { src: 'splash.svg', out: 'resources/splash.png', size: [2732, 2732], opaque: true, sheet: [{ bg: LIGHT_GREY, frame: '#d9dde1' }] },
];

const BADGE = { light: '#000', dark: '#fff' };

/** SVG icons: copied from art/, minified, and recoloured for their variants. */
const SVGS = [
  { src: 'logo.svg', out: 'images/logo.svg', sheet: [{ bg: LIGHT_BG }], wide: true },
  { src: 'logo.svg', out: 'images/logo_wt.svg', recolor: { '#000000': WHITE }, sheet: [{ bg: DARK_BG }], wide: true },
  { src: 'icons/getlocation.svg', out: 'images/icons/ic_getlocation.svg', sheet: [{ bg: LIGHT_BG, badge: BADGE.light }] },
  {
    src: 'icons/getlocation.svg',
    out: 'images/icons/ic_getlocation_primary.svg',
    recolor: { '#ffffff': '#000' },
    sheet: [{ bg: DARK_BG, badge: BADGE.dark }],
  },
  { src: 'icons/direction.svg', out: 'images/icons/ic_direction.svg', sheet: [{ bg: LIGHT_BG, badge: BADGE.light }] },
  {
    src: 'icons/direction.svg',
    out: 'images/icons/ic_direction_primary.svg',
    recolor: { '#ffffff': '#000' },
    sheet: [{ bg: DARK_BG, badge: BADGE.dark }],
  },
  {
    src: 'icons/map-pin.svg',
    out: 'images/icons/ic_map_pin_wt.svg',
    sheet: [{ bg: LIGHT_GREY, badge: BADGE.light, badgeSize: 47, iconSize: 22 }],
  },
  { src: 'icons/search.svg', out: 'images/icons/ic_search2.svg', sheet: [{ bg: LIGHT_BG }, { bg: DARK_GREY }] },
  { src: 'icons/trash.svg', out: 'images/icons/ic_trash.svg', sheet: [{ bg: LIGHT_BG }, { bg: DARK_BG }] },
  ...['home', 'city', 'pin'].flatMap((name) => [
    { src: `icons/address-${name}.svg`, out: `images/icons/ic_${name}_address.svg`, sheet: [{ bg: LIGHT_BG }] },
    {
      src: `icons/address-${name}.svg`,
      out: `images/icons/ic_${name}_wt_address.svg`,
      recolor: { [INK]: WHITE },
      sheet: [{ bg: DARK_BG }],
    },
  ]),
  // Each tab's three pictures share one drawing so that they cross-fade cleanly:
  // the not-selected one drops the filled shapes (group id="solid"), the
  // selected ones drop the strokes that the fill knocks out (group id="detail").
  ...['truck', 'activity', 'account'].flatMap((name) => [
    {
      src: `icons/tab-${name}.svg`,
      out: `images/icons/bottom-menu/ic_${name}.svg`,
      outlineOnly: true,
      recolor: { '#000000': '#c1c1c1' },
      sheet: [{ bg: LIGHT_BG }, { bg: DARK_BG }],
    },
    { src: `icons/tab-${name}.svg`, out: `images/icons/bottom-menu/ic_${name}_active.svg`, sheet: [{ bg: LIGHT_BG }] },
    {
      src: `icons/tab-${name}.svg`,
      out: `images/icons/bottom-menu/ic_${name}_active_wt.svg`,
      recolor: { '#000000': WHITE },
      sheet: [{ bg: DARK_BG }],
    },
  ]),
];

/**
 * Keys are used as case-insensitive patterns on the raw text, not on parsed colours. They should
 * be written in full: a key of #000 would also hit the start of #000000 and leave a broken value
 * behind. Pairs run in order, so a later pair also sees what an earlier one wrote, and a key that
 * does not occur changes nothing.
 */
function recolor(svg, map = {}) {
  let result = svg;
  for (const [from, to] of Object.entries(map)) {
    result = result.replace(new RegExp(from, 'gi'), to);
  }
  return result;
}

/**
 * Comments go before the whitespace between tags, so the gaps around a removed comment close as
 * well. For example, a <g> holding an indented <path d="M0 0" /> becomes <g><path d="M0 0"/></g>.
 * Dropping whitespace between tags is harmless for shapes but could join words of text.
 */
function minifySvg(svg) {
  return svg
    .replace(/<\?xml[^>]*\?>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s{2,}/g, ' ')
    .replace(/\s*(\/?>)/g, '$1')
    .trim();
}

/** Clips the drawing to a rounded square; `corner` is the radius as a share of the width. */
function roundCorners(svg, corner) {
  // The first two viewBox numbers are skipped and the clip starts at 0,0, so the drawing's viewBox
  // must start there too. The radius is in viewBox units: a width of 1024 with a corner of 0.2
  // gives 204.8, whatever pixel size is rendered later.
  const [, , width, height] = /viewBox="([\d.\s-]+)"/.exec(svg)[1].trim().split(/\s+/).map(Number);
  const clip = `<clipPath id="corner"><rect width="${width}" height="${height}" rx="${width * corner}"/></clipPath>`;
  // The new group opens right after the first svg tag and closes before the last one, so the whole
  // drawing falls under the clip.
  return svg.replace(/(<svg[^>]*>)/, `$1<defs>${clip}</defs><g clip-path="url(#corner)">`).replace(/<\/svg>\s*$/, '</g></svg>');
}

/**
 * A maskable icon may be cut to any shape that holds the centre circle of 40 % of its width:
 * everything that differs from the corner colour must lie inside that circle.
 */
function outsideSafeZone({ pixels, width, height }) {
  // Reads the four RGBA bytes as one number, so a difference in alpha counts as well. The match is
  // exact, which means the background must be one flat colour up to the corner.
  const at = (x, y) => pixels.readUInt32BE((y * width + x) * 4);
  const background = at(0, 0);
  const radius = 0.4 * width;
  let count = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The 0.5 measures from the middle of a pixel. At 512 pixels the radius is 204.8 around 256:
      // in row 256, column 460 is about 204.5 away and passes, while column 461 is about 205.5
      // away and counts as outside.
      if (at(x, y) !== background && Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > radius) count++;
    }
  }
  return count;
}

/**
 * The match ends at the first closing g tag, so the group to drop must not hold another group.
 * With `required`, a missing group throws and stops the script at once, unlike the problems
 * gathered in `failures`.
 */
function dropGroup(svg, id, required) {
  const stripped = svg.replace(new RegExp(`<g id="${id}"[^>]*>[\\s\\S]*?<\\/g>`), '');
  if (required && stripped === svg) throw new Error(`icon has no <g id="${id}"> group`);
  return stripped;
}

// Poppins ships as WOFF; resvg reads only TrueType/OpenType, so unpack the
// WOFF tables (zlib-compressed) into a plain sfnt for the contact sheet labels.
function woffToSfnt(woff) {
  // A WOFF file has a 44-byte header and 20 bytes per table entry. The sfnt written here has a
  // 12-byte header and 16 bytes per entry, so every table moves and its offset has to be worked
  // out anew.
  const numTables = woff.readUInt16BE(12);
  const headerSize = 12 + numTables * 16;
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const o = 44 + i * 20;
    const tag = woff.toString('latin1', o, o + 4);
    const offset = woff.readUInt32BE(o + 4);
    const compLength = woff.readUInt32BE(o + 8);
    const origLength = woff.readUInt32BE(o + 12);
    const checksum = woff.readUInt32BE(o + 16);
    const raw = woff.subarray(offset, offset + compLength);
    // WOFF stores a table as it is when compression would not shrink it. Equal lengths therefore
    // mean raw data, which inflateSync would reject.
    tables.push({ tag, checksum, data: compLength < origLength ? inflateSync(raw) : raw });
  }
  // Tables start on 4-byte boundaries, so a table of 10 bytes takes 12. Buffer.alloc fills with
  // zeros, which makes the padding zero too.
  const total = headerSize + tables.reduce((n, t) => n + Math.ceil(t.data.length / 4) * 4, 0);
  const out = Buffer.alloc(total);
  // The font's own type marker is kept, so the reader can still tell TrueType from OpenType
  // outlines.
  out.writeUInt32BE(woff.readUInt32BE(4), 0);
  out.writeUInt16BE(numTables, 4);
  // The next three header fields help a reader search the table directory by halves. With 17
  // tables, log is 4, the search range is 16 * 16 = 256, and the remainder is 17 * 16 - 256 = 16.
  const log = Math.floor(Math.log2(numTables));
  out.writeUInt16BE(16 * 2 ** log, 6);
  out.writeUInt16BE(log, 8);
  out.writeUInt16BE(numTables * 16 - 16 * 2 ** log, 10);
  let offset = headerSize;
  tables.forEach((t, i) => {
    const d = 12 + i * 16;
    out.write(t.tag, d, 'latin1');
    // The checksum in a WOFF entry is that of the uncompressed table, so it can be carried over as
    // it is.
    out.writeUInt32BE(t.checksum, d + 4);
    out.writeUInt32BE(offset, d + 8);
    // The true length goes into the directory, while the running offset below advances by the
    // padded one.
    out.writeUInt32BE(t.data.length, d + 12);
    t.data.copy(out, offset);
    offset += Math.ceil(t.data.length / 4) * 4;
  });
  return out;
}

// resvg-js 2.6 drops fitTo when resourcesDir or fontBuffers are given, so the
// artwork is scaled with fitTo alone and only the contact sheet loads a font.
function renderSvg(svg, width) {
  // Only the width is given and the height follows from the drawing's proportions, which is why
  // the PNG loop compares both afterwards. System fonts stay off so that the result does not
  // depend on the machine.
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render();
}

/**
 * Draws at the sheet's own size. The labels name no font family, so the default family set here
 * decides how they look.
 */
function renderSheet(svg, fonts) {
  return new Resvg(svg, { font: { loadSystemFonts: false, fontBuffers: fonts, defaultFontFamily: 'Poppins' } }).render();
}

/**
 * Takes a whole entry of PNGS as its options and reads just `colors` and `opaque` from it. Without
 * them a picture gets up to 256 colours and keeps its transparency.
 */
async function compressPng(rgba, { colors = 256, opaque = false } = {}) {
  let image = sharp(rgba);
  // Transparent parts turn white before the alpha channel goes; dropping the channel alone would
  // expose whatever colour lies under them.
  if (opaque) image = image.flatten({ background: '#ffffff' }).removeAlpha();
  const palette = await image.clone().png({ palette: true, colors, quality: 100, effort: 10, compressionLevel: 9, dither: 0.6 }).toBuffer();
  const full = await image.clone().png({ compressionLevel: 9, adaptiveFiltering: true, effort: 10 }).toBuffer();
  // Flat artwork usually quantises without loss; keep whichever is smaller.
  return palette.length <= full.length ? palette : full;
}

// Flat artwork at this quality shows no visible loss at phone size, at a third to a fifth of the PNG.
const AVIF = { quality: 60, effort: 7, chromaSubsampling: '4:4:4' };

const results = [];
/**
 * Problems are gathered here and reported together at the end, so one run shows them all.
 */
const failures = [];
const sheetItems = [];

/**
 * The file is written before its size is judged, so a picture over its limit is still on disk to
 * look at. A file of exactly the limit passes.
 */
async function writeOutput(path, data, limit, size) {
  const abs = join(ROOT, path);
  await mkdir(dirname(abs), { recursive: true });
  await writeFile(abs, data);
  results.push({ path, bytes: data.length, size, limit });
  if (data.length > limit) failures.push(`${path}: ${data.length} bytes, limit ${limit}`);
}

// resvg draws an SVG <image> only from a data address, so inline art/ files.
async function inlineImages(svg) {
  let result = svg;
  // Matches come from the original text while the replacements go into the copy. Each replacement
  // changes the first reference that is still left, so a file used twice is inlined in both
  // places. Only plain file names match, without a folder, and references inside an inlined file
  // are not followed.
  for (const [, file] of svg.matchAll(/href="([\w-]+\.svg)"/g)) {
    const data = await readFile(join(ART, file));
    result = result.replace(`href="${file}"`, `href="data:image/svg+xml;base64,${data.toString('base64')}"`);
  }
  return result;
}

for (const entry of PNGS) {
  // Recolouring comes before inlining, because afterwards the nested drawings are base64 and their
  // colours can no longer be matched. They keep the colours they have in art/.
  let source = await inlineImages(recolor(await readFile(join(ART, entry.src), 'utf8'), entry.recolor));
  if (entry.corner) source = roundCorners(source, entry.corner);
  const [width, height] = entry.size;
  const rendered = renderSvg(source, width);
  // In practice this tests the proportions: a drawing of 390 by 844 rendered 1170 wide comes out
  // 2532 high. On a mismatch nothing is written, so an earlier file stays in place and the picture
  // is absent from the sheet.
  if (rendered.width !== width || rendered.height !== height) {
    failures.push(`${entry.out}: rendered ${rendered.width}x${rendered.height}, expected ${width}x${height}`);
    continue;
  }
  // Unlike a wrong size, a spill does not skip the picture: it is written and shown on the sheet,
  // and the run fails at the end.
  const spilled = entry.maskable ? outsideSafeZone(rendered) : 0;
  if (spilled) failures.push(`${entry.out}: ${spilled} pixels of the drawing lie outside the maskable safe zone`);
  const png = rendered.asPng();
  const data = await compressPng(png, entry);
  await writeOutput(entry.out, data, entry.limit ?? PICTURE_LIMIT, `${width}x${height}`);
  // The sheet gets the compressed bytes, so it shows the picture with any loss from the palette.
  sheetItems.push({ ...entry, data, width, height });
  for (const avifWidth of entry.avif ?? []) {
    // Other widths are drawn again from the vector source rather than scaled down from pixels,
    // which keeps edges sharp.
    const image = avifWidth === width ? rendered : renderSvg(source, avifWidth);
    const avif = await sharp(image.asPng()).avif(AVIF).toBuffer();
    // For login-bg.png, the width of 1170 equals the PNG's and gives login-bg.avif, while 720
    // gives login-bg-720.avif.
    const out = entry.out.replace(/\.png$/, avifWidth === width ? '.avif' : `-${avifWidth}.avif`);
    await writeOutput(out, avif, PICTURE_LIMIT, `${image.width}x${image.height}`);
  }
}

for (const entry of SVGS) {
  let source = await readFile(join(ART, entry.src), 'utf8');
  if (entry.outlineOnly) {
    source = dropGroup(source, 'solid', true);
    // With the filled shapes gone, the definitions may have no user left. They are dropped only
    // when no url(# reference remains, since a remaining one would lose its clip, mask or
    // gradient.
    if (!source.includes('url(#')) source = source.replace(/<defs>[\s\S]*?<\/defs>/, '');
  } else if (entry.src.startsWith('icons/tab-')) source = dropGroup(source, 'detail', false);
  source = minifySvg(recolor(source, entry.recolor));
  // Text would be drawn with whatever font the device has, so its look could not be relied on.
  if (/<text[\s>]/.test(source)) failures.push(`${entry.out}: contains <text>; convert it to paths`);
  const data = Buffer.from(source + '\n');
  // Nothing is rendered here: parsing gives the drawing's own width and height, and a file that
  // cannot be parsed throws before anything is written.
  const probe = new Resvg(source);
  await writeOutput(join('src/assets', entry.out), data, PICTURE_LIMIT, `${probe.width}x${probe.height} (svg)`);
  sheetItems.push({ ...entry, out: join('src/assets', entry.out), data, svg: true, width: probe.width, height: probe.height });
}

// Contact sheet: every picture on the background(s) it is shown on, labelled.
const fontWoff = await readFile(join(ROOT, 'node_modules/@fontsource/poppins/files/poppins-latin-400-normal.woff'));
const fonts = [woffToSfnt(fontWoff)];
/**
 * Undefined when the map failed its size check; tiles that want it underneath are then drawn
 * without it.
 */
const mapItem = sheetItems.find((i) => i.src === 'map.svg');
const dataUri = (item) => `data:${item.svg ? 'image/svg+xml' : 'image/png'};base64,${item.data.toString('base64')}`;
/**
 * The ampersand has to go first, or the one in a fresh &lt; would be escaped again.
 */
const escapeXml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

const TILE_W = 300;
const TILE_H = 250;
const PAD = 14;
const LABEL_H = 44;
const COLS = 7;
/**
 * An item shown on two backgrounds gives two tiles, so the counts below are of tiles and not of
 * files.
 */
const tiles = sheetItems.flatMap((item) => item.sheet.map((look) => ({ item, look })));
/**
 * Seven tiles and the eight gaps around them: 7 * 300 + 8 * 14 = 2212 pixels.
 */
const sheetW = COLS * TILE_W + (COLS + 1) * PAD;
const rows = Math.ceil(tiles.length / COLS);
/**
 * The 50 is the strip for the title, which the tiles' y positions add as well; the two must change
 * together.
 */
const sheetH = rows * (TILE_H + LABEL_H) + (rows + 1) * PAD + 50;
let body = '';
tiles.forEach(({ item, look }, index) => {
  // Tiles fill row by row. Index 8 is column 1 of row 1: x = 14 + 314 = 328 and y = 64 + 308 =
  // 372.
  const x = PAD + (index % COLS) * (TILE_W + PAD);
  const y = 50 + PAD + Math.floor(index / COLS) * (TILE_H + LABEL_H + PAD);
  // With a frame, the tile takes the frame colour and the panel inside shows the real background.
  body += `<rect x="${x}" y="${y}" width="${TILE_W}" height="${TILE_H}" rx="10" fill="${look.frame ?? look.bg}" stroke="#d0d4d9"/>`;
  const inner = { x: x + 16, y: y + 16, w: TILE_W - 32, h: TILE_H - 32 };
  if (look.frame) body += `<rect x="${inner.x}" y="${inner.y}" width="${inner.w}" height="${inner.h}" rx="8" fill="${look.bg}"/>`;
  const href = dataUri(item);
  if (look.badge) {
    // b is the circle's radius and s half the icon's width, both drawn at twice the given sizes:
    // 47 and 22 give a circle 94 wide with an icon of 44. By default the circle is 132 wide and
    // the icon 72.6. An iconSize works only together with a badgeSize.
    const b = look.badgeSize ?? 66;
    const s = look.iconSize ? (look.iconSize / look.badgeSize) * b : b * 0.55;
    const cx = x + TILE_W / 2;
    const cy = y + TILE_H / 2;
    body += `<circle cx="${cx}" cy="${cy}" r="${b}" fill="${look.badge}"/>`;
    body += `<image href="${href}" x="${cx - s}" y="${cy - s}" width="${s * 2}" height="${s * 2}"/>`;
    // The same badge again in the corner at small size: both circle and icon are centred 40 in
    // from the left and bottom edges.
    body += `<circle cx="${x + 40}" cy="${y + TILE_H - 40}" r="11" fill="${look.badge}"/>`;
    body += `<image href="${href}" x="${x + 33}" y="${y + TILE_H - 47}" width="14" height="14"/>`;
  } else if (look.banner) {
    body += `<rect x="${inner.x}" y="${y + 70}" width="${inner.w}" height="${TILE_H - 140}" fill="${look.bg}"/>`;
    const w = 150;
    const h = (w * item.height) / item.width;
    // The strip ends 70 above the tile's bottom, and so does the picture, which makes it stand on
    // the strip's lower edge at any height.
    body += `<image href="${href}" x="${inner.x + 6}" y="${y + TILE_H - 70 - h}" width="${w}" height="${h}"/>`;
  } else {
    // A PNG may shrink but is not enlarged, so its pixels are not blurred. An SVG may grow up to 6
    // times, or 8 if wide: a 24-pixel icon would fit the 218 high panel 9 times, is held to 6 and
    // drawn at 144.
    const scale = Math.min(inner.w / item.width, inner.h / item.height, item.svg ? (item.wide ? 8 : 6) : 1);
    const w = item.width * scale;
    const h = item.height * scale;
    const ix = x + (TILE_W - w) / 2;
    const iy = y + (TILE_H - h) / 2;
    // SVG paints in document order, so the map has to be added before the picture. It covers the
    // panel and is cropped rather than squeezed.
    if (look.under && mapItem) {
      body += `<image href="${dataUri(mapItem)}" x="${inner.x}" y="${inner.y}" width="${inner.w}" height="${inner.h}" preserveAspectRatio="xMidYMid slice"/>`;
    }
    if (look.radius) {
      // Ids are shared by the whole sheet, so the tile's index keeps one clip from being used by
      // another tile.
      const id = `clip${index}`;
      // The radius is a share of the drawn width, so a square picture with 0.5 shows as a full
      // circle.
      body += `<clipPath id="${id}"><rect x="${ix}" y="${iy}" width="${w}" height="${h}" rx="${w * look.radius}"/></clipPath>`;
      body += `<image href="${href}" x="${ix}" y="${iy}" width="${w}" height="${h}" clip-path="url(#${id})"/>`;
    } else {
      body += `<image href="${href}" x="${ix}" y="${iy}" width="${w}" height="${h}"/>`;
    }
    // Added after the picture so that the dots lie on top of it and show how well a marker stands
    // out there.
    if (look.marker) {
      const mx = x + TILE_W * 0.6;
      const my = y + TILE_H * 0.35;
      body += `<circle cx="${mx}" cy="${my}" r="14" fill="${look.marker}" stroke="${look.bg}" stroke-width="2"/>`;
      body += `<circle cx="${mx - 50}" cy="${my + 60}" r="6" fill="${look.marker}"/>`;
    }
    if (item.svg && !item.wide) {
      // the icon at its real size too
      body += `<image href="${href}" x="${x + 24}" y="${y + TILE_H - 48}" width="24" height="24"/>`;
    }
  }
  // Paths under src/assets are shortened. For resources/icon.png the relative path would begin
  // with "..", so the full path is printed instead.
  const label = relative('src/assets', item.out).startsWith('..') ? item.out : relative('src/assets', item.out);
  body += `<text x="${x + 4}" y="${y + TILE_H + 18}" font-size="12.5" fill="#2b2c30">${escapeXml(label)}</text>`;
  body += `<text x="${x + 4}" y="${y + TILE_H + 36}" font-size="11" fill="#8b8d92">${item.svg ? 'svg' : `${item.width}×${item.height}`} · ${(item.data.length / KB).toFixed(1)} KB</text>`;
});
/**
 * The viewBox equals the pixel size, so the numbers used for the tiles are pixels.
 */
const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${sheetW}" height="${sheetH}" viewBox="0 0 ${sheetW} ${sheetH}">
<rect width="100%" height="100%" fill="#e9ecef"/>
<text x="${PAD}" y="36" font-size="22" fill="#000">Pelorin artwork — src/assets and resources</text>
${body}</svg>`;
const sheetPng = renderSheet(sheet, fonts).asPng();
const sheetData = await compressPng(sheetPng, { colors: 256, opaque: true });
// Comes after both loops because it shows their results, and its own file is checked and listed
// like the others.
await writeOutput('docs/artwork.png', sheetData, SHEET_LIMIT, `${sheetW}x${sheetH}`);

const pad = Math.max(...results.map((r) => r.path.length));
// Only written files have a row here. A picture skipped for its size appears solely in the list of
// problems below.
for (const r of results) {
  const flag = r.bytes > r.limit ? '  OVER LIMIT' : '';
  console.log(`${r.path.padEnd(pad)}  ${r.size.padEnd(16)} ${(r.bytes / KB).toFixed(1).padStart(7)} KB${flag}`);
}
// The outputs are already on disk at this point; the exit code tells the caller that they should
// not be taken as they are.
if (failures.length) {
  console.error(`\n${failures.length} problem(s):\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log(`\n${results.length} files written.`);
