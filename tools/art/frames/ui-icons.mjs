// Icons of the "ui" atlas: materials, clothes, resources, boosts, mood faces,
// green events and the landmark pin. Icons are Twemoji pictures given the
// game's warm outline; mood faces are drawn here so each mood has its colour.
import { PALETTE } from '../palette.mjs';
import { Doc, circle, ellipse, path, emoji, shade } from '../kit/svg.mjs';

/**
 * Shared ink for the drawings below: it strokes the badges, circles and arrow, and also fills the
 * open eyes of the faces.
 */
const O = PALETTE.outline;

/**
 * Each row is a frame-name part, an emoji code point in hex and a colour. The first item goes
 * straight into the frame paths in register, so renaming it renames three frames. The colour is
 * used by the two circle frames, not by the icon itself.
 */
export const MATERIALS = [
  ['card', '1f4e6', PALETTE.card],
  ['plastic', '1f9f4', PALETTE.plastic],
  ['metal', '1f96b', PALETTE.metal],
  ['glass', '1fad9', PALETTE.glass],
  ['organic', '1f34e', PALETTE.organic],
];
/**
 * Rows have the same shape as MATERIALS, and each garment borrows the colour of one material in
 * the same order: shirt has card's, underwear plastic's, and so on to coat with organic's.
 * Reordering the colours would break that pairing.
 */
const CLOTHES = [
  ['shirt', '1f455', PALETTE.card],
  ['underwear', '1fa72', PALETTE.plastic],
  ['trousers', '1f456', PALETTE.metal],
  ['shoes', '1f45f', PALETTE.glass],
  ['coat', '1f9e5', PALETTE.organic],
];
/**
 * Also imported by ui-missionmenu.mjs, which draws one award per row. A new row therefore adds two
 * frames here and one there, and a changed code or colour shows in both places.
 */
export const RESOURCES = [
  ['resources', '267b', PALETTE.resources],
  ['energy', '26a1', PALETTE.energy],
  ['transport', '1f6b2', PALETTE.transport],
  ['food', '1f955', PALETTE.food],
  ['nature', '1f333', PALETTE.nature],
];

/** An outlined emoji filling a square frame with a small margin. */
export function emojiIcon(code, size, margin = 0.06) {
  const d = new Doc(size, size);
  // The margin is a share of the size, taken off both sides: at 160 it is 9.6 px, leaving a
  // picture 140.8 px wide.
  const m = size * margin;
  // The floor of 2 keeps the outline visible on small frames: 160 gives 4.7 and 96 gives 2.8, but
  // 44 would give only 1.3 and is raised to 2.
  d.add(emoji(code, m, m, size - m * 2, { ow: Math.max(2, size / 34) }));
  return d.toString();
}

/** A round badge in `colour` with an outlined emoji inside. */
export function badge(code, size, colour, { ring = PALETTE.white, fill = null, pic = 0.6 } = {}) {
  const d = new Doc(size, size);
  const ow = Math.max(3, Math.round(size / 20));
  // Half of a stroke lies outside its radius, so that half and 1 px more are taken off to keep the
  // outline within the frame. For size 72, ow is 4 and r is 33, so the outer edge lies at 35 of
  // 36.
  const r = size / 2 - ow / 2 - 1;
  // The gradient is used when fill is null or left out, as both kinds of caller below do; another
  // value replaces it entirely.
  d.add(
    circle(size / 2, size / 2, r, {
      fill: fill ?? d.vgrad(shade(colour, 0.35), colour),
      stroke: O,
      strokeWidth: ow,
    }),
  );
  // The inner ring leaves a thin line of the fill showing beside the outline. At size 120 (ow 6, r
  // 56) the outline covers radii 53 to 59 and the ring 46.7 to 52.1.
  d.add(
    circle(size / 2, size / 2, r - ow * 1.1, {
      fill: 'none',
      stroke: ring,
      strokeWidth: ow * 0.9,
      opacity: 0.85,
    }),
  );
  // pic is the picture's share of the whole frame, not of the disc: 0.6 of 72 is 43.2 px, which
  // the next line centres with 14.4 px on each side.
  const p = size * pic;
  d.add(emoji(code, (size - p) / 2, (size - p) / 2, p, { ow: Math.max(2, size / 40) }));
  return d.toString();
}

