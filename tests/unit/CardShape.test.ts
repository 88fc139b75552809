/*
 * Checks how a card appears over the town and goes away, and what its backdrop and buttons do with
 * presses. CardShape works on a plain card object here, whose game hands out fake tweens and a
 * fake screen-change signal. Nothing moves by itself: a test calls show or hide, reads the tweens
 * that were asked for, then finishes them or changes the screen to see what is left. Tweens are
 * kept in the order made, the card's scale first and its backdrop second.
 */
import { describe, it, expect } from 'vitest';
import type Phaser from 'phaser-ce';
import { CardShape, type Card } from '../../src/frame/CardShape';
import { fakeFrames, picture } from './FakeFrames';

/** A tween that records what it was asked to do; `finish` plays its end. */
class FakeTween {
  /**
   * Only a record: stopping does not keep finish from being called, so a test must choose which
   * tweens it plays to the end.
   */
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
    // The end values are written before the callbacks run, so a callback already sees the card at
    // its final scale.
    Object.assign(this.target, this.to);
    for (const f of this.done) f();
  }
}

/** The screen-change signal: `change` plays a state switch. */
class FakeSignal {
  private listeners: Array<() => void> = [];
  addOnce(f: () => void) {
    this.listeners.push(f);
    // Detaching removes just this listener, which lets a finished scale-out stop listening for
    // screen changes.
    return { detach: () => (this.listeners = this.listeners.filter((g) => g !== f)) };
  }
  change(): void {
    const now = this.listeners;
    // The list is emptied before the calls, so each listener runs once, and one added during a
    // call waits for the next change.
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
          // Both of a card's tweens land in the same list, so tests tell them apart by position:
          // after show and then hide, 0 and 1 belong to show, 2 and 3 to hide.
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
  // The alpha of 0.5 set here is what show is expected to fade back to after starting from 0.
  const backgroundFade = { alpha: 0.5, width: 900, height: 600, game };
  const card = { game, group, backgroundFade, desiredScale } as unknown as Card;
  return { card, tweens, group, backgroundFade, onStateChange };
}

describe('the card shape', () => {
  it('shows at its desired scale: the backdrop starts 1000 screens large and ends covering the screen', () => {
    const { card, tweens, backgroundFade } = fakeCard(0.8);
    CardShape.show(card);
    // The backdrop shrinks with the card's group, so its end size is divided by the scale: 900 /
    // 0.8 is 1125 and 600 / 0.8 is 750. The huge start, 1000 times the screen, makes up for a
    // group that is still close to scale 0.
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
    // The scale given here wins over the card's own 0.8, so the backdrop ends at 900 / 1.
    CardShape.show(card, { scale: 1 });
    expect(tweens[1]!.to).toEqual({ alpha: 0.5, width: 900, height: 600 });
  });

  it('hides with a sinusoidal scale-out and calls back once the card is at 0', () => {
    const { card, tweens, group, backgroundFade } = fakeCard(1);
    let hidden = 0;
    CardShape.hide(card, { onComplete: () => (hidden += 1) });
    // Hiding leaves the alpha to the tween; a jump to 0 here would make the dimming vanish at
    // once.
    expect(backgroundFade.alpha).toBe(0.5);
    expect(tweens.map((t) => [t.to, t.ms, t.ease])).toEqual([
      [{ x: 0, y: 0 }, 250, 'Sine.easeOut'],
      [{ alpha: 0, width: 900_000, height: 600_000 }, 250, 'Sine.easeOut'],
    ]);
    // Finishing the scale tween alone is enough for the callback; the backdrop's tween is still
    // open.
    tweens[0]!.finish();
    expect(group.scale.x).toBe(0);
    expect(hidden).toBe(1);
  });

  it('a card closed while its scale-in runs stops the scale-in and ends hidden at 0', () => {
    const { card, tweens, group } = fakeCard(1);
    CardShape.show(card);
    const [grow, fade] = tweens;
    CardShape.hide(card, { ease: 'Quad.easeOut', backdropAlphaOnly: true });
    // Both running tweens have to stop, or they would go on pulling the scale and the backdrop
    // back up against the scale-out.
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
    // No tween got to its end, so the hidden state can only come from the screen-change listener
    // that hide added.
    expect(half.group).toMatchObject({ visible: false, scale: { x: 0, y: 0 } });
    expect(half.backgroundFade.alpha).toBe(0);

    const done = fakeCard(1);
    CardShape.hide(done.card);
    // The finished scale-out must also let go of its screen-change listener. If it stayed, the
    // change below would hide a card that has been opened again.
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
    // An empty list shows that the calls returned before asking for a tween, and none of the three
    // threw on the missing group.
    expect(tweens).toEqual([]);
  });

  it('a card whose pictures left the graphics memory uploads them, then scales in once that frame is over', () => {
    const { card, tweens, group, backgroundFade } = fakeCard(0.8);
    const frames = fakeFrames(card.game);
    const panel = picture('ui', false);
    Object.assign(group, { children: [{ texture: { baseTexture: panel }, children: [] }] });
    // Each tween made records what had been uploaded by then.
    const add = card.game.add.tween;
    // Copies of the upload list are kept, not the list itself, so each entry tells what was
    // uploaded at the moment its tween was made.
    const uploadedAtTween: string[][] = [];
    Object.assign(card.game.add, {
      tween: (target: object) => (uploadedAtTween.push([...frames.uploads]), add(target)),
    });
    CardShape.show(card);
    // The upload happens inside show itself, while the tweens have to wait for a later frame.
    expect(frames.uploads).toEqual(['ui']);
    // Hidden at 0 and dim-free until the scale-in starts.
    expect([tweens.length, group.scale.x, backgroundFade.alpha]).toEqual([0, 0, 0]);
    frames.frame(5);
    expect(tweens).toHaveLength(2);
    expect(frames.game.currentUpdateID).toBe(4);
    expect(tweens.map((t) => t.to)).toEqual([{ x: 0.8, y: 0.8 }, { alpha: 0.5, width: 900 / 0.8, height: 600 / 0.8 }]);
    expect(uploadedAtTween).toEqual([['ui'], ['ui']]);

    // Closed before its scale-in began: it never begins.
    const again = fakeCard(1);
    const later = fakeFrames(again.card.game);
    Object.assign(again.group, { children: [{ texture: { baseTexture: picture('ui', false) }, children: [] }] });
    CardShape.show(again.card);
    CardShape.hide(again.card);
    later.frame(5);
    later.frame();
    // Only the scale-out's two tweens.
    expect(again.tweens.map((t) => t.to.x)).toEqual([0, undefined]);
    expect(later.waiting()).toBe(0);
  });

  it('the animal card keeps its backdrop 1000 screens large and fades it in only', () => {
    const { card, tweens, backgroundFade } = fakeCard(0.8);
    CardShape.show(card, { coverBackdrop: true });
    // The size is set once and left out of the tween, so only the alpha changes while the card
    // grows.
    expect(backgroundFade).toMatchObject({ width: 900_000, height: 600_000 });
    expect(tweens[1]!.to).toEqual({ alpha: 0.5 });
  });
});

describe('what a card puts in front of the town', () => {
  // unitsPerCss is the number of game units in one CSS pixel. It decides how large a button has to
  // be for a finger, since the smallest tap size is counted in CSS pixels.
  function fakeGame(unitsPerCss: number) {
    const made: Array<Record<string, unknown>> = [];
    const game = {
      width: 900,
      height: 600,
      scale: { scaleFactor: { x: unitsPerCss, y: unitsPerCss } },
      add: {
        image: () => {
          const image = { anchor: { set() {} }, inputEnabled: false, alpha: 1, width: 0, height: 0 };
          made.push(image);
          return image;
        },
      },
    };
    return { game: game as unknown as Phaser.Game, made };
  }

  it('the backdrop takes presses, so the map and the HUD under a card never see them', () => {
    const { game } = fakeGame(1);
    const card = { game, group: null, backgroundFade: null, desiredScale: 1 } as unknown as Card;
    const fade = CardShape.addBackdrop(card, {} as Phaser.Group);
    // The fake image starts with input off, so addBackdrop must have switched it on. It also
    // stores the image on the card, where show and hide look for it.
    expect(fade.inputEnabled).toBe(true);
    expect(card.backgroundFade).toBe(fade);
  });

  function sprite(game: Phaser.Game, w: number, h: number, ax = 0.5, ay = 0.5) {
    return { game, texture: { frame: { width: w, height: h } }, anchor: { x: ax, y: ay }, hitArea: null as null | { contains(x: number, y: number): boolean; width: number; height: number } };
  }

  it.each([
    // A 96 px cross at 0.58 on a desktop window is 56 px: its own art is big enough.
    [1, 0.58, 96, 96],
    // On a phone one CSS px is 600 / 390 game units: 44 CSS px need 67.7 units, 116.7 of the art's.
    [600 / 390, 0.58, 96, (44 * 600) / 390 / 0.58],
  ])('at %d game units per CSS px and scale %d a 96 px button taps over %d units', (units, scale, _art, side) => {
    const { game } = fakeGame(units);
    const button = sprite(game, 96, 96);
    CardShape.widenTapArea(button as unknown as Phaser.Button, scale);
    // The tap area is measured in the art's own units, before scaling, which is why the needed
    // size is divided by the button's scale.
    expect(button.hitArea!.width).toBeCloseTo(side, 6);
    expect(button.hitArea!.height).toBeCloseTo(side, 6);
    // Centred on the art's middle: both edges of the widened area take a press, outside them nothing.
    const half = side / 2;
    expect(button.hitArea!.contains(-half + 0.01, 0)).toBe(true);
    expect(button.hitArea!.contains(half - 0.01, half - 0.01)).toBe(true);
    expect(button.hitArea!.contains(half + 0.01, 0)).toBe(false);
  });

  // With the anchor at the right edge the origin is not the art's middle, so the area has to be
  // shifted by half the width. At scale 0.6 the 44 CSS px come to about 112.8 units, which reach
  // from about -96.4 to 16.4 around -40; 60 lies outside.
  it('a control anchored at a corner keeps its widened area over its art', () => {
    const { game } = fakeGame(600 / 390);
    const icon = sprite(game, 80, 40, 1, 0.5);
    CardShape.widenTapArea(icon as unknown as Phaser.Button, 0.6, 0, 100);
    // The art runs from -80 to 0 across; the area is centred on -40 and at least 100 high.
    expect(icon.hitArea!.contains(-40, 0)).toBe(true);
    expect(icon.hitArea!.contains(-40, 49)).toBe(true);
    expect(icon.hitArea!.contains(60, 0)).toBe(false);
    expect(icon.hitArea!.height).toBeGreaterThanOrEqual(100);
  });
});
