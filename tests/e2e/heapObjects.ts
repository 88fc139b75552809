import type { Page } from '@playwright/test';

/**
 * The bytes of the page's own JavaScript objects (objects, arrays, closures, strings), read from
 * a heap snapshot after a full collection. Compiled code, the engine's shapes and the browser's
 * native bookkeeping (resource timings, the inspector's records) are left out: they grow as the
 * engine warms up and as the test watches, not with what the game keeps. So are the boxes of
 * numbers with a fraction: once a field of one kind of object has held such a number, the engine
 * boxes that field in every object of the kind made after, so the same objects with the same
 * values cost more in a later game than in the first. What holds numbers is counted still (an
 * array that grows, an object kept).
 */
export async function heapObjectBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const meta = snapshot.snapshot.meta;
  const stride = meta.node_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const kinds = meta.node_types[0];
  const counted = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'regexp', 'bigint']);
  const nodes = snapshot.nodes;
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += stride) if (counted.has(kinds[nodes[i + typeAt]])) bytes += nodes[i + sizeAt];
  return bytes;
}
