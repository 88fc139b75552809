// The tutorial's covers and arrows ("tutorial" atlas): banks of cloud that hide the
// parts of the town's controls a step has not explained yet, and fat arrows that
// point at what a step asks for. Each cover is anchored at a screen edge or corner
// at scale 0.578, so its straight sides run along the screen's edges and its puffy
// sides face the town. The boxes' OK button lives in "hud" (the "ui" page is full).
import { PALETTE } from '../palette.mjs';
import { Doc, rect, circle, ellipse, path, seeded, outlinedStroke } from '../kit/svg.mjs';
import { captionedButton } from '../lib/captions.mjs';
import { pillButton } from './ui-buttons.mjs';

const O = PALETTE.outline;
const OW = 8;

/**
 * A cloud bank filling w x h. `puffy` names the sides that face the town
 * ('top', 'left', 'right', 'bottom'); the others are straight and run off the frame.
 */
function cloudCover(w, h, puffy, seed) {
  const d = new Doc(w, h);
  const rnd = seeded(seed);
  const R = 38;
  const inset = (side) => (puffy.includes(side) ? R + OW : -OW * 2);
  const x0 = inset('left');
  const y0 = inset('top');
  const x1 = w - inset('right');
  const y1 = h - inset('bottom');
  const puffs = [];
  const along = (from, to, at) => {
    const n = Math.max(2, Math.round((to - from) / (R * 1.25)));
    for (let i = 0; i <= n; i++) puffs.push([...at(from + ((to - from) * i) / n), R * (0.75 + rnd() * 0.5)]);
  };
  if (puffy.includes('top')) along(x0, x1, (x) => [x, y0]);
  if (puffy.includes('bottom')) along(x0, x1, (x) => [x, y1]);
  if (puffy.includes('left')) along(y0, y1, (y) => [x0, y]);
  if (puffy.includes('right')) along(y0, y1, (y) => [x1, y]);
  const body = rect(x0, y0, x1 - x0, y1 - y0, 0, {});
  // Outline first (every shape stroked), then every shape filled on top: one outline round the union.
  d.add(
    `<g fill="${O}" stroke="${O}" stroke-width="${OW * 2}">${body}${puffs.map(([x, y, r]) => circle(x, y, r)).join('')}</g>`,
  );
  const fill = d.vgrad('#ffffff', '#e3f4fc', [
    [0, '#ffffff'],
    [0.6, '#f7fcff'],
    [1, '#dcf0fa'],
  ]);
  d.add(`<g fill="${fill}">${body}${puffs.map(([x, y, r]) => circle(x, y, r)).join('')}</g>`);
  // A soft shine on each puff, up and to the left, so the bank reads as fluffy cloud.
  d.add(
    puffs
      .map(([x, y, r]) =>
        ellipse(x - r * 0.25, y - r * 0.3, r * 0.45, r * 0.28, { fill: '#ffffff', opacity: 0.9 }),
      )
      .join(''),
  );
  return d.toString();
}

/** How far a puffy side's puff centres lie inside the frame: where a neighbour tucks under it. */
export const PUFF_INSET = 38 + OW;

// Sizes in frame pixels; on screen they are 0.578 of these. Where two covers meet, one's puffy
// side lies over the other's (puffy) side, overlapping by the puffs' inset, so the bank has no
// gap and no straight cut; each cover alone still ends in puffs.
const COVERS = [
  ['UI-cover-end-day', 400, 260, ['top', 'left'], 'the end-day button, bottom right (231 x 150)'],
  [
    'UI-cover-scrap',
    300,
    640,
    ['left', 'bottom'],
    'the materials panel at the top of the right edge (173 x 370)',
  ],
  [
    'UI-cover-workshop',
    330,
    210,
    ['left', 'bottom', 'top'],
    'the workshop button, under the scrap cover (191 x 121); its top tucks under the scrap cover',
  ],
  [
    'UI-cover-resources',
    610,
    210,
    ['top', 'right'],
    'the resource graph, bottom left (353 x 121, widened on wide screens)',
  ],
  [
    'UI-cover-moods',
    660,
    200,
    ['top', 'right', 'left'],
    'the population bar, right of the resources cover (381 x 116); its left side tucks under the resources cover',
  ],
];

/**
 * A fat arrow along a path of points (a smooth curve through them), its head at the last
 * point: a sunny body with the warm outline, lit from above like the buttons.
 */
