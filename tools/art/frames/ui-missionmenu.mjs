// The mission picker's own art ("missions-menu" atlas): each mission's animal,
// its award and the won / not-won mark beside its button.
import { PALETTE } from '../palette.mjs';
import { Doc, circle, path, emoji, shade, slab, rect, embed } from '../kit/svg.mjs';
import { drawAnimal } from '../draw/creatures.mjs';
import { RESOURCES } from './ui-icons.mjs';

const O = PALETTE.outline;

/** The town's own drawing of an animal (88 px) in a round window, ids kept apart. */
function animalBadge(kind, size) {
  const d = new Doc(size, size);
  const c = size / 2;
  const ow = Math.round(size / 20);
  d.add(
    circle(c, c, c - ow / 2 - 1, {
      fill: d.vgrad(PALETTE.skyLight, PALETTE.grassLight),
      stroke: O,
      strokeWidth: ow,
    }),
  );
  // Scales the 88 px animal to 80 per cent of the badge: for 120 that is 96 / 88, about 1.09.
  const s = (size * 0.8) / 88;
  const clip = d.id('c');
  // The clip radius falls under the outline: at 120 it is 54, while the outline covers radii 53 to
  // 59. The animal is therefore cut off beneath the line, with no gap between them.
  d.defs.push(`<clipPath id="${clip}"><circle cx="${c}" cy="${c}" r="${c - ow}"/></clipPath>`);
  // 44 is half the animal's width, so it is centred across, but 36 instead of 44 sets it about 8.7
  // px lower than centred. The last argument differs for each kind, to keep the ids of the
  // embedded drawing from clashing.
  d.add(
    `<g clip-path="url(#${clip})">${embed(drawAnimal(kind, 88, 0, true), `translate(${c - 44 * s} ${c - 36 * s}) scale(${s})`, `m${kind}`)}</g>`,
  );
  // The same outline again, because the animal may have covered the inner edge of the first one.
  d.add(circle(c, c, c - ow / 2 - 1, { fill: 'none', stroke: O, strokeWidth: ow }));
  return d.toString();
}

/** A rosette in a resource's colour with its icon: the prize of a won mission. */
function award(code, colour, size) {
  const d = new Doc(size, size);
  const c = size * 0.5;
  const r = size * 0.3;
  const ow = Math.max(3, Math.round(size / 24));
  // Two ribbon tails under the rosette.
  for (const dx of [-1, 1]) {
    // The tails start 0.35 r either side of the middle and lean outwards by 0.2 r. Their tops at c
    // + 0.4 r end up behind the medal, which is drawn later.
    const x0 = c + dx * r * 0.35;
    d.add(
      path(
        `M${x0 - r * 0.28} ${c + r * 0.4} L${x0 - r * 0.34 + dx * r * 0.2} ${size - ow} L${x0 + dx * r * 0.2} ${size - ow - r * 0.3} L${x0 + r * 0.34 + dx * r * 0.2} ${size - ow} L${x0 + r * 0.28} ${c + r * 0.4} Z`,
        { fill: shade(colour, -0.15), stroke: O, strokeWidth: ow, strokeLinejoin: 'round' },
      ),
    );
  }
  // A scalloped rim round the medal.
  const n = 14;
  // The circles carry no style of their own, so the same string can be used twice and take its
  // colours from the group around it.
  let rim = '';
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    rim += circle(c + Math.cos(a) * r * 1.12, c * 0.86 + Math.sin(a) * r * 1.12, r * 0.3);
  }
  // The dark copy must come first. Its stroke of twice ow sticks out by ow, and the coloured copy
  // then covers everything inside, so the overlapping scallops get one joined outline without
  // lines between them.
  d.add(`<g fill="${O}" stroke="${O}" stroke-width="${ow * 2}">${rim}</g>`);
  d.add(`<g fill="${shade(colour, 0.35)}">${rim}</g>`);
  d.add(circle(c, c * 0.86, r, { fill: d.vgrad(shade(colour, 0.3), colour), stroke: O, strokeWidth: ow }));
  // The picture is 1.25 r wide, 45 px at size 120, and shares the medal's centre at 0.86 c, not
  // the frame's.
  const p = r * 1.25;
  d.add(emoji(code, c - p / 2, c * 0.86 - p / 2, p, { ow: 2 }));
  return d.toString();
}

