// The junkyard's "matching" atlas: the rock and pig pieces, the chain marks, the
// x2 badge, the flock's sheep and their animations, the big sheep, the mole, the
// pig food, the seagull, the sheep counter and the junkyard's buttons. The
// material and clothes pieces share their icons with the "ui" atlas (ui-icons).
import { PALETTE } from '../palette.mjs';
import { Doc, rect, circle, ellipse, path, group, emoji, slab, caption, shade, embed } from '../kit/svg.mjs';
import { captionedButton } from '../lib/captions.mjs';
import { pillButton } from './ui-buttons.mjs';

/**
 * Shared by two ways of drawing an edge: as an SVG stroke centred on a shape's rim, and as the
 * colour of the grown silhouettes that puffs and leg lay underneath their fill.
 */
const O = PALETTE.outline;
const WOOL = '#ffffff';
const FACE = '#5d4a44';
const HOOF = '#4a3a36';
const PINK = '#f7a8c0';
const MOLE = '#7a5a4a';

/**
 * Rounds to one decimal and turns the text back into a number, so 12.04 prints as 12 rather than
 * 12.0 and the markup stays short. NaN passes through unchanged, so callers must give finite
 * coordinates.
 */
const f1 = (v) => Number(v.toFixed(1));

/**
 * Puffs with one outline round their union: every puff is drawn grown by the
 * outline width in the outline colour first, then every puff in its colour.
 */
function puffs(list, colour, ow, fillAttr) {
  // This whole pass has to come before the front pass. Drawn puff by puff, the rim of a later
  // circle would cut across the fill of an earlier neighbour. Both passes round the centre the
  // same way, which keeps rim and fill concentric.
  const back = list.map(([x, y, r]) => circle(f1(x), f1(y), f1(r + ow), { fill: O })).join('');
  // A fillAttr such as a gradient reference replaces the flat colour here and leaves the outline
  // pass alone. The ?? falls back to colour just for null or undefined.
  const front = list.map(([x, y, r]) => circle(f1(x), f1(y), f1(r), { fill: fillAttr ?? colour })).join('');
  return back + front;
}

/**
 * Returns a line from the hip (x, y) to a foot found from len and an angle in degrees. Because y
 * grows downwards, 0 points straight down, positive angles swing right, the way the sheep faces,
 * and 180 points up: a length of 20 at 90 degrees ends at (x + 20, y). The line is stroked twice,
 * first 2 * ow wider, so a rim of ow shows on both sides and round the cap.
 */
function leg(x, y, len, angle, ow) {
  const a = (angle * Math.PI) / 180;
  const ex = x + Math.sin(a) * len;
  const ey = y + Math.cos(a) * len;
  return (
    path(`M${f1(x)} ${f1(y)} L${f1(ex)} ${f1(ey)}`, { stroke: O, strokeWidth: 11 + ow * 2, strokeLinecap: 'round' }) +
    path(`M${f1(x)} ${f1(y)} L${f1(ex)} ${f1(ey)}`, { stroke: HOOF, strokeWidth: 11, strokeLinecap: 'round' })
  );
}

/** The sheep's head, facing right, centred on (x, y). */
function sheepHead(x, y, s, ow, { tilt = 0, blink = false, open = false } = {}) {
  // A blink swaps the eyeball for one sagging white stroke. In the open eye the pupil sits s to
  // the right of the white's centre and s / 2 lower, so the sheep looks ahead.
  const eye = blink
    ? path(`M${f1(x + 2 * s)} ${f1(y - 3 * s)} q${f1(4 * s)} ${f1(3 * s)} ${f1(8 * s)} 0`, {
        stroke: '#ffffff',
        strokeWidth: f1(2.6 * s),
        fill: 'none',
        strokeLinecap: 'round',
      })
    : circle(f1(x + 6 * s), f1(y - 3 * s), f1(4.2 * s), { fill: '#ffffff' }) +
      circle(f1(x + 7 * s), f1(y - 2.5 * s), f1(2.3 * s), { fill: '#221714' });
  // The curve uses relative q offsets, so its last pair is the distance from the mouth's start,
  // not a position. It ends s higher than it began, which lifts the corner on the muzzle side.
  const mouth = open
    ? ellipse(f1(x + 9 * s), f1(y + 8 * s), f1(3.4 * s), f1(3 * s), { fill: '#e8607a', stroke: '#2a1b16', strokeWidth: 1.5 })
    : path(`M${f1(x + 4 * s)} ${f1(y + 7 * s)} q${f1(5 * s)} ${f1(4 * s)} ${f1(10 * s)} ${f1(-1 * s)}`, {
        stroke: '#ffffff',
        strokeWidth: f1(2.2 * s),
        fill: 'none',
        strokeLinecap: 'round',
      });
  // The order is the depth: the ear goes first so the face covers its root, and the wool fringe,
  // eye, mouth and cheek lie over the face. The turn is about (x, y), and a positive tilt dips the
  // nose, since SVG rotates clockwise on screen.
  return group(
    `rotate(${tilt} ${f1(x)} ${f1(y)})`,
    ellipse(f1(x - 9 * s), f1(y - 9 * s), f1(8 * s), f1(4.5 * s), {
      fill: FACE,
      stroke: O,
      strokeWidth: ow,
      transform: `rotate(-30 ${f1(x - 9 * s)} ${f1(y - 9 * s)})`,
    }),
    ellipse(f1(x + 3 * s), f1(y + 1 * s), f1(13 * s), f1(15 * s), { fill: FACE, stroke: O, strokeWidth: ow }),
    puffs([[x - 2 * s, y - 14 * s, 6 * s], [x + 6 * s, y - 15 * s, 5 * s]], WOOL, ow),
    eye,
    mouth,
    circle(f1(x + 12 * s), f1(y + 3 * s), f1(2.2 * s), { fill: PINK, opacity: 0.8 }),
  );
}

