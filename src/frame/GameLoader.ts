import type Phaser from 'phaser-ce';
import { BasicGame, Log } from './BasicGame';
import { Config } from './Config';
import { Display, setTexturePriority, uploadTextureSoon } from './Display';
import { Lang } from './Lang';
import { CAPTIONS_SUFFIX } from '@generated/frames';
import { joinCaptionAtlases } from './CaptionAtlases';
import { GpuTextures } from './GpuTextures';
import { Assets } from './Assets';
import { Music, type MusicTrackName } from './Music';
import { SFX, type SoundSprite } from './SFX';
import { PageFlags } from './PageFlags';
import { useFontsForLanguage, type FontTable } from './Fonts';
import { Transitions } from './Transitions';
import { WebFonts } from './WebFonts';
import {
  buildAssetSets,
  chooseSoundOrder,
  gameLoadSets,
  mergeSets,
  setCountry,
  GAME_UNLOAD,
  LOAD_ORDER,
  MENU_LOAD,
  MENU_UNLOAD,
  UNLOAD_ORDER,
  type AssetSet,
  type AssetSetName,
  type AssetSets,
} from './GameLoaderSets';

export * from './GameLoaderSets';

/** A union about to be loaded, with the step that starts the next state. */
export interface PendingLoad extends AssetSet {
  onFinishNext?: () => void;
  /** The pictures the next screen draws first, handed to the graphics chip as each arrives. */
  firstTextures?: readonly string[];
}

/** A screen that names the pictures it draws. */
interface NamesItsTextures {
  textures?: readonly string[];
}

/** The wait between the last file and the finish step, in milliseconds. */
export const FINISH_DELAY_MS = 300;

/** Keys the page must not act on while the game runs (scrolling with Space and the arrows). */
const CAPTURED_KEYS = [32, 38, 40, 37, 39];

/** The bar's full width is reached at 95 % (its picture is drawn at 0.6 and cropped against 0.57). */
const BAR_SCALE = 0.6;
const BAR_FULL_AT = 0.57;

/** The town's tracks made by the game's finish step: name, sound key, loops. */
const TOWN_TRACKS: ReadonlyArray<[MusicTrackName, string, boolean]> = [
  ['Gameplay', 'music_gameplay', true],
  ['Junkyard', 'music_junkyard', true],
  ['Workshop', 'music_workshop', true],
  ['EndDayScore', 'music_endday_score', false],
  ['EndDayFuture', 'music_endday_future', false],
  ['GameComplete', 'music_game_complete', true],
];

/** The loading screen's own pictures (loaded by the boot). */
const LOADING_PICTURES = ['background_loading', 'preloaderBarBG', 'preloaderBar'];

/** The first loading screen shows without a fade; every later one fades in from black. */
export const LoaderFlags = { firstLoad: true };

/**
 * The loading screen between the menus and the town. It drops the asset sets
 * of the screens being left, loads those of the screens being entered behind a
 * progress bar, makes the sound objects and starts the next state.
 */
export class GameLoader {
  game!: Phaser.Game;

  location = Config.GetDefaultLocation();
  country = Config.GetDefaultCountry();

  commonAssets?: AssetSet;
  startAssets?: AssetSet;
  matchingAssets?: AssetSet;
  craftingAssets?: AssetSet;
  gameAssets?: AssetSet;
  tutorialAssets?: AssetSet;
  freeplayAssets?: AssetSet;
  freeplayDayEndAssets?: AssetSet;
  missionAssets?: AssetSet;
  missionAssets_clothes_drive?: AssetSet;
  missionAssets_energy_crisis?: AssetSet;
  missionAssets_minibeast_extinction?: AssetSet;
  missionAssets_transport?: AssetSet;
  missionAssets_winter_is_coming?: AssetSet;
  endGameAssets?: AssetSet;

  /** The sound-file extensions chosen for this device, best first. */
  soundOrder: string[] = [];
  oldassets: AssetSet = {};
  assets: PendingLoad = {};

