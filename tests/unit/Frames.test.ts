import { describe, expect, it } from 'vitest';
import { Frames } from '../../src/frame/Frames';

// The checks that matter here are the compiler's: `tsc --noEmit` (run with the tests) fails when
// a misspelt or misplaced name below compiles, because its `@ts-expect-error` is then unused.
describe('frames named through the generated catalogue', () => {
  it('answers the name it is given, and refuses at compile time names the atlases lack', () => {
    expect(Frames.of('ui', 'art/ui/grid-side')).toBe('art/ui/grid-side');
    expect(Frames.named('art/characters/hedgehog-happy-1')).toBe('art/characters/hedgehog-happy-1');
    // @ts-expect-error a misspelt frame name
    Frames.named('art/ui/grid-sid');
    // @ts-expect-error a frame of the map atlas asked for in the tutorial's
    Frames.of('tutorial', 'art/characters/hedgehog-happy-1');
    // @ts-expect-error an atlas that does not exist
    Frames.of('no-such-atlas', 'art/ui/grid-side');
  });
});
