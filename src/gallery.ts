// A page (not a game screen) that shows every atlas frame and stand-alone
// picture with its name and native size, for looking over the art.
import { ATLAS_FILES, type AtlasKey } from '@generated/frames';
import { ASSETS } from '@generated/assets-list';

interface AtlasFrame {
  frame: { x: number; y: number; w: number; h: number };
  spriteSourceSize: { x: number; y: number; w: number; h: number };
  sourceSize: { w: number; h: number };
}
interface AtlasJson {
  frames: Record<string, AtlasFrame>;
  meta: { size: { w: number; h: number } };
}

const BOX_W = 120;
const BOX_H = 96;

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** One tile: the picture scaled to fit the box (never enlarged), its name and size. */
function tile(
  name: string,
  w: number,
  h: number,
  draw: (frame: HTMLElement, s: number) => void,
): HTMLElement {
  const fig = el('figure');
  const box = el('div', 'box');
  const s = Math.min(1, BOX_W / w, BOX_H / h);
  const frame = el('div', 'frame');
  frame.style.width = `${w * s}px`;
  frame.style.height = `${h * s}px`;
  draw(frame, s);
  box.append(frame);
  const cap = el('figcaption', undefined, name);
  cap.append(el('div', 'size', `${w} x ${h}`));
  fig.append(box, cap);
  return fig;
}

function atlasTile(png: string, page: AtlasJson, name: string, f: AtlasFrame): HTMLElement {
  return tile(name, f.sourceSize.w, f.sourceSize.h, (frame, s) => {
    const art = el('div');
    art.style.left = `${f.spriteSourceSize.x * s}px`;
    art.style.top = `${f.spriteSourceSize.y * s}px`;
    art.style.width = `${f.frame.w * s}px`;
    art.style.height = `${f.frame.h * s}px`;
    art.style.backgroundImage = `url("./${png}")`;
    art.style.backgroundSize = `${page.meta.size.w * s}px ${page.meta.size.h * s}px`;
    art.style.backgroundPosition = `${-f.frame.x * s}px ${-f.frame.y * s}px`;
    frame.append(art);
  });
}

async function main(): Promise<void> {
  const root = document.getElementById('gallery');
  if (!root) return;
  const only = new URLSearchParams(location.search).get('atlas');
  let frames = 0;
  const pages = new Set<string>();
  for (const [atlas, copies] of Object.entries(ATLAS_FILES) as [AtlasKey, (typeof ATLAS_FILES)[AtlasKey]][]) {
    if (only && only !== atlas) continue;
    for (const copy of copies) {
      pages.add(copy.png);
      const page = (await (await fetch(`./${copy.json}`)).json()) as AtlasJson;
      root.append(
        el(
          'h2',
          undefined,
          `${atlas}${copy.lang ? ` (${copy.lang})` : ''}: ${copy.png}, ${page.meta.size.w} x ${page.meta.size.h}`,
        ),
      );
      const grid = el('div', 'grid');
      for (const [name, f] of Object.entries(page.frames)) {
        grid.append(atlasTile(copy.png, page, name, f));
        frames++;
      }
      root.append(grid);
    }
  }
  if (!only || only === 'pictures') {
    const pictures = ASSETS.filter(
      (p) => /^assets\/.*\.(png|jpg)$/.test(p) && !pages.has(p) && !/-\d+\.png$/.test(p),
    );
    root.append(el('h2', undefined, `Pictures (${pictures.length})`));
    const grid = el('div', 'grid');
    for (const p of pictures) {
      const img = new Image();
      img.src = `./${p}`;
      await img.decode().catch(() => undefined);
      grid.append(
        tile(
          p.replace(/^assets\//, ''),
          img.naturalWidth || BOX_W,
          img.naturalHeight || BOX_H,
          (frame, s) => {
            img.style.width = `${img.naturalWidth * s}px`;
            img.style.height = `${img.naturalHeight * s}px`;
            frame.append(img);
          },
        ),
      );
    }
    root.append(grid);
  }
  const summary = document.getElementById('summary');
  if (summary)
    summary.textContent = `${frames} frames in ${pages.size} atlas pages. Add ?atlas=ui (or any atlas, or pictures) to show one.`;
  document.body.dataset.ready = 'true';
}

void main();
