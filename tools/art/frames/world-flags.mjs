// The "flags" atlas (country list and save slots) built from the Twemoji flags
// with the game's warm outline, and the "country_previews" atlas of the
// country panel: a small view of each country's town meadow.
import { countries, flagBody } from '../draw/countries.mjs';
import { Doc, rect } from '../kit/svg.mjs';
import { drawScenery } from '../draw/scenery.mjs';
import { sight, previewSight } from '../draw/sights.mjs';

const FLAG_W = 120;
const FLAG_H = 80;

function drawFlag(iso2) {
  // The 5 px outline is centred on the flag's edge, so it reaches 2.5 px outwards; an inset of 3
  // keeps it inside the canvas and leaves a 114 x 74 flag.
  const inset = 3;
  const w = FLAG_W - 2 * inset;
  const h = FLAG_H - 2 * inset;
  const d = new Doc(FLAG_W, FLAG_H, 6);
  d.def(
    'clip',
    `<clipPath id="clip"><rect x="${inset}" y="${inset}" width="${w}" height="${h}" rx="10"/></clipPath>`,
  );
  // The clip group opens in the first string and closes in the second, so these two must stay
  // together and in this order. The outline follows outside the group, or the clip would cut off
  // its outer half. With no aspect ratio kept, the 34.8 x 24.8 crop stretches about 3.28 times
  // across and 2.98 down to fill the box.
  d.add(
    `<g clip-path="url(#clip)"><svg x="${inset}" y="${inset}" width="${w}" height="${h}" viewBox="0.6 5.6 34.8 24.8" preserveAspectRatio="none">${flagBody(iso2)}</svg>`,
    `<rect x="${inset}" y="${inset}" width="${w}" height="${h * 0.45}" fill="#ffffff" opacity="0.12"/></g>`,
    rect(inset, inset, w, h, 10, 'none', 5),
  );
  return d.toString();
}

function drawFlagOverlay() {
  const d = new Doc(FLAG_W, FLAG_H, 6);
  // Same rectangle as the flag's edge, but 6 px wide: it spans 0 to 6 px and so covers the flag's
  // own outline at 0.5 to 5.5.
  d.add(
    rect(3, 3, FLAG_W - 6, FLAG_H - 6, 10, 'none', 6),
    rect(8, 8, FLAG_W - 16, 14, 7, '#ffffff', 0, ' opacity="0.35"'),
  );
  return d.toString();
}

// The preview shows at 0.73 in the country panel, about 234 x 124 on screen.
const THUMB_W = 320;
const THUMB_H = 170;

function drawThumb(country) {
  const d = new Doc(THUMB_W, THUMB_H, 6);
  d.def(
    'tclip',
    `<clipPath id="tclip"><rect x="4" y="4" width="${THUMB_W - 8}" height="${THUMB_H - 8}" rx="18"/></clipPath>`,
  );
  d.add(
    `<g clip-path="url(#tclip)">${drawScenery(d, country, THUMB_W, THUMB_H, { thumb: true, landmarkArt: (dd, x, y, h, k) => sight(dd, previewSight(country), x, y, h, country.colours, k) })}</g>`,
  );
  // Drawn last and unclipped, spanning 1 to 7 px from the canvas edge, so it hides the cut rim of
  // the scenery.
  d.add(rect(4, 4, THUMB_W - 8, THUMB_H - 8, 18, 'none', 6));
  return d.toString();
}

export default function register(r) {
  for (const c of countries()) {
    r.frame(`art/ui/flags/flag_${c.key}`, {
      w: FLAG_W,
      h: FLAG_H,
      atlas: 'flags',
      draw: () => drawFlag(c.iso2),
      note: 'country flag 120 x 80 at scale 1 in the country list and the save slots',
    });
    r.frame(`art/ui/country-previews/thumb_${c.key}`, {
      w: THUMB_W,
      h: THUMB_H,
      atlas: 'country_previews',
      draw: () => drawThumb(c),
      note: 'country preview in the country panel at scale 0.73 (234 x 124 on screen)',
    });
  }
  r.frame('art/ui/flags/overlay', {
    w: FLAG_W,
    h: FLAG_H,
    atlas: 'flags',
    draw: drawFlagOverlay,
    note: 'frame and shine laid over a save slot flag, the flag size',
  });
}
