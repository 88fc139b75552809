// The future view: a large landscape of the town years from now, in layers the end-of-day
// screen stacks and reveals as the town's supply grows. Each building layer is a picture of
// its own whose top-left corner in the landscape is in its file name ("...-167-531.png" stands
// at (167, 531)); the creatures and the hero sheep change with the town's mood. The game shows
// the whole landscape at 0.378, so 2048 x 1164 fills the 774 x 440 picture window.
import { Doc, PALETTE as P, rng, f, emoji, nest } from '../kit/svg.mjs';
import { sky } from '../draw/scenery.mjs';
import { drawBuilding, drawSail, drawBulb } from '../draw/buildings.mjs';
import { drawAnimal, rainCloud } from '../draw/creatures.mjs';
import { roundTree, pine, flowerDot } from '../draw/scenery.mjs';

export const LANDSCAPE_W = 2048;
export const LANDSCAPE_H = 1164;
const HORIZON = 560;

/** The landscape behind everything: sky, sea to the left, rolling hills, the meadow and a path. */
function background() {
  const w = LANDSCAPE_W;
  const h = LANDSCAPE_H;
  const d = new Doc(w, h, 6);
  const sw = 6;
  d.add(sky(d, w, HORIZON, 'future', 2.2));
  // A rainbow over the hills.
  const bands = ['#ff8a80', '#ffd180', '#fff59d', '#b9f6ca', '#80d8ff', '#b388ff'];
  bands.forEach((c, i) => {
    const r = 760 - i * 26;
    d.add(`<path d="M${1024 - r} ${HORIZON + 40} A${r} ${r * 0.62} 0 0 1 ${1024 + r} ${HORIZON + 40}" fill="none" stroke="${c}" stroke-width="26" opacity="0.45"/>`);
  });
  // Sea on the left with the far coast.
  d.add(`<path d="M0 ${HORIZON - 20} H560 Q600 ${HORIZON + 30} 520 ${HORIZON + 120} Q380 ${HORIZON + 160} 0 ${HORIZON + 150} Z" fill="${d.soft(P.water, 0.3, -0.1)}" stroke="${P.outline}" stroke-width="${sw}" stroke-linejoin="round"/>`);
  for (let i = 0; i < 9; i++) {
    const x = 40 + i * 58;
    const y = HORIZON + 10 + (i % 3) * 38;
    d.add(`<path d="M${x} ${y} q14 -10 28 0" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" opacity="0.8"/>`);
  }
  // Far hills, then near hills (one for the tall turbine at the right, one for the high toilet).
  const hill = (pts, colour) =>
    `<path d="${pts}" fill="${d.soft(colour, 0.2, -0.08)}" stroke="${P.outline}" stroke-width="${sw}" stroke-linejoin="round"/>`;
  d.add(hill(`M420 ${HORIZON + 60} Q700 ${HORIZON - 140} 1000 ${HORIZON - 20} Q1240 ${HORIZON - 170} 1420 ${HORIZON - 40} L1420 ${HORIZON + 80} Z`, '#a5d98a'));
  d.add(hill(`M1300 ${HORIZON + 40} Q1420 ${HORIZON - 200} 1560 ${HORIZON - 300} Q1700 ${HORIZON - 420} 1840 ${HORIZON - 360} Q2000 ${HORIZON - 300} ${w + 10} ${HORIZON - 240} L${w + 10} ${HORIZON + 90} Z`, '#93cf73'));
  // The meadow.
  d.add(`<path d="M-10 ${HORIZON + 140} Q420 ${HORIZON + 60} 900 ${HORIZON + 40} Q1500 ${HORIZON + 20} ${w + 10} ${HORIZON + 60} V${h + 10} H-10 Z" fill="${d.gradient([[0, P.grassLight], [1, P.grass]])}" stroke="${P.outline}" stroke-width="${sw}" stroke-linejoin="round"/>`);
  // A winding path to the front, where the hero stands.
  d.add(`<path d="M960 ${HORIZON + 48} Q900 ${HORIZON + 160} 1010 ${HORIZON + 240} Q1150 ${HORIZON + 340} 960 ${h + 10} H1150 Q1290 ${HORIZON + 330} 1100 ${HORIZON + 230} Q1010 ${HORIZON + 150} 1010 ${HORIZON + 48} Z" fill="${d.soft(P.earthLight, 0.25, -0.05)}" stroke="${P.outline}" stroke-width="${sw}" stroke-linejoin="round"/>`);
  // A pond at the front right.
  d.add(`<ellipse cx="1760" cy="1060" rx="230" ry="60" fill="${d.soft(P.water, 0.3, -0.1)}" stroke="${P.outline}" stroke-width="${sw}"/>`);
  d.add(`<path d="M1640 1050 q20 -10 40 0 M1770 1070 q20 -10 40 0" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>`);
  // Trees along the hills and the edges.
  const r = rng('future-trees');
  for (let i = 0; i < 9; i++) d.add(pine(d, 560 + i * 95 + r() * 30, HORIZON + 40 + r() * 20, 70 + r() * 30, 1.6));
  d.add(roundTree(d, 1960, 1120, 300, 2.4, P.coral));
  d.add(roundTree(d, 90, 1140, 260, 2.2));
  d.add(roundTree(d, 1850, 760, 160, 1.8));
  for (let i = 0; i < 70; i++) {
    const x = r() * w;
    const y = HORIZON + 120 + r() * (h - HORIZON - 140);
    d.add(flowerDot(x, y, 7 + r() * 5, [P.berry, '#ffffff', P.sun, P.plum, P.coral][i % 5]));
  }
  return d.toString();
}

