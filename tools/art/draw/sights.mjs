// Famous sights of the countries for the town backgrounds: the shared landmark
// styles of the previews plus a few shapes a child knows at a glance (a
// triumphal arch, standing stones, a lighthouse, a leaning tower, ...).
// Each stands with its foot at (x, y) and is about h tall.
import { PALETTE as P, circle, ellipse, path, rect, stroke, poly, f } from '../kit/svg.mjs';
import { landmark } from './scenery.mjs';

/**
 * Shared by the storeys of leaning and the walls and drums of onion, so a change here recolours
 * both.
 */
const WALL = '#f4ead6';

/**
 * The ellipse is centred on the foot line and spans 0.84h, whatever the sight's own width, so the
 * colosseum (1.3h) and the bridge (1.5h) reach past it on both sides.
 */
function shadow(x, y, h) {
  return ellipse(x, y, h * 0.42, h * 0.07, '#2d4a1c', 0, ' opacity="0.2"');
}

/**
 * A single outline traces both piers and the opening, leaving a real hole that shows the scenery
 * behind. With h = 100, w is 80, each pier is 25.6 wide, and the half circle starts 40 up and
 * peaks at 54.4.
 */
function arch(d, x, y, h, sw) {
  const w = h * 0.8;
  let s = path(
    `M${f(x - w / 2)} ${f(y)} V${f(y - h * 0.8)} H${f(x + w / 2)} V${f(y)} H${f(x + w * 0.18)} V${f(y - h * 0.4)} a${f(w * 0.18)} ${f(w * 0.18)} 0 0 0 ${f(-w * 0.36)} 0 V${f(y)}Z`,
    d.soft('#eadcc0'),
    sw,
  );
  // This block fills the top fifth, resting exactly on the piers' 0.8h. Its overhang is a fixed 4
  // units a side and does not grow with h.
  s += rect(x - w / 2 - 4, y - h, w + 8, h * 0.2, 3, d.soft('#f3e7cf'), sw);
  s += stroke(`M${f(x - w * 0.4)} ${f(y - h * 0.68)} H${f(x + w * 0.4)}`, sw * 0.6);
  return s;
}

function stones(d, x, y, h, sw) {
  let s = '';
  const stone = d.soft(P.stone, 0.2, -0.15);
  // Here dx is the stone's centre and hh its height, both as fractions of h; these two stand apart
  // on either side of the middle group.
  for (const [dx, hh] of [
    [-0.55, 0.7],
    [0.45, 0.72],
  ])
    s += rect(x + dx * h - h * 0.08, y - h * hh, h * 0.16, h * hh, 4, stone, sw);
  s +=
    rect(x - h * 0.2, y - h * 0.7, h * 0.16, h * 0.7, 4, stone, sw) +
    rect(x + h * 0.06, y - h * 0.7, h * 0.16, h * 0.7, 4, stone, sw);
  // The lintel's underside is at 0.69h and the uprights end at 0.7h, so it must be drawn after
  // them to cover the joint.
  s += rect(x - h * 0.26, y - h * 0.84, h * 0.54, h * 0.15, 4, stone, sw);
  return s;
}

function lighthouse(d, x, y, h, sw, colour) {
  let s = path(
    `M${f(x - h * 0.13)} ${f(y)} L${f(x - h * 0.08)} ${f(y - h * 0.75)} H${f(x + h * 0.08)} L${f(x + h * 0.13)} ${f(y)}Z`,
    d.soft('#ffffff'),
    sw,
  );
  // Each band narrows with the tower: 0.13 - t * 0.065 is close to the wall's half width at height
  // t. At t = 0.2 it gives 0.117h, where the wall is about 0.1167h. Reshaping the tower means
  // changing this slope too.
  for (const t of [0.2, 0.5])
    s += poly(
      [
        [x - h * (0.13 - t * 0.065), y - h * t],
        [x + h * (0.13 - t * 0.065), y - h * t],
        [x + h * (0.13 - (t + 0.13) * 0.065), y - h * (t + 0.13)],
        [x - h * (0.13 - (t + 0.13) * 0.065), y - h * (t + 0.13)],
      ],
      colour,
      sw * 0.7,
    );
  s += rect(x - h * 0.1, y - h * 0.87, h * 0.2, h * 0.12, 3, '#fff3b0', sw * 0.8);
  s += poly(
    [
      [x - h * 0.12, y - h * 0.87],
      [x, y - h],
      [x + h * 0.12, y - h * 0.87],
    ],
    d.soft(colour),
    sw,
  );
  return s;
}

