/*
 * Drives the running game in a browser and checks its loading screen, the cache contents each
 * screen group leaves behind, and how sound effects and music react to muting. The tests open the
 * game, wait for a state, read values inside the page through `window.game` or `window.BasicGame`,
 * and compare the returned plain data out here. Routes, init scripts and console listeners have to
 * be in place before `openGame`, because loading begins with the page. The key lists at the top
 * are exact expectations: `cacheKeys` reports what the cache holds, and `sorted` brings the lists
 * into the same shape.
 */
import { test, expect, type Route } from '@playwright/test';
import { openGame, watchPage } from './helpers';
import { cacheKeys, serveMissingAssets, startGame, startMenu, waitForState } from './loaderHelpers';

/** Never unloaded: the boot pictures (the font styles are a JSON key of their own). */
const BOOT_IMAGES = ['background_loading', 'blackspacer', 'preloaderBar', 'preloaderBarBG', 'whitespacer'];

/** The ui atlas with its screens' pages, which come and go with it. */
const UI_ATLAS = ['ui', 'ui.buttons', 'ui.fills', 'ui.grid', 'ui.icons', 'ui.missions', 'ui.popup'];

/** The summary's atlases, carried by the menus' load and by a free-play game's load. */
const SUMMARY_ATLASES = ['day_end', 'endgame', 'start', 'start.leaderboards'];

/**
 * Compared for equality, so a leftover key fails the test just as a missing one does. `start` is
 * listed here and again through `SUMMARY_ATLASES`; `sorted` removes the repeat.
 */
const MENU_CACHE = {
  image: [
    ...BOOT_IMAGES,
    // common
    ...UI_ATLAS,
    'background_50pc',
    // start
    'background_title',
    'europe',
    'start',
    'flags',
    'country_previews',
    'europeui',
    'missions-menu',
    ...SUMMARY_ATLASES,
  ],
  sound: ['sfx', 'music_title'],
  json: ['data', 'sfx-audioatlas'],
  xml: ['strings'],
  text: ['naughty'],
};

const TOWN_SOUNDS = ['sfx', 'music_gameplay', 'music_junkyard', 'music_workshop', 'music_game_complete'];
const TOWN_IMAGES = [
  ...BOOT_IMAGES,
  // common
  ...UI_ATLAS,
  'background_50pc',
  // game
  'particle_metal',
  'particle_plastic',
  'particle_glass',
  'particle_card',
  'particle_organic',
  'particle_rock',
  'particle_pig',
  'particle_sheep_dirt_1',
  'background_fence_50pc',
  'background_brown',
  'background_surround',
  'map',
  'hud',
  'flyingSprites',
  // junkyard and workshop
  'background_junkyard',
  'matching',
  'background_crafting',
  'blueprints',
  'blueprints.popup',
];

/**
 * The town's set plus what a free-play day adds. The empty `text` list is a check too: `naughty`
 * from the menus must have left the cache by the time the game runs.
 */
const FREEPLAY_CACHE = {
  image: [...TOWN_IMAGES, 'day_end', 'overlay_animals', ...SUMMARY_ATLASES],
  sound: [...TOWN_SOUNDS, 'music_endday_score', 'music_endday_future'],
  json: ['data', 'sfx-audioatlas'],
  xml: ['strings'],
  text: [] as string[],
};

/**
 * Array equality depends on order and length, so each list is stripped of repeats and put in the
 * default sort order that `cacheKeys` also uses. For example `['start', 'flags', 'start']` becomes
 * `['flags', 'start']`.
 */
const sorted = (table: Record<string, string[]>) =>
  Object.fromEntries(Object.entries(table).map(([kind, keys]) => [kind, [...new Set(keys)].sort()]));

/** Plays in the page; the sound system needs the sprite's file decoded first. */
async function waitForDecodedSounds(page: import('@playwright/test').Page, keys: string[]): Promise<void> {
  // The predicate runs in the page and can't see variables from out here, so the keys travel as an
  // argument. It holds only once all of them are decoded.
  await page.waitForFunction((k) => k.every((key) => window.game.cache.isSoundDecoded(key)), keys, {
    timeout: 20_000,
  });
}

