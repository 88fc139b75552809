// The day screens, in the "day_end" atlas, which every game with day screens loads (the "ui" page
// is full; the need bars, row arrows and learn-more button are the HUD cards', in "hud"): the
// start-of-day card's pictures and Next button, the end-of-day screen's day tabs, paint stripes, green-event icons, green rating bar and
// buttons (atlas "day_end"), and the green-events card's learn-more button.
import { PALETTE } from '../palette.mjs';
import { Doc, rect, path, ellipse, emoji, shade, seeded, outlinedStroke } from '../kit/svg.mjs';
import { captionedButton } from '../lib/captions.mjs';
import { pillButton } from './ui-buttons.mjs';
import { badge } from './ui-icons.mjs';
import { raggedBand } from './ui-cards.mjs';

const O = PALETTE.outline;

/** A pill button with a caption, or an arrow glyph in its place. */
const pill = (w, h, colour, text, glyph) => pillButton(w, h, colour, text, glyph, { inset: 56, size: 54, boxH: 0.62 });

const rightArrowGlyph = (w, h) =>
  outlinedStroke(
    `M${w * 0.36} ${h * 0.45} H${w * 0.62} M${w * 0.54} ${h * 0.27} L${w * 0.64} ${h * 0.45} L${w * 0.54} ${h * 0.63}`,
    h * 0.12,
    4,
  );
const leftArrowGlyph = (w, h) =>
  outlinedStroke(
    `M${w * 0.64} ${h * 0.45} H${w * 0.38} M${w * 0.46} ${h * 0.27} L${w * 0.36} ${h * 0.45} L${w * 0.46} ${h * 0.63}`,
    h * 0.12,
    4,
  );
/** An eye with a sparkle: looking into the future, for the caption-less Future View. */
const eyeGlyph = (w, h) =>
  emoji('1f52d', w / 2 - h * 0.3, h * 0.12, h * 0.6, { ow: 3 });


/** A day tab: a rounded card tab, cream or sunny when it is the day on show. */
function tab(w, h, selected) {
  const d = new Doc(w, h);
  const ow = 7;
  const colour = selected ? PALETTE.sun : PALETTE.cream;
  const r = 26;
  const p = `M${ow / 2} ${h - ow / 2} V${r + ow / 2} Q${ow / 2} ${ow / 2} ${r + ow / 2} ${ow / 2} H${w - r - ow / 2} Q${w - ow / 2} ${ow / 2} ${w - ow / 2} ${r + ow / 2} V${h - ow / 2} Z`;
  d.add(path(p, { fill: d.vgrad(shade(colour, 0.45), colour), stroke: O, strokeWidth: ow, strokeLinejoin: 'round' }));
  d.add(rect(w * 0.15, ow + 4, w * 0.7, h * 0.16, 8, { fill: '#ffffff', opacity: 0.4 }));
  if (selected) d.add(rect(ow, h - ow - 8, w - ow * 2, 8, 0, { fill: shade(colour, -0.25) }));
  return d.toString();
}

/** A ragged brush stroke of paint; drawn light so the game may tint it. */
function paint(w, h, colour) {
  const d = new Doc(w, h);
  const rnd = seeded(11);
  const ends = { right: [0.25, 0.985, 0.78], left: [0.75, 0.015, 0.22] };
  const p = raggedBand(w, h, rnd, { n: 30, x0: 0.04, span: 0.92, edge: 0.1, jitter: 0.07, ...ends });
  d.add(path(p, { fill: d.vgrad(shade(colour, 0.35), colour) }));
  for (let i = 0; i < 7; i++) {
    const y = h * (0.22 + i * 0.09);
    const x0 = w * (0.06 + rnd() * 0.12);
    const x1 = w * (0.7 + rnd() * 0.22);
    d.add(path(`M${x0.toFixed(1)} ${y.toFixed(1)} L${x1.toFixed(1)} ${(y + rnd() * 6).toFixed(1)}`, { stroke: '#ffffff', strokeWidth: h * 0.025, opacity: 0.3, strokeLinecap: 'round' }));
  }
  return d.toString();
}


