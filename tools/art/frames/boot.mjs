// Pictures of the first loading screen, the fades and the turn-your-phone page.
import { PALETTE } from '../palette.mjs';
import { Doc, rect, path, circle, caption, emoji, shade, seeded, embed } from '../kit/svg.mjs';
import { hillPath, cloud, sun, tree, house, flower } from '../draw/scenery.mjs';
import { drawAnimal } from '../draw/creatures.mjs';

/** An 88 px animal picture placed at (x, y), scaled (and mirrored), its ids prefixed so they stay apart. */
function placed(svg, prefix, x, y, scale, flip = false) {
  // A negative x scale flips the picture to the left of its origin, so the mirrored case first
  // shifts right by the full width. At scale 2 that shift is 176: local 0 lands on x + 176 and
  // local 88 on x, the same box the unmirrored picture fills.
  const t = flip
    ? `translate(${x + 88 * scale} ${y}) scale(${-scale} ${scale})`
    : `translate(${x} ${y}) scale(${scale})`;
  return embed(svg, t, prefix);
}

const O = PALETTE.outline;

/**
 * Sky, sun, the little town on the far hill and a meadow in front. The title
 * screen's version has a rainbow behind the logo and the five town animals.
 */
function meadow(w, h, { title = false } = {}) {
  const d = new Doc(w, h);
  // The outline grows with the picture: heights of 1000 and 1100 both round to 8.
  const ow = Math.round(h / 130);
  d.add(
    rect(0, 0, w, h, 0, {
      fill: d.vgrad(PALETTE.skyDeep, PALETTE.skyLight, [
        [0, '#5cbcf0'],
        [0.55, PALETTE.skyLight],
        [1, '#e8f8ff'],
      ]),
    }),
  );
  if (title) {
    // The rainbow arches behind the logo, its feet behind the far hill.
    const bands = [PALETTE.coral, PALETTE.orange, PALETTE.sun, PALETTE.grass, PALETTE.skyDeep, PALETTE.plum];
    // Each band is stroked one pixel wider than the step between radii, which makes neighbours
    // overlap and leaves no sky showing through the joins.
    const bw = h * 0.028;
    bands.forEach((c, i) => {
      // The arc's ends lie exactly two radii apart, which makes it a half ellipse flattened to 0.9
      // of its width. At 1650 x 1100 the radius runs from 594 for coral down to 440 for plum, in
      // steps of 30.8.
      const rad = w * 0.36 - i * bw;
      d.add(
        path(`M${w / 2 - rad} ${h * 0.7} A${rad} ${rad * 0.9} 0 0 1 ${w / 2 + rad} ${h * 0.7}`, {
          fill: 'none',
          stroke: c,
          strokeWidth: bw + 1,
          opacity: 0.85,
        }),
      );
    });
  }
  d.add(sun(d, w * 0.84, h * 0.17, h * 0.085, ow));
  d.add(
    cloud(w * 0.16, h * 0.14, h * 0.075, ow),
    cloud(w * 0.47, h * 0.09, h * 0.06, ow),
    cloud(w * 0.66, h * 0.27, h * 0.05, ow),
  );
  // Kept as an object because its yAt is needed again below: houses and trees take their height
  // from the same curve that is painted. The small amounts added to yAt move them down, just past
  // the hill's edge.
  const far = hillPath(w, h, h * 0.64, [
    [h * 0.035, w * 0.6, 0.4],
    [h * 0.02, w * 0.23, 1.3],
  ]);
  d.add(path(far.d, { fill: d.vgrad(PALETTE.grassLight, PALETTE.grass), stroke: O, strokeWidth: ow }));
  // The little town on the far hill.
  const rnd = seeded(7);
  const walls = [PALETTE.cream, '#ffe1b8', '#ffd0d6', '#d9f0ff'];
  const roofs = [PALETTE.coral, PALETTE.orange, PALETTE.berry, PALETTE.plum];
  // The random part is at most 0.02 of the width against a step of 0.075, so the houses keep their
  // left-to-right order and stay between 0.3 and 0.77. Roofs step backwards through their list (0,
  // 3, 2, 1) while walls step forwards, giving four different pairs before the fifth house repeats
  // the first.
  for (let i = 0; i < 7; i++) {
    const x = w * (0.3 + i * 0.075 + rnd() * 0.02);
    d.add(
      house(
        x,
        far.yAt(x) + h * 0.012,
        h * (0.055 + rnd() * 0.02),
        ow * 0.8,
        walls[i % 4],
        roofs[(i * 3) % 4],
      ),
    );
  }
  for (const fx of [0.12, 0.21, 0.88, 0.95])
    d.add(tree(w * fx, far.yAt(w * fx) + h * 0.01, h * 0.09, ow * 0.8));
  // Painted after the town, so the front hill covers whatever reaches down behind it.
  const near = hillPath(w, h, h * 0.78, [
    [h * 0.04, w * 0.9, 2.1],
    [h * 0.015, w * 0.31, 0.2],
  ]);
  d.add(path(near.d, { fill: d.vgrad(PALETTE.grass, PALETTE.grassDeep), stroke: O, strokeWidth: ow }));
  // A winding path down the front hill.
  d.add(
    path(
      `M${w * 0.44} ${near.yAt(w * 0.44) + 4} C${w * 0.5} ${h * 0.85} ${w * 0.3} ${h * 0.9} ${w * 0.38} ${h}  L${w * 0.56} ${h} C${w * 0.46} ${h * 0.9} ${w * 0.6} ${h * 0.84} ${w * 0.49} ${near.yAt(w * 0.49) + 4} Z`,
      {
        fill: PALETTE.earthLight,
        stroke: O,
        strokeWidth: ow,
        strokeLinejoin: 'round',
      },
    ),
  );
  // The flowers draw from their own seeded sequence, so changing the number of houses doesn't move
  // them.
  const fr = seeded(11);
  const petals = [PALETTE.white, PALETTE.berry, PALETTE.sun, PALETTE.coral, PALETTE.plum];
  for (let i = 0; i < 60; i++) {
    const x = fr() * w;
    const y = near.yAt(x) + h * 0.03 + fr() * h * 0.22;
    // Keeps the winding path clear, from 0.38 to 0.54 of the width (570 to 810 at 1500). A skipped
    // flower has used two random numbers and a planted one uses three, so moving this test shifts
    // all the later flowers.
    if (Math.abs(x - w * 0.46) < w * 0.08) continue;
    d.add(flower(x, y, h * 0.006 + fr() * h * 0.004, petals[i % petals.length]));
  }
  d.add(
    tree(w * 0.07, near.yAt(w * 0.07) + h * 0.05, h * 0.16, ow),
    tree(w * 0.93, near.yAt(w * 0.93) + h * 0.06, h * 0.18, ow, '#4c9e3f'),
  );
  if (title) {
    // The five animals who come to live in the town, at the meadow's edges,
    // clear of the menu buttons in the middle.
    const s = h * 0.16;
    // The fractions give the top left corner of each animal's box. At 1100 high a box is 176 px,
    // scale 2, so the hedgehog at 0.84 ends exactly on the bottom edge and the fox at 0.86 runs 22
    // px past it.
    [
      ['hedgehog', 0.03, 0.84],
      ['pigeon', 0.12, 0.76],
      ['cat', 0.78, 0.77],
      ['dog', 0.87, 0.84],
      ['fox', 0.69, 0.86],
    ].forEach(([kind, x, y], i) =>
      // Each faces the middle of the meadow.
      d.add(placed(drawAnimal(kind, 88, 0, true), `t${i}_`, w * x, h * y, s / 88, x < 0.5)),
    );
  } else {
    // Friends waiting for the town to load.
    d.add(emoji('1f994', w * 0.17, h * 0.8, h * 0.11, { ow: ow * 0.7 }));
    d.add(emoji('1f411', w * 0.75, h * 0.77, h * 0.12, { ow: ow * 0.7 }));
    d.add(emoji('1f98a', w * 0.64, h * 0.84, h * 0.1, { ow: ow * 0.7 }));
  }
  return d.toString();
}

