import Phaser from 'phaser-ce';
import { BasicGame, Log } from './BasicGame';
import { Display, uploadTextureSoon } from './Display';
import { Lang } from './Lang';
import { Music, MUSIC_TRACKS, type MusicTrackName } from './Music';
import { DeviceBridge } from './DeviceBridge';
import { myresize } from './Page';
import { installCaptionAtlases } from './CaptionAtlases';

/** The framework's wheel hook (missing from its typings). */
interface MouseWheel {
  preventDefault: boolean;
  delta: number;
  callback: ((event: WheelEvent) => void) | null;
  callbackContext: unknown;
  active: boolean;
  start(): boolean;
}

/** A state that takes mouse-wheel steps (the town and the country map). */
interface WheelReceiver {
  mouseWheelCallback(step: number): void;
}

/** What resume reads off the town to choose its track. */
interface TownScreens {
  matching?: { isVisible(): boolean };
  crafting?: { isVisible(): boolean };
  endTurnOverlay?: {
    isVisible(): boolean;
    screen1Group?: { visible: boolean };
    screen2Group?: { visible: boolean };
  };
}

/** The pictures the loading screen draws. */
const LOADING_SCREEN_PICTURES = ['background_loading', 'preloaderBarBG', 'preloaderBar'];

/** The first state: input, scaling, orientation, device events and the boot pictures. */
export class Boot {
  game!: Phaser.Game;
  /** The window size the scale was last set for. */
  private scaledFor: { width: number; height: number } | null = null;
  /** Whether the renderer is a software one, once asked. */
  private software: boolean | undefined = undefined;

  init(): void {
    const game = this.game;
    installCaptionAtlases(Phaser);
    game.input.maxPointers = 2;
    game.stage.disableVisibilityChange = true;
    game.stage.backgroundColor = '#fff';
    if (game.renderType === Phaser.CANVAS) {
      Phaser.Canvas.setSmoothingEnabled(game.context, false);
    }

    const ratio = Display.GetRatio();
    Log('init ratio: ' + ratio);
    this.applyScale(ratio);
    game.scale.pageAlignHorizontally = true;
    game.scale.pageAlignVertically = true;
    game.scale.forceOrientation(true, false);
    game.scale.setResizeCallback(this.newresized, this);

    if (game.device.desktop) {
      this.installMouseWheel();
    } else {
      DeviceBridge.on('deviceready', () => this.onDeviceReady());
      Log('doing the rescaling: ');
      game.time.desiredFps = 60;
      game.scale.enterIncorrectOrientation.add(this.enterIncorrectOrientation, this);
      game.scale.leaveIncorrectOrientation.add(this.leaveIncorrectOrientation, this);
    }

    (game as GameWithBootHelpers).clearCanvasTexts = () => clearCanvasTexts();
  }

  preload(): void {
    const load = this.game.load;
    load.image('background_loading', 'assets/preloader/background.jpg');
    load.image('preloaderBarBG', 'assets/preloader/container.png');
    load.image('preloaderBar', 'assets/preloader/fill.png');
    load.image('blackspacer', 'assets/black.png');
    load.image('whitespacer', 'assets/white.png');
    load.json('fonts', Lang.Asset('fonts.json', 'en'));
    load.onFileComplete.add(this.readyLoadingScreen, this);

    const orientation = document.getElementById('orientation');
    if (orientation) orientation.className = Lang.Get();
  }

  /** The loading screen's pictures go to the graphics chip as each arrives, while the others still load. */
  private readyLoadingScreen(_progress: number, key: string, success: boolean): void {
    if (success && LOADING_SCREEN_PICTURES.includes(key)) uploadTextureSoon(this.game, key);
  }

  create(): void {
    this.game.load.onFileComplete.remove(this.readyLoadingScreen, this);
    BasicGame.Instance = this.game;
    const loader = this.game.state.states['GameLoader'] as { startMenu?: (next?: string) => void };
    if (loader && typeof loader.startMenu === 'function') {
      loader.startMenu();
    } else {
      this.game.state.start('GameLoader');
    }
  }

  /** Shows-all scaling for a logical screen 600 high and 600 x ratio wide. */
  private applyScale(ratio: number): void {
    const scale = this.game.scale;
    const h = window.innerHeight;
    this.scaledFor = { width: window.innerWidth, height: h };
    this.drawAtDensity(Math.min(h, window.innerWidth / ratio));
    scale.scaleMode = Phaser.ScaleManager.SHOW_ALL;
    scale.fullScreenScaleMode = Phaser.ScaleManager.SHOW_ALL;
    scale.setMinMax(300 * ratio, 300, ratio * h, h);
    scale.setGameSize(600 * ratio, 600);
    scale.refresh();
  }

