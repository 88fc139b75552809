import { Config } from './Config';
import { Easing } from './Easing';

/** The width every screen is designed for; other widths shift or scale it. */
const DESIGN_WIDTH = 900;
/** The logical screen height. */
const SCREEN_HEIGHT = 600;
/** The design ratio, 3:2. */
const DESIGN_RATIO = 1.5;
/** The sharpest drawing density worth its cost: beyond 2 device pixels a unit the fill cost and
 * the memory of the text surfaces grow while the eye sees no more detail. */
const MAX_RESOLUTION = 2;

/** What GetRatio needs from the page; tests hand in their own. */
export interface RatioEnvironment {
  userAgent: string;
  innerWidth: number;
  innerHeight: number;
  hash: string;
}

function browserEnvironment(): RatioEnvironment {
  return {
    userAgent: navigator.userAgent,
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    hash: window.location.hash,
  };
}

/**
 * Screen-shape rules. Every layout is computed for a logical screen 600 units
 * high and 600 x ratio wide.
 */
export const Display = {
  /** The window ratio measured at the first call in app mode; 0 while unset. */
  CachedAppRatio: 0,

  /** Logical aspect ratio, width over height. */
  GetRatio(env: RatioEnvironment = browserEnvironment()): number {
    if (Config.APP_MODE && Display.CachedAppRatio !== 0) return Display.CachedAppRatio;
    if (env.userAgent.indexOf('Nexus 6') > 0) return 1.5;
    if (Config.APP_MODE) {
      const ratio = env.innerWidth / env.innerHeight;
      if (Display.CachedAppRatio === 0) Display.CachedAppRatio = ratio;
      return ratio;
    }
    if (env.hash.indexOf('169') >= 0) return 16 / 9;
    if (env.hash.indexOf('43') >= 0) return 4 / 3;
    return 1.5;
  },

  Is16By9(env: RatioEnvironment = browserEnvironment()): boolean {
    if (Config.APP_MODE) return Display.GetRatio(env) === 16 / 9;
    return env.hash.indexOf('169') >= 0;
  },

  Is4By3(env: RatioEnvironment = browserEnvironment()): boolean {
    if (Config.APP_MODE) return Display.GetRatio(env) === 4 / 3;
    return env.hash.indexOf('43') >= 0;
  },

  /** Narrower than the 3:2 design (4:3 and the like). */
  IsLessThan3By2(env: RatioEnvironment = browserEnvironment()): boolean {
    return Display.GetRatio(env) < DESIGN_RATIO;
  },

  /** The scale of cards and panels: 1 on 3:2 and wider, smaller on narrower screens. */
  GetLT3B2ScaleFactor(env: RatioEnvironment = browserEnvironment()): number {
    return Math.min(1, Display.GetRatio(env) / DESIGN_RATIO);
  },

  /** The vertical offset that keeps content scaled by the factor above centred. */
  GetLT3B2TranslateY(env: RatioEnvironment = browserEnvironment()): number {
    return (SCREEN_HEIGHT / 2) * (1 - Display.GetLT3B2ScaleFactor(env));
  },

  /** 0 at 3:2 or wider, 1 at 4:3 or narrower, linear in between. */
  GetLT3B2DiffPercentage(env: RatioEnvironment = browserEnvironment()): number {
    const short = Math.max(0, DESIGN_RATIO - Display.GetRatio(env));
    return Easing.LinearBetween(short, 0, 1, DESIGN_RATIO - 4 / 3);
  },

  /**
   * Device pixels per logical unit: the game fills the window's height, so a 720-high window at
   * density 1 draws 1.2 pixels a unit and a phone 390 high at density 3 draws 1.95. Never below
   * 1, never above the cap. A software renderer (no graphics chip: every pixel is filled by the
   * processor) draws one pixel a unit: at 1.95 a phone-sized frame costs it nearly four times the
   * fill, and frames would come too slowly to play.
   */
  DrawingResolution(devicePixelRatio: number, windowHeight: number, softwareRenderer = false): number {
    if (softwareRenderer) return 1;
    const density = (devicePixelRatio || 1) * (windowHeight / SCREEN_HEIGHT);
    return Math.round(Math.min(MAX_RESOLUTION, Math.max(1, density)) * 100) / 100;
  },

  /** The horizontal shift that centres a layout made for a width of 900. */
  GetTranslateX(env: RatioEnvironment = browserEnvironment()): number {
    return 0.5 * (SCREEN_HEIGHT * Display.GetRatio(env) - DESIGN_WIDTH);
  },
};

