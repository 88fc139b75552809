import { describe, it, expect } from 'vitest';
import {
  buildAssetSets,
  chooseSoundOrder,
  gameLoadSets,
  generateSoundOrder,
  mergeSets,
  setCountry,
  setKeys,
  pageKey,
  GAME_UNLOAD,
  MENU_LOAD,
  MENU_UNLOAD,
  type AssetSet,
  type AssetSets,
} from '../../src/frame/GameLoaderSets';
import { ATLAS_PATHS, PAGE_SEPARATOR, type AtlasKey } from '@generated/frames';

/** A lookup that shows which fallback each localised path asked for. */
const lookup = (path: string, fallback = 'en') => `L[${fallback}]/${path}`;
const ORDER = ['ac3', 'ogg', 'wav'];

function sets(country = 'united_kingdom'): AssetSets {
  return buildAssetSets(lookup, ORDER, country);
}

function union(names: readonly (keyof AssetSets)[], from = sets()): AssetSet {
  return mergeSets(names.map((n) => from[n]));
}

function keysOf(set: AssetSet): string[] {
  return setKeys(set).map(({ kind, key }) => kind + ':' + key);
}

describe('the asset sets', () => {
  it.each([
    // [set, kind, key, file or files]
    ['commonAssets', 'json', 'data', 'assets/data.json'],
    ['commonAssets', 'xml', 'strings', 'L[en]/strings.xml'],
    ['commonAssets', 'atlas', 'ui', { texture: 'L[en]/ui/ui.png', frames: 'L[en]/ui/ui.json' }],
    ['commonAssets', 'image', 'background_50pc', 'assets/backgrounds/united_kingdom/overview-50pc.jpg'],
    ['startAssets', 'text', 'naughty', 'L[en]/naughty.txt'],
    ['startAssets', 'image', 'background_title', 'L[generic]/background-title.jpg'],
    ['startAssets', 'image', 'europe', 'assets/map.jpg'],
    ['startAssets', 'atlas', 'europeui', { texture: 'L[en]/ui/map.png', frames: 'L[en]/ui/map.json' }],
    ['startAssets', 'atlas', 'missions-menu', { texture: 'assets/ui/missions-menu.png', frames: 'assets/ui/missions-menu.json' }],
    ['startAssets', 'atlas', 'country_previews', { texture: 'assets/ui/country-previews.png', frames: 'assets/ui/country-previews.json' }],
    ['startAssets', 'audiosprite', 'sfx', { urls: ['assets/audio/sfx.ac3', 'assets/audio/sfx.ogg', 'assets/audio/sfx.wav'], markers: 'assets/audio/sfx.json' }],
    ['startAssets', 'audio', 'music_title', ['assets/audio/music/title.ac3', 'assets/audio/music/title.ogg', 'assets/audio/music/title.wav']],
    ['matchingAssets', 'image', 'background_junkyard', 'assets/backgrounds/junkyard.jpg'],
    ['matchingAssets', 'atlas', 'matching', { texture: 'L[en]/ui/matching.png', frames: 'L[en]/ui/matching.json' }],
    ['craftingAssets', 'image', 'background_crafting', 'L[generic]/background-crafting.jpg'],
    ['craftingAssets', 'atlas', 'blueprints', { texture: 'L[generic]/ui/blueprints.png', frames: 'L[generic]/ui/blueprints.json' }],
    ['gameAssets', 'image', 'particle_pig', 'assets/particles/pig.png'],
    ['gameAssets', 'image', 'particle_sheep_dirt_1', 'assets/particles/sheep-dirt-1.png'],
    ['gameAssets', 'image', 'background_fence_50pc', 'assets/backgrounds/united_kingdom/fence-50pc.png'],
    ['gameAssets', 'image', 'background_brown', 'assets/backgrounds/brown.png'],
    ['gameAssets', 'atlas', 'map', { texture: 'L[generic]/map.png', frames: 'L[generic]/map.json' }],
    ['gameAssets', 'atlas', 'flyingSprites', { texture: 'assets/ui/flyingSprites.png', frames: 'assets/ui/flyingSprites.json' }],
    ['gameAssets', 'audio', 'music_game_complete', ['assets/audio/music/game-complete.ac3', 'assets/audio/music/game-complete.ogg', 'assets/audio/music/game-complete.wav']],
    ['tutorialAssets', 'atlas', 'tutorial', { texture: 'assets/ui/tutorial.png', frames: 'assets/ui/tutorial.json' }],
    ['freeplayAssets', 'atlas', 'day_end', { texture: 'L[generic]/ui/day-end.png', frames: 'L[generic]/ui/day-end.json' }],
    ['freeplayAssets', 'atlas', 'overlay_animals', { texture: 'assets/ui/animals-overlay.png', frames: 'assets/ui/animals-overlay.json' }],
    ['freeplayAssets', 'audio', 'music_endday_future', ['assets/audio/music/endday-future.ac3', 'assets/audio/music/endday-future.ogg', 'assets/audio/music/endday-future.wav']],
    ['freeplayDayEndAssets', 'image', 'future_critters_front_sad', 'assets/future/critters/front-sad-533-614.png'],
    ['freeplayDayEndAssets', 'image', 'future_building_back_nature_3', 'L[generic]/future/buildings/back-nature-zipline-1-463-340.png'],
    ['freeplayDayEndAssets', 'image', 'future_building_front_energy_2', 'assets/future/buildings/front-energy-windmill-2-0-0.png'],
    ['missionAssets', 'image', 'particle_special-underwear', 'assets/particles/special-underwear.png'],
    ['missionAssets', 'atlas', 'missions', { texture: 'L[en]/ui/missions.png', frames: 'L[en]/ui/missions.json' }],
    ['missionAssets_energy_crisis', 'atlas', 'missions-energy_crisis', { texture: 'L[en]/ui/missions-energy_crisis.png', frames: 'L[en]/ui/missions-energy_crisis.json' }],
    ['missionAssets_transport', 'atlas', 'missions-transport', { texture: 'assets/ui/missions-transport.png', frames: 'assets/ui/missions-transport.json' }],
    ['missionAssets_winter_is_coming', 'atlas', 'missions-winter_is_coming', { texture: 'assets/ui/missions-winter_is_coming.png', frames: 'assets/ui/missions-winter_is_coming.json' }],
    ['endGameAssets', 'atlas', 'endgame', { texture: 'L[en]/ui/endgame.png', frames: 'L[en]/ui/endgame.json' }],
  ] as const)('%s holds %s "%s"', (set, kind, key, file) => {
    const files = sets()[set][kind] as Record<string, unknown>;
    expect(files[key]).toEqual(file);
  });

  it('has the pictures of the future view, all keyed "future_"', () => {
    const images = sets().freeplayDayEndAssets.image!;
    expect(Object.keys(images)).toHaveLength(38);
    expect(Object.keys(images).every((k) => k.startsWith('future_'))).toBe(true);
    expect(Object.values(images).filter((p) => p.startsWith('L[generic]/future/buildings/'))).toHaveLength(3);
  });

  it('gives the finish steps to the start and game sets only', () => {
    const all = sets();
    const withStep = Object.entries(all).filter(([, set]) => set.onFinish).map(([name, set]) => [name, set.onFinish]);
    expect(withStep).toEqual([
      ['startAssets', 'start'],
      ['gameAssets', 'game'],
    ]);
  });

  it('points the per-country pictures at the country of the game', () => {
    const all = sets();
    setCountry(all, 'greece');
    expect(all.commonAssets.image!.background_50pc).toBe('assets/backgrounds/greece/overview-50pc.jpg');
    expect(all.gameAssets.image!.background_fence_50pc).toBe('assets/backgrounds/greece/fence-50pc.png');
    expect(all.gameAssets.image!.background_brown).toBe('assets/backgrounds/brown.png');
  });
});

