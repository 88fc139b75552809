// The art cache's files: each made once however many ask for it at once, and written whole.
import { existsSync, statSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

/**
 * A cache file appears whole or not at all: written beside itself and renamed into place, so a
 * build stopped halfway, or a reader at the same moment, never finds half a file under its name.
 */
export async function writeWhole(file, data) {
  await mkdir(path.dirname(file), { recursive: true });
  const part = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.part`;
  await writeFile(part, data);
  await rename(part, file);
}

const inflight = new Map();

/**
 * The cached `file`, made by `make` and kept when it is not there yet. The same frame in two
 * atlases asks for it twice at once: the second waits for the first's work. `counts`, when given,
 * adds one to `made` or to `cached` for each file that was made or read (not for each asker).
 */
export function cacheFile(file, make, counts) {
  if (inflight.has(file)) return inflight.get(file);
  const p = (async () => {
    // No entry is ever empty: an empty file is one a build stopped halfway left behind.
    if (existsSync(file) && statSync(file).size > 0) {
      if (counts) counts.cached++;
      return readFile(file);
    }
    const data = await make();
    await writeWhole(file, data);
    if (counts) counts.made++;
    return Buffer.isBuffer(data) ? data : Buffer.from(data);
  })();
  inflight.set(file, p);
  const done = () => inflight.delete(file);
  p.then(done, done);
  return p;
}
