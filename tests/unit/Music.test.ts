import { describe, it, expect, beforeEach, vi } from 'vitest';
import type Phaser from 'phaser-ce';
import { Music, MUSIC_TRACKS } from '../../src/frame/Music';

function fakeTrack(volume = 1) {
  return { volume, isPlaying: true, play: vi.fn(), stop: vi.fn(), destroy: vi.fn() };
}
type FakeTrack = ReturnType<typeof fakeTrack>;
const asSound = (t: FakeTrack) => t as unknown as Phaser.Sound;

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
    Music.Replace('Title', asSound(old));
    expect(old.destroy).not.toHaveBeenCalled();
    Music.Replace('Title', asSound(fresh));
    expect(old.stop).toHaveBeenCalled();
    expect(old.destroy).toHaveBeenCalled();
    expect(Music.Title).toBe(asSound(fresh));
  });
});
