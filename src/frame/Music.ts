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

/** The music holder: seven tracks and one mute flag. */
export const Music = {
  Muted: false,
  Title: null as Phaser.Sound | null,
  Gameplay: null as Phaser.Sound | null,
  Junkyard: null as Phaser.Sound | null,
  Workshop: null as Phaser.Sound | null,
  EndDayScore: null as Phaser.Sound | null,
  EndDayFuture: null as Phaser.Sound | null,
  GameComplete: null as Phaser.Sound | null,
};
