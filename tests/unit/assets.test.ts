// The packaged art and files: what the asset sets load must exist in the web
// root and in the packaged file list, and every catalogued frame must be in
// the atlas copies the game loads it from.
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { ATLAS_FILES, FRAMES, type AtlasKey, type FrameName } from '@generated/frames';
import { ASSETS_PACKED } from '@generated/assets-list';
import { unpackFileList } from '../../src/frame/FileList';
import { packFileList } from '../../tools/steps/filelist.mjs';
import { atlasCopies } from '../../tools/art/atlases.mjs';

const ROOT = path.resolve(__dirname, '../..');
const WEB = path.join(ROOT, 'generated', 'public');
const PAGE_MAX = 2048;
/** The packaged file list as the game reads it. */
const ASSETS = unpackFileList(ASSETS_PACKED);

interface AtlasJson {
  frames: Record<
    string,
    { frame: { x: number; y: number; w: number; h: number }; sourceSize: { w: number; h: number } }
  >;
  meta: { image: string; size: { w: number; h: number } };
}

const readJson = <T>(rel: string): T => JSON.parse(readFileSync(path.join(WEB, rel), 'utf8')) as T;

/** Width and height from a PNG file's header. */
function pngSize(rel: string): { w: number; h: number } {
  const buf = readFileSync(path.join(WEB, rel));
  return { w: buf.readUInt32BE(16), h: buf.readUInt32BE(20) };
}

/** The language a frame belongs to ("en", "generic", ...), or null for language-neutral art. */
function frameLang(name: string): string | null {
  const m = /^art\/localised\/([^/]+)\//.exec(name);
  return m ? m[1] : null;
}

const loc = (p: string) => `assets/localised/en/${p}`;
const generic = (p: string) => `assets/localised/generic/${p}`;
const countries = Object.keys(
  (
    JSON.parse(readFileSync(path.join(ROOT, 'assets', 'data.json'), 'utf8')) as {
      country_cities: Record<string, unknown>;
    }
  ).country_cities,
);
const atlasPair = (base: string) => [`${base}.png`, `${base}.json`];

/** Files the boot state and the asset sets load (English, the fallback language, resolved). */
const SET_FILES: Record<string, string[]> = {
  boot: [
    'assets/preloader/background.jpg',
    'assets/preloader/container.png',
    'assets/preloader/fill.png',
    'assets/black.png',
    'assets/white.png',
    loc('fonts.json'),
    loc('orientation.jpg'),
    generic('orientation.jpg'),
  ],
  common: [
    'assets/data.json',
    loc('strings.xml'),
    ...atlasPair(loc('ui/ui')),
    ...countries.map((c) => `assets/backgrounds/${c}/overview-50pc.jpg`),
  ],
  start: [
    loc('naughty.txt'),
    generic('background-title.jpg'),
    'assets/map.jpg',
    ...atlasPair(loc('ui/start')),
    ...atlasPair('assets/ui/flags'),
    ...atlasPair('assets/ui/country-previews'),
    ...atlasPair(loc('ui/map')),
    ...atlasPair('assets/ui/missions-menu'),
    'assets/audio/sfx.json',
  ],
  game: [
    ...['metal', 'plastic', 'glass', 'card', 'organic', 'rock', 'pig', 'sheep-dirt-1'].map(
      (p) => `assets/particles/${p}.png`,
    ),
    'assets/backgrounds/brown.png',
    ...countries.map((c) => `assets/backgrounds/${c}/fence-50pc.png`),
    ...atlasPair(generic('map')),
    ...atlasPair('assets/ui/flyingSprites'),
  ],
  junkyard: ['assets/backgrounds/junkyard.jpg', ...atlasPair(loc('ui/matching'))],
  workshop: [generic('background-crafting.jpg'), ...atlasPair(generic('ui/blueprints'))],
  tutorial: atlasPair('assets/ui/tutorial'),
  mission: [
    ...['coat', 'shirt', 'shoes', 'trousers', 'underwear'].map((c) => `assets/particles/special-${c}.png`),
    ...atlasPair(loc('ui/missions')),
    ...atlasPair(loc('ui/missions-clothes_drive')),
    ...atlasPair(loc('ui/missions-energy_crisis')),
    ...atlasPair(loc('ui/missions-minibeast_extinction')),
    ...atlasPair('assets/ui/missions-transport'),
    ...atlasPair('assets/ui/missions-winter_is_coming'),
  ],
};