function bar(w, h, fill) {
  const d = new Doc(w, h);
  const ow = Math.round(h / 10);
  if (!fill) {
    // A stroke straddles its shape's edge, so the frame is inset by half the outline to keep the
    // whole rim inside the picture.
    d.add(
      rect(ow / 2, ow / 2, w - ow, h - ow, (h - ow) / 2, {
        fill: shade(PALETTE.cream, -0.08),
        stroke: O,
        strokeWidth: ow,
      }),
    );
    d.add(
      rect(ow * 1.5, ow * 1.5, w - ow * 3, (h - ow * 3) * 0.45, (h - ow * 3) / 4, {
        fill: shade(PALETTE.earthLight, 0.3),
        opacity: 0.5,
      }),
    );
  } else {
    // The fill sits inside the frame's rim; the loading screen crops it from the left.
    const inset = ow * 1.6;
    // With h = 84 the outline is 8 and the inset 12.8. The rim's inner edge is at 8, which leaves
    // 4.8 px of trough visible around the fill.
    d.add(
      rect(inset, inset, w - inset * 2, h - inset * 2, (h - inset * 2) / 2, {
        fill: d.vgrad(PALETTE.grassLight, PALETTE.grassDeep),
      }),
    );
    d.add(
      rect(inset + h * 0.12, inset + h * 0.06, w - inset * 2 - h * 0.24, (h - inset * 2) * 0.32, h * 0.1, {
        fill: '#ffffff',
        opacity: 0.45,
      }),
    );
  }
  return d.toString();
}

/**
 * Returns a function, not a picture, so it can be passed directly as a draw callback.
 */
function solid(colour) {
  return () => new Doc(32, 32).add(rect(0, 0, 32, 32, 0, { fill: colour })).toString();
}

