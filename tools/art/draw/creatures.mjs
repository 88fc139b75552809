// The town's animals drawn in code, all in one side view facing left (the game
// mirrors them when they walk right): round bodies, big eyes, a thick warm
// outline. Each drawing takes a walk phase (0..3) and a mood.
import {
  Doc,
  PALETTE,
  circle,
  ellipse,
  path,
  rect,
  stroke,
  poly,
  groundShadow,
  shine,
  warmShade,
  gloomy,
  f,
} from '../kit/svg.mjs';

/** The wool of a fluffy coat and of the map sheep: puffs as [x, y, radius] in hundredths of the frame. */
const WOOL_PUFFS = [
  [34, -8, 12],
  [48, -13, 13],
  [63, -12, 13],
  [76, -4, 11],
  [70, 8, 12],
  [54, 10, 13],
  [38, 7, 12],
  [28, 0, 10],
];

const INK = PALETTE.outline;

/** Coat colours per kind: main, second (belly, muzzle), accent. */
const COATS = {
  hedgehog: { main: '#8a5a3b', second: '#f3d7a8', accent: '#5e3a24' },
  pigeon: { main: '#9aaccb', second: '#dde5f2', accent: '#58b88f' },
  cat: { main: '#f5b843', second: '#fff1cf', accent: '#e07b2a' },
  dog: { main: '#d9a066', second: '#fbe7c8', accent: '#8a5432' },
  fox: { main: '#f07a2b', second: '#fff4e6', accent: '#4a2f1d' },
  sheep: { main: '#fbfbf6', second: '#766d80', accent: '#e9e6dc' },
};

/**
 * A happy animal gets the shared COATS entry itself, so callers must only read from it; a sad one
 * gets a fresh object with the three colours passed through gloomy. Colours that aren't in COATS,
 * such as the dog's collar or the pigeon's feet and beak, need their own gloomy call.
 */
function coat(kind, happy) {
  const c = COATS[kind];
  return happy ? c : { main: gloomy(c.main), second: gloomy(c.second), accent: gloomy(c.accent) };
}

/**
 * A big round eye looking left: a white with the warm outline and a dark
 * pupil with a shine; a sad eye has a heavy lid and a slanted brow.
 */
function eye(x, y, r, happy, sw) {
  // The pupil is shifted left to give the gaze its direction, yet stays within the white: its left
  // edge lies 0.28r + 0.88r = 1.16r from the centre, against 1.3r for the white.
  const white = circle(x, y, r * 1.3, '#ffffff', sw * 0.55);
  const pupil = circle(x - r * 0.28, y + r * 0.08, r * 0.88, INK);
  if (happy) {
    return white + pupil + circle(x - r * 0.55, y - r * 0.3, r * 0.34, '#fff');
  }
  // The lid is a half disc as wide as the white (a chord of 2.6r on an arc of radius 1.3r), and it
  // comes after the pupil so that it hides the pupil's upper part. The brow is lower at its left
  // end, towards the face.
  return (
    white +
    pupil +
    circle(x - r * 0.5, y, r * 0.26, '#fff') +
    path(
      `M${f(x - r * 1.3)} ${f(y - r * 0.1)} A${f(r * 1.3)} ${f(r * 1.3)} 0 0 1 ${f(x + r * 1.3)} ${f(y - r * 0.1)} Z`,
      '#9aa3b5',
      sw * 0.55,
    ) +
    stroke(`M${f(x - r * 1.4)} ${f(y - r * 1.5)} L${f(x + r * 1.2)} ${f(y - r * 2.1)}`, sw * 0.8)
  );
}

/**
 * A quadratic curve reaches half way to its control point. The smile therefore dips 0.45w below y,
 * while the frown has its ends at y + 0.5w and the top of its arch at y, which keeps both near the
 * same height on the face.
 */