/**
 * A side-view sheep facing right in a box of `size`. Pose: bob (px up), squash
 * (vertical scale of the wool), legs (four angles in degrees), head tilt,
 * blink, an open mouth, and a rotation of the whole sheep.
 */
function sheep(size, pose = {}) {
  // Legs are listed near back, far back, near front, far front. A wave of null means no waving,
  // while 0 is a valid waving angle, hence the strict null tests below. Inside this function the
  // local wave hides the module's sine helper of the same name.
  const { bob = 0, squash = 1, legs = [0, 0, 0, 0], tilt = 0, blink = false, open = false, rotate = 0, wave = null } =
    pose;
  // The drawing is laid out on a 130-unit grid, and s turns those units into pixels: 1 for the
  // flock, about 2.46 for the 320 px sheep.
  const s = size / 130;
  // The outline grows with the canvas in whole pixels and never drops below 3: 130 / 34 gives 4,
  // and 320 / 34 gives 9.
  const ow = Math.max(3, Math.round(size / 34));
  const cx = 58 * s;
  const cy = (64 - bob) * s;
  // Stays in grid units, unlike cx and cy, so it must be multiplied by s wherever it is used. It
  // squashes the spacing of the puffs, not their radii, which keeps the wool round.
  const ry = 21 * squash;
  const body = [];
  // Nine puffs stand 40 degrees apart on an ellipse; i stops before 9 because that puff would land
  // on the first again.
  for (let i = 0; i < 9; i++) {
    const a = (i / 9) * Math.PI * 2;
    body.push([cx + Math.cos(a) * 29 * s, cy + Math.sin(a) * ry * s, 14 * s]);
  }
  // Fills the hole in the ring. The ring puffs reach inwards to 29 - 14 = 15 units from the centre
  // at the sides, well inside this radius of 26.
  body.push([cx, cy, 26 * s]);
  // Legs reach the ground when the sheep stands and lift with it when it jumps.
  const legY = cy + ry * 0.6 * s;
  // With no bob or squash the hip is at 64 + 12.6 = 76.6 and the length is 37.4, so the foot ends
  // at 114, just above the shadow at 118. The length ignores bob and squash, so the feet move with
  // the body instead of the legs stretching.
  const legLen = (114 - 64 - 21 * 0.6) * s;
  const parts = [];
  // Added outside the rotated group and without bob, so the shadow stays level on the ground while
  // the body jumps or turns.
  parts.push(ellipse(f1(cx), f1(118 * s), f1(40 * s), f1(6 * s), { fill: '#000000', opacity: 0.2 }));
  const inner = [];
  // Far legs first, darker, behind the wool.
  inner.push(leg(cx - 18 * s, legY, legLen, legs[1], ow), leg(cx + 20 * s, legY, legLen, legs[3], ow));
  // The near legs go over the far ones, and these are still pushed before the wool, which hides
  // the hips.
  inner.push(leg(cx - 24 * s, legY, legLen, legs[0], ow));
  // A waving sheep leaves out its near front leg here; a shorter one is drawn after the head
  // instead, so that it lies over the wool and not behind it.
  if (wave === null) inner.push(leg(cx + 14 * s, legY, legLen, legs[2], ow));
  inner.push(puffs(body, WOOL, ow));
  inner.push(ellipse(f1(cx - 6 * s), f1(cy - ry * 0.45 * s), f1(18 * s), f1(6 * s), { fill: '#eef4ff', opacity: 0.9 }));
  inner.push(sheepHead(cx + 36 * s, cy - 14 * s, s, ow, { tilt, blink, open }));
  if (wave !== null) {
    // A front leg raised and waving.
    inner.push(leg(cx + 26 * s, cy + 2 * s, 20 * s, 180 - 70 + wave, ow));
  }
  // The pivot is the body centre with bob already applied, so a leaping sheep turns about its own
  // middle and does not swing round a point on the ground.
  parts.push(group(`rotate(${rotate} ${f1(cx)} ${f1(cy)})`, ...inner));
  const d = new Doc(size, size);
  d.add(...parts);
  return d.toString();
}