/** A ring in a material's colour behind its icon on the materials panel (empty or filled). */
function materialCircle(size, colour, filled) {
  const d = new Doc(size, size);
  // There is no lower limit here, unlike in badge; the callers below all pass 160, which gives 9
  // and a radius of 74.5.
  const ow = Math.round(size / 18);
  const r = size / 2 - ow / 2 - 1;
  if (filled) {
    d.add(
      circle(size / 2, size / 2, r, {
        fill: d.vgrad(shade(colour, 0.3), colour),
        stroke: O,
        strokeWidth: ow,
      }),
    );
    // A gloss centred 48 px down a 160 px frame. It has to be added after the disc, or the disc
    // would cover it.
    d.add(ellipse(size / 2, size * 0.3, r * 0.6, r * 0.22, { fill: '#ffffff', opacity: 0.3 }));
  } else {
    // The empty state is a tinted disc with a separate ring in the full colour. At 160 the ring
    // covers radii 57.4 to 68.2 and the outline 70 to 79, so a little of the disc shows between
    // them.
    d.add(circle(size / 2, size / 2, r, { fill: shade(colour, 0.75), stroke: O, strokeWidth: ow }));
    d.add(circle(size / 2, size / 2, r - ow * 1.3, { fill: 'none', stroke: colour, strokeWidth: ow * 1.2 }));
  }
  return d.toString();
}

/**
 * Keys become frame names, each with a "-small" twin. mouth must be one of the keys of the mouths
 * table in face, and brows is a plain on/off flag: its number does not change the drawing.
 */
const MOODS = {
  'face-very-happy': { colour: '#6cd35b', mouth: 'grin', brows: 0 },
  'face-happy': { colour: '#b8e05a', mouth: 'smile', brows: 0 },
  'face-neutral': { colour: '#ffd23f', mouth: 'flat', brows: 0 },
  'face-sad': { colour: '#ffa24c', mouth: 'frown', brows: 1 },
  'face-very-sad': { colour: '#ff6b5b', mouth: 'cry', brows: 1 },
};

/** A round mood face, colour-coded from green (very happy) to red (very sad). */
function face(size, { colour, mouth, brows }) {
  const d = new Doc(size, size);
  // The two registered sizes are drawn afresh instead of being scaled, so each gets its own line
  // width: 7 at 120 and 4 at 64. The other features are fractions of r and follow along.
  const ow = Math.max(3, Math.round(size / 17));
  const c = size / 2;
  const r = c - ow / 2 - 1;
  d.add(
    circle(c, c, r, {
      fill: d.rgrad(shade(colour, 0.45), colour, 0.4, 0.3, 0.75),
      stroke: O,
      strokeWidth: ow,
    }),
  );
  // Eye height and half the distance between the eyes. Brows and the tear are placed from these
  // too, so moving the eyes moves them as well. At 120, r is 55.5, ey about 53.3 and ex about 20.
  const ey = c - r * 0.12;
  const ex = r * 0.36;
  if (mouth === 'grin') {
    // Happy closed eyes.
    for (const s of [-1, 1]) {
      // y grows downwards, so a control point above the ends bends the lid upwards. The curve goes
      // only half way to it: ends at 0.04 r below ey and control at 0.2 r above put the top 0.08 r
      // above ey.
      d.add(
        path(
          `M${c + s * ex - r * 0.14} ${ey + r * 0.04} Q${c + s * ex} ${ey - r * 0.2} ${c + s * ex + r * 0.14} ${ey + r * 0.04}`,
          { fill: 'none', stroke: O, strokeWidth: ow * 0.9, strokeLinecap: 'round' },
        ),
      );
    }
  } else {
    for (const s of [-1, 1]) {
      d.add(ellipse(c + s * ex, ey, r * 0.1, r * 0.14, { fill: O }));
      // The glint's shift to the right is not multiplied by s, so it falls on the same side of
      // both eyes, as from one light, instead of being mirrored.
      d.add(circle(c + s * ex + r * 0.03, ey - r * 0.05, r * 0.035, { fill: '#ffffff' }));
    }
  }
  if (brows) {
    for (const s of [-1, 1]) {
      // s mirrors the pair. The outer end is 0.26 r above the eye line and the inner end 0.36 r,
      // so the brows rise towards the middle and look worried.
      d.add(
        path(`M${c + s * (ex + r * 0.16)} ${ey - r * 0.26} L${c + s * (ex - r * 0.12)} ${ey - r * 0.36}`, {
          stroke: O,
          strokeWidth: ow * 0.7,
          strokeLinecap: 'round',
        }),
      );
    }
  }
  const my = c + r * 0.38;
  const mw = r * 0.4;
  // The five mouths are built on each call and one is picked by key. That is harmless because path
  // only returns markup and nothing here registers a gradient in d. A control point below the ends
  // gives a smile, one above them a frown; cry bends further than frown and adds a tear under the
  // right eye.
  const mouths = {
    grin: path(`M${c - mw * 1.2} ${my - r * 0.1} Q${c} ${my + r * 0.45} ${c + mw * 1.2} ${my - r * 0.1} Z`, {
      fill: '#b4322c',
      stroke: O,
      strokeWidth: ow * 0.8,
      strokeLinejoin: 'round',
    }),
    smile: path(`M${c - mw} ${my - r * 0.05} Q${c} ${my + r * 0.3} ${c + mw} ${my - r * 0.05}`, {
      fill: 'none',
      stroke: O,
      strokeWidth: ow * 0.9,
      strokeLinecap: 'round',
    }),
    flat: path(`M${c - mw * 0.8} ${my + r * 0.05} H${c + mw * 0.8}`, {
      stroke: O,
      strokeWidth: ow * 0.9,
      strokeLinecap: 'round',
    }),
    frown: path(`M${c - mw} ${my + r * 0.15} Q${c} ${my - r * 0.15} ${c + mw} ${my + r * 0.15}`, {
      fill: 'none',
      stroke: O,
      strokeWidth: ow * 0.9,
      strokeLinecap: 'round',
    }),
    cry:
      path(`M${c - mw} ${my + r * 0.2} Q${c} ${my - r * 0.2} ${c + mw} ${my + r * 0.2}`, {
        fill: 'none',
        stroke: O,
        strokeWidth: ow * 0.9,
        strokeLinecap: 'round',
      }) +
      path(
        `M${c + ex} ${ey + r * 0.16} q${-r * 0.1} ${r * 0.22} 0 ${r * 0.3} q${r * 0.1} ${-r * 0.08} 0 ${-r * 0.3} Z`,
        { fill: PALETTE.water, stroke: O, strokeWidth: ow * 0.5 },
      ),
  };
  d.add(mouths[mouth]);
  // Cheeks go only with the two happy mouths, 0.62 r either side of the middle, which is about x
  // 25.6 and 94.4 on the 120 px face.
  if (mouth === 'grin' || mouth === 'smile') {
    d.add(
      circle(c - r * 0.62, c + r * 0.18, r * 0.13, { fill: PALETTE.berry, opacity: 0.35 }),
      circle(c + r * 0.62, c + r * 0.18, r * 0.13, { fill: PALETTE.berry, opacity: 0.35 }),
    );
  }
  return d.toString();
}

