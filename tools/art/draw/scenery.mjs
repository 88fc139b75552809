// Landscape pieces in the flat outlined style. The countries' landscapes: sky,
// the far hills of the country's kind of land, its landmarks, trees and flowers
// (the town backgrounds and the small previews of the country panel). The boot
// and backdrop pictures' pieces: rolling hills, a smiling sun, puffy clouds,
// trees, little houses and flowers.
import {
  PALETTE as P,
  circle,
  ellipse,
  path,
  rect,
  stroke,
  poly,
  group,
  shade,
  warmShade,
  rng,
  f,
} from '../kit/svg.mjs';

const INK = P.outline;

/** A soft white cloud without an outline, about 200 x 80 at scale k, centred on (cx, cy). */
export function skyCloud(cx, cy, k) {
  // The parts are placed around (0, 0) and the group moves and scales them. Each part carries its
  // own opacity, so where they overlap the cloud is slightly more solid.
  return group(
    `translate(${f(cx)} ${f(cy)}) scale(${f(k)})`,
    ellipse(0, 0, 70, 24, '#ffffff', 0, ' opacity="0.92"'),
    circle(-28, -12, 26, '#ffffff', 0, ' opacity="0.92"'),
    circle(12, -20, 32, '#ffffff', 0, ' opacity="0.92"'),
  );
}

/** Sky with a warm glow at the horizon and a few soft clouds. */
export function sky(d, w, horizon, seed, cloudScale = 1) {
  // The generator is seeded from the caller's key, and each cloud takes its x, y and scale from it
  // in that order. An extra call in between would move all the clouds that follow.
  const r = rng(`sky${seed}`);
  // The sky runs 40 units below the horizon so that no gap shows behind the land drawn over it.
  let s = `<rect width="${w}" height="${f(horizon + 40)}" fill="${d.gradient([
    [0, P.skyDeep],
    [0.55, P.sky],
    [1, '#e6f7ff'],
  ])}"/>`;
  // The pale wide circle goes first and the smaller bright disc on top, which leaves a halo around
  // the sun.
  s +=
    circle(w * 0.85, horizon * 0.28, 60 * cloudScale, P.sun, 0, ' opacity="0.35"') +
    circle(w * 0.85, horizon * 0.28, 42 * cloudScale, '#fff3b0');
  for (let i = 0; i < 5; i++) {
    const cx = r() * w;
    // Clouds keep between 15 and 60 percent of the way down to the horizon, clear of both the top
    // edge and the hills' base line.
    const cy = horizon * (0.15 + r() * 0.45);
    const k = (0.7 + r() * 0.6) * cloudScale;
    s += skyCloud(cx, cy, k);
  }
  return s;
}

function wave(w, y, amp, len, phase) {
  // Returns path data only, for the caller to stroke. Each curve covers half a wavelength and both
  // its ends lie on y, so neighbouring curves join.
  let dd = `M0 ${f(y)}`;
  for (let x = 0; x <= w + len; x += len / 2) {
    // Rounding recovers the whole step number from x, which may carry small floating-point errors,
    // and its parity picks trough or crest. A quadratic curve reaches only halfway to its control
    // point, so the visible swing is amp / 2. The phase value shifts the control point vertically,
    // not along the wave.
    dd += ` Q${f(x + len / 4)} ${f(y + (Math.round(x / (len / 2)) % 2 ? amp : -amp) + phase)} ${f(x + len / 2)} ${f(y)}`;
  }
  return dd;
}

