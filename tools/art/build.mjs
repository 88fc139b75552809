// The art generator: loads every frame module of tools/art/frames, rasterises
// each frame and picture from its SVG (cached by content hash), packs the
// atlases, and writes the pictures, the atlas pages with their JSON-hash frame
// lists, and the typed catalogue generated/src/frames.ts.
import { mkdir, readFile, writeFile, readdir, rm } from 'node:fs/promises';
import { existsSync, statSync } from 'node:fs';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';
// The package's main entry is a UMD file Node cannot import by name; its ES build can.
import { MaxRectsPacker } from 'maxrects-packer/dist/maxrects-packer.mjs';
import { createRegistry } from './registry.mjs';
import { ATLASES, CAPTIONS_SUFFIX, PAGE_SEPARATOR, atlasCopies } from './atlases.mjs';
import { createRasterPool } from './lib/pool.mjs';
import { cacheFile, writeWhole } from './lib/cache.mjs';
import { setFontFiles, fittedCaptions } from './kit/text.mjs';
import { loadStringTables } from './lib/strings.mjs';
import { orientationCss, ORIENTATION_CSS } from './lib/localised-pages.mjs';
import { FAMILIES, ttfFiles } from '../steps/fonts.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
/** Bump when the rasteriser's settings change, so cached frames are redrawn. */
const RENDER_VERSION = 'r1';
export const PAGE_MAX = 2048;
export const PADDING = 2;

const sha1 = (s) => createHash('sha1').update(s).digest('hex');

/**
 * How pages and pictures are encoded. PNGs are quantised to 256 colours, dithered so that a
 * gradient does not band: on this flat, outlined art they look the same at about half the bytes.
 * JPEGs use mozjpeg's trellis quantisation and colour at half resolution (4:2:0), which the soft
 * backdrops do not show. Change ENCODING with any of these settings: the encoded files are cached
 * under it.
 */
const ENCODING = 'p1';
export const PNG_OPTIONS = { palette: true, quality: 100, effort: 7, dither: 1, compressionLevel: 9 };
export const JPEG_OPTIONS = { mozjpeg: true, chromaSubsampling: '4:2:0' };

/** Loads every frame module (sorted by file name) into a fresh registry. */
export async function loadRegistry(ctx) {
  const r = createRegistry();
  const tables = loadStringTables(ctx.root);
  r.languages = [...tables.keys()];
  r.strings = (lang) => tables.get(lang) ?? new Map();
  const dir = path.join(here, 'frames');
  const files = (await readdir(dir)).filter((f) => f.endsWith('.mjs')).sort();
  for (const f of files) {
    const mod = await import(pathToFileURL(path.join(dir, f)).href);
    if (typeof mod.default !== 'function')
      throw new Error(`tools/art/frames/${f} has no default register(r)`);
    r.setModule(`tools/art/frames/${f}`);
    await mod.default(r);
  }
  return r;
}

async function writeIfChanged(file, data) {
  if (existsSync(file)) {
    const old = await readFile(file);
    if (Buffer.isBuffer(data) ? old.equals(data) : old.toString('utf8') === data) return false;
  }
  await writeWhole(file, data);
  return true;
}

function checkSvg(label, svg) {
  if (typeof svg !== 'string' || !/^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/.test(svg)) {
    throw new Error(`${label}: draw() must return an SVG document`);
  }
}

/** Rasterises with the cache: an unchanged SVG is never drawn again. */
function makeRenderer(ctx, pool, fontFiles) {
  const cacheDir = path.join(ctx.cacheDir, 'art', 'frames');
  const stats = { made: 0, cached: 0 };
  function render(label, svg, w, h) {
    checkSvg(label, svg);
    const hash = sha1(`${RENDER_VERSION}|${w}x${h}|${svg}`);
    const file = path.join(cacheDir, hash.slice(0, 2), `${hash}.png`);
    return cacheFile(file, () => pool.render(label, svg, w, h, svg.includes('<text') ? fontFiles : []), stats);
  }
  return { render, stats };
}

/**
 * Cuts a frame's fully transparent margins. The atlas keeps the frame's full
 * size as its source size, so the game places and scales it exactly as drawn.
 */