  background: Phaser.Image | null = null;
  preloadBarBG: Phaser.Sprite | null = null;
  preloadBar: Phaser.Sprite | null = null;

  /** Counts visits, so a finish step due from an earlier visit never runs in a later one. */
  private visit = 0;
  private barFullWidth = 0;

  private get theGame(): Phaser.Game {
    return this.game ?? (BasicGame.Instance as Phaser.Game);
  }

  /** Goes to a menu screen through the loading screen. */
  startMenu(next = 'Start'): void {
    const sets = this.ensureAssets();
    this.oldassets = mergeSets(MENU_UNLOAD.map((name) => sets[name]));
    this.updateLocationAssets();
    this.assets = mergeSets(MENU_LOAD.map((name) => sets[name]));
    this.assets.onFinishNext = () => this.theGame.state.start(next, true, false);
    this.assets.firstTextures = (this.theGame.state.states?.[next] as NamesItsTextures | undefined)?.textures;
    this.theGame.state.start('GameLoader');
  }

  /** Goes into the town: a new or restored free-play game, the tutorial or a mission. */
  startGame(fresh: boolean, mode: string, slot: number, load: boolean, location?: string, country?: string): void {
    Log('location:', location);
    Log('country:', country);
    const sets = this.ensureAssets();
    this.location = location || Config.GetDefaultLocation();
    this.country = country || Config.GetDefaultCountry();
    this.oldassets = mergeSets(GAME_UNLOAD.map((name) => sets[name]));
    this.updateLocationAssets();
    this.assets = mergeSets(gameLoadSets(mode).map((name) => sets[name]));
    const where = this.location;
    this.assets.onFinishNext = () => this.theGame.state.start('Game', true, false, fresh, mode, slot, load, where);
    this.theGame.state.start('GameLoader');
  }

  /** Queues every file of a set under its key; the caller starts the loader when it is not this state's own load. */
  loadAssetSet(set: AssetSet): void {
    const load = this.theGame.load;
    const cache = this.theGame.cache;
    for (const kind of LOAD_ORDER) {
      const files = set[kind];
      if (!files) continue;
      for (const key of Object.keys(files)) {
        switch (kind) {
          case 'audiosprite': {
            const sprite = set.audiosprite![key]!;
            load.audiosprite(key, sprite.urls, sprite.markers);
            break;
          }
          case 'audio':
            load.audio(key, set.audio![key]!);
            break;
          case 'image':
            load.image(key, set.image![key]!);
            break;
          case 'atlas': {
            // An atlas loaded over a cached copy would keep the old picture alive.
            if (cache.checkImageKey(key)) cache.removeImage(key, true);
            const atlas = set.atlas![key]!;
            load.atlasJSONHash(key, atlas.texture, atlas.frames);
            break;
          }
          case 'json':
            load.json(key, set.json![key]!);
            break;
          case 'text':
            load.text(key, set.text![key]!);
            break;
          case 'xml':
            load.xml(key, set.xml![key]!);
            break;
        }
      }
    }
  }

  /**
   * Drops a sound from the cache. One still being decoded goes once its decoding ends: the
   * framework writes the decoded data into the cache entry and would fail on a missing one.
   */
  private removeSound(key: string): void {
    const game = this.theGame;
    const cache = game.cache;
    const entry = cache.getSound(key) as { isDecoding?: boolean } | null;
    if (!entry?.isDecoding) {
      cache.removeSound(key);
      return;
    }
    const decoded = (decodedKey: string) => {
      if (decodedKey !== key) return;
      game.sound.onSoundDecode.remove(decoded);
      // Only the entry that was decoding: a later load of the same key is kept.
      if (cache.checkSoundKey(key) && cache.getSound(key) === entry) cache.removeSound(key);
    };
    game.sound.onSoundDecode.add(decoded);
  }

