/**
 * Queues SVG jobs for worker threads; one failed worker rejects waiting and later renders.
 */
export interface RasterPool {
  render(label: string, svg: string, w: number, h: number, fontFiles: string[]): Promise<Buffer>;
  close(): Promise<void>;
}
export function createRasterPool(size?: number, options?: { workerFile?: string | URL; timeoutMs?: number }): RasterPool;
