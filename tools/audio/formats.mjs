// Encodings of the packaged sounds. Effects are mono, tunes stereo.
// Chosen by decoding each in the browser and comparing it with the rendered samples band by band
// and at the effects' attacks: the lowest settings whose differences stay near the other format's
// and that smear no attack ahead of its marker (Ogg quality 1 does, by 15 ms, on the needs bar).
export const EXTENSIONS = ['ogg', 'mp3'];
export const FORMATS = {
  sprite: { oggQuality: 2, mp3Bitrate: 64 },
  music: { oggQuality: 2, mp3Bitrate: 112 },
};
