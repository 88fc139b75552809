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

/** What the upload reads of the renderer: only the WebGL renderer has a context and uploads. */
interface Uploader {
  gl?: { id: number } | null;
  updateTexture?(base: PIXI.BaseTexture): boolean;
}

/** What the wait for the end of a frame reads of the game and its clock. */
interface Stepping {
  currentUpdateID: number;
  updatesThisFrame: number;
  time: {
    now: number;
    events: { loop(delay: number, callback: () => void): unknown; remove(event: unknown): boolean };
  };
}

/** The framework's kind number of cached pictures (`Phaser.Cache.IMAGE`). */
const IMAGE = 2;

/**
 * A picture in the cache takes graphics memory only once something has drawn it, and keeps it
 * until the picture leaves the cache. Screens whose pictures stay loaded for a quick return (the
 * day screens, the cards, the loading screen) give that memory back when they close. The
 * framework would upload a released picture again in the frame a shown object next draws from it;
 * on a slow device that frame is long, and an animation running through it jumps to its end. So a
 * screen that animates in puts its pictures back first (`beforeShowing`) and starts its animation
 * once the frame that paid for the upload is over.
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

  /**
   * Puts the pictures that `root` and its visible children draw from into graphics memory now
   * (`root` counts as shown whatever its own flag: it is about to be). Returns how many were
   * uploaded: none under a renderer without graphics memory, or when all were there.
   */
  upload(game: Phaser.Game, root: Shown): number {
    const renderer = game.renderer as unknown as Uploader | null;
    const gl = renderer?.gl;
    if (!gl || !renderer.updateTexture) return 0;
    let uploaded = 0;
    for (const base of GpuTextures.shown({ children: root.children })) {
      if (base._glTextures?.[gl.id]) continue;
      if (renderer.updateTexture(base)) uploaded++;
    }
    return uploaded;
  },

  /**
   * Uploads what `root` draws from (`upload`), then runs `start`: at once when nothing had to be
   * uploaded, otherwise at the last logic step of the next frame, the one whose time step holds
   * the upload, so an animation started there begins with an ordinary step and shows its middle
   * on the slowest device. To the eye the screen still opens at once (one frame later). Returns a
   * cancel for a start still waiting (a screen closed before it began).
   */
  beforeShowing(game: Phaser.Game, root: Shown, start: () => void): () => void {
    if (GpuTextures.upload(game, root) === 0) {
      start();
      return () => {};
    }
    const g = game as unknown as Stepping;
    const uploadedIn = g.time.now;
    let waiting: unknown = null;
    const cancel = () => {
      if (waiting !== null) g.time.events.remove(waiting);
      waiting = null;
    };
    waiting = g.time.events.loop(0, () => {
      if (g.time.now === uploadedIn || g.currentUpdateID < g.updatesThisFrame - 1) return;
      cancel();
      start();
    });
    return cancel;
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
