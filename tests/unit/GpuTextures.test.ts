import { describe, it, expect } from 'vitest';
import type Phaser from 'phaser-ce';
import { GpuTextures } from '../../src/frame/GpuTextures';

/** A picture as the framework keeps it: its graphics-memory copies and the count of releases. */
function picture(uploaded = true) {
  const base = {
    _glTextures: uploaded ? [{}] : [],
    released: 0,
    unloadFromGPU() {
      this._glTextures = [];
      this.released++;
    },
  };
  return base;
}

type Picture = ReturnType<typeof picture>;

function gameOf(pictures: Record<string, Picture>, stage: object) {
  return {
    stage,
    cache: {
      getKeys: (kind: number) => (kind === 2 ? Object.keys(pictures) : []),
      checkImageKey: (key: string) => key in pictures,
      getBaseTexture: (key: string) => pictures[key],
    },
  } as unknown as Phaser.Game;
}

const shows = (base: Picture, visible = true, children: object[] = []) => ({ visible, texture: { baseTexture: base }, children });

describe('pictures in the graphics memory', () => {
  it('only what no shown object draws from is released; a hidden parent hides its children', () => {
    const p = {
      map: picture(),
      hud: picture(),
      card: picture(),
      cardButton: picture(),
      never: picture(false),
      __default: picture(),
    };
    const stage = {
      children: [
        shows(p.map, true, [shows(p.hud)]),
        // A closed card: hidden, its button under it still marked visible.
        { visible: false, children: [shows(p.card, true, [shows(p.cardButton)])] },
      ],
    };
    const game = gameOf(p, stage);
    expect(GpuTextures.releaseUnshown(game).sort()).toEqual(['card', 'cardButton']);
    expect([p.map.released, p.hud.released, p.card.released, p.cardButton.released]).toEqual([0, 0, 1, 1]);
    // Never uploaded, and the framework's own pictures: left alone.
    expect([p.never.released, p.__default.released]).toEqual([0, 0]);
    // A second pass finds nothing more to release.
    expect(GpuTextures.releaseUnshown(game)).toEqual([]);
  });

  it('the named pictures are released, those not cached or not uploaded are skipped', () => {
    const p = { loading: picture(), bar: picture(false), other: picture() };
    const game = gameOf(p, { children: [] });
    expect(GpuTextures.release(game, ['loading', 'bar', 'missing'])).toEqual(['loading']);
    expect([p.loading.released, p.bar.released, p.other.released]).toEqual([1, 0, 0]);
  });
});
