// Encodings of the packaged sounds. Effects are mono, tunes stereo.
// Chosen by decoding each in the browser and comparing it with the rendered samples band by band:
// the lowest settings whose differences stay near the other format's. The effects are short and
// tonal, so the sprite takes Ogg quality 1 and 64 kbit/s MP3; the tunes, heard for minutes, keep
// more (quality 2 and 112 kbit/s).
export const EXTENSIONS = ['ogg', 'mp3'];
export const FORMATS = {
  sprite: { oggQuality: 1, mp3Bitrate: 64 },
  music: { oggQuality: 2, mp3Bitrate: 112 },
};
