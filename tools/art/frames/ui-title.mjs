// The title screen and the save-slot picker ("start" atlas): the game's logo,
// the little maker's badge, the strip of friendly icons along the bottom, the
// three round menu buttons, the music button, and the save-slot buttons with their
// delete button.
import { PALETTE } from '../palette.mjs';
import { Doc, rect, circle, ellipse, slab, disk, caption, emoji, shade, outlinedStroke } from '../kit/svg.mjs';
import { captionedButton } from '../lib/captions.mjs';
import { roundButton } from './ui-buttons.mjs';

const O = PALETTE.outline;

/** The game's name on a cloud bank, with a sheep peeking over the top. */
function logo(w, h, [first, second]) {
  const d = new Doc(w, h);
  const ow = 14;
  const cy = h * 0.58;
  // One cloud bank, outlined once round its union.
  const puffs = [
    [w * 0.13, cy + 10, h * 0.26],
    [w * 0.27, cy - 28, h * 0.33],
    [w * 0.45, cy - 52, h * 0.36],
    [w * 0.63, cy - 40, h * 0.35],
    [w * 0.8, cy - 14, h * 0.3],
    [w * 0.9, cy + 18, h * 0.22],
  ];
  const body = () =>
    puffs.map(([x, y, r]) => circle(x, y, r)).join('') + rect(w * 0.1, cy - 20, w * 0.82, h * 0.36, h * 0.16);
  d.add(`<g fill="${O}" stroke="${O}" stroke-width="${ow * 2}">${body()}</g>`);
  d.add(`<g fill="${d.vgrad('#ffffff', shade(PALETTE.skyLight, 0.3))}">${body()}</g>`);
  d.add(emoji('1f411', w * 0.44, 0, h * 0.3, { ow: 6 }));
  d.add(caption(first, w / 2, cy - 22, w * 0.78, h * 0.3, { size: 150, fill: PALETTE.grassDeep, strokeRatio: 0.16 }));
  d.add(caption(second, w / 2, cy + 96, w * 0.6, h * 0.22, { size: 104, fill: PALETTE.coral, strokeRatio: 0.18 }));
  return d.toString();
}

/** A round badge with a sheep and a heart: the maker's mark in the corner. */
function makerBadge(w, h) {
  const d = new Doc(w, h);
  const ow = 7;
  d.add(slab(d, ow / 2, ow / 2, w - ow, h - ow, (h - ow) / 2, PALETTE.cream, { ow, lip: 0.12 }));
  d.add(emoji('1f411', w * 0.12, h * 0.16, h * 0.66, { ow: 3 }));
  d.add(emoji('1f49a', w * 0.52, h * 0.2, h * 0.3, { ow: 2.5 }));
  d.add(emoji('1f33f', w * 0.6, h * 0.46, h * 0.36, { ow: 2.5 }));
  return d.toString();
}

/** A ribbon of the things a green town looks after, without words. */
function iconStrip(w, h) {
  const d = new Doc(w, h);
  const ow = 6;
  d.add(slab(d, ow / 2, ow / 2, w - ow, h - ow, (h - ow) / 2, shade(PALETTE.cream, -0.02), { ow, lip: 0.1 }));
  const icons = ['267b', '1f33b', '1f4a7', '2600', '1f41d', '1f6b2', '1f333', '1f98b', '1f34e', '1f4a1'];
  const s = h * 0.62;
  const step = (w - 2 * h) / (icons.length - 1);
  icons.forEach((code, i) => d.add(emoji(code, h + step * i - s / 2, (h - s) / 2 - h * 0.03, s, { ow: 3 })));
  return d.toString();
}