  /** Drops every key of a set that is in the cache; keys never loaded are skipped. */
  unloadAssetSet(set: AssetSet): void {
    const cache = this.theGame.cache;
    const drop = (key: string, present: boolean, remove: () => void) => {
      if (!present) return;
      Log('removing key', key);
      remove();
    };
    for (const kind of UNLOAD_ORDER) {
      for (const key of Object.keys(set[kind] ?? {})) {
        switch (kind) {
          case 'audiosprite':
            drop(key, cache.checkSoundKey(key), () => this.removeSound(key));
            // The marker map goes with its sound.
            if (cache.checkJSONKey(key + '-audioatlas')) cache.removeJSON(key + '-audioatlas');
            break;
          case 'audio':
            drop(key, cache.checkSoundKey(key), () => this.removeSound(key));
            break;
          case 'atlas':
          case 'image':
            // Removing the picture also frees its texture and, for an atlas, its frame data.
            drop(key, cache.checkImageKey(key), () => cache.removeImage(key, true));
            break;
          case 'json':
            drop(key, cache.checkJSONKey(key), () => cache.removeJSON(key));
            break;
          case 'text':
            drop(key, cache.checkTextKey(key), () => cache.removeText(key));
            break;
          case 'xml':
            drop(key, cache.checkXMLKey(key), () => cache.removeXML(key));
            break;
        }
      }
    }
  }

  /** Points the per-country pictures at the current country. */
  updateLocationAssets(): void {
    setCountry(this.ensureAssets(), this.country);
  }

  /** Builds the sets and the sound order, once. */
  initAssets(): void {
    const device = this.theGame.device;
    this.soundOrder = chooseSoundOrder({
      iOS: device.iOS,
      ie: device.ie,
      userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
    });
    // Every set's paths are worked out now, also those of screens this run may never open.
    const lookup = (path: string, fallback?: string) => Lang.Asset(path, fallback, true);
    Object.assign(this, buildAssetSets(lookup, this.soundOrder, this.country, (path) => Assets.has(path)));
  }

  private ensureAssets(): AssetSets {
    if (!this.commonAssets) this.initAssets();
    return this as unknown as AssetSets;
  }

  /** The sets by name, for tests and the console. */
  set(name: AssetSetName): AssetSet | undefined {
    return (this as unknown as Partial<AssetSets>)[name];
  }

  // --- Screen-state entry points -------------------------------------------------------------

  init(): void {
    if (PageFlags.MultiTextureOn) {
      setTexturePriority(this.theGame, ['background_loading', 'preloaderBarBG', 'preloaderBar', 'blackspacer', 'whitespacer']);
    }
  }

  preload(): void {
    const game = this.theGame;
    this.ensureAssets();
    if (PageFlags.MultiTextureOn) setTexturePriority(this.theGame, []);
    this.visit++;

    useFontsForLanguage(game.cache.getJSON('fonts') as FontTable | null, Lang.Get());

    Music.Title?.stop();
    Music.Gameplay?.stop();

    this.buildScreen();
    game.load.onFileStart.add(this.updateBar, this);
    game.load.onFileComplete.add(this.updateBar, this);
    game.load.onFileComplete.add(this.readyTexture, this);
    game.input.keyboard.addKeyCapture(CAPTURED_KEYS);

    Log('unload assets', this.oldassets);
    (game as Phaser.Game & { clearCanvasTexts?: () => void }).clearCanvasTexts?.();
    this.unloadAssetSet(this.oldassets);
    this.loadAssetSet(this.assets);

    if (!LoaderFlags.firstLoad) Transitions.fadeFromBlack();
    LoaderFlags.firstLoad = false;
  }

  /** All queued files are done (a file that failed counts as done). */
  create(): void {
    joinCaptionAtlases(this.theGame.cache);
    const visit = this.visit;
    // The next screen draws texts, which keep the face they are first drawn in: the web fonts,
    // asked for when the page started, are in by now unless they came slower than every file.
    WebFonts.whenArrived(() => {
      window.setTimeout(() => {
        // Page timers outlive screens: only the visit that set it may go on.
        if (visit !== this.visit || this.theGame.state.current !== 'GameLoader') return;
        this.finish();
      }, FINISH_DELAY_MS);
    });
  }

  update(): void {}