/**
 * Set files that belong to screens not built yet. Each is drawn together with
 * its screen; until then the loader's missing-file path covers it. Remove an
 * entry when its screen makes the file: a file listed here that exists is
 * checked like every other.
 */
const MADE_BY_A_LATER_SCREEN: Record<string, string> = {
  ...Object.fromEntries(
    ['missions', 'missions-clothes_drive', 'missions-energy_crisis', 'missions-minibeast_extinction'].flatMap(
      (m) => atlasPair(loc(`ui/${m}`)).map((f) => [f, 'mission screens']),
    ),
  ),
  ...Object.fromEntries(
    ['missions-transport', 'missions-winter_is_coming'].flatMap((m) =>
      atlasPair(`assets/ui/${m}`).map((f) => [f, 'mission screens']),
    ),
  ),
};

/** Sounds are packaged in Ogg Vorbis and MP3 beside each other. */
const SOUNDS = [
  'sfx',
  ...['title', 'gameplay', 'junkyard', 'workshop', 'game-complete', 'endday-score', 'endday-future'].map(
    (m) => `music/${m}`,
  ),
];

describe('generated web root', () => {
  it('has been built (npm run assets)', () => {
    expect(existsSync(path.join(WEB, 'assets')), 'run `npm run assets` first').toBe(true);
  });
});

describe('asset sets', () => {
  it.each(Object.entries(SET_FILES))(
    'every file of the %s set exists and is in the file list (files of screens not built yet excepted)',
    (_set, files) => {
      const listed = new Set(ASSETS);
      const due = files.filter((f) => !(f in MADE_BY_A_LATER_SCREEN) || existsSync(path.join(WEB, f)));
      const missing = due.filter((f) => !existsSync(path.join(WEB, f)));
      const unlisted = due.filter((f) => !listed.has(f));
      expect(missing).toEqual([]);
      expect(unlisted).toEqual([]);
    },
  );

  it('excepts only files that a set loads, so a misspelt entry cannot hide a missing file', () => {
    const named = new Set(Object.values(SET_FILES).flat());
    expect(Object.keys(MADE_BY_A_LATER_SCREEN).filter((f) => !named.has(f))).toEqual([]);
  });

  it('every sound has its Ogg and MP3 encodings', () => {
    const missing = SOUNDS.flatMap((s) => ['ogg', 'mp3'].map((e) => `assets/audio/${s}.${e}`)).filter(
      (f) => !existsSync(path.join(WEB, f)),
    );
    expect(missing).toEqual([]);
  });
});

describe('packaged file list', () => {
  it('unpacks to the paths it was packed from', () => {
    const paths = [
      'a.png',
      'art/buildings/beehive/level-1/1.png',
      'art/buildings/beehive/level-1/2.png',
      'art/buildings/beehive/level-10/1.png',
      'art/buildings/hut/1.png',
      'art/x.png',
      'art/x/y.png',
      'assets/localised/en/strings.xml',
      'assets/localised/en/ui/ui.json',
      'assets/white.png',
      // Deeper than one digit of shared folders.
      'd/1/2/3/4/5/6/7/8/9/10/11/a.png',
      'd/1/2/3/4/5/6/7/8/9/10/11/b.png',
      'd/1/2/3/4/5/6/7/8/9/10/12/c.png',
    ];
    const packed: string = packFileList(paths);
    expect(packed.length).toBeLessThan(paths.join(';').length);
    expect(unpackFileList(packed)).toEqual(paths);
    expect(unpackFileList(packFileList([]))).toEqual([]);
    // The game's own list, packed again, gives the same text.
    expect(packFileList(ASSETS)).toBe(ASSETS_PACKED);
  });

  it('names every file under assets/', () => {
    const onDisk: string[] = [];
    const walk = (dir: string, rel: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        if (e.isDirectory()) walk(path.join(dir, e.name), `${rel}/${e.name}`);
        else onDisk.push(`${rel}/${e.name}`);
      }
    };
    walk(path.join(WEB, 'assets'), 'assets');
    const listed = new Set(ASSETS);
    expect(onDisk.filter((f) => !listed.has(f))).toEqual([]);
  });

  it('names every catalogued frame by its source picture, so the localised lookup finds it', () => {
    const listed = new Set(ASSETS);
    expect(Object.keys(FRAMES).filter((f) => !listed.has(`${f}.png`))).toEqual([]);
  });
});