function markCircle(size) {
  const d = new Doc(size, size);
  const ow = Math.round(size / 14);
  // At 110, ow is 8 and the radius 49, so the outline ends 2 px inside the frame.
  d.add(
    circle(size / 2, size / 2, size / 2 - ow / 2 - 2, { fill: PALETTE.cream, stroke: O, strokeWidth: ow }),
  );
  d.add(
    circle(size / 2, size / 2, size / 2 - ow * 2, {
      fill: 'none',
      stroke: shade(PALETTE.cream, -0.15),
      strokeWidth: ow * 0.6,
    }),
  );
  return d.toString();
}

function cross(size) {
  const d = new Doc(size, size);
  const p = `M${size * 0.28} ${size * 0.28} L${size * 0.72} ${size * 0.72} M${size * 0.72} ${size * 0.28} L${size * 0.28} ${size * 0.72}`;
  // Both strokes follow one path: the wide dark one first, then the coral one at half its width.
  // At 110 they are 28.6 and 14.3 px, which leaves an outline of about 7 px on each side.
  d.add(path(p, { fill: 'none', stroke: O, strokeWidth: size * 0.26, strokeLinecap: 'round' }));
  d.add(path(p, { fill: 'none', stroke: PALETTE.coral, strokeWidth: size * 0.13, strokeLinecap: 'round' }));
  return d.toString();
}

/** A mission's button: the saved slot's cream slab without its face window, a soft band for the name. */
function missionButton(w, h) {
  const d = new Doc(w, h);
  const ow = 10;
  d.add(slab(d, ow / 2, ow / 2, w - ow, h - ow, 46, PALETTE.cream, { ow, lip: 0.08 }));
  // The band's corner radius, 0.17 h, is half its height of 0.34 h, so its ends are fully round;
  // at 600 x 210 it is 480 x 71.4 px.
  d.add(rect(w * 0.1, h * 0.16, w * 0.8, h * 0.34, h * 0.17, { fill: shade(PALETTE.skyLight, 0.45), stroke: shade(PALETTE.sky, 0.1), strokeWidth: 4 }));
  return d.toString();
}

export default function register(r) {
  r.frame('art/ui/missions/button', {
    w: 600,
    h: 210,
    atlas: 'missions-menu',
    draw: () => missionButton(600, 210),
    note: "a mission's button on the picker at 0.55 x 0.5 (330 x 105), as big as a saved slot's; its name sits on the band 16.5 px above the middle",
  });
  // Each name is both the frame's ending and the kind passed to drawAnimal, so a new entry has to
  // be one that drawAnimal knows.
  for (const kind of ['hedgehog', 'pigeon', 'cat', 'fox', 'dog']) {
    r.frame(`art/ui/missions/mission-${kind}`, {
      w: 120,
      h: 120,
      atlas: ['missions-menu', 'missions'],
      draw: () => animalBadge(kind, 120),
      note: `the ${kind}'s mission: at scale 0.5 (60 px) left of the mission's name on its picker button, and at 0.7 (84 px) top right of the mission screen`,
    });
  }
  for (const [res, code, colour] of RESOURCES) {
    r.frame(`art/ui/missions/award-${res}`, {
      w: 120,
      h: 120,
      atlas: 'missions-menu',
      draw: () => award(code, colour, 120),
      note: `award of a won ${res} mission, at scale 0.55 (66 px) under the mission's name`,
    });
  }
  // Circle and cross share the 110 px frame of the tick in ui-missions.mjs, so they line up when
  // laid over each other; resize all three together.
  r.frame('art/ui/missions/missioncomplete-circle', {
    w: 110,
    h: 110,
    atlas: 'missions-menu',
    draw: () => markCircle(110),
    note: "won / not-won mark right of a mission's name, scale 0.5 (55 px); the tick or the cross lies over it",
  });
  r.frame('art/ui/missions/missioncomplete-cross', {
    w: 110,
    h: 110,
    atlas: 'missions-menu',
    draw: () => cross(110),
    note: 'cross over the mark circle of a mission not won yet, scale 0.5',
  });
}