test.describe('loading screen', () => {
  // Works in three looks at the loader: one while a held request keeps loading unfinished, one
  // just after that request fails, and one when the title screen is up.
  test('start-up shows the loading screen with its bar, counts a failed file as done and opens the title screen', async ({
    page,
  }) => {
    const watch = watchPage(page);
    // Hold one file of the menus' set so the loading screen can be looked at mid-load.
    let release: (how: 'abort') => void = () => undefined;
    // The promise callback runs at once, so `release` is the real resolver before any request can
    // arrive. The empty function above only gives the variable a value until then.
    const held = new Promise<'abort'>((resolve) => (release = resolve));
    await page.route('**/assets/map.jpg', async (route: Route) => {
      await held;
      await route.abort('failed');
    });
    // Runs before the page's own scripts, when no game exists yet, so it polls until the state
    // manager's signal is there and then stops. Each state change stores its time under the
    // state's name; a second visit to a state overwrites the first time.
    await page.addInitScript(() => {
      const marks: Record<string, number> = {};
      (window as unknown as { loaderMarks: Record<string, number> }).loaderMarks = marks;
      const poll = window.setInterval(() => {
        const game = window.game;
        if (!game?.state?.onStateChange) return;
        window.clearInterval(poll);
        game.state.onStateChange.add((current: string) => {
          marks[current] = performance.now();
          // Hooked up on entering the loader, and only for the next completion, so `loaded` is the
          // moment this load ended.
          if (current === 'GameLoader') game.load.onLoadComplete.addOnce(() => (marks.loaded = performance.now()));
        });
      }, 1);
    });
    await openGame(page);
    // Both conditions are needed: the loader being current doesn't yet say that files are under
    // way. The held request keeps `isLoading` true, so the look below can't come too late.
    await page.waitForFunction(() => window.game.state.current === 'GameLoader' && window.game.load.isLoading);

    // All values are read in one synchronous pass, so progress and crop width belong to the same
    // moment. Only plain data is returned, since display objects can't usefully cross to the test.
    const during = await page.evaluate(() => {
      const loader = window.game.state.states['GameLoader'] as unknown as {
        background: Phaser.Image | null;
        preloadBarBG: Phaser.Sprite | null;
        preloadBar: Phaser.Sprite | null;
      };
      const bar = loader.preloadBar!;
      // Cropping changes the bar's own width, so the visible part is read from the crop rectangle
      // and the full size from the base texture.
      const crop = bar.cropRect!;
      return {
        state: window.game.state.current,
        background: loader.background?.key,
        backgroundHeight: loader.background?.height,
        frame: loader.preloadBarBG?.key,
        bar: bar.key,
        barScale: bar.scale.x,
        // The bar starts where its frame starts; the frame is centred (the bar itself is cropped).
        barAtFrame: bar.x === loader.preloadBarBG!.x && bar.y === loader.preloadBarBG!.y,
        frameCentred: Math.abs(loader.preloadBarBG!.x + loader.preloadBarBG!.width / 2 - window.game.width / 2) < 1,
        onMiddleLine: bar.y === window.game.height / 2 && bar.anchor.x === 0 && bar.anchor.y === 0.5,
        pictureWidth: bar.texture.baseTexture.width,
        cropWidth: crop.width,
        progress: window.game.load.progress,
        shown: window.game.world.children.includes(bar),
      };
    });
    expect(during.state).toBe('GameLoader');
    expect(during.background).toBe('background_loading');
    expect(during.backgroundHeight).toBe(600);
    expect(during.frame).toBe('preloaderBarBG');
    expect(during.bar).toBe('preloaderBar');
    expect(during.barScale).toBeCloseTo(0.6, 5);
    expect(during.barAtFrame).toBe(true);
    expect(during.frameCentred).toBe(true);
    expect(during.onMiddleLine).toBe(true);
    expect(during.shown).toBe(true);
    // One file is still out: the bar shows the progress made and is not yet full.
    expect(during.progress).toBeLessThan(95);
    expect(during.cropWidth).toBeLessThan(during.pictureWidth);
    // The crop is in picture pixels and reaches the full width at 95 percent, as 0.95 × 0.6 / 0.57
    // = 1, which is why progress had to be below 95 above. At 50 percent a 400-pixel picture would
    // show 0.5 × 240 / 0.57, about 210.5 pixels.
    expect(during.cropWidth).toBeCloseTo(((during.progress / 100) * (0.6 * during.pictureWidth)) / 0.57, 3);

    release('abort');
    await page.waitForFunction(() => window.game.load.hasLoaded);
    // Has to run in the short pause between the end of loading and the next state, while the bar
    // still exists. If the bar were gone, the fallbacks would compare -1 with 0 and fail the check
    // below.
    const full = await page.evaluate(() => {
      const loader = window.game.state.states['GameLoader'] as unknown as { preloadBar: Phaser.Sprite | null };
      const bar = loader.preloadBar;
      return {
        state: window.game.state.current,
        crop: bar?.cropRect?.width ?? -1,
        picture: bar?.texture.baseTexture.width ?? 0,
      };
    });
    // The failed file counts as done: the bar is full and the loader goes on.
    expect(full.state).toBe('GameLoader');
    // Not an equality, because the formula overshoots at 100 percent: 0.6 / 0.57 is about 1.05
    // picture widths.
    expect(full.crop).toBeGreaterThanOrEqual(full.picture);

    await waitForState(page, 'Start');
    const after = await page.evaluate(() => {
      const loader = window.game.state.states['GameLoader'] as unknown as {
        background: unknown;
        preloadBarBG: unknown;
        preloadBar: unknown;
      };
      // `waited` is the gap between two marks: loaded at 2000 and `Start` at 2510 gives 510 ms.
      // The limit of 480 leaves 20 ms of slack under the nominal 500. A missing mark gives NaN,
      // which fails the comparison.
      const marks = (window as unknown as { loaderMarks: Record<string, number> }).loaderMarks;
      return {
        dropped: [loader.background, loader.preloadBarBG, loader.preloadBar],
        europe: window.game.cache.checkImageKey('europe'),
        flags: window.game.cache.checkImageKey('flags'),
        waited: marks.Start! - marks.loaded!,
      };
    });
    // The state object stays registered after the loader is left, so a reference kept on it would
    // keep the pictures alive.
    expect(after.dropped).toEqual([null, null, null]);
    // A failed file leaves no cache entry, while `flags` from the same load is there.
    expect(after.europe).toBe(false);
    expect(after.flags).toBe(true);
    // The finish step waits 300 ms, then fades to black (200 ms) before the menu starts.
    expect(after.waited).toBeGreaterThanOrEqual(480);
    expect(watch.errors).toEqual([]);
  });

  test('a free-play game and the way back leave exactly the sets of each screen group in the cache', async ({
    page,
  }) => {
    const watch = watchPage(page);
    // Must come before `openGame`; otherwise files the server lacks would fail in the first load
    // and their keys would be absent from `menus`.
    await serveMissingAssets(page);
    await openGame(page);
    await waitForState(page, 'Start');
    const menus = await cacheKeys(page);
    // The font styles may or may not be present at start-up. Whichever the menus show is then
    // expected in the game as well, so they can't appear or vanish between the two.
    const withFonts = (json: string[]) => (menus.json.includes('fonts') ? [...json, 'fonts'] : json);
    expect(menus).toEqual(sorted({ ...MENU_CACHE, json: withFonts(MENU_CACHE.json) }));

    await startGame(page, 'freeplay');
    await waitForState(page, 'Game');
    const town = await cacheKeys(page);
    expect(town).toEqual(sorted({ ...FREEPLAY_CACHE, json: withFonts(FREEPLAY_CACHE.json) }));
    expect(town.image).toContain('map');
    expect(town.image).not.toContain('europe');
    // The future view's pictures come only when its page opens.
    expect(town.image.filter((k) => k.startsWith('future_'))).toEqual([]);
    const gameArgs = await page.evaluate(() => {
      const loader = window.game.state.states['GameLoader'] as unknown as { location: string; country: string };
      return { location: loader.location, country: loader.country };
    });
    expect(gameArgs).toEqual({ location: 'united_kingdom', country: 'united_kingdom' });

    await startMenu(page);
    await waitForState(page, 'Start');
    const back = await cacheKeys(page);
    // Compared with the measured first set and not with the constant, so the round trip must
    // restore exactly what was there, font styles included.
    expect(back).toEqual(menus);
    expect(back.image).toContain('europe');
    expect(back.image).not.toContain('map');
    expect(watch.errors).toEqual([]);
  });

  test('the tutorial and a mission load their own sets and none of free play\'s end-of-day tracks in a mission', async ({
    page,
  }) => {
    await serveMissingAssets(page);
    await openGame(page);
    await waitForState(page, 'Start');

    await startGame(page, 'tutorial', 0);
    await waitForState(page, 'Game');
    const tutorial = await cacheKeys(page);
    expect(tutorial.image).toEqual(expect.arrayContaining(['tutorial', 'day_end', 'overlay_animals', 'map']));
    expect(tutorial.image).not.toContain('endgame');
    expect(tutorial.sound).toEqual(expect.arrayContaining(['music_endday_score', 'music_endday_future']));

    // Names the next state outright, where the free-play test leaves it out; both ways must end at
    // `Start`.
    await startMenu(page, 'Start');
    await waitForState(page, 'Start');
    await startGame(page, 'energy_crisis', 0);
    await waitForState(page, 'Game');
    const mission = await cacheKeys(page);
    expect(mission.image).toEqual(expect.arrayContaining(['missions', 'missions-energy_crisis', 'particle_special-coat']));
    // Mixes keys of the tutorial just played, of the menus and of another mission, so it catches
    // both a set that wasn't unloaded and one that was loaded needlessly.
    for (const absent of ['tutorial', 'day_end', 'overlay_animals', 'missions-transport', 'europe', 'endgame']) {
      expect(mission.image).not.toContain(absent);
    }
    expect(mission.sound).not.toContain('music_endday_score');

    await startMenu(page, 'Start');
    await waitForState(page, 'Start');
    const back = await cacheKeys(page);
    for (const gone of ['missions', 'missions-energy_crisis', 'particle_special-coat', 'map', 'tutorial']) {
      expect(back.image).not.toContain(gone);
    }
  });
});

