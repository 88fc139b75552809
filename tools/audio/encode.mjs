// Encodes float samples to Ogg Vorbis and MP3 with wasm-media-encoders, and
// makes both byte-for-byte repeatable.
import { createOggEncoder, createMp3Encoder } from 'wasm-media-encoders';
import { SR } from './dsp.mjs';

const CHUNK = 8192;

async function run(encoder, channels) {
  const parts = [];
  const n = channels[0].length;
  for (let i = 0; i < n; i += CHUNK) {
    parts.push(Buffer.from(encoder.encode(channels.map((c) => c.subarray(i, i + CHUNK)))));
  }
  parts.push(Buffer.from(encoder.finalize()));
  return Buffer.concat(parts);
}

// --- Ogg ------------------------------------------------------------------
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    t[i] = r >>> 0;
  }
  return t;
})();

function oggCrc(bytes) {
  let crc = 0;
  for (let i = 0; i < bytes.length; i++)
    crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ bytes[i]) & 0xff]) >>> 0;
  return crc;
}

/** Walks the pages of an Ogg stream: calls fn(offset, pageLength) for each. */
export function oggPages(buf, fn) {
  let off = 0;
  while (off + 27 <= buf.length) {
    if (buf.toString('latin1', off, off + 4) !== 'OggS') throw new Error(`no Ogg page at byte ${off}`);
    const segs = buf[off + 26];
    let body = 0;
    for (let i = 0; i < segs; i++) body += buf[off + 27 + i];
    const len = 27 + segs + body;
    fn(off, len);
    off += len;
  }
}

/**
 * The encoder picks a random stream serial number; a fixed one (with each
 * page's checksum redone) makes every build of the same sound identical.
 */
export function fixOggSerial(buf, serial = 0x5eed) {
  const out = Buffer.from(buf);
  oggPages(out, (off, len) => {
    out.writeUInt32LE(serial, off + 14);
    out.writeUInt32LE(0, off + 22);
    out.writeUInt32LE(oggCrc(out.subarray(off, off + len)), off + 22);
  });
  return out;
}

export async function encodeOgg(channels, quality) {
  const enc = await createOggEncoder();
  enc.configure({ sampleRate: SR, channels: channels.length, vbrQuality: quality });
  return fixOggSerial(await run(enc, channels));
}

// --- MP3 ------------------------------------------------------------------
// LAME starts its output 576 samples late and pads the last frame; the
// decoder adds 529 more. An "Info" frame with a LAME header at the front tells
// decoders how much to trim, so a loop and the sprite's markers stay on time.
const ENCODER_DELAY = 576;
const FRAME = 1152;
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

function frameLength(h) {
  const bitrate = BITRATES[(h >>> 12) & 0xf];
  const padding = (h >>> 9) & 1;
  return Math.floor((144000 * bitrate) / 44100) + padding;
}

/** Offsets of the MPEG-1 Layer III frames of a 44.1 kHz stream. */
export function mp3Frames(buf) {
  const frames = [];
  let off = 0;
  while (off + 4 <= buf.length) {
    const h = buf.readUInt32BE(off);
    if ((h & 0xfffe0000) >>> 0 !== 0xfffa0000) throw new Error(`no MP3 frame at byte ${off}`);
    frames.push(off);
    off += frameLength(h);
  }
  return frames;
}

function crc16(bytes) {
  // CRC-16 (polynomial 0x8005, reflected) as the LAME header uses
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

function infoFrame(firstHeader, frameCount, byteCount, sampleCount, stereo, bitrate) {
  // same header as the stream but without padding, so its length is known
  const h = (firstHeader & ~(1 << 9)) >>> 0;
  const len = frameLength(h);
  const f = Buffer.alloc(len);
  f.writeUInt32BE(h, 0);
  let p = 4 + (stereo ? 32 : 17);
  f.write('Info', p, 'latin1');
  f.writeUInt32BE(0x0f, p + 4); // frames, bytes, TOC and quality follow
  f.writeUInt32BE(frameCount, p + 8); // audio frames after this one
  f.writeUInt32BE(byteCount + len, p + 12);
  for (let i = 0; i < 100; i++) f[p + 16 + i] = Math.floor((i * 256) / 100);
  f.writeUInt32BE(50, p + 116);
  p += 120;
  f.write('LAME3.100', p, 'latin1');
  f[p + 9] = 0x01; // revision 0, constant bit rate
  f[p + 10] = Math.round(16000 / 100); // low-pass, in hundreds of Hz
  f[p + 20] = Math.min(255, bitrate);
  const padding = frameCount * FRAME - sampleCount - ENCODER_DELAY;
  f[p + 21] = ENCODER_DELAY >> 4;
  f[p + 22] = ((ENCODER_DELAY & 0xf) << 4) | ((padding >> 8) & 0xf);
  f[p + 23] = padding & 0xff;
  f.writeUInt32BE(byteCount + len, p + 28);
  f.writeUInt16BE(crc16(f.subarray(0, p + 34)), p + 34);
  return f;
}

export async function encodeMp3(channels, bitrate) {
  const enc = await createMp3Encoder();
  enc.configure({ sampleRate: SR, channels: channels.length, bitrate, outputSampleRate: SR });
  const stream = await run(enc, channels);
  const frames = mp3Frames(stream);
  const info = infoFrame(
    stream.readUInt32BE(0),
    frames.length,
    stream.length,
    channels[0].length,
    channels.length > 1,
    bitrate,
  );
  return Buffer.concat([info, stream]);
}
