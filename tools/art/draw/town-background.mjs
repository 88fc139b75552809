// The town's big background per country and its low front fence. Everything is drawn
// in the map's own units (the background group's coordinates), so the houses,
// the junkyard yard and the landmarks sit exactly under the grid cells and the
// landmark pins that the game puts on top.
import {
  PALETTE as P,
  Doc,
  circle,
  ellipse,
  path,
  rect,
  stroke,
  poly,
  group,
  groundShadow,
  warmShade,
  mix,
  rng,
  f,
} from '../kit/svg.mjs';
import { sky, skyCloud, pine, roundTree, flowerDot, bunting } from './scenery.mjs';
import { sight } from './sights.mjs';
import { flagBody } from './countries.mjs';

/** The picture spans map units (-330, -410) to (1248.6, 706): 3508 x 0.45 wide, 1116 high. */
export const BG_LEFT = -330;
export const BG_TOP = -410;
export const BG_W = 3508 * 0.45;
export const BG_H = 1116;

/**
 * The scenery goes on past the picture on every side, as far as the town's pan
 * limits can show at its widest zoom and window (21:9): a second, coarser picture
 * of the same scene lies under the town picture and follows the map.
 */
export const SCENE_LEFT = -560;
export const SCENE_TOP = -470;
export const SCENE_W = 2660;
export const SCENE_H = 1390;
const SL = SCENE_LEFT;
const ST = SCENE_TOP;
const SR = SCENE_LEFT + SCENE_W;
const SB = SCENE_TOP + SCENE_H;

/** The grid of the town, in map units. */
const GX = 100;
const GY = 64;
const CW = 22;
const CH = 20;
const GW = 30 * CW;
const GH = 20 * CH;
/** The far horizon line, in map units. */
const HORIZON = -250;

const INK = P.outline;

/** Meadow and field colours by the kind of land. */
const LAND = {
  alps: { meadow: '#9ed66a', far: '#86c35e', fields: ['#b7dd7a', '#cfe58b', '#9fcf6a'] },
  hills: { meadow: '#9bd463', far: '#84c257', fields: ['#c5e07a', '#e3d77a', '#a9d46c'] },
  flat: { meadow: '#a3d765', far: '#8cc75a', fields: ['#e8d46a', '#c8e07a', '#b2d86e'] },
  coast: { meadow: '#a6d86c', far: '#90c862', fields: ['#e6dc92', '#c5df86', '#b4d87a'] },
  island: { meadow: '#b3d672', far: '#a2c766', fields: ['#ead59a', '#d7d884', '#c4d47a'] },
  forest: { meadow: '#93d062', far: '#74b452', fields: ['#b9dc76', '#a6d06a', '#cfe08a'] },
  lakes: { meadow: '#96d266', far: '#7ab856', fields: ['#bfe07e', '#a8d46e', '#d9e49a'] },
};

/** Crop colours of a country's fields, when it has a telling crop. */
const CROPS = {
  netherlands: ['#ff5a5f', '#ffd23f', '#ff8fc2', '#ffffff'],
  france: ['#a98be0', '#8f6fd0', '#e8d46a'],
  hungary: ['#ffd23f', '#e8c24a'],
  spain: ['#e9c25a', '#d9a84a'],
  portugal: ['#e9c25a', '#b9d46a'],
  italy: ['#e6cf6a', '#b9d46a'],
  poland: ['#f0d66a', '#cfe27a'],
  romania: ['#ffd23f', '#cfe27a'],
  bulgaria: ['#ff8fb8', '#cfe27a'],
  lithuania: ['#f0d66a', '#b7dd7a'],
  latvia: ['#f0d66a', '#b7dd7a'],
};

/** Trees of the land: pines in the north and the mountains, olive trees in the south. */
function treeKind(c) {
  if (['alps', 'forest', 'lakes'].includes(c.landscape)) return 'pine';
  if (['republic_of_cyprus', 'greece', 'malta', 'spain', 'portugal', 'italy', 'croatia'].includes(c.key))
    return 'olive';
  return 'round';
}

function oliveTree(d, x, y, h) {
  const sw = 3;
  let s = ellipse(x, y, h * 0.32, h * 0.07, '#2d4a1c', 0, ' opacity="0.18"');
  s += stroke(`M${f(x)} ${f(y)} q-2 ${f(-h * 0.25)} -5 ${f(-h * 0.45)}`, 7, P.earthDeep);
  for (const [dx, dy, r] of [
    [-0.2, -0.62, 0.22],
    [0.16, -0.66, 0.24],
    [0, -0.8, 0.22],
  ]) {
    s += ellipse(x + dx * h, y + dy * h, r * h * 1.2, r * h * 0.8, d.soft('#8fae5a', 0.2, -0.1), sw);
  }
  return s;
}

