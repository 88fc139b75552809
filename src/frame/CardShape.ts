import type Phaser from 'phaser-ce';
import { Display } from './Display';
import { GpuTextures } from './GpuTextures';
import { Frames, type AtlasKey, type FrameName } from './Frames';
import { Util } from './Util';

/** The length of a card's scale-in and scale-out, in ms. */
export const CARD_MS = 250;
/** How far the backdrop reaches while its card is still tiny. */
const BACKDROP_OVERSIZE = 1000;
/** The backdrop's opacity while its card shows. */
export const BACKDROP_ALPHA = 0.5;

/** The fields the show and hide animations work on; every card has them. */
export interface Card {
  game: Phaser.Game;
  group: Phaser.Group | null;
  backgroundFade: Phaser.Image | null;
  desiredScale: number;
}

export interface ShowOptions {
  /** The scale the card shows at; its `desiredScale` unless it shows at full size. */
  scale?: number;
  onComplete?: () => void;
  /**
   * The backdrop grows to 1000 screens about the card's middle and stays
   * there, only its opacity tweening (the animal card's).
   */
  coverBackdrop?: boolean;
}

export interface HideOptions {
  onComplete?: () => void;
  /** The scale-out's easing; sinusoidal ease-out unless the card says otherwise. */
  ease?: string;
  /** Leave the backdrop's size alone and fade its opacity only. */
  backdropAlphaOnly?: boolean;
}

/** The smallest tap target a child can hit on a phone, in CSS pixels. */
export const MIN_TAP_CSS = 44;

/** A rectangle the framework's hit test can ask (it calls only `contains`). */
export function tapRectangle(x: number, y: number, width: number, height: number) {
  return {
    x,
    y,
    width,
    height,
    contains(px: number, py: number): boolean {
      return px >= x && px < x + width && py >= y && py < y + height;
    },
  };
}

/** A card that is built on a panel: the panel picture is kept as its `background`. */
export interface PanelCard extends Card {
  background: Phaser.Image | null;
}

/** A group with no parent: built, but not drawn and not hit until it is attached. */
export function detachedGroup(game: Phaser.Game, name: string): Phaser.Group {
  // The framework adds a group to the world unless its parent is given as null.
  return game.make.group(null as unknown as PIXI.DisplayObjectContainer, name);
}

/** Puts a detached group into the world (on top); a group already there is brought to the top. */
export function attachToWorld(game: Phaser.Game, group: Phaser.Group): void {
  if (group.parent !== game.world) game.world.add(group);
  game.world.bringToTop(group);
}

/** Takes a group out of the world without destroying it. */
export function detachFromWorld(game: Phaser.Game, group: Phaser.Group): void {
  if (group.parent === game.world) game.world.remove(group, false, true);
}

/** The tweens each card is running, so a newer animation replaces an older one. */
const running = new WeakMap<Card, Phaser.Tween[]>();
/** A closing card's watch on screen changes, which drop its tweens half way. */
const closing = new WeakMap<Card, Phaser.SignalBinding>();
/** The cancel of a scale-in waiting for its card's pictures to be in graphics memory. */
const waiting = new WeakMap<Card, () => void>();

function stopRunning(card: Card): void {
  waiting.get(card)?.();
  waiting.delete(card);
  for (const tween of running.get(card) ?? []) tween.stop();
  running.delete(card);
  closing.get(card)?.detach();
  closing.delete(card);
}

/**
 * The open and close of every modal card: a scale from 0 about the card's
 * origin over a dimming "blackspacer" backdrop that belongs to the card's
 * group, so the backdrop shrinks and grows with the card and is made large
 * enough to cover the screen at every moment.
 */