function atomium(d, x, y, h, sw) {
  const c = [x, y - h * 0.55];
  const r = h * 0.3;
  // Offsets from the centre c, with positive y pointing down. The last ball sits highest, and its
  // top edge comes to about 1.085h, slightly above the nominal height.
  const balls = [
    [0, 0],
    [-r, -r],
    [r, -r],
    [-r, r],
    [r, r],
    [0, -r * 1.45],
  ];
  let s = rect(x - h * 0.04, y - h * 0.3, h * 0.08, h * 0.3, 2, d.soft('#c9d3de'), sw);
  // All rods are drawn before any ball, so the balls hide the rod ends. The centre ball's own rod
  // has zero length.
  for (const [dx, dy] of balls)
    s += stroke(`M${f(c[0])} ${f(c[1])} L${f(c[0] + dx)} ${f(c[1] + dy)}`, sw * 1.6, '#9fb3c8');
  for (const [dx, dy] of balls)
    s +=
      circle(c[0] + dx, c[1] + dy, h * 0.1, d.soft('#e3ebf3', 0.3, -0.2), sw) +
      circle(c[0] + dx - h * 0.03, c[1] + dy - h * 0.03, h * 0.025, '#ffffff');
  return s;
}

function leaning(d, x, y, h, sw) {
  // Turning about (x, y) tilts the tower 6 degrees clockwise while its foot stays on the spot. The
  // group opened here has to be closed after the loop.
  let s = '<g transform="rotate(6 ' + f(x) + ' ' + f(y) + ')">';
  for (let i = 0; i < 6; i++) {
    const t = i / 6;
    // Storeys rise by 0.95h / 6, about 0.158h, but are 0.16h tall, so each slightly overlaps the
    // one below and no gap shows.
    s += rect(x - h * 0.13, y - h * (t + 1 / 6) * 0.95, h * 0.26, h * 0.16, 3, d.soft(WALL), sw);
    for (let j = -1; j <= 1; j++)
      s += rect(
        x + j * h * 0.08 - h * 0.02,
        y - h * (t + 0.13) * 0.95,
        h * 0.04,
        h * 0.08,
        h * 0.02,
        '#c9b894',
        sw * 0.4,
      );
  }
  s += '</g>';
  return s;
}

function colosseum(d, x, y, h, sw) {
  const w = h * 1.3;
  // The wall is 0.6h high on the left and falls to 0.45h on the right, which gives the broken rim.
  let s = path(
    `M${f(x - w / 2)} ${f(y)} V${f(y - h * 0.6)} Q${f(x)} ${f(y - h * 0.72)} ${f(x + w / 2)} ${f(y - h * 0.45)} V${f(y)}Z`,
    d.soft('#e3c79a'),
    sw,
  );
  for (let row = 0; row < 3; row++) {
    for (let i = 0; i < 7; i++) {
      const ax = x - w / 2 + (w * (i + 0.5)) / 7;
      const top = y - h * (0.52 - row * 0.17);
      // The wall is only about 0.49h high at the last column, while a top-row arch peaks near
      // 0.52h and would stick out above the rim. One column earlier the wall is about 0.55h, so
      // that arch fits.
      if (i === 6 && row === 0) continue;
      s += path(
        `M${f(ax - w * 0.035)} ${f(top + h * 0.12)} v${f(-h * 0.07)} a${f(w * 0.035)} ${f(w * 0.035)} 0 0 1 ${f(w * 0.07)} 0 v${f(h * 0.07)}z`,
        '#a88454',
        sw * 0.4,
      );
    }
  }
  return s;
}

function spires(d, x, y, h, sw) {
  let s = rect(x - h * 0.36, y - h * 0.35, h * 0.72, h * 0.35, 3, d.soft('#e6cf9e'), sw);
  for (const [dx, hh] of [
    [-0.27, 0.85],
    [-0.09, 1],
    [0.09, 0.95],
    [0.27, 0.8],
  ]) {
    // The spires start at 0.3h, below the hall's 0.35h top, and are painted over it so that they
    // seem to grow out of the front.
    s += path(
      `M${f(x + dx * h - h * 0.07)} ${f(y - h * 0.3)} L${f(x + dx * h)} ${f(y - h * hh)} L${f(x + dx * h + h * 0.07)} ${f(y - h * 0.3)}Z`,
      d.soft('#dcbf86'),
      sw,
    );
    s += circle(x + dx * h, y - h * hh, h * 0.03, P.sun, sw * 0.5);
  }
  s += path(
    `M${f(x - h * 0.08)} ${f(y)} v${f(-h * 0.14)} a${f(h * 0.08)} ${f(h * 0.08)} 0 0 1 ${f(h * 0.16)} 0 v${f(h * 0.14)}z`,
    '#6b4a33',
    sw * 0.7,
  );
  return s;
}

