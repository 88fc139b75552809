// 16-bit PCM WAV files: for listening checks of the synthesised sounds.
import { SR } from './dsp.mjs';

/**
 * The frame count comes from the first channel, so the others need at least as many samples; an
 * empty list throws here.
 */
export function wavBytes(channels, sampleRate = SR) {
  const n = channels[0].length;
  const ch = channels.length;
  const buf = Buffer.alloc(44 + n * ch * 2);
  buf.write('RIFF', 0, 'latin1');
  // File size less the first 8 bytes: 100 stereo frames give 400 data bytes, 436 here.
  buf.writeUInt32LE(36 + n * ch * 2, 4);
  buf.write('WAVEfmt ', 8, 'latin1');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(ch, 22);
  buf.writeUInt32LE(sampleRate, 24);
  buf.writeUInt32LE(sampleRate * ch * 2, 28);
  buf.writeUInt16LE(ch * 2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'latin1');
  buf.writeUInt32LE(n * ch * 2, 40);
  let off = 44;
  for (let i = 0; i < n; i++) {
    for (let c = 0; c < ch; c++) {
      // Clamped first because writeInt16LE throws outside the 16-bit range.
      const v = Math.max(-1, Math.min(1, channels[c][i]));
      buf.writeInt16LE(Math.round(v * 32767), off);
      off += 2;
    }
  }
  return buf;
}
