// The ten building families of the town, each at three levels, drawn in a
// friendly three-quarter view standing on a grassy lot. `t` is the idle
// animation's phase from 0 to 1 (frame n of N gives (n - 1) / N).
import {
  Doc,
  PALETTE as P,
  circle,
  ellipse,
  path,
  rect,
  stroke,
  poly,
  group,
  shine,
  warmShade,
  mix,
  starPoints,
  f,
} from '../kit/svg.mjs';

/**
 * Motion built as sin(TAU * k * t) with a whole k ends the loop where it began, so the last idle
 * frame runs into the first without a jump. Keep k whole when changing a speed.
 */
const TAU = Math.PI * 2;

/** The grassy lot every building stands on: a soft rounded patch at the bottom. */
function lot(d, inset = 4) {
  const { w, h, sw } = d;
  // The patch is 16% of the canvas height but at most 22 high on each side of its middle. With h =
  // 120 the radius is 19.2; with h = 200 it stays at 22 instead of 32, so tall canvases leave more
  // room for the building.
  const ry = Math.min(h * 0.16, 22);
  // The centre sits one radius plus half an outline above the bottom edge, so the lower outline
  // ends exactly at the canvas edge and isn't cut off.
  d.add(ellipse(w / 2, h - ry - sw / 2, w / 2 - inset, ry, d.soft(P.grassLight, 0.1, -0.12), sw));
  d.add(
    ellipse(
      w / 2,
      h - ry - sw / 2 - ry * 0.25,
      w / 2 - inset - ry * 0.8,
      ry * 0.55,
      P.grassLight,
      0,
      ' opacity="0.6"',
    ),
  );
  // Drawers hang their vertical measures on this value, so a change to the patch height moves
  // whole buildings. With h = 120 and sw = 4 it is 120 - 19.2 - 2 = 98.8.
  return h - ry - sw / 2; // the lot's middle line, where things stand
}

/** A box in three-quarter view: front face, top face, seen slightly from above. */
function block(d, x, y, w, h, depth, color, r = 3) {
  // (x, y) is the top-left corner of the front face, not of the whole shape. The top and side
  // faces reach a further depth * 0.6 to the right and depth upwards, so a 40 wide block with
  // depth 8 takes up 44.8 across. The result is markup to hand to d.add or join to other markup.
  const sw = d.sw;
  // The lighter top and darker side come first, so that the front face, drawn last with its
  // rounded corners and full outline, covers the edges where the three meet.
  return (
    path(
      `M${f(x)} ${f(y)} l${f(depth * 0.6)} ${f(-depth)} h${f(w)} l${f(-depth * 0.6)} ${f(depth)}z`,
      warmShade(color, 0.25),
      sw,
    ) +
    path(
      `M${f(x + w)} ${f(y)} l${f(depth * 0.6)} ${f(-depth)} v${f(h)} l${f(-depth * 0.6)} ${f(depth)}z`,
      warmShade(color, -0.2),
      sw,
    ) +
    rect(x, y, w, h, r, d.soft(color), sw)
  );
}

/**
 * The corner radius is a quarter of the shorter side, which keeps small and narrow panes evenly
 * rounded. `lit` swaps sky-coloured glass for sun yellow.
 */
function windowPane(d, x, y, w, h, lit = false) {
  const glass = lit ? P.sun : P.skyLight;
  return (
    rect(x, y, w, h, Math.min(w, h) * 0.25, d.soft(glass, 0.3, -0.05), d.sw * 0.8) +
    shine(x + w * 0.32, y + h * 0.3, w * 0.16, h * 0.14)
  );
}

/**
 * (x, y) is the centre of the blossom, not the foot of the stem. The stem runs down 1.4 * s, so a
 * flower of size 4.5 needs y about 6.3 above the point it should grow from. The stem is drawn
 * first and the petals hide its top end.
 */
function flower(x, y, s, color, sw) {
  return (
    stroke(`M${f(x)} ${f(y)} v${f(s * 1.4)}`, sw * 0.8, P.leaf) +
    poly(starPoints(x, y, 5, s, s * 0.6), color, sw * 0.6) +
    circle(x, y, s * 0.35, P.sun)
  );
}

/**
 * (x, y) is the middle of the two lower clumps. The bush spreads about 1.3 r to each side and 1.2
 * r upwards; the lighter third clump comes last so it sits in front.
 */
function bush(d, x, y, r) {
  return (
    circle(x - r * 0.6, y, r * 0.7, d.soft(P.grassDeep), d.sw) +
    circle(x + r * 0.5, y, r * 0.75, d.soft(P.grassDeep), d.sw) +
    circle(x, y - r * 0.4, r * 0.8, d.soft(P.grass), d.sw)
  );
}

/**
 * `y` is the eaves line and the peak lies h above it. The eaves stick out 4 on each side, so the
 * base is w + 8 wide and callers pass the wall width, not the roof width.
 */
function roofTriangle(d, x, y, w, h, color) {
  return poly(
    [
      [x - 4, y],
      [x + w / 2, y - h],
      [x + w + 4, y],
    ],
    d.soft(color),
    d.sw,
  );
}

/**
 * The panel leans: its top edge is shifted right by 0.3 * h, so it covers w + 0.3 * h across,
 * starting at x. The result is markup, like that of the other small helpers.
 */
function solarPanel(d, x, y, w, h) {
  const sw = d.sw;
  let cells = '';
  // Two dividing lines split the panel into three cells. They are collected here but joined after
  // the panel below, since later markup is painted over earlier markup.
  for (let i = 1; i < 3; i++)
    cells += stroke(
      `M${f(x + (w * i) / 3 + h * 0.3 * (1 - i / 3))} ${f(y)} l${f(-h * 0.3)} ${f(h)}`,
      sw * 0.5,
      '#9ec8ff',
    );
  return (
    path(
      `M${f(x + h * 0.3)} ${f(y)} h${f(w)} l${f(-h * 0.3)} ${f(h)} h${f(-w)}z`,
      d.soft('#3f6fd8', 0.2, -0.2),
      sw * 0.8,
    ) + cells
  );
}

// --- 1 windmill -------------------------------------------------------------