function arrow(w, h, points, { colour = PALETTE.sun, body = 30, head = 44, straight = false } = {}) {
  const d = new Doc(w, h);
  const n = points.length;
  const [tx, ty] = points[n - 1];
  const [px, py] = points[n - 2];
  const len = Math.hypot(tx - px, ty - py) || 1;
  const ux = (tx - px) / len;
  const uy = (ty - py) / len;
  // The body stops inside the head, so its round cap never shows past the tip.
  const bx = tx - ux * head * 1.1;
  const by = ty - uy * head * 1.1;
  let dPath = `M${points[0][0]} ${points[0][1]}`;
  const pts = [...points.slice(0, n - 1), [bx, by]];
  // A straight path goes through every point (the junkyard's chain); a curve bends towards them.
  if (pts.length === 2 || straight) dPath += pts.slice(1).map(([x, y]) => ` L${x} ${y}`).join('');
  else {
    for (let i = 1; i < pts.length - 1; i++) {
      const [cx, cy] = pts[i];
      const [nx, ny] = pts[i + 1];
      const mx = i === pts.length - 2 ? nx : (cx + nx) / 2;
      const my = i === pts.length - 2 ? ny : (cy + ny) / 2;
      dPath += ` Q${cx} ${cy} ${mx} ${my}`;
    }
  }
  const hx = tx - ux * head * 1.6;
  const hy = ty - uy * head * 1.6;
  const tri = `M${tx} ${ty} L${hx - uy * head} ${hy + ux * head} L${hx + uy * head} ${hy - ux * head} Z`;
  const ow = 8;
  const round = { strokeLinecap: 'round', strokeLinejoin: 'round' };
  d.add(path(dPath, { fill: 'none', stroke: PALETTE.outline, strokeWidth: body + ow * 2, ...round }));
  d.add(path(tri, { fill: PALETTE.outline, stroke: PALETTE.outline, strokeWidth: ow * 2, ...round }));
  const fill = d.vgrad('#fff3b0', colour);
  d.add(path(dPath, { fill: 'none', stroke: colour, strokeWidth: body, ...round }));
  d.add(path(tri, { fill: colour, stroke: colour, strokeWidth: 2, ...round }));
  // A light stripe along the body: the same soft gloss as the buttons.
  d.add(path(dPath, { fill: 'none', stroke: fill, strokeWidth: body * 0.4, opacity: 0.8, ...round }));
  return d.toString();
}

// Each arrow is centred where its step puts it, at scale 0.57; the points are frame pixels.
const ARROWS = [
  ['UI-arrow-resource', 160, 240, [[80, 24], [80, 212]], 'at (T + 140, 400), pointing down at the resource graph'],
  [
    'UI-arrow-workshop',
    200,
    220,
    [[30, 24], [140, 60], [165, 196]],
    'at (W - 160, 300), pointing down at the workshop button below it',
  ],
  [
    'UI-arrow-drag-junk',
    400,
    220,
    [[360, 190], [250, 10], [36, 130]],
    'in the workshop at (W - 160, 160), from the scrap on the right to the blueprint grid',
  ],
  [
    'UI-arrow-click-to-build',
    320,
    220,
    [[30, 196], [110, 60], [296, 40]],
    "in the workshop at (W - 270, 520), up to the Build button",
  ],
  [
    'UI-arrow-drag-building',
    340,
    240,
    [[310, 210], [220, 10], [30, 100]],
    'at (W - 220, 380), from the offered building to the town',
  ],
  [
    'UI-arrow-junkyard',
    220,
    200,
    [[196, 180], [96, 160], [74, 22]],
    'at (735, 195), below and right of the junkyard button, pointing up at it',
  ],
  [
    'UI-arrow-junkyard-connection',
    420,
    500,
    [[252, 110], [110, 289], [252, 450]],
    'on the junkyard board at (T + 387, 204): from metal at (2,1) through (1,2) to (2,3), 81 px cells',
    true,
  ],
];

/** The OK button of the tutorial's boxes: a round-ended green pill. */
function okPill(w, h, text) {
  const tick = (w, h) => outlinedStroke(`M${w * 0.38} ${h * 0.48} L${w * 0.47} ${h * 0.64} L${w * 0.63} ${h * 0.28}`, h * 0.13, 4);
  return pillButton(w, h, PALETTE.grassDeep, text, tick, { inset: 48, size: 56, boxH: 0.62 });
}

export default function register(r) {
  for (const [name, w, h, points, where, straight = false] of ARROWS) {
    r.frame(`art/ui/tutorial/${name}`, {
      w,
      h,
      atlas: 'tutorial',
      draw: () => arrow(w, h, points, { straight }),
      note: `tutorial arrow at scale 0.57 (${Math.round(w * 0.57)} x ${Math.round(h * 0.57)}) ${where}`,
    });
  }
  captionedButton(r, 'ui/buttons/ok/off', {
    w: 220,
    h: 124,
    atlas: 'hud',
    key: 'button_ok',
    english: 'OK',
    draw: (text) => okPill(220, 124, text),
    note: "OK of the tutorial's boxes at scale 0.57 (125 x 71: 44 CSS px high on a phone), on the middle of a box's bottom edge",
  });
  COVERS.forEach(([name, w, h, puffy, where], i) => {
    r.frame(`art/ui/tutorial/${name}`, {
      w,
      h,
      atlas: 'tutorial',
      draw: () => cloudCover(w, h, puffy, 40 + i),
      note: `tutorial cover at scale 0.578 over ${where}`,
    });
  });
}
