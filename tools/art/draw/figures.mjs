// The little figures that live on the buildings: the bike-shed mechanic and
// riders, the scarecrow, pig and guard duck of the veg patch, the bees and
// fencing sheep of the bee hive, the mowing goat and the zip-line hedgehog.
import { Doc, PALETTE as P, circle, ellipse, path, rect, stroke, poly, group, warmShade, starPoints, f, embed } from '../kit/svg.mjs';
import { drawAnimal } from './creatures.mjs';

const INK = P.outline;

/**
 * The white glint sits 0.35 of the radius up and to the left of the pupil and is 0.35 of its size,
 * so it stays inside the dark dot at any r.
 */
function eyeDot(x, y, r) {
  return circle(x, y, r, INK) + circle(x - r * 0.35, y - r * 0.35, r * 0.35, '#fff');
}

/** A round-headed person (mechanic, rider) seen from the side, facing left. */
function person(d, x, y, s, shirt, pose) {
  // The point (x, y) is the ground between the feet and s is the unit for every part: legs reach
  // up 0.9 s, the shirt runs from 0.85 s to 1.7 s, and the head is centred at 2.05 s. Figures that
  // hold a person derive their own offsets from these fractions.
  const sw = d.sw;
  // The arm hangs left and slightly down at 0 degrees and turns about the shoulder at 1.5 s above
  // the feet. A pose without an arm value gets that resting position.
  const arm = pose.arm ?? 0;
  return (
    stroke(`M${f(x - s * 0.15)} ${f(y - s * 0.9)} l${f(-s * 0.1)} ${f(s * 0.9)} M${f(x + s * 0.15)} ${f(y - s * 0.9)} l${f(s * 0.1)} ${f(s * 0.9)}`, sw * 1.4, '#3d5a99') +
    rect(x - s * 0.3, y - s * 1.7, s * 0.6, s * 0.85, s * 0.2, d.soft(shirt), sw) +
    group(`rotate(${f(arm)} ${f(x)} ${f(y - s * 1.5)})`, stroke(`M${f(x)} ${f(y - s * 1.5)} l${f(-s * 0.55)} ${f(s * 0.35)}`, sw * 1.3, warmShade(shirt, -0.1))) +
    circle(x, y - s * 2.05, s * 0.38, d.soft('#f4c7a1'), sw) +
    path(`M${f(x - s * 0.4)} ${f(y - s * 2.1)} a${f(s * 0.4)} ${f(s * 0.4)} 0 0 1 ${f(s * 0.8)} 0z`, shirt, sw * 0.8) +
    eyeDot(x - s * 0.15, y - s * 2.05, s * 0.07)
  );
}

export function drawMechanic(w, h, n) {
  const d = new Doc(w, h, 3);
  // Indexed by n itself, not by n - 1 as in the other figures, so n runs from 0 to 3 and 0 and 1
  // share the resting pose. Outside that range the angle is undefined and the spanner's
  // coordinates turn into NaN.
  const arm = [0, 0, -40, -70][n];
  d.add(ellipse(w / 2, h - 4, w / 2 - 4, 3, '#2d4a1c', 0, ' opacity="0.2"'));
  d.add(person(d, w / 2 + 4, h - 3, h * 0.42, P.orange, { arm }));
  // Spanner in hand.
  const a = (arm * Math.PI) / 180;
  // The 0.23 is the arm's reach in person (0.55) times the 0.42 scale passed above, and the 0.15
  // in the next line is its drop (0.35) times 0.42. Change the scale or the arm stroke and these
  // must follow, or the spanner leaves the hand.
  const hx = w / 2 + 4 - h * 0.23 * Math.cos(a) - 4;
  const hy = h - 3 - h * 0.42 * 1.5 + h * 0.15 + Math.sin(a) * 8;
  d.add(rect(hx - 8, hy - 2, 10, 4, 2, P.metal, 2));
  return d.toString();
}

