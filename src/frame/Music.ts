import type Phaser from 'phaser-ce';

export type MusicTrackName =
  'Title' | 'Gameplay' | 'Junkyard' | 'Workshop' | 'EndDayScore' | 'EndDayFuture' | 'GameComplete';

/** The seven music tracks, in the order the device pause stops them. */
export const MUSIC_TRACKS: readonly MusicTrackName[] = [
  'Title',
  'Gameplay',
  'Junkyard',
  'Workshop',
  'EndDayScore',
  'EndDayFuture',
  'GameComplete',
];

/** What the music holder needs of a track (a framework sound in the game). */
export interface MusicTrack {
  volume: number;
  isPlaying?: boolean;
  /** The sound's key in the cache. */
  key?: string;
  play(): unknown;
  stop(): unknown;
  destroy(): unknown;
}

/**
 * The music holder: seven tracks and one mute flag. Muting never stops a
 * track: a muted track goes on playing at volume 0, so unmuting makes it heard
 * again at the point it has reached.
 */
export const Music = {
  Muted: false,
  Title: null as Phaser.Sound | null,
  Gameplay: null as Phaser.Sound | null,
  Junkyard: null as Phaser.Sound | null,
  Workshop: null as Phaser.Sound | null,
  EndDayScore: null as Phaser.Sound | null,
  EndDayFuture: null as Phaser.Sound | null,
  GameComplete: null as Phaser.Sound | null,

  /** 0 while music is muted, else 1. Tracks are made at this volume. */
  GetVolume(): number {
    return Music.Muted ? 0 : 1;
  },

  /** Sets the flag and the volume of every track that exists. */
  SetMuted(muted: boolean): void {
    Music.Muted = muted;
    const volume = Music.GetVolume();
    for (const name of MUSIC_TRACKS) {
      const track = Music[name] as MusicTrack | null;
      if (track) track.volume = volume;
    }
  },

  IsMuted(): boolean {
    return Music.Muted;
  },

  /**
   * Plays one track alone: every other track that is playing stops first, so two tunes never
   * sound together. The track itself starts only when it exists, is not playing already and
   * `loaded` says its sound is still in the cache (a track made for a game outlives its sound
   * once the menus unload the game's files).
   */
  PlayOnly(name: MusicTrackName, loaded: (key: string) => boolean): void {
    for (const other of MUSIC_TRACKS) {
      const track = Music[other] as MusicTrack | null;
      if (other !== name && track?.isPlaying) track.stop();
    }
    const track = Music[name] as MusicTrack | null;
    if (track && !track.isPlaying && loaded(track.key ?? '')) track.play();
  },

  /** Stops a track when it is playing. */
  Stop(name: MusicTrackName): void {
    const track = Music[name] as MusicTrack | null;
    if (track?.isPlaying) track.stop();
  },

  /**
   * Puts a newly made track in place of the one held under that name. The old
   * sound is stopped and released, so repeated visits to the loading screen do
   * not pile up sounds in the sound manager.
   */
  Replace(name: MusicTrackName, track: Phaser.Sound | null): void {
    const old = Music[name] as MusicTrack | null;
    if (old && old !== (track as MusicTrack | null)) {
      old.stop();
      old.destroy();
    }
    Music[name] = track;
  },
};
