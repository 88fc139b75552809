// Particle pictures (the little bits that burst from junkyard pieces and from
// a building being placed) and the brown overlay that covers a town that has
// not yet gone green.
import { PALETTE } from '../palette.mjs';
import { Doc, circle, ellipse, path, emoji, shade, seeded } from '../kit/svg.mjs';

const O = PALETTE.outline;
// Emitters show particles at scale 0.8 shrinking to 0, so a 48 px bit starts
// about 38 px wide on screen: big enough to read its colour, small beside a piece.
const P = 48;
const OW = 3;

const outlined = (d, fill) => path(d, { fill, stroke: O, strokeWidth: OW, strokeLinejoin: 'round' });

/** A closed blob through points around (cx, cy), rounded with quadratic curves. */
function blob(cx, cy, radii, rot = 0) {
  const n = radii.length;
  const pts = radii.map((r, i) => {
    const a = rot + (i / n) * Math.PI * 2;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
  });
  const mid = (a, b) => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  let d = `M${mid(pts[n - 1], pts[0])
    .map((v) => v.toFixed(1))
    .join(' ')}`;
  for (let i = 0; i < n; i++) {
    const m = mid(pts[i], pts[(i + 1) % n]);
    d += ` Q${pts[i][0].toFixed(1)} ${pts[i][1].toFixed(1)} ${m[0].toFixed(1)} ${m[1].toFixed(1)}`;
  }
  return d + ' Z';
}

const gloss = (x, y, rx, ry) => ellipse(x, y, rx, ry, { fill: '#ffffff', opacity: 0.55 });

const PARTICLES = {
  // A hex nut.
  metal: (d) => {
    const pts = Array.from({ length: 6 }, (_, i) => {
      const a = Math.PI / 6 + (i * Math.PI) / 3;
      return `${(24 + Math.cos(a) * 19).toFixed(1)} ${(24 + Math.sin(a) * 19).toFixed(1)}`;
    });
    return (
      outlined(`M${pts.join(' L')} Z`, d.vgrad(shade(PALETTE.metal, 0.4), shade(PALETTE.metal, -0.1))) +
      circle(24, 24, 7, { fill: shade(PALETTE.metal, -0.35), stroke: O, strokeWidth: OW }) +
      gloss(17, 14, 6, 3)
    );
  },
  // A bottle cap.
  plastic: (d) =>
    outlined(
      'M8 18 Q8 10 16 10 H32 Q40 10 40 18 V32 Q40 40 32 40 H16 Q8 40 8 32 Z',
      d.vgrad(shade(PALETTE.plastic, 0.35), PALETTE.plastic),
    ) +
    path('M15 16 V34 M21 16 V34 M27 16 V34 M33 16 V34', {
      stroke: shade(PALETTE.plastic, -0.25),
      strokeWidth: 2.5,
      strokeLinecap: 'round',
    }) +
    gloss(18, 14, 7, 2.5),
  // A glass shard.
  glass: (d) =>
    outlined('M10 34 L20 7 L40 16 L33 41 Z', d.vgrad(shade(PALETTE.glass, 0.5), PALETTE.glass)) +
    path('M19 14 L15 29', { stroke: '#ffffff', strokeWidth: 4, strokeLinecap: 'round', opacity: 0.8 }),
  // A torn scrap of cardboard.
  card: (d) =>
    outlined(
      'M7 13 L30 7 L41 12 L38 22 L42 30 L36 41 L12 40 L14 30 L7 24 Z',
      d.vgrad(shade(PALETTE.card, 0.3), PALETTE.card),
    ) +
    path('M13 19 L35 15 M15 28 L37 25', {
      stroke: shade(PALETTE.card, -0.3),
      strokeWidth: 2.5,
      strokeLinecap: 'round',
    }),
  // A leaf.
  organic: (d) =>
    outlined(
      'M7 40 C7 18 20 7 42 7 C42 28 30 41 7 40 Z',
      d.vgrad(shade(PALETTE.organic, 0.3), PALETTE.organic),
    ) +
    path('M10 37 C18 28 27 19 36 12', {
      fill: 'none',
      stroke: shade(PALETTE.organic, -0.35),
      strokeWidth: 3,
      strokeLinecap: 'round',
    }),
  // A pebble, thrown up where the pig lands.
  rock: (d) =>
    outlined(
      blob(24, 26, [18, 15, 17, 14, 19, 16, 15, 17], 0.3),
      d.vgrad(shade(PALETTE.stone, 0.3), PALETTE.stone),
    ) +
    circle(31, 30, 3, { fill: PALETTE.stoneDeep, opacity: 0.6 }) +
    circle(18, 33, 2.2, { fill: PALETTE.stoneDeep, opacity: 0.6 }) +
    gloss(18, 17, 6, 3),
  // A pink puff with a heart: what is left when the pig piece is cleared.
  pig: (d) =>
    outlined(blob(24, 25, [19, 16, 19, 16, 19, 16, 19, 16], 0.2), d.vgrad('#ffd1dc', '#ff9bb5')) +
    path(
      'M24 33 C15 27 14 19 19.5 17.5 C22 17 23.5 18.5 24 20 C24.5 18.5 26 17 28.5 17.5 C34 19 33 27 24 33 Z',
      {
        fill: PALETTE.berry,
        stroke: O,
        strokeWidth: 2,
        strokeLinejoin: 'round',
      },
    ),
  // A clump of earth kicked up by a placed building or a running sheep.
  'sheep-dirt-1': (d) =>
    outlined(blob(24, 27, [17, 13, 16, 12, 18, 14, 15, 13], 0.5), d.vgrad(PALETTE.earth, PALETTE.earthDeep)) +
    circle(15, 18, 4, { fill: PALETTE.earth, stroke: O, strokeWidth: 2 }) +
    circle(34, 17, 3, { fill: PALETTE.earth, stroke: O, strokeWidth: 2 }) +
    circle(20, 29, 2.5, { fill: shade(PALETTE.earthDeep, -0.3), opacity: 0.7 }) +
    circle(29, 32, 2, { fill: shade(PALETTE.earthDeep, -0.3), opacity: 0.7 }),
};