/** A bunny bouncing on a space hopper beside the shed. */
export function drawHopper(w, h, n) {
  const d = new Doc(w, h, 3);
  const sw = d.sw;
  // Height above the ground for frames 1 to 7: frames 1 and 6 touch down, frame 4 is the top of
  // the jump, and frame 7 is a small rebound.
  const lift = [0, 6, 12, 16, 8, 0, 3][n - 1];
  // Only the two landing frames are flattened. The hopper's centre height and its vertical radius
  // both shrink by this factor, so its underside stays close to by instead of lifting off.
  const squash = n === 1 || n === 6 ? 0.85 : 1;
  const by = h - 4 - lift;
  // The shadow stays on the ground and narrows with height, from 12 at rest to 7.2 at the full
  // lift of 16.
  d.add(ellipse(w / 2, h - 3, 12 - lift * 0.3, 3, '#2d4a1c', 0, ' opacity="0.2"'));
  d.add(ellipse(w / 2, by - 10 * squash, 12, 11 * squash, d.soft(P.coral), sw));
  d.add(stroke(`M${f(w / 2 - 5)} ${f(by - 20)} q-3 -6 0 -8 M${f(w / 2 + 5)} ${f(by - 20)} q3 -6 0 -8`, sw * 0.8));
  d.add(ellipse(w / 2, by - 26, 7, 7, d.soft('#f1efe9'), sw));
  d.add(ellipse(w / 2 - 3, by - 38, 2.5, 7, '#f1efe9', sw * 0.8), ellipse(w / 2 + 3, by - 38, 2.5, 7, '#f1efe9', sw * 0.8));
  d.add(eyeDot(w / 2 - 3, by - 27, 1.4), circle(w / 2 - 6, by - 24, 1.3, P.berry));
  return d.toString();
}

/** A rider pulling a wheelie: the bike tips up and back down over the loop. */
export function drawWheelie(w, h, n) {
  const d = new Doc(w, h, 3);
  const sw = d.sw;
  // Half a sine wave over ten steps: frame 1 gives 0, frame 6 the full -28 degrees, and frame 11
  // is back at 0, so the sequence ends in the pose it began with.
  const tilt = -Math.sin((Math.PI * (n - 1)) / 10) * 28;
  // The hub of the right wheel is the pivot of the whole group. Bike and rider turn together
  // around it while that wheel and the ground shadow keep their place.
  const rx = w / 2 + 10;
  const ry = h - 8;
  d.add(ellipse(w / 2, h - 3, w / 2 - 6, 3, '#2d4a1c', 0, ' opacity="0.2"'));
  d.add(
    group(
      `rotate(${f(tilt)} ${f(rx)} ${f(ry)})`,
      circle(rx, ry, 6, 'none', sw),
      circle(rx - 22, ry, 6, 'none', sw),
      stroke(`M${f(rx)} ${f(ry)} L${f(rx - 8)} ${f(ry - 10)} L${f(rx - 18)} ${f(ry - 10)} L${f(rx - 22)} ${f(ry)} M${f(rx - 8)} ${f(ry - 10)} L${f(rx - 12)} ${f(ry)} L${f(rx - 18)} ${f(ry - 10)} M${f(rx - 20)} ${f(ry - 10)} l-2 -6`, sw * 0.9, P.skyDeep),
      person(d, rx - 9, ry - 6, 11, P.berry, { arm: -10 }),
    ),
  );
  return d.toString();
}

/** The veg-patch scarecrow: 1 stands, 2 tips its hat, 3 and 4 wave each arm. */
export function drawScarecrow(w, h, n) {
  const d = new Doc(w, h, 3);
  const sw = d.sw;
  const cx = w / 2;
  // Each arm has its own angle about the same shoulder point, with opposite signs so that frames 3
  // and 4 mirror each other.
  const left = n === 3 ? -35 : 0;
  const right = n === 4 ? 35 : 0;
  // One number serves twice in the hat's transform: -6 lifts it six units and also tilts it six
  // degrees.
  const hat = n === 2 ? -6 : 0;
  d.add(stroke(`M${f(cx)} ${f(h - 2)} V${f(h * 0.35)}`, sw * 1.4, P.earthDeep));
  d.add(group(`rotate(${left} ${f(cx)} ${f(h * 0.42)})`, stroke(`M${f(cx)} ${f(h * 0.42)} h${f(-w * 0.42)}`, sw * 1.6, P.earthDeep), path(`M${f(cx - w * 0.42)} ${f(h * 0.42)} l-3 -4 M${f(cx - w * 0.42)} ${f(h * 0.42)} l-4 1`, 'none', sw * 0.6)));
  d.add(group(`rotate(${right} ${f(cx)} ${f(h * 0.42)})`, stroke(`M${f(cx)} ${f(h * 0.42)} h${f(w * 0.42)}`, sw * 1.6, P.earthDeep)));
  // The coat comes after the post and arms because it hides the point where they meet and where
  // the arms pivot.
  d.add(path(`M${f(cx - 10)} ${f(h * 0.38)} h20 l3 ${f(h * 0.3)} h-26z`, d.soft(P.coral), sw));
  d.add(rect(cx - 6, h * 0.45, 5, 5, 1, P.sun, sw * 0.5));
  d.add(circle(cx, h * 0.28, 8, d.soft(P.cream), sw));
  d.add(circle(cx - 3, h * 0.27, 1.4, INK), circle(cx + 3, h * 0.27, 1.4, INK), stroke(`M${f(cx - 3)} ${f(h * 0.32)} q3 2 6 0`, sw * 0.5));
  d.add(group(`translate(0 ${hat}) rotate(${hat} ${f(cx)} ${f(h * 0.18)})`, path(`M${f(cx - 13)} ${f(h * 0.2)} h26 l-6 -3 l-3 -8 h-8 l-3 8z`, d.soft(P.sun), sw)));
  return d.toString();
}