/** Tower only; the turning sail and its hub are separate frames on top. */
function windmill(d, level, t, hub) {
  // `hub` is the point the sail turns around, and it must be given: the tower is fitted between it
  // and the lot, so a different hub height stretches the tower rather than moving it.
  const ground = lot(d, 6);
  const cx = hub.x;
  const hubY = hub.y;
  // The turbine shares nothing with the two older towers except the lot, so this branch returns
  // early and the code after it handles only levels 0 and 1.
  if (level === 2) {
    // Modern white turbine mast with a little control house.
    d.add(block(d, cx - 24, ground - 22, 26, 20, 6, P.skyLight, 2));
    d.add(
      path(
        `M${f(cx - 6)} ${f(ground - 4)} L${f(cx - 3)} ${f(hubY)} h6 L${f(cx + 6)} ${f(ground - 4)}z`,
        d.soft('#f4f7fb'),
        d.sw,
      ),
    );
    // This housing is drawn over the mast top and spans hubY - 6 to hubY + 6, so the hub height
    // falls in its middle.
    d.add(rect(cx - 7, hubY - 6, 18, 12, 6, d.soft('#e9eef5'), d.sw));
    d.add(bush(d, cx + 20, ground - 6, 9));
    return;
  }
  const tall = ground - hubY;
  const base = level === 0 ? 30 : 36;
  const top = level === 0 ? 18 : 20;
  const body = level === 0 ? '#e8c99b' : '#f2ebe0';
  d.add(
    path(
      `M${f(cx - base)} ${f(ground)} L${f(cx - top)} ${f(hubY + 6)} h${f(top * 2)} L${f(cx + base)} ${f(ground)}z`,
      d.soft(body),
      d.sw,
    ),
  );
  if (level === 0) {
    // Plank lines follow the slanted walls: at i quarters of the way up, the half-width shrinks by
    // the same share of base - top. With base 30 and top 18, the line at i = 2 starts at cx - 24
    // and is 48 long.
    for (let i = 1; i < 4; i++)
      d.add(
        stroke(
          `M${f(cx - base + (base - top) * (i / 4))} ${f(ground - (tall * i) / 4)} h${f(2 * (base - (base - top) * (i / 4)))}`,
          d.sw * 0.6,
          warmShade(body, -0.25),
        ),
      );
  }
  // The curve's control point at hubY - 22 pulls the cap only halfway, so its peak lies at hubY -
  // 7. The hub point therefore falls inside the cap, with the eaves 8 below it.
  d.add(
    path(
      `M${f(cx - top - 6)} ${f(hubY + 8)} Q${f(cx)} ${f(hubY - 22)} ${f(cx + top + 6)} ${f(hubY + 8)}z`,
      d.soft(level === 0 ? P.earthDeep : P.coral),
      d.sw,
    ),
  );
  d.add(path(`M${f(cx - 9)} ${f(ground)} v-14 a9 9 0 0 1 18 0 v14z`, d.soft(P.earthDeep), d.sw));
  d.add(windowPane(d, cx - 6, hubY + tall * 0.35, 12, 12, level === 1));
  if (level === 1) {
    d.add(rect(cx - base - 4, ground - 10, base * 2 + 8, 6, 3, d.soft(P.earth), d.sw * 0.8));
    d.add(
      flower(cx - base + 2, ground - 14, 4, P.berry, d.sw),
      flower(cx + base - 4, ground - 12, 4, P.sun, d.sw),
    );
  }
}

/** A windmill sail around the frame's centre: wooden lattice, cloth sails or turbine blades. */
export function drawSail(size, level) {
  // The sail lives on its own square canvas and is drawn around the centre, so a caller can turn
  // the whole picture about its middle without any offset.
  const d = new Doc(size, size, Math.max(3, size / 28));
  const c = size / 2;
  const sw = d.sw;
  if (level === 2) {
    // One blade is drawn pointing straight up and repeated at 0, 120 and 240 degrees. It starts at
    // the centre and its tip stops sw from the top edge, leaving room for the outline.
    for (let i = 0; i < 3; i++) {
      const a = (i * 360) / 3;
      d.add(
        group(
          `rotate(${a} ${c} ${c})`,
          path(
            `M${f(c - 3)} ${f(c)} Q${f(c - 9)} ${f(c - size * 0.25)} ${f(c - 1)} ${f(sw)} Q${f(c + 6)} ${f(c - size * 0.25)} ${f(c + 3)} ${f(c)}z`,
            d.soft('#ffffff', 0, -0.1),
            sw,
          ),
        ),
      );
    }
    return d.toString();
  }
  // The arm length stops one outline short of the edge. For size 140 the outline is 5 and the arm
  // is 70 - 5 = 65.
  const len = c - sw;
  for (let i = 0; i < 4; i++) {
    // The extra 45 degrees sets the four arms as a cross on its corners: 45, 135, 225 and 315
    // degrees. The lattice or cloth hangs only on the right of its arm, so after turning, each one
    // trails on the same side and the sail has a clear direction of spin.
    const a = i * 90 + 45;
    const blade =
      level === 0
        ? rect(c - 2.5, c - len, 5, len, 2, P.earthDeep, sw * 0.8) +
          rect(c + 2, c - len + 2, len * 0.28, len * 0.72, 2, 'none', sw * 0.6) +
          stroke(
            `M${f(c + 2)} ${f(c - len * 0.5)} h${f(len * 0.28)} M${f(c + 2)} ${f(c - len * 0.75)} h${f(len * 0.28)}`,
            sw * 0.5,
          )
        : rect(c - 2.5, c - len, 5, len, 2, P.earthDeep, sw * 0.8) +
          path(
            `M${f(c + 2)} ${f(c - len + 2)} h${f(len * 0.32)} l${f(-len * 0.08)} ${f(len * 0.7)} h${f(-len * 0.24)}z`,
            d.soft(P.cream),
            sw * 0.8,
          );
    d.add(group(`rotate(${a} ${c} ${c})`, blade));
  }
  return d.toString();
}

/**
 * The hub cap is separate from the sail so it can lie in front and stay still while the sail
 * turns. The outline is a tenth of the size, with a minimum of 2, and the radius gives way by a
 * full outline to keep the edge inside the canvas. The white spot sits up and left, like a light
 * from that side.
 */
export function drawSailFront(size) {
  const d = new Doc(size, size, Math.max(2, size / 10));
  d.add(
    circle(size / 2, size / 2, size / 2 - d.sw, d.soft(P.coral), d.sw),
    circle(size / 2 - 2, size / 2 - 2, size / 8, '#fff', 0, ' opacity="0.6"'),
  );
  return d.toString();
}

// --- 2 wave generator ---------------------------------------------------------

