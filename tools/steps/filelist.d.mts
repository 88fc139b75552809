// Types of tools/steps/filelist.mjs for the tests that import it.
/** The sorted paths packed by shared folders, as the game's file list carries them. */
export function packFileList(paths: readonly string[]): string;
/** Every file under `outDir`/assets and every atlas frame's source path, sorted. */
export function collectAssets(outDir: string): Promise<string[]>;