export async function trimFrame(png) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const { width: w, height: h, channels } = info;
  let x0 = w;
  let y0 = h;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < h; y++) {
    const row = y * w * channels;
    for (let x = 0; x < w; x++) {
      if (data[row + x * channels + 3] !== 0) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        y1 = y;
      }
    }
  }
  if (x1 < 0)
    return {
      png: await sharp(png).extract({ left: 0, top: 0, width: 1, height: 1 }).png().toBuffer(),
      x: 0,
      y: 0,
      w: 1,
      h: 1,
      full: { w, h },
    };
  if (x0 === 0 && y0 === 0 && x1 === w - 1 && y1 === h - 1) return { png, x: 0, y: 0, w, h, full: { w, h } };
  const tw = x1 - x0 + 1;
  const th = y1 - y0 + 1;
  const cut = await sharp(png).extract({ left: x0, top: y0, width: tw, height: th }).png().toBuffer();
  return { png: cut, x: x0, y: y0, w: tw, h: th, full: { w, h } };
}

/**
 * Packs frames (in registration order) into pages of at most PAGE_MAX square.
 * Both of the packer's placement rules are tried and the one needing fewer
 * (then smaller) pages wins: the game loads one page per atlas key.
 */
export function packFrames(frames) {
  let best = null;
  for (const logic of [1, 0]) {
    const packer = new MaxRectsPacker(PAGE_MAX, PAGE_MAX, PADDING, {
      smart: true,
      pot: false,
      square: false,
      allowRotation: false,
      tag: false,
      border: 0,
      logic,
    });
    packer.addArray(frames.map((f, i) => ({ width: f.w, height: f.h, data: { name: f.name, order: i } })));
    const area = packer.bins.reduce((s, b) => s + b.width * b.height, 0);
    if (
      !best ||
      packer.bins.length < best.bins.length ||
      (packer.bins.length === best.bins.length && area < best.area)
    )
      best = { bins: packer.bins, area };
  }
  return best.bins.map((bin) => ({
    w: Math.ceil(bin.width),
    h: Math.ceil(bin.height),
    rects: bin.rects
      .map((r) => ({ name: r.data.name, order: r.data.order, x: r.x, y: r.y, w: r.width, h: r.height }))
      .sort((a, b) => a.order - b.order),
  }));
}

async function writeAtlasCopy(ctx, atlasName, copy, defs, render, written) {
  const frames = copy.frames.map((n) => defs.get(n));
  const pngs = new Map();
  const trims = new Map();
  await Promise.all(
    frames.map(async (f) => {
      const t = await trimCached(ctx, await render(`${atlasName}: ${f.name}`, f.draw(), f.w, f.h));
      trims.set(f.name, t);
      pngs.set(f.name, t.png);
    }),
  );
  const out = [];
  for (const page of copy.pages) {
    const stems = await writePage(ctx, atlasName, page, trims, pngs, written);
    out.push({ page: page.page, stems });
  }
  return out;
}