/** The veg-patch pig: standing (1), turning (2, 3) and snuffling the soil (4). */
export function drawPig(w, h, n) {
  const d = new Doc(w, h, 3);
  const sw = d.sw;
  // How far the head has gone down in frames 1 to 4. The head group turns by twice this in degrees
  // and sinks by 0.3 of it, so frame 4 gives -18 degrees and 2.7 units.
  const down = [0, 3, 6, 9][n - 1];
  const pink = '#f7a8b8';
  d.add(ellipse(w / 2, h - 3, w / 2 - 6, 3, '#2d4a1c', 0, ' opacity="0.2"'));
  // Legs and head use fixed x positions while the body and tail follow w / 2. A canvas 20 wider
  // would move the body 10 to the right and leave legs and head behind.
  for (const x of [16, 24, 34, 40]) d.add(rect(x - 3, h - 14, 6, 11, 2, warmShade(pink, -0.1), sw * 0.8));
  d.add(ellipse(w / 2 + 2, h - 18, 17, 11, d.soft(pink), sw));
  d.add(stroke(`M${f(w / 2 + 19)} ${f(h - 22)} q5 -2 3 -6 q-3 -1 -1 3`, sw * 0.7));
  // The pivot lies near the front of the body, so the snout swings down while the neck side stays
  // joined. Everything on the head must be in this group to move with it.
  d.add(group(`rotate(${-down * 2} ${f(w / 2 - 8)} ${f(h - 20)})`, circle(13, h - 22 + down * 0.3, 9, d.soft(pink), sw), ellipse(5, h - 19 + down * 0.3, 4, 5, warmShade(pink, -0.1), sw * 0.8), circle(4, h - 20 + down * 0.3, 0.9, INK), circle(6, h - 18 + down * 0.3, 0.9, INK), eyeDot(11, h - 25 + down * 0.3, 1.4), poly([[14, h - 30], [18, h - 36], [20, h - 28]], pink, sw * 0.7)));
  if (n === 4) d.add(circle(4, h - 6, 2, P.earthDeep), circle(9, h - 5, 1.5, P.earthDeep));
  return d.toString();
}

/** The guard duck of the third-level veg patch, in a tall red hat, marching left. */
export function drawDuck(w, h, n) {
  const d = new Doc(w, h, 3);
  const sw = d.sw;
  // The two legs take this offset with opposite signs: they are parallel in frames 1 and 3 and
  // spread in frames 2 and 4, with the lead swapped.
  const step = [0, 4, 0, -4][n - 1];
  // The body rises two units in the spread frames. Legs and shadow leave bob out so the feet stay
  // on the ground, and the body still overlaps the leg tops when raised.
  const bob = n % 2 ? 0 : -2;
  d.add(ellipse(w / 2, h - 3, w / 2 - 10, 3, '#2d4a1c', 0, ' opacity="0.2"'));
  d.add(stroke(`M${f(w / 2 - 2)} ${f(h - 16)} l${f(step)} 12 h-5 M${f(w / 2 + 6)} ${f(h - 16)} l${f(-step)} 12 h-5`, sw, P.orange));
  d.add(ellipse(w / 2 + 3, h - 24 + bob, 16, 11, d.soft('#ffffff', 0, -0.1), sw));
  d.add(path(`M${f(w / 2 + 16)} ${f(h - 28 + bob)} l8 -5 l-2 8z`, '#ffffff', sw * 0.8));
  d.add(ellipse(w / 2 + 6, h - 25 + bob, 9, 5, '#eef1f4', sw * 0.7));
  d.add(circle(w / 2 - 10, h - 38 + bob, 8, d.soft('#ffffff', 0, -0.1), sw));
  d.add(path(`M${f(w / 2 - 17)} ${f(h - 37 + bob)} h-9 q2 4 9 4z`, P.orange, sw * 0.8));
  d.add(eyeDot(w / 2 - 12, h - 40 + bob, 1.6));
  d.add(rect(w / 2 - 17, h - 60 + bob, 14, 17, 6, d.soft(P.coral), sw), rect(w / 2 - 17, h - 46 + bob, 14, 3, 1, P.sun, sw * 0.5));
  return d.toString();
}

