// The one registry of art: every atlas frame and every stand-alone picture the
// game loads has exactly one definition here, with its native size and a
// drawing function returning SVG. Atlases, the typed frame catalogue and the
// packaged file list are all generated from it.

const NAME_RE = /^art\/[A-Za-z0-9_\-./{}]+$/;
const PATH_RE = /^assets\/[A-Za-z0-9_\-./]+\.(png|jpg)$/;

function checkSize(what, w, h) {
  if (!Number.isInteger(w) || !Number.isInteger(h) || w < 1 || h < 1 || w > 2048 || h > 2048) {
    throw new Error(`${what}: size must be whole pixels from 1 to 2048, got ${w} x ${h}`);
  }
}

export function createRegistry() {
  /** atlas name -> (frame name -> definition) */
  const atlases = new Map();
  /** web-root path -> definition */
  const pictures = new Map();
  let module = '(unknown)';

  const r = {
    /** Which frame module is registering (for error messages). */
    setModule(name) {
      module = name;
    },

    /**
     * One atlas frame. `atlas` is the atlas name the game loads it under
     * ("ui", "map", ...) or a list of them when the same art is needed in
     * several atlases (a sprite cannot change atlas with its frame name).
     */
    frame(name, { w, h, atlas, draw, note }) {
      if (!NAME_RE.test(name) || name.endsWith('/') || name.includes('//')) {
        throw new Error(`${module}: bad frame name "${name}"`);
      }
      checkSize(`${module}: frame ${name}`, w, h);
      if (typeof draw !== 'function') throw new Error(`${module}: frame ${name} has no draw()`);
      if (!note) throw new Error(`${module}: frame ${name} needs a note on where it is used`);
      const list = Array.isArray(atlas) ? atlas : [atlas];
      if (!list.length || list.some((a) => typeof a !== 'string' || !a)) {
        throw new Error(`${module}: frame ${name} names no atlas`);
      }
      for (const a of list) {
        if (!atlases.has(a)) atlases.set(a, new Map());
        const frames = atlases.get(a);
        if (frames.has(name)) {
          throw new Error(
            `${module}: frame ${name} in atlas ${a} is already defined by ${frames.get(name).module}`,
          );
        }
        frames.set(name, { name, w, h, atlas: a, draw, note, module });
      }
    },

    /** One stand-alone picture at a path under the web root; `quality` is the JPEG quality (default 80). */
    picture(path, { w, h, format, draw, note, quality = 80 }) {
      if (!PATH_RE.test(path)) throw new Error(`${module}: bad picture path "${path}"`);
      if (format !== 'png' && format !== 'jpg')
        throw new Error(`${module}: ${path}: format must be png or jpg`);
      if (!path.endsWith(`.${format}`)) throw new Error(`${module}: ${path} does not end in .${format}`);
      checkSize(`${module}: picture ${path}`, w, h);
      if (typeof draw !== 'function') throw new Error(`${module}: picture ${path} has no draw()`);
      if (!note) throw new Error(`${module}: picture ${path} needs a note on where it is used`);
      if (pictures.has(path)) {
        throw new Error(`${module}: picture ${path} is already defined by ${pictures.get(path).module}`);
      }
      if (!Number.isInteger(quality) || quality < 1 || quality > 100)
        throw new Error(`${module}: ${path}: quality must be a whole number from 1 to 100`);
      pictures.set(path, { path, w, h, format, draw, note, quality, module });
    },

    atlases,
    pictures,
  };
  return r;
}
