import { describe, expect, it } from 'vitest';
import { Frames } from '../../src/frame/Frames';
import { Lang } from '../../src/frame/Lang';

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

  it('checks a name built from a typed part as a whole', () => {
    const faces = ['face-happy', 'face-sad'] as const;
    expect(faces.map((f) => Frames.of('ui', `art/ui/icons/happiness/${f}-small`))).toEqual([
      'art/ui/icons/happiness/face-happy-small',
      'art/ui/icons/happiness/face-sad-small',
    ]);
    const typos = ['face-happy', 'face-glad'] as const;
    // @ts-expect-error one of the parts makes a name the atlas lacks
    typos.map((f) => Frames.of('ui', `art/ui/icons/happiness/${f}-small`));
  });

  it('builds an animation from numbered frames, refusing numbers it lacks', () => {
    expect(Frames.numbered('matching', 'art/ui/matching/pig/idle-', [1, 2, 3, 2])).toEqual([
      'art/ui/matching/pig/idle-1',
      'art/ui/matching/pig/idle-2',
      'art/ui/matching/pig/idle-3',
      'art/ui/matching/pig/idle-2',
    ]);
    // @ts-expect-error the pig has no ninth idle frame
    Frames.numbered('matching', 'art/ui/matching/pig/idle-', [1, 9]);
    expect(Frames.padded('map', 'art/characters/beeSwarm_', [1, 10], 4)).toEqual([
      'art/characters/beeSwarm_0001',
      'art/characters/beeSwarm_0010',
    ]);
    // @ts-expect-error the swarm has no eleventh frame
    Frames.padded('map', 'art/characters/beeSwarm_', [1, 11], 4);
  });

  it('joins a part from the data to a family the atlas has, and refuses a family it lacks', () => {
    expect(Frames.ofData('flags', 'art/ui/flags/flag_', 'austria')).toBe('art/ui/flags/flag_austria');
    expect(Frames.ofData('map', 'art/buildings/', 'beehive', '/level-1/1')).toBe(
      'art/buildings/beehive/level-1/1',
    );
    expect(Frames.localisedOfData('generic', 'ui/blueprints/', 'beehive', '-1')).toBe(
      'ui/blueprints/beehive-1',
    );
    // @ts-expect-error a misspelt family
    Frames.ofData('flags', 'art/ui/flag/flag_', 'austria');
    // @ts-expect-error a family of another atlas
    Frames.ofData('ui', 'art/ui/flags/flag_', 'austria');
    // @ts-expect-error no building's frame ends so
    Frames.ofData('map', 'art/buildings/', 'beehive', '/level-1/x');
    // @ts-expect-error no language-neutral blueprint has this ending
    Frames.localisedOfData('generic', 'ui/blueprints/', 'beehive', '-one');
  });

  it('has the localised lookups refuse at compile time names their fallback lacks', () => {
    // Never run: the lookups read the packaged file list; only their argument types matter here.
    const compileOnly = () => {
      Lang.Frame('ui/texts/happiness');
      Lang.Frame('ui/overlay-jaggedal', 'generic');
      Lang.ButtonFrame('ui/buttons/next/off');
      // @ts-expect-error a misspelt localised frame
      Lang.Frame('ui/texts/hapiness');
      // @ts-expect-error a frame English has but the language-neutral art lacks
      Lang.Frame('ui/texts/happiness', 'generic');
      // @ts-expect-error a button no lookup finds, captioned, caption-less or plain
      Lang.ButtonFrame('ui/buttons/nxt/off');
    };
    expect(compileOnly).toBeTypeOf('function');
  });
});
