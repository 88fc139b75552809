// The "hud" atlas: the town's bottom population bar, the side materials panel,
// the resources panel, and the buttons, switches and bars of the town's cards
// (pause, animal, materials, building). The "ui" page is full, so these live
// on a page of their own, loaded with the town.
import { PALETTE } from '../palette.mjs';
import { Doc, rect, path, circle, ellipse, caption, emoji, slab, disk, shade, outlinedStroke, embed } from '../kit/svg.mjs';
import { captionedButton } from '../lib/captions.mjs';
import { roundButton, pillButton } from './ui-buttons.mjs';
import { card, paintBand } from './ui-cards.mjs';
import { drawAnimal, ANIMAL_KINDS } from '../draw/creatures.mjs';

const O = PALETTE.outline;
const ATLAS = 'hud';

const arrow = (dir) => (d, s, ow) => {
  const a = dir < 0 ? [0.6, 0.4] : [0.4, 0.6];
  return outlinedStroke(
    `M${s * a[0]} ${s * 0.28} L${s * a[1]} ${s * 0.5} L${s * a[0]} ${s * 0.72}`,
    s * 0.13,
    ow * 0.7,
  );
};

/** A rounded switch track: green with a tick while music plays, grey while muted. */
function track(w, h, on) {
  const d = new Doc(w, h);
  const ow = 7;
  const colour = on ? PALETTE.grass : PALETTE.stone;
  d.add(rect(ow / 2, ow / 2, w - ow, h - ow, (h - ow) / 2, { fill: shade(colour, -0.25), stroke: O, strokeWidth: ow }));
  d.add(rect(ow * 1.5, ow * 1.5, w - ow * 3, h - ow * 3 - 4, (h - ow * 3) / 2, { fill: d.vgrad(shade(colour, -0.15), colour) }));
  return d.toString();
}

/** The switch's knob: a white disk with a music note, or the note crossed out. */
function knob(size, on) {
  const d = new Doc(size, size);
  const ow = 6;
  d.add(disk(d, size / 2, size / 2, size / 2 - ow / 2 - 1, PALETTE.white, { ow }));
  const p = size * 0.5;
  d.add(emoji(on ? '1f3b5' : '1f507', (size - p) / 2, (size - p) / 2, p, { ow: 2 }));
  return d.toString();
}

/** A wide pill with a caption, or a picture where the language has no caption. */
function pill(w, h, colour, text, glyphCode) {
  const picture = (w, h) => {
    const p = h * 0.62;
    return emoji(glyphCode, (w - p) / 2, (h - p) / 2 - h * 0.04, p, { ow: 3 });
  };
  return pillButton(w, h, colour, text, picture, { inset: 60, size: 48 });
}

/** The long grassy bar along the bottom of the town, stretched to the screen's width. */
function bottomBar(w, h) {
  const d = new Doc(w, h);
  const ow = 10;
  d.add(rect(-ow, ow / 2, w + ow * 2, h, 0, { fill: d.vgrad(PALETTE.grassLight, PALETTE.grassDeep), stroke: O, strokeWidth: ow }));
  d.add(rect(0, ow + 4, w, 8, 0, { fill: '#ffffff', opacity: 0.25 }));
  return d.toString();
}

/** The materials panel: a tall card with its left edge rounded, its right edge off screen. */
function sidePanel(w, h) {
  const d = new Doc(w, h);
  const ow = 10;
  d.add(rect(ow / 2, ow / 2, w + 60, h - ow, 44, { fill: shade(PALETTE.earthLight, -0.2), stroke: O, strokeWidth: ow }));
  d.add(rect(ow, ow, w + 60, h - ow * 2 - 10, 40, { fill: d.vgrad('#fffaf0', PALETTE.cream) }));
  // The title band.
  d.add(rect(ow, ow, w + 60, 78, 40, { fill: PALETTE.earthLight }));
  d.add(rect(ow, 60, w + 60, 28, 0, { fill: PALETTE.earthLight }));
  d.add(path(`M${ow} 88 H${w}`, { stroke: O, strokeWidth: 5 }));
  return d.toString();
}

