/*
 * Drives the screen fades with fake tweens that end only when a test calls `finish`. `fadeToBlack`
 * locks input and runs its step once the screen is black, and `fadeFromBlack` gives input back
 * when its own tween ends. `Transitions` reaches the fakes through `BasicGame.Instance` and keeps
 * its state in static fields, so both are set anew before each case. Tweens are listed in order of
 * creation, which the indexes in the tests rely on.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import type Phaser from 'phaser-ce';
import { Transitions, FADE_MS } from '../../src/frame/Transitions';
import { BasicGame } from '../../src/frame/BasicGame';

/** Just enough of the framework: sprites, tweens that finish when told, an input switch. */
class FakeTween {
  isRunning = true;
  pendingDelete = false;
  props: object = {};
  duration = 0;
  ease = '';
  private done: Array<() => void> = [];
  onComplete = { addOnce: (f: () => void) => void this.done.push(f) };
  constructor(public target: { alpha: number }) {}
  to(props: object, duration: number, ease: string) {
    Object.assign(this, { props, duration, ease });
    return this;
  }
  finish() {
    // The target takes its end values and `isRunning` drops before the callbacks run, so a
    // callback that starts or queries a fade meets a finished one.
    Object.assign(this.target, this.props);
    this.isRunning = false;
    // `splice(0)` empties the list first, so a second `finish` does not run the same callbacks
    // again.
    for (const f of this.done.splice(0)) f();
  }
}

function fakeGame() {
  const tweens: FakeTween[] = [];
  const game = {
    width: 900,
    height: 600,
    input: { enabled: true },
    add: {
      // `destroy` clears `game`, which lets a destroyed sprite be told from a live one.
      sprite: () => ({ alpha: 1, width: 1, height: 1, game: {} as object | null, destroy() { this.game = null; } }),
      tween: (target: { alpha: number }) => {
        const t = new FakeTween(target);
        tweens.push(t);
        return t;
      },
    },
  };
  // Marks the tweens as removed but leaves `isRunning` true and calls no callbacks, so `isRunning`
  // alone cannot tell a live fade from a dropped one.
  return { game, tweens, clearWorld: () => tweens.forEach((t) => (t.pendingDelete = true)) };
}

describe('Transitions', () => {
  let world: ReturnType<typeof fakeGame>;
  let logs: string[];
  beforeEach(() => {
    world = fakeGame();
    BasicGame.Instance = world.game as unknown as Phaser.Game;
    // A fade left unfinished by one case would otherwise still count as running in the next and
    // get its fade refused.
    Object.assign(Transitions, { fadeOutSprite: null, fadeOutTween: null, fadeOutEvent: null, fadeInSprite: null, fadeInTween: null, keptSteps: [] });
    logs = [];
    vi.spyOn(BasicGame, 'Log').mockImplementation((m) => void logs.push(String(m)));
  });

  it('locks input from the fade to black until the fade from black ends, in 200 ms each way', () => {
    const step = vi.fn();
    Transitions.fadeToBlack(step);
    expect(world.game.input.enabled).toBe(false);
    expect(world.tweens[0]).toMatchObject({ duration: FADE_MS, ease: 'Linear', props: { alpha: 1 } });
    world.tweens[0]!.finish();
    expect(step).toHaveBeenCalledTimes(1);
    expect(Transitions.isFadedBlack()).toBe(true);
    // The step has run, but input stays off so that taps on the black screen have no effect.
    expect(world.game.input.enabled).toBe(false);

    Transitions.fadeFromBlack();
    expect(Transitions.isFadedBlack()).toBe(false);
    expect(world.tweens[1]).toMatchObject({ duration: FADE_MS, props: { alpha: 0 } });
    world.tweens[1]!.finish();
    expect(world.game.input.enabled).toBe(true);
    expect(Transitions.fadeInSprite).toBeNull();
  });

  it('a fade in that ends while the next fade to black runs leaves input locked until that one is done', () => {
    Transitions.fadeToBlack(() => undefined);
    world.tweens[0]!.finish();
    Transitions.fadeFromBlack();
    const next = vi.fn();
    Transitions.fadeToBlack(next);
    // `tweens[1]` is the older fade in, ending while `tweens[2]` still darkens the screen. If its
    // end always switched input on, taps would get through in the middle of a screen change.
    world.tweens[1]!.finish();
    expect(world.game.input.enabled).toBe(false);
    world.tweens[2]!.finish();
    expect(next).toHaveBeenCalledTimes(1);
    // Reaching black does not unlock input either; that is left to the fade from black that
    // follows.
    expect(world.game.input.enabled).toBe(false);
  });

  it('a second tap while the fade runs starts no second screen change', () => {
    const first = vi.fn();
    const second = vi.fn();
    Transitions.fadeToBlack(first);
    Transitions.fadeToBlack(second);
    expect(world.tweens.length).toBe(1);
    world.tweens[0]!.finish();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(logs).toContain('fadeToSprite returning');
  });

  it('a step that must run waits for the running fade and then runs on the black screen', () => {
    const tap = vi.fn();
    const finish = vi.fn();
    Transitions.fadeToBlack(tap);
    // With `true` the step is kept while another fade runs, where the call in the case before was
    // dropped. A single `finish` of the first tween must then run both steps.
    Transitions.fadeToBlack(finish, true);
    expect(finish).not.toHaveBeenCalled();
    world.tweens[0]!.finish();
    expect(tap).toHaveBeenCalledTimes(1);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('a fade dropped by a screen change does not block the next fade', () => {
    Transitions.fadeToBlack(vi.fn());
    world.clearWorld(); // the tween still says it runs but will never finish
    const next = vi.fn();
    Transitions.fadeToBlack(next);
    // A second tween shows that the new fade was accepted although the first one still reports
    // `isRunning`.
    expect(world.tweens.length).toBe(2);
    world.tweens[1]!.finish();
    expect(next).toHaveBeenCalledTimes(1);

    Transitions.fadeFromBlack();
    world.clearWorld();
    Transitions.fadeFromBlack();
    // Indexes 0 and 1 are the fades to black and 2 is the dropped fade in, so 3 is the one whose
    // end must unlock input.
    world.tweens[3]!.finish();
    expect(world.game.input.enabled).toBe(true);
  });

  it('a fade from black while one runs is refused; one without a fade before it runs normally', () => {
    Transitions.fadeFromBlack();
    Transitions.fadeFromBlack();
    expect(world.tweens.length).toBe(1);
    expect(logs).toContain('fadeFromSprite returning');
    // Input is switched off by hand so that the check after `finish` can pass only if the fade
    // itself switches it on.
    world.game.input.enabled = false;
    world.tweens[0]!.finish();
    expect(world.game.input.enabled).toBe(true);
  });
});
