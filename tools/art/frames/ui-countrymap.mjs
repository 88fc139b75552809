// The country map's own art ("europeui" atlas): the country pins, the list
// column with the flags, the sliding country panel and the map's zoom and
// list buttons. The map picture, the flags and the previews are drawn elsewhere.
import { PALETTE } from '../palette.mjs';
import { Doc, rect, circle, ellipse, path, group, slab, shade, emoji, outlinedStroke } from '../kit/svg.mjs';
import { card } from './ui-cards.mjs';
import { roundButton, plus, minus } from './ui-buttons.mjs';

const O = PALETTE.outline;

/**
 * A round pin centred on the country (the game centres the frame on the
 * country's point). The chosen country's pin is golden with a star and a halo.
 */
function pin(size, selected) {
  const d = new Doc(size, size);
  const c = size / 2;
  const ow = Math.round(size / 14);
  if (selected) {
    d.add(circle(c, c, c - 2, { fill: PALETTE.white, opacity: 0.7 }));
    d.add(circle(c, c, c - 2, { fill: 'none', stroke: PALETTE.sun, strokeWidth: 4 }));
  }
  const r = selected ? c * 0.72 : c * 0.66;
  const colour = selected ? PALETTE.sun : PALETTE.coral;
  d.add(ellipse(c, c + r * 0.9, r * 0.8, r * 0.25, { fill: '#000000', opacity: 0.2 }));
  d.add(circle(c, c, r, { fill: d.vgrad(shade(colour, 0.35), colour), stroke: O, strokeWidth: ow }));
  d.add(
    circle(c, c, r - ow * 1.2, { fill: 'none', stroke: PALETTE.white, strokeWidth: ow * 0.8, opacity: 0.9 }),
  );
  if (selected) {
    const s = r * 1.15;
    d.add(emoji('2b50', c - s / 2, c - s / 2, s, { ow: 2.5 }));
  } else {
    // A little white house: "a town could go here".
    const s = r * 0.95;
    d.add(
      path(
        `M${c - s * 0.42} ${c + s * 0.38} V${c - s * 0.02} L${c} ${c - s * 0.42} L${c + s * 0.42} ${c - s * 0.02} V${c + s * 0.38} Z`,
        { fill: PALETTE.white, stroke: O, strokeWidth: ow * 0.55, strokeLinejoin: 'round' },
      ),
    );
    d.add(rect(c - s * 0.1, c + s * 0.1, s * 0.2, s * 0.28, 2, { fill: PALETTE.coral }));
  }
  return d.toString();
}

/**
 * The list column on the left. The game stretches it to the screen's height;
 * a straight wooden post with a right-hand rim keeps that stretch invisible.
 */
function scrollPanel(w, h) {
  const d = new Doc(w, h);
  const ow = 8;
  const rim = 18;
  // Light wooden planks, running down, with a darker rim along the right edge.
  d.add(rect(0, 0, w, h, 0, { fill: '#f6dcb0' }));
  for (let x = 56; x < w - rim; x += 56) {
    d.add(path(`M${x} 0 V${h}`, { stroke: '#e2b47a', strokeWidth: 4 }));
  }
  for (const [x, y] of [
    [28, 180],
    [140, 420],
    [84, 760],
    [196, 930],
  ]) {
    d.add(ellipse(x, y, 7, 12, { fill: 'none', stroke: '#e2b47a', strokeWidth: 3 }));
  }
  d.add(rect(w - rim - ow, 0, rim, h, 0, { fill: PALETTE.earth }));
  d.add(rect(w - rim - ow, 0, 5, h, 0, { fill: PALETTE.earthLight }));
  d.add(rect(w - ow, 0, ow, h, 0, { fill: O }));
  return d.toString();
}

/**
 * The country panel: a cream card whose left edge hides under the list column.
 * Its title sits on a coral band at the top, the fact text below, the preview
 * near 440 px on screen and the Go button at the bottom.
 */