describe('sound candidates', () => {
  it.each([
    [{ iOS: true, ie: false, userAgent: 'iPhone XT1052' }, ['m4a']],
    [{ iOS: false, ie: true, userAgent: 'Trident' }, ['mp3', 'ogg', 'ac3', 'wav']],
    [{ iOS: false, ie: false, userAgent: 'Android; XT1052 Build' }, ['wav']],
    // Found only after the first character.
    [{ iOS: false, ie: false, userAgent: 'XT1052' }, ['ac3', 'ogg', 'wav']],
    [{ iOS: false, ie: false, userAgent: 'Mozilla/5.0 (X11; Linux) Chrome' }, ['ac3', 'ogg', 'wav']],
  ])('device %o prefers %o', (device, order) => {
    expect(chooseSoundOrder(device)).toEqual(order);
  });

  it('turns a base path into one candidate per extension, in order', () => {
    expect(generateSoundOrder('assets/audio/sfx', ['mp3', 'ogg'])).toEqual(['assets/audio/sfx.mp3', 'assets/audio/sfx.ogg']);
  });

  const packagedAs = (...exts: string[]) => (path: string) => exts.some((ext) => path.endsWith('.' + ext));
  it.each([
    // [device order, packaged encodings, candidates]
    [['ac3', 'ogg', 'wav'], ['ogg', 'mp3'], ['s.ogg', 's.mp3']],
    [['m4a'], ['ogg', 'mp3'], ['s.mp3', 's.ogg']],
    [['wav'], ['ogg', 'mp3', 'wav'], ['s.wav', 's.mp3', 's.ogg']],
    [['mp3', 'ogg', 'ac3', 'wav'], ['ogg', 'mp3', 'm4a', 'ac3'], ['s.mp3', 's.ogg', 's.ac3', 's.m4a']],
  ])('order %o with %o packaged gives %o', (order, exts, expected) => {
    expect(generateSoundOrder('s', order, packagedAs(...exts))).toEqual(expected);
  });

  it('keeps the device order when the package list knows no encoding of the sound', () => {
    expect(generateSoundOrder('s', ['ac3', 'ogg'], () => false)).toEqual(['s.ac3', 's.ogg']);
  });
});

