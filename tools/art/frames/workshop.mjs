// The workshop and its blueprint side panel. Every frame here lives in the
// "blueprints" atlas, which the town loads with the workshop: the blueprint
// sheets and drawings, the side panel and its buttons, the Clear and Build
// buttons (the building popup's buttons are in ui-popup.mjs).
import { PALETTE } from '../palette.mjs';
import { Doc, rect, path, circle, caption, emoji, shade, outlinedStroke, isolate } from '../kit/svg.mjs';
import { captionedButton } from '../lib/captions.mjs';
import { card } from './ui-cards.mjs';
import { roundButton, pillButton } from './ui-buttons.mjs';
import { buildingRecords } from './map-buildings.mjs';
import { drawBuilding, drawPart, drawSail } from '../draw/buildings.mjs';

const O = PALETTE.outline;
const ATLAS = 'blueprints';
/** Blueprint paper: a deep sky blue. */
const PAPER = shade(PALETTE.skyDeep, -0.28);
/**
 * The same colour as the drawing filter's output: 0.92, 0.97 and 1 of 255 come to about 234, 247
 * and 255. Change both together, or the measuring lines will no longer match the drawing.
 */
const INK = '#eaf7ff';

// Native sizes of the building art (map-buildings.mjs draws the same families at these sizes).
const ART = {
  vegpatch: [180, 84],
  bikeshed: [210, 104],
  'wave-generator': [200, 88],
  toilet: [120, 108],
  sculpture: [64, 92],
  zipline: [110, 190],
  beehive: [120, 92],
  'mini-beast-hotel': [170, 104],
  recycling: [190, 118],
  windmill: [100, 124],
};

/** A building drawn as a white line drawing: dark outlines stay strong, light fills go faint. */
function blueprintDrawing(record, w, h) {
  const d = new Doc(w, h);
  const ink = d.id('ink');
  // The first three rows give every pixel the ink colour, and the last turns darkness into
  // opacity: 1.05 - 0.42 R - 0.83 G - 0.15 B for an opaque pixel. Black comes out solid, mid grey
  // at 0.35 and white at nothing. The sRGB setting matters because filters work in linear light by
  // default, which would shift these weights.
  d.defs.push(
    `<filter id="${ink}" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB"><feColorMatrix type="matrix" values="0 0 0 0 0.92  0 0 0 0 0.97  0 0 0 0 1  -0.42 -0.83 -0.15 1 0.05"/></filter>`,
  );
  // Types above 10 are parts with one common size; the others need an entry in ART under their
  // sprite name, or this line throws when the frame is drawn.
  const [aw, ah] = record.type > 10 ? [40, 48] : ART[record.sprite_name];
  // The windmill's sail is a sprite of its own on the map; here it is drawn on its hub.
  const hub = record.sprite_name === 'windmill' ? { x: 58, y: ah - 112 } : undefined;
  // The hub stays undefined for everything but the windmill. Buildings are drawn at level 0, the
  // state before any upgrade.
  let art = record.type > 10 ? drawPart(record.sprite_name, aw, ah) : drawBuilding(record.sprite_name, 0, aw, ah, 0, hub);
  if (hub) {
    // Only the first svg tag is changed, which is the sail's outer one, so the position applies to
    // the whole sail: (13, -33) for the hub at (58, 12).
    const sail = isolate(drawSail(90, 0), 'sail_').replace('<svg ', `<svg x="${hub.x - 45}" y="${hub.y - 45}" `);
    art = art.replace(/<\/svg>\s*$/, `${sail}</svg>`);
  }
  // The larger scale that fits both ways, leaving 24 px across and 22 px down. The 180 x 84
  // vegpatch in a 250 x 220 frame is held by its width: min(226 / 180, 198 / 84) = 1.256.
  const s = Math.min((w - 24) / aw, (h - 22) / ah);
  const x = (w - aw * s) / 2;
  // The drawing stands 10 px above the frame's bottom however tall it is, which leaves room for
  // the measuring line at h - 6.
  const y = h - 10 - ah * s;
  // The record's id in the prefix keeps one drawing's ids apart from another's. A nested svg cuts
  // off what leaves its box by default, so overflow is set to visible for parts such as the sail,
  // which starts above the art.
  const inner = isolate(art, `b${record.id}_`).replace("<svg ", `<svg x="0" y="0" overflow="visible" `);
  // The measuring lines of a plan under and beside the drawing.
  d.add(
    path(`M${x} ${h - 6} H${x + aw * s} M${x} ${h - 11} V${h - 1} M${x + aw * s} ${h - 11} V${h - 1}`, {
      stroke: INK,
      strokeWidth: 2.5,
      opacity: 0.7,
      fill: 'none',
    }),
  );
  // The filter sits on the outer group and takes in the finished, scaled drawing. The measuring
  // lines stay outside it because they already have the ink colour.
  d.add(`<g filter="url(#${ink})"><g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${s.toFixed(3)})">${inner}</g></g>`);
  return d.toString();
}