function orientation(text) {
  const w = 800;
  const h = 1200;
  const d = new Doc(w, h);
  d.add(rect(0, 0, w, h, 0, { fill: d.vgrad(PALETTE.skyLight, '#ffffff') }));
  // A phone drawn upright, a curved arrow, and the same phone lying down.
  const phone = (cx, cy, pw, ph, rot) =>
    `<g transform="rotate(${rot} ${cx} ${cy})">` +
    rect(cx - pw / 2, cy - ph / 2, pw, ph, pw * 0.16, { fill: '#5b6b7d', stroke: O, strokeWidth: 12 }) +
    rect(cx - pw / 2 + 22, cy - ph / 2 + 40, pw - 44, ph - 90, 16, { fill: PALETTE.grassLight }) +
    circle(cx, cy + ph / 2 - 26, 11, { fill: '#cfd8e3' }) +
    '</g>';
  // Each phone turns about its own centre, so the second stays centred on (400, 700) and covers x
  // 200 to 600, y 585 to 815, just below the upright one, which ends at y 560.
  d.add(`<g opacity="0.45">${phone(400, 360, 230, 400, 0)}</g>`);
  d.add(phone(400, 700, 230, 400, -90));
  d.add(emoji('1f994', 330, 640, 130, { ow: 4 }));
  // The same curve is stroked twice: the orange, 20 wide over 34, leaves a 7 px dark rim on each
  // side. The head comes last to cover the blunt end.
  d.add(
    path('M610 300 C760 380 760 560 650 640', {
      fill: 'none',
      stroke: O,
      strokeWidth: 34,
      strokeLinecap: 'round',
    }),
    path('M610 300 C760 380 760 560 650 640', {
      fill: 'none',
      stroke: PALETTE.orange,
      strokeWidth: 20,
      strokeLinecap: 'round',
    }),
    path('M600 600 L690 610 L640 690 Z', {
      fill: PALETTE.orange,
      stroke: O,
      strokeWidth: 8,
      strokeLinejoin: 'round',
    }),
  );
  if (text) d.add(caption(text, 400, 1010, 700, 200, { size: 84, stroke: PALETTE.outline }));
  return d.toString();
}

export default function register(r) {
  r.picture('assets/preloader/background.jpg', {
    w: 1500,
    h: 1000,
    format: 'jpg',
    // The size passed here repeats w and h above; nothing ties them together, so change both at
    // once.
    draw: () => meadow(1500, 1000),
    note: 'first loading screen backdrop, drawn as high as the screen and 1.5 times as wide; 1000 px high stays sharp on tall phone screens',
  });
  r.picture('assets/localised/generic/background-title.jpg', {
    w: 1650,
    h: 1100,
    format: 'jpg',
    draw: () => meadow(1650, 1100, { title: true }),
    note: 'title screen backdrop, centred, as high as the screen and 1.5 times as wide (0.55 at 600 px high, 0.65 at 720); the logo sits on the rainbow, the menu buttons on the meadow',
  });
  r.picture('assets/preloader/container.png', {
    w: 700,
    h: 84,
    format: 'png',
    draw: () => bar(700, 84, false),
    note: 'loading bar frame, shown at scale 0.6 (420 x 50) centred on the screen',
  });
  r.picture('assets/preloader/fill.png', {
    w: 700,
    h: 84,
    format: 'png',
    // Must keep the frame's size, since bar works out the rim and the inset from it.
    draw: () => bar(700, 84, true),
    note: 'loading bar fill, same size as its frame so it lines up at scale 0.6; cropped from the left as files load',
  });
  r.picture('assets/black.png', {
    w: 32,
    h: 32,
    format: 'png',
    draw: solid('#000000'),
    note: 'black fill stretched over the world for fades and card backdrops',
  });
  r.picture('assets/white.png', {
    w: 32,
    h: 32,
    format: 'png',
    draw: solid('#ffffff'),
    note: 'white fill stretched for tap catchers, strips and dividers',
  });
  // The turn-the-device page in every language with its words (the page's style picks it by
  // the language code, see tools/art/lib/localised-pages.mjs).
  for (const lang of r.languages) {
    // An empty string counts as missing too. English then falls back to the fixed sentence, while
    // another language ends up with no caption and is skipped below.
    const text = r.strings(lang).get('orientation_turn_device') || (lang === 'en' ? 'Please turn your device' : '');
    if (!text) continue;
    r.picture(`assets/localised/${lang}/orientation.jpg`, {
      w: 800,
      h: 1200,
      format: 'jpg',
      // The text is a new constant on each pass of the loop, so a callback run later still draws
      // its own language's caption.
      draw: () => orientation(text),
      note: `turn-your-phone page, stretched over a portrait window; caption in "${lang}"`,
    });
  }
  r.picture('assets/localised/generic/orientation.jpg', {
    w: 800,
    h: 1200,
    format: 'jpg',
    // Null leaves out the caption; the rest of the page is the same.
    draw: () => orientation(null),
    note: 'turn-your-phone page without words, for languages without their own picture',
  });
}
