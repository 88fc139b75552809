// The mission screen's art: the marks beside the briefing, its three captioned buttons ("missions"
// atlas) and each mission's intro and outro pictures (the mission's own atlas "missions-" + name).
import { PALETTE } from '../palette.mjs';
import { Doc, rect, circle, ellipse, path, slab, caption, emoji, shade, nest } from '../kit/svg.mjs';
import { captionedButton } from '../lib/captions.mjs';
import { pillButton } from './ui-buttons.mjs';
import { drawBuilding, drawSail, drawPart } from '../draw/buildings.mjs';
import { drawAnimal } from '../draw/creatures.mjs';

const O = PALETTE.outline;

// --- Marks and buttons -------------------------------------------------------------------

/** A round mark: a warning triangle or an "i". */
function mark(size, kind) {
  // At 110 px the outline is round(110 / 14) = 8 wide and the disc's radius is 55 - 4 - 2 = 49, so
  // the stroke ends at 53 and leaves 2 px clear inside the frame. The other measures are fractions
  // of the size and scale with it.
  const d = new Doc(size, size);
  const c = size / 2;
  const ow = Math.round(size / 14);
  const colour = kind === 'warning' ? PALETTE.orange : PALETTE.skyDeep;
  d.add(circle(c, c, c - ow / 2 - 2, { fill: d.vgrad(shade(colour, 0.3), colour), stroke: O, strokeWidth: ow }));
  if (kind === 'warning') {
    d.add(
      path(`M${c} ${size * 0.2} L${size * 0.8} ${size * 0.76} H${size * 0.2} Z`, {
        fill: PALETTE.sun,
        stroke: O,
        strokeWidth: ow * 0.8,
        strokeLinejoin: 'round',
      }),
    );
    // The exclamation mark goes on after the triangle, or the yellow fill would hide it. At 110 px
    // the bar runs from y 39.6 to 63.8 and the dot is centred at 72.6.
    d.add(rect(c - size * 0.04, size * 0.36, size * 0.08, size * 0.22, size * 0.04, { fill: O }));
    d.add(circle(c, size * 0.66, size * 0.05, { fill: O }));
  } else {
    // Any kind other than 'warning' is drawn as the "i", matching the colour choice above.
    d.add(circle(c, size * 0.3, size * 0.075, { fill: PALETTE.white, stroke: O, strokeWidth: ow * 0.5 }));
    d.add(
      rect(c - size * 0.075, size * 0.43, size * 0.15, size * 0.34, size * 0.05, {
        fill: PALETTE.white,
        stroke: O,
        strokeWidth: ow * 0.5,
      }),
    );
  }
  return d.toString();
}

/**
 * The three glyphs below read these sizes directly instead of taking them as arguments, so a
 * button of another size would need glyphs of its own.
 */
const BUTTON_W = 440;
const BUTTON_H = 150;

const pill = (colour, text, glyph) =>
  pillButton(BUTTON_W, BUTTON_H, colour, text, glyph, { inset: 70, size: 64, round: 2.2 });

/**
 * The corners are (176, 37.5), (272.8, 67.5) and (176, 97.5): the middle lies at 0.45 of the
 * height, a little above the button's centre.
 */
const arrow = () =>
  path(`M${BUTTON_W * 0.4} ${BUTTON_H * 0.25} L${BUTTON_W * 0.62} ${BUTTON_H * 0.45} L${BUTTON_W * 0.4} ${BUTTON_H * 0.65} Z`, {
    fill: PALETTE.white,
    stroke: O,
    strokeWidth: 8,
    strokeLinejoin: 'round',
  });
/**
 * The knob follows the door in the string so that it is painted on top. The door spans x 184.8 to
 * 255.2 and the knob sits at 237.6, near its right edge.
 */
const door = () =>
  rect(BUTTON_W * 0.42, BUTTON_H * 0.18, BUTTON_W * 0.16, BUTTON_H * 0.56, 8, { fill: PALETTE.white, stroke: O, strokeWidth: 8 }) +
  circle(BUTTON_W * 0.54, BUTTON_H * 0.47, 6, { fill: O });
/**
 * The same arc is stroked twice: 26 wide in the outline colour, then 12 wide in white, which
 * leaves a 7 px rim. The arc flags take the long way round counter-clockwise, so the ring of
 * radius 30 opens on the right. Both paths must keep the same ends.
 */
