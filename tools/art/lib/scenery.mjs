// Landscape pieces shared by the boot pictures: sky, sun, clouds, hills,
// trees, little houses and flowers, all in the flat outlined style.
import { PALETTE } from '../palette.mjs';
import { circle, ellipse, pathD, rect, shade } from './svg.mjs';

const O = PALETTE.outline;

/** A smooth hill line across the width: y = base + sum of gentle waves. */
export function hillPath(w, h, base, waves) {
  // SVG y grows downwards, so a larger `base` lowers the hill. Each wave is [height in pixels,
  // wavelength in pixels, phase in radians], sampled about every 48th of the width.
  const pts = [];
  for (let x = 0; x <= w; x += w / 48) {
    let y = base;
    for (const [amp, len, phase] of waves) y += amp * Math.sin((x / len) * Math.PI * 2 + phase);
    pts.push([x, y]);
  }
  let d = `M0 ${h} L${pts[0][0]} ${pts[0][1].toFixed(1)}`;
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1];
    const [x1, y1] = pts[i];
    const mx = (x0 + x1) / 2;
    // Each sample is a control point and the curve ends halfway to the next one, so neighbouring
    // pieces share a tangent and no corner shows. Samples at x 0 and 40 give a piece ending at 20.
    d += ` Q${x0.toFixed(1)} ${y0.toFixed(1)} ${mx.toFixed(1)} ${((y0 + y1) / 2).toFixed(1)}`;
  }
  // The last piece stops at a midpoint, so straight lines carry it to the right edge and down to
  // close the fill.
  d += ` L${w} ${pts[pts.length - 1][1].toFixed(1)} L${w} ${h} Z`;
  return {
    d,
    // Evaluates the waves themselves at any x, while the drawn curve cuts slightly inside their
    // crests.
    yAt: (x) =>
      waves.reduce((y, [amp, len, phase]) => y + amp * Math.sin((x / len) * Math.PI * 2 + phase), base),
  };
}

export function cloud(x, y, s, ow) {
  const puffs = [
    [0, 0, 1],
    [-0.9, 0.25, 0.7],
    [0.95, 0.2, 0.75],
    [0.4, -0.35, 0.7],
    [-0.45, -0.2, 0.6],
  ];
  // The stroke straddles each circle's edge, so doubling it leaves `ow` showing outside. The white
  // puffs must come after these, covering the inner outlines so that the five circles read as one
  // shape.
  const under = puffs
    .map(([dx, dy, r]) =>
      circle(x + dx * s, y + dy * s, r * s * 0.62, { fill: O, stroke: O, strokeWidth: ow * 2 }),
    )
    .join('');
  const over = puffs
    .map(([dx, dy, r]) => circle(x + dx * s, y + dy * s, r * s * 0.62, { fill: '#ffffff' }))
    .join('');
  const shadeBand = ellipse(x, y + s * 0.35, s * 1.3, s * 0.2, { fill: PALETTE.skyLight, opacity: 0.9 });
  return under + over + shadeBand;
}

/**
 * The gradient is registered in `doc`, so the returned markup has to go into that same document.
 * With round caps the rays reach 1.68 r: for r = 100, 168 from the centre.
 */
export function sun(doc, x, y, r, ow) {
  let rays = '';
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    const x1 = x + Math.cos(a) * r * 1.25;
    const y1 = y + Math.sin(a) * r * 1.25;
    const x2 = x + Math.cos(a) * r * 1.6;
    const y2 = y + Math.sin(a) * r * 1.6;
    rays += pathD(`M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}`, {
      stroke: PALETTE.orange,
      strokeWidth: r * 0.16,
      strokeLinecap: 'round',
    });
  }
  return (
    rays +
    circle(x, y, r, { fill: doc.rgrad('#fff3a0', PALETTE.sun, 0.4, 0.35, 0.7), stroke: O, strokeWidth: ow }) +
    // a friendly face
    circle(x - r * 0.33, y - r * 0.1, r * 0.09, { fill: O }) +
    circle(x + r * 0.33, y - r * 0.1, r * 0.09, { fill: O }) +
    pathD(`M${x - r * 0.35} ${y + r * 0.22} Q${x} ${y + r * 0.55} ${x + r * 0.35} ${y + r * 0.22}`, {
      fill: 'none',
      stroke: O,
      strokeWidth: r * 0.08,
      strokeLinecap: 'round',
    }) +
    circle(x - r * 0.55, y + r * 0.2, r * 0.12, { fill: PALETTE.coral, opacity: 0.45 }) +
    circle(x + r * 0.55, y + r * 0.2, r * 0.12, { fill: PALETTE.coral, opacity: 0.45 })
  );
}

/**
 * (x, y) is the foot of the tree, not its middle: for s = 100 the crown tops out 130 above y and
 * the trunk runs 5 below it, into the ground.
 */
export function tree(x, y, s, ow, colour = PALETTE.leaf) {
  return (
    rect(x - s * 0.1, y - s * 0.55, s * 0.2, s * 0.6, s * 0.05, {
      fill: PALETTE.earthDeep,
      stroke: O,
      strokeWidth: ow,
    }) +
    circle(x, y - s * 0.85, s * 0.45, { fill: colour, stroke: O, strokeWidth: ow }) +
    circle(x - s * 0.14, y - s * 0.98, s * 0.16, { fill: shade(colour, 0.3) })
  );
}

/**
 * x is the middle and y the ground line. For s = 100 the walls are 100 wide and 75 high, the eaves
 * overhang them by 12 a side, and the roof peaks 130 above y.
 */
export function house(x, y, s, ow, wall, roof) {
  const w = s;
  const h = s * 0.75;
  return (
    rect(x - w / 2, y - h, w, h, s * 0.06, { fill: wall, stroke: O, strokeWidth: ow }) +
    pathD(`M${x - w * 0.62} ${y - h + 2} L${x} ${y - h - s * 0.55} L${x + w * 0.62} ${y - h + 2} Z`, {
      fill: roof,
      stroke: O,
      strokeWidth: ow,
      strokeLinejoin: 'round',
    }) +
    rect(x - w * 0.14, y - h * 0.55, w * 0.28, h * 0.55, s * 0.05, {
      fill: PALETTE.earthDeep,
      stroke: O,
      strokeWidth: ow * 0.7,
    }) +
    rect(x - w * 0.4, y - h * 0.8, w * 0.18, w * 0.18, s * 0.03, {
      fill: PALETTE.skyLight,
      stroke: O,
      strokeWidth: ow * 0.6,
    }) +
    rect(x + w * 0.22, y - h * 0.8, w * 0.18, w * 0.18, s * 0.03, {
      fill: PALETTE.skyLight,
      stroke: O,
      strokeWidth: ow * 0.6,
    })
  );
}

/**
 * `r` is the distance to the petal centres, not the flower's radius: r = 10 draws a flower
 * reaching 18 from its centre.
 */
export function flower(x, y, r, colour) {
  let petals = '';
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2;
    petals += circle(x + Math.cos(a) * r, y + Math.sin(a) * r, r * 0.8, { fill: colour });
  }
  return petals + circle(x, y, r * 0.7, { fill: PALETTE.sun });
}

/** A deterministic pseudo-random source, so every build draws the same scene. */
export function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before `>>> 0` keeps its low 32 bits. The state
    // then gives a value from 0 up to but excluding 1; seed 0 starts with about 0.236.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}