/** The green-event arrow: points down at rest, its tip at the bottom (its anchor). */
function arrow(w, h) {
  const d = new Doc(w, h);
  const ow = 5;
  // Points are inset by the stroke width so the outline is not cut off at the edge. At 48 x 64 the
  // shaft runs from x 15.4 to 32.6, the head starts at y 33.3 and the path's tip is at (24, 59),
  // on the centre line the arrow is anchored by.
  const dPath = `M${w * 0.32} ${ow} H${w * 0.68} V${h * 0.52} H${w - ow} L${w / 2} ${h - ow} L${ow} ${h * 0.52} H${w * 0.32} Z`;
  d.add(
    path(dPath, {
      fill: d.vgrad(PALETTE.grassLight, PALETTE.grassDeep),
      stroke: O,
      strokeWidth: ow,
      strokeLinejoin: 'round',
    }),
  );
  return d.toString();
}

/**
 * Registers each icon through r.frame. The draw entries are closures, so a picture is built only
 * when its closure is called. w and h are repeated as the size given to the drawing function, and
 * the two must be changed together.
 */
export default function register(r) {
  // One array shared by the resource frames; the materials spread it into a new list, so adding
  // 'matching' there does not touch it.
  const both = ['ui', 'flyingSprites'];
  for (const [m, code, colour] of MATERIALS) {
    r.frame(`art/ui/icons/${m}`, {
      w: 160,
      h: 160,
      atlas: [...both, 'matching'],
      draw: () => emojiIcon(code, 160),
      note: `${m} icon: junkyard pieces at 0.44 on 81 px cells (70 px), workshop pieces at 0.45 on 70 px cells (hit area 160), panel, results, costs and boosts at 0.25 to 0.5; also a flying icon`,
    });
    r.frame(`art/ui/icons/${m}-circle`, {
      w: 160,
      h: 160,
      atlas: 'ui',
      draw: () => materialCircle(160, colour, false),
      note: `ring behind the ${m} icon on the materials panel, the size of the 160 px icon, whose picture leaves a margin`,
    });
    r.frame(`art/ui/icons/${m}-circle-filled`, {
      w: 160,
      h: 160,
      atlas: 'ui',
      draw: () => materialCircle(160, colour, true),
      note: `filled ${m} circle of the materials card, same size as the ring`,
    });
  }
  for (const [cloth, code, colour] of CLOTHES) {
    r.frame(`art/ui/icons/special-${cloth}`, {
      w: 160,
      h: 160,
      atlas: ['ui', 'matching'],
      draw: () => emojiIcon(code, 160),
      note: `clothes-drive ${cloth} icon, a junkyard piece at 0.44 and in the results row of its material; same size as the material icons`,
    });
    r.frame(`art/ui/icons/special-${cloth}-circle-filled`, {
      w: 160,
      h: 160,
      atlas: 'ui',
      draw: () => materialCircle(160, colour, true),
      note: `filled circle behind the ${cloth} on the clothes-drive materials card, as the material circles`,
    });
  }
  for (const [res, code, colour] of RESOURCES) {
    r.frame(`art/ui/icons/resources/${res}`, {
      w: 44,
      h: 44,
      atlas: both,
      // At 44 px the margin is 2.6 px and the outline sits at its floor of 2.
      draw: () => emojiIcon(code, 44),
      note: `${res} icon: a need flight pops it up to 1.8 (79 px) and lands it at 0.5 (22 px) on its bar, supply icons pulse 0.5 to 0.8 (22 to 35 px) over a 43 px bar; side panel and summary at 0.7 (31 px), tutorial list at 0.6`,
    });
    r.frame(`art/ui/icons/resources/${res}-bordered`, {
      w: 72,
      h: 72,
      atlas: 'ui',
      draw: () => badge(code, 72, colour),
      note: `${res} icon in its coloured badge: under its bar-graph column at 0.62 (45 px, so its foot at 6 + 45 below the graph's 548 stays on a 600 high screen), need rows at 0.5 to 0.55, workshop marker at 0.9`,
    });
  }
  // Full frame paths are listed instead of short names, because the sheep lies in a subfolder of
  // its own and no single pattern covers them.
  const boosts = [
    ['art/ui/icons/animals/sheep', '1f411', 'sheep boost (one more sheep each day)'],
    ['art/ui/icons/bigbomb', '1f40f', 'big-sheep drop boost'],
    ['art/ui/icons/bones', '1f9b4', 'bones boost'],
    ['art/ui/icons/dirtybomb', '1f439', 'dirt mole boost'],
    ['art/ui/icons/pigammo', '1f33d', 'pig food boost'],
    ['art/ui/icons/trundleshuffle', '1f3b2', 'shuffle boost'],
  ];
  for (const [name, code, what] of boosts) {
    r.frame(name, {
      w: 96,
      h: 96,
      atlas: 'ui',
      draw: () => emojiIcon(code, 96),
      note: `${what} icon: shown at 0.6 on panels and cards, 0.84 while it flies to the junkyard button (80 px)`,
    });
  }
  for (const [name, spec] of Object.entries(MOODS)) {
    r.frame(`art/ui/icons/happiness/${name}`, {
      w: 120,
      h: 120,
      atlas: 'ui',
      draw: () => face(120, spec),
      note: 'mood face of the population bar, day tabs, slot picker and summary (about 60 to 80 px on screen)',
    });
    r.frame(`art/ui/icons/happiness/${name}-small`, {
      w: 64,
      h: 64,
      atlas: 'ui',
      draw: () => face(64, spec),
      note: 'small mood face for resource columns and rows; the happy one is also the mood boost icon (0.6 to 0.84)',
    });
  }
  const events = [
    ['tap', '1f4a7', PALETTE.skyLight],
    ['litter', '1f964', PALETTE.coral],
    ['falcon', '1f985', PALETTE.sky],
  ];
  for (const [name, code, colour] of events) {
    r.frame(`art/ui/incidentals/${name}-circle`, {
      w: 120,
      h: 120,
      atlas: 'ui',
      draw: () => badge(code, 120, colour, { pic: 0.62 }),
      note: `green event "${name}" on the map, grows to 0.8 (96 px) so a child's finger finds it; also on the green-events card`,
    });
  }
  // Registered outside the loop because its path does not follow the incidentals pattern, though
  // its size and picture share match the other circles.
  r.frame('art/localised/generic/ui/incidentals/light-circle', {
    w: 120,
    h: 120,
    atlas: 'ui',
    draw: () => badge('1f4a1', 120, PALETTE.plum, { pic: 0.62 }),
    note: 'green event "light left on", language-neutral art; like the other event circles it grows to 0.8',
  });
  r.frame('art/ui/incidentals/arrow', {
    w: 48,
    h: 64,
    atlas: 'ui',
    draw: () => arrow(48, 64),
    note: 'arrow beside a green event, anchored at its tip (bottom centre) and rotated to point at the town centre; grows to 0.8',
  });
  r.frame('art/ui/incidentals/location-pin', {
    w: 90,
    h: 100,
    atlas: 'ui',
    draw: () => {
      const d = new Doc(90, 100);
      // The shadow goes in first so the pin covers it. It is centred on x 45, the middle of the
      // frame, and spans y 89 to 99, just about where the pin's 86 px picture ends at y 90.
      d.add(ellipse(45, 94, 18, 5, { fill: '#000000', opacity: 0.18 }));
      d.add(emoji('1f4cd', 4, 4, 86, { ow: 3 }));
      return d.toString();
    },
    note: 'landmark pin on the map, anchored at its point (bottom centre); about 50 px on the zoomed-out map',
  });
}