  /**
   * The renderer's canvas holds as many device pixels as the game covers on the screen, so
   * edges and texts are crisp; the game keeps its own units. Only the renderer draws at that
   * density: the game's own density stays 1, as loaded pictures and drawing surfaces are made
   * in the game's units (at a higher one the framework would take each picture for one drawn
   * that finely and show it smaller). Texts take the renderer's density when they are made.
   */
  private drawAtDensity(shownHeight: number): void {
    const renderer = this.game.renderer as unknown as { resolution: number; renderSession?: { resolution: number } };
    // A page may ask for the screen's density on a software renderer too (`window.WooldriftDrawAtDensity = true`
    // in a script before the game's), to see the sharp canvas where no graphics chip is at hand.
    const asked = (window as { WooldriftDrawAtDensity?: unknown }).WooldriftDrawAtDensity === true;
    const density = Display.DrawingResolution(window.devicePixelRatio, shownHeight, !asked && this.softwareRenderer());
    renderer.resolution = density;
    if (renderer.renderSession) renderer.renderSession.resolution = density;
  }

  /** Whether WebGL runs on a software rasteriser (SwiftShader, llvmpipe), as on a machine without a graphics chip. */
  private softwareRenderer(): boolean {
    if (this.software !== undefined) return this.software;
    const gl = (this.game.renderer as unknown as { gl?: WebGLRenderingContext }).gl;
    let name = '';
    if (gl) {
      const info = gl.getExtension('WEBGL_debug_renderer_info');
      name = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? '');
    }
    this.software = /swiftshader|llvmpipe|softpipe|software/i.test(name);
    return this.software;
  }

  newresized(): void {
    // The framework calls this on each of its size checks, and a recompute asks for another
    // check: the scale is set again only when the window's size has changed since it was last
    // set, or the canvas would be resized several times a second in a window that keeps its size.
    const last = this.scaledFor;
    if (last && last.width === window.innerWidth && last.height === window.innerHeight) return;
    this.applyScale(Display.GetRatio());
    window.setTimeout(myresize, 200);
  }

  enterIncorrectOrientation(): void {
    const el = document.getElementById('orientation');
    if (!el) return;
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.display = 'block';
  }

  leaveIncorrectOrientation(): void {
    const el = document.getElementById('orientation');
    if (el) el.style.display = 'none';
  }

  /** Wheel steps go to the town and the country map; other screens ignore them. */
  private installMouseWheel(): void {
    const game = this.game;
    const wheel = (game.input as Phaser.Input & { mouseWheel: MouseWheel }).mouseWheel;
    wheel.preventDefault = false;
    wheel.callback = (event: WheelEvent) => {
      const step = wheel.delta;
      Log(step);
      const current = game.state.current;
      if (current === 'Game' || current === 'LocationPicker') {
        const receiver = game.state.states[current] as Partial<WheelReceiver>;
        if (current === 'LocationPicker') event.preventDefault();
        receiver.mouseWheelCallback?.(step);
      }
    };
    wheel.callbackContext = this;
    // The framework only listens to the wheel once its handler is started.
    if (game.device.desktop && !wheel.active) wheel.start();
  }

  onDeviceReady(): void {
    Log('onDeviceReady');
    DeviceBridge.on('pause', () => this.onDevicePause());
    DeviceBridge.on('resume', () => this.onDeviceResume());
    DeviceBridge.on('backbutton', (e) => {
      // The back button must not leave the app; it does nothing on any screen.
      e.preventDefault();
      Log('onDeviceBackKeyDown');
    });
  }

  onDevicePause(): void {
    Log('onDevicePause');
    for (const name of MUSIC_TRACKS) Music[name]?.stop();
  }

  onDeviceResume(): void {
    const current = this.game.state.current;
    Log('onDeviceResume', current, ...MUSIC_TRACKS.map((n) => Music[n]));
    const track = resumeTrack(current, this.game.state.states['Game'] as TownScreens | undefined);
    // Only the screen's own tune comes back, and only while its sound is still loaded.
    if (track) Music.PlayOnly(track, (key) => this.game.cache.checkSoundKey(key));
  }
}

/** The track that fits the screen the app comes back to. */
export function resumeTrack(current: string, town?: TownScreens): MusicTrackName | null {
  switch (current) {
    case 'Game': {
      if (town?.matching?.isVisible()) return 'Junkyard';
      if (town?.crafting?.isVisible()) return 'Workshop';
      const end = town?.endTurnOverlay;
      if (end?.isVisible()) {
        if (end.screen1Group?.visible) return 'EndDayScore';
        if (end.screen2Group?.visible) return 'EndDayFuture';
      }
      return 'Gameplay';
    }
    case 'Start':
    case 'FreeplaySlotPicker':
    case 'MissionPicker':
    case 'LocationPicker':
      return 'Title';
    case 'EndGame':
      return 'GameComplete';
    default:
      return null;
  }
}

export interface GameWithBootHelpers extends Phaser.Game {
  clearCanvasTexts(): void;
}

/**
 * Each text object holds a drawing surface of its own in the framework's pool.
 * Frees every pooled surface but the first three that still belongs to an
 * object, so screens that come and go do not pile up canvases.
 */
export function clearCanvasTexts(): void {
  const pool = Phaser.CanvasPool as unknown as {
    pool: Array<{ parent: unknown; canvas: HTMLCanvasElement }>;
  };
  if (!pool.pool) return;
  const keep = pool.pool.slice(0, 3);
  const rest = pool.pool.slice(3);
  const remaining = [...keep];
  for (const entry of rest) {
    if (entry.parent) {
      entry.canvas.width = 0;
      entry.canvas.height = 0;
    } else {
      remaining.push(entry);
    }
  }
  pool.pool = remaining;
}