/** The green rating bar's trough: a long rounded groove. */
function greenTrough(w, h) {
  const d = new Doc(w, h);
  const ow = 6;
  d.add(rect(ow / 2, ow / 2, w - ow, h - ow, (h - ow) / 2, { fill: shade(PALETTE.earthLight, 0.3), stroke: O, strokeWidth: ow }));
  d.add(rect(ow * 1.5, ow * 1.5, w - ow * 3, (h - ow * 3) * 0.45, (h - ow * 3) / 4, { fill: '#000000', opacity: 0.08 }));
  return d.toString();
}

/** The green rating bar's fill: plain along its length, so it may be cut to any width. */
function greenFill(w, h) {
  const d = new Doc(w, h);
  d.add(rect(0, 0, w, h, 0, { fill: d.vgrad(PALETTE.grassLight, PALETTE.grassDeep) }));
  d.add(rect(0, h * 0.14, w, h * 0.22, 0, { fill: '#ffffff', opacity: 0.35 }));
  return d.toString();
}

/** A picture on a soft ground shadow. */
function picture(w, h, code, { pad = 0.06, shadow = true } = {}) {
  const d = new Doc(w, h);
  const p = Math.min(w, h) * (1 - pad * 2);
  if (shadow) d.add(ellipse(w / 2, h - h * 0.07, w * 0.36, h * 0.05, { fill: '#000000', opacity: 0.2 }));
  d.add(emoji(code, (w - p) / 2, (h - p) / 2 - h * 0.03, p, { ow: Math.max(3, w / 60) }));
  return d.toString();
}

/** The junkyard: a heap of junk with a sheep waiting by it. */
function junkyardPicture(w, h) {
  const d = new Doc(w, h);
  d.add(ellipse(w / 2, h * 0.9, w * 0.44, h * 0.07, { fill: '#000000', opacity: 0.2 }));
  const ow = 5;
  d.add(path(`M${w * 0.08} ${h * 0.88} Q${w * 0.2} ${h * 0.3} ${w * 0.45} ${h * 0.34} Q${w * 0.62} ${h * 0.2} ${w * 0.78} ${h * 0.5} Q${w * 0.92} ${h * 0.6} ${w * 0.94} ${h * 0.88} Z`, { fill: d.vgrad(PALETTE.earthLight, PALETTE.earth), stroke: O, strokeWidth: ow, strokeLinejoin: 'round' }));
  const bits = [
    ['1f96b', 0.18, 0.42, 0.2],
    ['1f9f4', 0.4, 0.28, 0.2],
    ['1f4e6', 0.58, 0.4, 0.22],
    ['1f37e', 0.3, 0.58, 0.18],
    ['2699', 0.66, 0.6, 0.16],
  ];
  for (const [code, x, y, s] of bits) d.add(emoji(code, w * x, h * y, w * s, { ow: 3 }));
  d.add(emoji('1f411', w * 0.62, h * 0.52, w * 0.36, { ow: 4 }));
  return d.toString();
}

/** A green-event icon of the end-of-day screen: the event's picture in a white round tile. */
function eventTile(size, code, colour) {
  return badge(code, size, colour, { pic: 0.64, ring: '#ffffff' });
}

