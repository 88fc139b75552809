/**
 * Files asked for as soon as the page script runs, before the game object is made. Making it
 * (the graphics context, the sound context) holds the page for several hundred milliseconds, and
 * the loader would only ask for its first files after that, then for the title's after the
 * loading screen's: fetched early, they arrive meanwhile. The loader takes a file from here in
 * place of its own request (each at most once); a file that failed or never came early is
 * requested by the loader as before, so its errors are the loader's own.
 */

/** What the loader of the framework does that the early files stand in for (its own names). */
export interface EarlyLoader {
  xhrLoad(file: LoaderFile, url: string, type: string, onload: XhrDone, onerror?: XhrDone): void;
  loadImageTag(file: LoaderFile): void;
  transformUrl(url: string, file: LoaderFile): string;
  fileComplete(file: LoaderFile, xhr?: unknown): void;
  asyncComplete(file: LoaderFile, error?: string): void;
  hasLoaded: boolean;
}

/** The loader's record of one file. */
export interface LoaderFile {
  key: string;
  url: string;
  data?: unknown;
  requestUrl?: string | null;
}

type XhrDone = (this: EarlyLoader, file: LoaderFile, xhr: EarlyResponse) => void;

/** The parts of a finished request the loader reads. */
export interface EarlyResponse {
  readyState: number;
  status: number;
  responseType: string;
  response: unknown;
  responseText: string;
}

/** How a page fetches: the browser's `fetch`, or a test's own. */
export type Fetcher = (url: string) => Promise<Response>;

/** A file that came early: its bytes, and for a picture the picture made of them. */
interface EarlyFile {
  bytes: Blob;
  picture?: HTMLImageElement;
}

const pending = new Map<string, Promise<EarlyFile | null>>();
/** The file each picture made here came from, for a decode beside the page. */
const pictureFiles = new WeakMap<object, Blob>();

const PICTURE = /\.(png|jpe?g|webp|gif)$/i;

function absolute(url: string): string {
  return typeof document === 'undefined' ? url : new URL(url, document.baseURI).href;
}

/** The early copy of a file, taken out (a later load of the same file asks the server again). */
function take(url: string): Promise<EarlyFile | null> | undefined {
  const key = absolute(url);
  const early = pending.get(key);
  pending.delete(key);
  return early;
}

/** A picture made of a file's bytes, once the browser has read them (null if they are no picture). */
function pictureOf(bytes: Blob): Promise<EarlyFile | null> {
  if (typeof Image === 'undefined' || typeof URL.createObjectURL !== 'function') return Promise.resolve({ bytes });
  return new Promise((resolve) => {
    const picture = new Image();
    const address = URL.createObjectURL(bytes);
    const done = (ok: boolean) => {
      picture.onload = picture.onerror = null;
      URL.revokeObjectURL(address);
      if (ok) pictureFiles.set(picture, bytes);
      resolve(ok ? { bytes, picture } : null);
    };
    picture.onload = () => done(true);
    picture.onerror = () => done(false);
    picture.src = address;
  });
}

/** A file's bytes in the shape the loader's request handlers read. */
async function asResponse(bytes: Blob, type: string): Promise<EarlyResponse> {
  let body: unknown;
  let text = '';
  if (type === 'arraybuffer') body = await bytes.arrayBuffer();
  else if (type === 'blob') body = bytes;
  else body = text = await bytes.text();
  return { readyState: 4, status: 200, responseType: type, response: body, responseText: text };
}

/** The loader's handling of a handler that throws, as for its own requests. */
function guarded(loader: EarlyLoader, file: LoaderFile, run: () => void): void {
  try {
    run();
  } catch (e) {
    if (!loader.hasLoaded) loader.asyncComplete(file, (e as Error).message || 'Exception');
    else console.error(e);
  }
}

export const EarlyFiles = {
  /**
   * Asks for every file now (one asked for already is left as it is); pictures are made as their
   * bytes arrive, so the loader finds them ready.
   */
  fetch(urls: readonly string[], fetcher: Fetcher | null = typeof fetch === 'function' ? (url) => fetch(url) : null): void {
    if (!fetcher) return;
    for (const url of urls) {
      const key = absolute(url);
      if (pending.has(key)) continue;
      const early = fetcher(key)
        .then((response) => (response.ok ? response.blob() : null))
        .then((bytes) => (!bytes ? null : PICTURE.test(new URL(key, 'file:/').pathname) ? pictureOf(bytes) : { bytes }))
        .catch(() => null);
      pending.set(key, early);
    }
  },

  /** Whether a file's early copy is still waiting for the loader. */
  waiting(url: string): boolean {
    return pending.has(absolute(url));
  },

  /** The file a picture was made of, when it came early (its decode can then run beside the page). */
  fileOf(picture: object): Blob | undefined {
    return pictureFiles.get(picture);
  },

  /** Makes a loader take files from here before it asks the server for them. */
  serve(loader: EarlyLoader): void {
    const ownRequest = loader.xhrLoad;
    const ownPicture = loader.loadImageTag;
    loader.xhrLoad = function (file, url, type, onload, onerror) {
      const early = take(url);
      if (!early) return ownRequest.call(this, file, url, type, onload, onerror);
      file.requestUrl = url;
      void early
        .then((got) => (got ? asResponse(got.bytes, type) : null))
        .catch(() => null)
        .then((answer) => {
          if (!answer) ownRequest.call(this, file, url, type, onload, onerror);
          else guarded(this, file, () => onload.call(this, file, answer));
        });
    };
    loader.loadImageTag = function (file) {
      const early = take(this.transformUrl(file.url, file));
      if (!early) return ownPicture.call(this, file);
      void early.then((got) => {
        const picture = got?.picture;
        if (!picture) {
          ownPicture.call(this, file);
          return;
        }
        picture.name = file.key;
        file.data = picture;
        guarded(this, file, () => this.fileComplete(file));
      });
    };
  },

  /** Forgets every early file (tests). */
  clear(): void {
    pending.clear();
  },
};