function bluedome(d, x, y, h, sw) {
  let s = '';
  s += rect(x - h * 0.45, y - h * 0.32, h * 0.4, h * 0.32, 4, d.soft('#ffffff', 0, -0.06), sw);
  s += rect(x - h * 0.02, y - h * 0.45, h * 0.42, h * 0.45, 4, d.soft('#ffffff', 0, -0.06), sw);
  // Half an ellipse 0.34h wide, centred at x + 0.19h, the middle of the right-hand block. Moving
  // that block means moving the dome and the cross as well.
  s += path(
    `M${f(x + h * 0.02)} ${f(y - h * 0.45)} a${f(h * 0.17)} ${f(h * 0.2)} 0 0 1 ${f(h * 0.34)} 0z`,
    d.soft('#2f6fd0'),
    sw,
  );
  s += stroke(
    `M${f(x + h * 0.19)} ${f(y - h * 0.65)} v${f(-h * 0.12)} M${f(x + h * 0.15)} ${f(y - h * 0.73)} h${f(h * 0.08)}`,
    sw * 0.7,
  );
  for (const wx of [-0.36, -0.2, 0.08, 0.26])
    s += rect(x + wx * h, y - h * 0.22, h * 0.08, h * 0.1, 2, '#2f6fd0', sw * 0.5);
  return s;
}

function onion(d, x, y, h, sw) {
  let s = rect(x - h * 0.36, y - h * 0.4, h * 0.72, h * 0.4, 3, d.soft(WALL), sw);
  // Each entry holds the sideways offset, the size factor for drum and dome, and the height of the
  // roof they stand on.
  for (const [dx, s2, ty] of [
    [0, 1, 0.4],
    [-0.25, 0.65, 0.4],
    [0.25, 0.65, 0.4],
  ]) {
    const bx = x + dx * h;
    // The top of the drum, which is also the base of the dome. For the middle one that is 0.52h
    // with the tip at 0.78h; the side ones start at 0.478h and end near 0.647h.
    const by = y - h * ty - h * 0.12 * s2;
    s += rect(bx - h * 0.07 * s2, by, h * 0.14 * s2, h * 0.12 * s2, 2, d.soft(WALL), sw * 0.8);
    // The control points lie wider than the base (0.14 against 0.1), so the sides bulge; both
    // curves then approach the tip along the centre line, which makes it pointed.
    s += path(
      `M${f(bx - h * 0.1 * s2)} ${f(by)} C${f(bx - h * 0.14 * s2)} ${f(by - h * 0.14 * s2)} ${f(bx)} ${f(by - h * 0.16 * s2)} ${f(bx)} ${f(by - h * 0.26 * s2)} C${f(bx)} ${f(by - h * 0.16 * s2)} ${f(bx + h * 0.14 * s2)} ${f(by - h * 0.14 * s2)} ${f(bx + h * 0.1 * s2)} ${f(by)}Z`,
      d.soft('#f2c23a', 0.3, -0.2),
      sw,
    );
  }
  return s;
}