/** The far land along the horizon, by the country's landscape. */
export function farLand(d, w, horizon, landscape, seed, k = 1) {
  // All random choices below share this one sequence. A landscape that draws extra numbers early,
  // such as the peaks or the island's position, therefore also gets different hills and trees for
  // the same seed.
  const r = rng(`land${seed}`);
  const sw = 4 * k;
  let s = '';
  const hillColor = landscape === 'island' || landscape === 'coast' ? '#9fd38a' : '#8fcb6e';
  if (landscape === 'alps') {
    // Peaks begin left of the picture and continue past the right edge, so neither side shows a
    // bare end.
    let x = -100 * k;
    while (x < w + 100 * k) {
      const pw = (180 + r() * 200) * k;
      const ph = (160 + r() * 160) * k;
      s += poly(
        [
          [x, horizon],
          [x + pw / 2, horizon - ph],
          [x + pw, horizon],
        ],
        d.soft('#a9b8d6', 0.2, -0.1),
        sw,
      );
      // The cap's outer corners lie exactly on the mountain's slopes: 0.16 of the width is 0.32 of
      // the half width, so the slope there is at 1 - 0.32 = 0.68 of the height. Change one number
      // and the snow leaves the edge. The two inner points make the lower rim jagged.
      s += poly(
        [
          [x + pw / 2 - pw * 0.16, horizon - ph * 0.68],
          [x + pw / 2, horizon - ph],
          [x + pw / 2 + pw * 0.16, horizon - ph * 0.68],
          [x + pw / 2 + pw * 0.05, horizon - ph * 0.74],
          [x + pw / 2 - pw * 0.05, horizon - ph * 0.66],
        ],
        '#ffffff',
      );
      // Moving on by only 60 percent of the width makes the next peak overlap this one. The step
      // is at least 108 k, so the loop ends as long as k is positive.
      x += pw * 0.6;
    }
  }
  if (landscape === 'coast' || landscape === 'island') {
    // The water reaches 20 k below the horizon and is drawn before the hills, which then cover its
    // lower edge.
    s += rect(
      0,
      horizon - 70 * k,
      w,
      90 * k,
      0,
      d.gradient([
        [0, '#5fc3ef'],
        [1, '#3fa9dd'],
      ]),
    );
    s += stroke(wave(w, horizon - 40 * k, 6 * k, 120 * k, 0), 3 * k, '#ffffff', ' opacity="0.7"');
    if (landscape === 'island') {
      const ix = w * (0.2 + r() * 0.2);
      s += ellipse(ix, horizon - 60 * k, 180 * k, 50 * k, d.soft('#e7d7a8'), sw);
      // Five white blocks 30 k wide stand 38 k apart, the odd ones 14 k higher. Each blue cap is
      // 18 k wide, centred on its block, and dips 2 k into the wall so no gap appears.
      for (let i = 0; i < 5; i++)
        s +=
          rect(
            ix - 90 * k + i * 38 * k,
            horizon - (110 + (i % 2) * 14) * k,
            30 * k,
            30 * k,
            4 * k,
            '#ffffff',
            sw * 0.8,
          ) +
          rect(
            ix - 84 * k + i * 38 * k,
            horizon - (116 + (i % 2) * 14) * k,
            18 * k,
            8 * k,
            4 * k,
            '#3f7fd8',
            sw * 0.6,
          );
    }
  }
  // Rolling hills in two bands.
  for (const [band, col, amp] of [
    [0, warmShade(hillColor, 0.15), 60],
    [1, hillColor, 40],
  ]) {
    let dd = `M0 ${f(horizon + 30 * k)}`;
    // The base line of a band. With k = 1 and a horizon at 500, a coast gives 440 for the back
    // band and 490 for the front one, while flat and lake country uses the low value 10 and gives
    // 490 and 520.
    const y0 = horizon - (landscape === 'flat' || landscape === 'lakes' ? 10 : amp) * k + band * 30 * k;
    // Every hill starts and ends on y0, so only the control point is random. The last hill may run
    // past the right edge, which keeps the band unbroken up to w.
    for (let x = 0; x <= w; x += 240 * k)
      dd += ` Q${f(x + 120 * k)} ${f(y0 - (r() * amp + (landscape === 'flat' ? 0 : 30)) * k)} ${f(x + 240 * k)} ${f(y0)}`;
    // The shape closes 240 k beyond the width because the last hill can end that far out, and 60 k
    // below the horizon, where drawScenery's meadow covers the lower edge.
    dd += ` L${f(w + 240 * k)} ${f(horizon + 60 * k)} L0 ${f(horizon + 60 * k)}z`;
    s += path(dd, d.soft(col, 0.1, -0.05), sw);
  }
  if (landscape === 'forest' || landscape === 'lakes' || landscape === 'alps') {
    // Trees come after the hills so that they stand in front of them. The step between trunks
    // varies from 50 k to 110 k, which avoids a regular row.
    for (let x = 20 * k; x < w; x += (50 + r() * 60) * k)
      s += pine(d, x, horizon + 10 * k + r() * 20 * k, (40 + r() * 30) * k, k);
  }
  if (landscape === 'flat') {
    for (let i = 0; i < 6; i++) {
      const y = horizon + (14 + i * 8) * k;
      s += stroke(`M0 ${f(y)} H${f(w)}`, 3 * k, i % 2 ? '#c9e07a' : '#e7d26a', ' opacity="0.5"');
    }
  }
  if (landscape === 'lakes')
    s += ellipse(w * 0.3, horizon + 30 * k, 220 * k, 26 * k, d.soft(P.water, 0.3, -0.1), sw);
  return s;
}