describe('atlases', () => {
  const copies = (Object.entries(ATLAS_FILES) as [AtlasKey, (typeof ATLAS_FILES)[AtlasKey]][]).flatMap(
    ([atlas, list]) => list.map((c) => ({ atlas, ...c })),
  );
  // Every picture the build writes: each copy's main page and its screens' pages.
  const pageFiles = copies.flatMap((c) => [c, ...c.pages.map((p) => ({ ...c, png: p.png, json: p.json, pages: [] }))]);

  it('every atlas copy is one page, since the game loads one picture per atlas key', () => {
    const perCopy = new Map<string, number>();
    for (const c of copies) {
      const key = `${c.atlas} (${c.lang ?? 'plain'})`;
      perCopy.set(key, (perCopy.get(key) ?? 0) + 1);
    }
    expect([...perCopy].filter(([, n]) => n > 1).map(([k]) => k)).toEqual([]);
  });

  it('every atlas that has frames is written', () => {
    const withFrames = new Set(Object.values(FRAMES).flatMap((f) => f.atlases));
    expect([...withFrames].filter((a) => ATLAS_FILES[a].length === 0)).toEqual([]);
  });

  it.each(pageFiles.map((c) => [c.json, c] as const))(
    '%s: pages within 2048, frames inside the page and apart',
    (_json, c) => {
      const json = readJson<AtlasJson>(c.json);
      const png = pngSize(c.png);
      expect(png.w).toBeLessThanOrEqual(PAGE_MAX);
      expect(png.h).toBeLessThanOrEqual(PAGE_MAX);
      expect(json.meta.size).toEqual(png);
      expect(json.meta.image).toBe(path.posix.basename(c.png));
      const rects = Object.entries(json.frames).map(([name, f]) => ({ name, ...f.frame }));
      for (const r of rects) {
        expect(
          r.x >= 0 && r.y >= 0 && r.x + r.w <= png.w && r.y + r.h <= png.h,
          `${r.name} outside its page`,
        ).toBe(true);
      }
      const overlaps: string[] = [];
      for (let i = 0; i < rects.length; i++) {
        for (let j = i + 1; j < rects.length; j++) {
          const a = rects[i];
          const b = rects[j];
          if (a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h)
            overlaps.push(`${a.name} / ${b.name}`);
        }
      }
      expect(overlaps).toEqual([]);
    },
  );

  it('every catalogued frame is in the copy of its atlas the game loads it from, at its native size', () => {
    const problems: string[] = [];
    // A copy's frames are those of its main page and of its screens' pages, which the loader joins to it.
    const framesOf = new Map(
      copies.map((c) => [c.json, Object.assign({}, ...[c, ...c.pages].map((p) => readJson<AtlasJson>(p.json).frames))]),
    );
    for (const [name, info] of Object.entries(FRAMES) as [FrameName, (typeof FRAMES)[FrameName]][]) {
      const lang = frameLang(name);
      const shared = lang === null || lang === 'generic' || lang === 'en';
      for (const atlas of info.atlases) {
        // Neutral art and the fallbacks (generic, en) are in the atlas itself, a language's own
        // frames in that language's caption atlas.
        const pages = copies.filter((c) => c.atlas === atlas && (shared ? !c.captions : c.captions && c.lang === lang));
        const hit = pages.map((p) => framesOf.get(p.json)?.[name]).find(Boolean);
        if (!hit) problems.push(`${name} missing from ${atlas}${shared ? '' : ' (' + lang + ' captions)'}`);
        else if (hit.sourceSize.w !== info.w || hit.sourceSize.h !== info.h)
          problems.push(`${name} has the wrong size in ${atlas}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('the HUD buttons the town places exist, with a caption for English and without one for the rest', () => {
    const names: string[] = [
      'art/ui/buttons/hamburger/off',
      'art/ui/buttons/zoom-in/off',
      'art/ui/buttons/zoom-out/off',
      'art/ui/buttons/end-day/off',
      'art/localised/en/ui/buttons/junkyard/off',
      'art/ui/buttons/junkyard/off-nt',
      'art/localised/en/ui/buttons/enter-workshop/off',
      'art/ui/buttons/enter-workshop/off-nt',
      'art/ui/grid-side',
      'art/ui/grid-bottom',
      'art/ui/grid-compass',
      'art/ui/overlay',
      'art/ui/building-circle',
      'art/spacer-black',
      'art/ui/buttons/x/off',
    ];
    expect(
      names.filter(
        (n) =>
          !(n in FRAMES) ||
          !(FRAMES as Record<string, { atlases: readonly string[] }>)[n].atlases.includes('ui'),
      ),
    ).toEqual([]);
  });
});

describe('frames the code names', () => {
  const SRC = path.join(ROOT, 'src');
  const sources: { file: string; text: string }[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.ts$/.test(e.name))
        sources.push({ file: path.relative(ROOT, p), text: readFileSync(p, 'utf8') });
    }
  };
  walk(SRC);
  const names = Object.keys(FRAMES);
  const has = (n: string) => n in FRAMES;

  it('every frame name written in the code is catalogued; a name built from a prefix matches some frame', () => {
    const problems: string[] = [];
    for (const { file, text } of sources) {
      // The localised lookup itself only joins prefixes.
      if (file.endsWith(path.join('frame', 'Lang.ts'))) continue;
      for (const m of text.matchAll(/['"`](art\/[A-Za-z0-9_\-./]*)(\$\{)?/g)) {
        const lit = m[1];
        const closed = !m[2] && /['"`]/.test(text[(m.index ?? 0) + m[0].length] ?? '');
        if (closed && !/[/_-]$/.test(lit)) {
          if (!has(lit)) problems.push(`${file}: ${lit}`);
        } else if (!names.some((n) => n.startsWith(lit)))
          problems.push(`${file}: no frame starts with ${lit}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('every button the code looks up by its localised name has English or caption-less art', () => {
    const problems: string[] = [];
    for (const { file, text } of sources) {
      for (const m of text.matchAll(/ButtonFrame\(\s*['"`]([^'"`$]+)['"`]\s*\)/g)) {
        const n = m[1];
        if (!has(`art/localised/en/${n}`) && !has(`art/${n}-nt`) && !has(`art/${n}`))
          problems.push(`${file}: ${n}`);
      }
      for (const m of text.matchAll(
        /Lang\.Frame\(\s*['"`]([^'"`$]+)['"`]\s*(?:,\s*['"`](\w+)['"`])?\s*\)/g,
      )) {
        const n = `art/localised/${m[2] ?? 'en'}/${m[1]}`;
        if (!has(n)) problems.push(`${file}: ${n}`);
      }
    }
    expect(problems).toEqual([]);
  });
});

describe('atlas copies per language', () => {
  const names = [
    'art/ui/plain',
    'art/localised/en/ui/buttons/go/off',
    'art/localised/de/ui/buttons/go/off',
    'art/localised/en/ui/texts/title',
    'art/localised/generic/ui/badge',
    'art/localised/de/ui/badge',
    'art/localised/fi/ui/buttons/go/off',
  ];
  const byLang = (atlas: string) =>
    Object.fromEntries(
      atlasCopies(atlas, names).map((c) => [c.captions ? c.lang + ' captions' : (c.lang ?? 'plain'), { base: c.base, frames: c.frames.sort() }]),
    );

  it('the atlas is written once with the neutral art and the fallbacks, each other language adds only its own frames', () => {
    expect(byLang('ui')).toEqual({
      en: {
        base: 'assets/localised/en/ui/ui',
        frames: [
          'art/localised/en/ui/buttons/go/off',
          'art/localised/en/ui/texts/title',
          'art/localised/generic/ui/badge',
          'art/ui/plain',
        ],
      },
      'de captions': {
        base: 'assets/localised/de/ui/ui-captions',
        frames: ['art/localised/de/ui/badge', 'art/localised/de/ui/buttons/go/off'],
      },
      'fi captions': { base: 'assets/localised/fi/ui/ui-captions', frames: ['art/localised/fi/ui/buttons/go/off'] },
    });
  });

  it('an atlas with a language-neutral fallback keeps its English frames in the neutral copy, where every lookup finds them', () => {
    const copies = byLang('map');
    expect(Object.keys(copies).sort()).toEqual(['de captions', 'fi captions', 'generic']);
    expect(copies.generic!.base).toBe('assets/localised/generic/map');
    expect(copies.generic!.frames).toContain('art/localised/en/ui/texts/title');
    expect(copies.generic!.frames).not.toContain('art/localised/de/ui/badge');
  });

  it('plain atlases get one copy with every frame', () => {
    expect(byLang('flags')).toEqual({ plain: { base: 'assets/ui/flags', frames: [...names].sort() } });
  });
});
