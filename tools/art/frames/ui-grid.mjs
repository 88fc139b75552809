// Art around the town's building grid. The grid art is drawn over the map,
// so it stays clear of the cells (the grid spans 100..760 x 64..464 of the
// world) and only dresses the edges.
import { PALETTE } from '../palette.mjs';
import { Doc, circle, path, ellipse, shade, seeded } from '../kit/svg.mjs';
import { flower } from '../draw/scenery.mjs';

const O = PALETTE.outline;
/**
 * World units per frame pixel: side() and bottomEdge() divide world positions by it, so it must
 * match the scale at which the game shows both frames or the art drifts off the grid.
 */
const SCALE = 0.6;

/**
 * Returns markup for the caller to add. The two side circles are painted again without an outline,
 * 2.5 smaller (half the stroke of 5), which hides the middle circle's outline inside them and
 * leaves one joined silhouette.
 */
function bush(x, y, r, colour) {
  return (
    circle(x - r * 0.6, y, r * 0.7, { fill: colour, stroke: O, strokeWidth: 5 }) +
    circle(x + r * 0.6, y, r * 0.7, { fill: colour, stroke: O, strokeWidth: 5 }) +
    circle(x, y - r * 0.35, r * 0.85, { fill: colour, stroke: O, strokeWidth: 5 }) +
    circle(x - r * 0.6, y, r * 0.7 - 2.5, { fill: colour }) +
    circle(x + r * 0.6, y, r * 0.7 - 2.5, { fill: colour }) +
    circle(x - r * 0.25, y - r * 0.6, r * 0.28, { fill: shade(colour, 0.3) })
  );
}

/** Left edge: a hedge of round bushes and flowers running down beside the grid. */
function side(w, h) {
  const d = new Doc(w, h);
  const rnd = seeded(3);
  const edge = (100 / SCALE) | 0; // the grid's left edge, in frame pixels
  // The 30 undoes the frame's placement at y -30: world y 64 is (64 + 30) / 0.6, cut to 156, and
  // the grid's foot at 464 becomes 823.
  const top = ((64 + 30) / SCALE) | 0;
  const bottom = ((464 + 30) / SCALE) | 0;
  d.add(
    path(`M${edge - 12} ${top - 20} V${bottom + 10}`, {
      stroke: '#000000',
      strokeWidth: 14,
      opacity: 0.12,
      strokeLinecap: 'round',
    }),
  );
  // Bushes and flowers draw from one random sequence, so changing the number of bushes or the
  // order of the rnd() calls also moves every flower below.
  for (let y = top; y < bottom; y += 58) {
    const colour = [PALETTE.leaf, PALETTE.grassDeep, '#4c9e3f'][Math.floor(rnd() * 3)];
    d.add(bush(edge - 48 - rnd() * 20, y + 34, 34 + rnd() * 8, colour));
  }
  for (let i = 0; i < 16; i++) {
    d.add(
      flower(
        20 + rnd() * (edge - 90),
        top + rnd() * (bottom - top),
        6 + rnd() * 3,
        [PALETTE.white, PALETTE.berry, PALETTE.sun, PALETTE.plum][i % 4],
      ),
    );
  }
  return d.toString();
}

/** Bottom edge: grass tufts and flowers under the last row of cells. */
function bottomEdge(w, h) {
  const d = new Doc(w, h);
  const rnd = seeded(9);
  // The frame's top is at world y 420, so the cells end 44 units down, at frame y 73. The 12 px
  // shadow centred 6 px lower begins exactly there.
  const edge = ((464 - 420) / SCALE) | 0;
  const x0 = (90 / SCALE) | 0;
  const x1 = (770 / SCALE) | 0;
  d.add(
    path(`M${x0} ${edge + 6} H${x1}`, {
      stroke: '#000000',
      strokeWidth: 12,
      opacity: 0.12,
      strokeLinecap: 'round',
    }),
  );
  // The gap is drawn anew after each bush, 120 to 180 px. Even the tallest bush (radius 30 at y
  // 125) peaks near 86, below the cells' end at 73.
  for (let x = x0 + 30; x < x1; x += 120 + rnd() * 60) {
    const colour = [PALETTE.leaf, PALETTE.grassDeep, '#4c9e3f'][Math.floor(rnd() * 3)];
    d.add(bush(x, edge + 52 + rnd() * 10, 22 + rnd() * 8, colour));
  }
  for (let i = 0; i < 22; i++) {
    d.add(
      flower(
        x0 + rnd() * (x1 - x0),
        edge + 44 + rnd() * (h - edge - 60),
        7 + rnd() * 3,
        [PALETTE.white, PALETTE.berry, PALETTE.sun, PALETTE.coral][i % 4],
      ),
    );
  }
  return d.toString();
}

function compass(size) {
  const d = new Doc(size, size);
  const c = size / 2;
  const r = c - 6;
  d.add(
    circle(c, c, r, { fill: d.rgrad('#fffdf6', PALETTE.cream, 0.45, 0.4, 0.6), stroke: O, strokeWidth: 8 }),
  );
  d.add(
    circle(c, c, r * 0.8, {
      fill: 'none',
      stroke: PALETTE.earthLight,
      strokeWidth: 4,
      strokeDasharray: '6 8',
    }),
  );
  // One point of the rose, built facing up and then turned about the centre; its two halves take
  // different fills to look folded.
  const star = (len, wid, rot, fillA, fillB) =>
    `<g transform="rotate(${rot} ${c} ${c})">` +
    path(`M${c} ${c - len} L${c + wid} ${c} L${c} ${c} Z`, {
      fill: fillA,
      stroke: O,
      strokeWidth: 4,
      strokeLinejoin: 'round',
    }) +
    path(`M${c} ${c - len} L${c - wid} ${c} L${c} ${c} Z`, {
      fill: fillB,
      stroke: O,
      strokeWidth: 4,
      strokeLinejoin: 'round',
    }) +
    '</g>';
  // Paint order matters: the short diagonal points go first so the long ones cover their bases,
  // and the centre disc comes last to hide where all the points meet.
  for (const rot of [45, 135, 225, 315])
    d.add(star(r * 0.5, r * 0.14, rot, PALETTE.skyLight, PALETTE.skyDeep));
  d.add(star(r * 0.72, r * 0.2, 0, PALETTE.coral, shade(PALETTE.coral, -0.25)));
  for (const rot of [90, 180, 270]) d.add(star(r * 0.72, r * 0.2, rot, '#ffffff', PALETTE.stone));
  d.add(circle(c, c, r * 0.1, { fill: PALETTE.sun, stroke: O, strokeWidth: 4 }));
  d.add(ellipse(c, c - r * 0.86, r * 0.1, r * 0.07, { fill: PALETTE.coral }));
  return d.toString();
}

export default function register(r) {
  r.frame('art/ui/grid-side', {
    w: 170,
    h: 840,
    atlas: 'ui',
    draw: () => side(170, 840),
    note: 'hedge along the left of the building grid, at (0, -30) scale 0.6: 102 x 504, reaching the grid edge at x 100 and its foot at y 464',
  });
  r.frame('art/ui/grid-bottom', {
    w: 1300,
    h: 150,
    atlas: 'ui',
    draw: () => bottomEdge(1300, 150),
    note: 'grass and flowers under the grid, at (0, 420) scale 0.6: 780 x 90; its top 44 px lie over the last cells and stay clear',
  });
  r.frame('art/ui/grid-compass', {
    w: 140,
    h: 140,
    atlas: 'ui',
    draw: () => compass(140),
    note: 'compass rose at the top-left corner of the map, centred at (48, -63) scale 0.7 (98 px)',
  });
}