const again = () =>
  path(`M${BUTTON_W * 0.56} ${BUTTON_H * 0.3} A${BUTTON_H * 0.2} ${BUTTON_H * 0.2} 0 1 0 ${BUTTON_W * 0.57} ${BUTTON_H * 0.52}`, {
    fill: 'none',
    stroke: O,
    strokeWidth: 26,
    strokeLinecap: 'round',
  }) +
  path(`M${BUTTON_W * 0.56} ${BUTTON_H * 0.3} A${BUTTON_H * 0.2} ${BUTTON_H * 0.2} 0 1 0 ${BUTTON_W * 0.57} ${BUTTON_H * 0.52}`, {
    fill: 'none',
    stroke: PALETTE.white,
    strokeWidth: 12,
    strokeLinecap: 'round',
  });

/**
 * Each row is read by position in register: frame name, string key, English caption, colour, glyph
 * function and the use that goes into the note.
 */
const BUTTONS = [
  ['ui/missions/btn-begin', 'button_begin', 'Begin', PALETTE.grassDeep, arrow, 'Begin of the mission briefing'],
  ['ui/missions/btn-exitmission', 'button_exit_mission', 'Exit', PALETTE.coral, door, 'Exit of a lost mission and Finish of a won one'],
  ['ui/missions/btn-tryagain', 'button_try_again', 'Try again', PALETTE.orange, again, 'Try Again of a lost mission'],
];

// --- Pictures ----------------------------------------------------------------------------

/** The pictures are shown at scale 0.639 beside the texts: 300 x 422 on the 900 x 600 screen. */
const PIC_W = 470;
const PIC_H = 660;
/**
 * The height of the ground's left end, from which the hill's curve is measured. The scene items
 * have absolute positions, so changing this moves the ground but not what stands on it.
 */
const HORIZON = 400;

/**
 * `sky` holds the gradient's two colours in order, and `sun` only covers the sun. The moon with
 * its stars and the snowflakes depend on the mood's name inside picture, so a new mood gets
 * neither.
 */
const MOODS = {
  day: { sky: [PALETTE.skyDeep, '#e6f7ff'], ground: PALETTE.grass, sun: true },
  night: { sky: ['#1d2a55', '#51608f'], ground: shade(PALETTE.grassDeep, -0.35), sun: false },
  snow: { sky: ['#8fb4d8', '#e9f2fb'], ground: '#f4f8fc', sun: false },
  dusk: { sky: ['#f08a5d', '#ffd9a0'], ground: PALETTE.grassDeep, sun: true },
};

/** A framed picture: sky, ground and the items of one scene, optionally a sign with words. */
function picture(mood, items, sign) {
  const d = new Doc(PIC_W, PIC_H);
  const m = MOODS[mood];
  const ow = 12;
  const clip = d.id('pc');
  // The clip starts 12 px in, where the frame's stroke ends, so scenery that runs off the picture
  // can't show outside the border.
  d.defs.push(`<clipPath id="${clip}"><rect x="${ow}" y="${ow}" width="${PIC_W - 2 * ow}" height="${PIC_H - 2 * ow}" rx="36"/></clipPath>`);
  // The sky reaches 20 px below the horizon because the hill's curve dips to about y 408 on the
  // right; a sky ending at 400 would leave a gap there.
  let inner = rect(0, 0, PIC_W, HORIZON + 20, 0, { fill: d.vgrad(m.sky[0], m.sky[1]) });
  // The sign covers x 40 to 430 and y 36 to 156, nearly the whole sun, so a sunny picture with a
  // sign goes without one.
  if (m.sun && !sign) inner += circle(PIC_W * 0.78, 110, 52, { fill: PALETTE.sun, stroke: O, strokeWidth: 6 });
  else if (mood === 'night') {
    inner += circle(PIC_W * 0.78, 100, 40, { fill: '#fff3b0', stroke: O, strokeWidth: 5 });
    // A second disc in the sky's first colour, shifted right and up, covers part of the moon and
    // its outline and leaves a crescent.
    inner += circle(PIC_W * 0.78 + 18, 90, 34, { fill: m.sky[0] });
    for (const [x, y] of [[70, 80], [160, 140], [250, 60], [110, 220], [300, 190]]) inner += circle(x, y, 5, { fill: '#fff3b0' });
  }
  // T mirrors the first control point, (141, 350) about (282, 390), to (423, 430), so the second
  // half of the hill joins the first without a kink.
  inner += path(
    `M0 ${HORIZON} Q${PIC_W * 0.3} ${HORIZON - 50} ${PIC_W * 0.6} ${HORIZON - 10} T${PIC_W} ${HORIZON - 20} V${PIC_H} H0 Z`,
    { fill: d.vgrad(shade(m.ground, 0.15), m.ground), stroke: O, strokeWidth: 6 },
  );
  if (mood === 'snow') {
    // Each triple is a centre and a size. The flakes are added before the items, so they fall
    // behind them.
    for (const [x, y, s] of [[60, 70, 40], [200, 150, 34], [330, 60, 44], [120, 260, 30], [390, 240, 36]]) {
      inner += emoji('2744', x - s / 2, y - s / 2, s, { ow: 2 });
    }
  }
  // Items are functions that return SVG text, run only when the picture is drawn. Their order in
  // the list is the painting order, so a later item covers an earlier one.
  for (const item of items) inner += item(d);
  d.add(`<g clip-path="url(#${clip})">${inner}</g>`);
  // The sign is added outside the clipped group and after it, so no item can cover the words.
  if (sign) {
    d.add(slab(d, 40, 36, PIC_W - 80, 120, 30, PALETTE.cream, { ow: 8, gloss: false }));
    d.add(caption(sign, PIC_W / 2, 92, PIC_W - 130, 84, { size: 54, fill: PALETTE.berry }));
  }
  d.add(rect(ow / 2, ow / 2, PIC_W - ow, PIC_H - ow, 40, { fill: 'none', stroke: O, strokeWidth: ow }));
  return d.toString();
}