/** Little dust puffs round the sheep as it roots through the junk. */
function rumble(size, phase) {
  // Uses the same 130-unit grid and outline rule as sheep, so the cloud frames match the other
  // flock frames in scale and line weight.
  const s = size / 130;
  const ow = Math.max(3, Math.round(size / 34));
  const d = new Doc(size, size);
  const ring = [];
  for (let i = 0; i < 8; i++) {
    // Phase 1 turns the ring by 0.4 radians, about 23 degrees. That is about half the 45-degree
    // spacing, so the puffs move to roughly between their old places and the cloud seems to churn.
    const a = (i / 8) * Math.PI * 2 + phase * 0.4;
    // Radii run through 14, 17 and 20 units. Adding phase to the index hands each puff the next
    // size in the cycle, so the first one goes from 14 to 17 between the two frames.
    const r = (14 + ((i + phase) % 3) * 3) * s;
    ring.push([65 * s + Math.cos(a) * 38 * s, 78 * s + Math.sin(a) * 22 * s, r]);
  }
  // The dust is added before the head and the flying clods, so both show in front of it.
  d.add(puffs(ring, PALETTE.earthLight, ow, d.vgrad(shade(PALETTE.earthLight, 0.3), PALETTE.earth)));
  d.add(sheepHead(62 * s, 52 * s - phase * 4 * s, s * 1.1, ow, { open: phase === 1, tilt: phase ? 8 : -6 }));
  for (const [x, y, r] of [
    [20, 30, 5],
    [110, 36, 4],
    [100, 14, 3],
  ]) {
    // In the second frame the clods fly right and up: the first goes from (20, 30) to (26, 26) in
    // grid units.
    d.add(circle(f1((x + phase * 6) * s), f1((y - phase * 4) * s), f1(r * s), { fill: PALETTE.earth, stroke: O, strokeWidth: 2 }));
  }
  return d.toString();
}

/** A front-facing pig's face for the pig piece. */
function pigFace(size, { squash = 1, ear = 0, blink = false, open = false } = {}) {
  const s = size / 160;
  const ow = Math.max(3, Math.round(size / 28));
  const d = new Doc(size, size);
  const cx = 80 * s;
  // Moves the face down as it flattens so that the chin stays near the ground. At squash 0.9 the
  // centre goes from 86 to 90 and the half-height from 56 to 50.4, so the bottom moves just from
  // 142 to 140.4 while the top drops from 30 to 39.6.
  const cy = (86 + (1 - squash) * 40) * s;
  d.add(ellipse(f1(cx), f1(146 * s), f1(52 * s), f1(7 * s), { fill: '#000000', opacity: 0.2 }));
  // Side is -1 for the left ear and 1 for the right, and mirrors the x offsets. The ears go in
  // before the face, which covers their inner roots. The ear value lifts the tip alone and leaves
  // the base where it was.
  for (const side of [-1, 1]) {
    const ex = cx + side * 44 * s;
    const ey = cy - 46 * s * squash;
    d.add(
      path(
        `M${f1(ex - side * 18 * s)} ${f1(ey + 14 * s)} L${f1(ex + side * 10 * s)} ${f1(ey - 22 * s - ear * s)} L${f1(ex + side * 20 * s)} ${f1(ey + 18 * s)} Z`,
        { fill: shade(PINK, -0.08), stroke: O, strokeWidth: ow, strokeLinejoin: 'round' },
      ),
    );
  }
  d.add(
    ellipse(f1(cx), f1(cy), f1(62 * s), f1(56 * s * squash), {
      fill: d.vgrad(shade(PINK, 0.3), PINK),
      stroke: O,
      strokeWidth: ow,
    }),
  );
  d.add(ellipse(f1(cx - 18 * s), f1(cy - 34 * s * squash), f1(22 * s), f1(8 * s), { fill: '#ffffff', opacity: 0.35 }));
  const eyeY = cy - 14 * s * squash;
  // Eyes and cheeks are mirrored by side, but the glint is offset to the right in both eyes, so
  // the light seems to come from one direction.
  for (const side of [-1, 1]) {
    const ex = cx + side * 24 * s;
    if (blink)
      d.add(path(`M${f1(ex - 7 * s)} ${f1(eyeY)} q${f1(7 * s)} ${f1(6 * s)} ${f1(14 * s)} 0`, { stroke: O, strokeWidth: f1(4 * s), fill: 'none', strokeLinecap: 'round' }));
    else d.add(circle(f1(ex), f1(eyeY), f1(7 * s), { fill: '#2a1b16' }), circle(f1(ex + 2 * s), f1(eyeY - 2.5 * s), f1(2.4 * s), { fill: '#ffffff' }));
    d.add(ellipse(f1(cx + side * 42 * s), f1(cy + 8 * s), f1(9 * s), f1(5 * s), { fill: PALETTE.coral, opacity: 0.45 }));
  }
  // The snout's position follows squash but its size does not, so the nostrils keep their shape.
  // The mouth hangs from sy and therefore moves along with the snout.
  const sy = cy + 14 * s * squash;
  d.add(ellipse(f1(cx), f1(sy), f1(24 * s), f1(16 * s), { fill: shade(PINK, -0.15), stroke: O, strokeWidth: ow }));
  d.add(ellipse(f1(cx - 8 * s), f1(sy), f1(4 * s), f1(6 * s), { fill: '#8a3a50' }), ellipse(f1(cx + 8 * s), f1(sy), f1(4 * s), f1(6 * s), { fill: '#8a3a50' }));
  const my = sy + 24 * s;
  d.add(
    open
      ? ellipse(f1(cx), f1(my), f1(10 * s), f1(7 * s), { fill: '#b8324f', stroke: O, strokeWidth: f1(3 * s) })
      : path(`M${f1(cx - 14 * s)} ${f1(my - 3 * s)} q${f1(14 * s)} ${f1(12 * s)} ${f1(28 * s)} 0`, { stroke: O, strokeWidth: f1(4 * s), fill: 'none', strokeLinecap: 'round' }),
  );
  return d.toString();
}

