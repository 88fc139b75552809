import type Phaser from 'phaser-ce';
import { BasicGame } from './BasicGame';
import { Config } from './Config';
import { SFX } from './SFX';
import { replaceIgnoringCase } from './Strings';
import type { SlotEntry } from './ConfigSlots';

/** The least hit area of a control, in screen units: 44 CSS px on a phone 390 px high held in landscape. */
const MIN_TAP = 68;

/** What `SetMinimumHitArea` reads and sets of a control. */
export interface HitAreaOwner {
  x: number;
  y: number;
  width: number;
  height: number;
  scale: { x: number; y: number };
  anchor: { x: number; y: number };
  hitArea: unknown;
}

/** Edges a hit area stays within, in screen units of the control's parent. */
export interface HitLimits {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** A span [a, b] grown about its middle to at least `min`, then moved (or cut) to lie within [lo, hi]. */
export function growWithin(a: number, b: number, min: number, lo = -Infinity, hi = Infinity): [number, number] {
  let start = a;
  let end = b;
  if (end - start < min) {
    const mid = (a + b) / 2;
    start = mid - min / 2;
    end = mid + min / 2;
  }
  if (start < lo) {
    end += lo - start;
    start = lo;
  }
  if (end > hi) {
    start -= end - hi;
    end = hi;
  }
  return [Math.max(start, lo), end];
}

/** A rectangle the framework's input tests points against (local units of its owner). */
function rectangle(x: number, y: number, width: number, height: number) {
  return {
    x,
    y,
    width,
    height,
    contains: (px: number, py: number) => px >= x && px < x + width && py >= y && py < y + height,
  };
}

/*
 * Shared helpers of every screen: text fitting, button feedback, title
 * shadows, web pages, small geometry, scores of saved games and the filters
 * of the player-name field. They reach the framework only through the
 * objects handed to them, so the rules among them run anywhere.
 */

/** The smallest font size a fitted text goes down to. */
export const MIN_FIT_FONT_SIZE = 4;

/** What fitting needs of a text: a framework text has all of it. */
export interface FittableText {
  text: string;
  fontSize: number | string;
  wordWrap: boolean;
  wordWrapWidth: number;
  width: number;
  height: number;
  scale: { x: number; y: number; set(x: number, y?: number): unknown };
  setStyle(style: object, update?: boolean): unknown;
  /** The style's size, remembered at the first fit. */
  defaultFontSize?: number;
  /** Whether the style gave that size in points. */
  defaultFontSizeIsPT?: boolean;
  /** The box of the last fit (unscaled), for checks that the text stays inside it. */
  fitBox?: { w: number; h: number };
}

/** A text with a style given as a font string, as the framework keeps it. */
function sizeUnitOf(size: number | string): { value: number; isPT: boolean } {
  if (typeof size === 'number') return { value: size, isPT: false };
  const value = parseFloat(size);
  return { value: Number.isFinite(value) ? value : 0, isPT: /pt\s*$/i.test(size) };
}

function setFontSize(text: FittableText, value: number): void {
  // The size keeps the unit of the style, so the fit is measured in the face the player sees.
  text.fontSize = text.defaultFontSizeIsPT ? value + 'pt' : value;
}

/** A box to fit into, as the button helpers see a framework button. */
export interface Sized {
  width: number;
  height: number;
}

export interface BounceButton {
  game: Phaser.Game;
  scale: { x: number; y: number; set(x: number, y?: number): unknown };
  onInputOver: Phaser.Signal;
  onInputOut: Phaser.Signal;
  onInputDown: Phaser.Signal;
  onInputUp: Phaser.Signal;
  resetToScaleX?: number;
  resetToScaleY?: number;
  xReset?: number;
  yReset?: number;
  resetScale?: () => void;
  bounceTween?: Phaser.Tween | null;
}

/** Scale factors of the four pointer events, and their durations in ms. */
const BOUNCE = { over: 0.9, down: 0.8, up: 1, out: 1 };
const BOUNCE_INVERSE = { over: 1.1, down: 0.9, up: 1, out: 1 };
const BOUNCE_MS = { over: 145, down: 150, up: 150, out: 155 };

function setupBounce(button: BounceButton, factors: typeof BOUNCE): void {
  button.resetToScaleX = button.xReset = button.scale.x;
  button.resetToScaleY = button.yReset = button.scale.y;
  button.resetScale = () => {
    button.scale.set(button.resetToScaleX!, button.resetToScaleY!);
  };
  const tweenTo = (factor: number, ms: number, then?: () => void): void => {
    // The newest pointer event decides: a running bounce gives way to it.
    if (button.bounceTween) button.bounceTween.stop();
    const tween = button.game.add
      .tween(button.scale)
      .to({ x: button.resetToScaleX! * factor, y: button.resetToScaleY! * factor }, ms, 'Quad.easeInOut', true);
    if (then) tween.onComplete.addOnce(then);
    button.bounceTween = tween;
  };
  button.onInputOver.add(() => tweenTo(factors.over, BOUNCE_MS.over));
  button.onInputDown.add(() => tweenTo(factors.down, BOUNCE_MS.down));
  button.onInputUp.add(() => tweenTo(factors.up, BOUNCE_MS.up));
  button.onInputOut.add(() => tweenTo(factors.out, BOUNCE_MS.out, () => button.resetScale!()));
}

/** One entry of the slot list: an empty slot is 0. */
interface ScoredRecord {
  turn?: unknown;
  scoreHistory?: unknown;
}

/** The number of day records a game keeps. */
const DAY_RECORDS = 10;

let naughtySource: () => string | null = () => {
  const game = BasicGame.Instance;
  return game ? (game.cache.getText('naughty') as string | null) : null;
};

/** Scales a text by a factor on both axes. */
function shrink(text: FittableText, factor: number): void {
  text.scale.set(text.scale.x * factor, text.scale.y * factor);
}

export const Util = {
  // ---- Text fitting -------------------------------------------------------

  /**
   * Sets the string and shrinks the font one step at a time, down to 4, until
   * the text fits maxW by maxH (measured without its own scale). A text that
   * wraps words fits its wrap width instead of maxW. A box with a side of 0 or
   * less only resets the size. Every fit starts again from the style's size.
   */
  FixTextToBounds(text: FittableText, str: string, maxW: number, maxH: number, ..._ignored: unknown[]): void {
    if (text.defaultFontSize === undefined) {
      const size = sizeUnitOf(text.fontSize);
      text.defaultFontSize = size.value;
      text.defaultFontSizeIsPT = size.isPT;
    }
    let size = text.defaultFontSize;
    setFontSize(text, size);
    if (text.wordWrap) maxW = text.wordWrapWidth;
    text.text = str;
    text.fitBox = maxW > 0 && maxH > 0 ? { w: maxW, h: maxH } : undefined;
    if (maxW > 0 && maxH > 0) {
      while ((text.width > maxW * text.scale.x || text.height > maxH * text.scale.y) && size > MIN_FIT_FONT_SIZE) {
        size = Math.max(MIN_FIT_FONT_SIZE, size - 1);
        setFontSize(text, size);
      }
    }
  },

  /** Fits a text into a button's displayed size times a factor. */
  FixTextToButton(text: FittableText, button: Sized, str: string, factor: number): void {
    Util.FixTextToBounds(text, str, button.width * factor, button.height * factor);
  },

  /** Applies a style and a scale, fits, and then scales down whatever still sticks out. */
  FixTextToBoundsResetForce(
    text: FittableText,
    str: string,
    style: object,
    maxW: number,
    maxH: number,
    scale: number,
  ): void {
    text.setStyle(style);
    text.scale.set(scale, scale);
    Util.FixTextToBounds(text, str, maxW, maxH / scale);
    // Scaled through the scale, never by setting a size: a text drawn finer than a pixel a unit
    // would take a size for one in its picture's pixels.
    if (text.height > maxH) shrink(text, maxH / text.height);
    if (text.width > maxW) shrink(text, maxW / text.width);
  },

  /** Scales a text down to a width; a text that already fits goes back to scale 1. */
  FixTextSimple(text: FittableText, maxWidth: number): void {
    if (text.width >= maxWidth) {
      shrink(text, maxWidth / text.width);
    } else {
      text.scale.set(1, 1);
    }
  },

  // ---- Buttons and titles ---------------------------------------------------

  /** The click sound on press; on a desktop the button looks normal again on release. */
  SetupGenericButton(button: Phaser.Button): void {
    if (button.game.device.desktop) button.forceOut = true;
    if (SFX.sprite) button.setDownSound(SFX.sprite as unknown as Phaser.AudioSprite, SFX.ButtonDown);
  },

  /** Shrinks on hover and more on press; springs back on release. */
  SetupBounceButton(button: BounceButton): void {
    setupBounce(button, BOUNCE);
  },

  /**
   * Gives a control a hit area of at least `min` by `min` screen units around its art (where the
   * art is smaller), kept within `within` (screen units of the control's parent) so that it never
   * reaches into a neighbour's. The art stays where it is; only the area that takes a press grows.
   */
  SetMinimumHitArea(button: HitAreaOwner, min: number = MIN_TAP, within: Partial<HitLimits> = {}): void {
    const sx = Math.abs(button.scale.x) || 1;
    const sy = Math.abs(button.scale.y) || 1;
    const w = Math.abs(button.width);
    const h = Math.abs(button.height);
    // The art's box in the parent's units, the anchor at the button's position.
    const left = button.x - button.anchor.x * w;
    const top = button.y - button.anchor.y * h;
    const x = growWithin(left, left + w, min, within.left, within.right);
    const y = growWithin(top, top + h, min, within.top, within.bottom);
    button.hitArea = rectangle((x[0] - button.x) / sx, (y[0] - button.y) / sy, (x[1] - x[0]) / sx, (y[1] - y[0]) / sy);
  },

  MIN_TAP,

  /** Grows on hover and shrinks a little on press (landmark pins, day-end tabs). */
  SetupBounceInverseButton(button: BounceButton): void {
    setupBounce(button, BOUNCE_INVERSE);
  },

  /**
   * Switches a control's input on or off. A pointer that rested on the
   * control while it was off still names it as its target, and the framework
   * then never sees the pointer come over it again: the next tap on the same
   * spot would be lost. Such pointers forget the control when it comes back.
   */
  SetInputEnabled(sprite: Phaser.Sprite | Phaser.Button, enabled: boolean): void {
    sprite.inputEnabled = enabled;
    const handler = sprite.input;
    if (!enabled || !handler) return;
    const input = sprite.game.input;
    const pointers = [input.mousePointer, ...(input.pointers ?? [])];
    for (const pointer of pointers) {
      if (pointer && pointer.targetObject === handler) pointer.targetObject = null;
    }
  },

  /** A soft shadow under a title's outline. */
  SetTitleShadow(text: Phaser.Text): void {
    text.setShadow(3, 3, 'rgba(25,25,25,0.15)', 0, true, false);
  },

  /** The same shadow, closer. */
  SetTitleShadow2(text: Phaser.Text): void {
    text.setShadow(2, 2, 'rgba(25,25,25,0.15)', 0, true, false);
  },

  // ---- Web pages and geometry ----------------------------------------------

  /** Opens a web page: in a new view or window, or in place of the game. */
  NavigateToExternalURL(address: string, newWindow = true): void {
    if (!newWindow) {
      window.location.href = address;
      return;
    }
    const inApp = (window as Window & { cordova?: { InAppBrowser?: { open(u: string, t: string, o: string): unknown } } })
      .cordova?.InAppBrowser;
    if (Config.APP_MODE && inApp) inApp.open(address, '_blank', 'location=yes');
    else window.open(address, '_blank');
  },

  /** Overlap of two rectangles; rectangles that only touch do not collide. */
  RectanglesCollide(
    x1: number, y1: number, w1: number, h1: number,
    x2: number, y2: number, w2: number, h2: number,
  ): boolean {
    return x1 + w1 > x2 && x1 < x2 + w2 && y1 + h1 > y2 && y1 < y2 + h2;
  },

  findMiddle(a: { x: number; y: number }, b: { x: number; y: number }): { x: number; y: number } {
    return { x: a.x + 0.5 * (b.x - a.x), y: a.y + 0.5 * (b.y - a.y) };
  },

  // ---- Scores of saved games ------------------------------------------------

  /**
   * The total of one day of a saved game: the day `turn` + offset of the
   * record in that slot (offset −1 names the last day played). The day is
   * kept within the ten day records, so a finished game (coming day 11)
   * gives its last day's total; an empty slot or a damaged record gives 0.
   */
  GetScoreInSlot(slots: readonly SlotEntry[], index: number, offset: number): number {
    const record = slots[index] as ScoredRecord | 0 | undefined;
    if (!record || typeof record !== 'object') return 0;
    const history = Array.isArray(record.scoreHistory) ? (record.scoreHistory as unknown[]) : [];
    const turn = typeof record.turn === 'number' && Number.isFinite(record.turn) ? record.turn : 1;
    const last = Math.min(history.length, DAY_RECORDS) - 1;
    if (last < 0) return 0;
    const position = Math.min(Math.max(Math.trunc(turn + offset - 1), 0), last);
    const day = history[position] as { total?: unknown } | null | undefined;
    const total = day && typeof day === 'object' ? day.total : undefined;
    return typeof total === 'number' && Number.isFinite(total) ? total : 0;
  },

  /** The best `GetScoreInSlot` over the player's slots that hold a game; 0 when none does. */
  GetHighestScoreInSave(offset = 0, slots: readonly SlotEntry[] = Config.SelectFreeplaySlots()): number {
    let best = 0;
    slots.forEach((entry, index) => {
      if (entry !== 0) best = Math.max(best, Util.GetScoreInSlot(slots, index, offset));
    });
    return best;
  },

  // ---- Player-name filters ---------------------------------------------------

  /** The word list, filled from the cached "naughty" text at the first use. */
  NaughtyWords: [] as string[],

  /** Where the word list comes from (the game's cache unless a test hands in its own). */
  SetNaughtySource(source: () => string | null): void {
    naughtySource = source;
    Util.NaughtyWords = [];
  },

  /**
   * Removes every listed word or phrase, letters matched without regard to
   * case. Each entry matches only itself: characters such as "." or "*" in
   * an entry are plain characters.
   */
  RestrictNaughtyWords(text: string): string {
    if (Util.NaughtyWords.length === 0) {
      const source = naughtySource() ?? '';
      for (const line of source.split('\n')) {
        const entry = line.replace(/\r$/, '');
        if (entry.charAt(0) !== '#') Util.NaughtyWords.push(entry);
      }
    }
    let result = text;
    for (const entry of Util.NaughtyWords) result = replaceIgnoringCase(result, entry, '');
    return result;
  },

  /** Only ASCII letters and digits, in their order. */
  StripNonAlphanumericsFromString(text: string): string {
    let out = '';
    for (const ch of text) if (isAsciiAlphanumeric(ch)) out += ch;
    return out;
  },

  /**
   * Lets a key press or a paste through only when it brings letters and
   * digits alone (or nothing, or a left or right arrow key).
   */
  RestrictToAlphanumerics(event: Event | undefined = typeof window !== 'undefined' ? window.event : undefined): boolean {
    if (!event) return true;
    const key = event as KeyboardEvent;
    let text: string;
    let keyCode = 0;
    if (event.type.startsWith('key')) {
      keyCode = key.keyCode || 0;
      const code = keyCode || key.charCode || 0;
      text = code ? String.fromCharCode(code) : '';
    } else {
      const clipboard = (event as ClipboardEvent).clipboardData;
      text = clipboard ? clipboard.getData('text/plain') : '';
    }
    if (text === '' || keyCode === 37 || keyCode === 39) return true;
    for (const ch of text) if (!isAsciiAlphanumeric(ch)) return false;
    return true;
  },
};

function isAsciiAlphanumeric(ch: string): boolean {
  const c = ch.charCodeAt(0);
  return ch.length === 1 && ((c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122));
}