function bush(d, x, y, h, colour) {
  const sw = 3;
  let s = ellipse(x, y, h * 0.6, h * 0.12, '#2d4a1c', 0, ' opacity="0.18"');
  for (const [dx, dy, k] of [
    [-0.3, -0.25, 0.32],
    [0.3, -0.25, 0.32],
    [0, -0.42, 0.38],
  ])
    s += circle(x + dx * h, y + dy * h, k * h, d.soft(colour, 0.2, -0.12), sw);
  return s;
}

function tree(d, kind, x, y, h, fruit) {
  if (kind === 'bush') return bush(d, x, y, h * 0.55, P.grassDeep);
  if (kind === 'flowerbush')
    return (
      bush(d, x, y, h * 0.5, '#6dbb4a') +
      circle(x - h * 0.1, y - h * 0.25, 3.5, fruit ?? P.berry) +
      circle(x + h * 0.12, y - h * 0.3, 3.5, fruit ?? P.berry) +
      circle(x, y - h * 0.4, 3.5, fruit ?? P.berry)
    );
  if (kind === 'pine') return pine(d, x, y, h * 1.2, 0.9);
  if (kind === 'olive') return oliveTree(d, x, y, h);
  return roundTree(d, x, y, h, 0.9, fruit);
}

/** A hot-air balloon striped in the country's colours, and a few birds. */
function skyLife(d, c, r) {
  const cols = c.colours.length > 1 ? c.colours : [c.colours[0], '#ffffff'];
  const bx = BG_LEFT + 250 + r() * (BG_W - 700);
  const by = BG_TOP + 60 + r() * 40;
  const rw = 26;
  const rh = 32;
  let s = '';
  const id = d.def(
    `balloon${c.key}`,
    `<clipPath id="balloon${c.key}"><ellipse cx="${f(bx)}" cy="${f(by)}" rx="${rw}" ry="${rh}"/></clipPath>`,
  );
  let stripes = '';
  for (let i = 0; i < 5; i++)
    stripes += rect(
      bx - rw + (i * 2 * rw) / 5,
      by - rh,
      (2 * rw) / 5 + 0.5,
      rh * 2,
      0,
      cols[i % cols.length],
    );
  s += `<g clip-path="url(#${id})">${stripes}</g>`;
  s += ellipse(bx, by, rw, rh, 'none', 3.5) + ellipse(bx - 9, by - 12, 6, 9, '#ffffff', 0, ' opacity="0.35"');
  s += stroke(
    `M${f(bx - 14)} ${f(by + 27)} L${f(bx - 7)} ${f(by + 44)} M${f(bx + 14)} ${f(by + 27)} L${f(bx + 7)} ${f(by + 44)}`,
    2,
  );
  s += rect(bx - 8, by + 44, 16, 11, 3, d.soft('#b7804a'), 2.5);
  for (let i = 0; i < 4; i++) {
    const x = BG_LEFT + r() * BG_W;
    const y = BG_TOP + 40 + r() * 80;
    const k = 0.7 + r() * 0.6;
    s += stroke(
      `M${f(x - 8 * k)} ${f(y)} q${f(4 * k)} ${f(-5 * k)} ${f(8 * k)} 0 q${f(4 * k)} ${f(-5 * k)} ${f(8 * k)} 0`,
      2.2,
      '#4a5a73',
      ' opacity="0.7"',
    );
  }
  return s;
}

/** A ridge line across the picture at base y with waves of the given height. */
function ridge(r, base, amp, step) {
  let dd = `M${SL - 20} ${SB}`;
  dd += ` L${SL - 20} ${f(base)}`;
  for (let x = SL - 20; x < SR + step; x += step) {
    dd += ` Q${f(x + step / 2)} ${f(base - amp * (0.4 + r() * 0.8))} ${f(x + step)} ${f(base - r() * amp * 0.2)}`;
  }
  return `${dd} L${f(SR + step)} ${SB}Z`;
}

/** A far village: soft roofs and a spire, the colour of distance. */
function farVillage(r, x, base, n, tint) {
  let s = '';
  const col = mix(tint, '#c8dcef', 0.55);
  for (let i = 0; i < n; i++) {
    const w = 14 + r() * 10;
    const h = 10 + r() * 8;
    const hx = x + i * 18;
    s += rect(hx, base - h, w, h, 1, mix('#ffffff', '#c8dcef', 0.3), 1.5, ' stroke-opacity="0.35"');
    s += poly(
      [
        [hx - 2, base - h],
        [hx + w / 2, base - h - 8],
        [hx + w + 2, base - h],
      ],
      col,
      1.5,
      ' stroke-opacity="0.35"',
    );
  }
  const sx = x + n * 9;
  s +=
    rect(sx, base - 34, 8, 34, 1, mix('#ffffff', '#c8dcef', 0.3), 1.5, ' stroke-opacity="0.35"') +
    poly(
      [
        [sx - 1, base - 34],
        [sx + 4, base - 50],
        [sx + 9, base - 34],
      ],
      col,
      1.5,
      ' stroke-opacity="0.35"',
    );
  return s;
}