// Clothes pieces of the clothes-drive mission burst as tiny garments.
const CLOTHES = [
  ['coat', '1f9e5'],
  ['shirt', '1f455'],
  ['shoes', '1f45f'],
  ['trousers', '1f456'],
  ['underwear', '1fa72'],
];

function particle(draw) {
  const d = new Doc(P, P);
  d.add(draw(d));
  return d.toString();
}

function clothesParticle(code) {
  const d = new Doc(P, P);
  d.add(emoji(code, 5, 5, P - 10, { ow: 2.5 }));
  return d.toString();
}

// The brown overlay lies over the town's meadow at (89, 60), scale 0.45, and
// must hide the grass under the whole grid (100..760 x 64..464 of the world).
const BROWN_X = 89;
const BROWN_Y = 60;
const BROWN_SCALE = 0.45;
const BROWN_W = 1520;
const BROWN_H = 940;
// The houses, their garden path and the flag stand in the grid's top-left corner
// (house cells (1..3, 1), (1..2, 2), (1, 3)); the ground there stays grass so the
// houses stand on it rather than under the dirt. World units, stepped along the
// house cells.
const HOUSE_CORNER = [
  [40, 20],
  [210, 20],
  [210, 110],
  [174, 114],
  [171, 134],
  [152, 137],
  [150, 158],
  [40, 158],
];