/** A long pond with floating paddles that rock on the waves and pump power. */
function waveGenerator(d, level, t) {
  const { w, h, sw } = d;
  const ground = lot(d, 2);
  // `top` is the upper edge of the pond; the floats' rods, the beam and the generator house are
  // all placed from it, so they move together when it changes.
  const top = h * 0.3;
  // The pond.
  d.add(rect(8, top, w - 16, ground - top + 6, 18, d.soft(P.water, 0.25, -0.15), sw));
  const waves = [];
  for (let row = 0; row < 2; row++) {
    let dd = '';
    const y = top + 12 + row * 14;
    // Crests stand 28 apart, and the shift runs through that distance twice per loop, so the rows
    // slide left and end where they began. The second row is half a crest ahead: at t = 0.25 the
    // first row is shifted by 14 and the second by (0.5 + 0.5) % 1 = 0.
    const shift = ((t * 2 + row * 0.5) % 1) * 28;
    for (let x = 20 - shift; x < w - 24; x += 28) {
      // A shifted row can start as far left as x = -8, outside the pond. Those crests are skipped,
      // while the loop's limit of w - 24 makes the last 14 wide crest end before w - 10, inside
      // the right bank.
      if (x < 14) continue;
      dd += `M${f(x)} ${f(y)} q7 -6 14 0 `;
    }
    waves.push(stroke(dd, sw * 0.7, '#ffffff', ' opacity="0.85"'));
  }
  d.add(...waves);
  // Floats along the pond, each rocking with the wave passing it.
  const n = level === 0 ? 3 : level === 1 ? 4 : 5;
  // The first float sits at 35 and the last at w - 35, whatever their number. The division is
  // sound because there are at least three floats.
  const span = (w - 70) / (n - 1);
  for (let i = 0; i < n; i++) {
    const x = 35 + i * span;
    // Each float is i / n of a wave behind its neighbour on the left, so the lift of up to 4 seems
    // to travel along the pond. Two whole waves pass per loop, in step with the crests.
    const lift = Math.sin(TAU * (t * 2 - i / n)) * 4;
    const y = ground - 12 + lift;
    // The rod comes before the float so the float covers its foot. Its other end stays at top - 8,
    // the height of the shared beam, so only the length changes as the float bobs.
    d.add(stroke(`M${f(x)} ${f(y - 10)} L${f(x)} ${f(top - 8)}`, sw, P.stoneDeep));
    d.add(ellipse(x, y, 13, 7, d.soft(level === 2 ? P.sun : P.orange), sw));
    d.add(stroke(`M${f(x - 8)} ${f(y - 1)} h16`, sw * 0.6, '#fff', ' opacity="0.7"'));
  }
  // The generator house at the end with a dial that fills as the waves pump.
  const hx = w - 52;
  // The house must be drawn after the floats: the last one stands at w - 35, inside the house's
  // span from w - 52 to w - 12, and its rod has to pass behind the wall.
  d.add(block(d, hx, top - 24, 40, 30, 8, level === 0 ? P.stone : P.metal, 4));
  d.add(stroke(`M${f(35)} ${f(top - 8)} H${f(hx)}`, sw * 1.3, P.stoneDeep));
  // The sine is squeezed into 0 to 1 because it is used as a colour mix. The dial is half bright
  // at t = 0, brightest at 0.25 and palest at 0.75.
  const glow = 0.5 + 0.5 * Math.sin(TAU * t);
  d.add(circle(hx + 20, top - 9, 9, mix('#fff6c8', P.sun, glow), sw * 0.8));
  d.add(path(`M${f(hx + 20)} ${f(top - 16)} l-4 7 h5 l-3 7 l7 -9 h-5 l3 -5z`, P.orange, sw * 0.4));
  if (level >= 1) d.add(solarPanel(d, hx + 4, top - 42, 30, 10));
}

/** The big light bulb over the third-level generator; it glows with the pumping. */
export function drawBulb(w, h, t) {
  const d = new Doc(w, h, Math.max(3, w / 14));
  const sw = d.sw;
  const cx = w / 2;
  // The bulb brightens to full at about t = 0.36, fades out by about 0.71 and then stays dark for
  // the rest of the loop. Without the inner limit of 1 the sine would go below zero there, and the
  // outer limit keeps the mix from ever being negative.
  const glow = Math.max(0, Math.sin(Math.PI * Math.min(1, t * 1.4)));
  const r = w * 0.3;
  // The 6 spare units above the glass are for the halo, whose radius grows to r + 6 at full glow
  // and then reaches up to y = sw.
  const cy = r + sw + 6;
  if (glow > 0.2) d.add(circle(cx, cy, r + 6 * glow, P.sun, 0, ` opacity="${f(0.35 * glow)}"`));
  d.add(circle(cx, cy, r, mix('#fff9dc', P.sun, glow), sw));
  d.add(
    stroke(
      `M${f(cx - r * 0.35)} ${f(cy + r * 0.2)} l${f(r * 0.18)} ${f(-r * 0.3)} l${f(r * 0.17)} ${f(r * 0.3)} l${f(r * 0.17)} ${f(-r * 0.3)} l${f(r * 0.18)} ${f(r * 0.3)}`,
      sw * 0.6,
      mix(P.outlineSoft, P.orange, glow),
    ),
  );
  // The socket fills whatever height is left below the glass, so h must be large enough for w.
  // With w = 56 the outline is 4, the glass radius 16.8 and the socket starts at 41.08, so h has
  // to be more than about 45.
  d.add(rect(cx - r * 0.55, cy + r * 0.85, r * 1.1, h - (cy + r * 0.85) - sw, 3, d.soft(P.metal), sw));
  d.add(shine(cx - r * 0.35, cy - r * 0.35, r * 0.22, r * 0.16));
  return d.toString();
}

// --- 3 bike shed ----------------------------------------------------------------

function bike(x, y, s, color, sw) {
  return (
    circle(x - s, y, s * 0.7, 'none', sw) +
    circle(x + s, y, s * 0.7, 'none', sw) +
    stroke(
      `M${f(x - s)} ${f(y)} L${f(x - s * 0.2)} ${f(y - s * 0.9)} L${f(x + s * 0.7)} ${f(y - s * 0.9)} L${f(x + s)} ${f(y)} M${f(x - s * 0.2)} ${f(y - s * 0.9)} L${f(x)} ${f(y)} L${f(x + s * 0.7)} ${f(y - s * 0.9)}`,
      sw * 0.9,
      color,
    )
  );
}

function bikeshed(d, level) {
  const { w, h, sw } = d;
  const ground = lot(d, 4);
  const x0 = 18;
  const x1 = w - 18;
  const top = h * 0.32;
  // Open shed: back wall, posts and a curved roof.
  d.add(
    rect(
      x0 + 6,
      top + 6,
      x1 - x0 - 12,
      ground - top - 14,
      4,
      d.soft(level === 2 ? P.earthLight : P.card),
      sw,
    ),
  );
  // The step is fixed at 16, so a wider shed gets more planks, not broader ones.
  for (let x = x0 + 20; x < x1 - 10; x += 16)
    d.add(stroke(`M${f(x)} ${f(top + 10)} v${f(ground - top - 22)}`, sw * 0.5, warmShade(P.card, -0.3)));
  // The posts come after the back wall and before the roof, which hides their top ends.
  d.add(
    rect(x0 + 2, top, 7, ground - top - 6, 3, P.earthDeep, sw),
    rect(x1 - 9, top, 7, ground - top - 6, 3, P.earthDeep, sw),
  );
  // The roof is one closed band between two curves. It is 6 thick at the eaves and 7 in the
  // middle, where its upper curve rises to top - 9.
  const roof = level === 0 ? P.coral : level === 1 ? P.skyDeep : P.grassDeep;
  d.add(
    path(
      `M${f(x0 - 6)} ${f(top + 6)} Q${f(w / 2)} ${f(top - 24)} ${f(x1 + 6)} ${f(top + 6)} L${f(x1 + 6)} ${f(top + 12)} Q${f(w / 2)} ${f(top - 16)} ${f(x0 - 6)} ${f(top + 12)}z`,
      d.soft(roof),
      sw,
    ),
  );
  if (level === 1) d.add(solarPanel(d, w / 2 - 26, top - 22, 44, 9));
  if (level === 2) {
    // The six tufts follow half a sine wave, so the ends stay low and the middle ones rise by up
    // to about 13, echoing the curve of the roof.
    for (let i = 0; i < 6; i++)
      d.add(
        circle(
          x0 + 10 + i * ((x1 - x0 - 20) / 5),
          top - 6 - Math.sin((i / 5) * Math.PI) * 14,
          7,
          d.soft(P.grass),
          sw * 0.8,
        ),
      );
  }
  // Two, three or four bikes share the stretch from x0 + 30 to x1 - 20. With w = 200 they stand at
  // 48 and 162 on level 0, and at 48, 86, 124 and 162 on level 2. Four is also the number of
  // colours, so no two bikes match.
  const bikes = level + 2;
  const colors = [P.coral, P.skyDeep, P.sun, P.berry];
  for (let i = 0; i < bikes; i++)
    d.add(bike(x0 + 30 + i * ((x1 - x0 - 50) / Math.max(1, bikes - 1)), ground - 12, 10, colors[i % 4], sw));
  if (level === 2)
    d.add(
      rect(w / 2 - 12, top + 14, 24, 12, 3, '#fff', sw * 0.8),
      stroke(`M${f(w / 2 - 6)} ${f(top + 20)} h12`, sw * 0.8, P.grassDeep),
    );
}