export function drawBee(w, h, n) {
  const d = new Doc(w, h, 2);
  const sw = d.sw;
  // Two wing positions only: frame 1 leans one way and every other n the other way.
  const wing = n === 1 ? -20 : 20;
  d.add(group(`rotate(${wing} ${f(w / 2)} ${f(h / 2 - 3)})`, ellipse(w / 2 + 1, h / 2 - 7, 4, 6, '#e8f6ff', sw * 0.8)));
  d.add(ellipse(w / 2, h / 2 + 1, 8, 6, d.soft(P.sun), sw));
  d.add(stroke(`M${f(w / 2 - 1)} ${f(h / 2 - 4)} v10 M${f(w / 2 + 3)} ${f(h / 2 - 4)} v10`, sw, INK));
  d.add(circle(w / 2 - 6, h / 2, 1.2, INK));
  return d.toString();
}

/** A little swarm: bees circling round each other on looping paths. */
export function drawSwarm(w, h, n) {
  const d = new Doc(w, h, 2);
  const sw = d.sw;
  // A lap takes ten steps, so frame 11 would repeat frame 1.
  const t = (n - 1) / 10;
  for (let i = 0; i < 6; i++) {
    // The six bees start a sixth of a turn apart.
    const a = Math.PI * 2 * (t + i / 6);
    // Odd bees fly a narrower path. With w = 100 in frame 1, bee 0 is at x = 82 and bee 3 at 27.6.
    const x = w / 2 + Math.cos(a) * (w * 0.32) * (i % 2 ? 0.7 : 1);
    // Doubling the angle for odd bees turns their loop into a figure of eight. The factor must
    // stay a whole number, or the path would not close after one lap.
    const y = h / 2 + Math.sin(a * (i % 2 ? 2 : 1)) * (h * 0.28);
    d.add(ellipse(x, y - 4, 3, 4, '#e8f6ff', sw * 0.6), ellipse(x, y, 5, 4, P.sun, sw * 0.8), stroke(`M${f(x)} ${f(y - 3)} v6`, sw * 0.8));
  }
  return d.toString();
}

/** A sheep on its hind legs with a fencing foil: en garde (1) to full lunge (4). */
export function drawFencingSheep(w, h, n) {
  const d = new Doc(w, h, 3);
  const sw = d.sw;
  // One value drives the whole attack: the body moves left, the front leg stretches, the arm lifts
  // and the foil grows.
  const lunge = [0, 4, 9, 14][n - 1];
  const cx = w / 2 + 8 - lunge * 0.6;
  d.add(ellipse(w / 2, h - 3, w / 2 - 8, 3, '#2d4a1c', 0, ' opacity="0.2"'));
  d.add(stroke(`M${f(cx - 4)} ${f(h - 22)} l${f(-4 - lunge * 0.5)} 18 M${f(cx + 6)} ${f(h - 22)} l${f(4 + lunge * 0.2)} 18`, sw * 1.6, '#766d80'));
  for (const [x, y, r] of [[0, -30, 11], [-6, -22, 9], [6, -22, 9], [0, -40, 9]]) d.add(circle(cx + x, h + y, r, '#fbfbf6', sw));
  d.add(ellipse(cx - 10, h - 48, 8, 9, d.soft('#766d80'), sw), circle(cx - 12, h - 50, 2.6, '#fff'), circle(cx - 12.5, h - 50, 1.5, INK));
  // Arm and foil pointing left.
  d.add(stroke(`M${f(cx - 4)} ${f(h - 34)} l-10 ${f(2 - lunge * 0.2)}`, sw * 1.4, '#766d80'));
  // The foil starts where the arm stroke ends, at cx - 14 and h - 32 - lunge * 0.2, so both lines
  // must change together. From frame 1 to 4 its tip travels 22.4 units: 8.4 from the body and 14
  // from the longer blade.
  d.add(stroke(`M${f(cx - 14)} ${f(h - 32 - lunge * 0.2)} l${f(-14 - lunge)} ${f(-2)}`, sw * 0.7, P.metal), circle(cx - 14, h - 32 - lunge * 0.2, 2.5, P.sun, sw * 0.5));
  return d.toString();
}

