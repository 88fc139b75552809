// The mission progress bar and the transport mission's part icons ("ui" atlas).
import { PALETTE } from '../palette.mjs';
import { Doc, rect, circle, path, emoji, shade } from '../kit/svg.mjs';

const O = PALETTE.outline;
/**
 * Frame pixels, shown at 0.58. The fill's size is worked out from these two and INSET, so a change
 * here carries through to both bar frames.
 */
const BAR_W = 1000;
const BAR_H = 64;
// The fill sits 4.25 screen px inside the bar at scale 0.58, which is 7.3 frame px.
const INSET = 7;

function barEmpty() {
  const d = new Doc(BAR_W, BAR_H);
  // A 6 px stroke on a rectangle inset by 3 reaches exactly to the frame's edge, and its inner
  // side lies at 6 px. INSET is 7, so the fill starts 1 px inside the outline.
  d.add(
    rect(3, 3, BAR_W - 6, BAR_H - 6, (BAR_H - 6) / 2, {
      fill: shade(PALETTE.earth, 0.55),
      stroke: O,
      strokeWidth: 6,
    }),
  );
  d.add(
    rect(INSET + 4, BAR_H * 0.55, BAR_W - INSET * 2 - 8, BAR_H * 0.2, 6, { fill: '#000000', opacity: 0.06 }),
  );
  return d.toString();
}

function barFull() {
  const w = BAR_W - INSET * 2;
  const h = BAR_H - INSET * 2;
  // The fill is drawn without the margin round it, 986 x 50, and must be registered at that same
  // size.
  const d = new Doc(w, h);
  // Square ends: the game stretches it sideways to the share done.
  d.add(rect(0, 0, w, h, 0, { fill: d.vgrad(PALETTE.grassLight, PALETTE.grassDeep) }));
  // The shine also runs the full width with square ends, so sideways stretching does not deform
  // it.
  d.add(rect(0, h * 0.12, w, h * 0.26, 0, { fill: '#ffffff', opacity: 0.35 }));
  return d.toString();
}

/** A round badge with a machine part, for the parts the transport mission collects. */
function partIcon(size, inner) {
  const d = new Doc(size, size);
  const c = size / 2;
  // The disc's radius of 69 and half its 9 px stroke reach 73.5 of 75 at size 150.
  d.add(circle(c, c, c - 6, { fill: d.vgrad('#ffffff', PALETTE.skyLight), stroke: O, strokeWidth: 9 }));
  d.add(inner(c, size));
  return d.toString();
}

const metal = PALETTE.metal;
/**
 * Each key ends a frame name, and each function gets the centre and the frame size and returns
 * markup for partIcon to lay over its disc.
 */
