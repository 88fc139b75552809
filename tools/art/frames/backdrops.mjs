// Full-screen backdrops of the junkyard and the workshop. Both are stretched
// over the 900 x 600 world (1500 x 1000 keeps them sharp up to 1000 px high),
// so the game's boards and panels lie on a calm middle and the fun stays at
// the edges.
import { PALETTE } from '../palette.mjs';
import { Doc, rect, circle, ellipse, path, emoji, shade, seeded } from '../kit/svg.mjs';
import { cloud, sun, hillPath } from '../draw/scenery.mjs';

const O = PALETTE.outline;
const W = 1500;
const H = 1000;
// World pixels to picture pixels.
const K = W / 900;

/** A heap of junk: a mound of earth with a few outlined odds and ends stuck in it. */
function junkHeap(d, x, y, s, rnd, ow) {
  const parts = [];
  parts.push(
    path(
      `M${x - s} ${y} Q${x - s * 0.6} ${y - s * 0.75} ${x} ${y - s * 0.8} Q${x + s * 0.6} ${y - s * 0.75} ${x + s} ${y} Z`,
      {
        fill: d.vgrad(shade(PALETTE.earth, 0.15), PALETTE.earthDeep),
        stroke: O,
        strokeWidth: ow,
        strokeLinejoin: 'round',
      },
    ),
  );
  // Odds and ends: a tyre, a can, a box, a bottle, a bucket.
  const bits = ['1f6de', '1f96b', '1f4e6', '1f9f4', '1faa3', '1f9fa'];
  for (let i = 0; i < 4; i++) {
    const code = bits[Math.floor(rnd() * bits.length)];
    const bs = s * (0.38 + rnd() * 0.16);
    const bx = x - s * 0.7 + (i / 3) * s * 1.4 - bs / 2;
    const by = y - s * 0.55 - rnd() * s * 0.25 - bs / 2;
    parts.push(emoji(code, bx, by, bs, { ow: ow * 0.6 }));
  }
  return parts.join('');
}

function junkyard() {
  const d = new Doc(W, H);
  const rnd = seeded(31);
  const ow = 7;
  d.add(rect(0, 0, W, H, 0, { fill: d.vgrad('#6cc6f2', PALETTE.skyLight) }));
  d.add(sun(d, W * 0.9, H * 0.1, H * 0.055, ow));
  d.add(cloud(W * 0.3, H * 0.08, H * 0.05, ow), cloud(W * 0.62, H * 0.13, H * 0.04, ow));
  const hills = hillPath(W, H, H * 0.24, [
    [H * 0.02, W * 0.5, 0.6],
    [H * 0.01, W * 0.21, 1.9],
  ]);
  d.add(path(hills.d, { fill: d.vgrad(PALETTE.grassLight, PALETTE.grass), stroke: O, strokeWidth: ow }));
  // The yard's back fence of planks.
  const fy = H * 0.27;
  d.add(rect(-ow, fy, W + ow * 2, H * 0.09, 0, { fill: PALETTE.earthLight, stroke: O, strokeWidth: ow }));
  for (let x = 40; x < W; x += 80) {
    d.add(
      path(`M${x} ${fy} V${fy + H * 0.09}`, { stroke: shade(PALETTE.earthLight, -0.25), strokeWidth: 5 }),
    );
  }
  // Sandy ground.
  d.add(rect(0, fy + H * 0.09, W, H, 0, { fill: d.vgrad('#f2d49b', '#e3b873'), stroke: O, strokeWidth: ow }));
  for (let i = 0; i < 70; i++) {
    d.add(
      ellipse(rnd() * W, fy + H * 0.12 + rnd() * H * 0.6, 6 + rnd() * 12, 3 + rnd() * 5, {
        fill: rnd() < 0.5 ? '#d9a866' : '#f7e2b5',
        opacity: 0.7,
      }),
    );
  }
  // Tufts of grass along the fence.
  for (let i = 0; i < 14; i++) {
    const x = W * 0.15 + rnd() * W * 0.7;
    const y = fy + H * 0.1 + rnd() * H * 0.03;
    d.add(
      path(
        `M${x - 14} ${y} Q${x - 10} ${y - 22} ${x - 4} ${y} M${x - 3} ${y} Q${x} ${y - 30} ${x + 4} ${y} M${x + 5} ${y} Q${x + 12} ${y - 20} ${x + 14} ${y}`,
        {
          fill: 'none',
          stroke: PALETTE.grassDeep,
          strokeWidth: 5,
          strokeLinecap: 'round',
        },
      ),
    );
  }
  // The seagull's post, its top at (134, 110) of the world.
  const px = 134 * K;
  const py = 110 * K;
  d.add(
    rect(px - 16, py, 32, fy + H * 0.15 - py, 8, { fill: PALETTE.earthDeep, stroke: O, strokeWidth: ow }),
  );
  d.add(rect(px - 28, py - 6, 56, 18, 8, { fill: PALETTE.earth, stroke: O, strokeWidth: ow }));
  // Heaps along the back, clear of the board in the middle.
  d.add(junkHeap(d, W * 0.03, fy + H * 0.2, H * 0.17, rnd, ow));
  d.add(junkHeap(d, W * 0.95, fy + H * 0.21, H * 0.18, rnd, ow));
  // The sheep's path along the bottom (they line up at y = 548 of the world).
  const sy = 560 * K;
  d.add(
    rect(-ow, sy - 34, W + ow * 2, H - sy + 34 + ow, 0, {
      fill: d.vgrad('#d7b07a', '#c99c62'),
      stroke: O,
      strokeWidth: ow,
    }),
  );
  for (let i = 0; i < 30; i++)
    d.add(circle(rnd() * W, sy - 20 + rnd() * (H - sy), 4 + rnd() * 5, { fill: '#b8884f', opacity: 0.6 }));
  return d.toString();
}