/** The materials panel's tab: a rounded flap with a box of junk on it. */
function scrapTab(w, h) {
  const d = new Doc(w, h);
  const ow = 8;
  d.add(slab(d, ow / 2, ow / 2, w - ow + 30, h - ow, 30, PALETTE.orange, { ow, lip: 0.05 }));
  const p = w * 0.62;
  d.add(emoji('1f4e6', (w - p) / 2 - 2, (h - p) / 2, p, { ow: 3 }));
  return d.toString();
}

/** A bar piece: stretched sideways by the game, so it is drawn flat with a soft top light. */
function barPiece(w, h, colour, outline) {
  const d = new Doc(w, h);
  const r = h / 2;
  if (outline) d.add(rect(0, 0, w, h, r, { fill: colour }));
  else {
    d.add(rect(0, 0, w, h, r, { fill: colour }));
    d.add(rect(r * 0.6, h * 0.14, w - r * 1.2, h * 0.26, h * 0.13, { fill: '#ffffff', opacity: 0.35 }));
  }
  return d.toString();
}

/** A bar icon: the animal in a round window, green when its need is met, orange when not. */
function barIcon(size, kind, happy) {
  const d = new Doc(size, size);
  const ow = Math.max(4, Math.round(size / 16));
  const colour = happy ? '#b8e05a' : '#ffa24c';
  d.add(circle(size / 2, size / 2, size / 2 - ow / 2 - 1, { fill: colour, stroke: O, strokeWidth: ow }));
  d.add(ellipse(size / 2, size * 0.3, size * 0.28, size * 0.1, { fill: '#ffffff', opacity: 0.3 }));
  const s = (size * 0.86) / 100;
  d.add(embed(drawAnimal(kind, 100, 0, happy), `translate(${size * 0.07} ${size * 0.04}) scale(${s})`));
  return d.toString();
}

/** The resources panel: a wide card whose lower edge sits under the screen's bottom. */
function statsPanel(w, h) {
  return card(w, h, { radius: 50, ow: 12, colour: PALETTE.skyLight, inner: false }).toString();
}

/** A word of the bar in the game's caption face, left-aligned in its frame. */
function word(w, h, text) {
  const d = new Doc(w, h);
  d.add(caption(text, w / 2, h / 2, w - 8, h - 6, { size: 44 }));
  return d.toString();
}