/** The side-view pig (Twemoji) in a pose: rotated, stretched, with speed lines when it falls. */
function pigPose(size, { rotate = 0, stretch = 1, lines = false }) {
  const d = new Doc(size, size);
  // The pig takes 80% of the canvas, 128 px with a 16 px margin at 160, which leaves room for the
  // turn and the stretch.
  const p = size * 0.8;
  const m = (size - p) / 2;
  if (lines) {
    // The lines are added outside the turned group, so they stay vertical whatever the pig's
    // angle, and before it, so the pig lies over them.
    for (const x of [0.3, 0.5, 0.7]) {
      d.add(path(`M${f1(size * x)} ${f1(size * 0.02)} V${f1(size * 0.16)}`, { stroke: '#ffffff', strokeWidth: 6, strokeLinecap: 'round', opacity: 0.9 }));
    }
  }
  // SVG applies the list from right to left: centre to the origin, stretch, turn, then back. The
  // stretch thus follows the pig's own upright axis. Scaling x by 1 / stretch keeps the area, as
  // 1.1 gives about 0.91 by 1.1; stretch must not be 0.
  d.add(
    group(
      `translate(${f1(size / 2)} ${f1(size / 2)}) rotate(${rotate}) scale(${1 / stretch} ${stretch}) translate(${f1(-size / 2)} ${f1(-size / 2)})`,
      emoji('1f416', m, m, p, { ow: Math.max(3, size / 36) }),
    ),
  );
  return d.toString();
}

/** A heap of loose earth, the mole's doorway. */
function mound(d, cx, cy, w, h, ow) {
  // Takes cy as the ground line and h as the rise above it. Both curves have a control point level
  // with the crest, so they meet there without a kink. The markup is returned, not added, so the
  // caller decides what the mound covers.
  return path(`M${f1(cx - w / 2)} ${f1(cy)} Q${f1(cx - w / 4)} ${f1(cy - h)} ${f1(cx)} ${f1(cy - h)} Q${f1(cx + w / 4)} ${f1(cy - h)} ${f1(cx + w / 2)} ${f1(cy)} Z`, {
    fill: d.vgrad(PALETTE.earth, PALETTE.earthDeep),
    stroke: O,
    strokeWidth: ow,
    strokeLinejoin: 'round',
  }) + circle(f1(cx - w * 0.2), f1(cy - h * 0.45), f1(h * 0.08), { fill: PALETTE.earthLight }) + circle(f1(cx + w * 0.18), f1(cy - h * 0.3), f1(h * 0.06), { fill: PALETTE.earthLight });
}

/** The mole's head and paws, `rise` from 0 (hidden) to 1 (out to the shoulders). */
function moleHead(d, cx, base, s, rise, ow, wave = false) {
  // On the 140 px frame base is 112, so a rise of 0.35 puts top at 87.5, 0.7 at 63 and 1 at 42.
  // The features hang from top and so come up together.
  const top = base - rise * 70 * s;
  const parts = [];
  parts.push(ellipse(f1(cx), f1(top + 38 * s), f1(36 * s), f1(40 * s), { fill: d.vgrad(shade(MOLE, 0.25), MOLE), stroke: O, strokeWidth: ow }));
  parts.push(ellipse(f1(cx - 10 * s), f1(top + 14 * s), f1(14 * s), f1(6 * s), { fill: '#ffffff', opacity: 0.25 }));
  for (const side of [-1, 1]) {
    parts.push(path(`M${f1(cx + side * 14 * s)} ${f1(top + 26 * s)} q${f1(side * 5 * s)} ${f1(-5 * s)} ${f1(side * 10 * s)} 0`, { stroke: O, strokeWidth: f1(3.5 * s), fill: 'none', strokeLinecap: 'round' }));
  }
  parts.push(circle(f1(cx), f1(top + 40 * s), f1(10 * s), { fill: PINK, stroke: O, strokeWidth: f1(3 * s) }));
  parts.push(path(`M${f1(cx - 8 * s)} ${f1(top + 54 * s)} q${f1(8 * s)} ${f1(7 * s)} ${f1(16 * s)} 0`, { stroke: O, strokeWidth: f1(3.5 * s), fill: 'none', strokeLinecap: 'round' }));
  // The right paw alone goes up when waving. At 140 px and full rise the paw centres lie at 108,
  // and the waving one at 82.
  if (rise > 0.6) {
    for (const side of [-1, 1]) {
      const up = wave && side === 1 ? -26 * s : 0;
      parts.push(ellipse(f1(cx + side * 34 * s), f1(top + 66 * s + up), f1(13 * s), f1(10 * s), { fill: PINK, stroke: O, strokeWidth: f1(3 * s) }));
    }
  }
  // Cuts the mole off at the ground line; without it the lower body would show beneath the mound.
  // The id comes from the document because the url reference has to match a definition in the same
  // picture.
  const id = d.id('clip');
  d.defs.push(`<clipPath id="${id}"><rect x="0" y="0" width="${d.w}" height="${f1(base)}"/></clipPath>`);
  return `<g clip-path="url(#${id})">${parts.join('')}</g>`;
}

/**
 * Draws one of three scenes; a kind other than 'moving' or 'dive' gives the emerging mole, the one
 * scene that uses rise.
 */