// --- 4 compost toilet -------------------------------------------------------------

function toilet(d, level, t) {
  const { w, h, sw } = d;
  const ground = lot(d, 4);
  const hw = 46;
  // From the second level on, the cabin moves 14 to the left of centre to give the compost bins
  // more space on the right.
  const hx = w / 2 - hw / 2 - (level ? 14 : 0);
  const top = h * 0.3;
  const wood = level === 2 ? P.earthLight : P.earth;
  d.add(block(d, hx, top, hw, ground - top - 4, 8, wood, 4));
  for (let x = hx + 10; x < hx + hw; x += 10)
    d.add(stroke(`M${f(x)} ${f(top + 4)} v${f(ground - top - 12)}`, sw * 0.5, warmShade(wood, -0.3)));
  d.add(roofTriangle(d, hx - 2, top + 2, hw + 10, 22, level === 1 ? P.grassDeep : P.coral));
  // The door swings open and shut over the loop.
  const open = Math.sin(Math.PI * Math.min(1, t * 2.2));
  // Swinging is faked by narrowing the door while its left edge, the hinge, stays put: 28 wide
  // when shut and 7 when fully open.
  const dw = 28 * (1 - 0.75 * open);
  const dx = hx + 9;
  const dy = top + 12;
  const dh = ground - dy - 6;
  // The order gives the depth: the dark opening first, then the yellow shapes inside, then the
  // door over both.
  d.add(rect(dx, dy, 28, dh, 3, '#5b3a26', sw * 0.8));
  // At the threshold the door is still 28 * (1 - 0.225) = 21.7 wide, and the yellow shapes end at
  // dx + 21. They are therefore still hidden when they are first drawn and don't pop into view.
  if (open > 0.3)
    d.add(circle(dx + 14, dy + dh * 0.45, 6, P.sun), ellipse(dx + 14, dy + dh * 0.45 + 6, 7, 5, P.sun));
  d.add(rect(dx, dy, dw, dh, 3, d.soft(warmShade(wood, 0.1)), sw));
  // The moon is placed from the door's current width so it moves with the swing. Once the door is
  // 14 wide or less there is no room for it and it is left out.
  if (dw > 14)
    d.add(path(`M${f(dx + dw / 2 + 2)} ${f(dy + 8)} a5 5 0 1 0 0 10 a4 4 0 1 1 0 -10z`, P.sun, sw * 0.5));
  // Compost bins beside it; the third level adds a flower box.
  const bx = hx + hw + 14;
  // The bins are dropped when the canvas is too narrow. Because of the cabin's shift, they need w
  // above 134 on level 0 but only above 106 on the higher levels.
  if (bx + 30 < w) {
    d.add(block(d, bx, ground - 26, 28, 22, 6, P.grassDeep, 3));
    d.add(path(`M${f(bx + 4)} ${f(ground - 28)} q10 -10 20 0z`, P.earthDeep, sw * 0.8));
    // The sprout grows from 4 to 10 at mid-loop and shrinks back to 4, and the leaf is placed from
    // the same value so it stays at the tip.
    const sprout = 4 + 6 * Math.sin(Math.PI * t);
    d.add(
      stroke(`M${f(bx + 14)} ${f(ground - 30)} v${f(-sprout)}`, sw * 0.8, P.leaf),
      ellipse(bx + 18, ground - 32 - sprout, 4, 2.5, P.grass, sw * 0.5),
    );
  }
  if (level === 2)
    d.add(flower(hx + 6, ground - 8, 4, P.berry, sw), flower(hx + hw - 4, ground - 6, 4, P.plum, sw));
  if (level >= 1) d.add(circle(hx + hw - 8, top - 2, 5, d.soft(P.metal), sw * 0.7));
  if (level === 2) {
    // A rain barrel with a heart, and a lantern over the door.
    const rx = hx - 16;
    // The barrel stands to the left of the cabin and is left out if it would come within 4 of the
    // edge. On this level that means it needs w above 114.
    if (rx > 4) {
      d.add(rect(rx, ground - 24, 16, 20, 4, d.soft(P.transport), sw * 0.8));
      d.add(stroke(`M${f(rx)} ${f(ground - 17)} h16 M${f(rx)} ${f(ground - 10)} h16`, sw * 0.5));
    }
    d.add(circle(hx + hw / 2 + 2, top + 6, 4, P.sun, sw * 0.6));
  }
}

// --- 5 veg boxes ---------------------------------------------------------------------

function vegbox(d, x, y, w, crop, sw, dd) {
  // The box is 14 high and its top face covers y - 8 to y. The crops are centred on y - 4, the
  // middle of that face, and are added afterwards so they seem to grow out of the soil.
  let s = block(dd, x, y, w, 14, 8, P.earth, 3);
  // One plant fits per full 14 of width: a 56 wide box holds four, at x + 10, 24, 38 and 52, and a
  // box narrower than 14 stays empty. A crop name other than the two tested below is drawn as a
  // pumpkin.
  for (let i = 0; i < Math.floor(w / 14); i++) {
    const cx = x + 10 + i * 14;
    const cy = y - 4;
    if (crop === 'carrot')
      s +=
        path(`M${f(cx - 4)} ${f(cy)} l4 -10 l4 10z`, P.grassDeep, sw * 0.6) +
        ellipse(cx, cy + 1, 4, 2.5, P.orange, sw * 0.5);
    else if (crop === 'cabbage')
      s +=
        circle(cx, cy - 2, 6, dd.soft(P.grassLight), sw * 0.7) +
        stroke(`M${f(cx)} ${f(cy - 7)} v8`, sw * 0.5, P.grassDeep);
    else
      s +=
        circle(cx, cy - 2, 6, dd.soft(P.orange), sw * 0.7) +
        stroke(`M${f(cx)} ${f(cy - 8)} v3`, sw * 0.8, P.leaf);
  }
  return s;
}