export function pine(d, x, y, h, k = 1) {
  // The foot of the tree is at (x, y). The green triangle begins at 0.22 of the height, a little
  // under the trunk's top at 0.25, and is drawn second to hide the join. Trunk width depends on k,
  // not on h.
  const sw = 3 * k;
  return (
    rect(x - 4 * k, y - h * 0.25, 8 * k, h * 0.25, 2 * k, P.earthDeep, sw) +
    poly(
      [
        [x - h * 0.3, y - h * 0.22],
        [x, y - h],
        [x + h * 0.3, y - h * 0.22],
      ],
      d.soft('#3f9a55', 0.15, -0.15),
      sw,
    )
  );
}

export function roundTree(d, x, y, h, k = 1, fruit = null) {
  // Again (x, y) is the foot. The crown reaches from 0.36 to 1.04 of h, so it covers the trunk's
  // top at 0.45 and rises slightly above the nominal height.
  const sw = 4 * k;
  let s = rect(x - 6 * k, y - h * 0.45, 12 * k, h * 0.45, 4 * k, d.soft(P.earthDeep), sw);
  s +=
    circle(x, y - h * 0.7, h * 0.34, d.soft(P.grassDeep, 0.2, -0.15), sw) +
    circle(x - h * 0.14, y - h * 0.78, h * 0.12, '#ffffff', 0, ' opacity="0.25"');
  // Fruit is optional: with the default null the tree stays plain. The three offsets are fractions
  // of h and all fall inside the crown, so they must move if the crown does.
  if (fruit)
    for (const [dx, dy] of [
      [-0.15, -0.6],
      [0.14, -0.72],
      [0.05, -0.52],
    ])
      s += circle(x + dx * h, y + dy * h, h * 0.05, fruit, sw * 0.5);
  return s;
}

/**
 * Here r is the outer radius of the whole flower, unlike in flower below, where the petals reach
 * beyond r.
 */
export function flowerDot(x, y, r, color) {
  return circle(x, y, r, color) + circle(x, y, r * 0.4, P.sun);
}

/**
 * A landmark standing with its foot at (x, y), about h tall: the country's
 * style of famous building (a lattice tower, a clock tower, a castle, ...).
 */