function mouth(x, y, w, happy, sw) {
  return happy
    ? stroke(`M${f(x - w)} ${f(y)} Q${f(x)} ${f(y + w * 0.9)} ${f(x + w)} ${f(y)}`, sw * 0.8)
    : stroke(
        `M${f(x - w)} ${f(y + w * 0.5)} Q${f(x)} ${f(y - w * 0.5)} ${f(x + w)} ${f(y + w * 0.5)}`,
        sw * 0.8,
      );
}

/**
 * The point (x, y) is the upper tip of the drop; the two curves run down 1.6s and back to it. The
 * outline is a fixed 1.5 and doesn't grow with the frame.
 */
function tear(x, y, s) {
  return path(
    `M${f(x)} ${f(y)} q${f(s * 0.7)} ${f(s * 1.2)} 0 ${f(s * 1.6)} q${f(-s * 0.7)} ${f(-s * 0.4)} 0 ${f(-s * 1.6)}z`,
    '#7fd0f5',
    1.5,
  );
}

/** The small grey rain cloud that floats over a sad animal: readable at any zoom. */
export function rainCloud(cx, cy, s, sw) {
  // The arcs move 1.95s to the right and their vertical steps (-0.7, -0.2, +0.45, +0.45) add up to
  // zero, so the closing line is a flat base. Changing one arc's end means balancing the others.
  // Three slanted rain strokes start below that base.
  const c = '#b7c2d3';
  return (
    path(
      `M${f(cx - s)} ${f(cy + s * 0.35)} a${f(s * 0.38)} ${f(s * 0.38)} 0 0 1 ${f(s * 0.25)} ${f(-s * 0.7)} a${f(s * 0.5)} ${f(s * 0.5)} 0 0 1 ${f(s * 0.9)} ${f(-s * 0.2)} a${f(s * 0.42)} ${f(s * 0.42)} 0 0 1 ${f(s * 0.8)} ${f(s * 0.45)} a${f(s * 0.3)} ${f(s * 0.3)} 0 0 1 0 ${f(s * 0.45)}z`,
      c,
      sw,
    ) +
    stroke(
      `M${f(cx - s * 0.45)} ${f(cy + s * 0.62)} l${f(-s * 0.12)} ${f(s * 0.35)} M${f(cx + s * 0.15)} ${f(cy + s * 0.62)} l${f(-s * 0.12)} ${f(s * 0.35)} M${f(cx + s * 0.7)} ${f(cy + s * 0.62)} l${f(-s * 0.12)} ${f(s * 0.35)}`,
      sw * 0.9,
      '#4fa7e0',
    )
  );
}

/** Leg positions for a four-legged walk: diagonal pairs swing together. */
function legSwing(phase) {
  // Phases 0 and 2 are the passing pose, 1 and 3 the two opposite strides. The remainder wraps
  // phases from 4 up, but a negative or fractional phase finds no entry and would turn the leg
  // coordinates into NaN.
  return [0, 1, 0, -1][phase % 4];
}

/**
 * The top of the leg stays at x and just the lower end moves by the swing, so the leg leans from
 * the hip instead of sliding. The rounded end reaches bottom - width / 8, slightly above the given
 * bottom. Without a paw colour no paw is drawn.
 */
function leg(x, top, bottom, swing, width, fill, sw, paw) {
  const dx = swing;
  return (
    path(
      `M${f(x - width / 2)} ${f(top)} L${f(x - width / 2 + dx)} ${f(bottom - width / 2)} Q${f(x + dx)} ${f(bottom + width * 0.25)} ${f(x + width / 2 + dx)} ${f(bottom - width / 2)} L${f(x + width / 2)} ${f(top)}z`,
      fill,
      sw,
    ) + (paw ? ellipse(x + dx, bottom - width * 0.3, width * 0.55, width * 0.35, paw, sw * 0.7) : '')
  );
}

/**
 * A four-legged animal (cat, dog, fox, sheep) facing left in a box of size s.
 * The feet stand on the box's bottom edge.
 */