test.describe('sound', () => {
  test('SFX.Play starts the named marker; a missing marker and a muted channel play nothing', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await openGame(page);
    await waitForState(page, 'Start');
    await waitForDecodedSounds(page, ['sfx']);

    // Everything happens in one synchronous pass, so `isPlaying` is read right after `Play`,
    // before a short effect can end.
    const played = await page.evaluate(() => {
      const sfx = window.BasicGame.SFX as unknown as {
        Play(name: string, delay?: number): Phaser.Sound | null;
        SetMuted(m: boolean): void;
        sprite: Phaser.AudioSprite;
      };
      const sound = sfx.Play('Junkyard_LineDraw');
      const result = {
        marker: sound?.currentMarker,
        playing: sound?.isPlaying,
        isTheSpriteMarker: sound === sfx.sprite.sounds['Junkyard_LineDraw'],
        others: Object.entries(sfx.sprite.sounds as Record<string, Phaser.Sound>)
          .filter(([name, s]) => name !== 'Junkyard_LineDraw' && s.isPlaying)
          .map(([name]) => name),
        missing: sfx.Play('ui_buttonDown'),
      };
      // `UI_Click` does exist in the sprite, so its null comes from muting alone. The channel is
      // unmuted again before the result is read.
      sfx.SetMuted(true);
      const muted = sfx.Play('UI_Click');
      sfx.SetMuted(false);
      return { ...result, muted, clickPlaying: sfx.sprite.sounds['UI_Click']!.isPlaying };
    });
    expect(played.marker).toBe('Junkyard_LineDraw');
    expect(played.playing).toBe(true);
    expect(played.isTheSpriteMarker).toBe(true);
    expect(played.others).toEqual([]);
    expect(played.missing).toBeNull();
    expect(played.muted).toBeNull();
    expect(played.clickPlaying).toBe(false);
    expect(logs).toContain("could not play sfx: ui_buttonDown. key doesn't exist.");
    // A muted effect is silent in the log too, unlike a missing marker, which is reported.
    expect(logs.filter((l) => l.includes('UI_Click'))).toEqual([]);

    // A delayed effect comes later, on a page timer.
    const delayed = await page.evaluate(async () => {
      const sfx = window.BasicGame.SFX as unknown as {
        Play(name: string, delay?: number): Phaser.Sound | null;
        sprite: Phaser.AudioSprite;
      };
      // The delay is in seconds. A delayed call returns null although the effect will play, so
      // null alone doesn't mean failure. The second look at 450 ms leaves 150 ms after the 300 ms
      // start.
      const now = sfx.Play('UI_SlideIn', 0.3);
      const early = sfx.sprite.sounds['UI_SlideIn']!.isPlaying;
      await new Promise((r) => setTimeout(r, 450));
      return { now, early, later: sfx.sprite.sounds['UI_SlideIn']!.isPlaying };
    });
    expect(delayed).toEqual({ now: null, early: false, later: true });
  });

  test('muted music keeps playing at volume 0, also the tracks a game makes, and unmuting is heard where it was', async ({
    page,
  }) => {
    await openGame(page);
    await waitForState(page, 'Start');
    await waitForDecodedSounds(page, ['music_title']);
    await page.waitForFunction(() => (window.BasicGame.Music as unknown as { Title: Phaser.Sound }).Title?.isPlaying);

    const title = await page.evaluate(() => {
      const music = window.BasicGame.Music as unknown as { SetMuted(m: boolean): void; Title: Phaser.Sound };
      music.SetMuted(true);
      return { playing: music.Title.isPlaying, volume: music.Title.volume };
    });
    expect(title).toEqual({ playing: true, volume: 0 });

    await startGame(page, 'freeplay');
    await waitForState(page, 'Game');
    await waitForDecodedSounds(page, ['music_gameplay']);
    await page.waitForFunction(() => (window.BasicGame.Music as unknown as { Gameplay: Phaser.Sound }).Gameplay?.isPlaying);
    // Muting was set on the title screen, before these tracks were made, so the zeros show that
    // new tracks take over the setting. A track that doesn't exist yields undefined and fails the
    // comparison.
    const town = await page.evaluate(async () => {
      const music = window.BasicGame.Music as unknown as Record<string, Phaser.Sound | null> & {
        SetMuted(m: boolean): void;
      };
      const names = ['Gameplay', 'Junkyard', 'Workshop', 'EndDayScore', 'EndDayFuture', 'GameComplete'];
      const volumes = names.map((n) => music[n]?.volume);
      const gameplay = music.Gameplay!;
      const before = gameplay.currentTime;
      await new Promise((r) => setTimeout(r, 400));
      const mutedPlaying = gameplay.isPlaying;
      const moved = gameplay.currentTime - before;
      music.SetMuted(false);
      return {
        volumes,
        mutedPlaying,
        moved,
        titleStopped: !music.Title!.isPlaying,
        afterVolume: gameplay.volume,
        stillPlaying: gameplay.isPlaying,
        allVolumes: names.map((n) => music[n]?.volume),
      };
    });
    expect(town.volumes).toEqual([0, 0, 0, 0, 0, 0]);
    expect(town.mutedPlaying).toBe(true);
    // `currentTime` counts milliseconds. After a 400 ms wait, more than 200 shows the muted track
    // really advanced, with room for a slow page.
    expect(town.moved).toBeGreaterThan(200);
    expect(town.titleStopped).toBe(true);
    expect(town.afterVolume).toBe(1);
    expect(town.stillPlaying).toBe(true);
    expect(town.allVolumes).toEqual([1, 1, 1, 1, 1, 1]);
  });
});