export function landmark(d, x, y, h, style, colours, k = 1) {
  const sw = 4 * k;
  const wall = '#f4ead6';
  // The accent colour is the first one that is neither white nor black, so white followed by a red
  // gives red, and coral steps in if nothing else is left. The comparison is on the exact
  // lower-case six-digit text; a short form such as '#fff' would count as a colour.
  const roof = colours.find((c) => c !== '#ffffff' && c !== '#000000') ?? P.coral;
  const base = ellipse(x, y, h * 0.42, h * 0.07, '#2d4a1c', 0, ' opacity="0.2"');
  // Takes the foot of the pole, so callers pass the tip of a roof. The pole adds 0.14 of h, which
  // makes a flagged building taller than its roof line.
  const flag = (fx, fy) =>
    stroke(`M${f(fx)} ${f(fy)} v${f(-h * 0.14)}`, sw * 0.7) +
    poly(
      [
        [fx, fy - h * 0.14],
        [fx + h * 0.12, fy - h * 0.11],
        [fx, fy - h * 0.08],
      ],
      roof,
      sw * 0.5,
    );
  let s = base;
  if (style === 'lattice') {
    // One closed outline: up the left side, across the narrow top, down the right side, then back
    // under a shallow arch that separates the two feet.
    s += path(
      `M${f(x - h * 0.3)} ${f(y)} Q${f(x - h * 0.08)} ${f(y - h * 0.45)} ${f(x - h * 0.03)} ${f(y - h)} h${f(h * 0.06)} Q${f(x + h * 0.08)} ${f(y - h * 0.45)} ${f(x + h * 0.3)} ${f(y)} h${f(-h * 0.12)} Q${f(x)} ${f(y - h * 0.25)} ${f(x - h * 0.18)} ${f(y)}z`,
      d.soft('#b9875a'),
      sw,
    );
    // The platforms are wider than the tower at their heights, so they stick out on both sides,
    // and they are drawn later to lie across it.
    s +=
      rect(x - h * 0.2, y - h * 0.36, h * 0.4, h * 0.05, 2 * k, '#9a6236', sw * 0.8) +
      rect(x - h * 0.12, y - h * 0.64, h * 0.24, h * 0.04, 2 * k, '#9a6236', sw * 0.8);
  } else if (style === 'clock') {
    s += rect(x - h * 0.12, y - h * 0.85, h * 0.24, h * 0.85, 3 * k, d.soft('#e2c88e'), sw);
    s += poly(
      [
        [x - h * 0.14, y - h * 0.85],
        [x, y - h],
        [x + h * 0.14, y - h * 0.85],
      ],
      d.soft('#6f8fa8'),
      sw,
    );
    // Both hands start at the centre, the longer pointing up and the shorter to the right, so the
    // clock shows three. They stay inside the face's radius of 0.085 h.
    s +=
      circle(x, y - h * 0.7, h * 0.085, '#ffffff', sw * 0.8) +
      stroke(
        `M${f(x)} ${f(y - h * 0.7)} v${f(-h * 0.05)} M${f(x)} ${f(y - h * 0.7)} h${f(h * 0.04)}`,
        sw * 0.6,
      );
    s += rect(x - h * 0.05, y - h * 0.16, h * 0.1, h * 0.16, h * 0.05, '#6b4a33', sw * 0.7);
  } else if (style === 'castle') {
    s += rect(x - h * 0.4, y - h * 0.45, h * 0.8, h * 0.45, 3 * k, d.soft('#ddd3c2'), sw);
    // The offsets are left edges, not centres. With a width of 0.2, -0.42 and 0.22 give towers
    // from -0.42 to -0.22 and from 0.22 to 0.42, mirrored about x.
    for (const tx of [-0.42, 0.22]) {
      s += rect(x + tx * h, y - h * 0.75, h * 0.2, h * 0.75, 3 * k, d.soft('#e8dfcf'), sw);
      s += poly(
        [
          [x + (tx - 0.03) * h, y - h * 0.75],
          [x + (tx + 0.1) * h, y - h * 0.98],
          [x + (tx + 0.23) * h, y - h * 0.75],
        ],
        d.soft(roof),
        sw,
      );
    }
    // 0.32 is the right tower's offset of 0.22 plus half its width, and 0.98 is the height of its
    // roof tip, so the flag stands exactly on that point.
    s += flag(x + h * 0.32, y - h * 0.98);
    s += path(
      `M${f(x - h * 0.08)} ${f(y)} v${f(-h * 0.14)} a${f(h * 0.08)} ${f(h * 0.08)} 0 0 1 ${f(h * 0.16)} 0 v${f(h * 0.14)}z`,
      '#6b4a33',
      sw * 0.7,
    );
  } else if (style === 'dome') {
    s += rect(x - h * 0.38, y - h * 0.4, h * 0.76, h * 0.4, 3 * k, d.soft(wall), sw);
    // Half an ellipse that starts at the wall top, 0.4 of h, and rises by 0.3. The spire below
    // therefore starts at 0.7 and must follow if the dome's height changes.
    s += path(
      `M${f(x - h * 0.26)} ${f(y - h * 0.4)} a${f(h * 0.26)} ${f(h * 0.3)} 0 0 1 ${f(h * 0.52)} 0z`,
      d.soft('#7fb9a8'),
      sw,
    );
    s +=
      stroke(`M${f(x)} ${f(y - h * 0.7)} v${f(-h * 0.16)}`, sw) +
      circle(x, y - h * 0.88, h * 0.03, P.sun, sw * 0.5);
    // Counting from -2 to 2 and taking off half the window width keeps the row centred on x.
    for (let i = -2; i <= 2; i++)
      s += rect(x + i * h * 0.13 - h * 0.03, y - h * 0.32, h * 0.06, h * 0.2, h * 0.03, '#8fb7d9', sw * 0.5);
  } else if (style === 'columns') {
    s += poly(
      [
        [x - h * 0.46, y - h * 0.62],
        [x, y - h * 0.82],
        [x + h * 0.46, y - h * 0.62],
      ],
      d.soft(wall),
      sw,
    );
    s += rect(x - h * 0.46, y - h * 0.64, h * 0.92, h * 0.08, 2 * k, d.soft(wall), sw);
    for (let i = 0; i < 5; i++)
      s += rect(
        x - h * 0.4 + i * h * 0.19,
        y - h * 0.56,
        h * 0.08,
        h * 0.5,
        2 * k,
        d.soft('#ffffff'),
        sw * 0.8,
      );
    // The base is drawn last because the columns run down to 0.06 of h, just below its top at
    // 0.07, and it hides their ends.
    s += rect(x - h * 0.48, y - h * 0.07, h * 0.96, h * 0.07, 2 * k, d.soft(wall), sw);
  } else if (style === 'windmill') {
    s += path(
      `M${f(x - h * 0.2)} ${f(y)} L${f(x - h * 0.12)} ${f(y - h * 0.6)} h${f(h * 0.24)} L${f(x + h * 0.2)} ${f(y)}z`,
      d.soft('#8a5a3b'),
      sw,
    );
    s += path(
      `M${f(x - h * 0.16)} ${f(y - h * 0.58)} Q${f(x)} ${f(y - h * 0.78)} ${f(x + h * 0.16)} ${f(y - h * 0.58)}z`,
      d.soft('#5e3a24'),
      sw,
    );
    // Each sail is the same upright bar standing on the hub, turned about the hub by a quarter
    // more than the one before. The starting 20 degrees keeps the cross from looking upright.
    for (const a of [20, 110, 200, 290])
      s += group(
        `rotate(${a} ${f(x)} ${f(y - h * 0.6)})`,
        rect(x - h * 0.04, y - h * 0.6 - h * 0.42, h * 0.08, h * 0.42, 2 * k, d.soft(P.cream), sw * 0.7),
      );
    // Added after the sails to cover the spot where their inner ends meet.
    s += circle(x, y - h * 0.6, h * 0.04, INK);
  } else if (style === 'church') {
    s += rect(x - h * 0.3, y - h * 0.42, h * 0.4, h * 0.42, 3 * k, d.soft(wall), sw);
    s += poly(
      [
        [x - h * 0.34, y - h * 0.42],
        [x - h * 0.1, y - h * 0.6],
        [x + h * 0.14, y - h * 0.42],
      ],
      d.soft(roof),
      sw,
    );
    // The tower overlaps the nave by 0.02 of h and comes after it, so it also covers the right end
    // of the nave's roof.
    s += rect(x + h * 0.08, y - h * 0.7, h * 0.18, h * 0.7, 3 * k, d.soft(wall), sw);
    s += poly(
      [
        [x + h * 0.05, y - h * 0.7],
        [x + h * 0.17, y - h],
        [x + h * 0.29, y - h * 0.7],
      ],
      d.soft('#4f7f5a'),
      sw,
    );
    s += circle(x + h * 0.17, y - h * 0.56, h * 0.04, P.sun, sw * 0.5);
  } else if (style === 'palace') {
    s += rect(x - h * 0.48, y - h * 0.4, h * 0.96, h * 0.4, 3 * k, d.soft('#fbe6b8'), sw);
    s += poly(
      [
        [x - h * 0.16, y - h * 0.4],
        [x, y - h * 0.58],
        [x + h * 0.16, y - h * 0.4],
      ],
      d.soft(roof),
      sw,
    );
    for (let i = -3; i <= 3; i++)
      s += rect(x + i * h * 0.12 - h * 0.03, y - h * 0.3, h * 0.06, h * 0.12, h * 0.03, '#8fb7d9', sw * 0.5);
    s += flag(x, y - h * 0.58);
  } else {
    // A tall city tower.
    s += rect(x - h * 0.13, y - h * 0.8, h * 0.26, h * 0.8, 3 * k, d.soft('#e7dcc7'), sw);
    s += path(
      `M${f(x - h * 0.16)} ${f(y - h * 0.8)} h${f(h * 0.32)} l${f(-h * 0.16)} ${f(-h * 0.2)}z`,
      d.soft(roof),
      sw,
    );
    for (let i = 0; i < 3; i++)
      s += rect(x - h * 0.05, y - h * (0.7 - i * 0.2), h * 0.1, h * 0.1, h * 0.05, '#8fb7d9', sw * 0.5);
  }
  return s;
}

