import type Phaser from 'phaser-ce';
import { BasicGame, Log } from './BasicGame';

/** How long each half of a screen change takes, in ms. */
export const FADE_MS = 200;

type Step = () => void;

/**
 * A tween still doing its work. A screen change drops every running tween:
 * it is marked for deletion but keeps saying it runs, and it will never
 * finish, so it does not count.
 */
function isAlive(tween: Phaser.Tween | null): boolean {
  return !!tween && tween.isRunning && !tween.pendingDelete;
}

function coverScreen(game: Phaser.Game, key: string, alpha: number): Phaser.Sprite {
  const sprite = game.add.sprite(0, 0, key);
  sprite.fixedToCamera = true;
  sprite.width = game.width;
  sprite.height = game.height;
  sprite.alpha = alpha;
  return sprite;
}

/**
 * The full-screen fade between screens. While a screen change runs, from the
 * start of a fade to black until the end of the next fade from black, the
 * whole game takes no input.
 */
export const Transitions = {
  fadeOutSprite: null as Phaser.Sprite | null,
  fadeOutTween: null as Phaser.Tween | null,
  fadeOutEvent: null as Step | null,
  fadeInSprite: null as Phaser.Sprite | null,
  fadeInTween: null as Phaser.Tween | null,
  /** Steps that must run and arrived while a fade to black was under way. */
  keptSteps: [] as Step[],

  /**
   * Fades to black, then runs the step (as a rule a screen change). A second
   * request while a fade runs is refused with its step, so a second tap
   * cannot start a second screen change; a step that must not be lost (the
   * loading screen's finish step) is passed with `keepStep` and runs once the
   * running fade has made the screen black.
   */
  fadeToBlack(step?: Step | null, keepStep = false): void {
    Log('to black');
    Transitions.fadeToSprite('blackspacer', step, keepStep);
  },

  /** Fades the newly built screen in from black and gives input back. */
  fadeFromBlack(): void {
    Log('from black');
    Transitions.fadeFromSprite('blackspacer');
  },

  fadeToSprite(key: string, step?: Step | null, keepStep = false): void {
    const game = BasicGame.Instance;
    if (!game) return;
    if (isAlive(Transitions.fadeOutTween)) {
      Log('fadeToSprite returning');
      if (keepStep && step) Transitions.keptSteps.push(step);
      return;
    }
    game.input.enabled = false;
    const sprite = coverScreen(game, key, 0);
    Transitions.fadeOutSprite = sprite;
    Transitions.fadeOutEvent = step ?? null;
    const tween = game.add.tween(sprite).to({ alpha: 1 }, FADE_MS, 'Linear', true);
    Transitions.fadeOutTween = tween;
    tween.onComplete.addOnce(() => {
      const event = Transitions.fadeOutEvent;
      const kept = Transitions.keptSteps.splice(0);
      Transitions.fadeOutEvent = null;
      if (Transitions.fadeOutTween === tween) Transitions.fadeOutTween = null;
      // The black sprite stays up and input stays off until the next fade from black.
      event?.();
      for (const later of kept) later();
    });
  },

  fadeFromSprite(key: string): void {
    const game = BasicGame.Instance;
    if (!game) return;
    if (isAlive(Transitions.fadeInTween)) {
      Log('fadeFromSprite returning');
      return;
    }
    const sprite = coverScreen(game, key, 1);
    Transitions.fadeInSprite = sprite;
    if (Transitions.fadeOutSprite) {
      Transitions.fadeOutSprite.destroy();
      Transitions.fadeOutSprite = null;
    }
    // Timed in ms: a slow first frame of a new screen shortens the fade rather than stretching it.
    const tween = game.add.tween(sprite).to({ alpha: 0 }, FADE_MS, 'Linear', true);
    Transitions.fadeInTween = tween;
    tween.onComplete.addOnce(() => {
      if (Transitions.fadeInTween === tween) Transitions.fadeInTween = null;
      sprite.destroy();
      if (Transitions.fadeInSprite === sprite) Transitions.fadeInSprite = null;
      // A fade to black begun meanwhile keeps input locked until its own step.
      if (!isAlive(Transitions.fadeOutTween)) game.input.enabled = true;
    });
  },

  /** True from a fade to black until the next fade from black clears it. */
  isFadedBlack(): boolean {
    return Transitions.fadeOutSprite !== null;
  },
};