/**
 * Here x and y are the centre of the picture, while emoji takes the top left corner, hence the
 * half size taken off.
 */
const pic = (code, x, y, s) => () => emoji(code, x - s / 2, y - s / 2, s, { ow: 4 });
/**
 * Also placed by its centre. The intros pass false for `happy` and the outros leave it at true, so
 * the animal's mood changes with the mission's end.
 */
const animal = (kind, x, y, s, happy = true) => () => nest(drawAnimal(kind, 88, 0, happy), x - s / 2, y - s / 2, s, s);
/**
 * Buildings are placed by the middle of their bottom edge, so y is where they stand. A beehive of
 * 120 x 92 at (130, 470) with k 1.6 becomes 192 x 147.2, with its left at 34 and its top at 322.8.
 */
const building = (family, level, x, y, k) => () => {
  const [w, h] = ART[family];
  if (family === 'windmill') {
    // The hub is in the art's native pixels, (58, 12) for the 100 x 124 windmill. The 90 px sail
    // is centred on it by taking off 45 each way.
    const hub = { x: 58, y: h - 112 };
    const art = drawBuilding('windmill', level, w, h, 0.2, hub);
    const sail = nest(drawSail(90, level), hub.x - 45, hub.y - 45, 90, 90);
    // The sail goes in just before the closing tag, so it is painted over the tower and scales
    // with it. If the art did not end in that tag, the replace would change nothing and the sail
    // would be missing.
    return nest(art.replace(/<\/svg>\s*$/, `${sail}</svg>`), x - (w * k) / 2, y - h * k, w * k, h * k);
  }
  return nest(drawBuilding(family, level, w, h, 0.3), x - (w * k) / 2, y - h * k, w * k, h * k);
};
/**
 * Placed by its bottom centre like a building, from a native size of 40 x 48.
 */
const part = (name, x, y, k) => () => nest(drawPart(name, 40, 48), x - 20 * k, y - 48 * k, 40 * k, 48 * k);
/**
 * A shadow has to come before its animal in the item list to lie beneath it.
 */
const shadow = (x, y, rx) => () => ellipse(x, y, rx, rx * 0.2, { fill: '#000000', opacity: 0.15 });

// Native sizes of the building art (the map draws the same families at these sizes).
const ART = {
  vegpatch: [180, 84],
  beehive: [120, 92],
  'mini-beast-hotel': [170, 104],
  windmill: [100, 124],
};