/** What the town sees along the horizon: mountains, the sea, forest or wide fields. */
function horizonBand(d, c, r, land) {
  const L = c.landscape;
  let s = '';
  if (L === 'alps') {
    let x = SL - 80;
    while (x < SR + 80) {
      const pw = 220 + r() * 200;
      const ph = 110 + r() * 60;
      const peak = [x + pw / 2, HORIZON + 20 - ph];
      s += poly(
        [[x, HORIZON + 30], peak, [x + pw, HORIZON + 30]],
        d.soft('#a7b6d8', 0.2, -0.1),
        3.5,
        ' stroke-opacity="0.6"',
      );
      const k = 0.3;
      s += poly(
        [
          [peak[0] - pw * 0.5 * k, peak[1] + ph * k],
          peak,
          [peak[0] + pw * 0.5 * k, peak[1] + ph * k],
          [peak[0] + pw * 0.1, peak[1] + ph * k * 0.75],
          [peak[0] - pw * 0.08, peak[1] + ph * k * 0.9],
        ],
        '#ffffff',
        2.5,
        ' stroke-opacity="0.5"',
      );
      x += pw * 0.55;
    }
  }
  if (L === 'coast' || L === 'island') {
    s += rect(
      SL,
      HORIZON - 40,
      SCENE_W,
      80,
      0,
      d.gradient([
        [0, '#6fcdf2'],
        [1, '#3fa9dd'],
      ]),
    );
    for (let i = 0; i < 14; i++) {
      const wx = SL + r() * SCENE_W;
      const wy = HORIZON - 30 + r() * 50;
      s += stroke(`M${f(wx)} ${f(wy)} q8 -5 16 0 q8 5 16 0`, 2.5, '#ffffff', ' opacity="0.75"');
    }
    for (let i = 0; i < 2; i++) {
      const bx = BG_LEFT + 200 + r() * (BG_W - 400);
      const by = HORIZON - 14 + r() * 20;
      s +=
        path(`M${f(bx - 18)} ${f(by)} h36 l-6 8 h-24z`, '#ffffff', 2.5) +
        stroke(`M${f(bx)} ${f(by)} v-30`, 2.5) +
        poly(
          [
            [bx + 2, by - 28],
            [bx + 2, by - 4],
            [bx + 18, by - 4],
          ],
          c.colours.find((x) => x !== '#ffffff') ?? P.coral,
          2,
        );
    }
    if (L === 'island') {
      for (let i = 0; i < 2; i++) {
        const ix = BG_LEFT + 150 + i * 900 + r() * 200;
        s += path(
          `M${f(ix - 130)} ${HORIZON - 10} Q${f(ix - 60)} ${HORIZON - 60} ${f(ix)} ${HORIZON - 55} Q${f(ix + 70)} ${HORIZON - 60} ${f(ix + 130)} ${HORIZON - 10}Z`,
          d.soft('#d9cf9a'),
          3,
        );
        for (let j = 0; j < 4; j++)
          s +=
            rect(ix - 50 + j * 24, HORIZON - 50 - (j % 2) * 8, 18, 14, 2, '#ffffff', 2) +
            rect(ix - 48 + j * 24, HORIZON - 54 - (j % 2) * 8, 14, 5, 2, '#3f7fd8', 1.5);
      }
    }
    // The shore: sand, then the land begins.
    s += path(ridge(r, HORIZON + 34, 12, 160), '#ecd9a0', 3, ' stroke-opacity="0.5"');
  } else {
    s += path(
      ridge(r, HORIZON + 10, L === 'flat' ? 14 : L === 'hills' ? 120 : 70, L === 'flat' ? 260 : 200),
      d.soft(mix(land.far, '#a9c6e0', 0.35), 0.1, -0.05),
      3,
      ' stroke-opacity="0.4"',
    );
    s += path(
      ridge(r, HORIZON + 30, L === 'flat' ? 10 : L === 'hills' ? 70 : 45, 240),
      d.soft(land.far, 0.12, -0.05),
      3.5,
      ' stroke-opacity="0.55"',
    );
  }
  // A far village on the ridge, and the woods of the land.
  s += farVillage(
    r,
    BG_LEFT + 80 + r() * (BG_W - 400),
    HORIZON + 26,
    4 + Math.floor(r() * 3),
    c.colours.find((x) => x !== '#ffffff') ?? P.coral,
  );
  if (L === 'forest' || L === 'lakes' || L === 'alps') {
    for (let x = SL + 10; x < SR; x += 26 + r() * 40)
      s += pine(d, x, HORIZON + 44 + r() * 10, 32 + r() * 20, 0.7);
  } else {
    for (let x = SL + 10; x < SR; x += 60 + r() * 120)
      s += circle(x, HORIZON + 36, 10 + r() * 8, warmShade(land.far, -0.15), 2.5, ' stroke-opacity="0.5"');
  }
  return s;
}