/** A row of little bunting flags in the country's colours along a curve. */
export function bunting(x0, y0, x1, y1, sag, colours, size, sw) {
  // Flags are about 1.6 flag widths apart, with at least three sections however short the line is.
  // For a distance of 820 and size 16, 820 / 25.6 rounds to 32 sections and so 31 flags.
  const n = Math.max(3, Math.round(Math.hypot(x1 - x0, y1 - y0) / (size * 1.6)));
  // The control point lies twice the sag below the middle because a quadratic curve goes only
  // halfway towards it. The string then hangs by exactly sag at its centre.
  let s = stroke(
    `M${f(x0)} ${f(y0)} Q${f((x0 + x1) / 2)} ${f((y0 + y1) / 2 + sag * 2)} ${f(x1)} ${f(y1)}`,
    sw * 0.6,
  );
  // Starts at 1 and stops before n, which leaves both ends of the string without a flag. The first
  // flag therefore takes the second colour of the list when there is more than one.
  for (let i = 1; i < n; i++) {
    const t = i / n;
    const x = (1 - t) * (1 - t) * x0 + 2 * (1 - t) * t * ((x0 + x1) / 2) + t * t * x1;
    // The same curve as the string above, worked out at t. Both must use the same control point,
    // or the flags would float off the line.
    const y = (1 - t) * (1 - t) * y0 + 2 * (1 - t) * t * ((y0 + y1) / 2 + sag * 2) + t * t * y1;
    s += poly(
      [
        [x - size / 2, y],
        [x + size / 2, y],
        [x, y + size],
      ],
      colours[i % colours.length],
      sw * 0.5,
    );
  }
  return s;
}