/** A big round menu button: a picture above a caption band. */
function menuCircle(size, colour, code, text) {
  const d = new Doc(size, size);
  const ow = Math.round(size / 16);
  const c = size / 2;
  d.add(disk(d, c, c, c - ow / 2 - 1, colour, { ow }));
  if (text) {
    const pic = size * 0.44;
    d.add(emoji(code, c - pic / 2, size * 0.14, pic, { ow: ow * 0.5 }));
    const bandY = size * 0.62;
    d.add(
      rect(size * 0.08, bandY, size * 0.84, size * 0.22, size * 0.11, {
        fill: shade(colour, -0.25),
        stroke: O,
        strokeWidth: ow * 0.6,
      }),
    );
    d.add(caption(text, c, bandY + size * 0.11, size * 0.76, size * 0.18, { size: size * 0.15 }));
  } else {
    const pic = size * 0.58;
    d.add(emoji(code, c - pic / 2, c - pic / 2, pic, { ow: ow * 0.6 }));
  }
  return d.toString();
}

/** The music button: a note, struck through while the music is off. */
function musicButton(size, on) {
  return roundButton(size, on ? PALETTE.skyDeep : PALETTE.stoneDeep, (d, s, ow) => {
    const pic = s * 0.54;
    let out = emoji('1f3b5', (s - pic) / 2, (s - pic) / 2, pic, { ow: ow * 0.5 });
    if (!on) out += outlinedStroke(`M${s * 0.28} ${s * 0.28} L${s * 0.72} ${s * 0.72}`, s * 0.09, ow * 0.7);
    return out;
  });
}

/**
 * A save slot: a wide rounded panel, with its picture on the left and its caption beside it.
 * Without a caption the picture stands large in the middle, with the badge that says what the
 * slot does (a plus for a new game).
 */
function slotPanel(w, h, colour, code, text, badge = null) {
  const d = new Doc(w, h);
  const ow = 10;
  d.add(slab(d, ow / 2, ow / 2, w - ow, h - ow, 46, colour, { ow, lip: 0.08 }));
  const pic = text ? h * 0.56 : h * 0.7;
  const cx = text ? h * 0.52 : w / 2;
  const top = text ? h * 0.16 : h * 0.08;
  d.add(ellipse(cx, top + pic * 1.07, pic * 0.42, pic * 0.1, { fill: '#000000', opacity: 0.2 }));
  d.add(emoji(code, cx - pic / 2, top, pic, { ow: 4 }));
  if (text) d.add(caption(text, w * 0.58, h * 0.45, w * 0.6, h * 0.5, { size: 64 }));
  else if (badge) d.add(badge(d, cx + pic * 0.62, h * 0.5, h * 0.26));
  return d.toString();
}

/** A round white badge with a plus: "start something new here". */
function plusBadge(d, cx, cy, r) {
  return (
    disk(d, cx, cy, r, PALETTE.sun, { ow: 6 }) +
    outlinedStroke(`M${cx - r * 0.5} ${cy} H${cx + r * 0.5} M${cx} ${cy - r * 0.5} V${cy + r * 0.5}`, r * 0.28, 4)
  );
}

/** A saved game's slot: a cream panel the game writes its day and score on. */
function takenSlot(w, h) {
  const d = new Doc(w, h);
  const ow = 10;
  d.add(slab(d, ow / 2, ow / 2, w - ow, h - ow, 46, PALETTE.cream, { ow, lip: 0.08 }));
  // A soft round window where the mood face sits.
  d.add(circle(w / 2 + 140, h * 0.46, h * 0.3, { fill: shade(PALETTE.skyLight, 0.35), stroke: shade(PALETTE.sky, -0.05), strokeWidth: 5 }));
  return d.toString();
}

const bin = (d, s, ow) => outlinedStroke(
  `M${s * 0.32} ${s * 0.36} H${s * 0.68} M${s * 0.44} ${s * 0.3} H${s * 0.56} M${s * 0.37} ${s * 0.42} L${s * 0.4} ${s * 0.7} H${s * 0.6} L${s * 0.63} ${s * 0.42}`,
  s * 0.07,
  ow * 0.6,
);