export default function register(r) {
  r.frame('art/ui/buttons/left-arrow/off', {
    w: 110,
    h: 110,
    atlas: ATLAS,
    draw: () => roundButton(110, PALETTE.skyDeep, arrow(-1)),
    note: 'left arrow of the animal and building cards at 0.58 (64 px), the size of the day screens\' arrows of the same name',
  });
  r.frame('art/ui/buttons/right-arrow/off', {
    w: 110,
    h: 110,
    atlas: ATLAS,
    draw: () => roundButton(110, PALETTE.skyDeep, arrow(1)),
    note: 'right arrow of the animal and building cards at 0.58 (64 px)',
  });
  r.frame('art/ui/checkbox', {
    w: 164,
    h: 84,
    atlas: ATLAS,
    draw: () => track(164, 84, true),
    note: 'music switch track while music plays, at 0.58 x 0.575 (95 x 48) from x 12 on the pause card; the knob rests at x 30 or 77',
  });
  r.frame('art/ui/checkbox-off', {
    w: 164,
    h: 84,
    atlas: ATLAS,
    draw: () => track(164, 84, false),
    note: 'music switch track while muted, as the other track',
  });
  r.frame('art/ui/buttons/sound-on-small/off', {
    w: 84,
    h: 84,
    atlas: ATLAS,
    draw: () => knob(84, true),
    note: 'music switch knob, music on, at 0.58 (49 px) on the right of its track',
  });
  r.frame('art/ui/buttons/sound-off-small/off', {
    w: 84,
    h: 84,
    atlas: ATLAS,
    draw: () => knob(84, false),
    note: 'music switch knob, muted, at 0.58 (49 px) on the left of its track',
  });
  captionedButton(r, 'ui/buttons/exit-game/off', {
    w: 360,
    h: 130,
    atlas: ATLAS,
    key: 'button_exit_game',
    english: 'Exit',
    draw: (text) => pill(360, 130, PALETTE.coral, text, '1f6aa'),
    note: 'Exit Game on the pause card at 0.58 (209 x 75)',
  });
  captionedButton(r, 'ui/buttons/learn-more-online/off', {
    w: 300,
    h: 110,
    atlas: ATLAS,
    key: 'button_learn_more_online',
    english: 'Learn more',
    draw: (text) => pill(300, 110, PALETTE.skyDeep, text, '1f310'),
    note: 'learn-more button under the blueprint of the building card at 0.58 (174 x 64)',
  });
  r.frame('art/ui/bottom', {
    w: 1560,
    h: 170,
    atlas: ATLAS,
    draw: () => bottomBar(1560, 170),
    note: 'population bar along the bottom at 0.6 high (102 px), stretched to the screen width + 10',
  });
  r.frame('art/ui/bottom-paint', {
    w: 1300,
    h: 150,
    atlas: ATLAS,
    draw: () => paintBand(1300, 150, PALETTE.sun),
    note: 'paint stroke on the population bar behind the mood and the animal icons, 0.58 x 0.6 (754 x 90)',
  });
  for (const lang of r.languages) {
    const text = r.strings(lang).get('happiness');
    if (!text) continue;
    r.frame(`art/localised/${lang}/ui/texts/happiness`, {
      w: 300,
      h: 60,
      atlas: ATLAS,
      draw: () => word(300, 60, text),
      note: 'the word for mood above the animal icons of the population bar at 0.6 (180 x 36); string "happiness"',
    });
  }
  for (const kind of ANIMAL_KINDS) {
    for (const happy of [true, false]) {
      r.frame(`art/ui/icons/animals/bar/${kind}-${happy ? 'happy' : 'sad'}`, {
        w: 80,
        h: 80,
        atlas: ATLAS,
        draw: () => barIcon(80, kind, happy),
        note: `${kind} icon of the population bar at 0.6 (48 px), ${happy ? 'green: its main need is met' : 'orange: its main need is short'}`,
      });
    }
  }
  r.frame('art/ui/side', {
    w: 270,
    h: 580,
    atlas: ATLAS,
    draw: () => sidePanel(270, 580),
    note: 'materials panel at 0.6 (162 x 348) on the right edge: five rows from y 86 to 314, slid out 160 px or in to 50',
  });
  r.frame('art/ui/buttons/scrap-toggle/off', {
    w: 90,
    h: 190,
    atlas: ATLAS,
    draw: () => scrapTab(90, 190),
    note: 'tab of the materials panel at 0.6 (54 x 114), centred on the panel edge; tap area 100 x 150 units',
  });
  r.frame('art/ui/stats', {
    w: 660,
    h: 720,
    atlas: ATLAS,
    draw: () => statsPanel(660, 720),
    note: 'resources panel at 1 x 0.6 (660 x 432), anchored at its bottom-left at the screen bottom: tip at the top, the large graph below',
  });
  r.frame('art/ui/day-start/bar-border', {
    w: 40,
    h: 20,
    atlas: ATLAS,
    draw: () => barPiece(40, 20, O, true),
    note: 'bar border of the need and grant bars, 0.71 to 0.81 high (15 px) and stretched to its value; tinted black as the shadow',
  });
  r.frame('art/ui/day-start/bar', {
    w: 40,
    h: 16,
    atlas: ATLAS,
    draw: () => barPiece(40, 16, PALETTE.orange, false),
    note: 'need bar fill of the animal card, 0.81 high (13 px), stretched to the need',
  });
  r.frame('art/ui/day-start/bar-green', {
    w: 40,
    h: 16,
    atlas: ATLAS,
    draw: () => barPiece(40, 16, PALETTE.grass, false),
    note: 'grant bar fill of the building card, 0.71 high (11 px), stretched to the grant',
  });
}
