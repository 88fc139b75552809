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