/** Soft rolling field shapes of the countryside between the horizon and the town. */
function countryside(d, c, r, land) {
  let s = '';
  // The land from the horizon down, lighter towards the viewer.
  s += rect(
    SL,
    HORIZON + 40,
    SCENE_W,
    SB - HORIZON - 40,
    0,
    d.gradient([
      [0, land.far],
      [0.35, land.meadow],
      [1, warmShade(land.meadow, 0.08)],
    ]),
  );
  // Patchwork fields in the middle distance, above the town and beside it.
  const crops = CROPS[c.key];
  const rows = [
    { y: -175, h: 60, n: 7 },
    { y: -110, h: 70, n: 6 },
  ];
  for (const row of rows) {
    let x = SL - 40;
    while (x < SR) {
      const w = (BG_W / row.n) * (0.7 + r() * 0.6);
      const col = land.fields[Math.floor(r() * land.fields.length)];
      const skew = (r() - 0.5) * 30;
      const pts = [
        [x, row.y + row.h],
        [x + skew * 0.3, row.y],
        [x + w + skew * 0.3, row.y],
        [x + w, row.y + row.h],
      ];
      s += poly(pts, col, 0, ' opacity="0.85"');
      if (crops && r() < 0.7) {
        // Rows of the country's crop, like tulip or lavender stripes.
        const stripes = 5;
        for (let i = 0; i < stripes; i++) {
          const t0 = i / stripes;
          const yy = row.y + row.h * (t0 + 0.1);
          s += stroke(
            `M${f(x + 6)} ${f(yy)} H${f(x + w - 6)}`,
            (row.h / stripes) * 0.55,
            crops[(i + Math.abs(Math.floor(x))) % crops.length],
            ' opacity="0.9"',
          );
        }
      } else {
        for (let i = 1; i < 4; i++)
          s += stroke(
            `M${f(x + 8)} ${f(row.y + (row.h * i) / 4)} H${f(x + w - 8)}`,
            2,
            warmShade(col, -0.12),
            ' opacity="0.45"',
          );
      }
      // Hedgerow between fields.
      s += stroke(
        `M${f(x + w)} ${f(row.y + row.h)} L${f(x + w + skew * 0.3)} ${f(row.y)}`,
        6,
        warmShade(land.far, -0.25),
        ' opacity="0.7"',
      );
      x += w;
    }
    s += stroke(
      `M${SL} ${row.y + row.h} H${SR}`,
      7,
      warmShade(land.far, -0.25),
      ' opacity="0.6"',
    );
  }
  // Hedgerow trees dotted along the field edges.
  for (let x = SL + 20; x < SR; x += 70 + r() * 110) {
    const y = r() < 0.5 ? -115 : -40;
    const rr = 11 + r() * 6;
    s += ellipse(x, y + 2, rr * 0.9, 3, '#2d4a1c', 0, ' opacity="0.18"');
    s += rect(x - 2.5, y - 8, 5, 10, 2, P.earthDeep, 2);
    s += circle(x, y - 8 - rr * 0.8, rr, d.soft(warmShade(land.far, -0.15), 0.2, -0.12), 2.5);
    s += circle(x - rr * 0.35, y - 8 - rr * 1.1, rr * 0.3, '#ffffff', 0, ' opacity="0.2"');
  }
  if (c.landscape === 'lakes' || c.landscape === 'forest') {
    s +=
      ellipse(BG_LEFT + 170, 330, 120, 44, d.soft(P.water, 0.3, -0.1), 4) +
      ellipse(BG_LEFT + 150, 318, 50, 10, '#ffffff', 0, ' opacity="0.4"');
  }
  if (c.landscape === 'lakes') s += ellipse(BG_LEFT + 1330, -95, 130, 24, d.soft(P.water, 0.3, -0.1), 3.5);
  return s;
}

