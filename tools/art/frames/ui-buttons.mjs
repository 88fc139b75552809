// HUD and dialog buttons of the "ui" atlas. Buttons use one frame for every
// state (the press feedback is a scale bounce), so each has only ".../off".
import { PALETTE } from '../palette.mjs';
import { Doc, rect, caption, emoji, slab, disk, shade, outlinedStroke } from '../kit/svg.mjs';
import { captionedButton } from '../lib/captions.mjs';

export function roundButton(size, colour, glyph) {
  const d = new Doc(size, size);
  const ow = Math.max(4, Math.round(size / 16));
  d.add(disk(d, size / 2, size / 2, size / 2 - ow / 2 - 1, colour, { ow }));
  d.add(glyph(d, size, ow));
  return d.toString();
}

const hamburger = (d, s, ow) => {
  const x0 = s * 0.3;
  const x1 = s * 0.7;
  return outlinedStroke(
    `M${x0} ${s * 0.34} H${x1} M${x0} ${s * 0.5} H${x1} M${x0} ${s * 0.66} H${x1}`,
    s * 0.085,
    ow * 0.7,
  );
};
export const plus = (d, s, ow) =>
  outlinedStroke(`M${s * 0.3} ${s * 0.5} H${s * 0.7} M${s * 0.5} ${s * 0.3} V${s * 0.7}`, s * 0.12, ow * 0.7);
export const minus = (d, s, ow) => outlinedStroke(`M${s * 0.3} ${s * 0.5} H${s * 0.7}`, s * 0.12, ow * 0.7);
const cross = (d, s, ow) =>
  outlinedStroke(
    `M${s * 0.34} ${s * 0.34} L${s * 0.66} ${s * 0.66} M${s * 0.66} ${s * 0.34} L${s * 0.34} ${s * 0.66}`,
    s * 0.12,
    ow * 0.7,
  );

const back = (d, s, ow) =>
  outlinedStroke(
    `M${s * 0.62} ${s * 0.3} L${s * 0.4} ${s * 0.5} L${s * 0.62} ${s * 0.7}`,
    s * 0.12,
    ow * 0.7,
  );

/**
 * A pill button (a slab with round ends) with its caption fitted into a box `inset` narrower
 * than the button and `boxH` of its height; where the language has no caption, `glyph(w, h)`
 * draws a picture in place of the words.
 */
export function pillButton(w, h, colour, text, glyph, { inset, size, boxH = 0.6, round = 2.3, ow = 8 }) {
  const d = new Doc(w, h);
  d.add(slab(d, ow / 2, ow / 2, w - ow, h - ow, (h - ow) / round, colour, { ow }));
  if (text) d.add(caption(text, w / 2, h * 0.45, w - inset, h * boxH, { size }));
  else if (glyph) d.add(glyph(w, h));
  return d.toString();
}

/** A wide green pill with a bold caption: the button that sets off (the day, a new town). */
function goPill(w, h, text) {
  // Without words the pill shows a big "go" arrow.
  const arrow = (w, h) =>
    outlinedStroke(
      `M${w * 0.34} ${h * 0.45} H${w * 0.64} M${w * 0.55} ${h * 0.26} L${w * 0.66} ${h * 0.45} L${w * 0.55} ${h * 0.64}`,
      h * 0.12,
      4,
    );
  return pillButton(w, h, PALETTE.grassDeep, text, arrow, { inset: 56, size: 58, boxH: 0.62 });
}

/** A pill with an evening sky: the end-day button, whose day label the game writes over it. */
function endDay(w, h) {
  const d = new Doc(w, h);
  const ow = 8;
  d.add(slab(d, ow / 2, ow / 2, w - ow, h - ow, (h - ow) / 2.2, PALETTE.sun, { ow }));
  // Little stars and a moon at the ends, clear of the centred label.
  d.add(emoji('1f319', 16, h * 0.2, h * 0.36, { ow: 2.5 }));
  d.add(emoji('2b50', w - 16 - h * 0.26, h * 0.18, h * 0.26, { ow: 2 }));
  d.add(emoji('2b50', w - 30 - h * 0.1, h * 0.55, h * 0.16, { ow: 2 }));
  return d.toString();
}