/** One building layer: the town's own art of the family at that level, large, on a soft shadow. */
function buildingLayer(family, level, w, h) {
  const d = new Doc(w, h, 6);
  d.add(`<ellipse cx="${w / 2}" cy="${h - 10}" rx="${w * 0.42}" ry="${Math.max(8, h * 0.04)}" fill="#000000" opacity="0.18"/>`);
  if (family === 'windmill') {
    // The tower with its sail on top, drawn as one.
    const hubUp = h * 0.78;
    const hub = { x: w / 2, y: h - hubUp };
    d.add(nest(drawBuilding('windmill', level, w, h, 0.2, hub), 0, 0, w, h));
    const sail = Math.min(w * 1.3, h * 0.55);
    d.add(nest(drawSail(200, level), hub.x - sail / 2, hub.y - sail / 2, sail, sail));
    return d.toString();
  }
  if (family === 'wave-generator' && level === 2) {
    const bulb = Math.min(w * 0.3, h * 0.35);
    d.add(nest(drawBuilding(family, level, w, h * 0.6, 0.3), 0, h * 0.4, w, h * 0.6));
    d.add(`<rect x="${w * 0.5 - 6}" y="${h * 0.15 + bulb * 0.8}" width="12" height="${h * 0.3}" rx="6" fill="${P.stoneDeep}" stroke="${P.outline}" stroke-width="5"/>`);
    d.add(nest(drawBulb(40, 56, 0.2), w * 0.5 - bulb / 2, h * 0.12, bulb, bulb * 1.4));
    return d.toString();
  }
  d.add(nest(drawBuilding(family, level, w, h, 0.3), 0, 0, w, h));
  return d.toString();
}

/** The little creatures of one depth: happy and bright, or grey and sad under a rain cloud. */
const CRITTERS = {
  back: { w: 560, h: 130, codes: ['1f41d', '1f98b', '1f426', '1f41e', '1f40c'], size: 58 },
  mid: { w: 680, h: 160, codes: ['1f407', '1f994', '1f986', '1f98b', '1f438', '1f41d'], size: 80 },
  front: { w: 920, h: 340, codes: ['1f43f', '1f98a', '1f423', '1f98b', '1f41e', '1f407', '1f426'], size: 110 },
};

function critters(depth, happy) {
  const spec = CRITTERS[depth];
  const d = new Doc(spec.w, spec.h, 4);
  const r = rng('critters' + depth);
  const n = spec.codes.length;
  const grey = `<filter id="grey"><feColorMatrix type="saturate" values="0.25"/></filter>`;
  if (!happy) d.defs.push(grey);
  const parts = [];
  spec.codes.forEach((code, i) => {
    // The front group leaves the middle free for the hero.
    let x = ((i + 0.5) / n) * spec.w - spec.size / 2 + (r() - 0.5) * spec.size * 0.4;
    if (depth === 'front' && Math.abs(x + spec.size / 2 - 472) < 170) x += x + spec.size / 2 < 472 ? -170 : 170;
    const flying = code === '1f98b' || code === '1f41d' || code === '1f426';
    const yTop = flying ? spec.h * 0.1 + r() * spec.h * 0.2 : spec.h - spec.size - 8 - r() * spec.h * 0.1;
    const y = happy ? yTop : Math.min(spec.h - spec.size - 4, yTop + spec.size * 0.35);
    if (!flying) parts.push(`<ellipse cx="${f(x + spec.size / 2)}" cy="${f(y + spec.size - 3)}" rx="${f(spec.size * 0.36)}" ry="${f(spec.size * 0.08)}" fill="#000000" opacity="0.18"/>`);
    parts.push(emoji(code, x, y, spec.size, { ow: Math.max(3, spec.size / 22), outline: P.outline }));
    if (happy && i % 2 === 0) parts.push(emoji('2764', x + spec.size * 0.7, y - spec.size * 0.25, spec.size * 0.32, { ow: 2 }));
  });
  d.add(happy ? parts.join('') : `<g filter="url(#grey)">${parts.join('')}</g>`);
  if (!happy) {
    for (let i = 0; i < Math.max(2, Math.round(n / 2)); i++) {
      const cx = ((i * 2 + 1) / (n + 1)) * spec.w;
      d.add(rainCloud(cx, spec.size * 0.3, spec.size * 0.32, 3));
    }
  }
  return d.toString();
}

