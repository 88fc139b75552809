/* global fetch, location, Image, URLSearchParams */
// A page (not a game screen) that shows every atlas frame and stand-alone
// picture with its name, native size and where the game uses it, for looking
// over the art. It reads the catalogue the art build writes beside it.
//   ?atlas=ui        one atlas only (or ?atlas=pictures)
//   ?box=240         bigger tiles (the box width; the height follows at 4:5)

/** @param {string} tag @param {string} [className] @param {string} [text] */
function el(tag, className, text) {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** One tile: the picture scaled to fit the box (never enlarged), its name, size and note. */
function tile(box, name, w, h, note, draw) {
  const fig = el('figure');
  fig.dataset.name = name;
  const holder = el('div', 'box');
  const s = Math.min(1, box.w / w, box.h / h);
  const frame = el('div', 'frame');
  frame.style.width = `${w * s}px`;
  frame.style.height = `${h * s}px`;
  draw(frame, s);
  holder.append(frame);
  const cap = el('figcaption', undefined, name);
  cap.append(el('div', 'size', `${w} x ${h}`));
  if (note) cap.append(el('div', 'note', note));
  fig.append(holder, cap);
  return fig;
}

function atlasTile(box, png, page, name, f, note) {
  return tile(box, name, f.sourceSize.w, f.sourceSize.h, note, (frame, s) => {
    const art = el('div');
    art.style.left = `${f.spriteSourceSize.x * s}px`;
    art.style.top = `${f.spriteSourceSize.y * s}px`;
    art.style.width = `${f.frame.w * s}px`;
    art.style.height = `${f.frame.h * s}px`;
    art.style.backgroundImage = `url("../${png}")`;
    art.style.backgroundSize = `${page.meta.size.w * s}px ${page.meta.size.h * s}px`;
    art.style.backgroundPosition = `${-f.frame.x * s}px ${-f.frame.y * s}px`;
    frame.append(art);
  });
}

async function main() {
  const root = document.getElementById('gallery');
  if (!root) return;
  const params = new URLSearchParams(location.search);
  const only = params.get('atlas');
  const boxW = Math.max(60, Math.min(900, Number(params.get('box')) || 120));
  const box = { w: boxW, h: Math.round(boxW * 0.8) };
  document.body.style.setProperty('--box-w', `${box.w}px`);
  document.body.style.setProperty('--box-h', `${box.h}px`);
  const cat = await (await fetch('./catalogue.json')).json();
  let frames = 0;
  let pages = 0;
  for (const copy of cat.atlases) {
    if (only && only !== copy.atlas) continue;
    pages++;
    const page = await (await fetch(`../${copy.json}`)).json();
    const head = el(
      'h2',
      undefined,
      `${copy.atlas}${copy.lang ? ` (${copy.lang})` : ''}: ${copy.png}, ${page.meta.size.w} x ${page.meta.size.h}`,
    );
    head.dataset.atlas = copy.atlas;
    root.append(head);
    const grid = el('div', 'grid');
    grid.dataset.atlas = copy.atlas;
    for (const [name, f] of Object.entries(page.frames)) {
      grid.append(atlasTile(box, copy.png, page, name, f, cat.notes[name]));
      frames++;
    }
    root.append(grid);
  }
  if (!only || only === 'pictures') {
    root.append(el('h2', undefined, `Pictures (${cat.pictures.length})`));
    const grid = el('div', 'grid');
    grid.dataset.atlas = 'pictures';
    // The pictures decode side by side; each tile is placed in the catalogue's order.
    const decoded = cat.pictures.map((p) => {
      const img = new Image();
      img.src = `../${p.path}`;
      return img.decode().then(
        () => img,
        () => img,
      );
    });
    for (const [i, p] of cat.pictures.entries()) {
      const img = await decoded[i];
      grid.append(
        tile(box, p.path.replace(/^assets\//, ''), p.w, p.h, p.note, (frame, s) => {
          img.style.width = `${p.w * s}px`;
          img.style.height = `${p.h * s}px`;
          frame.append(img);
        }),
      );
    }
    root.append(grid);
  }
  const summary = document.getElementById('summary');
  if (summary)
    summary.textContent = `${frames} frames in ${pages} atlas pages. Add ?atlas=ui (or any atlas, or pictures) to show one, ?box=240 for bigger tiles.`;
  document.body.dataset.ready = 'true';
}

void main();
