// Copies the committed data (rules, string tables, font styles, word list)
// from assets/ into the web root, keeping their paths.
import { cp } from 'node:fs/promises';
import path from 'node:path';

export async function build(ctx) {
  await cp(path.join(ctx.root, 'assets'), path.join(ctx.outDir, 'assets'), {
    recursive: true,
    force: true,
  });
}