/** A small landscape of a country: sky, far land, meadow, its landmark and a flag. */
export function drawScenery(d, country, w, h, { thumb = false, landmarkArt = null } = {}) {
  // A thumbnail shrinks outlines, clouds, hills and other details by k, while the positions of the
  // main pieces are fractions of w and h and need no change.
  const k = thumb ? 0.32 : 1;
  const horizon = h * 0.55;
  // Pieces are joined from back to front, since later SVG elements paint over earlier ones. Moving
  // a call changes what hides what.
  let s = sky(d, w, horizon, country.key, k);
  s += farLand(d, w, horizon, country.landscape, country.key, k);
  // The meadow is as tall as the whole picture although it starts below the horizon, so it always
  // runs past the bottom edge.
  s += rect(
    0,
    horizon + 20 * k,
    w,
    h,
    0,
    d.gradient([
      [0, P.grassLight],
      [1, P.grass],
    ]),
  );
  // A supplied landmarkArt replaces the built-in building and gets the same place, height and
  // scale, but neither the style nor the country's colours.
  s += landmarkArt
    ? landmarkArt(d, w * 0.62, h * 0.86, h * 0.62, k * 1.2)
    : landmark(d, w * 0.62, h * 0.86, h * 0.62, country.landmark, country.colours, k * 1.2);
  s += roundTree(d, w * 0.18, h * 0.92, h * 0.4, k, P.coral) + roundTree(d, w * 0.88, h * 0.95, h * 0.3, k);
  // Flowers have a seed string of their own, so changing how many are drawn leaves the clouds and
  // hills as they are.
  const r = rng(`flowers${country.key}`);
  for (let i = 0; i < 14; i++)
    s += flowerDot(
      r() * w,
      horizon + 30 * k + r() * (h - horizon),
      4 + r() * 3,
      [P.berry, '#ffffff', P.sun, P.plum][i % 4],
    );
  // The string starts and ends 10 units outside the picture, so its bare ends are not seen. Its
  // size, sag and line width are not scaled by k.
  s += bunting(-10, h * 0.12, w + 10, h * 0.1, 14, country.colours, 16, 3);
  return s;
}

