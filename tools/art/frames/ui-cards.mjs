// Cards and panels of the "ui" atlas. The game scales these frames to
// place them (a card at 0.58 fills most of the 900 x 600 screen), so their
// native sizes are what make the layout add up.
import { PALETTE } from '../palette.mjs';
import { Doc, rect, path, circle, ellipse, shade, seeded } from '../kit/svg.mjs';

const O = PALETTE.outline;

/** A cream card with a thick outline, a soft lit face and a darker lip. */
export function card(w, h, { radius, ow, colour = PALETTE.cream, inner = true }) {
  const d = new Doc(w, h);
  // Height of the dark strip left showing under the lit face. The 930 px card with ow 14 gives
  // round(23.25) + 7 = 30: the face ends at y 886 and the outline begins at 916.
  const lip = Math.round(h * 0.025) + ow / 2;
  d.add(
    rect(ow / 2, ow / 2, w - ow, h - ow, radius, { fill: shade(colour, -0.18), stroke: O, strokeWidth: ow }),
  );
  // The face starts at ow, the inner edge of the outline, whose stroke is centred on a line ow / 2
  // in. Taking ow / 2 off the radius keeps the two corners concentric, 80 and 73 on the large
  // card.
  d.add(
    rect(ow, ow, w - ow * 2, h - ow * 2 - lip, radius - ow / 2, {
      fill: d.vgrad('#ffffff', colour, [
        [0, '#fffdf6'],
        [0.6, colour],
        [1, shade(colour, -0.04)],
      ]),
    }),
  );
  if (inner) {
    // The dashed line lies m in from the frame on the top and sides and m + lip from the bottom,
    // so its gap to the face's edge is the same all round: 16.8 px at ow 14.
    const m = ow * 2.2;
    d.add(
      rect(m, m, w - m * 2, h - m * 2 - lip, radius - m / 2, {
        fill: 'none',
        stroke: shade(colour, -0.12),
        strokeWidth: ow * 0.45,
        strokeDasharray: `${ow * 1.6} ${ow * 1.2}`,
        strokeLinecap: 'round',
      }),
    );
  }
  // Hands back the Doc itself, not its markup, so a caller can still change it before toString():
  // the country panel resets its width and regroups its body. Callers that need the finished
  // picture must call toString() themselves.
  return d;
}

/**
 * The outline of a brush stroke across w x h, ragged along the top and bottom and round at the
 * ends: `n` steps from `x0` over `span` of the width, the edges `edge` of the height in and up to
 * `jitter` deeper (from `rnd`); `right` and `left` are the ends' [upper, tip, lower] control
 * points (shares of the height, the tip of the width).
 */
export function raggedBand(w, h, rnd, { n, x0, span, edge, jitter, right, left }) {
  const top = [];
  const bottom = [];
  for (let i = 0; i <= n; i++) {
    const x = w * x0 + ((w * span) / n) * i;
    top.push([x, h * edge + rnd() * h * jitter]);
    bottom.push([x, h * (1 - edge) - rnd() * h * jitter]);
  }
  let p = `M${top[0][0]} ${top[0][1]}`;
  for (const [x, y] of top.slice(1)) p += ` L${x.toFixed(1)} ${y.toFixed(1)}`;
  p += ` Q${w} ${h * right[0]} ${w * right[1]} ${h * 0.5} Q${w} ${h * right[2]} ${bottom[n][0]} ${bottom[n][1]}`;
  for (const [x, y] of bottom.slice(0, n).reverse()) p += ` L${x.toFixed(1)} ${y.toFixed(1)}`;
  return p + ` Q0 ${h * left[0]} ${w * left[1]} ${h * 0.5} Q0 ${h * left[2]} ${top[0][0]} ${top[0][1]} Z`;
}

/** A brush stroke band behind a card's title, ragged at both ends. */
export function paintBand(w, h, colour) {
  const d = new Doc(w, h);
  const rnd = seeded(5);
  const ends = { right: [0.3, 0.975, 0.75], left: [0.7, 0.02, 0.25] };
  const p = raggedBand(w, h, rnd, { n: 24, x0: 0.03, span: 0.94, edge: 0.14, jitter: 0.08, ...ends });
  d.add(
    path(p, {
      fill: d.vgrad(shade(colour, 0.2), colour),
      stroke: O,
      strokeWidth: 7,
      strokeLinejoin: 'round',
    }),
  );
  // Brush streaks.
  for (let i = 0; i < 5; i++) {
    const y = h * (0.3 + i * 0.1);
    const x0 = w * (0.08 + rnd() * 0.1);
    const x1 = w * (0.75 + rnd() * 0.15);
    d.add(
      path(`M${x0.toFixed(1)} ${y.toFixed(1)} L${x1.toFixed(1)} ${(y + rnd() * 4).toFixed(1)}`, {
        stroke: '#ffffff',
        strokeWidth: 4,
        opacity: 0.22,
        strokeLinecap: 'round',
      }),
    );
  }
  return d.toString();
}