describe('unions and screen changes', () => {
  it('merges in order: a later file for the same key wins, and so does the later finish step', () => {
    const merged = mergeSets([
      { image: { a: 'one', b: 'two' }, onFinish: 'start' },
      undefined,
      { image: { b: 'three' }, json: { c: 'four' }, onFinish: 'game' },
    ]);
    expect(merged).toEqual({ image: { a: 'one', b: 'three' }, json: { c: 'four' }, onFinish: 'game' });
  });

  it('the menus load the common and start sets and drop every game set', () => {
    const load = keysOf(union(MENU_LOAD));
    expect(load).toEqual(expect.arrayContaining(['json:data', 'atlas:ui', 'image:europe', 'audio:music_title', 'audiosprite:sfx']));
    expect(load).not.toContain('atlas:map');
    expect(union(MENU_LOAD).onFinish).toBe('start');

    const drop = keysOf(union(MENU_UNLOAD));
    for (const key of ['atlas:map', 'atlas:tutorial', 'atlas:missions-transport', 'image:future_layer_background', 'json:data', 'audio:music_endday_score']) {
      expect(drop).toContain(key);
    }
    // The start set is not dropped on the way to the menus (its title picture stays until reloaded).
    expect(drop).not.toContain('image:europe');
  });

  it.each([
    ['tutorial', ['atlas:tutorial', 'atlas:day_end', 'atlas:overlay_animals', 'audio:music_endday_future'], ['atlas:missions']],
    ['freeplay', ['atlas:day_end', 'atlas:map', 'atlas:matching', 'atlas:blueprints'], ['atlas:tutorial', 'atlas:missions']],
    ['energy_crisis', ['atlas:missions', 'atlas:missions-energy_crisis', 'image:particle_special-coat'], ['atlas:day_end', 'atlas:missions-transport']],
    ['no_such_mission', ['atlas:missions'], ['atlas:day_end']],
  ])('a %s game loads its sets and not the others', (mode, present, absent) => {
    const loaded = union(gameLoadSets(mode));
    const keys = keysOf(loaded);
    for (const key of present) expect(keys).toContain(key);
    for (const key of absent) expect(keys).not.toContain(key);
    expect(keys).not.toContain('image:europe');
    expect(keys).not.toContain('text:naughty');
    expect(loaded.onFinish).toBe('game');
  });

  it('a game drops exactly the menus\' sets', () => {
    expect(GAME_UNLOAD).toEqual(MENU_LOAD);
  });

  it('every road into the summary finds its four atlases loaded', () => {
    const needed = ['atlas:ui', 'atlas:day_end', 'atlas:endgame', 'atlas:start'];
    // From the slot picker and the score tables: the menus' load.
    expect(keysOf(union(MENU_LOAD))).toEqual(expect.arrayContaining(needed));
    // After day 10 of a free-play game: the town's load.
    expect(keysOf(union(gameLoadSets('freeplay')))).toEqual(expect.arrayContaining(needed));
  });

  it('what the menus drop covers everything any game loaded, except the start set they reload', () => {
    const dropped = new Set(keysOf(union(MENU_UNLOAD)));
    const startKeys = new Set(keysOf(sets().startAssets));
    for (const mode of ['tutorial', 'freeplay', 'energy_crisis', 'clothes_drive', 'transport']) {
      for (const key of keysOf(union(gameLoadSets(mode)))) {
        if (!startKeys.has(key)) expect(dropped, `${mode} ${key}`).toContain(key);
      }
    }
  });
});