/** The sheet of blueprint paper: grid lines, a white margin line and a folded corner. */
function sheet(w, h) {
  const d = new Doc(w, h);
  const ow = 10;
  d.add(rect(ow / 2, ow / 2, w - ow, h - ow, 18, { fill: d.vgrad(shade(PAPER, 0.12), PAPER), stroke: O, strokeWidth: ow }));
  // All grid lines are gathered into one path, so the low opacity applies once and the crossings
  // don't show as brighter dots. On the 245 x 307 sheet the 24 px step gives 9 upright lines, from
  // x 30 to 222, and 11 level ones, from y 30 to 270.
  let grid = '';
  for (let x = 30; x < w - 20; x += 24) grid += `M${x} ${ow + 6} V${h - ow - 6} `;
  for (let y = 30; y < h - 20; y += 24) grid += `M${ow + 6} ${y} H${w - ow - 6} `;
  d.add(path(grid, { stroke: '#ffffff', strokeWidth: 1.5, opacity: 0.16, fill: 'none' }));
  d.add(rect(22, 22, w - 44, h - 44, 8, { fill: 'none', stroke: INK, strokeWidth: 3, opacity: 0.55 }));
  // The fold is painted last so that it hides the grid and the margin line in its corner. On the
  // 245 x 307 sheet it runs from (185, 301) up to (239, 247), then round the corner with a 20 px
  // curve.
  d.add(path(`M${w - 60} ${h - ow / 2 - 1} L${w - ow / 2 - 1} ${h - 60} V${h - 26} Q${w - ow / 2 - 1} ${h - ow / 2 - 1} ${w - 26} ${h - ow / 2 - 1} Z`, {
    fill: shade(PAPER, 0.35),
    stroke: O,
    strokeWidth: 6,
    strokeLinejoin: 'round',
  }));
  return d.toString();
}

/** The title strip over a blueprint; the English copy carries the name in big letters. */
function titleStrip(w, h, text) {
  const d = new Doc(w, h);
  d.add(rect(6, h * 0.16, w - 12, h * 0.68, h * 0.2, { fill: '#ffffff', opacity: 0.16, stroke: INK, strokeWidth: 2.5, strokeDasharray: '10 7' }));
  // With null for the text only the dashed strip is drawn, which is how the wordless copy is made.
  if (text) d.add(caption(text, w / 2, h / 2, w - 24, h * 0.9, { size: 40, fill: '#ffffff', stroke: shade(PAPER, -0.45), strokeRatio: 0.2 }));
  return d.toString();
}

/**
 * The padlock is half the frame's height, 110 px in the 250 x 220 frame, and lies inside a dashed
 * circle of radius 83.6. It uses nothing from a record, so one frame serves every locked
 * blueprint.
 */
function locked(w, h) {
  const d = new Doc(w, h);
  d.add(circle(w / 2, h / 2 + 4, h * 0.38, { fill: '#ffffff', opacity: 0.14, stroke: INK, strokeWidth: 3, strokeDasharray: '12 9' }));
  const s = h * 0.5;
  d.add(emoji('1f512', (w - s) / 2, (h - s) / 2 + 2, s, { ow: 5 }));
  return d.toString();
}

