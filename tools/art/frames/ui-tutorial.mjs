// The tutorial's covers ("tutorial" atlas): banks of cloud that hide the
// parts of the town's controls a step has not explained yet. Each cover is
// anchored at a screen edge or corner at scale 0.578, so its straight sides
// run along the screen's edges and its puffy sides face the town.
import { PALETTE } from '../palette.mjs';
import { Doc, rect, circle, ellipse } from '../lib/svg.mjs';
import { seeded } from '../lib/scenery.mjs';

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

export default function register(r) {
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
