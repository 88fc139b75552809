// One job in a process of its own: renders some effects or a tune, or encodes one file.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { EFFECTS } from './sfx.mjs';
import { renderLevelled, renderTrack } from './render.mjs';
import { encodeOgg, encodeMp3 } from './encode.mjs';
import { FORMATS } from './formats.mjs';

async function job(data) {
  if (data.kind === 'effects') {
    return { buffers: data.indices.map((i) => renderLevelled(EFFECTS[i])) };
  }
  if (data.kind === 'track') {
    const { channels } = renderTrack(data.name);
    return { channels };
  }
  if (data.kind === 'encode') {
    const fmt = FORMATS[data.format];
    const bytes =
      data.ext === 'ogg'
        ? await encodeOgg(data.channels, fmt.oggQuality)
        : await encodeMp3(data.channels, fmt.mp3Bitrate);
    await writeFile(path.join(data.dir, `${data.name}.${data.ext}`), bytes);
    return { bytes: bytes.length };
  }
  throw new Error(`no job of kind ${data.kind}`);
}

// `on`, not `once`: a listener keeps the channel to the build open, so the process cannot run out
// of work and exit while an encoder awaits, before its answer is sent. The build stops the
// process once it has its answer; when the build itself is gone, the answer goes nowhere.
const answer = (m) => process.send(m, undefined, undefined, () => {});
process.on('message', (data) =>
  job(data).then(
    (result) => answer({ ok: true, result }),
    (e) => answer({ ok: false, error: e.stack ?? String(e) }),
  ),
);
