import { describe, it, expect } from 'vitest';
import type Phaser from 'phaser-ce';
import { CardShape, type Card } from '../../src/frame/CardShape';

/** A tween that records what it was asked to do; `finish` plays its end. */
class FakeTween {
  stopped = false;
  private done: Array<() => void> = [];
  onComplete = { addOnce: (f: () => void) => this.done.push(f) };
  constructor(
    readonly target: object,
    readonly to: Record<string, number>,
    readonly ms: number,
    readonly ease: string,
  ) {}
  stop(): void {
    this.stopped = true;
  }
  finish(): void {
    Object.assign(this.target, this.to);
    for (const f of this.done) f();
  }
}

/** The screen-change signal: `change` plays a state switch. */
class FakeSignal {
  private listeners: Array<() => void> = [];
  addOnce(f: () => void) {
    this.listeners.push(f);
    return { detach: () => (this.listeners = this.listeners.filter((g) => g !== f)) };
  }
  change(): void {
    const now = this.listeners;
    this.listeners = [];
    for (const f of now) f();
  }
}

function fakeCard(desiredScale: number) {
  const tweens: FakeTween[] = [];
  const onStateChange = new FakeSignal();
  const game = {
    width: 900,
    height: 600,
    state: { onStateChange },
    add: {
      tween: (target: object) => ({
        to: (to: Record<string, number>, ms: number, ease: string) => {
          const t = new FakeTween(target, to, ms, ease);
          tweens.push(t);
          return t;
        },
      }),
    },
  };
  const scale = {
    x: 0,
    y: 0,
    set(x: number, y: number) {
      this.x = x;
      this.y = y;
    },
  };
  const group = { scale, visible: false, game };
  const backgroundFade = { alpha: 0.5, width: 900, height: 600, game };
  const card = { game, group, backgroundFade, desiredScale } as unknown as Card;
  return { card, tweens, group, backgroundFade, onStateChange };
}

describe('the card shape', () => {
  it('shows at its desired scale: the backdrop starts 1000 screens large and ends covering the screen', () => {
    const { card, tweens, backgroundFade } = fakeCard(0.8);
    CardShape.show(card);
    expect(backgroundFade).toMatchObject({ alpha: 0, width: 900_000, height: 600_000 });
    expect(tweens.map((t) => [t.to, t.ms, t.ease])).toEqual([
      [{ x: 0.8, y: 0.8 }, 250, 'Quad.easeOut'],
      [{ alpha: 0.5, width: 900 / 0.8, height: 600 / 0.8 }, 250, 'Quad.easeOut'],
    ]);
    // On screen the backdrop is its size times the group's scale: exactly the screen.
    tweens.forEach((t) => t.finish());
    expect(backgroundFade.width * 0.8).toBeCloseTo(900, 6);
  });

  it('a card shown at full size sizes its backdrop to the screen', () => {
    const { card, tweens } = fakeCard(0.8);
    CardShape.show(card, { scale: 1 });
    expect(tweens[1]!.to).toEqual({ alpha: 0.5, width: 900, height: 600 });
  });

  it('hides with a sinusoidal scale-out and calls back once the card is at 0', () => {
    const { card, tweens, group, backgroundFade } = fakeCard(1);
    let hidden = 0;
    CardShape.hide(card, { onComplete: () => (hidden += 1) });
    expect(backgroundFade.alpha).toBe(0.5);
    expect(tweens.map((t) => [t.to, t.ms, t.ease])).toEqual([
      [{ x: 0, y: 0 }, 250, 'Sine.easeOut'],
      [{ alpha: 0, width: 900_000, height: 600_000 }, 250, 'Sine.easeOut'],
    ]);
    tweens[0]!.finish();
    expect(group.scale.x).toBe(0);
    expect(hidden).toBe(1);
  });

  it('a card closed while its scale-in runs stops the scale-in and ends hidden at 0', () => {
    const { card, tweens, group } = fakeCard(1);
    CardShape.show(card);
    const [grow, fade] = tweens;
    CardShape.hide(card, { ease: 'Quad.easeOut', backdropAlphaOnly: true });
    expect(grow!.stopped && fade!.stopped).toBe(true);
    expect(tweens[2]!.ease).toBe('Quad.easeOut');
    expect(tweens[3]!.to).toEqual({ alpha: 0 });
    tweens[2]!.finish();
    expect(group.scale.x).toBe(0);
  });

  it('a screen change that drops a half-done scale-out leaves the card hidden; a finished one is left alone', () => {
    const half = fakeCard(1);
    half.group.visible = true;
    half.group.scale.set(0.4, 0.4);
    CardShape.hide(half.card);
    // The restart removes the tweens without finishing them.
    half.onStateChange.change();
    expect(half.group).toMatchObject({ visible: false, scale: { x: 0, y: 0 } });
    expect(half.backgroundFade.alpha).toBe(0);

    const done = fakeCard(1);
    CardShape.hide(done.card);
    done.tweens[0]!.finish();
    // Shown again for the next question, the card must survive the next screen change.
    done.group.visible = true;
    done.group.scale.set(1, 1);
    done.onStateChange.change();
    expect(done.group).toMatchObject({ visible: true, scale: { x: 1, y: 1 } });
  });

  it('a card without a group does nothing', () => {
    const { card, tweens } = fakeCard(1);
    (card as { group: Phaser.Group | null }).group = null;
    CardShape.show(card);
    CardShape.hide(card);
    CardShape.setHidden(card);
    expect(tweens).toEqual([]);
  });
});