/** The town's own meadow: a calm, even lawn under and around the grid. */
function townMeadow(d, land) {
  let s = '';
  const pad = 34;
  s += rect(
    GX - pad - 10,
    GY - pad,
    GW + pad * 2 + 20,
    GH + pad * 2 + 20,
    70,
    warmShade(land.meadow, -0.12),
    0,
    ' opacity="0.55"',
  );
  s += rect(
    GX - pad,
    GY - pad + 4,
    GW + pad * 2,
    GH + pad * 2,
    60,
    d.gradient([
      [0, warmShade(land.meadow, 0.18)],
      [1, warmShade(land.meadow, 0.1)],
    ]),
    5,
    ` stroke-opacity="0.25"`,
  );
  // Faint mowing stripes so the lawn is not flat paint.
  for (let i = 0; i < 15; i++) {
    if (i % 2) s += rect(GX + i * 44, GY, 44, GH, 0, '#ffffff', 0, ' opacity="0.05"');
  }
  return s;
}

function grassTufts(r, x0, y0, x1, y1, n, colour) {
  let s = '';
  for (let i = 0; i < n; i++) {
    const x = x0 + r() * (x1 - x0);
    const y = y0 + r() * (y1 - y0);
    s += stroke(
      `M${f(x - 5)} ${f(y)} l3 -8 M${f(x)} ${f(y)} l0 -10 M${f(x + 5)} ${f(y)} l-3 -8`,
      2.2,
      colour,
      ' opacity="0.55"',
    );
  }
  return s;
}

/** A little family house with its foot at (x, y). */
function house(d, x, y, w, wall, roof, door) {
  const h = w * 0.7;
  const sw = 3.5;
  let s = groundShadow(x, y + 2, w * 0.62, w * 0.12);
  s += rect(x - w / 2, y - h, w, h, 4, d.soft(wall, 0.15, -0.08), sw);
  s += poly(
    [
      [x - w / 2 - 6, y - h + 2],
      [x, y - h - w * 0.45],
      [x + w / 2 + 6, y - h + 2],
    ],
    d.soft(roof, 0.2, -0.15),
    sw,
  );
  s += rect(x + w * 0.18, y - h - w * 0.42, w * 0.12, w * 0.24, 2, d.soft('#c9714f'), sw * 0.8);
  s += rect(x - w * 0.1, y - h * 0.55, w * 0.2, h * 0.55, w * 0.06, d.soft(door), sw * 0.8);
  s +=
    rect(x - w * 0.38, y - h * 0.75, w * 0.18, w * 0.16, 3, '#bfe6ff', sw * 0.7) +
    rect(x + w * 0.2, y - h * 0.75, w * 0.18, w * 0.16, 3, '#bfe6ff', sw * 0.7);
  s += circle(x + w * 0.06, y - h * 0.28, 1.6, INK);
  return s;
}

/** The houses where every animal starts its day, on the six house cells. */
function houses(d, c) {
  const [a, b] = c.colours.filter((x) => x !== '#ffffff' && x !== '#000000').concat([P.coral, P.transport]);
  const cell = (col, row) => [GX + col * CW, GY + row * CH];
  let s = '';
  // Garden path from the houses' corner into the town.
  const [px, py] = cell(2, 2);
  s += ellipse(px + 6, py + 6, 18, 9, '#e9d6a7', 2.5, ' stroke-opacity="0.5"');
  const [x1, y1] = cell(1, 1);
  s += house(d, x1 + 22, y1 + 40, 38, '#fff3d6', a, P.earthDeep);
  const [x2, y2] = cell(3, 1);
  s += house(d, x2 + 11, y2 + 20, 24, '#ffe4c2', b ?? P.coral, '#5b8def');
  const [x3, y3] = cell(1, 3);
  s += house(d, x3 + 11, y3 + 20, 24, '#f1f6ff', mix(a, '#ffffff', 0.25), P.coral);
  return s;
}

/** A sandy yard with a plank fence and junk heaps where the junkyard button stands. */
function junkyardYard(d, r) {
  const x = GX + 24 * CW;
  const y = GY;
  const w = 6 * CW;
  const h = 4 * CH;
  let s = rect(x + 4, y + 2, w - 8, h - 4, 12, d.soft('#e6cf97', 0.1, -0.06), 3, ' stroke-opacity="0.6"');
  for (let i = 0; i < 7; i++) {
    const tx = x + 10 + r() * (w - 20);
    const ty = y + 20 + r() * (h - 30);
    s += ellipse(tx, ty, 9, 4, '#b9955c', 0, ' opacity="0.35"');
  }
  // Heaps: a tyre, a crate and a can.
  s += circle(x + w - 26, y + h - 18, 9, '#4b4b55', 3) + circle(x + w - 26, y + h - 18, 4, '#e6cf97', 2);
  s += rect(x + 14, y + h - 30, 18, 16, 2, d.soft(P.card), 3) + stroke(`M${x + 14} ${y + h - 22} h18`, 2);
  s += rect(x + 40, y + h - 24, 9, 12, 3, d.soft(P.metal), 2.5);
  // Plank fence on the yard's open sides.
  for (let i = 0; i <= 6; i++) s += rect(x + i * (w / 6) - 2.5, y + h - 12, 5, 14, 2, d.soft('#d19a62'), 2);
  s += rect(x, y + h - 8, w, 4, 2, '#c08552', 2);
  return s;
}