function quadruped(kind, s, phase, happy) {
  // The line width follows the size but doesn't drop below 3, a floor that applies to frames
  // smaller than 78. For s = 260 it is 10.
  const d = new Doc(s, s, Math.max(3, s / 26));
  const sw = d.sw;
  const c = coat(kind, happy);
  // One unit is a hundredth of the frame, so the numbers below read as percentages and the drawing
  // scales with s.
  const u = s / 100;
  // The body rises on the stride phases 1 and 3. The feet are placed from foot, which leaves out
  // the bob, so they keep to the ground while the body moves.
  const bob = phase % 2 ? -1.5 * u : 0;
  const swing = legSwing(phase) * 6 * u;
  const foot = s - sw;
  const bodyY = 64 * u + bob;
  const fluffy = kind === 'sheep';
  const legFill = fluffy ? c.second : d.soft(c.main);
  // Null means no separate paw, as for dog and sheep; the far legs test it before shading it.
  const paw = kind === 'fox' ? INK : kind === 'cat' ? c.second : null;
  d.add(groundShadow(s / 2, foot - 1, 34 * u, 5 * u));
  // Far legs first, slightly darker.
  d.add(
    leg(
      40 * u,
      bodyY,
      foot - 2 * u,
      -swing,
      10 * u,
      warmShade(fluffy ? c.second : c.main, -0.18),
      sw,
      paw && warmShade(paw, -0.1),
    ),
  );
  // The far hind leg shares its swing with the near front leg, and the far front leg with the near
  // hind one; that makes the diagonal gait. Far feet end 2u higher, which sets them back in depth.
  d.add(
    leg(
      72 * u,
      bodyY,
      foot - 2 * u,
      swing,
      10 * u,
      warmShade(fluffy ? c.second : c.main, -0.18),
      sw,
      paw && warmShade(paw, -0.1),
    ),
  );
  // Tail behind the body.
  if (kind === 'cat') {
    // The tail is one curve stroked twice, first in ink and then narrower in the coat colour,
    // which leaves a rim of sw on both sides. At s = 260 the widths are 28.6 and 8.6. Both paths
    // must stay identical or the rim becomes uneven.
    d.add(
      stroke(
        `M${f(74 * u)} ${f(bodyY - 6 * u)} C${f(92 * u)} ${f(bodyY - 8 * u)} ${f(88 * u)} ${f(26 * u + bob)} ${f(95 * u)} ${f(22 * u + bob)}`,
        11 * u,
        INK,
      ),
    );
    d.add(
      stroke(
        `M${f(74 * u)} ${f(bodyY - 6 * u)} C${f(92 * u)} ${f(bodyY - 8 * u)} ${f(88 * u)} ${f(26 * u + bob)} ${f(95 * u)} ${f(22 * u + bob)}`,
        11 * u - sw * 2,
        c.main,
      ),
    );
  } else if (kind === 'dog') {
    // The tip stands at 88u + wag, so at 94u in odd phases and 86u in even ones: two wags per walk
    // cycle, with the root staying put.
    const wag = phase % 2 ? 6 * u : -2 * u;
    d.add(
      stroke(
        `M${f(74 * u)} ${f(bodyY - 4 * u)} Q${f(90 * u)} ${f(bodyY - 10 * u)} ${f(88 * u + wag)} ${f(30 * u + bob)}`,
        9 * u,
        INK,
      ),
    );
    d.add(
      stroke(
        `M${f(74 * u)} ${f(bodyY - 4 * u)} Q${f(90 * u)} ${f(bodyY - 10 * u)} ${f(88 * u + wag)} ${f(30 * u + bob)}`,
        9 * u - sw * 2,
        c.main,
      ),
    );
  } else if (kind === 'fox') {
    const tailY = bodyY - 2 * u;
    d.add(
      path(
        `M${f(72 * u)} ${f(tailY - 6 * u)} C${f(92 * u)} ${f(tailY - 18 * u)} ${f(104 * u)} ${f(tailY + 8 * u)} ${f(96 * u)} ${f(tailY + 14 * u)} C${f(88 * u)} ${f(tailY + 18 * u)} ${f(78 * u)} ${f(tailY + 6 * u)} ${f(72 * u)} ${f(tailY + 4 * u)}z`,
        d.soft(c.main),
        sw,
      ),
    );
    // The light tip ends on the same point as the tail itself, (96u, tailY + 14u), so a change to
    // the tail's curve has to be carried over here.
    d.add(
      path(
        `M${f(91 * u)} ${f(tailY + 3 * u)} C${f(98 * u)} ${f(tailY + 5 * u)} ${f(99 * u)} ${f(tailY + 11 * u)} ${f(96 * u)} ${f(tailY + 14 * u)} C${f(92 * u)} ${f(tailY + 16 * u)} ${f(88 * u)} ${f(tailY + 12 * u)} ${f(86 * u)} ${f(tailY + 9 * u)}z`,
        c.second,
        sw * 0.8,
      ),
    );
  } else if (fluffy) {
    d.add(circle(82 * u, bodyY - 6 * u, 6 * u, c.main, sw));
  }
  // Body.
  if (fluffy) {
    // Puff x values count from the frame's left edge, y values from the middle of the body. Each
    // puff has its own outline; the unstroked ellipse added next covers the lines inside, leaving
    // the scalloped edge.
    const wool = WOOL_PUFFS.map(([x, y, r]) => circle(x * u, bodyY + y * u, r * u, c.main, sw)).join('');
    d.add(
      wool,
      ellipse(52 * u, bodyY, 26 * u, 14 * u, c.main),
      ellipse(56 * u, bodyY + 6 * u, 20 * u, 6 * u, c.accent, 0, ' opacity="0.7"'),
    );
  } else {
    d.add(ellipse(54 * u, bodyY, 27 * u, 17 * u, d.soft(c.main), sw));
    d.add(ellipse(50 * u, bodyY + 7 * u, 15 * u, 6 * u, c.second, 0, ' opacity="0.9"'));
    if (kind === 'cat') {
      d.add(
        stroke(
          `M${f(50 * u)} ${f(bodyY - 14 * u)} l${f(2 * u)} ${f(7 * u)} M${f(60 * u)} ${f(bodyY - 14 * u)} l${f(2 * u)} ${f(7 * u)} M${f(70 * u)} ${f(bodyY - 11 * u)} l${f(1 * u)} ${f(6 * u)}`,
          sw * 1.1,
          c.accent,
        ),
      );
    }
    if (kind === 'dog') d.add(ellipse(62 * u, bodyY - 5 * u, 8 * u, 6 * u, c.accent, 0, ' opacity="0.85"'));
    d.add(shine(46 * u, bodyY - 8 * u, 8 * u, 3 * u));
  }
  // Near legs.
  d.add(leg(32 * u, bodyY + 2 * u, foot, swing, 11 * u, legFill, sw, paw));
  d.add(leg(64 * u, bodyY + 2 * u, foot, -swing, 11 * u, legFill, sw, paw));
  // Head.
  const hx = 26 * u;
  // A sad animal's head hangs 4u lower, and ears, muzzle, eye, mouth and tear follow because they
  // are placed from hx and hy.
  const hy = 40 * u + bob + (happy ? 0 : 4 * u);
  if (kind === 'cat' || kind === 'fox') {
    const tall = kind === 'fox' ? 16 : 13;
    const ey0 = hy - 8 * u;
    // The ears come before the head circle, which hides their bases. Their tips reach hy - 32u for
    // the fox and hy - 29u for the cat, above the head's top at hy - 19u.
    d.add(
      poly(
        [
          [hx - 15 * u, ey0 - 4 * u],
          [hx - 12 * u, ey0 - (8 + tall) * u],
          [hx - 2 * u, ey0 - 10 * u],
        ],
        d.soft(c.main),
        sw,
      ),
    );
    d.add(
      poly(
        [
          [hx + 3 * u, ey0 - 10 * u],
          [hx + 10 * u, ey0 - (8 + tall) * u],
          [hx + 15 * u, ey0 - 3 * u],
        ],
        d.soft(c.main),
        sw,
      ),
    );
    d.add(
      poly(
        [
          [hx - 12 * u, ey0 - 6 * u],
          [hx - 11 * u, ey0 - (4 + tall) * u],
          [hx - 5 * u, ey0 - 9 * u],
        ],
        kind === 'fox' ? INK : '#f7a6a6',
      ),
    );
  }
  if (kind === 'sheep') {
    // The ear turns further clockwise when sad, 55 degrees instead of 25, so its outer end droops.
    // The face is added afterwards and covers the inner end.
    d.add(
      ellipse(
        hx + 11 * u,
        hy - 2 * u,
        7 * u,
        4 * u,
        c.second,
        sw,
        ` transform="rotate(${happy ? 25 : 55} ${f(hx + 11 * u)} ${f(hy - 2 * u)})"`,
      ),
    );
    d.add(ellipse(hx - 2 * u, hy + 2 * u, 13 * u, 15 * u, d.soft(c.second), sw));
    d.add(
      circle(hx + 3 * u, hy - 13 * u, 7 * u, c.main, sw),
      circle(hx - 6 * u, hy - 13 * u, 6 * u, c.main, sw),
    );
  } else {
    d.add(circle(hx, hy, 19 * u, d.soft(c.main), sw));
    // Muzzle pointing left, low on the face.
    const snout = kind === 'fox' ? 8 : kind === 'dog' ? 6 : 2;
    // A longer snout grows to the left while the muzzle's right edge stays at hx - 5u. For the dog
    // (snout 6) the centre is hx - 15u and the half width 10u, so it spans hx - 25u to hx - 5u,
    // with the nose centred 1u inside the left end.
    d.add(ellipse(hx - (12 + snout / 2) * u, hy + 8 * u, (7 + snout / 2) * u, 6 * u, c.second, sw));
    d.add(ellipse(hx - (18 + snout) * u, hy + 5 * u, 3.5 * u, 3 * u, INK));
    if (kind === 'fox')
      d.add(
        path(
          `M${f(hx + 4 * u)} ${f(hy + 4 * u)} Q${f(hx + 8 * u)} ${f(hy + 16 * u)} ${f(hx - 6 * u)} ${f(hy + 15 * u)}z`,
          c.second,
        ),
      );
  }
  if (kind === 'dog') {
    // Just the lower part of the ear drops when sad; its root on the head stays in place.
    const flop = happy ? 0 : 6 * u;
    d.add(
      path(
        `M${f(hx + 2 * u)} ${f(hy - 14 * u)} C${f(hx + 16 * u)} ${f(hy - 16 * u)} ${f(hx + 18 * u)} ${f(hy + 2 * u + flop)} ${f(hx + 11 * u)} ${f(hy + 8 * u + flop)} C${f(hx + 6 * u)} ${f(hy + 6 * u)} ${f(hx + 4 * u)} ${f(hy - 4 * u)} ${f(hx + 2 * u)} ${f(hy - 14 * u)}z`,
        c.accent,
        sw,
      ),
    );
    d.add(
      rect(
        hx + 2 * u,
        hy + 12 * u,
        16 * u,
        5 * u,
        2.5 * u,
        happy ? PALETTE.coral : gloomy(PALETTE.coral),
        sw * 0.7,
        ` transform="rotate(-25 ${f(hx + 10 * u)} ${f(hy + 14 * u)})"`,
      ),
    );
  }
  const ex = kind === 'sheep' ? hx - 5 * u : hx - 6 * u;
  const ey = kind === 'sheep' ? hy - 1 * u : hy - 4 * u;
  if (kind === 'sheep') d.add(circle(ex, ey, 5.5 * u, '#fff'));
  d.add(eye(ex, ey, 4.2 * u, happy, sw));
  if (kind === 'cat')
    d.add(
      stroke(
        `M${f(hx - 14 * u)} ${f(hy + 8 * u)} l${f(-10 * u)} ${f(-2 * u)} M${f(hx - 14 * u)} ${f(hy + 10 * u)} l${f(-10 * u)} ${f(2 * u)}`,
        sw * 0.5,
      ),
    );
  d.add(
    mouth(
      kind === 'sheep' ? hx - 7 * u : hx - 13 * u,
      hy + (kind === 'sheep' ? 9 : 12) * u,
      3.5 * u,
      happy,
      sw,
    ),
  );
  if (!happy) {
    // The tear is tied to the eye, whereas the cloud has a fixed height without the bob, so it
    // hangs still while the head moves beneath it.
    d.add(tear(ex - 1 * u, ey + 5 * u, 3 * u));
    d.add(rainCloud(hx + 6 * u, 9 * u, 14 * u, sw * 0.8));
  }
  return d.toString();
}