/** Each mission's intro and outro: [mood, items]; a sign's string key for the localised ones. */
const PICTURES = {
  minibeast_extinction: {
    intro: ['day', [pic('1f940', 100, 430, 90), pic('1f940', 360, 450, 80), pic('1f41d', 230, 250, 90), pic('1f41e', 140, 560, 70), animal('hedgehog', 300, 580, 150, false)]],
    outro: ['day', [building('beehive', 1, 130, 470, 1.6), building('mini-beast-hotel', 1, 330, 480, 1.3), pic('1f41d', 120, 260, 70), pic('1f41d', 250, 220, 60), pic('1f41e', 360, 280, 60), pic('1f33c', 70, 560, 70), pic('1f33b', 400, 580, 80), animal('hedgehog', 230, 590, 140)]],
    outroSign: 'mission_well_done',
  },
  energy_crisis: {
    intro: ['night', [pic('1f3e0', 110, 420, 130), pic('1f3e0', 340, 400, 120), pic('1f4a1', 230, 260, 110), animal('pigeon', 240, 560, 150, false)]],
    introSign: 'mission_energy_crisis_name',
    outro: ['day', [building('windmill', 1, 110, 480, 2.2), building('windmill', 2, 340, 470, 2), pic('26a1', 230, 200, 80), pic('1f4a1', 360, 120, 60), animal('pigeon', 230, 580, 150)]],
  },
  clothes_drive: {
    intro: ['dusk', [() => path('M20 210 Q235 270 450 210', { fill: 'none', stroke: O, strokeWidth: 6 }), pic('1f455', 110, 260, 90), pic('1f9e6', 230, 280, 70), pic('1f456', 350, 260, 90), animal('cat', 230, 540, 190, false), pic('1f9e3', 390, 520, 70)]],
    outro: ['day', [pic('1f9e5', 100, 320, 110), pic('1f9e3', 370, 300, 90), pic('1f45f', 120, 560, 80), pic('1f9e4', 370, 560, 70), animal('cat', 240, 500, 200)]],
    outroSign: 'mission_well_done',
  },
  winter_is_coming: {
    intro: ['snow', [building('vegpatch', 0, 235, 470, 1.8), pic('26c4', 380, 380, 90), animal('fox', 140, 580, 150, false)]],
    outro: ['day', [building('vegpatch', 2, 235, 470, 2.2), pic('1f955', 90, 540, 80), pic('1f966', 200, 580, 80), pic('1f954', 300, 560, 70), pic('1f345', 400, 540, 70), animal('fox', 110, 300, 120)]],
  },
  transport: {
    intro: ['day', [pic('1f6a7', 120, 440, 110), pic('1f6a7', 350, 440, 110), part('special-gears', 230, 430, 2.6), pic('2699', 230, 240, 80), animal('dog', 240, 590, 150, false)]],
    outro: ['day', [pic('1f68c', 150, 440, 150), pic('1f6b2', 360, 470, 110), shadow(240, 620, 90), animal('dog', 240, 580, 150), pic('1f6a6', 90, 300, 90)]],
  },
};

export default function register(r) {
  for (const kind of ['warning', 'info']) {
    r.frame(`art/ui/missions/${kind}`, {
      w: 110,
      h: 110,
      atlas: 'missions',
      draw: () => mark(110, kind),
      note: `the ${kind} mark beside the briefing's ${kind === 'warning' ? 'main' : 'second'} text, scale 0.58 (64 px)`,
    });
  }
  for (const [name, key, english, colour, glyph, use] of BUTTONS) {
    captionedButton(r, name, {
      w: BUTTON_W,
      h: BUTTON_H,
      atlas: 'missions',
      key,
      english,
      draw: (text) => pill(colour, text, glyph),
      note: `${use}, scale 0.55 (242 x 82) at the card's foot`,
    });
  }
  for (const [mission, scenes] of Object.entries(PICTURES)) {
    const atlas = `missions-${mission}`;
    for (const face of ['intro', 'outro']) {
      const [mood, items] = scenes[face];
      // The sign's key sits beside the scene under the face's name plus "Sign", such as outroSign.
      // Without one the picture has no words, and a single frame serves every language.
      const signKey = scenes[face + 'Sign'];
      const note = `${mission}'s ${face} picture, right of the texts at scale 0.639 (300 x 422)`;
      if (!signKey) {
        r.frame(`art/ui/missions/${face}-${mission}`, { w: PIC_W, h: PIC_H, atlas, draw: () => picture(mood, items, null), note });
        continue;
      }
      // A picture with words on its sign: one per language with the words.
      for (const lang of r.languages) {
        const words = r.strings(lang).get(signKey);
        // A language without the sign's words gets no frame of its own for this picture.
        if (!words) continue;
        r.frame(`art/localised/${lang}/ui/missions/${face}-${mission}`, {
          w: PIC_W,
          h: PIC_H,
          atlas,
          draw: () => picture(mood, items, words),
          note: `${note}; its sign reads "${signKey}"`,
        });
      }
    }
  }
}