/** The country's flag on a pole by the houses. */
function flagPole(d, c, x, y) {
  let s = ellipse(x, y + 1, 8, 3, '#2d4a1c', 0, ' opacity="0.25"');
  s += rect(x - 2, y - 70, 4, 70, 2, '#d8d2c8', 2.5) + circle(x, y - 72, 4, P.sun, 2);
  const fw = 42;
  const fh = 28;
  s += `<svg x="${f(x + 2)}" y="${f(y - 70)}" width="${fw}" height="${fh}" viewBox="0.6 5.6 34.8 24.8" preserveAspectRatio="none">${flagBody(c.iso2)}</svg>`;
  s += rect(x + 2, y - 70, fw, fh, 3, 'none', 3);
  return s;
}

/** Flower colours: the garden's own and the country's, but no black flowers. */
function flowerColours(c) {
  return [P.berry, '#ffffff', P.sun, P.plum, ...c.colours.filter((x) => x !== '#000000')];
}

/** Roughly where the brook of the hills runs at height y. */
function brookX(y) {
  const t = Math.max(0, Math.min(1, (y + 60) / 780));
  return BG_LEFT + 40 + t * 340 + Math.sin(t * Math.PI * 2) * 60;
}

/** Whether (x, y) lies on the pond, bay, canal or brook, where nothing grows. */
function onWater(c, x, y) {
  const L = c.landscape;
  if ((L === 'lakes' || L === 'forest') && Math.abs(x - (BG_LEFT + 170)) < 150 && y > 280 && y < 400)
    return true;
  if ((L === 'coast' || L === 'island') && x < BG_LEFT + 400 && y > 370) return true;
  if (L === 'flat' && y > 590 && y < 660) return true;
  return L === 'hills' && Math.abs(x - brookX(y)) < 50;
}

/** Trees, bushes and flowers around the town, never on the grid. */
function surroundings(d, c, r) {
  const kind = treeKind(c);
  const fruit = [P.coral, P.sun, null][Math.floor(r() * 3)];
  const spots = [];
  // Woods to the left of the town and along the bottom.
  for (let i = 0; i < 16; i++) spots.push([BG_LEFT + 20 + r() * 360, -60 + r() * 720]);
  for (let i = 0; i < 10; i++) spots.push([80 + r() * 760, 540 + r() * 150]);
  for (let i = 0; i < 7; i++) spots.push([1080 + r() * 160, -60 + r() * 740]);
  // Past the picture: woods on the left, the countryside on the right, more trees below.
  const margin = rng(`margin${c.key}`);
  for (let i = 0; i < 10; i++) spots.push([SL + 20 + margin() * 220, -60 + margin() * (SB + 40)]);
  for (let i = 0; i < 26; i++) spots.push([1260 + margin() * (SR - 1260), -60 + margin() * (SB + 40)]);
  for (let i = 0; i < 14; i++) spots.push([SL + margin() * SCENE_W, 720 + margin() * (SB - 690)]);
  spots.sort((a, b) => a[1] - b[1]);
  let s = '';
  for (const [x, y] of spots) {
    const near = c.landmarkSpots.some(([lx, ly]) => Math.abs(lx - x) < 90 && ly - y < 40 && y - ly < 120);
    const inPond =
      ['lakes', 'forest'].includes(c.landscape) && Math.abs(x - (BG_LEFT + 170)) < 150 && y > 280 && y < 400;
    const inBay = ['coast', 'island'].includes(c.landscape) && x < BG_LEFT + 400 && y > 370;
    const onCanal = c.landscape === 'flat' && y > 590 && y < 660;
    const onBrook = c.landscape === 'hills' && Math.abs(x - brookX(y)) < 50;
    if (near || inPond || inBay || onCanal || onBrook) continue;
    const pick = r();
    const k2 = pick < 0.6 ? kind : pick < 0.75 ? 'round' : pick < 0.9 ? 'bush' : 'flowerbush';
    s += tree(d, k2, x, y, 55 + r() * 40, r() < 0.5 ? fruit : null);
  }
  for (let i = 0; i < 170; i++) {
    const x = SL + r() * SCENE_W;
    const y = -40 + r() * (SB - 10);
    const onTown = x > GX - 30 && x < GX + GW + 30 && y > GY - 30 && y < GY + GH + 50;
    if (onTown || onWater(c, x, y)) continue;
    s += flowerDot(x, y, 4 + r() * 3, flowerColours(c)[i % flowerColours(c).length]);
  }
  return s;
}

/**
 * Water near the town by the kind of land: a sandy bay for the coasts and
 * islands, a straight canal for the flat lands, a brook through the hills.
 */