test.describe('loading screen on a screen narrower than 3:2', () => {
  // 800 / 600 is about 1.33, below 1.5, so the width limits the picture here.
  test.use({ viewport: { width: 800, height: 600 } });

  test('the loading picture is as wide as the screen and two thirds of that high', async ({ page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the load open as in the first test, but then lets the file through, so this run ends
    // with a normal load.
    await page.route('**/assets/map.jpg', async (route: Route) => {
      await held;
      await route.continue();
    });
    await openGame(page);
    await page.waitForFunction(() => window.game.state.current === 'GameLoader' && window.game.load.isLoading);
    const shape = await page.evaluate(() => {
      const loader = window.game.state.states['GameLoader'] as unknown as { background: Phaser.Image };
      return {
        screen: [window.game.width, window.game.height],
        picture: [loader.background.width, loader.background.height],
        centre: [loader.background.x, loader.background.y],
      };
    });
    // Everything needed has been read by now, so the request is let go before the checks.
    release();
    expect(shape.screen).toEqual([800, 600]);
    expect(shape.picture[0]).toBeCloseTo(800, 3);
    // 800 / 1.5 is 533.33…, hence a comparison to three decimals. The picture leaves about 33
    // pixels free above and below it.
    expect(shape.picture[1]).toBeCloseTo(800 / 1.5, 3);
    expect(shape.centre).toEqual([400, 300]);
    await waitForState(page, 'Start');
  });
});
