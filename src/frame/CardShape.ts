import type Phaser from 'phaser-ce';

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
}

export interface HideOptions {
  onComplete?: () => void;
  /** The scale-out's easing; sinusoidal ease-out unless the card says otherwise. */
  ease?: string;
  /** Leave the backdrop's size alone and fade its opacity only. */
  backdropAlphaOnly?: boolean;
}

/** The tweens each card is running, so a newer animation replaces an older one. */
const running = new WeakMap<Card, Phaser.Tween[]>();
/** A closing card's watch on screen changes, which drop its tweens half way. */
const closing = new WeakMap<Card, Phaser.SignalBinding>();

function stopRunning(card: Card): void {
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
   */
  addBackdrop(card: Card, group: Phaser.Group): Phaser.Image {
    const fade = card.game.add.image(0, 0, 'blackspacer', undefined, group);
    fade.anchor.set(0.5, 0.5);
    fade.width = card.game.width;
    fade.height = card.game.height;
    fade.alpha = BACKDROP_ALPHA;
    card.backgroundFade = fade;
    return fade;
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
   * black and shrinks from 1000 screens to exactly the screen.
   */
  show(card: Card, options: ShowOptions = {}): void {
    const { game, group } = card;
    if (!group) return;
    stopRunning(card);
    const scale = options.scale ?? card.desiredScale;
    const tweens: Phaser.Tween[] = [];
    const grow = game.add.tween(group.scale).to({ x: scale, y: scale }, CARD_MS, 'Quad.easeOut', true);
    if (options.onComplete) grow.onComplete.addOnce(options.onComplete);
    tweens.push(grow);
    const fade = card.backgroundFade;
    if (fade) {
      fade.alpha = 0;
      fade.width = game.width * BACKDROP_OVERSIZE;
      fade.height = game.height * BACKDROP_OVERSIZE;
      const target = { alpha: BACKDROP_ALPHA, width: game.width / scale, height: game.height / scale };
      tweens.push(game.add.tween(fade).to(target, CARD_MS, 'Quad.easeOut', true));
    }
    running.set(card, tweens);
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