  shutdown(): void {
    const load = this.theGame.load;
    load.onFileStart.remove(this.updateBar, this);
    load.onFileComplete.remove(this.updateBar, this);
    load.onFileComplete.remove(this.readyTexture, this);
    // The loading screen's pictures stay cached for its next visit, out of the graphics memory.
    GpuTextures.release(this.theGame, LOADING_PICTURES);
    this.background = null;
    this.preloadBarBG = null;
    this.preloadBar = null;
  }

  // --- The loading screen -----------------------------------------------------------------

  private buildScreen(): void {
    const game = this.theGame;
    const w = game.width;
    const h = game.height;
    const background = game.add.image(w / 2, h / 2, 'background_loading');
    background.anchor.set(0.5, 0.5);
    if (Display.IsLessThan3By2()) {
      background.width = w;
      background.height = w / 1.5;
    } else {
      background.height = h;
      background.width = h * 1.5;
    }
    this.background = background;

    const bar = (key: string): Phaser.Sprite => {
      const sprite = game.add.sprite(0, h / 2, key);
      sprite.scale.set(BAR_SCALE, BAR_SCALE);
      sprite.anchor.set(0, 0.5);
      sprite.x = w / 2 - sprite.width / 2;
      return sprite;
    };
    this.preloadBarBG = bar('preloaderBarBG');
    this.preloadBar = bar('preloaderBar');
    this.barFullWidth = this.preloadBar.width;
    this.updateBar();
  }

  /** Crops the bar to the loader's progress; it is full from 95 % on. */
  private updateBar(): void {
    const bar = this.preloadBar;
    if (!bar) return;
    const progress = this.theGame.load.progress;
    const width = (progress / 100) * (this.barFullWidth / BAR_FULL_AT);
    bar.crop({ x: 0, y: 0, width, height: this.theGame.height } as Phaser.Rectangle, true);
  }

  /**
   * A picture the next screen draws first goes to the graphics chip as soon as it arrives, while
   * the other files still load, so that screen's first frame does not wait for its uploads.
   */
  private readyTexture(_progress: number, key: string, success: boolean): void {
    const first = this.assets.firstTextures;
    if (!success || !first) return;
    // A caption atlas goes with the atlas it joins.
    const atlas = key.endsWith(CAPTIONS_SUFFIX) ? key.slice(0, -CAPTIONS_SUFFIX.length) : key;
    if (first.includes(atlas)) uploadTextureSoon(this.theGame, key);
  }

  // --- Finish steps -----------------------------------------------------------------------

  private finish(): void {
    const next = this.assets.onFinishNext ?? (() => undefined);
    switch (this.assets.onFinish) {
      case 'start':
        this.startFinish(next);
        break;
      case 'game':
        this.gameFinish(next);
        break;
      default:
        next();
    }
  }

  /** The menus: fade to black, then the sound sprite and the title track, then the menu. */
  private startFinish(next: () => void): void {
    // The step must run even if another fade is still going, or the game would stay on the loading screen.
    Transitions.fadeToBlack(() => {
      this.makeSoundSprite();
      this.makeTrack('Title', 'music_title', true).play();
      next();
    }, true);
  }

  /** The town: the sound sprite and the six town tracks, the gameplay music, then the town behind black. */
  private gameFinish(next: () => void): void {
    this.makeSoundSprite();
    for (const [name, key, loop] of TOWN_TRACKS) this.makeTrack(name, key, loop);
    Music.Gameplay!.play();
    Transitions.fadeToBlack(next, true);
  }

  private makeSoundSprite(): void {
    const game = this.theGame;
    // Without its marker map (a file that failed to load) there is no sprite, and every effect is a missing marker.
    const sprite = game.cache.checkJSONKey('sfx-audioatlas') ? game.add.audioSprite('sfx') : null;
    SFX.Replace(sprite as unknown as SoundSprite | null);
  }

  private makeTrack(name: MusicTrackName, key: string, loop: boolean): Phaser.Sound {
    const track = this.theGame.add.audio(key, Music.GetVolume(), loop);
    Music.Replace(name, track);
    return track;
  }
}