function vegpatch(d, level) {
  const { w, h, sw } = d;
  const ground = lot(d, 3);
  if (level === 2) {
    // A little greenhouse at the back.
    const gx = w / 2 - 34;
    const gy = h * 0.2;
    d.add(
      path(
        `M${f(gx)} ${f(gy + 40)} V${f(gy + 14)} Q${f(gx + 34)} ${f(gy - 12)} ${f(gx + 68)} ${f(gy + 14)} V${f(gy + 40)}z`,
        d.soft(P.skyLight, 0.3, 0),
        sw,
      ),
    );
    d.add(
      stroke(
        `M${f(gx + 23)} ${f(gy + 40)} V${f(gy + 4)} M${f(gx + 45)} ${f(gy + 40)} V${f(gy + 4)} M${f(gx)} ${f(gy + 26)} H${f(gx + 68)}`,
        sw * 0.6,
        '#ffffff',
      ),
    );
    d.add(shine(gx + 14, gy + 18, 6, 4));
  }
  // Rows are listed from back to front and each inner list from left to right; the layout below
  // relies on that order.
  const rows =
    level === 0
      ? [['carrot', 'cabbage']]
      : level === 1
        ? [['carrot', 'cabbage'], ['pumpkin']]
        : [
            ['carrot', 'cabbage'],
            ['pumpkin', 'carrot'],
          ];
  // Half the canvas less margins, sized for two boxes side by side. With w = 160 a box is 56 wide;
  // a pair starts at 16 and 82, and a lone box starts at 52 to sit in the middle.
  const bw = (w - 40) / 2 - 4;
  rows.forEach((row, ri) => {
    // The last row always rests at ground - 16, and each row before it is 26 higher. Painting the
    // back row first lets the plants of the front row overlap it.
    const y = ground - 16 - (rows.length - 1 - ri) * 26;
    row.forEach((crop, ci) => {
      const x = row.length === 1 ? w / 2 - bw / 2 : 16 + ci * (bw + 10);
      d.add(vegbox(d, x, y, bw, crop, sw, d));
    });
  });
  d.add(stroke(`M10 ${f(ground - 6)} h8 M${f(w - 18)} ${f(ground - 6)} h8`, sw, P.earthDeep));
}

// --- 6 bee hive --------------------------------------------------------------------

function hive(d, x, y, s, sw) {
  return (
    rect(x - s, y - s * 1.9, s * 2, s * 0.9, 3, d.soft('#fff8e8'), sw) +
    rect(x - s * 1.1, y - s * 1.0, s * 2.2, s * 1.0, 3, d.soft(P.sun), sw) +
    path(
      `M${f(x - s * 1.3)} ${f(y - s * 1.9)} h${f(s * 2.6)} l${f(-s * 0.4)} ${f(-s * 0.5)} h${f(-s * 1.8)}z`,
      d.soft(P.coral),
      sw,
    ) +
    rect(x - s * 0.35, y - s * 0.35, s * 0.7, s * 0.22, 1, P.outline)
  );
}

function beehive(d, level, t) {
  const { w, sw } = d;
  const ground = lot(d, 4);
  const n = level + 1;
  // Three hives side by side need more room, so they are drawn a little smaller.
  const s = level === 2 ? 15 : 17;
  for (let i = 0; i < n; i++) {
    // The row is centred for both odd and even counts: two hives of size 17 stand 21.25 to each
    // side of the middle, and three of size 15 stand at -37.5, 0 and 37.5. The spacing of 2.5 * s
    // is slightly less than a lid's 2.6 * s, so neighbouring lids just overlap.
    const x = w / 2 + (i - (n - 1) / 2) * (s * 2.5);
    const stack = level === 2 && i === 1 ? 1 : 0;
    d.add(hive(d, x, ground - 4, s, sw));
    // The second storey goes on the middle hive only. It must come after the lower one, as it
    // covers most of that hive's lid.
    if (stack) d.add(hive(d, x, ground - 4 - s * 1.9, s, sw));
  }
  // Flowers that sway, and a honey drip that grows.
  const sway = Math.sin(TAU * t) * 2;
  const colors = [P.berry, P.plum, P.sun, P.coral];
  const nf = 4 + level * 2;
  // The flowers are spread evenly from 12 to w - 12. Odd and even ones sway in opposite directions
  // and stand 4 apart in height, so the row doesn't move as one block.
  for (let i = 0; i < nf; i++) {
    const x = 12 + (i * (w - 24)) / (nf - 1);
    const y = ground - 2 + (i % 2) * 4;
    d.add(flower(x + (i % 2 ? sway : -sway), y - 10, 4.5, colors[i % 4], sw));
  }
  // `drip` sets the curve's control point, so the visible drop hangs only half as far: a value of
  // 6 makes a bulge of 3. It starts at 2, grows towards 7 and restarts when t passes two thirds.
  const drip = 2 + 5 * ((t * 1.5) % 1);
  d.add(path(`M${f(w / 2 - 4)} ${f(ground - 4 - s)} q4 ${f(drip)} 8 0z`, P.orange, sw * 0.5));
}

// --- 7 junk sculpture ----------------------------------------------------------------

/** A friendly robot made of cans and bottle tops waving an arm. */
function sculpture(d, level, t) {
  const { w, h, sw } = d;
  const ground = lot(d, 2);
  const cx = w / 2;
  d.add(rect(cx - 18, ground - 12, 36, 10, 3, d.soft(P.stone), sw));
  if (level >= 1) d.add(rect(cx - 22, ground - 6, 44, 6, 3, d.soft(P.stoneDeep), sw * 0.8));
  // Despite its name this is the top of the head; the trunk begins 18 lower and ends on the plinth
  // at ground - 12. A smaller share of the height therefore makes a taller robot, as on the higher
  // levels.
  const bodyTop = h * (level === 0 ? 0.42 : level === 1 ? 0.36 : 0.32);
  const body = level === 2 ? P.glass : level === 1 ? P.plastic : P.metal;
  d.add(rect(cx - 13, bodyTop + 18, 26, ground - 12 - bodyTop - 18, 5, d.soft(body), sw));
  d.add(circle(cx - 5, bodyTop + 30, 3, P.sun, sw * 0.6), circle(cx + 5, bodyTop + 30, 3, P.coral, sw * 0.6));
  // Head: a tin can with bottle-top eyes.
  d.add(rect(cx - 11, bodyTop, 22, 18, 4, d.soft(P.metal), sw));
  d.add(
    circle(cx - 5, bodyTop + 8, 3.5, '#fff', sw * 0.6),
    circle(cx + 5, bodyTop + 8, 3.5, '#fff', sw * 0.6),
  );
  d.add(circle(cx - 5, bodyTop + 8, 1.5, P.outline), circle(cx + 5, bodyTop + 8, 1.5, P.outline));
  if (level === 2) {
    // The finished robot wears a bottle-top crown.
    d.add(
      poly(
        [
          [cx - 10, bodyTop + 1],
          [cx - 11, bodyTop - 9],
          [cx - 5, bodyTop - 4],
          [cx, bodyTop - 11],
          [cx + 5, bodyTop - 4],
          [cx + 11, bodyTop - 9],
          [cx + 10, bodyTop + 1],
        ],
        d.soft(P.sun, 0.3, -0.15),
        sw * 0.7,
      ),
    );
  } else {
    d.add(stroke(`M${f(cx)} ${f(bodyTop)} v-7`, sw * 0.8), circle(cx, bodyTop - 9, 3, P.coral, sw * 0.6));
  }
  // The waving arm turns through the loop; the other arm rests.
  const a = -30 - 50 * Math.sin(TAU * t);
  // The pivot is the shoulder at the trunk's right edge. Arm and hand share one group so the hand
  // stays attached while both turn.
  d.add(
    group(
      `rotate(${f(a)} ${f(cx + 13)} ${f(bodyTop + 22)})`,
      rect(cx + 12, bodyTop + 19, 18, 6, 3, d.soft(P.metal), sw * 0.8),
      circle(cx + 31, bodyTop + 22, 4, P.sun, sw * 0.6),
    ),
  );
  d.add(rect(cx - 27, bodyTop + 24, 15, 6, 3, d.soft(P.metal), sw * 0.8));
  if (level >= 1) {
    const spin = t * 360;
    d.add(
      group(
        `rotate(${f(spin)} ${f(cx - 24)} ${f(bodyTop + 10)})`,
        poly(starPoints(cx - 24, bodyTop + 10, 4, 8, 3), P.sun, sw * 0.6),
      ),
    );
  }
  if (level === 2)
    d.add(flower(cx + 22, ground - 14, 4, P.berry, sw), flower(cx - 24, ground - 12, 4, P.plum, sw));
}

