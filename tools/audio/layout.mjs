// Places the effects one after another in the sound sprite: each starts on a
// multiple of STEP seconds, at least MIN_GAP after the previous one ends, and a
// pinned effect starts exactly where it is pinned. Spare time before a pinned
// effect is shared out between the gaps, so the sounds stay evenly spread.

export const STEP = 0.5;
export const MIN_GAP = 0.1;
/** Silence after the last marker, so the file never ends inside a sound. */
export const TAIL = 0.5;

const round4 = (x) => Math.round(x * 1e4) / 1e4;
const nextStep = (t) => Math.ceil(round4(t / STEP)) * STEP;

/** Starts of a group of effects from `from`, with `spare` whole steps shared between its gaps. */
function place(list, from, spare) {
  const starts = [];
  let cursor = from;
  const share = (k) =>
    (Math.round((k * spare) / list.length) - Math.round(((k - 1) * spare) / list.length)) * STEP;
  list.forEach((e, k) => {
    const start = k === 0 ? cursor : nextStep(cursor + MIN_GAP) + share(k);
    starts.push(start);
    cursor = start + e.dur;
  });
  return { starts, end: cursor };
}

/**
 * effects: [{ name, dur, at? }] in file order (the first must be pinned at 0).
 * Returns { markers: [{ name, start, end }], length } with length in seconds.
 */
export function layout(effects) {
  if (effects[0]?.at !== 0) throw new Error('the first effect must start at 0');
  const pins = effects.map((e, i) => (e.at !== undefined ? i : -1)).filter((i) => i >= 0);
  const markers = [];
  pins.forEach((p, n) => {
    const last = n === pins.length - 1;
    const group = effects.slice(p, last ? effects.length : pins[n + 1]);
    const from = effects[p].at;
    if (from % STEP !== 0) throw new Error(`${effects[p].name} is pinned off the ${STEP} s grid`);
    let spare = 0;
    if (!last) {
      const limit = effects[pins[n + 1]].at;
      const tight = place(group, from, 0);
      const room = limit - nextStep(tight.end + MIN_GAP);
      if (room < 0) {
        throw new Error(`effects before ${effects[pins[n + 1]].name} run ${-room} s past its start`);
      }
      // shared by the gaps inside the group and the one before the next pin
      spare = Math.floor(room / STEP);
    }
    const { starts } = place(group, from, spare);
    group.forEach((e, k) => markers.push({ name: e.name, start: starts[k], end: round4(starts[k] + e.dur) }));
  });
  const names = new Set();
  for (const m of markers) {
    if (names.has(m.name)) throw new Error(`effect ${m.name} is listed twice`);
    names.add(m.name);
  }
  return { markers, length: round4(markers[markers.length - 1].end + TAIL) };
}

/** The marker map the game loads beside the sound files. */
export function spritemap(markers, resources) {
  const map = {};
  for (const m of markers) map[m.name] = { start: m.start, end: m.end, loop: false };
  return { resources, spritemap: map };
}