export const CardShape = {
  /**
   * Adds the backdrop as the group's first child, centred on the group's
   * origin, at the opacity of a showing card, and stores it on the card.
   * The backdrop takes every press that misses the card's own controls (they
   * are drawn above it), so nothing under a showing card reacts: not the map,
   * the HUD, the panels, the junkyard board or the workshop's pieces.
   */
  addBackdrop(card: Card, group: Phaser.Group): Phaser.Image {
    const fade = card.game.add.image(0, 0, 'blackspacer', undefined, group);
    fade.anchor.set(0.5, 0.5);
    fade.width = card.game.width;
    fade.height = card.game.height;
    fade.alpha = BACKDROP_ALPHA;
    fade.inputEnabled = true;
    card.backgroundFade = fade;
    return fade;
  },

  /**
   * The first build steps of a card on the town's card panel: its scale for the window, a group
   * out of the world in the middle of the screen, the backdrop and the panel picture at `scale`
   * (kept as `background`). Gives the group and the panel's half sizes, where the card's corners
   * are.
   */
  buildOnPanel(
    card: PanelCard,
    name: string,
    scale: number,
  ): { group: Phaser.Group; panel: Phaser.Image; halfW: number; halfH: number } {
    const game = card.game;
    card.desiredScale = Display.GetLT3B2ScaleFactor();
    const group = detachedGroup(game, name);
    card.group = group;
    group.position.set(game.world.centerX, game.world.centerY);
    CardShape.addBackdrop(card, group);
    const panel = game.add.image(0, 0, 'ui', Frames.of('ui', 'art/ui/overlay'), group);
    panel.anchor.set(0.5);
    panel.scale.set(scale);
    card.background = panel;
    return { group, panel, halfW: panel.width / 2, halfH: panel.height / 2 };
  },

  /**
   * Closes a card kept out of the world while hidden: its scale-out, then `setVisible(false)`
   * and the group taken out of the world.
   */
  closeDetached(card: Card & { setVisible(v: boolean): void }, options: Omit<HideOptions, 'onComplete'> = {}): void {
    const group = card.group;
    if (!group) return;
    CardShape.hide(card, {
      ...options,
      onComplete: () => {
        card.setVisible(false);
        detachFromWorld(card.game, group);
      },
    });
  },

  /**
   * A card's button: one frame for every state, the click sound and the press
   * bounce, centred on (x, y) at `scale`. Its tap area is at least
   * `MIN_TAP_CSS` CSS pixels on the screen at the group's scale `shownAt`,
   * larger than its art where the art is small.
   */
  button(
    card: Card,
    group: Phaser.Group,
    x: number,
    y: number,
    atlas: AtlasKey,
    frame: FrameName,
    handler: () => void,
    context: object,
    scale: number,
    shownAt = card.desiredScale,
  ): Phaser.Button {
    const button = card.game.add.button(x, y, atlas, handler, context, frame, frame, frame, frame, group);
    button.anchor.set(0.5);
    button.scale.set(scale);
    Util.SetupGenericButton(button);
    Util.SetupBounceButton(button);
    CardShape.widenTapArea(button, scale * shownAt);
    return button;
  },

  /**
   * Makes a control's tap area a rectangle centred on it of at least
   * `MIN_TAP_CSS` CSS pixels (and at least its own art), for a control shown
   * at `screenScale` game units per unit of its art. Where the canvas is
   * shown smaller than the game's size (a phone), a CSS pixel is more than
   * one game unit.
   */
  widenTapArea(sprite: Phaser.Sprite | Phaser.Image | Phaser.Button, screenScale: number, minW = 0, minH = 0): void {
    const frame = sprite.texture.frame;
    const units = CardShape.minTapUnits(sprite.game) / Math.max(1e-6, Math.abs(screenScale));
    const w = Math.max(frame.width, units, minW);
    const h = Math.max(frame.height, units, minH);
    const ax = sprite.anchor.x * frame.width;
    const ay = sprite.anchor.y * frame.height;
    // Centred on the art's middle, in the sprite's own units.
    sprite.hitArea = tapRectangle(frame.width / 2 - ax - w / 2, frame.height / 2 - ay - h / 2, w, h);
  },

  /** `MIN_TAP_CSS` in game units on the screen as it is shown now. */
  minTapUnits(game: Phaser.Game): number {
    const factor = game.scale?.scaleFactor?.y;
    const unitsPerCss = Number.isFinite(factor) && factor > 0 ? factor : 1;
    return MIN_TAP_CSS * Math.max(1, unitsPerCss);
  },

  /** The state a card is built in: hidden at scale 0. */
  setHidden(card: Card): void {
    if (!card.group) return;
    card.group.scale.set(0, 0);
    card.group.visible = false;
  },

  /**
   * Scales the card in from where it stands (0 when hidden) to its scale over
   * 250 ms with quadratic ease-out; the backdrop goes from nothing to half
   * black and shrinks from 1000 screens to exactly the screen. Pictures of the
   * card given back to the graphics memory are uploaded first, and the
   * scale-in then waits for the end of the frame that paid for it.
   */
  show(card: Card, options: ShowOptions = {}): void {
    const { game, group } = card;
    if (!group) return;
    stopRunning(card);
    const scale = options.scale ?? card.desiredScale;
    const fade = card.backgroundFade;
    if (fade) {
      fade.alpha = 0;
      fade.width = game.width * BACKDROP_OVERSIZE;
      fade.height = game.height * BACKDROP_OVERSIZE;
    }
    const start = () => {
      waiting.delete(card);
      const tweens: Phaser.Tween[] = [];
      const grow = game.add.tween(group.scale).to({ x: scale, y: scale }, CARD_MS, 'Quad.easeOut', true);
      if (options.onComplete) grow.onComplete.addOnce(options.onComplete);
      tweens.push(grow);
      if (fade) {
        const target = options.coverBackdrop
          ? { alpha: BACKDROP_ALPHA }
          : { alpha: BACKDROP_ALPHA, width: game.width / scale, height: game.height / scale };
        tweens.push(game.add.tween(fade).to(target, CARD_MS, 'Quad.easeOut', true));
      }
      running.set(card, tweens);
    };
    const cancel = GpuTextures.beforeShowing(game, group, start);
    if (!running.has(card)) waiting.set(card, cancel);
  },

  /**
   * Scales the card to 0 over 250 ms (sinusoidal ease-out unless told) and
   * then calls onComplete; the backdrop fades out while it grows back to
   * 1000 screens. A scale-in still running is stopped, so a card closed
   * while opening ends hidden at scale 0.
   */
  hide(card: Card, options: HideOptions = {}): void {
    const { game, group } = card;
    if (!group) return;
    stopRunning(card);
    const ease = options.ease ?? 'Sine.easeOut';
    const tweens: Phaser.Tween[] = [];
    const shrink = game.add.tween(group.scale).to({ x: 0, y: 0 }, CARD_MS, ease, true);
    if (options.onComplete) shrink.onComplete.addOnce(options.onComplete);
    tweens.push(shrink);
    const fade = card.backgroundFade;
    // A screen change (also the next day's restart, which keeps the world) removes every
    // tween: a card caught half closed would stay on screen, so it ends hidden at once.
    const watch = game.state.onStateChange.addOnce(() => {
      closing.delete(card);
      if (!group.game) return;
      group.scale.set(0, 0);
      group.visible = false;
      if (fade?.game) fade.alpha = 0;
    });
    closing.set(card, watch);
    shrink.onComplete.addOnce(() => {
      watch.detach();
      closing.delete(card);
    });
    if (fade) {
      fade.alpha = BACKDROP_ALPHA;
      const target = options.backdropAlphaOnly
        ? { alpha: 0 }
        : { alpha: 0, width: game.width * BACKDROP_OVERSIZE, height: game.height * BACKDROP_OVERSIZE };
      tweens.push(game.add.tween(fade).to(target, CARD_MS, ease, true));
    }
    running.set(card, tweens);
  },

  /** Stops the card's running animation where it stands (a card torn down mid-tween). */
  stop(card: Card): void {
    stopRunning(card);
  },
};
