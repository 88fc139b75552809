/**
 * Renames finished files into place; simultaneous requests for one share a single `make`.
 */
export function writeWhole(file: string, data: string | Buffer): Promise<void>;
export function cacheFile(
  file: string,
  make: () => Promise<string | Buffer>,
  counts?: { made: number; cached: number },
): Promise<Buffer>;
