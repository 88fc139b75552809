// One encoding job in a worker thread: renders a sound and writes its files.
import { parentPort, workerData } from 'node:worker_threads';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { renderSprite, renderTrack } from './render.mjs';
import { encodeOgg, encodeMp3 } from './encode.mjs';
import { FORMATS } from './formats.mjs';

async function job({ kind, name, dir }) {
  let channels;
  let extra = {};
  if (kind === 'sprite') {
    const sprite = renderSprite();
    channels = [sprite.samples];
    extra = { markers: sprite.markers, length: sprite.length };
  } else {
    channels = renderTrack(name).channels;
  }
  const fmt = FORMATS[kind];
  const ogg = await encodeOgg(channels, fmt.oggQuality);
  const mp3 = await encodeMp3(channels, fmt.mp3Bitrate);
  await writeFile(path.join(dir, `${name}.ogg`), ogg);
  await writeFile(path.join(dir, `${name}.mp3`), mp3);
  return { name, kind, samples: channels[0].length, oggBytes: ogg.length, mp3Bytes: mp3.length, ...extra };
}

job(workerData).then(
  (r) => parentPort.postMessage({ ok: true, result: r }),
  (e) => parentPort.postMessage({ ok: false, error: e.stack ?? String(e) }),
);