/** Word art headings of the side panel. */
function heading(w, h, text) {
  const d = new Doc(w, h);
  d.add(caption(text, w / 2, h / 2, w - 8, h - 6, { size: 44 }));
  return d.toString();
}

/**
 * The caption settings shared by this screen's pills and the building popup's, which imports it; a
 * change here alters both.
 */
export const pill = (w, h, colour, text, glyph) => pillButton(w, h, colour, text, glyph, { inset: 48, size: 52 });

/**
 * Glyphs for round buttons take the document, the button's size and its outline width, unlike the
 * pill glyphs below, which take a width and a height.
 */
export const info = (d, s, ow) =>
  outlinedStroke(`M${s * 0.5} ${s * 0.46} V${s * 0.72}`, s * 0.13, ow * 0.7) +
  circle(s * 0.5, s * 0.29, s * 0.085, { fill: '#ffffff', stroke: O, strokeWidth: ow * 0.7 });

/**
 * One path holds the cross and its four heads. At 100 px the arms run from 25 to 75, and the left
 * head goes from (33, 42) to its tip at (25, 50) and back to (33, 58).
 */
export const move = (d, s, ow) => {
  const a = s * 0.25;
  const c = s / 2;
  const k = s * 0.08;
  return outlinedStroke(
    `M${c - a} ${c} H${c + a} M${c} ${c - a} V${c + a} ` +
      `M${c - a + k} ${c - k} L${c - a} ${c} L${c - a + k} ${c + k} M${c + a - k} ${c - k} L${c + a} ${c} L${c + a - k} ${c + k} ` +
      `M${c - k} ${c - a + k} L${c} ${c - a} L${c + k} ${c - a + k} M${c - k} ${c + a - k} L${c} ${c + a} L${c + k} ${c + a - k}`,
    s * 0.075,
    ow * 0.6,
  );
};

/**
 * Returns a glyph for one direction: negative puts the tip on the left, at 0.38 of the size, and
 * anything else on the right, at 0.62.
 */
const chevron = (dir) => (d, s, ow) => {
  const x0 = dir < 0 ? s * 0.58 : s * 0.42;
  const x1 = dir < 0 ? s * 0.38 : s * 0.62;
  return outlinedStroke(`M${x0} ${s * 0.3} L${x1} ${s * 0.5} L${x0} ${s * 0.7}`, s * 0.13, ow * 0.7);
};

/** Pictures for buttons shown without words. */
export const tick = (w, h) => outlinedStroke(`M${w * 0.38} ${h * 0.48} L${w * 0.47} ${h * 0.62} L${w * 0.63} ${h * 0.3}`, h * 0.12, 4);
/**
 * The picture is a square of 0.6 of the height, centred across the width. On the 340 x 150 Build
 * button that is 90 px at (125, 18).
 */
const hammer = (w, h) => emoji('1f528', w / 2 - h * 0.3, h * 0.12, h * 0.6, { ow: 3 });
const sweep = (w, h) => emoji('1f9f9', w / 2 - h * 0.3, h * 0.12, h * 0.6, { ow: 3 });
/**
 * The shaft ends at 0.25 of the height, just under the head's tip at 0.22, so its end stays within
 * the arrowhead.
 */
export const upArrow = (w, h) => outlinedStroke(`M${w / 2} ${h * 0.7} V${h * 0.25} M${w / 2 - h * 0.2} ${h * 0.42} L${w / 2} ${h * 0.22} L${w / 2 + h * 0.2} ${h * 0.42}`, h * 0.11, 4);
export const recycleMark = (w, h) => emoji('267b', w / 2 - h * 0.3, h * 0.12, h * 0.6, { ow: 3 });

