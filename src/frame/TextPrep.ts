import type Phaser from 'phaser-ce';
import { PageFlags } from './PageFlags';

/** A framework text as its drawing step sees it. */
interface DrawnText {
  dirty: boolean;
  updateText(): void;
}

/** What a text's picture needs of the WebGL renderer to be handed over ahead of its first drawing. */
interface Uploader {
  gl?: { id: number };
  updateTexture?(texture: PIXI.BaseTexture): boolean;
}

/**
 * Draws texts that do not show yet and hands their pictures to the graphics card now, so that
 * the frame that first shows them does neither. A framework text draws its canvas in the first
 * frame it is rendered after a change, and the renderer uploads that canvas in the same frame:
 * a panel of ten texts opening costs ten of each at once.
 */
export function prepareTexts(game: Phaser.Game, texts: ReadonlyArray<Phaser.Text | null | undefined>): void {
  const renderer = game.renderer as unknown as Uploader;
  // Only the WebGL renderer uploads (the canvas one draws the canvas itself). With several texture
  // units bound at once it keeps its own order of units: that is left to it.
  const upload = !PageFlags.MultiTextureOn && !!renderer.gl && !!renderer.updateTexture;
  for (const text of texts) {
    // A destroyed text has no game.
    if (!text || !text.game) continue;
    const drawn = text as unknown as DrawnText;
    if (drawn.dirty) {
      drawn.updateText();
      drawn.dirty = false;
    }
    const base = text.texture.baseTexture as PIXI.BaseTexture & { _dirty?: boolean[] };
    if (upload && base._dirty?.[renderer.gl!.id]) renderer.updateTexture!(base);
  }
}

/** Runs `work` once the page has a moment to spare after its frames (and soon in any case). */
export function whenIdle(work: () => void): void {
  const idle = (window as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(() => work(), { timeout: 1000 });
  else window.setTimeout(work, 0);
}