function bridge(d, x, y, h, sw) {
  const w = h * 1.5;
  let s = ellipse(x, y - h * 0.05, w * 0.55, h * 0.1, d.soft(P.water, 0.2, -0.1), sw * 0.6);
  // The outline runs back along the underside and cuts two arches 0.26w wide, peaking at 0.25h.
  // The water is drawn earlier, so it shows through them.
  s += path(
    `M${f(x - w / 2)} ${f(y - h * 0.38)} H${f(x + w / 2)} V${f(y - h * 0.05)} H${f(x + w * 0.3)} a${f(w * 0.13)} ${f(h * 0.2)} 0 0 0 ${f(-w * 0.26)} 0 H${f(x - w * 0.04)} a${f(w * 0.13)} ${f(h * 0.2)} 0 0 0 ${f(-w * 0.26)} 0 H${f(x - w / 2)}Z`,
    d.soft('#d8c3a0'),
    sw,
  );
  for (const tx of [-0.45, 0.38]) {
    // Here tx is the tower's left edge, not its centre, which is why -0.45 and 0.38 give a nearly
    // even pair. The tower's foot at 0.35h dips into the deck, whose top is at 0.38h.
    s += rect(x + tx * w, y - h * 0.8, w * 0.08, h * 0.45, 2, d.soft('#cdb48c'), sw);
    s += poly(
      [
        [x + tx * w - 3, y - h * 0.8],
        [x + tx * w + w * 0.04, y - h],
        [x + tx * w + w * 0.08 + 3, y - h * 0.8],
      ],
      d.soft('#4f6f8a'),
      sw,
    );
  }
  return s;
}

function cottage(d, x, y, h, sw) {
  let s = rect(x - h * 0.4, y - h * 0.45, h * 0.8, h * 0.45, 3, d.soft('#c8453a'), sw);
  s += poly(
    [
      [x - h * 0.46, y - h * 0.44],
      [x, y - h * 0.8],
      [x + h * 0.46, y - h * 0.44],
    ],
    d.soft('#5a4a44'),
    sw,
  );
  s += rect(x - h * 0.08, y - h * 0.28, h * 0.16, h * 0.28, 2, '#ffffff', sw * 0.7);
  for (const wx of [-0.3, 0.16])
    s += rect(x + wx * h, y - h * 0.36, h * 0.14, h * 0.12, 2, '#ffffff', sw * 0.6);
  return s;
}

function roundtower(d, x, y, h, sw) {
  let s = rect(x - h * 0.1, y - h * 0.82, h * 0.2, h * 0.82, h * 0.04, d.soft('#c9c1b2'), sw);
  s += poly(
    [
      [x - h * 0.12, y - h * 0.82],
      [x, y - h],
      [x + h * 0.12, y - h * 0.82],
    ],
    d.soft('#8d857a'),
    sw,
  );
  s += rect(x - h * 0.03, y - h * 0.7, h * 0.06, h * 0.08, h * 0.03, '#5e4a3a', sw * 0.5);
  return s;
}

/** A sight by style; styles not drawn here are the shared landmark styles. */
export function sight(d, style, x, y, h, colours, k = 1) {
  // Line thickness follows k alone, so a small, distant sight keeps the same outline unless the
  // caller lowers k.
  const sw = 4 * k;
  // The first colour that is not exactly '#ffffff' or '#000000'; other spellings of white or black
  // would be picked. Only the lighthouse uses it.
  const accent = colours.find((c) => c !== '#ffffff' && c !== '#000000') ?? P.coral;
  // The entries are functions so that only the chosen shape is drawn. A new shape needs an entry
  // here, or its style goes to landmark.
  const body = {
    arch: () => arch(d, x, y, h, sw),
    stones: () => stones(d, x, y, h, sw),
    lighthouse: () => lighthouse(d, x, y, h, sw, accent),
    atomium: () => atomium(d, x, y, h, sw),
    leaning: () => leaning(d, x, y, h, sw),
    colosseum: () => colosseum(d, x, y, h, sw),
    spires: () => spires(d, x, y, h, sw),
    bluedome: () => bluedome(d, x, y, h, sw),
    onion: () => onion(d, x, y, h, sw),
    bridge: () => bridge(d, x, y, h, sw),
    cottage: () => cottage(d, x, y, h, sw),
    roundtower: () => roundtower(d, x, y, h, sw),
  }[style];
  // Note that landmark takes h before style, and that this path adds no shadow from here.
  if (!body) return landmark(d, x, y, h, style, colours, k);
  // The shadow comes first so that the sight is painted over it.
  return shadow(x, y, h) + body();
}

/** The one sight a country's preview shows: the one a child knows best. */
const PREVIEW_SIGHT = {
  belgium: 'atomium',
  bulgaria: 'onion',
  greece: 'bluedome',
  italy: 'leaning',
  spain: 'spires',
  ireland: 'roundtower',
  sweden: 'cottage',
};

/**
 * An entry in the table wins over the country's own landmark, so italy gives 'leaning' whatever
 * its landmark says. The town background does not use this; it cycles through the country's
 * sights.
 */
export function previewSight(country) {
  return PREVIEW_SIGHT[country.key] ?? country.landmark;
}
