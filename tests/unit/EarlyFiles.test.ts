/*
 * Checks how files fetched ahead of the loader reach it, using a fake fetch and a loader whose own
 * steps only write down their calls. A test starts the early fetch, lets `EarlyFiles.serve` take
 * over the loader, asks for a file and waits with `settle`. An empty `requests` or `pictures` list
 * then means that the early copy was used, and an entry means that the loader's own step ran.
 * `EarlyFiles` keeps its state between calls, so it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EarlyFiles, type EarlyLoader, type EarlyResponse, type LoaderFile } from '../../src/frame/EarlyFiles';

/** A loader with the framework's request steps, recording what it was asked to do. */
function fakeLoader() {
  const requests: string[] = [];
  const pictures: string[] = [];
  const completed: Array<{ key: string; error?: string }> = [];
  const loader: EarlyLoader = {
    hasLoaded: false,
    xhrLoad(_file, url) {
      requests.push(url);
    },
    loadImageTag(file) {
      pictures.push(file.url);
    },
    transformUrl: (url) => url,
    fileComplete(file) {
      completed.push({ key: file.key });
    },
    asyncComplete(file, error) {
      completed.push({ key: file.key, error });
    },
  };
  // Serving comes after the recording steps are in place, so these lists show just the requests
  // that the early files pass on.
  EarlyFiles.serve(loader);
  return { loader, requests, pictures, completed };
}

const answers = (files: Record<string, { status: number; body: string } | 'fails'>) =>
  vi.fn(async (url: string) => {
    const answer = files[url];
    // An address missing from the table fails like a broken connection, while an error status
    // still gives a normal response, as `fetch` itself does.
    if (!answer || answer === 'fails') throw new TypeError('network');
    return new Response(answer.body, { status: answer.status });
  });

/** Lets every promise of the early files settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const file = (key: string, url: string): LoaderFile => ({ key, url });

afterEach(() => {
  EarlyFiles.clear();
  vi.unstubAllGlobals();
});

describe('files fetched before the game is made', () => {
  it('hands a data file to the loader as its own request would, once; a later load asks the server', async () => {
    EarlyFiles.fetch(['assets/data.json', 'assets/sfx.bin'], answers({ 'assets/data.json': { status: 200, body: '{"a":1}' }, 'assets/sfx.bin': { status: 200, body: 'OggS' } }));
    const { loader, requests } = fakeLoader();
    const seen: Record<string, EarlyResponse> = {};
    const keep = function (this: EarlyLoader, f: LoaderFile, xhr: EarlyResponse) {
      seen[f.key] = xhr;
    };
    loader.xhrLoad(file('data', 'assets/data.json'), 'assets/data.json', 'text', keep);
    loader.xhrLoad(file('sfx', 'assets/sfx.bin'), 'assets/sfx.bin', 'arraybuffer', keep);
    await settle();
    expect(requests).toEqual([]);
    expect([seen.data!.status, seen.data!.responseType, seen.data!.responseText]).toEqual([200, 'text', '{"a":1}']);
    expect(seen.sfx!.responseType).toBe('arraybuffer');
    expect(new TextDecoder().decode(seen.sfx!.response as ArrayBuffer)).toBe('OggS');
    expect(EarlyFiles.waiting('assets/data.json')).toBe(false);

    // The first load used up the early copy, so this one must reach the recorder at once, with no
    // `settle` in between.
    loader.xhrLoad(file('data', 'assets/data.json'), 'assets/data.json', 'text', keep);
    expect(requests).toEqual(['assets/data.json']);
  });

  it.each([
    ['answered with an error', { status: 404, body: 'not found' }],
    ['that failed on the way', 'fails' as const],
  ])('leaves a file %s to the loader, whose own request reports it', async (_what, answer) => {
    EarlyFiles.fetch(['assets/strings.xml', 'assets/missing.png'], answers({ 'assets/strings.xml': answer, 'assets/missing.png': answer }));
    const { loader, requests, pictures } = fakeLoader();
    const onload = vi.fn();
    loader.xhrLoad(file('strings', 'assets/strings.xml'), 'assets/strings.xml', 'text', onload);
    loader.loadImageTag(file('missing', 'assets/missing.png'));
    await settle();
    expect(onload).not.toHaveBeenCalled();
    expect(requests).toEqual(['assets/strings.xml']);
    expect(pictures).toEqual(['assets/missing.png']);
  });

  it('asks the server for a file that was never fetched early, at once', () => {
    const { loader, requests, pictures } = fakeLoader();
    loader.xhrLoad(file('naughty', 'assets/naughty.txt'), 'assets/naughty.txt', 'text', vi.fn());
    loader.loadImageTag(file('ui', 'assets/ui.png'));
    expect(requests).toEqual(['assets/naughty.txt']);
    expect(pictures).toEqual(['assets/ui.png']);
  });

  it('ends a file whose handler throws as failed while the load runs', async () => {
    // An open brace alone is not valid JSON, so the handler throws before it reaches
    // `asyncComplete`. The single completion with an error must then come from the code that
    // called the handler.
    EarlyFiles.fetch(['assets/bad.json'], answers({ 'assets/bad.json': { status: 200, body: '{' } }));
    const { loader, completed } = fakeLoader();
    loader.xhrLoad(file('bad', 'assets/bad.json'), 'assets/bad.json', 'text', function (f, xhr) {
      JSON.parse(xhr.responseText);
      this.asyncComplete(f);
    });
    await settle();
    expect(completed).toHaveLength(1);
    expect(completed[0]!.key).toBe('bad');
    expect(completed[0]!.error).toMatch(/JSON/);
  });

  it('gives the loader the picture made of an early file, and that file for its decode', async () => {
    /** A picture that loads whatever it is given, as the browser's does a good file. */
    class LoadingPicture {
      name = '';
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      /**
       * The load is reported on a later timer, so `onload` may be set after `src` and is still
       * called.
       */
      set src(_address: string) {
        setTimeout(() => this.onload?.(), 0);
      }
    }
    // Put in place before the fetch, because the picture may be made as soon as the file arrives.
    vi.stubGlobal('Image', LoadingPicture);
    EarlyFiles.fetch(['assets/start.png'], answers({ 'assets/start.png': { status: 200, body: 'PNG bytes' } }));
    // The first wait covers the fetch, and the second leaves time for a picture's load timer that
    // was set during the first.
    await settle();
    await settle();
    const { loader, pictures, completed } = fakeLoader();
    const start = file('start', 'assets/start.png');
    loader.loadImageTag(start);
    await settle();
    expect(pictures).toEqual([]);
    // An entry without an error passes whichever completion step was called, since `toEqual`
    // ignores an undefined field.
    expect(completed).toEqual([{ key: 'start' }]);
    expect(start.data).toBeInstanceOf(LoadingPicture);
    expect((start.data as LoadingPicture).name).toBe('start');
    expect(await EarlyFiles.fileOf(start.data as object)!.text()).toBe('PNG bytes');
  });
});
