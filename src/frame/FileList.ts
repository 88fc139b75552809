/**
 * Unpacks the packaged file list as the asset build packs it (tools/steps/filelist.mjs,
 * `packFileList`): ";"-separated entries, each one digit saying how many leading folders it
 * shares with the path before it, then the rest of its path.
 */
export function unpackFileList(packed: string): string[] {
  const paths: string[] = [];
  let dirs: string[] = [];
  if (packed === '') return paths;
  for (const entry of packed.split(';')) {
    const segs = dirs.slice(0, Number(entry[0])).concat(entry.slice(1).split('/'));
    paths.push(segs.join('/'));
    dirs = segs.slice(0, -1);
  }
  return paths;
}
