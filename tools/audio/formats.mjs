// Encodings of the packaged sounds. Effects are mono, tunes stereo.
export const EXTENSIONS = ['ogg', 'mp3'];
export const FORMATS = {
  sprite: { oggQuality: 3, mp3Bitrate: 80 },
  music: { oggQuality: 3, mp3Bitrate: 112 },
};
