// Renders the sound sprite and the tunes to float samples (no encoding).
import { EFFECTS, renderEffect } from './sfx.mjs';
import { layout } from './layout.mjs';
import { SONGS } from './songs.mjs';
import { renderSong } from './music.mjs';
import { samples, SR } from './dsp.mjs';

/** Peak level of every sound; the encoders add a little on top, so this stays well under 0.9. */
export const SFX_PEAK = 0.72;

/** One effect at its own level: each is levelled on its own, quieter for the long ambience. */
export function renderLevelled(effect) {
  const buf = renderEffect(effect);
  let peak = 0;
  for (const v of buf) peak = Math.max(peak, Math.abs(v));
  const level = effect.level ?? (effect.dur > 10 ? 0.5 : SFX_PEAK);
  const gain = peak > 0 ? level / peak : 0;
  for (let k = 0; k < buf.length; k++) buf[k] *= gain;
  return buf;
}

/** Lays rendered effects (one buffer per effect of EFFECTS, in order) into the sprite's samples. */
export function assembleSprite(buffers) {
  const { markers, length } = layout(EFFECTS);
  const out = new Float32Array(samples(length));
  buffers.forEach((buf, i) => out.set(buf, Math.round(markers[i].start * SR)));
  return { samples: out, markers, length };
}

/** The sound sprite: { samples, markers, length } with every effect in its place. */
export function renderSprite() {
  return assembleSprite(EFFECTS.map(renderLevelled));
}

export function renderTrack(name) {
  const song = SONGS.find((s) => s.name === name);
  if (!song) throw new Error(`no song ${name}`);
  const { left, right } = renderSong(song);
  return { channels: [left, right], loop: song.loop };
}
