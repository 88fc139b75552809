import { describe, expect, it } from 'vitest';
import type Phaser from 'phaser-ce';
import { prepareTexts } from '../../src/frame/TextPrep';
import { PageFlags } from '../../src/frame/PageFlags';

/** A text as the renderer sees it: drawn when dirty, its picture waiting for an upload per context. */
function text(dirty: boolean, uploadDue: boolean, alive = true) {
  const t = {
    game: alive ? {} : null,
    dirty,
    draws: 0,
    updateText() {
      t.draws += 1;
      // Drawing the canvas marks the picture for upload, as the framework does.
      t.texture.baseTexture._dirty[0] = true;
    },
    texture: { baseTexture: { _dirty: [uploadDue] } },
  };
  return t;
}

function game(webgl: boolean) {
  const uploads: unknown[] = [];
  const renderer = webgl
    ? { gl: { id: 0 }, updateTexture: (b: { _dirty: boolean[] }) => (uploads.push(b), (b._dirty[0] = false), true) }
    : {};
  return { game: { renderer } as unknown as Phaser.Game, uploads };
}

describe('texts drawn ahead of their first showing', () => {
  it('draws what changed, uploads what waits for an upload, and leaves the rest and destroyed texts alone', () => {
    const { game: g, uploads } = game(true);
    const changed = text(true, false);
    const drawnNotUploaded = text(false, true);
    const ready = text(false, false);
    const destroyed = text(true, true, false);
    prepareTexts(g, [changed, drawnNotUploaded, ready, destroyed, null] as unknown as Phaser.Text[]);
    expect([changed.draws, drawnNotUploaded.draws, ready.draws, destroyed.draws]).toEqual([1, 0, 0, 0]);
    expect(changed.dirty).toBe(false);
    expect(uploads).toEqual([changed.texture.baseTexture, drawnNotUploaded.texture.baseTexture]);
    // A second call finds nothing to do: the frame that shows them redraws and uploads nothing.
    prepareTexts(g, [changed, drawnNotUploaded] as unknown as Phaser.Text[]);
    expect(changed.draws).toBe(1);
    expect(uploads).toHaveLength(2);
  });

  it('only draws under the canvas renderer or with several texture units', () => {
    const canvas = game(false);
    const t = text(true, false);
    prepareTexts(canvas.game, [t] as unknown as Phaser.Text[]);
    expect(t.draws).toBe(1);
    expect(t.texture.baseTexture._dirty[0]).toBe(true);

    const webgl = game(true);
    PageFlags.MultiTextureOn = true;
    try {
      prepareTexts(webgl.game, [text(true, false)] as unknown as Phaser.Text[]);
    } finally {
      PageFlags.MultiTextureOn = false;
    }
    expect(webgl.uploads).toEqual([]);
  });
});