/** The hedgehog: a spiky dome with a small pointed face and tiny feet. */
function hedgehog(s, phase, happy) {
  const d = new Doc(s, s, Math.max(3, s / 26));
  const sw = d.sw;
  const c = coat('hedgehog', happy);
  const u = s / 100;
  const bob = phase % 2 ? -1.5 * u : 0;
  const swing = legSwing(phase) * 5 * u;
  const foot = s - sw;
  d.add(groundShadow(s / 2, foot - 1, 34 * u, 5 * u));
  // The far feet swing against the near ones added further down, by the same diagonal rule as in
  // quadruped.
  for (const [x, sg] of [
    [38, -1],
    [66, 1],
  ])
    d.add(leg(x * u, 76 * u, foot - 1 * u, sg * swing, 8 * u, warmShade(c.second, -0.25), sw));
  // Spikes: a star-edged dome.
  const cx = 58 * u;
  const cy = 66 * u + bob;
  const pts = [];
  // Nineteen points, 10 degrees apart, run from the left over the top to the right, since y grows
  // downwards. Even steps are tips at 38u and odd ones notches at 30u. An even last index makes
  // both ends tips; step 9, straight up, is a notch at cy - 25.5u.
  for (let i = 0; i <= 18; i++) {
    const a = Math.PI + (i / 18) * Math.PI;
    const r = (i % 2 ? 30 : 38) * u;
    pts.push([cx + r * Math.cos(a) * 1.05, cy + r * Math.sin(a) * 0.85]);
  }
  // The outline arrives at the right end, so the base corners must go right then left, or the
  // polygon would cross itself.
  pts.push([cx + 36 * u, cy + 10 * u], [cx - 30 * u, cy + 10 * u]);
  d.add(poly(pts, d.soft(c.accent, 0.25, -0.1), sw));
  // This unstroked ellipse covers the middle of the dome, so the darker spike colour remains as a
  // jagged rim.
  d.add(ellipse(cx + 2 * u, cy - 2 * u, 28 * u, 20 * u, d.soft(c.main), 0));
  d.add(
    stroke(
      `M${f(cx - 10 * u)} ${f(cy - 14 * u)} l${f(6 * u)} ${f(-6 * u)} M${f(cx + 6 * u)} ${f(cy - 16 * u)} l${f(6 * u)} ${f(-5 * u)} M${f(cx + 18 * u)} ${f(cy - 8 * u)} l${f(6 * u)} ${f(-3 * u)}`,
      sw * 0.8,
      warmShade(c.main, 0.3),
    ),
  );
  // Face: a cream teardrop pointing left.
  const hy = 68 * u + bob + (happy ? 0 : 2 * u);
  d.add(
    path(
      `M${f(36 * u)} ${f(hy - 16 * u)} C${f(22 * u)} ${f(hy - 14 * u)} ${f(12 * u)} ${f(hy - 2 * u)} ${f(6 * u)} ${f(hy + 4 * u)} C${f(14 * u)} ${f(hy + 12 * u)} ${f(30 * u)} ${f(hy + 14 * u)} ${f(40 * u)} ${f(hy + 10 * u)}z`,
      d.soft(c.second),
      sw,
    ),
  );
  d.add(circle(7 * u, hy + 3 * u, 4 * u, INK));
  d.add(leg(28 * u, 80 * u + bob, foot, swing, 8 * u, warmShade(c.second, -0.1), sw));
  d.add(leg(56 * u, 80 * u + bob, foot, -swing, 8 * u, warmShade(c.second, -0.1), sw));
  d.add(eye(24 * u, hy - 3 * u, 3.8 * u, happy, sw));
  d.add(circle(31 * u, hy - 10 * u, 4 * u, warmShade(c.second, -0.2), sw * 0.7));
  d.add(mouth(17 * u, hy + 7 * u, 3.5 * u, happy, sw));
  if (!happy) {
    d.add(tear(23 * u, hy + 2 * u, 3 * u));
    d.add(rainCloud(40 * u, 12 * u, 14 * u, sw * 0.8));
  }
  return d.toString();
}