function moleFrame(size, kind, rise = 0) {
  const d = new Doc(size, size);
  const s = size / 140;
  const ow = Math.max(3, Math.round(size / 32));
  const base = 112 * s;
  d.add(ellipse(f1(70 * s), f1(124 * s), f1(52 * s), f1(7 * s), { fill: '#000000', opacity: 0.2 }));
  if (kind === 'moving') {
    d.add(mound(d, 70 * s, 122 * s, 110 * s, 46 * s, ow));
    d.add(path(`M${f1(16 * s)} ${f1(120 * s)} q${f1(10 * s)} ${f1(-8 * s)} ${f1(20 * s)} 0`, { stroke: PALETTE.earthDeep, strokeWidth: f1(5 * s), fill: 'none', strokeLinecap: 'round' }));
  } else if (kind === 'dive') {
    // The mound goes in first here, so the rump, feet and tail show in front of the earth. The
    // emerging scene uses the opposite order.
    d.add(mound(d, 70 * s, 122 * s, 120 * s, 34 * s, ow));
    // Back feet and a tail kicking up out of the earth.
    d.add(group(`rotate(-20 ${f1(70 * s)} ${f1(90 * s)})`, ellipse(f1(70 * s), f1(76 * s), f1(26 * s), f1(22 * s), { fill: MOLE, stroke: O, strokeWidth: ow })));
    d.add(ellipse(f1(52 * s), f1(60 * s), f1(9 * s), f1(7 * s), { fill: PINK, stroke: O, strokeWidth: f1(3 * s) }), ellipse(f1(86 * s), f1(58 * s), f1(9 * s), f1(7 * s), { fill: PINK, stroke: O, strokeWidth: f1(3 * s) }));
    d.add(path(`M${f1(66 * s)} ${f1(54 * s)} q${f1(-4 * s)} ${f1(-16 * s)} ${f1(6 * s)} ${f1(-22 * s)}`, { stroke: O, strokeWidth: f1(5 * s), fill: 'none', strokeLinecap: 'round' }));
  } else {
    // The head must go in before the mound: the crest at 124 - 22 = 102 then hides the straight
    // cut that the clip leaves at 112. The mole waves once rise reaches 1, which is the last
    // frame.
    d.add(moleHead(d, 70 * s, base, s, rise, ow, rise >= 1));
    d.add(mound(d, 70 * s, 124 * s, 130 * s, 22 * s, ow));
  }
  return d.toString();
}

/** The seagull on its post, feet at the bottom centre. */
function seagull(size, beakOpen) {
  const d = new Doc(size, size);
  const s = size / 150;
  const ow = Math.max(3, Math.round(size / 36));
  const cx = 75 * s;
  // The legs are stroked twice, the dark pass twice as wide and 2 units longer, so an outline is
  // left at the sides and feet. They start at 120, above the belly's lower edge at 128, so the
  // body drawn next hides their tops.
  d.add(path(`M${f1(cx - 8 * s)} ${f1(120 * s)} V${f1(148 * s)} M${f1(cx + 8 * s)} ${f1(120 * s)} V${f1(148 * s)}`, { stroke: O, strokeWidth: f1(9 * s), strokeLinecap: 'round' }));
  d.add(path(`M${f1(cx - 8 * s)} ${f1(120 * s)} V${f1(146 * s)} M${f1(cx + 8 * s)} ${f1(120 * s)} V${f1(146 * s)}`, { stroke: PALETTE.orange, strokeWidth: f1(4.5 * s), strokeLinecap: 'round' }));
  d.add(ellipse(f1(cx - 4 * s), f1(94 * s), f1(42 * s), f1(34 * s), { fill: d.vgrad('#ffffff', '#e8eef4'), stroke: O, strokeWidth: ow }));
  d.add(path(`M${f1(cx - 46 * s)} ${f1(84 * s)} Q${f1(cx - 10 * s)} ${f1(70 * s)} ${f1(cx + 20 * s)} ${f1(96 * s)} Q${f1(cx - 10 * s)} ${f1(118 * s)} ${f1(cx - 58 * s)} ${f1(108 * s)} Z`, { fill: d.vgrad('#b9c6d2', '#8a9aaa'), stroke: O, strokeWidth: ow, strokeLinejoin: 'round' }));
  const hx = cx + 22 * s;
  const hy = 50 * s;
  d.add(circle(f1(hx), f1(hy), f1(24 * s), { fill: '#ffffff', stroke: O, strokeWidth: ow }));
  // Opening the beak lifts the upper tip from 4 units below the head's centre line to 4 above it.
  const beakTop = `M${f1(hx + 18 * s)} ${f1(hy - 2 * s)} L${f1(hx + 48 * s)} ${f1(hy + (beakOpen ? -4 : 4) * s)} L${f1(hx + 18 * s)} ${f1(hy + 8 * s)} Z`;
  // The lower half goes in before the upper one, which then covers the join at the face.
  if (beakOpen) d.add(path(`M${f1(hx + 18 * s)} ${f1(hy + 6 * s)} L${f1(hx + 42 * s)} ${f1(hy + 16 * s)} L${f1(hx + 18 * s)} ${f1(hy + 12 * s)} Z`, { fill: PALETTE.sun, stroke: O, strokeWidth: f1(ow * 0.7), strokeLinejoin: 'round' }));
  d.add(path(beakTop, { fill: PALETTE.sun, stroke: O, strokeWidth: f1(ow * 0.7), strokeLinejoin: 'round' }));
  d.add(circle(f1(hx + 8 * s), f1(hy - 6 * s), f1(4.5 * s), { fill: '#2a1b16' }), circle(f1(hx + 9.5 * s), f1(hy - 7.5 * s), f1(1.6 * s), { fill: '#ffffff' }));
  return d.toString();
}