function waterside(d, c, r) {
  const L = c.landscape;
  const water = d.soft(P.water, 0.25, -0.12);
  let s = '';
  if (L === 'coast' || L === 'island') {
    const bay = `M${SL - 10} ${SB + 10} V420 H${BG_LEFT - 10} C${BG_LEFT + 120} 430 ${BG_LEFT + 260} 520 ${BG_LEFT + 330} ${BG_TOP + BG_H + 10} L${BG_LEFT + 390} ${SB + 10}Z`;
    const sand = `M${SL - 10} ${SB + 10} V380 H${BG_LEFT - 10} C${BG_LEFT + 150} 390 ${BG_LEFT + 310} 500 ${BG_LEFT + 380} ${BG_TOP + BG_H + 10} L${BG_LEFT + 450} ${SB + 10}Z`;
    s += path(sand, d.soft('#f0dfa8', 0.15, -0.05), 4);
    s += path(bay, water, 4);
    for (let i = 0; i < 8; i++) {
      const wx = BG_LEFT + 10 + r() * 200;
      const wy = 500 + r() * 180;
      s += stroke(`M${f(wx)} ${f(wy)} q8 -5 16 0 q8 5 16 0`, 2.5, '#ffffff', ' opacity="0.75"');
    }
    // A beach parasol in the country's colours.
    const col = c.colours.find((x) => x !== '#ffffff') ?? P.coral;
    s +=
      stroke(`M${BG_LEFT + 250} 560 v-40`, 3) +
      path(`M${BG_LEFT + 222} 524 Q${BG_LEFT + 250} 490 ${BG_LEFT + 278} 524Z`, col, 3);
  } else if (L === 'flat') {
    const y = 600;
    s += rect(SL - 10, y, SCENE_W + 20, 34, 0, water, 4);
    for (let i = 0; i < 16; i++)
      s += stroke(
        `M${f(SL + r() * SCENE_W)} ${f(y + 10 + r() * 14)} h22`,
        2.5,
        '#ffffff',
        ' opacity="0.6"',
      );
    for (const bx of [BG_LEFT + 300, BG_LEFT + 1140]) {
      s +=
        stroke(`M${bx} ${y + 8} Q${bx + 40} ${y - 18} ${bx + 80} ${y + 8}`, 12, '#d9a066') +
        stroke(`M${bx} ${y + 8} Q${bx + 40} ${y - 18} ${bx + 80} ${y + 8}`, 4, '#b07a45');
    }
  } else if (L === 'hills') {
    const dd = `M${BG_LEFT + 40} -60 C${BG_LEFT + 200} 80 ${BG_LEFT + 60} 260 ${BG_LEFT + 220} 420 S${BG_LEFT + 260} 640 ${BG_LEFT + 380} 720 S${BG_LEFT + 470} 860 ${BG_LEFT + 440} ${SB + 30}`;
    s +=
      stroke(dd, 30, P.outline, ' opacity="0.35"') +
      stroke(dd, 24, P.water) +
      stroke(dd, 6, '#ffffff', ' opacity="0.45"');
  }
  return s;
}

/** A winding country road from the town out to the right edge. */
function road() {
  const y = GY + GH * 0.55;
  const dd = `M${GX + GW + 30} ${f(y)} C${GX + GW + 140} ${f(y - 10)} ${GX + GW + 160} ${f(y + 120)} ${f(BG_LEFT + BG_W + 20)} ${f(y + 90)} S${f(SR - 300)} ${f(y + 40)} ${f(SR + 40)} ${f(y + 110)}`;
  return stroke(dd, 34, warmShade('#e9d6a7', -0.25), ' opacity="0.7"') + stroke(dd, 26, '#ecdcae');
}

/** Picture-space group: map units mapped onto the pixels of the picture. */
function mapToPixels(pw, ph, view, body) {
  return group(`scale(${f(pw / view.w)} ${f(ph / view.h)}) translate(${-view.x} ${-view.y})`, body);
}

/** The area of the town picture and of the whole scene around it, in map units. */
export const PICTURE_VIEW = { x: BG_LEFT, y: BG_TOP, w: BG_W, h: BG_H };
export const SCENE_VIEW = { x: SCENE_LEFT, y: SCENE_TOP, w: SCENE_W, h: SCENE_H };

