// One job in a worker thread: renders some effects or a tune, or encodes one file.
import { parentPort, workerData } from 'node:worker_threads';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { EFFECTS } from './sfx.mjs';
import { renderLevelled, renderTrack } from './render.mjs';
import { encodeOgg, encodeMp3 } from './encode.mjs';
import { FORMATS } from './formats.mjs';

async function job(data) {
  if (data.kind === 'effects') {
    const buffers = data.indices.map((i) => renderLevelled(EFFECTS[i]));
    return { result: { buffers }, transfer: buffers.map((b) => b.buffer) };
  }
  if (data.kind === 'track') {
    const { channels } = renderTrack(data.name);
    return { result: { channels }, transfer: channels.map((c) => c.buffer) };
  }
  if (data.kind === 'encode') {
    const fmt = FORMATS[data.format];
    const bytes =
      data.ext === 'ogg'
        ? await encodeOgg(data.channels, fmt.oggQuality)
        : await encodeMp3(data.channels, fmt.mp3Bitrate);
    await writeFile(path.join(data.dir, `${data.name}.${data.ext}`), bytes);
    return { result: { bytes: bytes.length }, transfer: [] };
  }
  throw new Error(`no job of kind ${data.kind}`);
}

job(workerData).then(
  ({ result, transfer }) => parentPort.postMessage({ ok: true, result }, transfer),
  (e) => parentPort.postMessage({ ok: false, error: e.stack ?? String(e) }),
);