/** Packs one page of a copy and writes its picture and frame list; gives the files' stems (more than one only when the frames overflow a page). */
async function writePage(ctx, atlasName, copyPage, trims, pngs, written) {
  const pages = packFrames(
    copyPage.frames.map((name) => ({ name, w: trims.get(name).w, h: trims.get(name).h })),
  );
  const base = copyPage.base;
  const stems = [];
  for (let p = 0; p < pages.length; p++) {
    const page = pages[p];
    if (page.w > PAGE_MAX || page.h > PAGE_MAX)
      throw new Error(`${atlasName}: a frame is larger than a page`);
    const stem = p === 0 ? base : `${base}-${p}`;
    const image = path.posix.basename(stem) + '.png';
    const json = {
      frames: {},
      meta: {
        app: 'tools/art/build.mjs',
        version: '1.0',
        image,
        format: 'RGBA8888',
        size: { w: page.w, h: page.h },
        scale: '1',
        atlas: atlasName,
        ...(copyPage.page ? { screenPage: copyPage.page } : {}),
        page: p,
        pages: pages.length,
      },
    };
    for (const r of page.rects) {
      const t = trims.get(r.name);
      json.frames[r.name] = {
        frame: { x: r.x, y: r.y, w: r.w, h: r.h },
        rotated: false,
        trimmed: t.w !== t.full.w || t.h !== t.full.h,
        spriteSourceSize: { x: t.x, y: t.y, w: t.w, h: t.h },
        sourceSize: { w: t.full.w, h: t.full.h },
      };
    }
    const jsonText = JSON.stringify(json, null, 1) + '\n';
    const jsonFile = path.join(ctx.outDir, `${stem}.json`);
    const pngFile = path.join(ctx.outDir, `${stem}.png`);
    // The page is composed only when its frame list, one of its frames or its encoding changed;
    // an encoded page is kept in the cache, so a build into an empty web root does not encode again.
    const pageHash = sha1(ENCODING + jsonText + page.rects.map((r) => sha1(pngs.get(r.name))).join(','));
    const stampFile = path.join(ctx.cacheDir, 'art', 'pages', `${sha1(stem)}.txt`);
    const stamp = existsSync(stampFile) ? await readFile(stampFile, 'utf8') : '';
    // An empty page is one an older build left half written.
    if (stamp !== pageHash || !existsSync(pngFile) || statSync(pngFile).size === 0 || !existsSync(jsonFile)) {
      const png = await cachedFile(ctx, 'encoded-pages', `${pageHash}.png`, () =>
        sharp({
          create: { width: page.w, height: page.h, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
        })
          .composite(page.rects.map((r) => ({ input: pngs.get(r.name), left: r.x, top: r.y })))
          .png(PNG_OPTIONS)
          .toBuffer(),
      );
      await writeIfChanged(pngFile, png);
      await writeIfChanged(jsonFile, jsonText);
      await mkdir(path.dirname(stampFile), { recursive: true });
      await writeFile(stampFile, pageHash);
    }
    written.push(`${stem}.png`, `${stem}.json`);
    stems.push(stem);
  }
  return stems;
}

/** A file of the art cache under `kind`, made by `make` only when it is not there yet. */
const cachedFile = (ctx, kind, key, make) =>
  cacheFile(path.join(ctx.cacheDir, 'art', kind, key.slice(0, 2), key), make);

/** trimFrame, cached by the frame's pixels: an unchanged frame is not scanned again. */
async function trimCached(ctx, png) {
  const entry = await cachedFile(ctx, 'trim', `${sha1(png)}.json`, async () => {
    const t = await trimFrame(png);
    return JSON.stringify({ ...t, png: t.png.toString('base64') });
  });
  const t = JSON.parse(entry.toString('utf8'));
  return { ...t, png: Buffer.from(t.png, 'base64') };
}

async function writePicture(ctx, pic, render, written) {
  const png = await render(pic.path, pic.draw(), pic.w, pic.h);
  // Encoding a large picture costs more than drawing it from the cache: keep the encoded file too.
  const out = await cachedFile(
    ctx,
    'encoded',
    `${sha1(png)}-q${pic.quality}-${ENCODING}.${pic.format}`,
    () =>
      pic.format === 'jpg'
        ? sharp(png)
            .flatten({ background: '#ffffff' })
            .jpeg({ quality: pic.quality, ...JPEG_OPTIONS })
            .toBuffer()
        : sharp(png).png(PNG_OPTIONS).toBuffer(),
  );
  await writeIfChanged(path.join(ctx.outDir, pic.path), out);
  written.push(pic.path);
}

function tsString(s) {
  return JSON.stringify(s);
}

/** The typed catalogue: a misspelt frame name is a compile error. */
function framesModule(registry, pagesByAtlas) {
  const names = new Map();
  for (const [atlas, frames] of [...registry.atlases].sort(([a], [b]) => (a < b ? -1 : 1))) {
    for (const f of frames.values()) {
      if (!names.has(f.name)) names.set(f.name, { w: f.w, h: f.h, atlases: [] });
      names.get(f.name).atlases.push(atlas);
    }
  }
  const sorted = [...names].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const atlasKeys = Object.keys(ATLASES).sort();
  let ts = '// Generated by tools/art/build.mjs from the frame registry. Do not edit.\n\n';
  ts += `export type AtlasKey = ${atlasKeys.map(tsString).join(' | ')};\n\n`;
  ts +=
    'export interface FrameInfo {\n  /** The atlas the frame is loaded from (the first when it is in several). */\n  readonly atlas: AtlasKey;\n  readonly atlases: readonly AtlasKey[];\n  /** Native size in pixels. */\n  readonly w: number;\n  readonly h: number;\n}\n\n';
  ts += 'export const FRAMES = {\n';
  for (const [name, info] of sorted) {
    ts += `  ${tsString(name)}: { atlas: ${tsString(info.atlases[0])}, atlases: [${info.atlases.map(tsString).join(', ')}], w: ${info.w}, h: ${info.h} },\n`;
  }
  ts += '} as const satisfies Record<string, FrameInfo>;\n\n';
  ts += 'export type FrameName = keyof typeof FRAMES;\n\n';
  ts +=
    "/** Frame names of one atlas. */\nexport type FrameOf<A extends AtlasKey> = {\n  [K in FrameName]: A extends (typeof FRAMES)[K]['atlases'][number] ? K : never;\n}[FrameName];\n\n";
  ts +=
    "/** A screen's page of a copy: loaded under the atlas key + PAGE_SEPARATOR + `page`, its frames joined to the atlas. */\n";
  ts +=
    'export interface AtlasPageFile {\n  readonly page: string;\n  readonly png: string;\n  readonly json: string;\n}\n\n';
  ts +=
    "/** Every written copy of every atlas: its language (null for plain atlases), its main page and its screens' pages. */\n";
  ts +=
    'export const ATLAS_FILES: Readonly<Record<AtlasKey, readonly { lang: string | null; png: string; json: string; captions: boolean; pages: readonly AtlasPageFile[] }[]>> = {\n';
  const entry = (c, png, json, pages) =>
    `{ lang: ${c.lang === null ? 'null' : tsString(c.lang)}, png: ${tsString(png)}, json: ${tsString(json)}, captions: ${c.captions}, pages: [${pages.map((p) => `{ page: ${tsString(p.page)}, png: ${tsString(p.png)}, json: ${tsString(p.json)} }`).join(', ')}] }`;
  for (const key of atlasKeys) {
    const copies = pagesByAtlas.get(key) ?? [];
    // A page that overflowed the packer is listed as a copy of its own: the game would never load it.
    const list = copies.flatMap((c) => [
      entry(c, c.png, c.json, c.pages),
      ...c.overflow.map((o) => entry(c, o.png, o.json, [])),
    ]);
    ts += `  ${tsString(key)}: [${list.join(', ')}],\n`;
  }
  ts += '};\n\n';
  ts += `/** Between an atlas key and a page's name, in cache keys and file names ("ui" -> "ui${PAGE_SEPARATOR}cards"). */\n`;
  ts += `export const PAGE_SEPARATOR = ${tsString(PAGE_SEPARATOR)};\n\n`;
  ts += `/** The key suffix of a caption atlas: the frames one language has of its own, loaded beside the atlas. */\n`;
  ts += `export const CAPTIONS_SUFFIX = ${tsString(CAPTIONS_SUFFIX)};\n\n`;
  ts +=
    "/**\n * Where the loader finds each atlas: a plain path (fallback null), or a localised one looked up in the language\n * with its fallback; and the names of its screens' pages beside the main one (`{path}.{page}`).\n */\n";
  ts +=
    'export const ATLAS_PATHS: Readonly<Record<AtlasKey, { fallback: string | null; path: string; pages: readonly string[] }>> = {\n';
  for (const key of atlasKeys) {
    const spec = ATLASES[key];
    const main = (pagesByAtlas.get(key) ?? []).find((c) => !c.captions);
    const pages = (main?.pages ?? []).map((p) => p.page);
    ts += `  ${tsString(key)}: { fallback: ${spec.fallback === null ? 'null' : tsString(spec.fallback)}, path: ${tsString(spec.path)}, pages: [${pages.map(tsString).join(', ')}] },\n`;
  }
  ts += '};\n';
  return ts;
}

/**
 * The gallery page (a look over all the art, not a game screen) and the
 * catalogue it reads: every atlas copy, every picture, and each frame's note.
 */
async function writeGallery(ctx, registry, pagesByAtlas, written) {
  const notes = {};
  for (const frames of registry.atlases.values()) for (const f of frames.values()) notes[f.name] ??= f.note;
  const atlases = [...pagesByAtlas]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .flatMap(([atlas, copies]) =>
      copies.flatMap(({ pages, overflow, ...c }) => [
        { atlas, ...c },
        ...pages.map((p) => ({
          atlas,
          lang: c.lang,
          png: p.png,
          json: p.json,
          captions: false,
          page: p.page,
        })),
        ...overflow.map((o) => ({ atlas, lang: c.lang, png: o.png, json: o.json, captions: c.captions })),
      ]),
    );
  const pictures = [...registry.pictures.values()]
    .map(({ path: p, w, h, note }) => ({ path: p, w, h, note }))
    .sort((a, b) => (a.path < b.path ? -1 : 1));
  const catalogue = JSON.stringify({ atlases, pictures, notes }, null, 1) + '\n';
  await writeIfChanged(path.join(ctx.outDir, 'gallery', 'catalogue.json'), catalogue);
  for (const f of ['index.html', 'gallery.js']) {
    await writeIfChanged(path.join(ctx.outDir, 'gallery', f), await readFile(path.join(here, 'gallery', f)));
  }
  written.push('gallery/catalogue.json', 'gallery/index.html', 'gallery/gallery.js');
}

export async function build(ctx) {
  const fontFiles = [];
  for (const f of FAMILIES) {
    for (const file of await ttfFiles(ctx, f.family)) if (!fontFiles.includes(file)) fontFiles.push(file);
  }
  setFontFiles(fontFiles);
  const registry = await loadRegistry(ctx);
  const pool = createRasterPool();
  const { render, stats } = makeRenderer(ctx, pool, fontFiles);
  const written = [];
  const pagesByAtlas = new Map();
  try {
    const jobs = [];
    for (const pic of registry.pictures.values()) jobs.push(writePicture(ctx, pic, render, written));
    for (const [atlasName, defs] of registry.atlases) {
      for (const copy of atlasCopies(atlasName, defs.keys(), defs)) {
        jobs.push(
          writeAtlasCopy(ctx, atlasName, copy, defs, render, written).then((pages) => {
            if (!pagesByAtlas.has(atlasName)) pagesByAtlas.set(atlasName, []);
            const [main, ...rest] = pages;
            const file = (stem) => ({ png: `${stem}.png`, json: `${stem}.json` });
            pagesByAtlas.get(atlasName).push({
              lang: copy.lang,
              ...file(main.stems[0]),
              captions: copy.captions,
              pages: rest.map((p) => ({ page: p.page, ...file(p.stems[0]) })),
              overflow: pages.flatMap((p) => p.stems.slice(1)).map(file),
            });
            for (const p of pages)
              if (p.stems.length > 1)
                console.warn(`art: atlas ${atlasName} (${p.stems[0]}) needs ${p.stems.length} pages`);
          }),
        );
      }
    }
    await Promise.all(jobs);
  } finally {
    await pool.close();
  }
  for (const list of pagesByAtlas.values()) list.sort((a, b) => (a.png < b.png ? -1 : 1));

  await writeGallery(ctx, registry, pagesByAtlas, written);
  await writeIfChanged(path.join(ctx.outDir, ORIENTATION_CSS), orientationCss(registry.pictures.keys()));
  written.push(ORIENTATION_CSS);

  // Files written by an earlier build and not by this one (a page that is no
  // longer needed, a renamed picture) are removed so they are not packaged.
  const manifestFile = path.join(ctx.cacheDir, 'art', 'written.json');
  const before = existsSync(manifestFile) ? JSON.parse(await readFile(manifestFile, 'utf8')) : [];
  const now = new Set(written);
  for (const old of before) if (!now.has(old)) await rm(path.join(ctx.outDir, old), { force: true });
  await mkdir(path.dirname(manifestFile), { recursive: true });
  await writeFile(manifestFile, JSON.stringify([...now].sort(), null, 1));

  await writeIfChanged(path.join(ctx.srcOutDir, 'frames.ts'), framesModule(registry, pagesByAtlas));
  // How every baked caption was fitted, for the check that none is cut or shrunk past reading.
  const fits = new Map(fittedCaptions.map((f) => [`${f.text}|${f.family}|${f.box}|${f.design}`, f]));
  const misfits = [...fits.values()].filter((f) => !f.fits);
  for (const f of misfits)
    console.warn(`art: caption "${f.text}" does not fit ${f.box.join(' x ')} at ${f.size} px`);
  await writeIfChanged(
    path.join(ctx.srcOutDir, 'caption-fits.json'),
    JSON.stringify(
      [...fits.values()].sort((a, b) => (a.text < b.text ? -1 : a.text > b.text ? 1 : 0)),
      null,
      1,
    ) + '\n',
  );
  console.log(`art: ${stats.made} drawn, ${stats.cached} from cache, ${written.length} files`);
}