export default function register(r) {
  // --- Start of day ("ui") ---
  r.frame('art/ui/day-start/cockerel', {
    w: 340,
    h: 340,
    atlas: 'day_end',
    draw: () => picture(340, 340, '1f413'),
    note: 'cockerel crowing at the top left of the start-of-day card, scale 0.45 (153 px)',
  });
  r.frame('art/ui/day-start/clock', {
    w: 260,
    h: 260,
    atlas: 'day_end',
    draw: () => picture(260, 260, '23f0', { shadow: false }),
    note: 'alarm clock at the top right of the start-of-day card, scale 0.4 (104 px)',
  });
  r.frame('art/ui/day-start/junkyard', {
    w: 260,
    h: 200,
    atlas: 'day_end',
    draw: () => junkyardPicture(260, 200),
    note: "junkyard heap at the top right of the flock banner on the start-of-day card's second page, scale 0.55 (143 x 110)",
  });
  captionedButton(r, 'ui/buttons/next/off', {
    w: 300,
    h: 120,
    atlas: 'day_end',
    key: 'button_next',
    english: 'Next',
    draw: (text) => pill(300, 120, PALETTE.grassDeep, text, rightArrowGlyph),
    note: "Next on the start-of-day card's first page, centred on the card's bottom edge at scale 0.58 (174 x 70)",
  });

  // --- End of day ("day_end") ---
  r.frame('art/ui/day-end/tab', {
    w: 120,
    h: 110,
    atlas: 'day_end',
    draw: () => tab(120, 110, false),
    note: 'day tab along the top of the end-of-day card, ten 75 px apart at scale 0.57 (68 x 63); "DAY" and the number are written over it',
  });
  r.frame('art/ui/day-end/tab-selected', {
    w: 120,
    h: 110,
    atlas: 'day_end',
    draw: () => tab(120, 110, true),
    note: 'the tab of the day on show, same size as the others',
  });
  r.frame('art/ui/day-end/paint', {
    w: 800,
    h: 520,
    atlas: 'day_end',
    draw: () => paint(800, 520, '#ffe79a'),
    note: 'paint stroke: mirrored at 1.05 x 0.9 behind the future picture (840 x 468), at 0.8 x 0.22 under the overview text, and small behind the score values; light so it can be tinted',
  });
  const events = [
    ['art/ui/day-end/incidental-tap', '1f4a7', PALETTE.skyLight, 'dripping tap'],
    ['art/localised/generic/ui/day-end/incidental-switch', '1f4a1', shade(PALETTE.plum, 0.35), 'light left on'],
    ['art/ui/day-end/incidental-trash', '1f964', shade(PALETTE.coral, 0.3), 'litter'],
    ['art/ui/day-end/incidental-falcon', '1f985', PALETTE.sky, 'falcon'],
  ];
  for (const [name, code, colour, what] of events) {
    r.frame(name, {
      w: 100,
      h: 100,
      atlas: 'day_end',
      draw: () => eventTile(100, code, colour),
      note: `green event "${what}" in the day's counts at scale 0.6 (60 px), 90 px apart; a tap opens the green-events card (hit area larger than the art)`,
    });
  }
  r.frame('art/ui/day-end/green-bar-bg', {
    w: 700,
    h: 64,
    atlas: 'day_end',
    draw: () => greenTrough(700, 64),
    note: 'green rating trough under the sustainability score at 0.58 x 0.57 (406 x 36)',
  });
  r.frame('art/ui/day-end/green-bar', {
    w: 684,
    h: 48,
    atlas: 'day_end',
    draw: () => greenFill(684, 48),
    note: 'green rating fill at 0.585 x 0.575 inside its trough, cut to the share of the green threshold reached; plain along its length',
  });
  captionedButton(r, 'ui/buttons/day-end-future-view/off', {
    w: 340,
    h: 140,
    atlas: 'day_end',
    key: 'button_future_view',
    english: 'Future view',
    draw: (text) => pill(340, 140, PALETTE.skyDeep, text, eyeGlyph),
    note: 'Future View at the bottom right of the end-of-day card, scale 0.58 (197 x 81)',
  });
  captionedButton(r, 'ui/buttons/day-end-next-day/off', {
    w: 340,
    h: 140,
    atlas: 'day_end',
    key: 'button_next_day',
    english: 'Next day',
    draw: (text) => pill(340, 140, PALETTE.grassDeep, text, rightArrowGlyph),
    note: 'Next Day of the future page, where Future View stands on the scores page, scale 0.58 (197 x 81)',
  });
  captionedButton(r, 'ui/buttons/day-end-backtoscores/off', {
    w: 300,
    h: 120,
    atlas: 'day_end',
    key: 'button_back_to_scores',
    english: 'Scores',
    draw: (text) => pill(300, 120, PALETTE.orange, text, leftArrowGlyph),
    note: 'Back to the scores at the bottom left of the future page, scale 0.6 (180 x 72)',
  });
}