/** A round badge with bold writing: the x2 mark. */
function badgeText(size, text, colour) {
  const d = new Doc(size, size);
  const ow = Math.max(3, Math.round(size / 14));
  // Half the stroke lies outside the radius, so that half and 1 px more are taken off. At 60 px
  // this gives an outline of 4 and a radius of 27, with the rim ending at 29 of 30.
  d.add(circle(size / 2, size / 2, size / 2 - ow / 2 - 1, { fill: d.vgrad(shade(colour, 0.35), colour), stroke: O, strokeWidth: ow }));
  d.add(caption(text, size / 2, size / 2, size * 0.74, size * 0.56, { size: size * 0.5, upper: false, strokeRatio: 0.18 }));
  return d.toString();
}

/** The item buttons: a coloured tile, the item's picture, a plate for the count, its caption. */
function itemButton(w, h, colour, drawPicture, text) {
  const d = new Doc(w, h);
  const ow = 8;
  d.add(slab(d, ow / 2, ow / 2, w - ow, h - ow, 34, colour, { ow, lip: 0.07 }));
  // A caption needs the bottom strip, so the picture shrinks: 78.2 px on a 170 px button against
  // 95.2 without text. The captioned picture ends at about 90, above the count plate that starts
  // at about 100.
  const pic = h * (text ? 0.46 : 0.56);
  // The picture callback gets the document, the top-left corner and the side length, and must
  // return its markup, since it is added here.
  d.add(drawPicture(d, (w - pic) / 2, h * 0.07, pic));
  // The game writes the count 0.2 heights below the middle.
  d.add(rect(w * 0.33, h * 0.59, w * 0.34, h * 0.22, h * 0.1, { fill: '#ffffff', opacity: 0.45, stroke: shade(colour, -0.3), strokeWidth: 3 }));
  // One line under the count plate: long words take the whole width and, at worst, 22 px (12 on screen).
  if (text) d.add(caption(text, w / 2, h * 0.885, w - 16, h * 0.17, { size: 30, minSize: 22 }));
  return d.toString();
}

const pill = (w, h, colour, text, glyph) => pillButton(w, h, colour, text, glyph, { inset: 50, size: 50 });

/** Sixteen-step sine helper for looped animations. */
const wave = (i, n, amp) => amp * Math.sin((i / n) * Math.PI * 2);

/**
 * The draw functions are closures, and the let and const loop variables are new on each pass, so a
 * draw run after its loop has ended still sees its own frame number.
 */