/** The pigeon: a round grey bird whose head bobs as it walks. */
function pigeon(s, phase, happy) {
  const d = new Doc(s, s, Math.max(3, s / 26));
  const sw = d.sw;
  const c = coat('pigeon', happy);
  const u = s / 100;
  const foot = s - sw;
  const step = legSwing(phase) * 5 * u;
  // The head thrusts forward to 8u at phase 2 and comes back, while the body has no bob of its
  // own.
  const headX = [0, -5, -8, -4][phase % 4] * u;
  d.add(groundShadow(s / 2, foot - 1, 28 * u, 5 * u));
  const feet = happy ? '#ff8a3d' : gloomy('#ff8a3d');
  for (const [x, dx] of [
    [50, step],
    [60, -step],
  ]) {
    d.add(
      stroke(
        `M${f(x * u)} ${f(74 * u)} L${f(x * u + dx)} ${f(foot - 2 * u)} l${f(-6 * u)} 0`,
        sw * 1.1,
        feet,
      ),
    );
  }
  // Tail and body.
  d.add(
    poly(
      [
        [70 * u, 58 * u],
        [94 * u, 50 * u],
        [92 * u, 64 * u],
        [72 * u, 70 * u],
      ],
      d.soft(warmShade(c.main, -0.15)),
      sw,
    ),
  );
  d.add(ellipse(56 * u, 60 * u, 26 * u, 18 * u, d.soft(c.main), sw));
  d.add(ellipse(50 * u, 66 * u, 16 * u, 8 * u, c.second, 0, ' opacity="0.8"'));
  // Wing.
  d.add(
    path(
      `M${f(48 * u)} ${f(52 * u)} C${f(62 * u)} ${f(44 * u)} ${f(80 * u)} ${f(50 * u)} ${f(84 * u)} ${f(62 * u)} C${f(72 * u)} ${f(68 * u)} ${f(56 * u)} ${f(66 * u)} ${f(48 * u)} ${f(52 * u)}z`,
      d.soft(c.second),
      sw,
    ),
  );
  d.add(
    stroke(
      `M${f(62 * u)} ${f(58 * u)} l${f(8 * u)} ${f(2 * u)} M${f(60 * u)} ${f(62 * u)} l${f(10 * u)} ${f(2 * u)}`,
      sw * 0.7,
      warmShade(c.main, -0.2),
    ),
  );
  // Neck with its green sheen, then the head.
  const hx = 32 * u + headX;
  const hy = 34 * u + (happy ? 0 : 4 * u);
  // The neck's foot is fixed on the body and its upper end follows hx and hy, so it stretches with
  // each thrust. The head circle has to come later to cover the joint.
  d.add(
    path(
      `M${f(40 * u)} ${f(50 * u)} Q${f(hx)} ${f(hy + 14 * u)} ${f(hx + 2 * u)} ${f(hy)} L${f(hx + 14 * u)} ${f(hy + 4 * u)} Q${f(52 * u)} ${f(44 * u)} ${f(54 * u)} ${f(50 * u)}z`,
      c.accent,
      sw,
    ),
  );
  d.add(circle(hx, hy, 12 * u, d.soft(c.main), sw));
  // The beak's tip is the leftmost point of the bird: at phase 2 it lies at 32u - 8u - 22u = 2u,
  // still inside the frame, which limits how far headX can go.
  d.add(
    poly(
      [
        [hx - 10 * u, hy - 2 * u],
        [hx - 22 * u, hy + 2 * u],
        [hx - 10 * u, hy + 5 * u],
      ],
      happy ? PALETTE.sun : gloomy(PALETTE.sun),
      sw * 0.8,
    ),
  );
  d.add(circle(hx - 9 * u, hy - 3 * u, 2.5 * u, '#fff'));
  d.add(eye(hx - 2 * u, hy - 2 * u, 3.4 * u, happy, sw));
  if (!happy) {
    d.add(tear(hx - 3 * u, hy + 3 * u, 3 * u));
    d.add(rainCloud(hx + 14 * u, 10 * u, 14 * u, sw * 0.8));
  } else {
    // The smile is drawn here without mouth(); a sad pigeon gets no mouth line, just the tear and
    // cloud.
    d.add(stroke(`M${f(hx - 9 * u)} ${f(hy + 8 * u)} q${f(3 * u)} ${f(3 * u)} ${f(6 * u)} 0`, sw * 0.7));
  }
  return d.toString();
}