// --- 8 mini-beast hotel -----------------------------------------------------------------

function minibeastHotel(d, level, t) {
  const { w, h, sw } = d;
  const ground = lot(d, 3);
  // The house is 80, 110 or 140 wide by level, but always leaves 15 free on each side. On a canvas
  // 160 wide the last level gets 130.
  const fw = Math.min(w - 30, 80 + level * 30);
  const x0 = w / 2 - fw / 2;
  const top = h * (level === 2 ? 0.28 : 0.34);
  d.add(roofTriangle(d, x0 - 4, top + 4, fw + 8, 20 + level * 4, level === 1 ? P.grassDeep : P.earthDeep));
  d.add(rect(x0, top + 2, fw, ground - top - 6, 4, d.soft(P.earth), sw));
  // Compartments filled with logs, straws, cones and bricks.
  const cols = 3 + level;
  const rows = 2;
  // Rooms share the inner width equally, after a margin of 4 on each side: 80 wide with three
  // columns gives 24 per room.
  const cw = (fw - 8) / cols;
  const ch = (ground - top - 16) / rows;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const x = x0 + 4 + c * cw;
      const y = top + 6 + r * ch;
      // The four fillings are dealt out in reading order. Three columns give 0, 1, 2 above 3, 0,
      // 1, while four columns repeat the same order in both rows.
      const kind = (r * cols + c) % 4;
      d.add(rect(x + 1, y + 1, cw - 2, ch - 2, 2, '#6b4a33', sw * 0.6));
      const mx = x + cw / 2;
      const my = y + ch / 2;
      if (kind === 0)
        for (let i = -1; i <= 1; i++)
          d.add(circle(mx + i * cw * 0.25, my, Math.min(cw, ch) * 0.14, P.earthLight, sw * 0.5));
      else if (kind === 1)
        for (let i = -1; i <= 1; i++)
          d.add(
            circle(mx + i * cw * 0.22, my + (i % 2) * 3, Math.min(cw, ch) * 0.12, P.sun, sw * 0.5),
            circle(mx + i * cw * 0.22, my + (i % 2) * 3, 1.2, P.outline),
          );
      else if (kind === 2)
        d.add(
          ellipse(mx, my, cw * 0.22, ch * 0.3, P.earthDeep, sw * 0.5),
          stroke(`M${f(mx - cw * 0.15)} ${f(my)} h${f(cw * 0.3)}`, sw * 0.4, P.earthLight),
        );
      else d.add(rect(mx - cw * 0.3, my - ch * 0.2, cw * 0.6, ch * 0.4, 1, P.coral, sw * 0.5));
    }
  }
  // A ladybird crawls round the frame and back.
  const p = t < 0.5 ? t * 2 : 2 - t * 2;
  const lx = x0 + 6 + p * (fw - 12);
  const ly = ground - 8;
  d.add(
    ellipse(lx, ly, 6, 5, P.coral, sw * 0.6),
    circle(lx - 5, ly, 2.5, P.outline),
    circle(lx + 1, ly - 1, 1.3, P.outline),
    circle(lx + 3, ly + 2, 1.3, P.outline),
  );
  if (level >= 1) {
    // The butterfly goes once from side to side while it bobs twice up and down, which traces a
    // flat figure of eight over the roof.
    const bx = w / 2 + Math.cos(TAU * t) * fw * 0.45;
    const by = top - 6 + Math.sin(TAU * t * 2) * 5;
    d.add(path(`M${f(bx)} ${f(by)} l-6 -5 l-1 8z M${f(bx)} ${f(by)} l6 -5 l1 8z`, P.plum, sw * 0.5));
  }
  // The bushes come last on purpose: they hide the lower corners of the house, and the ladybird
  // slips partly behind them at each end of its walk.
  d.add(bush(d, x0 - 4, ground - 8, 9), bush(d, x0 + fw + 4, ground - 8, 9));
}

/** The hospital sign hung on the hotel while the mini-beasts are being saved. */
export function drawHospitalOverlay(s) {
  const d = new Doc(s, s, Math.max(3, s / 16));
  const sw = d.sw;
  d.add(rect(sw, sw, s - 2 * sw, s - 2 * sw, s * 0.18, d.soft('#ffffff', 0, -0.08), sw));
  // The cross is built from steps of a fifth of the sign, so it runs from 0.2 s to 0.8 s both
  // ways. On a sign of 80 it is 48 across with arms 16 thick.
  d.add(
    path(
      `M${f(s * 0.4)} ${f(s * 0.2)} h${f(s * 0.2)} v${f(s * 0.2)} h${f(s * 0.2)} v${f(s * 0.2)} h${f(-s * 0.2)} v${f(s * 0.2)} h${f(-s * 0.2)} v${f(-s * 0.2)} h${f(-s * 0.2)} v${f(-s * 0.2)} h${f(s * 0.2)}z`,
      P.coral,
      sw * 0.8,
    ),
  );
  return d.toString();
}

// --- 9 recycling plant --------------------------------------------------------------

