// Renders the sound sprite and the tunes to float samples (no encoding).
import { EFFECTS, renderEffect } from './sfx.mjs';
import { layout } from './layout.mjs';
import { SONGS } from './songs.mjs';
import { renderSong } from './music.mjs';
import { samples, SR } from './dsp.mjs';

/** Peak level of every sound; the encoders add a little on top, so this stays well under 0.9. */
export const SFX_PEAK = 0.72;

/** The sound sprite: { samples, markers, length } with every effect in its place. */
export function renderSprite() {
  const { markers, length } = layout(EFFECTS);
  const out = new Float32Array(samples(length));
  EFFECTS.forEach((effect, i) => {
    const buf = renderEffect(effect);
    let peak = 0;
    for (const v of buf) peak = Math.max(peak, Math.abs(v));
    // each effect is levelled on its own, quieter for the long ambience
    const level = effect.level ?? (effect.dur > 10 ? 0.5 : SFX_PEAK);
    const gain = peak > 0 ? level / peak : 0;
    const start = Math.round(markers[i].start * SR);
    for (let k = 0; k < buf.length; k++) out[start + k] = buf[k] * gain;
  });
  return { samples: out, markers, length };
}

export function renderTrack(name) {
  const song = SONGS.find((s) => s.name === name);
  if (!song) throw new Error(`no song ${name}`);
  const { left, right } = renderSong(song);
  return { channels: [left, right], loop: song.loop };
}