function countryPanel(w, h) {
  // Drawn 40 px wider and shifted left, so the rounded left corners are cut off.
  const d = card(w + 40, h, { radius: 46, ow: 12 });
  d.w = w;
  d.body = [group('translate(-40 0)', ...d.body)];
  // The title band (the title is written at y = 60 on screen, 102 here); the fact text starts
  // below it, at 80 on screen (136 here).
  d.add(
    rect(60, 34, w - 110, 100, 40, {
      fill: d.vgrad(shade(PALETTE.coral, 0.25), PALETTE.coral),
      stroke: O,
      strokeWidth: 8,
    }),
  );
  d.add(rect(80, 44, w - 150, 26, 13, { fill: '#ffffff', opacity: 0.25 }));
  // A light frame behind the preview (centred at 440 on screen, 746 here).
  d.add(
    rect(60, 620, w - 110, 250, 30, {
      fill: shade(PALETTE.skyLight, 0.2),
      stroke: shade(PALETTE.sky, -0.1),
      strokeWidth: 5,
    }),
  );
  return d.toString();
}

/** A round list button with a chunky arrow pointing up or down. */
function arrowButton(w, h, up) {
  const d = new Doc(w, h);
  const ow = 6;
  d.add(slab(d, ow / 2, ow / 2, w - ow, h - ow, (h - ow) / 2.2, PALETTE.orange, { ow }));
  const cx = w / 2;
  const top = h * 0.3;
  const bottom = h * 0.62;
  const dPath = up
    ? `M${cx - h * 0.3} ${bottom} L${cx} ${top} L${cx + h * 0.3} ${bottom}`
    : `M${cx - h * 0.3} ${top} L${cx} ${bottom} L${cx + h * 0.3} ${top}`;
  d.add(outlinedStroke(dPath, h * 0.14, 3.5));
  return d.toString();
}

export default function register(r) {
  r.frame('art/ui/map/pin', {
    w: 80,
    h: 80,
    atlas: 'europeui',
    draw: () => pin(80, false),
    note: 'country pin, centred on the country at scale 0.75 on the zoomable map (38 to 94 px on screen as the map zooms from 0.625 to 1.5625), tap circle 80 across',
  });
  r.frame('art/ui/map/pin-selected', {
    w: 80,
    h: 80,
    atlas: 'europeui',
    draw: () => pin(80, true),
    note: 'pin of the country shown in the panel, same place and size as the pin',
  });
  r.frame('art/ui/map/scrollpanel', {
    w: 240,
    h: 1040,
    atlas: 'europeui',
    draw: () => scrollPanel(240, 1040),
    note: 'flag list column at scale 0.58, made 1.25 times as wide (174 px, the list width) and stretched to the screen height; the flags sit at its middle less the 5 px rim',
  });
  r.frame('art/ui/map/panel', {
    w: 540,
    h: 1020,
    atlas: 'europeui',
    draw: () => countryPanel(540, 1020),
    note: 'country panel at scale 0.59 (319 x 602, the whole screen height), its left 20 px under the list column',
  });
  r.frame('art/ui/buttons/zoom-in-map/off', {
    w: 60,
    h: 60,
    atlas: 'europeui',
    draw: () => roundButton(60, PALETTE.skyDeep, plus),
    note: 'country map zoom-in button, 60 x 60 at scale 1, top right',
  });
  r.frame('art/ui/buttons/zoom-out-map/off', {
    w: 60,
    h: 60,
    atlas: 'europeui',
    draw: () => roundButton(60, PALETTE.skyDeep, minus),
    note: 'country map zoom-out button, 60 x 60 at scale 1, under zoom-in',
  });
  r.frame('art/ui/leaderboards/btn-arrow-up', {
    w: 110,
    h: 64,
    atlas: ['europeui', 'start'],
    draw: () => arrowButton(110, 64, true),
    note: 'page-up arrow over the flag list at scale 0.9 (99 x 58), at y = 33',
  });
  r.frame('art/ui/leaderboards/btn-arrow-down', {
    w: 110,
    h: 64,
    atlas: ['europeui', 'start'],
    draw: () => arrowButton(110, 64, false),
    note: 'page-down arrow under the flag list at scale 0.9 (99 x 58), 37 px above the bottom',
  });
}
