/*
 * Drives `GameLoader` along its roads between the menus and the town without a browser. `fakeGame`
 * writes framework calls into one ordered list, so the tests can check sequences across loading,
 * cache, sound and state changes; fades go to a list of their own. A road such as `startGame` sets
 * up the asset sets and enters the loading state, and `visit` then runs that state's steps. The
 * finish step follows on a fake timer, which the tests move forward themselves. Flags, music and
 * the page are shared, so they are set again before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import type Phaser from 'phaser-ce';

// The fades are page-wide; here they only record the order of things and run their step at once.
const fades = vi.hoisted(() => ({ calls: [] as string[], hold: false, pending: [] as Array<() => void> }));
// Vitest lifts this call above the imports, so the factory may use only what `vi.hoisted` has
// already made; `fades` is therefore not a plain constant.
vi.mock('../../src/frame/Transitions', () => ({
  Transitions: {
    fadeToBlack: (step?: () => void) => {
      fades.calls.push('fadeToBlack');
      if (!step) return;
      // With `hold` set the step waits in `pending`, as during a real fade, and the test runs it
      // when the screen is meant to be black.
      if (fades.hold) fades.pending.push(step);
      else step();
    },
    fadeFromBlack: () => void fades.calls.push('fadeFromBlack'),
  },
}));

import { GameLoader, LoaderFlags, type AssetSet } from '../../src/frame/GameLoader';
import { BasicGame } from '../../src/frame/BasicGame';
import { Music } from '../../src/frame/Music';
import { SFX } from '../../src/frame/SFX';
import { Assets } from '../../src/frame/Assets';

interface FakeSound {
  key: string;
  volume: number;
  loop: boolean;
  playing: boolean;
  play(): void;
  stop(): void;
  destroy(): void;
}

/** A game object that records what the loading state asks of the framework, in order. */
function fakeGame() {
  const calls: string[] = [];
  // Keys carry their kind, as in `image:start`, so the same key can be in the cache as a picture
  // and as data.
  const cached = new Set<string>();
  const signal = () => ({ add: vi.fn(), remove: vi.fn() });
  const sound = (key: string, volume: number, loop: boolean): FakeSound => ({
    key,
    volume,
    loop,
    playing: false,
    play() {
      this.playing = true;
      calls.push('play ' + key);
    },
    stop() {
      this.playing = false;
      calls.push('stop ' + key);
    },
    destroy: () => undefined,
  });
  // Queueing only logs and puts nothing in `cached`; a test adds the files that it wants to count
  // as loaded.
  const queue = (kind: string) => (key: string, ...files: unknown[]) =>
    void calls.push(`load ${kind} ${key} ${JSON.stringify(files)}`);
  const has = (kind: string) => (key: string) => cached.has(kind + ':' + key);
  /** Sound entries by key: `isDecoding` while the browser still decodes the file. */
  const soundEntries = new Map<string, { isDecoding: boolean }>();
  const decodeListeners: Array<(key: string) => void> = [];
  const remove = (kind: string) => (key: string) => {
    cached.delete(kind + ':' + key);
    calls.push(`remove ${kind} ${key}`);
  };
  const displayObject = (key: string) => ({
    key,
    x: 0,
    y: 0,
    width: 500,
    height: 40,
    anchor: { set: vi.fn() },
    scale: { set: vi.fn() },
    crop: vi.fn(),
  });
  const game = {
    width: 900,
    height: 600,
    sound: {
      onSoundDecode: {
        add: (f: (key: string) => void) => void decodeListeners.push(f),
        remove: (f: (key: string) => void) => void decodeListeners.splice(decodeListeners.indexOf(f), 1),
      },
    },
    device: { iOS: false, ie: false },
    renderer: {},
    input: { keyboard: { addKeyCapture: vi.fn() } },
    load: {
      progress: 0,
      onFileStart: signal(),
      onFileComplete: signal(),
      audiosprite: queue('audiosprite'),
      audio: queue('audio'),
      image: queue('image'),
      atlasJSONHash: queue('atlas'),
      json: queue('json'),
      text: queue('text'),
      xml: queue('xml'),
    },
    cache: {
      getJSON: () => null,
      checkImageKey: has('image'),
      checkSoundKey: has('sound'),
      // A cached sound without an entry of its own counts as decoded, so tests describe only the
      // ones still decoding.
      getSound: (key: string) => (cached.has('sound:' + key) ? (soundEntries.get(key) ?? { isDecoding: false }) : null),
      checkJSONKey: has('json'),
      checkTextKey: has('text'),
      checkXMLKey: has('xml'),
      removeImage: remove('image'),
      removeSound: remove('sound'),
      removeJSON: remove('json'),
      removeText: remove('text'),
      removeXML: remove('xml'),
    },
    state: {
      current: '',
      start: vi.fn((name: string, ...args: unknown[]) => {
        calls.push('start ' + name + (args.length ? ' ' + JSON.stringify(args) : ''));
        // The loading state's finish step depends on which state is current, so the fake has to
        // keep this up to date.
        game.state.current = name;
      }),
    },
    add: {
      image: (_x: number, _y: number, key: string) => displayObject(key),
      sprite: (_x: number, _y: number, key: string) => displayObject(key),
      audio: (key: string, volume: number, loop: boolean) => {
        calls.push(`make ${key} volume ${volume}${loop ? ' loop' : ''}`);
        return sound(key, volume, loop);
      },
      audioSprite: (key: string) => {
        calls.push('make sprite ' + key);
        return { sounds: {}, play: vi.fn() };
      },
    },
  };
  /** The browser finishes decoding a sound: the entry is filled, then the signal goes out. */
  const finishDecoding = (key: string) => {
    const entry = soundEntries.get(key);
    if (entry) entry.isDecoding = false;
    // Listeners may take themselves off the list while they run, so the loop goes over a copy.
    for (const f of [...decodeListeners]) f(key);
  };
  return { game, calls, cached, soundEntries, finishDecoding };
}

