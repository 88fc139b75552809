/*
 * Drives uploadTextureSoon with a game and a decoder built for the test, and reads the outcome
 * from a log of uploads. A test makes its pictures with fresh, puts them in a game with gameWith,
 * starts the upload, and then settles the decode by hand through heldDecoder. The pictures object
 * is shared between the test and the cache, so changing it between start and delivery plays
 * something that happened during the decode.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { uploadTextureSoon, type PictureDecoder } from '../../src/frame/Display';

/* The early upload of a loaded picture: from the browser's decoded bitmap where it can, with the
 * picture kept as the texture's source, and never over a texture the renderer took meanwhile. */

class FakeImage {}
class FakeBitmap {
  closed = false;
  close(): void {
    this.closed = true;
  }
}

// Pictures from fresh hold a FakeImage by default, so with this global set they pass an instanceof
// check against HTMLImageElement.
beforeAll(() => {
  (globalThis as { HTMLImageElement?: unknown }).HTMLImageElement = FakeImage;
});
afterAll(() => {
  delete (globalThis as { HTMLImageElement?: unknown }).HTMLImageElement;
});

interface Base {
  _glTextures: unknown[];
  _dirty: boolean[];
  source: unknown;
  premultipliedAlpha?: boolean;
}

/** A WebGL renderer that records the source of each upload, and a cache of named pictures. */
function gameWith(pictures: Record<string, Base>) {
  const uploads: Array<{ key: string; source: unknown }> = [];
  // The lookup goes by identity at the moment of upload, so a picture that has left the cache or
  // been replaced is logged as '?' and still breaks a test that expects an empty log.
  const keyOf = (base: Base) => Object.keys(pictures).find((k) => pictures[k] === base) ?? '?';
  const game = {
    renderer: {
      gl: { id: 0 },
      updateTexture(base: Base) {
        // The source is noted now because the first test expects it to be the image again after
        // the upload; read later, it would not show the bitmap.
        uploads.push({ key: keyOf(base), source: base.source });
        base._glTextures[0] = {};
        base._dirty[0] = false;
        return true;
      },
    },
    cache: {
      checkImageKey: (key: string) => key in pictures,
      getBaseTexture: (key: string) => pictures[key],
    },
  };
  return { game, uploads };
}

/**
 * Empty arrays mean no texture and no dirty flag yet; updateTexture fills in slot 0 of both.
 */
const fresh = (source: unknown = new FakeImage(), premultipliedAlpha?: boolean): Base => ({ _glTextures: [], _dirty: [], source, premultipliedAlpha });

/** A decoder whose bitmaps come when the test says. */
function heldDecoder() {
  const pending: Array<{ resolve: (b: ImageBitmap) => void; reject: (e: unknown) => void; options: ImageBitmapOptions }> = [];
  const bitmaps: FakeBitmap[] = [];
  // A promise runs its executor at once, so the entry is in pending as soon as decode is called
  // and a test can read its options without waiting.
  const decode: PictureDecoder = (_picture, options) =>
    new Promise<ImageBitmap>((resolve, reject) => pending.push({ resolve, reject, options }));
  const deliver = async (i = 0) => {
    const bitmap = new FakeBitmap();
    bitmaps.push(bitmap);
    pending[i].resolve(bitmap as unknown as ImageBitmap);
    // Two turns of the microtask queue let the handlers chained on the decode run before the
    // caller looks at the log.
    await Promise.resolve();
    await Promise.resolve();
    return bitmap;
  };
  return { decode, pending, bitmaps, deliver };
}

describe('a picture handed to the graphics chip before its first draw', () => {
  it('is uploaded from the decoded bitmap, which is then closed, and the picture stays its source', async () => {
    const image = new FakeImage();
    const pictures = { title: fresh(image) };
    const { game, uploads } = gameWith(pictures);
    const d = heldDecoder();
    uploadTextureSoon(game, 'title', d.decode);
    expect(uploads).toEqual([]);
    expect(d.pending[0].options.premultiplyAlpha).toBe('premultiply');
    const bitmap = await d.deliver();
    expect(uploads).toEqual([{ key: 'title', source: bitmap }]);
    expect(bitmap.closed).toBe(true);
    expect(pictures.title.source).toBe(image);
  });

  it('keeps a picture that is not premultiplied as it is', () => {
    const { game } = gameWith({ plain: fresh(new FakeImage(), false) });
    const d = heldDecoder();
    uploadTextureSoon(game, 'plain', d.decode);
    expect(d.pending[0].options.premultiplyAlpha).toBe('none');
  });

  it.each([
    ['the renderer took it meanwhile (a first draw came sooner)', (p: Record<string, Base>) => {
      p.title._glTextures[0] = {};
      p.title._dirty[0] = false;
    }],
    ['it left the cache', (p: Record<string, Base>) => {
      delete p.title;
    }],
    ['another picture came under its key', (p: Record<string, Base>) => {
      // The newcomer is already marked as uploaded, so the empty log shows that neither it nor the
      // old picture was sent.
      p.title = fresh();
      p.title._glTextures[0] = {};
      p.title._dirty[0] = false;
    }],
  ])('is not uploaded again when %s, and the bitmap is closed', async (_what, change) => {
    const pictures: Record<string, Base> = { title: fresh() };
    const { game, uploads } = gameWith(pictures);
    const d = heldDecoder();
    uploadTextureSoon(game, 'title', d.decode);
    change(pictures);
    const bitmap = await d.deliver();
    expect(uploads).toEqual([]);
    expect(bitmap.closed).toBe(true);
  });

  it('asks for no decode of a picture already uploaded or not cached', () => {
    const done = fresh();
    done._glTextures[0] = {};
    done._dirty[0] = false;
    const { game } = gameWith({ done });
    const d = heldDecoder();
    uploadTextureSoon(game, 'done', d.decode);
    uploadTextureSoon(game, 'missing', d.decode);
    expect(d.pending).toEqual([]);
  });

  it('is uploaded from the picture itself at once without a decoder, and once the decode has failed', async () => {
    const image = new FakeImage();
    const pictures = { a: fresh(image), b: fresh(image) };
    const { game, uploads } = gameWith(pictures);
    const d = heldDecoder();
    uploadTextureSoon(game, 'a', d.decode);
    // With null there is no decode to wait for, so b is logged first although a was asked for
    // before it.
    uploadTextureSoon(game, 'b', null);
    expect(uploads).toEqual([{ key: 'b', source: image }]);
    d.pending[0].reject(new Error('cannot decode'));
    await Promise.resolve();
    await Promise.resolve();
    expect(uploads).toEqual([
      { key: 'b', source: image },
      { key: 'a', source: image },
    ]);
  });
});
