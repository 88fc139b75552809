/**
 * The framework's frame loop as a wait for the end of a frame sees it: drawn frames of fixed
 * logic steps, the master timer's events run at each step, and a WebGL renderer that records
 * which pictures it uploads. Given a fake game, it adds these to it.
 */
export function fakeFrames(into: object = {}) {
  const due: Array<() => void> = [];
  const uploads: string[] = [];
  const renderer = {
    gl: { id: 0 },
    updateTexture(base: { name: string; _glTextures: object[] }): boolean {
      base._glTextures[0] = {};
      uploads.push(base.name);
      return true;
    },
  };
  const game = Object.assign(into, {
    renderer,
    currentUpdateID: 0,
    updatesThisFrame: 1,
    time: {
      now: 1000,
      events: {
        loop: (_delay: number, f: () => void) => (due.push(f), f),
        remove: (event: unknown) => due.splice(due.indexOf(event as () => void), 1).length > 0,
      },
    },
  });
  /** The remaining logic steps of the frame being drawn, from step `from` on. */
  const steps = (from: number) => {
    for (let i = from; i < game.updatesThisFrame; i++) {
      game.currentUpdateID = i;
      for (const f of [...due]) f();
    }
  };
  /** A new drawn frame of `count` logic steps (more than one when the frame before was long). */
  const frame = (count = 1) => {
    game.time.now += 16.7 * count;
    game.updatesThisFrame = count;
    steps(0);
  };
  return { game, uploads, frame, steps, waiting: () => due.length };
}

/** A picture of the cache, uploaded to the graphics memory or not. */
export function picture(name: string, uploaded = true) {
  return {
    name,
    _glTextures: uploaded ? [{}] : ([] as object[]),
    released: 0,
    unloadFromGPU() {
      this._glTextures = [];
      this.released++;
    },
  };
}