/** Dry, muddy ground with soft edges: the town before it has gone green. */
function brown(w, h) {
  const d = new Doc(w, h);
  const rnd = seeded(21);
  const body = d.body;
  d.body = [];
  const soft = d.blur(14);
  const edge = blob(
    w / 2,
    h / 2,
    Array.from({ length: 28 }, (_, i) => {
      // An ellipse that reaches the corners, with a gently wavy rim.
      const a = (i / 28) * Math.PI * 2;
      const ex = (w / 2 - 26) / Math.max(Math.abs(Math.cos(a)), 0.0001);
      const ey = (h / 2 - 26) / Math.max(Math.abs(Math.sin(a)), 0.0001);
      return Math.min(ex, ey) * (0.97 + rnd() * 0.03);
    }),
  );
  d.add(`<g filter="${soft}">${path(edge, { fill: '#a07b4f' })}</g>`);
  d.add(
    path(edge, {
      fill: d.vgrad('#b48d5e', '#9f7a4c'),
      transform: `translate(${w * 0.02} ${h * 0.02}) scale(0.96)`,
    }),
  );
  // Dry patches, cracks and pebbles so it reads as ground, not as a flat sheet.
  for (let i = 0; i < 26; i++) {
    const r = 30 + rnd() * 60;
    const x = 90 + r + rnd() * (w - 180 - r * 2);
    const y = 80 + r * 0.5 + rnd() * (h - 160 - r);
    d.add(ellipse(x, y, r, r * 0.45, { fill: rnd() < 0.5 ? '#c4a172' : '#8d6a42', opacity: 0.45 }));
  }
  for (let i = 0; i < 18; i++) {
    const x = 120 + rnd() * (w - 240);
    const y = 110 + rnd() * (h - 220);
    const a = x + 30 + rnd() * 30;
    d.add(
      path(
        `M${x.toFixed(0)} ${y.toFixed(0)} l${(a - x).toFixed(0)} ${(8 - rnd() * 16).toFixed(0)} l22 ${(14 - rnd() * 28).toFixed(0)}`,
        {
          fill: 'none',
          stroke: '#6e5030',
          strokeWidth: 3,
          strokeLinecap: 'round',
          opacity: 0.45,
        },
      ),
    );
  }
  for (let i = 0; i < 40; i++) {
    d.add(
      circle(110 + rnd() * (w - 220), 100 + rnd() * (h - 200), 4 + rnd() * 5, {
        fill: rnd() < 0.5 ? '#7a5c3c' : '#cdb08a',
        opacity: 0.7,
      }),
    );
  }
  const corner = HOUSE_CORNER.map(([x, y], i) => {
    const px = ((x - BROWN_X) / BROWN_SCALE).toFixed(0);
    const py = ((y - BROWN_Y) / BROWN_SCALE).toFixed(0);
    return `${i ? 'L' : 'M'}${px} ${py}`;
  }).join(' ');
  const mask = d.id('m');
  d.defs.push(
    `<mask id="${mask}" maskUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}">` +
      `<rect width="${w}" height="${h}" fill="#fff"/>` +
      `<g filter="${d.blur(9)}">${path(corner + ' Z', { fill: '#000', stroke: '#000', strokeWidth: 24, strokeLinejoin: 'round' })}</g>` +
      '</mask>',
  );
  body.push(`<g mask="url(#${mask})">${d.body.join('')}</g>`);
  d.body = body;
  return d.toString();
}

export default function register(r) {
  for (const [name, draw] of Object.entries(PARTICLES)) {
    r.picture(`assets/particles/${name}.png`, {
      w: P,
      h: P,
      format: 'png',
      draw: () => particle(draw),
      note: `${name} particle: emitters burst it at scale 0.8 shrinking to 0 (about 38 px at first)`,
    });
  }
  for (const [name, code] of CLOTHES) {
    r.picture(`assets/particles/special-${name}.png`, {
      w: P,
      h: P,
      format: 'png',
      draw: () => clothesParticle(code),
      note: `clothes-drive ${name} particle, burst like the material particles at scale 0.8`,
    });
  }
  r.picture('assets/backgrounds/brown.png', {
    w: BROWN_W,
    h: BROWN_H,
    format: 'png',
    draw: () => brown(BROWN_W, BROWN_H),
    note: 'brown overlay over the town meadow at (89, 60), scale 0.45 (684 x 423 of the world, the whole grid); fades out as the score grows',
  });
}
