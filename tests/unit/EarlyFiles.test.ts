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
  EarlyFiles.serve(loader);
  return { loader, requests, pictures, completed };
}

const answers = (files: Record<string, { status: number; body: string } | 'fails'>) =>
  vi.fn(async (url: string) => {
    const answer = files[url];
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
    EarlyFiles.fetch(['assets/data.json', 'assets/sfx.bin'], [], answers({ 'assets/data.json': { status: 200, body: '{"a":1}' }, 'assets/sfx.bin': { status: 200, body: 'OggS' } }));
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

    loader.xhrLoad(file('data', 'assets/data.json'), 'assets/data.json', 'text', keep);
    expect(requests).toEqual(['assets/data.json']);
  });

  it.each([
    ['answered with an error', { status: 404, body: 'not found' }],
    ['that failed on the way', 'fails' as const],
  ])('leaves a file %s to the loader, whose own request reports it', async (_what, answer) => {
    EarlyFiles.fetch(['assets/strings.xml', 'assets/missing.png'], [], answers({ 'assets/strings.xml': answer, 'assets/missing.png': answer }));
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
    EarlyFiles.fetch(['assets/bad.json'], [], answers({ 'assets/bad.json': { status: 200, body: '{' } }));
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

  it('gives the loader the picture made of an early file, decoded beside the page from that file', async () => {
    /** A picture that loads whatever it is given, as the browser's does a good file. */
    class LoadingPicture {
      name = '';
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(_address: string) {
        setTimeout(() => this.onload?.(), 0);
      }
    }
    const decodes: Array<{ of: string; alpha?: string; closed: boolean }> = [];
    vi.stubGlobal('Image', LoadingPicture);
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async (file: Blob, options: ImageBitmapOptions) => {
        const decode = { of: await file.text(), alpha: options.premultiplyAlpha, closed: false };
        decodes.push(decode);
        return { decode, close: () => (decode.closed = true) };
      }),
    );
    EarlyFiles.fetch(
      ['assets/start.png', 'assets/flags.png'],
      ['assets/start.png'],
      answers({ 'assets/start.png': { status: 200, body: 'start bytes' }, 'assets/flags.png': { status: 200, body: 'flags bytes' } }),
    );
    await settle();
    await settle();
    // The title's picture is decoding before anything asks for it; the other waits until asked.
    expect(decodes.map((d) => d.of)).toEqual(['start bytes']);

    const { loader, pictures, completed } = fakeLoader();
    const start = file('start', 'assets/start.png');
    const flags = file('flags', 'assets/flags.png');
    loader.loadImageTag(start);
    loader.loadImageTag(flags);
    await settle();
    expect(pictures).toEqual([]);
    expect(completed).toEqual([{ key: 'start' }, { key: 'flags' }]);
    expect(start.data).toBeInstanceOf(LoadingPicture);
    expect((start.data as LoadingPicture).name).toBe('start');

    const premultiplied: ImageBitmapOptions = { premultiplyAlpha: 'premultiply' };
    const first = (await EarlyFiles.decode(start.data as object, premultiplied)) as unknown as { decode: object };
    expect(first.decode).toBe(decodes[0]);
    // Taken once: another upload decodes the file again, and one wanting other pixels gets its own.
    await EarlyFiles.decode(start.data as object, premultiplied);
    await EarlyFiles.decode(flags.data as object, { premultiplyAlpha: 'none' });
    expect(decodes.map((d) => [d.of, d.alpha])).toEqual([
      ['start bytes', 'premultiply'],
      ['start bytes', 'premultiply'],
      ['flags bytes', 'none'],
    ]);
    expect(EarlyFiles.decode(new LoadingPicture(), premultiplied)).toBeNull();
  });
});