export default function register(r) {
  // The game's name in each language that has both its lines; the others show the English logo.
  for (const lang of r.languages) {
    const table = r.strings(lang);
    const lines = [table.get('logo_line_1'), table.get('logo_line_2')];
    if (lang === 'en') lines.forEach((line, i) => (lines[i] = line || ['Wooldrift', 'Town'][i]));
    if (!lines[0] || !lines[1]) continue;
    r.frame(`art/localised/${lang}/ui/logos/logo_game`, {
      w: 1000,
      h: 400,
      atlas: 'start',
      draw: () => logo(1000, 400, lines),
      note: 'game logo on the title, centred at (W / 2, 135), grows to scale 0.6 (600 x 240) over the rainbow',
    });
  }
  r.frame('art/ui/logos/logo_quorrel', {
    w: 200,
    h: 120,
    atlas: 'start',
    draw: () => makerBadge(200, 120),
    note: "maker's badge, top-left corner at (12, 12), scale 0.6 (120 x 72)",
  });
  r.frame('art/localised/generic/ui/logos/logo_sponsors', {
    w: 1000,
    h: 104,
    atlas: 'start',
    draw: () => iconStrip(1000, 104),
    note: 'strip along the bottom of the title, scale 0.6 (600 x 62), its centre 37 px above the bottom; no words, so one copy serves every language',
  });
  captionedButton(r, 'ui/buttons/freeplay-circle/off', {
    w: 340,
    h: 340,
    atlas: 'start',
    key: 'button_freeplay',
    english: 'Free Play',
    draw: (text) => menuCircle(340, PALETTE.grassDeep, '1f3e1', text),
    note: 'Free Play on the title, centre of the menu row at y 450, scale 0.58 (197 px)',
  });
  captionedButton(r, 'ui/buttons/missions/off', {
    w: 300,
    h: 300,
    atlas: 'start',
    key: 'button_missions',
    english: 'Missions',
    draw: (text) => menuCircle(300, PALETTE.orange, '1f3c6', text),
    note: 'Missions on the title, 313 px right of Free Play and 25 lower, scale 0.58 (174 px)',
  });
  captionedButton(r, 'ui/buttons/about/off', {
    w: 300,
    h: 300,
    atlas: 'start',
    key: 'button_about',
    english: 'About',
    draw: (text) => menuCircle(300, PALETTE.skyDeep, '1f4d6', text),
    note: 'About on the title (English outside app mode), 313 px left of Free Play, scale 0.58 (174 px)',
  });
  r.frame('art/ui/buttons/sound-on/off', {
    w: 130,
    h: 130,
    atlas: 'start',
    draw: () => musicButton(130, true),
    note: 'music button of the title at (W - 48, 48), scale 0.58 (75 px), while the music plays',
  });
  r.frame('art/ui/buttons/sound-off/off', {
    w: 130,
    h: 130,
    atlas: 'start',
    draw: () => musicButton(130, false),
    note: 'music button of the title while the music is muted, same place and size',
  });
  captionedButton(r, 'ui/buttons/slot-tutorial/off', {
    w: 600,
    h: 210,
    atlas: 'start',
    key: 'tutorial_exclamation',
    english: 'Tutorial!',
    draw: (text) => slotPanel(600, 210, PALETTE.sun, '1f393', text),
    note: 'tutorial slot of the slot picker, top left, scale 0.55 (330 x 116; the slots stand 364 apart and 132 down)',
  });
  captionedButton(r, 'ui/buttons/slot-empty/off', {
    w: 600,
    h: 210,
    atlas: 'start',
    key: 'button_new_game',
    english: 'New game',
    draw: (text) => slotPanel(600, 210, PALETTE.grass, '1f331', text, plusBadge),
    note: 'empty save slot of the slot picker, scale 0.55 (330 x 116)',
  });
  r.frame('art/ui/buttons/slot-taken/off', {
    w: 600,
    h: 210,
    atlas: 'start',
    draw: () => takenSlot(600, 210),
    note: 'saved slot of the slot picker, scale 0.55 (330 x 116); the day and score are written on its left, the mood face sits in the window 140 px right of centre, the flag at the right edge',
  });
  r.frame('art/ui/buttons/delete/off', {
    w: 120,
    h: 120,
    atlas: 'start',
    draw: () => roundButton(120, PALETTE.coral, bin),
    note: "delete button at a saved slot's top-right corner, scale 0.59 (71 px, 46 CSS px on a phone)",
  });
}