function recycling(d, level, t) {
  const { w, h, sw } = d;
  const ground = lot(d, 3);
  const bx = 22;
  const bw = w * 0.5;
  const top = h * 0.3;
  const wall = level === 2 ? P.grassLight : level === 1 ? P.skyLight : P.cream;
  // The chimney is drawn before the building so that the wall and roof cover its foot.
  d.add(rect(bx + bw * 0.7, top - 26, 14, 30, 3, d.soft(P.stone), sw));
  // One puff per loop: it drifts 6 to the right and 14 up, grows from 5 towards 9 and fades from
  // full opacity towards 0.3.
  const puff = (t * 1.0) % 1;
  d.add(
    circle(
      bx + bw * 0.7 + 7 + puff * 6,
      top - 32 - puff * 14,
      5 + puff * 4,
      '#ffffff',
      sw * 0.6,
      ` opacity="${f(1 - puff * 0.7)}"`,
    ),
  );
  d.add(block(d, bx, top, bw, ground - top - 4, 10, wall, 4));
  d.add(
    path(
      `M${f(bx - 4)} ${f(top + 2)} L${f(bx + 6)} ${f(top - 12)} H${f(bx + bw + 10)} L${f(bx + bw + 4)} ${f(top + 2)}z`,
      d.soft(P.grassDeep),
      sw,
    ),
  );
  d.add(rect(bx + 10, ground - 34, 24, 30, 3, d.soft(P.stoneDeep), sw));
  d.add(windowPane(d, bx + bw - 34, top + 12, 22, 16, level === 2));
  // Each upgrade shows: solar panels on the roof, then a roof garden and a little turbine.
  if (level >= 1) d.add(solarPanel(d, bx + 10, top - 10, bw * 0.42, 9));
  if (level === 2) {
    d.add(bush(d, bx + bw - 8, top - 12, 7));
    const tx = bx + 1;
    d.add(stroke(`M${f(tx)} ${f(ground - 4)} V${f(top - 28)}`, sw * 1.1, '#e8edf2'));
    // The outer group turns all three blades once per loop, while the inner groups hold them 120
    // degrees apart. Each blade is an ellipse centred 8 above the pivot and 8 in half-length, so
    // its root touches the pivot, where the hub disc then covers it.
    d.add(
      group(
        `rotate(${f(t * 360)} ${f(tx)} ${f(top - 30)})`,
        ...[0, 120, 240].map((a) =>
          group(`rotate(${a} ${f(tx)} ${f(top - 30)})`, ellipse(tx, top - 38, 2.6, 8, '#ffffff', sw * 0.6)),
        ),
      ),
      circle(tx, top - 30, 3.5, d.soft(P.metal), sw * 0.6),
    );
  }
  // The recycling arrows sign turns slowly.
  d.add(circle(bx + bw / 2 + 4, top + 18, 11, '#ffffff', sw * 0.8));
  // The turning point repeats the centre of the white disc above. Move both together, or the arrow
  // will swing out of its sign.
  d.add(
    group(
      `rotate(${f(t * 120)} ${f(bx + bw / 2 + 4)} ${f(top + 18)})`,
      stroke(`M${f(bx + bw / 2 - 3)} ${f(top + 13)} a8 8 0 1 1 0 10`, sw * 0.9, P.grassDeep),
      poly(
        [
          [bx + bw / 2 - 7, top + 22],
          [bx + bw / 2 + 1, top + 22],
          [bx + bw / 2 - 3, top + 27],
        ],
        P.grassDeep,
      ),
    ),
  );
  // Conveyor belt carrying junk into colourful bins.
  const cy = ground - 18;
  // The belt takes the space between the wall and the right margin, so it depends on the building
  // being half the canvas wide. With w = 200 it runs from 130 to 184.
  const cx0 = bx + bw + 8;
  const cx1 = w - 16;
  d.add(rect(cx0, cy, cx1 - cx0, 8, 4, d.soft(P.stoneDeep), sw));
  const items = [P.plastic, P.glass, P.card, P.metal];
  const moving = level > 0;
  for (let i = 0; i < 3; i++) {
    // The three items are a third of the belt apart and the remainder sends each back to the start
    // as it reaches the end. On level 0 the phase is fixed at 0, so the belt stands still.
    const p = ((moving ? t : 0) + i / 3) % 1;
    // Items travel from right to left and stay 8 clear of both ends. With w = 200 they cover 176
    // down to 138, and at t = 0 they sit at 176, 163.3 and 150.7.
    const x = cx1 - 8 - p * (cx1 - cx0 - 16);
    d.add(rect(x - 5, cy - 9, 10, 9, 2, items[i % 4], sw * 0.6));
  }
  const bins = [P.plastic, P.glass, P.card];
  bins.forEach((c, i) => d.add(rect(cx0 + 4 + i * 18, ground - 8 - 0, 15, 6, 2, d.soft(c), sw * 0.7)));
}

// --- 10 animal highway -----------------------------------------------------------------

/** A wooden zip-line tower; the wires leave from its top (the hub). */
function zipline(d, level) {
  const { w, h, sw } = d;
  const ground = lot(d, 4);
  const cx = w / 2;
  // The hub's height follows the outline width, which leaves room for its disc of radius 7 plus
  // half an outline below the top edge.
  const hub = sw + 8;
  const wood = level === 2 ? P.earthLight : P.earth;
  // The same legs are stroked twice, first wide and dark, then narrower in wood. What shows of the
  // first is an outline of 0.7 * sw on each side, so the two paths must stay identical.
  d.add(
    stroke(
      `M${f(cx - 22)} ${f(ground - 2)} L${f(cx - 6)} ${f(hub + 6)} M${f(cx + 22)} ${f(ground - 2)} L${f(cx + 6)} ${f(hub + 6)}`,
      sw * 2.6,
      P.outline,
    ),
  );
  d.add(
    stroke(
      `M${f(cx - 22)} ${f(ground - 2)} L${f(cx - 6)} ${f(hub + 6)} M${f(cx + 22)} ${f(ground - 2)} L${f(cx + 6)} ${f(hub + 6)}`,
      sw * 1.2,
      wood,
    ),
  );
  for (let i = 1; i < 5; i++) {
    const y = ground - 2 - ((ground - hub - 8) * i) / 5;
    // The legs lean from 22 out at the bottom to 6 at the top, and the rungs shrink at the same
    // rate so their ends meet them: half-widths of 18.8 for the first and 9.2 for the fourth.
    const half = 22 - 16 * (i / 5);
    d.add(stroke(`M${f(cx - half)} ${f(y)} h${f(half * 2)}`, sw * 0.9, warmShade(wood, -0.3)));
  }
  const py = h * 0.45;
  d.add(rect(cx - 26, py, 52, 8, 3, d.soft(wood), sw));
  if (level >= 1)
    d.add(
      roofTriangle(d, cx - 20, py - 4, 40, 16, level === 2 ? P.grassDeep : P.coral),
      rect(cx - 18, py - 4, 36, 6, 2, d.soft(P.earthDeep), sw * 0.6),
    );
  d.add(circle(cx, hub, 7, d.soft(P.metal), sw));
  d.add(bush(d, cx - 26, ground - 6, 8), bush(d, cx + 28, ground - 6, 8));
  if (level === 2) {
    // A lookout basket with a pennant on the finished tower.
    const by = h * 0.7;
    d.add(rect(cx - 16, by, 32, 10, 3, d.soft(P.earthDeep), sw * 0.8));
    d.add(
      stroke(`M${f(cx + 16)} ${f(by)} v-20`, sw * 0.7),
      poly(
        [
          [cx + 16, by - 20],
          [cx + 30, by - 16],
          [cx + 16, by - 12],
        ],
        P.coral,
        sw * 0.5,
      ),
    );
  }
  if (level === 2)
    d.add(flower(cx - 10, ground - 6, 4, P.sun, sw), flower(cx + 12, ground - 6, 4, P.berry, sw));
}

// --- transport mission parts ---------------------------------------------------------------