export default function register(r) {
  // Buildings are kept only at upgrade level 0, so their later levels don't register the same
  // frame names again. Parts, with a type above 10, pass at any level.
  const records = buildingRecords().filter((b) => b.upgrade_level === 0 || b.type > 10);
  r.frame('art/localised/generic/ui/blueprints/background', {
    w: 245,
    h: 307,
    atlas: ATLAS,
    draw: () => sheet(245, 307),
    note: 'blueprint sheet: the side panel sizes it to 160 x 220, the building card to 245 x 307',
  });
  r.frame('art/localised/generic/ui/blueprints/locked', {
    w: 250,
    h: 220,
    atlas: ATLAS,
    draw: () => locked(250, 220),
    note: 'drawing of a blueprint not unlocked yet, side panel scale 0.58 (145 x 128), bottom centre on the sheet',
  });
  for (const record of records) {
    r.frame(`art/localised/generic/ui/blueprints/${record.sprite_name}-1`, {
      w: 250,
      h: 220,
      atlas: ATLAS,
      draw: () => blueprintDrawing(record, 250, 220),
      note: `blueprint drawing of record ${record.id}: side panel scale 0.58 (145 x 128), bottom centre at (72, 238); centred on the building card's sheet`,
    });
    r.frame(`art/localised/generic/ui/blueprints/${record.sprite_name}-title`, {
      w: 280,
      h: 84,
      atlas: ATLAS,
      draw: () => titleStrip(280, 84, null),
      note: `title strip of record ${record.id} without words (the game writes the name over it), scale 0.54 (151 x 45)`,
    });
    for (const lang of r.languages) {
      const name = r.strings(lang).get(`building_name_${record.type}`);
      // Only English gets a title with the name baked in; the other languages rely on the wordless
      // strip registered above.
      if (!name || lang !== 'en') continue;
      r.frame(`art/localised/${lang}/ui/blueprints/${record.sprite_name}-title`, {
        w: 280,
        h: 84,
        atlas: ATLAS,
        draw: () => titleStrip(280, 84, name),
        note: `title of record ${record.id} with its name baked in, scale 0.54 (151 x 45) at the top of the sheet`,
      });
    }
  }

  r.frame('art/ui/side2', {
    w: 360,
    h: 650,
    atlas: ATLAS,
    // The card comes back as an object and not as text, so it is turned into a string here, as the
    // other draw functions do inside themselves.
    draw: () => card(360, 650, { radius: 44, ow: 12 }).toString(),
    note: 'blueprint side panel at scale 0.57 (205 x 370) from (-1, 91): heading, sheet, arrows, count, type and special',
  });
  for (const [key, w, h, scale] of [
    ['blueprints', 240, 64, 0.6],
    ['type', 120, 46, 0.52],
    ['special', 120, 46, 0.52],
  ]) {
    for (const lang of r.languages) {
      const text = r.strings(lang).get(key);
      // A heading missing from a language's strings is left out for that language. The scale in
      // each row only feeds the note and doesn't change the frame's size.
      if (!text) continue;
      r.frame(`art/localised/${lang}/ui/texts/${key}`, {
        w,
        h,
        atlas: ATLAS,
        draw: () => heading(w, h, text),
        note: `side panel heading "${key}" at scale ${scale} (${Math.round(w * scale)} x ${Math.round(h * scale)})`,
      });
    }
  }
  const round = [
    ['art/ui/buttons/blueprint-left/off', 130, PALETTE.orange, chevron(-1), 'side panel arrow to the previous blueprint at 0.55 (72 px)'],
    ['art/ui/buttons/blueprint-right/off', 130, PALETTE.orange, chevron(1), 'side panel arrow to the next blueprint at 0.55 (72 px)'],
  ];
  for (const [name, size, colour, glyph, note] of round) {
    r.frame(name, { w: size, h: size, atlas: ATLAS, draw: () => roundButton(size, colour, glyph), note });
  }
  const pills = [
    ['ui/buttons/clear/off', 'button_clear', 'Clear', 300, 120, PALETTE.coral, sweep, 'workshop Clear at 0.6 (180 x 72), under the grid'],
    ['ui/buttons/build/off', 'button_build', 'Build', 340, 150, PALETTE.grassDeep, hammer, 'workshop Build at 0.6 (204 x 90), bottom right'],
  ];
  for (const [name, key, english, w, h, colour, glyph, note] of pills) {
    captionedButton(r, name, { w, h, atlas: ATLAS, key, english, draw: (text) => pill(w, h, colour, text, glyph), note });
  }
}