/** Ruffet, the hero sheep at the front, by mood. */
function hero(mood) {
  const w = 380;
  const h = 360;
  const d = new Doc(w, h, 6);
  const happy = mood !== 'sad';
  d.add(nest(drawAnimal('sheep', 340, 0, happy), 20, 20, 340, 340));
  if (mood === 'sad') d.add(rainCloud(250, 50, 46, 5));
  if (mood === 'superhappy') {
    d.add(emoji('2728', 10, 10, 80, { ow: 3 }));
    d.add(emoji('2b50', 290, 0, 70, { ow: 3 }));
    d.add(emoji('1f496', 300, 110, 60, { ow: 3 }));
  }
  return d.toString();
}

// The building layers: file name (family and level and position), picture size.
const BUILDINGS = [
  ['back-energy-wave-generator-1-167-531', 280, 110],
  ['back-energy-windmill-1-432-470', 120, 180],
  ['back-food-beehive-2-1152-570', 150, 115],
  ['back-resources-recycling-1-1585-550', 240, 150],
  ['back-resources-sculpture-2-1207-579', 90, 130],
  ['back-transport-bikeshed-3-646-541', 240, 120],
  ['back-transport-toilet-3-1312-532', 150, 135],
  ['mid-energy-wave-generator-2-1449-618', 300, 130],
  ['mid-energy-wave-generator-2-1681-468', 300, 130],
  ['mid-energy-windmill-3-1478-113', 190, 440],
  ['mid-food-beehive-1-643-565', 170, 130],
  ['mid-resources-recycling-3-1-338', 320, 270],
  ['mid-resources-sculpture-3-1190-496', 110, 180],
  ['mid-transport-bikeshed-1-482-575', 270, 140],
  ['mid-transport-bikeshed-2-823-517', 270, 140],
  ['mid-transport-toilet-1-1256-471', 170, 150],
  ['mid-transport-toilet-2-1431-269', 180, 160],
  ['front-energy-wave-generator-3-0-84', 400, 520],
  ['front-energy-windmill-2-0-0', 260, 780],
  ['front-food-beehive-3-1125-443', 230, 260],
  ['front-food-vegpatch-1-750-681', 330, 160],
  ['front-nature-mini-beast-hotel-3-1473-687', 340, 210],
  ['front-resources-recycling-2-1210-673', 320, 190],
  ['front-resources-sculpture-1-471-776', 140, 200],
  ['front-transport-bikeshed-1-347-509', 320, 170],
];
// The nature layers have language-neutral copies, found through the localised lookup.
const LOCALISED = [
  ['back-nature-mini-beast-hotel-1-1387-580', 210, 125],
  ['back-nature-mini-beast-hotel-2-563-599', 220, 130],
  ['back-nature-zipline-1-463-340', 150, 280],
];

/** Family, level (0..2) and place from a layer's file name. */
function parseName(name) {
  const m = /^(back|mid|front)-([a-z]+)-(.+)-(\d)-(\d+)-(\d+)$/.exec(name);
  if (!m) throw new Error(`future view: cannot read ${name}`);
  return { depth: m[1], resource: m[2], family: m[3], level: Number(m[4]) - 1, x: Number(m[5]), y: Number(m[6]) };
}

export default function register(r) {
  r.picture('assets/future/background.jpg', {
    w: LANDSCAPE_W,
    h: LANDSCAPE_H,
    format: 'jpg',
    draw: background,
    note: 'the future landscape behind every layer, shown at 0.378 (774 x 440) in the future view window',
  });
  const building = (path, name, w, h) => {
    const p = parseName(name);
    if (p.x + w > LANDSCAPE_W + 40 || p.y + h > LANDSCAPE_H) throw new Error(`future view: ${name} leaves the landscape`);
    r.picture(path, {
      w,
      h,
      format: 'png',
      draw: () => buildingLayer(p.family, p.level, w, h),
      note: `${p.resource} building (${p.family}, level ${p.level + 1}) in the ${p.depth} of the future landscape, top left at (${p.x}, ${p.y}); shown at 0.378`,
    });
  };
  for (const [name, w, h] of BUILDINGS) building(`assets/future/buildings/${name}.png`, name, w, h);
  for (const [name, w, h] of LOCALISED) building(`assets/localised/generic/future/buildings/${name}.png`, name, w, h);
  const places = { back: [32, 629], mid: [206, 680], front: [533, 614] };
  for (const depth of ['back', 'mid', 'front']) {
    for (const happy of [true, false]) {
      const [x, y] = places[depth];
      const mood = happy ? 'happy' : 'sad';
      r.picture(`assets/future/critters/${depth}-${mood}-${x}-${y}.png`, {
        w: CRITTERS[depth].w,
        h: CRITTERS[depth].h,
        format: 'png',
        draw: () => critters(depth, happy),
        note: `the ${depth} group of little creatures, ${mood}, top left at (${x}, ${y}) of the future landscape`,
      });
    }
  }
  for (const mood of ['sad', 'happy', 'superhappy']) {
    r.picture(`assets/future/ruffet-${mood}.png`, {
      w: 380,
      h: 360,
      format: 'png',
      draw: () => hero(mood),
      note: `Ruffet the sheep, ${mood}, standing with its feet at (1005, 985) of the future landscape (144 x 136 on screen)`,
    });
  }
}