export default function register(r) {
  const atlas = 'matching';
  const piece = 'junkyard piece at 0.44 on 81 px cells (70 px), 0.49 under the pointer';

  r.frame('art/ui/icons/rock', {
    w: 160,
    h: 160,
    atlas,
    draw: () => {
      const d = new Doc(160, 160);
      d.add(ellipse(80, 140, 56, 8, { fill: '#000000', opacity: 0.2 }));
      d.add(emoji('1faa8', 12, 14, 136, { ow: 5 }));
      return d.toString();
    },
    note: `rock ${piece}; same size as the material icons so every piece lines up`,
  });
  r.frame('art/ui/matching/pig/idle-1', { w: 160, h: 160, atlas, draw: () => pigFace(160), note: `pig ${piece}, first of its idle loop` });
  r.frame('art/ui/matching/pig/idle-2', { w: 160, h: 160, atlas, draw: () => pigFace(160, { squash: 0.95, ear: 5 }), note: `pig ${piece}, idle: ears up` });
  r.frame('art/ui/matching/pig/idle-3', { w: 160, h: 160, atlas, draw: () => pigFace(160, { squash: 0.9, ear: 9, blink: true }), note: `pig ${piece}, idle: a blink and a squash` });
  r.frame('art/ui/matching/pig/pig-jump', { w: 160, h: 160, atlas, draw: () => pigPose(160, { rotate: -18, stretch: 1.08 }), note: `pig ${piece}, rising half of its hop` });
  r.frame('art/ui/matching/pig/pig-falling', {
    w: 160,
    h: 160,
    atlas,
    draw: () => pigPose(160, { rotate: 16, stretch: 1.1, lines: true }),
    note: `pig ${piece}, falling half of its hop; also the pig dropping onto the board at 0.5 (80 px)`,
  });
  r.frame('art/ui/matching/pig/food', {
    w: 80,
    h: 80,
    atlas,
    draw: () => {
      const d = new Doc(80, 80);
      d.add(emoji('1f33d', 5, 5, 70, { ow: 3 }));
      return d.toString();
    },
    note: 'pig food thrown from its button at the pig, scale 0.8 (64 px)',
  });
  r.frame('art/ui/matching/multiplier-x2', {
    w: 60,
    h: 60,
    atlas,
    draw: () => badgeText(60, 'x2', PALETTE.sun),
    note: 'x2 badge on a piece, at its top-right corner in the piece\'s frame, so 0.44 makes it 26 px',
  });
  r.frame('art/ui/match-selector', {
    w: 130,
    h: 130,
    atlas,
    draw: () => {
      const d = new Doc(130, 130);
      d.add(circle(65, 65, 58, { fill: '#ffffff', opacity: 0.35 }));
      // Two strokes share one radius: the yellow 6 px lies in the middle of the dark 12 px,
      // leaving a 3 px edge inside and out. The rim ends at 58 + 6 = 64, within the 65 px
      // half-width.
      d.add(circle(65, 65, 58, { fill: 'none', stroke: O, strokeWidth: 12 }));
      d.add(circle(65, 65, 58, { fill: 'none', stroke: PALETTE.sun, strokeWidth: 6 }));
      return d.toString();
    },
    note: 'ring round each piece of the chain being drawn, scale 0.6 (78 px) over a 70 px piece',
  });
  r.frame('art/ui/match-line', {
    w: 240,
    h: 44,
    atlas,
    draw: () => {
      const d = new Doc(240, 44);
      // With its 6 px stroke the bar covers the canvas from 0 to 240, so no clear strip is left at
      // the ends where the link meets the pieces.
      d.add(rect(3, 5, 234, 34, 0, { fill: PALETTE.sun, stroke: O, strokeWidth: 6 }));
      d.add(rect(3, 12, 234, 8, 0, { fill: '#ffffff', opacity: 0.5 }));
      return d.toString();
    },
    note: 'link between two chained pieces, anchored at its left middle, stretched to 97 or 126 px long; 0.4 high (18 px); plain along its length so the stretch keeps its look',
  });

  // The flock. Sheep show at 0.57, 72 px apart: 130 px frames give 74 px sheep.
  const flock = 'junkyard flock sheep at 0.57 (74 px, 72 px apart)';
  r.frame('art/ui/matching/sheep/sheep-waiting', { w: 130, h: 130, atlas, draw: () => sheep(130), note: `${flock}, standing` });
  r.frame('art/ui/matching/sheep/sheep-diving', {
    w: 130,
    h: 130,
    atlas,
    draw: () => sheep(130, { bob: 8, legs: [40, 30, -40, -30], rotate: -22, open: true }),
    note: `${flock}, leaping up at the chain`,
  });
  r.frame('art/ui/matching/sheep/sheep-tuck', {
    w: 130,
    h: 130,
    atlas,
    draw: () => sheep(130, { squash: 0.85, legs: [60, 50, -60, -50], rotate: 35, blink: true }),
    note: `${flock}, tucked up, diving onto the first piece`,
  });
  for (const n of [1, 2]) {
    r.frame(`art/ui/matching/sheep/sheep-rumble-cloud-${n}`, {
      w: 130,
      h: 130,
      atlas,
      draw: () => rumble(130, n - 1),
      note: `${flock}, rooting through the junk in a dust cloud (frame ${n} of 2)`,
    });
  }
  for (let i = 1; i <= 14; i++) {
    r.frame(`art/ui/matching/sheep/idle-1/${i}`, {
      w: 130,
      h: 130,
      atlas,
      // Counting from i - 1 starts the loop at the neutral pose, and frame 14 stops one step short
      // of it, so the repeat shows no doubled frame. The blink falls on frame 8, where the sine is
      // back at zero.
      draw: () => sheep(130, { squash: 1 + wave(i - 1, 14, 0.05), bob: wave(i - 1, 14, 1.5), tilt: wave(i - 1, 14, 4), blink: i === 8 }),
      note: `${flock}, breathing (frame ${i} of 14, looped)`,
    });
  }
  for (let i = 1; i <= 15; i++) {
    // Dividing by 14 makes 15 frames run from 0 to 1 inclusive. Lift is therefore 0 at the first
    // frame, 1 at frame 8 and practically 0 at the last, so the gesture starts and ends standing.
    const t = (i - 1) / 14;
    const lift = Math.sin(t * Math.PI);
    r.frame(`art/ui/matching/sheep/idle-3/${i}`, {
      w: 130,
      h: 130,
      atlas,
      // The leg waves in frames 3 to 13 and is back under the body in the others. The mouth is
      // open in frames 4 to 12, where lift passes 0.5.
      draw: () =>
        sheep(130, {
          bob: lift * 3,
          tilt: -6 * lift,
          wave: i > 2 && i < 14 ? -50 * lift + wave(i, 5, 25) : null,
          open: lift > 0.5,
        }),
      note: `${flock}, waving at the player (frame ${i} of 15, played once)`,
    });
  }
  for (let i = 1; i <= 14; i++) {
    const a = ((i - 1) / 14) * Math.PI * 2;
    const swing = 22 * Math.sin(a);
    r.frame(`art/ui/matching/sheep/walk/${i}`, {
      w: 130,
      h: 130,
      atlas,
      // Near back and far front legs swing together against the other pair, as in a trot. The
      // absolute sine lifts the body twice per stride, when the legs are widest apart, and the
      // 7-frame period nods the head twice as well.
      draw: () => sheep(130, { bob: Math.abs(Math.sin(a)) * 4, legs: [swing, -swing, -swing, swing], tilt: wave(i - 1, 7, 3) }),
      note: `${flock}, trotting up the line (frame ${i} of 14, played once)`,
    });
  }
  r.frame('art/ui/matching/trundle/trundle-land-2', {
    w: 320,
    h: 320,
    atlas,
    // The back legs swing backwards and the front legs forwards, so the four splay outwards for
    // the landing.
    draw: () => sheep(320, { squash: 1.08, legs: [-30, -20, 30, 20], open: true, rotate: 6 }),
    note: 'the big sheep falling onto a 3 x 3 block at 0.6 (192 px, about the 243 px block)',
  });
  r.frame('art/ui/matching/trundle/trundle-land-target', {
    w: 400,
    h: 400,
    atlas,
    draw: () => {
      const d = new Doc(400, 400);
      d.add(circle(200, 200, 186, { fill: PALETTE.sun, opacity: 0.2 }));
      d.add(circle(200, 200, 186, { fill: 'none', stroke: O, strokeWidth: 16, strokeDasharray: '34 22', strokeLinecap: 'round' }));
      // Must keep the same radius and dash pattern as the dark ring beneath, or the yellow dashes
      // would slide off their outlines. Half the width leaves a 4 px edge.
      d.add(circle(200, 200, 186, { fill: 'none', stroke: PALETTE.sun, strokeWidth: 8, strokeDasharray: '34 22', strokeLinecap: 'round' }));
      d.add(circle(200, 200, 26, { fill: PALETTE.sun, stroke: O, strokeWidth: 8 }));
      return d.toString();
    },
    note: 'where the big sheep will land, on the middle of the chosen block at 0.6 (240 px, the 3 x 3 block)',
  });

  const moleNote = 'the mole digging up rocks at 0.6 (84 px, over a 70 px rock)';
  r.frame('art/ui/matching/mole/mole-moving', { w: 140, h: 140, atlas, draw: () => moleFrame(140, 'moving'), note: `${moleNote}: a mound moving along` });
  r.frame('art/ui/matching/mole/mole-dive', { w: 140, h: 140, atlas, draw: () => moleFrame(140, 'dive'), note: `${moleNote}: diving in, feet up` });
  for (const [n, rise] of [
    [1, 0.35],
    [2, 0.7],
    [3, 1],
  ]) {
    r.frame(`art/ui/matching/mole/emerge-${n}`, {
      w: 140,
      h: 140,
      atlas,
      draw: () => moleFrame(140, 'emerge', rise),
      note: `${moleNote}: coming up out of the earth (${n} of 3)`,
    });
  }

  r.frame('art/ui/matching/seagull/idle-1', { w: 150, h: 150, atlas, draw: () => seagull(150, false), note: 'seagull on its post, anchored at its feet, scale 0.6 (90 px)' });
  r.frame('art/ui/matching/seagull/idle-2', { w: 150, h: 150, atlas, draw: () => seagull(150, true), note: 'seagull on its post calling, scale 0.6 (90 px)' });

  r.frame('art/ui/matching/amount', {
    w: 260,
    h: 160,
    atlas,
    draw: () => {
      const d = new Doc(260, 160);
      d.add(slab(d, 5, 5, 250, 150, 40, PALETTE.earthLight, { ow: 8 }));
      d.add(rect(150, 40, 86, 70, 30, { fill: '#ffffff', opacity: 0.4 }));
      return d.toString();
    },
    note: 'plate under the sheep counter, anchored at its bottom-left at (20, H), scale 0.6 (156 x 96); the count is written on its light right half',
  });
  r.frame('art/ui/matching/sheep-icon', {
    w: 100,
    h: 100,
    atlas,
    draw: () => {
      const d = new Doc(100, 100);
      d.add(emoji('1f411', 6, 10, 88, { ow: 3.5 }));
      return d.toString();
    },
    note: 'sheep on the counter plate at (60, H - 50), scale 0.6 (60 px)',
  });

  captionedButton(r, 'ui/buttons/leave-junkyard/off', {
    w: 300,
    h: 120,
    atlas,
    key: 'button_leave_junkyard',
    english: 'Leave junkyard',
    // The size passed to pill repeats the registered w and h, so the two must change together. The
    // arrow is drawn in the button's own pixels.
    draw: (text) =>
      pill(300, 120, PALETTE.coral, text, () =>
        path('M120 60 H196 M150 34 L196 60 L150 86', { fill: 'none', stroke: PALETTE.white, strokeWidth: 16, strokeLinecap: 'round', strokeLinejoin: 'round' }),
      ),
    note: 'Leave Junkyard, bottom right at 0.6 (180 x 72) and under the results panel at 0.5',
  });
  // The entries are read by position below: name, caption key, English text, colour, picture
  // function. The mole entry reorders its arguments because moleIcon takes the size first.
  const items = [
    ['powerup-pigfood', 'button_pig_food', 'Pig food', PALETTE.sun, (d, x, y, s) => emoji('1f33d', x, y, s, { ow: 4 })],
    ['powerup-moles', 'button_moles', 'Moles', PALETTE.earthLight, (d, x, y, s) => moleIcon(s, x, y)],
    ['powerup-trundle', 'button_trundle', 'Trundle', PALETTE.skyDeep, (d, x, y, s) => emoji('1f40f', x, y, s, { ow: 4 })],
  ];
  for (const [name, key, english, colour, picture] of items) {
    captionedButton(r, `ui/buttons/${name}/off`, {
      w: 170,
      h: 170,
      atlas,
      key,
      english,
      draw: (text) => itemButton(170, 170, colour, picture, text),
      note: 'junkyard item button on the left at 0.56 (95 px; 105 px apart), its count written on the plate 0.2 heights below the middle',
    });
  }
}

/** The mole coming up, scaled into the moles button's picture box (its ids kept apart). */
function moleIcon(size, x, y) {
  // The frame is built in a document of its own, whose clip and gradient ids could repeat those of
  // the button. The prefix stops the mole's references from landing on the button's definitions.
  return embed(moleFrame(140, 'emerge', 1), `translate(${f1(x)} ${f1(y)}) scale(${f1(size / 140)})`, 'mi-');
}
