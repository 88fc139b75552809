/**
 * The one doorway from the game to the online backend. Screens talk to `Online.backend`
 * through the `Backend` interface and never to the backend client itself; the client (and its
 * library) is loaded only when online features are switched on, as are the online screens
 * (`OnlineScreenLoader`).
 */
import type { Backend, BackendError, OnlineSettingsValue } from './BackendTypes';

export * from './BackendTypes';

declare global {
  interface Window {
    /** A deployment's page may set the backend here instead of at build time. */
    WooldriftOnline?: Partial<OnlineSettingsValue>;
  }
}

/** The backend settings of this page, or null when online features are off. */
export function onlineSettings(): OnlineSettingsValue | null {
  const page = typeof window !== 'undefined' ? window.WooldriftOnline : undefined;
  const serverURL = page?.serverURL ?? import.meta.env.VITE_ONLINE_SERVER_URL;
  const appId = page?.appId ?? import.meta.env.VITE_ONLINE_APP_ID;
  if (typeof serverURL !== 'string' || serverURL === '' || typeof appId !== 'string' || appId === '') return null;
  return { serverURL, appId };
}

export const Online = {
  backend: null as Backend | null,

  /** Loads the backend client and sets it up; only ever called with online features on. */
  async connect(settings: OnlineSettingsValue): Promise<Backend> {
    const { ParseBackend } = await import('./ParseBackend');
    const backend = new ParseBackend(settings);
    Online.backend = backend;
    return backend;
  },
};

/** The code and message of whatever a backend call failed with. */
export function backendError(error: unknown): BackendError {
  const e = error as { code?: unknown; message?: unknown } | null;
  return { code: typeof e?.code === 'number' ? e.code : -1, message: typeof e?.message === 'string' ? e.message : String(error) };
}
