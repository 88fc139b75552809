/**
 * Types the job helpers; the caller picks T, and the result's shape is not checked at run time.
 */
export const WORKER_TIMEOUT_MS: number;
export function silentError(label: string, ms: number, tries?: number): Error;
export function runWorkerJob<T = unknown>(
  file: string,
  data: unknown,
  options?: { label?: string; timeoutMs?: number; tries?: number },
): Promise<T>;
/**
 * A rejected job frees its slot too.
 */
export function limited<A extends unknown[], T>(size: number, runJob: (...args: A) => Promise<T>): (...args: A) => Promise<T>;