/** A square tile with a picture above its caption band (workshop and junkyard buttons). */
function pictureTile(w, h, colour, emojiCode, text) {
  const d = new Doc(w, h);
  const ow = 8;
  d.add(slab(d, ow / 2, ow / 2, w - ow, h - ow, 34, colour, { ow, lip: 0.07 }));
  if (text) {
    const bandY = h * 0.64;
    d.add(rect(ow + 6, bandY, w - ow * 2 - 12, h * 0.26, 20, { fill: shade(colour, -0.22), opacity: 0.55 }));
    const pic = h * 0.56;
    d.add(emoji(emojiCode, (w - pic) / 2, h * 0.07, pic, { ow: 3.5 }));
    d.add(caption(text, w / 2, bandY + h * 0.13, w - 40, h * 0.26, { size: 44 }));
  } else {
    const pic = h * 0.72;
    d.add(emoji(emojiCode, (w - pic) / 2, (h - pic) / 2 - h * 0.03, pic, { ow: 4 }));
  }
  return d.toString();
}

/** A wide blank button; the dialog writes its answer over it. */
function blank(w, h) {
  const d = new Doc(w, h);
  const ow = 8;
  d.add(slab(d, ow / 2, ow / 2, w - ow, h - ow, (h - ow) / 2.4, shade(PALETTE.sun, 0.35), { ow }));
  return d.toString();
}

export default function register(r) {
  r.frame('art/ui/buttons/hamburger/off', {
    w: 130,
    h: 130,
    atlas: 'ui',
    draw: () => roundButton(130, PALETTE.coral, hamburger),
    note: 'pause button of the town, top left at scale 0.58 (75 px on screen)',
  });
  r.frame('art/ui/buttons/zoom-in/off', {
    w: 84,
    h: 84,
    atlas: 'ui',
    draw: () => roundButton(84, PALETTE.skyDeep, plus),
    note: 'map zoom-in button at scale 0.6 (50 px), stacked 50 px above zoom-out',
  });
  r.frame('art/ui/buttons/zoom-out/off', {
    w: 84,
    h: 84,
    atlas: 'ui',
    draw: () => roundButton(84, PALETTE.skyDeep, minus),
    note: 'map zoom-out button at scale 0.6 (50 px)',
  });
  r.frame('art/ui/buttons/back/off', {
    w: 130,
    h: 130,
    atlas: 'ui',
    draw: () => roundButton(130, PALETTE.skyDeep, back),
    note: 'back button of the menus, the junkyard and the workshop at (48, 48), scale 0.58 to 0.6 (78 px), where the town has its pause button',
  });
  r.frame('art/ui/buttons/x/off', {
    w: 96,
    h: 96,
    atlas: 'ui',
    draw: () => roundButton(96, PALETTE.coral, cross),
    note: 'close cross of cards, dialogs and the inventory, shown at scale 0.56 to 0.6 (55 px)',
  });
  r.frame('art/ui/buttons/blank-2/off', {
    w: 370,
    h: 140,
    atlas: 'ui',
    draw: () => blank(370, 140),
    note: 'caption-less answer button of the confirm dialog at scale 0.58 (215 x 80); two answers stand at x -115 and 115, so it must stay under 230 px on screen',
  });
  r.frame('art/ui/buttons/end-day/off', {
    w: 300,
    h: 160,
    atlas: 'ui',
    draw: () => endDay(300, 160),
    note: 'end-day button, bottom right at scale 0.6 (180 x 96); the day label (wrapped at 160) is written over its middle',
  });
  captionedButton(r, 'ui/buttons/enter-workshop/off', {
    w: 250,
    h: 210,
    key: 'button_workshop',
    english: 'Workshop',
    draw: (text) => pictureTile(250, 210, PALETTE.orange, '1f6e0', text),
    note: 'workshop button above the end-day button at scale 0.6 (150 x 126)',
  });
  captionedButton(r, 'ui/buttons/junkyard/off', {
    w: 250,
    h: 210,
    key: 'button_junkyard',
    english: 'Junkyard',
    draw: (text) => pictureTile(250, 210, PALETTE.grass, '1f411', text),
    note: 'junkyard button on the map at the junkyard block, scale 0.6 (150 x 126), pans and zooms with the map',
  });
  captionedButton(r, 'ui/buttons/letsgo/off', {
    w: 300,
    h: 120,
    atlas: ['ui', 'europeui'],
    key: 'button_lets_go',
    english: "Let's go!",
    draw: (text) => goPill(300, 120, text),
    note: "Let's Go of the start-of-day card at scale 0.45 (135 x 54) and Go of the country panel at scale 0.7 (210 x 84)",
  });
}
