import type Phaser from 'phaser-ce';

/** What the walk reads of a display object. */
interface Shown {
  visible?: boolean;
  texture?: { baseTexture?: PIXI.BaseTexture } | null;
  children?: Shown[];
}

/** The framework's cache as the release reads it. */
interface ImageCache {
  getKeys(kind: number): string[];
  checkImageKey(key: string): boolean;
  getBaseTexture(key: string): PIXI.BaseTexture | null | undefined;
}

/** The framework's kind number of cached pictures (`Phaser.Cache.IMAGE`). */
const IMAGE = 2;

/**
 * A picture in the cache takes graphics memory only once something has drawn it, and keeps it
 * until the picture leaves the cache. A screen whose pictures stay loaded but will not be shown
 * again soon (the loading screen) gives that memory back when it closes: the framework uploads a
 * released picture again, in the same frame, the next time a shown object draws from it. The
 * cards keep theirs: uploading a card's pages again in the frame it opens makes that frame so long
 * on a slow device that the card's scale-in is skipped.
 */
export const GpuTextures = {
  /** The pictures the shown display objects draw from (an object is shown when it and every parent are visible). */
  shown(root: Shown): Set<PIXI.BaseTexture> {
    const bases = new Set<PIXI.BaseTexture>();
    const walk = (o: Shown) => {
      if (o.visible === false) return;
      const base = o.texture?.baseTexture;
      if (base) bases.add(base);
      for (const child of o.children ?? []) walk(child);
    };
    walk(root);
    return bases;
  },

  /**
   * Frees the graphics memory of every cached picture that no shown object draws from (the
   * framework's own "__" pictures aside). Returns the keys released.
   */
  releaseUnshown(game: Phaser.Game): string[] {
    const shown = GpuTextures.shown(game.stage as unknown as Shown);
    const cache = game.cache as unknown as ImageCache;
    const keys = cache.getKeys(IMAGE).filter((key) => !key.startsWith('__'));
    return release(cache, keys, (base) => !shown.has(base));
  },

  /** Frees the graphics memory of the named cached pictures; a picture still shown is uploaded again when next drawn. */
  release(game: Phaser.Game, keys: readonly string[]): string[] {
    return release(game.cache as unknown as ImageCache, keys, () => true);
  },
};

function release(cache: ImageCache, keys: readonly string[], wanted: (base: PIXI.BaseTexture) => boolean): string[] {
  const released: string[] = [];
  for (const key of keys) {
    const base = cache.checkImageKey(key) ? cache.getBaseTexture(key) : null;
    if (!base || !base._glTextures?.some(Boolean) || !wanted(base)) continue;
    base.unloadFromGPU();
    released.push(key);
  }
  return released;
}