// ---- the boot and backdrop pictures' pieces

/** A smooth hill line across the width: y = base + sum of gentle waves. */
export function hillPath(w, h, base, waves) {
  const pts = [];
  // Takes about 49 samples across the width. The width must be above zero: with w = 0 the step is
  // 0 and the loop would never finish.
  for (let x = 0; x <= w; x += w / 48) {
    let y = base;
    for (const [amp, len, phase] of waves) y += amp * Math.sin((x / len) * Math.PI * 2 + phase);
    pts.push([x, y]);
  }
  let d = `M0 ${h} L${pts[0][0]} ${pts[0][1].toFixed(1)}`;
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1];
    const [x1, y1] = pts[i];
    const mx = (x0 + x1) / 2;
    // Each sample is the control point and the middle between two samples is the end point, which
    // gives a line without corners. It passes through the midpoints and only near the samples.
    d += ` Q${x0.toFixed(1)} ${y0.toFixed(1)} ${mx.toFixed(1)} ${((y0 + y1) / 2).toFixed(1)}`;
  }
  // The explicit line to w closes the last half step, and also any remainder if rounding made the
  // loop stop one sample early.
  d += ` L${w} ${pts[pts.length - 1][1].toFixed(1)} L${w} ${h} Z`;
  return {
    d,
    // Gives the height at any x so that objects can be set on the hill. It repeats the sum used
    // for the samples above, so the two must be changed together.
    yAt: (x) =>
      waves.reduce((y, [amp, len, phase]) => y + amp * Math.sin((x / len) * Math.PI * 2 + phase), base),
  };
}

export function cloud(x, y, s, ow) {
  // Each puff is an x offset, a y offset and a size, all multiplied by s.
  const puffs = [
    [0, 0, 1],
    [-0.9, 0.25, 0.7],
    [0.95, 0.2, 0.75],
    [0.4, -0.35, 0.7],
    [-0.45, -0.2, 0.6],
  ];
  // All dark discs are drawn before any white one, so the white covers the inner lines and only
  // the cloud's outer contour remains. The stroke is twice ow because its inner half disappears
  // under the white disc of the same radius.
  const under = puffs
    .map(([dx, dy, r]) =>
      circle(x + dx * s, y + dy * s, r * s * 0.62, { fill: INK, stroke: INK, strokeWidth: ow * 2 }),
    )
    .join('');
  const over = puffs
    .map(([dx, dy, r]) => circle(x + dx * s, y + dy * s, r * s * 0.62, { fill: '#ffffff' }))
    .join('');
  const shadeBand = ellipse(x, y + s * 0.35, s * 1.3, s * 0.2, { fill: P.skyLight, opacity: 0.9 });
  return under + over + shadeBand;
}