describe('caption atlases', () => {
  /** The localised lookup of a player in a language whose packaged files are `packaged`. */
  const inLanguage = (lang: string, packaged: Set<string>) => {
    const asset = (path: string, fallback = 'en') => {
      const own = `assets/localised/${lang}/${path}`;
      return packaged.has(own) ? own : `assets/localised/${fallback}/${path}`;
    };
    return buildAssetSets(asset, ORDER, 'germany', (path) => packaged.has(path));
  };

  it("a language's caption atlas is loaded beside each atlas it has captions for, under the atlas's key", () => {
    const packaged = new Set([
      'assets/localised/de/ui/start-captions.json',
      'assets/localised/de/ui/start-captions.png',
      'assets/localised/de/ui/blueprints-captions.json',
      'assets/localised/de/ui/blueprints-captions.png',
    ]);
    const german = inLanguage('de', packaged);
    expect(german.startAssets.atlas!['start-captions']).toEqual({
      texture: 'assets/localised/de/ui/start-captions.png',
      frames: 'assets/localised/de/ui/start-captions.json',
    });
    // The atlas itself stays the one copy every language shares.
    expect(german.startAssets.atlas!.start!.texture).toBe('assets/localised/en/ui/start.png');
    expect(german.craftingAssets.atlas!['blueprints-captions']!.texture).toBe('assets/localised/de/ui/blueprints-captions.png');
    expect(german.gameAssets.atlas!['hud-captions']).toBeUndefined();
    // Plain atlases have no captions.
    expect(Object.keys(german.startAssets.atlas!).filter((k) => k.startsWith('flags'))).toEqual(['flags']);
  });

  it('a language without captions, and English, load no caption atlas', () => {
    for (const lang of ['ja', 'en']) {
      const all = inLanguage(lang, new Set(['assets/localised/de/ui/start-captions.json']));
      const keys = Object.values(all).flatMap((set: AssetSet) => Object.keys(set.atlas ?? {}));
      expect(keys.filter((k) => k.endsWith('-captions')), lang).toEqual([]);
    }
  });
});

describe("atlas pages", () => {
  it("every page of an atlas is loaded with it, under the atlas's key and the page's name, where the build wrote it", () => {
    const all = sets();
    for (const [name, set] of Object.entries(all) as [keyof AssetSets, AssetSet][]) {
      for (const key of Object.keys(set.atlas ?? {})) {
        const place = ATLAS_PATHS[key as AtlasKey];
        if (!place) continue;
        for (const page of place.pages) {
          const file = place.path + PAGE_SEPARATOR + page;
          const expected =
            place.fallback === null
              ? { texture: file + '.png', frames: file + '.json' }
              : { texture: `L[${place.fallback}]/${file}.png`, frames: `L[${place.fallback}]/${file}.json` };
          expect(set.atlas![pageKey(key, page)], `${name}: ${key} page ${page}`).toEqual(expected);
        }
      }
    }
    // The common set's ui atlas comes with the pages of its screens.
    expect(Object.keys(all.commonAssets.atlas!).filter((k) => k.startsWith('ui')).sort()).toEqual(
      ['ui', ...ATLAS_PATHS.ui.pages.map((p) => pageKey('ui', p))].sort(),
    );
  });

  it("a set's pages leave with it", () => {
    const game = union(['commonAssets', 'gameAssets']);
    const menus = union(MENU_UNLOAD);
    const pages = Object.keys(game.atlas!).filter((k) => k.includes(PAGE_SEPARATOR));
    expect(pages.length).toBeGreaterThan(0);
    expect(pages.filter((k) => !(k in menus.atlas!))).toEqual([]);
  });
});