/** The goat that keeps the recycling plant's grass short, chewing and looking up. */
export function drawGoat(w, h, n) {
  const d = new Doc(w, h, 3);
  const sw = d.sw;
  // Head position for frames 1 to 9, where 1 is down at the grass and 0 fully raised. The head
  // drops 16 units and turns 40 degrees at 1.
  const headDown = [1, 0.6, 0.2, 0, 0.15, 0.5, 1, 1, 0.3][n - 1];
  // Odd frames put the muzzle one unit lower, which makes the chewing independent of the head's
  // movement.
  const chew = n % 2;
  d.add(ellipse(w / 2, h - 3, w / 2 - 6, 3, '#2d4a1c', 0, ' opacity="0.2"'));
  for (const x of [18, 26, 40, 46]) d.add(rect(x - 2.5, h - 16, 5, 13, 2, '#d9d4cc', sw * 0.8));
  d.add(ellipse(w / 2 + 4, h - 20, 17, 10, d.soft('#f4f1ec'), sw));
  d.add(stroke(`M${f(w / 2 + 20)} ${f(h - 25)} l4 -5`, sw));
  const hx = 14;
  const hy = h - 32 + headDown * 16;
  d.add(group(`rotate(${f(headDown * 40)} ${f(hx + 6)} ${f(hy + 4)})`, ellipse(hx, hy, 9, 7, d.soft('#f4f1ec'), sw), path(`M${f(hx + 2)} ${f(hy - 6)} q2 -8 8 -8`, 'none', sw * 1.1), ellipse(hx - 7, hy + 3 + chew, 4, 3, '#e7e1d8', sw * 0.7), path(`M${f(hx - 5)} ${f(hy + 6)} l-1 5 l3 -2z`, '#e7e1d8', sw * 0.5), eyeDot(hx - 2, hy - 2, 1.5)));
  // The tuft shows only while the head is right down, which is frames 1, 7 and 8.
  if (headDown > 0.7) d.add(path(`M4 ${f(h - 3)} l2 -7 l2 7 l2 -9 l2 9z`, P.grass, sw * 0.6));
  return d.toString();
}

/** The hedgehog hanging from the zip-line trolley by its paws (anchored at the top). */
export function drawZiplineHedgehog(w, h) {
  const d = new Doc(w, h, 3);
  const sw = d.sw;
  d.add(circle(w / 2, 6, 4, P.metal, sw * 0.8));
  d.add(stroke(`M${f(w / 2)} 9 v8 M${f(w / 2 - 8)} 17 h16`, sw, P.coral));
  // The shift by 30 centres the 60-unit animal under the trolley, and the turn is about its own
  // middle so that it stays centred.
  d.add(embed(drawAnimal('hedgehog', 60, 1, true), `translate(${f(w / 2 - 30)} 12) rotate(-15 30 30)`));
  // The arms are added after the body so they lie in front of it, and they start at y = 17 on the
  // handle bar, inside its ends.
  d.add(stroke(`M${f(w / 2 - 6)} 17 l-2 12 M${f(w / 2 + 6)} 17 l2 10`, sw, '#e9c7a0'));
  return d.toString();
}

export function drawZiplineWire(w, h) {
  const d = new Doc(w, h, 1);
  // The lighter strip covers 25 to 55 percent of the height, and all sizes follow h, so the wire
  // can be made at any thickness.
  d.add(rect(0, 0, w, h, h / 2, P.outline), rect(0, h * 0.25, w, h * 0.3, h * 0.15, '#9b8a7b'));
  return d.toString();
}

/** A soft puff of flying dirt for the build and junkyard bursts. */
export function drawDirt(s, seed = 0) {
  // The third argument is a sixteenth of the size but at least 2: 64 gives 4, and anything under
  // 32 gets 2.
  const d = new Doc(s, s, Math.max(2, s / 16));
  const sw = d.sw;
  const pts = starPoints(s / 2, s / 2, 7, s * 0.42, s * 0.3, seed);
  d.add(poly(pts, d.soft(P.earth, 0.2, -0.2), sw));
  d.add(circle(s * 0.4, s * 0.42, s * 0.1, P.earthLight));
  return d.toString();
}