/** Asks a multi-texture renderer to keep these textures bound first; other renderers ignore it. */
export function setTexturePriority(game: { renderer: unknown }, keys: string[]): void {
  const renderer = game.renderer as { setTexturePriority?: (keys: string[]) => void };
  renderer.setTexturePriority?.(keys);
}

/** The parts of a WebGL renderer and a picture that an upload ahead of the first draw uses. */
interface UploadingRenderer {
  gl?: { id: number };
  updateTexture?: (base: UploadedPicture) => boolean;
}
interface UploadedPicture {
  _glTextures: unknown[];
  _dirty: boolean[];
  source: unknown;
  premultipliedAlpha?: boolean;
}

/** What an early upload needs of the game: its renderer and its picture cache. */
type UploadingGame = { renderer: unknown; cache: { checkImageKey(key: string): boolean; getBaseTexture(key: string): unknown } };

/** The browser's decode of a picture into a bitmap, off the page's main thread where it can. */
export type PictureDecoder = (picture: HTMLImageElement, options: ImageBitmapOptions) => Promise<ImageBitmap>;

function decoderOfPage(): PictureDecoder | null {
  return typeof createImageBitmap === 'function' ? (picture, options) => createImageBitmap(picture, options) : null;
}

/** The cached picture of a key that a WebGL renderer has not taken yet, with that renderer. */
function pictureToUpload(game: UploadingGame, key: string): { renderer: UploadingRenderer; base: UploadedPicture; gl: { id: number } } | null {
  const renderer = game.renderer as UploadingRenderer;
  const gl = renderer.gl;
  if (!gl || typeof renderer.updateTexture !== 'function' || !game.cache.checkImageKey(key)) return null;
  const base = game.cache.getBaseTexture(key) as UploadedPicture | null;
  if (!base || (base._glTextures[gl.id] && !base._dirty[gl.id])) return null;
  return { renderer, base, gl };
}

/**
 * Hands a cached picture to a WebGL renderer now, as its first draw would; a picture already
 * there is left alone, and other renderers draw straight from the picture.
 */
export function uploadTexture(game: UploadingGame, key: string): void {
  const target = pictureToUpload(game, key);
  target?.renderer.updateTexture!(target.base);
}

/**
 * Hands a cached picture to a WebGL renderer once the browser has decoded it into a bitmap. An
 * upload straight from a loaded picture decodes it on the main thread inside the upload, which
 * holds up the page (and the loader's next requests) several times longer; the bitmap is decoded
 * beside it and is uploaded in a fraction of that. The picture stays the texture's source, so a
 * later upload (after its graphics memory was given back) works as before. Without the decoder
 * the picture is uploaded as it is, now; if the decode fails, then. A picture the renderer took
 * meanwhile (a first draw came sooner) or that left the cache is skipped.
 */
export function uploadTextureSoon(game: UploadingGame, key: string, decode: PictureDecoder | null = decoderOfPage()): void {
  const target = pictureToUpload(game, key);
  if (!target) return;
  const { base } = target;
  const picture = base.source;
  const later = () => {
    if (game.cache.checkImageKey(key) && game.cache.getBaseTexture(key) === base) uploadTexture(game, key);
  };
  if (!decode || typeof HTMLImageElement === 'undefined' || !(picture instanceof HTMLImageElement)) {
    target.renderer.updateTexture!(base);
    return;
  }
  // The bitmap's own alpha setting counts (the renderer's unpack setting is not applied to bitmaps).
  const options: ImageBitmapOptions = { premultiplyAlpha: base.premultipliedAlpha === false ? 'none' : 'premultiply' };
  decode(picture, options).then(
    (bitmap) => {
      const now = game.cache.checkImageKey(key) && game.cache.getBaseTexture(key) === base ? pictureToUpload(game, key) : null;
      if (now && base.source === picture) {
        base.source = bitmap;
        try {
          now.renderer.updateTexture!(base);
        } finally {
          base.source = picture;
        }
      }
      bitmap.close();
    },
    later,
  );
}