export function sun(doc, x, y, r, ow) {
  // Rays run from 1.25 r to 1.6 r, leaving a gap around the disc, so the drawing needs clearly
  // more room than r on every side.
  let rays = '';
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    const x1 = x + Math.cos(a) * r * 1.25;
    const y1 = y + Math.sin(a) * r * 1.25;
    const x2 = x + Math.cos(a) * r * 1.6;
    const y2 = y + Math.sin(a) * r * 1.6;
    rays += path(`M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}`, {
      stroke: P.orange,
      strokeWidth: r * 0.16,
      strokeLinecap: 'round',
    });
  }
  return (
    rays +
    circle(x, y, r, { fill: doc.rgrad('#fff3a0', P.sun, 0.4, 0.35, 0.7), stroke: INK, strokeWidth: ow }) +
    // a friendly face
    circle(x - r * 0.33, y - r * 0.1, r * 0.09, { fill: INK }) +
    circle(x + r * 0.33, y - r * 0.1, r * 0.09, { fill: INK }) +
    path(`M${x - r * 0.35} ${y + r * 0.22} Q${x} ${y + r * 0.55} ${x + r * 0.35} ${y + r * 0.22}`, {
      fill: 'none',
      stroke: INK,
      strokeWidth: r * 0.08,
      strokeLinecap: 'round',
    }) +
    circle(x - r * 0.55, y + r * 0.2, r * 0.12, { fill: P.coral, opacity: 0.45 }) +
    circle(x + r * 0.55, y + r * 0.2, r * 0.12, { fill: P.coral, opacity: 0.45 })
  );
}

export function tree(x, y, s, ow, colour = P.leaf) {
  // The ground is at y and the trunk goes 0.05 s below it, so it does not hover on a slope. The
  // crown's top is at 1.3 s, which means s is a unit here and not the full height.
  return (
    rect(x - s * 0.1, y - s * 0.55, s * 0.2, s * 0.6, s * 0.05, {
      fill: P.earthDeep,
      stroke: INK,
      strokeWidth: ow,
    }) +
    circle(x, y - s * 0.85, s * 0.45, { fill: colour, stroke: INK, strokeWidth: ow }) +
    circle(x - s * 0.14, y - s * 0.98, s * 0.16, { fill: shade(colour, 0.3) })
  );
}

export function house(x, y, s, ow, wall, roof) {
  const w = s;
  // Walls are 0.75 s high and the roof adds 0.55 s, so the house stands 1.3 s tall on y. The eaves
  // reach 0.12 s past each wall and sit 2 units below its top to cover the edge.
  const h = s * 0.75;
  return (
    rect(x - w / 2, y - h, w, h, s * 0.06, { fill: wall, stroke: INK, strokeWidth: ow }) +
    path(`M${x - w * 0.62} ${y - h + 2} L${x} ${y - h - s * 0.55} L${x + w * 0.62} ${y - h + 2} Z`, {
      fill: roof,
      stroke: INK,
      strokeWidth: ow,
      strokeLinejoin: 'round',
    }) +
    rect(x - w * 0.14, y - h * 0.55, w * 0.28, h * 0.55, s * 0.05, {
      fill: P.earthDeep,
      stroke: INK,
      strokeWidth: ow * 0.7,
    }) +
    rect(x - w * 0.4, y - h * 0.8, w * 0.18, w * 0.18, s * 0.03, {
      fill: P.skyLight,
      stroke: INK,
      strokeWidth: ow * 0.6,
    }) +
    rect(x + w * 0.22, y - h * 0.8, w * 0.18, w * 0.18, s * 0.03, {
      fill: P.skyLight,
      stroke: INK,
      strokeWidth: ow * 0.6,
    })
  );
}

export function flower(x, y, r, colour) {
  let petals = '';
  for (let i = 0; i < 5; i++) {
    // Petal centres lie on a circle of radius r and each petal is 0.8 r, so the flower reaches 1.8
    // r. Neighbours overlap, and the centre drawn last closes the gap in the middle.
    const a = (i / 5) * Math.PI * 2;
    petals += circle(x + Math.cos(a) * r, y + Math.sin(a) * r, r * 0.8, { fill: colour });
  }
  return petals + circle(x, y, r * 0.7, { fill: P.sun });
}
