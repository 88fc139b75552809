/*
 * Exercises Music, which holds one track per name in static fields and applies muting to whatever
 * tracks exist. Plain objects with a volume, a playing flag and spied calls stand in for framework
 * sounds, so no audio is needed. The first suite follows muting and replacing; the second follows
 * PlayOnly, which stops the other playing tracks and starts the named one only if it is loaded and
 * silent.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import type Phaser from 'phaser-ce';
import { Music, MUSIC_TRACKS } from '../../src/frame/Music';

/**
 * Calling the spies changes nothing: isPlaying keeps the value it was made with, so a test sets it
 * up front to choose the case.
 */
function fakeTrack(volume = 1) {
  return { volume, isPlaying: true, play: vi.fn(), stop: vi.fn(), destroy: vi.fn() };
}
type FakeTrack = ReturnType<typeof fakeTrack>;
const asSound = (t: FakeTrack) => t as unknown as Phaser.Sound;

// Music is static, so a track or mute left by one test would leak into the next without this
// reset.
beforeEach(() => {
  Music.Muted = false;
  for (const name of MUSIC_TRACKS) Music[name] = null;
});

describe('Music', () => {
  it('mutes by volume: every existing track goes to 0 and keeps playing', () => {
    const gameplay = fakeTrack();
    const junkyard = fakeTrack();
    Music.Gameplay = asSound(gameplay);
    Music.Junkyard = asSound(junkyard);
    Music.SetMuted(true);
    expect([Music.IsMuted(), Music.GetVolume()]).toEqual([true, 0]);
    expect([gameplay.volume, junkyard.volume]).toEqual([0, 0]);
    expect(gameplay.stop).not.toHaveBeenCalled();
    Music.SetMuted(false);
    expect([gameplay.volume, junkyard.volume, Music.GetVolume()]).toEqual([1, 1, 1]);
  });

  it('skips tracks that have not been made yet', () => {
    expect(() => Music.SetMuted(true)).not.toThrow();
  });

  it('releases the track it replaces, but not the one put back in its place', () => {
    const old = fakeTrack();
    const fresh = fakeTrack();
    Music.Replace('Title', asSound(old));
    // The same object goes in twice. Destroying the outgoing track without comparing it first
    // would kill the one still in use.
    Music.Replace('Title', asSound(old));
    expect(old.destroy).not.toHaveBeenCalled();
    Music.Replace('Title', asSound(fresh));
    expect(old.stop).toHaveBeenCalled();
    expect(old.destroy).toHaveBeenCalled();
    expect(Music.Title).toBe(asSound(fresh));
  });
});

describe('one tune at a time', () => {
  const track = (key: string, isPlaying: boolean) => ({ ...fakeTrack(), key, isPlaying });

  it('stops every other playing track and starts the one asked for when its sound is loaded', () => {
    const title = track('music_title', true);
    const gameplay = track('music_gameplay', true);
    const junkyard = track('music_junkyard', false);
    const complete = track('music_game_complete', false);
    Object.assign(Music, { Title: asSound(title), Gameplay: asSound(gameplay), Junkyard: asSound(junkyard), GameComplete: asSound(complete) });
    // The predicate receives the track's own key and answers whether that sound is loaded.
    Music.PlayOnly('GameComplete', (key) => key === 'music_game_complete');
    expect([title.stop, gameplay.stop].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    expect(junkyard.stop).not.toHaveBeenCalled();
    expect(complete.play).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its sound is no longer in the cache', false, false],
    ['it is playing already', true, true],
  ])('does not start a track when %s', (_what, playing, loaded) => {
    const complete = track('music_game_complete', playing);
    Music.GameComplete = asSound(complete);
    Music.PlayOnly('GameComplete', () => loaded);
    expect(complete.play).not.toHaveBeenCalled();
    expect(complete.stop).not.toHaveBeenCalled();
  });

  it('with no track made yet, stops the others and plays nothing', () => {
    const title = track('music_title', true);
    Music.Title = asSound(title);
    expect(() => Music.PlayOnly('GameComplete', () => true)).not.toThrow();
    expect(title.stop).toHaveBeenCalled();
    // The slot is still null here, so a Stop that throws on an unmade track fails the test.
    Music.Stop('GameComplete');
  });
});
