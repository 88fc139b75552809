/*
 * Checks which pictures GpuTextures takes out of graphics memory and when it puts them back, using
 * plain objects in place of the Phaser game, its cache and its display tree. The release tests
 * build a game by hand and read the counter each fake picture keeps. The tests for opening a
 * screen drive a fake clock instead: beforeShowing is called first, then frames are run step by
 * step to see when the start callback fires. Pictures are built anew in each test, because
 * releasing or uploading changes their state.
 */
import { describe, it, expect } from 'vitest';
import type Phaser from 'phaser-ce';
import { GpuTextures } from '../../src/frame/GpuTextures';
import { fakeFrames, picture } from './FakeFrames';

type Picture = ReturnType<typeof picture>;

function gameOf(pictures: Record<string, Picture>, stage: object) {
  return {
    stage,
    cache: {
      // Any other kind gets an empty list, so pictures are found only by a caller that lists kind
      // 2.
      getKeys: (kind: number) => (kind === 2 ? Object.keys(pictures) : []),
      checkImageKey: (key: string) => key in pictures,
      // An unknown key gives undefined here, which is why the release of a missing name has to be
      // ruled out before its texture is used.
      getBaseTexture: (key: string) => pictures[key],
    },
  } as unknown as Phaser.Game;
}

/**
 * The visible flag is the node's own; whether it is really on screen also depends on every parent
 * above it.
 */
const shows = (base: Picture, visible = true, children: object[] = []) => ({ visible, texture: { baseTexture: base }, children });

describe('pictures in the graphics memory', () => {
  it('only what no shown object draws from is released; a hidden parent hides its children', () => {
    const p = {
      map: picture('map'),
      hud: picture('hud'),
      card: picture('card'),
      cardButton: picture('cardButton'),
      never: picture('never', false),
      __default: picture('__default'),
    };
    const stage = {
      children: [
        shows(p.map, true, [shows(p.hud)]),
        // A closed card: hidden, its button under it still marked visible.
        { visible: false, children: [shows(p.card, true, [shows(p.cardButton)])] },
      ],
    };
    const game = gameOf(p, stage);
    // Sorted because the order of release is not part of what is promised.
    expect(GpuTextures.releaseUnshown(game).sort()).toEqual(['card', 'cardButton']);
    expect([p.map.released, p.hud.released, p.card.released, p.cardButton.released]).toEqual([0, 0, 1, 1]);
    // Never uploaded, and the framework's own pictures: left alone.
    expect([p.never.released, p.__default.released]).toEqual([0, 0]);
    // A second pass finds nothing more to release.
    expect(GpuTextures.releaseUnshown(game)).toEqual([]);
  });

  it('the named pictures are released, those not cached or not uploaded are skipped', () => {
    const p = { loading: picture('loading'), bar: picture('bar', false), other: picture('other') };
    const game = gameOf(p, { children: [] });
    // Only keys really released come back: "bar" is cached but not uploaded, "missing" is not
    // cached, and "other" is uploaded but not named.
    expect(GpuTextures.release(game, ['loading', 'bar', 'missing'])).toEqual(['loading']);
    expect([p.loading.released, p.bar.released, p.other.released]).toEqual([1, 0, 0]);
  });
});

describe('a screen that animates in puts its pictures back first', () => {
  /** A closed card: its panel and button released, the shared icons page still up, a hidden badge released. */
  function closedCard() {
    const p = { panel: picture('panel', false), button: picture('button', false), icons: picture('icons'), badge: picture('badge', false) };
    const root = { visible: false, children: [shows(p.panel, true, [shows(p.button), shows(p.icons)]), shows(p.badge, false)] };
    return { p, root };
  }
  const asGame = (game: object) => game as unknown as Phaser.Game;
  /** A display tree of fake pictures, as the framework's objects. */
  const asRoot = (root: object) => root as unknown as Phaser.Group;

  it('uploads only what the opening screen shows and lacks, and starts at the last step of the frame that follows', () => {
    const { game, uploads, frame } = fakeFrames();
    const { root } = closedCard();
    const startedAt: Array<[number, number]> = [];
    GpuTextures.beforeShowing(asGame(game), asRoot(root), () => startedAt.push([game.time.now, game.currentUpdateID]));
    // Uploaded at once, the screen's own flag notwithstanding; the hidden badge waits until it shows.
    expect(uploads).toEqual(['panel', 'button']);
    expect(startedAt).toEqual([]);
    // The frame after the upload catches up with its length in several steps: only its last starts the animation.
    frame(6);
    // Steps count from 0, so the last of six has the ID 5.
    expect(startedAt).toEqual([[game.time.now, 5]]);
    frame();
    expect(startedAt).toHaveLength(1);
  });

  it('opened during a step, the rest of that frame does not start it', () => {
    const { game, frame, steps } = fakeFrames();
    // Opens the screen in step 0 of a three-step frame, so steps of that same frame are still to
    // come and must not count as the frame after the upload.
    game.updatesThisFrame = 3;
    game.currentUpdateID = 0;
    let started = 0;
    GpuTextures.beforeShowing(asGame(game), asRoot(closedCard().root), () => started++);
    steps(1);
    expect(started).toBe(0);
    frame(2);
    expect(started).toBe(1);
  });

  it('with every picture already up it starts at once; without graphics memory too', () => {
    const up = fakeFrames();
    const root = { children: [shows(picture('panel'))] };
    let started = 0;
    GpuTextures.beforeShowing(asGame(up.game), asRoot(root), () => started++);
    expect([started, up.waiting(), up.uploads.length]).toEqual([1, 0, 0]);
    const canvas = fakeFrames();
    // The card's pictures are not uploaded, so only the empty renderer can explain an immediate
    // start. The counter carries on from the first half, hence 2.
    const onCanvas = { ...canvas.game, renderer: {} };
    GpuTextures.beforeShowing(asGame(onCanvas), asRoot(closedCard().root), () => started++);
    expect([started, canvas.waiting()]).toEqual([2, 0]);
  });

  it('a screen closed before its start never starts and leaves nothing waiting', () => {
    const { game, frame, waiting } = fakeFrames();
    let started = 0;
    // The returned function calls off the pending start; the two frames after it give a leftover
    // callback the chance to fire.
    const cancel = GpuTextures.beforeShowing(asGame(game), asRoot(closedCard().root), () => started++);
    cancel();
    frame(4);
    frame();
    expect([started, waiting()]).toEqual([0, 0]);
  });
});