/** The wait between the last file and the finish step. */
const WAIT_MS = 300;

let logs: string[];
let fake: ReturnType<typeof fakeGame>;
let loader: GameLoader;

beforeEach(() => {
  logs = [];
  BasicGame.Log = (...args: unknown[]) => void logs.push(args.map((a) => (typeof a === 'string' ? a : '')).join(' '));
  fades.calls = [];
  fades.hold = false;
  fades.pending = [];
  fake = fakeGame();
  loader = new GameLoader();
  loader.game = fake.game as unknown as Phaser.Game;
  // This flag, the music slots and the sprite live in modules and would carry over from the test
  // before.
  LoaderFlags.firstLoad = true;
  Music.Muted = false;
  for (const name of ['Title', 'Gameplay', 'Junkyard', 'Workshop', 'EndDayScore', 'EndDayFuture', 'GameComplete'] as const) {
    Music[name] = null;
  }
  SFX.sprite = null;
  // The page: an English address without a ratio, and its timers (faked below).
  vi.stubGlobal('window', {
    location: { hash: '#en' },
    innerWidth: 900,
    innerHeight: 600,
    // The global `setTimeout` is looked up when the arrow runs, so the fake timers installed
    // further down take effect although this page is stubbed first.
    setTimeout: (step: () => void, ms: number) => setTimeout(step, ms),
  });
  vi.stubGlobal('navigator', { userAgent: 'test' });
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Runs a visit of the loading state as the framework does: init, preload, then create once all is loaded. */
function visit(): void {
  // No files really load, so `create` follows `preload` at once; the finish step is still 300 ms
  // away on the fake timer.
  loader.init();
  loader.preload();
  loader.create();
}

describe('working out the sets at start-up', () => {
  it('writes no missing-file line for the files of screens that are not loaded now, whatever is missing', () => {
    // Every localised file of every set missing, as for a language whose folder is empty.
    const has = vi.spyOn(Assets as Set<string>, 'has').mockImplementation((path) => !path.startsWith('assets/localised/'));
    try {
      loader.initAssets();
    } finally {
      // Restored in `finally`, so an exception in `initAssets` does not leave the shared file list
      // mocked for the tests after it.
      has.mockRestore();
    }
    expect((loader as unknown as { startAssets: AssetSet }).startAssets.atlas!.start!.texture).toBe(
      'assets/localised/en/ui/start.png',
    );
    expect(logs.filter((l) => l.includes('could not find'))).toEqual([]);
  });
});

describe('queueing and dropping sets', () => {
  it('queues kind by kind in the loader order, each file under its key', () => {
    // The kinds are written in exactly the reverse of the expected order, so the test passes only
    // if the loader uses its own order and not that of the object.
    const set: AssetSet = {
      xml: { strings: 's.xml' },
      text: { naughty: 'n.txt' },
      json: { data: 'd.json' },
      atlas: { ui: { texture: 'ui.png', frames: 'ui.json' } },
      image: { europe: 'map.jpg' },
      audio: { music_title: ['t.ogg', 't.mp3'] },
      audiosprite: { sfx: { urls: ['s.ogg'], markers: 'sfx.json' } },
    };
    loader.loadAssetSet(set);
    expect(fake.calls).toEqual([
      'load audiosprite sfx [["s.ogg"],"sfx.json"]',
      'load audio music_title [["t.ogg","t.mp3"]]',
      'load image europe ["map.jpg"]',
      'load atlas ui ["ui.png","ui.json"]',
      'load json data ["d.json"]',
      'load text naughty ["n.txt"]',
      'load xml strings ["s.xml"]',
    ]);
  });

  it('drops an atlas already in the cache before loading it again, so its old picture is freed', () => {
    // An atlas keeps its picture under the image key, so that is where the old one is looked for.
    fake.cached.add('image:start');
    loader.loadAssetSet({ atlas: { start: { texture: 'a.png', frames: 'a.json' } } });
    expect(fake.calls).toEqual(['remove image start', 'load atlas start ["a.png","a.json"]']);
  });

  it('a sound still decoding leaves the cache once its decoding ends, not before', () => {
    fake.cached.add('sound:music_title');
    fake.cached.add('sound:music_gameplay');
    // The title track is decoding and the gameplay track is not, so the unload removes one at once
    // and has to keep watch for the other.
    fake.soundEntries.set('music_title', { isDecoding: true });
    loader.unloadAssetSet({ audio: { music_title: ['t.ogg'], music_gameplay: ['g.ogg'] } });
    expect(fake.calls).toEqual(['remove sound music_gameplay']);
    fake.finishDecoding('music_gameplay');
    expect(fake.calls).toEqual(['remove sound music_gameplay']);
    fake.finishDecoding('music_title');
    expect(fake.calls).toEqual(['remove sound music_gameplay', 'remove sound music_title']);
    // The watch is gone: a later decode of a reloaded title track keeps it.
    fake.cached.add('sound:music_title');
    fake.finishDecoding('music_title');
    expect(fake.calls).toHaveLength(2);
  });

  it('drops only the keys in the cache, in the unload order, with the sound sprite\'s marker map', () => {
    for (const key of ['sound:sfx', 'json:sfx-audioatlas', 'image:map', 'image:europe', 'json:data', 'xml:strings']) {
      fake.cached.add(key);
    }
    // `never_loaded`, `missions`, `music_title` and `naughty` are not in the cache and must leave
    // no call. The kinds are again given in another order than the one expected. The sprite takes
    // `sfx-audioatlas` with it, although the set does not name that key.
    loader.unloadAssetSet({
      image: { europe: 'map.jpg', never_loaded: 'x.png' },
      json: { data: 'd.json' },
      xml: { strings: 's.xml' },
      atlas: { map: { texture: 'm.png', frames: 'm.json' }, missions: { texture: 'x.png', frames: 'x.json' } },
      audio: { music_title: ['t.ogg'] },
      audiosprite: { sfx: { urls: ['s.ogg'], markers: 'sfx.json' } },
      text: { naughty: 'n.txt' },
    });
    expect(fake.calls).toEqual([
      'remove sound sfx',
      'remove json sfx-audioatlas',
      'remove image map',
      'remove image europe',
      'remove json data',
      'remove xml strings',
    ]);
    expect(logs.filter((l) => l.startsWith('removing key'))).toEqual([
      'removing key sfx',
      'removing key map',
      'removing key europe',
      'removing key data',
      'removing key strings',
    ]);
    expect(fake.cached.size).toBe(0);
  });
});

describe('the roads between the menus and the town', () => {
  it('a game drops the menus\' sets, points the pictures at its country and starts the town without the country', () => {
    loader.startGame(true, 'freeplay', 3, false, 'paris', 'france');
    expect(logs.slice(0, 2)).toEqual(['location: paris', 'country: france']);
    expect(Object.keys(loader.oldassets.atlas!)).toContain('europeui');
    expect(loader.assets.image!.background_50pc).toBe('assets/backgrounds/france/overview-50pc.jpg');
    expect(loader.assets.image!.background_fence_50pc).toBe('assets/backgrounds/france/fence-50pc.png');
    expect(loader.assets.onFinish).toBe('game');
    // Only the loading state has been entered so far; the town is not started until `onFinishNext`
    // runs.
    expect(fake.calls).toEqual(['start GameLoader']);

    loader.assets.onFinishNext!();
    // The first two values are the framework's own, which clear the world but keep the cache, and
    // the rest are for the town. The country is not among them: it has already done its work in
    // the picture paths.
    expect(fake.calls[1]).toBe('start Game [true,false,true,"freeplay",3,false,"paris"]');
  });

  // An empty string has to count as no place, just like undefined, or the background path would
  // have a gap where the country goes.
  it.each([
    ['no location or country', undefined, undefined],
    ['empty location and country', '', ''],
  ])('a game with %s goes to the default place', (_what, location, country) => {
    loader.startGame(true, 'energy_crisis', 0, false, location, country);
    expect([loader.location, loader.country]).toEqual(['united_kingdom', 'united_kingdom']);
    loader.assets.onFinishNext!();
    expect(fake.calls[1]).toBe('start Game [true,false,true,"energy_crisis",0,false,"united_kingdom"]');
  });

  it('the menus keep the country of the last game for their background and start the named menu keeping the cache', () => {
    loader.startGame(true, 'freeplay', 1, true, 'lyon', 'france');
    loader.startMenu('FreeplaySlotPicker');
    expect(loader.assets.image!.background_50pc).toBe('assets/backgrounds/france/overview-50pc.jpg');
    expect(loader.oldassets.image!.background_50pc).toBe('assets/backgrounds/france/overview-50pc.jpg');
    expect(loader.assets.onFinish).toBe('start');
    loader.assets.onFinishNext!();
    expect(fake.calls.slice(-1)).toEqual(['start FreeplaySlotPicker [true,false]']);

    loader.startGame(true, 'tutorial', 0, false);
    loader.startMenu();
    expect(loader.assets.image!.background_50pc).toBe('assets/backgrounds/united_kingdom/overview-50pc.jpg');
    loader.assets.onFinishNext!();
    expect(fake.calls.slice(-1)).toEqual(['start Start [true,false]']);
  });
});

describe('a visit of the loading screen', () => {
  it('stops the menu and town music, drops the old sets before queueing the new ones, and fades in only after the first visit', () => {
    Music.Title = fake.game.add.audio('music_title', 1, true) as unknown as Phaser.Sound;
    Music.Gameplay = fake.game.add.audio('music_gameplay', 1, true) as unknown as Phaser.Sound;
    fake.cached.add('image:europe');
    loader.startGame(true, 'freeplay', 1, false);
    // The log is emptied in place, because the fake's functions hold on to this same array.
    fake.calls.length = 0;

    loader.init();
    loader.preload();
    expect(fake.calls[0]).toBe('stop music_title');
    expect(fake.calls[1]).toBe('stop music_gameplay');
    const dropped = fake.calls.indexOf('remove image europe');
    const firstQueued = fake.calls.findIndex((c) => c.startsWith('load '));
    // Greater than 1 means after both stops, and it also fails when the removal is absent, since
    // `indexOf` then gives -1.
    expect(dropped).toBeGreaterThan(1);
    expect(firstQueued).toBeGreaterThan(dropped);
    expect(fades.calls).toEqual([]);
    expect(LoaderFlags.firstLoad).toBe(false);

    // The first preload has cleared `firstLoad`, so this second one is the visit that fades in.
    loader.startMenu();
    loader.preload();
    expect(fades.calls).toEqual(['fadeFromBlack']);
  });

  it('the menus\' finish step waits 300 ms, fades to black, then makes the sprite and the title track and opens the menu', () => {
    // Muting makes the title track silent but does not skip it: it is still made, at volume 0, and
    // played.
    Music.Muted = true;
    loader.startMenu();
    visit();
    // The sprite is made only if its marker map is cached, and the fake queue does not put it
    // there.
    fake.cached.add('json:sfx-audioatlas');
    fake.calls.length = 0;

    vi.advanceTimersByTime(WAIT_MS - 1);
    expect(fake.calls).toEqual([]);
    expect(fades.calls).toEqual([]);

    fades.hold = true;
    vi.advanceTimersByTime(1);
    expect(fades.calls).toEqual(['fadeToBlack']);
    // Nothing is made until the screen is black.
    expect(fake.calls).toEqual([]);
    fades.pending.shift()!();
    expect(fake.calls).toEqual([
      'make sprite sfx',
      'make music_title volume 0 loop',
      'play music_title',
      'start Start [true,false]',
    ]);
    expect(SFX.sprite).not.toBeNull();
    expect((Music.Title as unknown as FakeSound).playing).toBe(true);
  });

  it('the town\'s finish step makes the sprite and six tracks, starts the gameplay music, then fades and starts the town', () => {
    loader.startGame(true, 'freeplay', 2, true, 'leeds', 'united_kingdom');
    visit();
    fake.cached.add('json:sfx-audioatlas');
    fake.calls.length = 0;
    // Holding the fade separates what comes before it from what comes after: here the sprite and
    // the tracks are made and the music plays before the fade, unlike on the road to the menus.
    fades.hold = true;
    vi.advanceTimersByTime(WAIT_MS);
    expect(fake.calls).toEqual([
      'make sprite sfx',
      'make music_gameplay volume 1 loop',
      'make music_junkyard volume 1 loop',
      'make music_workshop volume 1 loop',
      'make music_endday_score volume 1',
      'make music_endday_future volume 1',
      'make music_game_complete volume 1 loop',
      'play music_gameplay',
    ]);
    expect(fades.calls).toEqual(['fadeToBlack']);
    fades.pending.shift()!();
    expect(fake.calls.slice(-1)).toEqual(['start Game [true,false,true,"freeplay",2,true,"leeds"]']);
  });

  it('without the marker map (its file failed) there is no sprite, and the town still starts', () => {
    // A sprite left from an earlier visit must be cleared as well, not just left unmade.
    SFX.sprite = { sounds: {}, play: vi.fn() };
    loader.startGame(true, 'freeplay', 1, false);
    visit();
    vi.advanceTimersByTime(WAIT_MS);
    expect(SFX.sprite).toBeNull();
    expect(fake.calls).not.toContain('make sprite sfx');
    expect(fake.calls.slice(-1)).toEqual(['start Game [true,false,true,"freeplay",1,false,"united_kingdom"]']);
  });

  it('a finish step due from a visit that was left meanwhile does nothing', () => {
    loader.startMenu();
    visit();
    // Another state takes over during the wait, so the timer that is still due finds the loading
    // state gone.
    fake.game.state.current = 'Game';
    fake.calls.length = 0;
    vi.advanceTimersByTime(WAIT_MS * 2);
    expect(fake.calls).toEqual([]);
    expect(fades.calls).toEqual([]);
  });

  it('drops its pictures at shutdown', () => {
    loader.startMenu();
    visit();
    expect(loader.preloadBar).not.toBeNull();
    loader.shutdown();
    expect([loader.background, loader.preloadBarBG, loader.preloadBar]).toEqual([null, null, null]);
  });
});

describe('the next screen\'s first pictures', () => {
  it('go to the graphics chip as each arrives, with their caption atlases; other and failed files wait for their first draw', () => {
    const uploads: string[] = [];
    const pictures = new Map<string, { key: string; _glTextures: unknown[]; _dirty: boolean[] }>();
    // The fake upload fills the texture slot and lowers the dirty mark, so a picture that has been
    // sent can be told from one that has not.
    Object.assign(fake.game.renderer, {
      gl: { id: 0 },
      updateTexture: (base: { key: string; _glTextures: unknown[]; _dirty: boolean[] }) => {
        uploads.push(base.key);
        base._glTextures[0] = {};
        base._dirty[0] = false;
        return true;
      },
    });
    const picture = (key: string) => {
      // One object per key, so an upload recorded at the first arrival is still seen at the
      // second.
      if (!pictures.has(key)) pictures.set(key, { key, _glTextures: [], _dirty: [] });
      return pictures.get(key)!;
    };
    Object.assign(fake.game.cache, { getBaseTexture: picture });
    // Only the `Start` state lists pictures here, so the later road to another menu has none to
    // ready.
    Object.assign(fake.game.state, { states: { Start: { textures: ['background_title', 'start'] } } });

    loader.startMenu();
    loader.init();
    loader.preload();
    // `add` is a plain mock that calls nobody, so the listeners are read back from its recorded
    // arguments, each with its context. `remove` is a mock too, so a listener taken off would
    // still be called here.
    const onFileComplete = fake.game.load.onFileComplete.add as unknown as { mock: { calls: Array<[(...a: unknown[]) => void, unknown]> } };
    const arrive = (key: string, success = true) => {
      if (success) fake.cached.add('image:' + key);
      for (const [listener, context] of onFileComplete.mock.calls) listener.call(context, 50, key, success);
    };
    // `ui` is not on the list, `start-captions` belongs to `start`, `background_title` fails, and
    // `start` arrives twice; two uploads remain.
    arrive('ui');
    arrive('start-captions');
    arrive('background_title', false);
    arrive('start');
    arrive('start');
    expect(uploads).toEqual(['start-captions', 'start']);

    // A road to another menu readies that menu's pictures, not the title's.
    uploads.length = 0;
    loader.startMenu('FreeplaySlotPicker');
    loader.preload();
    // The title's picture arrives successfully this time, so an empty list shows that the target
    // menu decides, not the failure.
    arrive('background_title');
    expect(uploads).toEqual([]);
  });
});