/** The building popup: a panel with a notch on top that points at the building. */
export function popup(w, h, ow) {
  const d = new Doc(w, h);
  const notch = 26;
  const body = `M${ow + 30} ${notch + ow} H${w / 2 - 30} L${w / 2} ${ow} L${w / 2 + 30} ${notch + ow} H${w - ow - 30} Q${w - ow} ${notch + ow} ${w - ow} ${notch + ow + 30} V${h - ow - 30} Q${w - ow} ${h - ow} ${w - ow - 30} ${h - ow} H${ow + 30} Q${ow} ${h - ow} ${ow} ${h - ow - 30} V${notch + ow + 30} Q${ow} ${notch + ow} ${ow + 30} ${notch + ow} Z`;
  d.add(
    path(body, {
      fill: d.vgrad('#fffdf6', PALETTE.cream),
      stroke: O,
      strokeWidth: ow,
      strokeLinejoin: 'round',
    }),
  );
  return d.toString();
}

export function wide(w, h, ow) {
  return card(w, h, { radius: 36, ow, inner: false }).toString();
}

/** A jagged star badge ("new"); this language-neutral copy carries no word. */
function jagged(size) {
  const d = new Doc(size, size);
  const c = size / 2;
  let p = '';
  const spikes = 14;
  for (let i = 0; i < spikes * 2; i++) {
    const a = (i / (spikes * 2)) * Math.PI * 2 - Math.PI / 2;
    const rr = i % 2 ? c * 0.78 : c * 0.96;
    p += `${i ? 'L' : 'M'}${(c + Math.cos(a) * rr).toFixed(1)} ${(c + Math.sin(a) * rr).toFixed(1)} `;
  }
  d.add(
    path(p + 'Z', {
      fill: d.rgrad(shade(PALETTE.sun, 0.4), PALETTE.orange, 0.4, 0.35, 0.7),
      stroke: O,
      strokeWidth: size / 22,
      strokeLinejoin: 'round',
    }),
  );
  d.add(circle(c, c, c * 0.5, { fill: 'none', stroke: '#ffffff', strokeWidth: size / 30, opacity: 0.6 }));
  return d.toString();
}

export default function register(r) {
  r.frame('art/ui/overlay', {
    w: 1400,
    h: 930,
    atlas: 'ui',
    draw: () => card(1400, 930, { radius: 80, ow: 14 }).toString(),
    note: 'the card of every panel, screen and dialog: 0.58 x 0.59 fills 812 x 549 of the 900 x 600 screen; dialogs use 0.38 x 0.3, tutorial title boxes stretch it',
  });
  r.frame('art/ui/overlay-paint', {
    w: 900,
    h: 170,
    atlas: 'ui',
    draw: () => paintBand(900, 170, PALETTE.sun),
    note: 'paint band behind a card title: at 0.58 it spans a 0.38 dialog card (522 px), at 1 the width of the 900 px screen',
  });
  r.frame('art/ui/overlay-animal', {
    w: 440,
    h: 620,
    atlas: 'ui',
    draw: () => card(440, 620, { radius: 40, ow: 8, colour: '#f4f4f4', inner: false }).toString(),
    note: 'light inner panel, near white so the game can tint it: visitor cards at 0.58 (255 x 360), text panels at 1 x 0.7 (440 x 434); also stretched',
  });
  r.frame('art/ui/overlay-animal-shadow', {
    w: 240,
    h: 60,
    atlas: 'ui',
    draw: () => {
      const d = new Doc(240, 60);
      d.add(ellipse(120, 30, 110, 24, { fill: '#000000', opacity: 0.55, filter: d.blur(4) }));
      return d.toString();
    },
    note: 'ground shadow under an animal picture, anchored at its bottom centre, 0.4 (96 px wide)',
  });
  r.frame('art/ui/overlay-circle', {
    w: 100,
    h: 100,
    atlas: 'ui',
    draw: () => {
      const d = new Doc(100, 100);
      d.add(
        circle(50, 50, 45, {
          fill: d.vgrad(shade(PALETTE.sun, 0.3), PALETTE.orange),
          stroke: O,
          strokeWidth: 7,
        }),
      );
      d.add(ellipse(50, 30, 26, 10, { fill: '#ffffff', opacity: 0.35 }));
      return d.toString();
    },
    note: 'yellow count circle behind a number, 0.43 to 0.5 (45 px)',
  });
  r.frame('art/localised/generic/ui/overlay-jaggedal', {
    w: 140,
    h: 140,
    atlas: 'ui',
    draw: () => jagged(140),
    note: 'jagged "new" badge on building cards at 0.4 (56 px), language-neutral art',
  });
  r.frame('art/ui/building-circle', {
    w: 300,
    h: 300,
    atlas: 'ui',
    draw: () => {
      const d = new Doc(300, 300);
      d.add(
        circle(150, 150, 142, {
          fill: d.rgrad('#ffffff', PALETTE.skyLight, 0.5, 0.4, 0.6),
          stroke: O,
          strokeWidth: 10,
          opacity: 0.92,
        }),
      );
      d.add(
        circle(150, 150, 124, {
          fill: 'none',
          stroke: '#ffffff',
          strokeWidth: 8,
          strokeDasharray: '22 16',
          strokeLinecap: 'round',
        }),
      );
      return d.toString();
    },
    note: 'circle behind the building waiting in the inventory, 0.45 (135 px)',
  });
}
