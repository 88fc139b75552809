import type { AtlasKey, FrameName, FrameOf } from '@generated/frames';

/**
 * Frame names through the generated catalogue of the art registry: a name that no atlas holds,
 * or that the given atlas does not hold, does not compile. Names built at run time (an icon per
 * resource) are checked by the unit test over every frame name written in the code.
 */
export const Frames = {
  /** A frame of one atlas, as the framework's `add.image(x, y, atlas, frame)` takes it. */
  of<A extends AtlasKey>(_atlas: A, name: FrameOf<A>): FrameOf<A> {
    return name;
  },

  /** A frame of any atlas. */
  named<N extends FrameName>(name: N): N {
    return name;
  },
};