const parts = {
  gears: (c, s) => emoji('2699', c - s * 0.32, c - s * 0.32, s * 0.64, { ow: 3 }),
  linkages: (c, s) => emoji('26d3', c - s * 0.32, c - s * 0.32, s * 0.64, { ow: 3 }),
  // Order matters here: the ropes come first so the wheel hides their tops, and the weight is
  // drawn over the end of the shorter right rope. At 150 that rope is at x 96 and ends at y 84,
  // where the weight, 85.5 to 106.5 wide, begins.
  pulley: (c, s) =>
    path(
      `M${c - s * 0.14} ${c - s * 0.1} V${c + s * 0.22} M${c + s * 0.14} ${c - s * 0.1} V${c + s * 0.06}`,
      { stroke: O, strokeWidth: 6 },
    ) +
    circle(c, c - s * 0.12, s * 0.17, { fill: metal, stroke: O, strokeWidth: 6 }) +
    circle(c, c - s * 0.12, s * 0.05, { fill: O }) +
    rect(c + s * 0.07, c + s * 0.06, s * 0.14, s * 0.14, 4, {
      fill: PALETTE.coral,
      stroke: O,
      strokeWidth: 5,
    }) +
    path(`M${c - s * 0.06} ${c - s * 0.38} V${c - s * 0.28} M${c} ${c - s * 0.38} H${c - s * 0.1}`, {
      stroke: O,
      strokeWidth: 6,
      strokeLinecap: 'round',
    }),
  // The middle cam is turned the other way: at 150 the cam centres are at y 66, 84 and 66 around a
  // shaft centred on 75.
  camshaft: (c, s) =>
    rect(c - s * 0.34, c - s * 0.04, s * 0.68, s * 0.08, 4, { fill: metal, stroke: O, strokeWidth: 5 }) +
    [-0.2, 0, 0.2]
      .map(
        (dx, i) =>
          `<ellipse cx="${c + dx * s}" cy="${c - (i % 2 ? -0.06 : 0.06) * s}" rx="${s * 0.07}" ry="${s * 0.13}" fill="${shade(metal, -0.15)}" stroke="${O}" stroke-width="5"/>`,
      )
      .join(''),
  // The foot stays outside the group so that only the bar and its knob tilt. A negative angle
  // turns anticlockwise in SVG, which lifts the knob's end; the opening and closing tags must stay
  // around both shapes.
  lever: (c, s) =>
    path(`M${c - s * 0.08} ${c + s * 0.22} L${c} ${c + s * 0.06} L${c + s * 0.08} ${c + s * 0.22} Z`, {
      fill: PALETTE.earth,
      stroke: O,
      strokeWidth: 5,
      strokeLinejoin: 'round',
    }) +
    `<g transform="rotate(-18 ${c} ${c + s * 0.05})">` +
    rect(c - s * 0.32, c + s * 0.01, s * 0.64, s * 0.07, 4, { fill: metal, stroke: O, strokeWidth: 5 }) +
    circle(c + s * 0.3, c + s * 0.04, s * 0.06, { fill: PALETTE.coral, stroke: O, strokeWidth: 5 }) +
    '</g>',
};

export default function register(r) {
  r.frame('art/ui/missions/bar-empty', {
    w: BAR_W,
    h: BAR_H,
    atlas: 'ui',
    draw: barEmpty,
    note: 'mission progress track at the bottom of the town, scale 0.58 (580 x 37)',
  });
  // The size repeats barFull's own sum. At full width it shows as 986 x 0.58, about 572 px; with
  // half the mission done the x scale is 0.29 and it shows as about 286.
  r.frame('art/ui/missions/bar-full', {
    w: BAR_W - INSET * 2,
    h: BAR_H - INSET * 2,
    atlas: 'ui',
    draw: barFull,
    note: 'mission progress fill, 4.25 screen px inside the track; its x scale is the share done x 0.58, so its full width matches the track inside',
  });
  for (const [name, draw] of Object.entries(parts)) {
    r.frame(`art/ui/missions/icon-${name}`, {
      w: 150,
      h: 150,
      atlas: 'ui',
      // This draw wraps the part's function, which returns only the inner shapes and not a whole
      // picture.
      draw: () => partIcon(150, draw),
      note: `transport mission part "${name}", a row of five at scale 0.58 (87 px) spaced 120 apart`,
    });
  }
  r.frame('art/ui/missions/missioncomplete-tick', {
    w: 110,
    h: 110,
    atlas: ['ui', 'missions-menu'],
    draw: () => {
      const d = new Doc(110, 110);
      // The wide dark stroke has to go under the green one on the same path: 30 against 16 leaves
      // 7 px of outline on each side, like that of the cross.
      d.add(
        path('M18 58 L44 84 L94 24', {
          fill: 'none',
          stroke: O,
          strokeWidth: 30,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        }),
      );
      d.add(
        path('M18 58 L44 84 L94 24', {
          fill: 'none',
          stroke: PALETTE.grass,
          strokeWidth: 16,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        }),
      );
      return d.toString();
    },
    note: "tick over a placed transport part (about 60 px on screen) and over a won mission's mark circle on the mission picker (0.5, 55 px)",
  });
}