/**
 * The sheep is left out of this list although drawAnimal can draw it.
 */
export const ANIMAL_KINDS = ['hedgehog', 'pigeon', 'cat', 'dog', 'fox'];

/** A walking animal of a kind (or a sheep): phase 0..3, happy or sad. */
export function drawAnimal(kind, s, phase, happy) {
  if (kind === 'hedgehog') return hedgehog(s, phase, happy);
  if (kind === 'pigeon') return pigeon(s, phase, happy);
  // Kinds other than the two above land here. One without an entry in COATS makes the drawing
  // throw as soon as its colours are read.
  return quadruped(kind, s, phase, happy);
}

/** A map sheep waiting by the junkyard; variant 2 grazes with its head down. */
export function drawMapSheep(s, variant) {
  // Variant 1 is the standing sheep in the neutral phase; other values give the grazing one.
  if (variant === 1) return quadruped('sheep', s, 0, true);
  const d = new Doc(s, s, Math.max(3, s / 26));
  const sw = d.sw;
  const u = s / 100;
  const foot = s - sw;
  const c = COATS.sheep;
  d.add(groundShadow(s / 2, foot - 1, 34 * u, 5 * u));
  for (const x of [36, 70]) d.add(leg(x * u, 60 * u, foot - 2 * u, 0, 8 * u, warmShade(c.second, -0.2), sw));
  // The same puffs as in quadruped, moved 4u to the right together with the covering ellipse
  // (centre 56u instead of 52u), which keeps the inner outlines hidden.
  d.add(
    WOOL_PUFFS.map(([x, y, r]) => circle(x * u + 4 * u, 60 * u + y * u, r * u, c.main, sw)).join(''),
    ellipse(56 * u, 60 * u, 26 * u, 14 * u, c.main),
  );
  for (const x of [28, 62]) d.add(leg(x * u, 64 * u, foot, 0, 9 * u, c.second, sw));
  // Head down in the grass.
  d.add(
    path(
      `M${f(6 * u)} ${f(foot - 2 * u)} l${f(4 * u)} ${f(-10 * u)} l${f(3 * u)} ${f(9 * u)} l${f(4 * u)} ${f(-12 * u)} l${f(3 * u)} ${f(13 * u)}z`,
      PALETTE.grass,
      sw * 0.7,
    ),
  );
  // The head follows the grass so that it overlaps the blades, and the near front leg so that it
  // lies over that too.
  d.add(
    ellipse(
      22 * u,
      74 * u,
      11 * u,
      13 * u,
      d.soft(c.second),
      sw,
      ` transform="rotate(35 ${f(22 * u)} ${f(74 * u)})"`,
    ),
  );
  d.add(circle(28 * u, 62 * u, 7 * u, c.main, sw));
  d.add(stroke(`M${f(20 * u)} ${f(72 * u)} q${f(3 * u)} ${f(2 * u)} ${f(6 * u)} 0`, sw * 0.8, '#fff'));
  return d.toString();
}