function workshop() {
  const d = new Doc(W, H);
  const rnd = seeded(37);
  const ow = 7;
  // Warm plank wall.
  d.add(rect(0, 0, W, H, 0, { fill: d.vgrad('#e9b978', '#d79d5a') }));
  for (let y = 70; y < H; y += 110) {
    d.add(path(`M0 ${y} H${W}`, { stroke: shade('#d79d5a', -0.2), strokeWidth: 5 }));
    for (let k = 0; k < 3; k++) {
      const x = rnd() * W;
      d.add(ellipse(x, y + 50, 10, 6, { fill: 'none', stroke: shade('#d79d5a', -0.18), strokeWidth: 3 }));
    }
  }
  // Pegboards with tools in the top corners.
  for (const [x0, codes] of [
    [40, ['1f528', '1fa9a', '1f527']],
    [W - 300, ['1fa9b', '2702', '1f58c']],
  ]) {
    d.add(rect(x0, 60, 260, 220, 18, { fill: '#c98c55', stroke: O, strokeWidth: ow }));
    for (let gx = 0; gx < 8; gx++)
      for (let gy = 0; gy < 6; gy++)
        d.add(circle(x0 + 28 + gx * 29, 88 + gy * 33, 4, { fill: shade('#c98c55', -0.35) }));
    codes.forEach((code, i) => d.add(emoji(code, x0 + 18 + i * 78, 110, 72, { ow: 3 })));
  }
  // The blueprint sheet under the 5 x 5 grid (294..644 x 80..430 of the picture's world).
  const gx = 294 * K;
  const gy = 80 * K;
  const gs = 350 * K;
  const m = 34;
  d.add(rect(gx - m + 10, gy - m + 14, gs + m * 2, gs + m * 2, 20, { fill: '#000000', opacity: 0.15 }));
  d.add(
    rect(gx - m, gy - m, gs + m * 2, gs + m * 2, 20, {
      fill: d.vgrad('#5aa9e6', '#3d8fd1'),
      stroke: O,
      strokeWidth: ow,
    }),
  );
  d.add(
    rect(gx - 8, gy - 8, gs + 16, gs + 16, 8, {
      fill: 'none',
      stroke: '#ffffff',
      strokeWidth: 3,
      opacity: 0.55,
      strokeDasharray: '14 10',
    }),
  );
  for (const [cx, cy] of [
    [gx - m + 20, gy - m + 20],
    [gx + gs + m - 20, gy - m + 20],
  ])
    d.add(circle(cx, cy, 11, { fill: PALETTE.coral, stroke: O, strokeWidth: 4 }));
  // The workbench along the bottom.
  const by = 470 * K;
  d.add(rect(-ow, by, W + ow * 2, 44, 0, { fill: '#b0723f', stroke: O, strokeWidth: ow }));
  d.add(
    rect(-ow, by + 44, W + ow * 2, H - by, 0, {
      fill: d.vgrad('#9a6236', '#7d4d2a'),
      stroke: O,
      strokeWidth: ow,
    }),
  );
  for (const x of [W * 0.08, W * 0.92])
    d.add(rect(x - 26, by + 44, 52, H - by, 6, { fill: '#7d4d2a', stroke: O, strokeWidth: ow }));
  return d.toString();
}

export default function register(r) {
  r.picture('assets/backgrounds/junkyard.jpg', {
    w: W,
    h: H,
    format: 'jpg',
    quality: 85,
    draw: junkyard,
    note: "junkyard backdrop sized to the world: sky, the yard's fence, heaps at the sides, the seagull's post at (134, 110) and the sheep's path along the bottom; the board lies on the sand in the middle",
  });
  r.picture('assets/localised/generic/background-crafting.jpg', {
    w: W,
    h: H,
    format: 'jpg',
    quality: 85,
    draw: workshop,
    note: 'workshop backdrop stretched over the world from (0, -35): plank wall, pegboards with tools, the blue blueprint sheet under the 5 x 5 grid, the workbench along the bottom',
  });
}