/** The sky past the picture: the same gradient over the same heights, and a few clouds of its own. */
function wideSky(d, c, skyH) {
  const r = rng(`widesky${c.key}`);
  let s = rect(SL, ST, SCENE_W, BG_TOP - ST + 1, 0, P.skyDeep);
  s += rect(
    SL,
    BG_TOP,
    SCENE_W,
    skyH + 40,
    0,
    d.gradient([
      [0, P.skyDeep],
      [0.55, P.sky],
      [1, '#e6f7ff'],
    ]),
  );
  for (const [x0, x1] of [
    [SL, BG_LEFT],
    [BG_LEFT + BG_W, SR],
  ]) {
    for (let i = 0; i < 3; i++) {
      const cx = x0 + r() * (x1 - x0);
      const cy = BG_TOP + skyH * (0.15 + r() * 0.45);
      const k = 0.8 + r() * 0.6;
      s += skyCloud(cx, cy, k);
    }
  }
  return s;
}

/** The country background at pw x ph pixels, showing `view` (the town picture, or the whole scene). */
export function drawTownBackground(c, pw, ph, view = PICTURE_VIEW) {
  const d = new Doc(pw, ph, 4);
  const land = LAND[c.landscape];
  const r = rng(`town${c.key}`);
  c = { ...c, landmarkSpots: c.landmarks.map((l) => [l.x, l.y]) };
  let s = '';
  // Sky and the far land along the horizon (drawn in a local frame whose top is the picture's top).
  const skyH = HORIZON - BG_TOP;
  s += wideSky(d, c, skyH);
  s += group(`translate(${BG_LEFT} ${BG_TOP})`, sky(d, BG_W, skyH, c.key, 1.1));
  s += skyLife(d, c, r);
  s += horizonBand(d, c, r, land);
  s += countryside(d, c, r, land);
  s += waterside(d, c, r);
  s += road();
  s += townMeadow(d, land);
  s += grassTufts(r, GX, GY + 20, GX + GW, GY + GH, 40, warmShade(land.meadow, -0.2));
  s += grassTufts(r, SL, -40, SR, SB, 220, warmShade(land.meadow, -0.25));
  s += junkyardYard(d, r);
  s += surroundings(d, c, r);
  // The landmarks, far ones (high up) smaller, in depth order.
  const marks = c.landmarks
    .map((l, i) => ({ ...l, style: c.sights[i % c.sights.length] }))
    .sort((a, b) => a.y - b.y);
  for (const m of marks) {
    const far = m.y < 0;
    const h = far ? 72 + (m.y + 250) * 0.2 : 120;
    s += sight(d, m.style, m.x, m.y, h, c.colours);
  }
  s += houses(d, c);
  s += flagPole(d, c, GX + 8, GY + 6);
  s += bunting(GX + 40, GY - 26, GX + 560, GY - 24, 10, c.colours, 14, 3);
  d.add(mapToPixels(pw, ph, view, s));
  return d.toString();
}

/** The low fence along the town's front edge, in the country's manner. */
export function drawFence(c, pw, ph, scale) {
  const d = new Doc(pw, ph, 4);
  const r = rng(`fence${c.key}`);
  const k = 1 / scale;
  // Fence drawn in map units: it starts at x 112 and its foot runs at y 476.
  const x0 = 0;
  const x1 = pw * scale;
  const foot = 66;
  let s = '';
  const style = c.fence;
  const main =
    style === 'stone' ? '#cfc6b8' : style === 'white' ? '#fbfaf4' : style === 'blue' ? '#ffffff' : '#d89f67';
  if (style === 'stone') {
    let x = x0;
    while (x < x1) {
      const w = 16 + r() * 14;
      s += rect(x, foot - 22 - r() * 6, w, 24, 7, d.soft(mix(main, '#9a9184', r() * 0.5), 0.15, -0.1), 3);
      x += w - 2;
    }
  } else {
    const gap = style === 'white' ? 14 : 18;
    s += rect(x0, foot - 22, x1 - x0, 5, 2, d.soft(style === 'blue' ? '#3f7fd8' : main), 2.5);
    s += rect(x0, foot - 10, x1 - x0, 5, 2, d.soft(style === 'blue' ? '#3f7fd8' : main), 2.5);
    for (let x = x0 + 4; x < x1 - 4; x += gap) {
      const ph2 = 30 + (style === 'rail' ? 0 : 0);
      if (style === 'rail') s += rect(x - 3, foot - ph2, 6, ph2, 2, d.soft(warmShade(main, -0.1)), 2.5);
      else
        s += path(
          `M${f(x - 4)} ${foot} V${foot - ph2 + 6} L${x} ${foot - ph2} L${f(x + 4)} ${foot - ph2 + 6} V${foot}Z`,
          d.soft(main, 0.2, -0.1),
          2.5,
        );
    }
  }
  // Flowers in the country's colours at the fence's foot.
  for (let i = 0; i < 26; i++) {
    const x = x0 + r() * (x1 - x0);
    s += flowerDot(x, foot - 2 + r() * 6, 3.5 + r() * 2, flowerColours(c)[i % flowerColours(c).length]);
  }
  d.add(group(`scale(${f(k)})`, s));
  return d.toString();
}