export function drawPart(name, w, h) {
  // Parts use a fixed outline of 3 whatever their size, and many offsets below are fixed too, so
  // they suit small canvases of similar proportions.
  const d = new Doc(w, h, 3);
  const sw = d.sw;
  const cx = w / 2;
  const cy = h / 2 + 2;
  d.add(ellipse(cx, h - 7, w / 2 - 3, 5, P.grassLight, sw * 0.8));
  const metal = d.soft(P.metal);
  if (name === 'special-gears') {
    // Outer and inner radii lie close together, which turns the star shape into a wheel with blunt
    // teeth. The smaller gear comes second and overlaps the large one.
    d.add(poly(starPoints(cx - 4, cy, 8, 12, 9), metal, sw), circle(cx - 4, cy, 4, P.stoneDeep, sw * 0.6));
    d.add(
      poly(starPoints(cx + 9, cy - 9, 6, 8, 6), d.soft(P.sun), sw),
      circle(cx + 9, cy - 9, 2.5, P.stoneDeep),
    );
  } else if (name === 'special-pulley') {
    d.add(
      stroke(`M${f(cx)} 4 v${f(cy - 12)}`, sw),
      circle(cx, cy - 4, 10, metal, sw),
      circle(cx, cy - 4, 3, P.stoneDeep),
      stroke(`M${f(cx + 10)} ${f(cy - 4)} v16`, sw * 0.8, P.earthDeep),
      rect(cx + 6, cy + 10, 8, 7, 2, P.coral, sw * 0.7),
    );
  } else if (name === 'special-camshaft') {
    // The shaft is drawn first so the cams sit on it. Each cam's position doubles as its angle:
    // with cx = 24 they stand at 14, 24 and 34 and turn by 98, 168 and 238 degrees, 70 apart, so
    // they look staggered.
    d.add(rect(4, cy - 2, w - 8, 5, 2, metal, sw * 0.8));
    for (const x of [cx - 10, cx, cx + 10])
      d.add(
        ellipse(x, cy, 4, 8, d.soft(P.sun), sw * 0.7, ` transform="rotate(${f(x * 7)} ${f(x)} ${f(cy)})"`),
      );
  } else if (name === 'special-lever') {
    d.add(
      poly(
        [
          [cx - 6, cy + 10],
          [cx, cy],
          [cx + 6, cy + 10],
        ],
        d.soft(P.earthDeep),
        sw,
      ),
      rect(4, cy - 6, w - 8, 5, 2, metal, sw * 0.8, ` transform="rotate(-15 ${f(cx)} ${f(cy - 3)})"`),
      circle(w - 8, cy - 12, 4, P.coral, sw * 0.6),
    );
  } else {
    // Every name not matched above ends up here and gets the chain-like line with three joints, so
    // a misspelt name gives this picture and no error.
    d.add(
      stroke(`M6 ${f(cy + 8)} L${f(cx)} ${f(cy - 8)} L${f(w - 6)} ${f(cy + 4)}`, sw * 2.2, P.outline),
      stroke(`M6 ${f(cy + 8)} L${f(cx)} ${f(cy - 8)} L${f(w - 6)} ${f(cy + 4)}`, sw, P.metal),
    );
    for (const [x, y] of [
      [6, cy + 8],
      [cx, cy - 8],
      [w - 6, cy + 4],
    ])
      d.add(circle(x, y, 3.5, P.sun, sw * 0.6));
  }
  return d.toString();
}

// --- construction ------------------------------------------------------------------------

/** Scaffolding with a bouncing hammer and dust puffs: the building going up. */
export function drawConstruction(w, h, n, count) {
  const d = new Doc(w, h, 3);
  const sw = d.sw;
  // `n` counts from 1, so the first frame has t = 0 and the last stays just short of 1.
  const t = (n - 1) / count;
  const ground = h - 10;
  d.add(ellipse(w / 2, ground, w / 2 - 4, 8, d.soft(P.earthLight), sw));
  // The building starts at half height and is complete from t = 2/3 on. With h = 126 the top moves
  // from 66 up to 16, which leaves room for the warning sign that stands 14 above it.
  const rise = 0.5 + 0.5 * Math.min(1, t * 1.5);
  const top = ground - (h - 26) * rise;
  d.add(rect(w / 2 - 22, top + 6, 44, ground - top - 8, 3, d.soft(P.card), sw));
  d.add(
    stroke(
      `M${f(w / 2 - 28)} ${f(ground)} V${f(top)} M${f(w / 2 + 28)} ${f(ground)} V${f(top)} M${f(w / 2 - 28)} ${f(top + 6)} H${f(w / 2 + 28)} M${f(w / 2 - 28)} ${f((top + ground) / 2)} H${f(w / 2 + 28)} M${f(w / 2 - 28)} ${f(top + 6)} L${f(w / 2 + 28)} ${f((top + ground) / 2)}`,
      sw,
      P.orange,
    ),
  );
  // Hammer swings down every third frame; dust and a star burst where it lands.
  const swing = (n % 3) / 2;
  const hx = w / 2 + 6;
  const hy = top + 2;
  d.add(
    group(
      `rotate(${f(-50 + swing * 70)} ${f(hx + 16)} ${f(hy - 12)})`,
      rect(hx - 10, hy - 14, 26, 4, 2, P.earthDeep, sw * 0.6),
      rect(hx - 16, hy - 20, 10, 14, 2, d.soft(P.stoneDeep), sw * 0.8),
    ),
  );
  if (n % 3 === 2) d.add(poly(starPoints(hx - 12, hy, 6, 9, 4), P.sun, sw * 0.6));
  for (let i = 0; i < 3; i++) {
    // Each puff rises three times per loop, a third of a cycle apart from the next. The factor i -
    // 1 sends the left one outwards to the left, the middle one straight up and the right one to
    // the right.
    const p = (t * 3 + i / 3) % 1;
    d.add(
      circle(
        12 + i * ((w - 24) / 2) + (i - 1) * p * 10,
        ground - 4 - p * 10,
        5 + p * 5,
        '#f6ead8',
        sw * 0.6,
        ` opacity="${f(1 - p * 0.8)}"`,
      ),
    );
  }
  d.add(
    path(`M${f(w / 2 - 9)} ${f(top - 2)} l9 -12 l9 12z`, P.sun, sw * 0.8),
    path(`M${f(w / 2 - 2)} ${f(top - 9)} h4 v5 h-4z`, P.outline),
  );
  return d.toString();
}

/**
 * The keys are the sprite names that drawBuilding accepts, and their order here is the order of
 * FAMILIES. Each drawer is called with the same four arguments and takes only those it needs.
 */
const DRAWERS = {
  windmill,
  'wave-generator': waveGenerator,
  bikeshed,
  toilet,
  vegpatch,
  beehive,
  sculpture,
  'mini-beast-hotel': minibeastHotel,
  recycling,
  zipline,
};

/** One idle frame of a building family's art at a level (0..2). */
export function drawBuilding(spriteName, level, w, h, t, extra) {
  // The outline grows with the shorter side: 3 up to about 100, and 5 for 180 by 150.
  const d = new Doc(w, h, Math.max(3, Math.round(Math.min(w, h) / 30)));
  // `extra` matters only to the windmill, which needs its hub as an object with x and y and throws
  // without it. A name that isn't in the table throws as well, because there is no function to
  // call.
  DRAWERS[spriteName](d, level, t, extra);
  return d.toString();
}

export const FAMILIES = Object.keys(DRAWERS);
