// The town's walking animals and the map sheep ("map" atlas).
import { ANIMAL_KINDS, drawAnimal, drawMapSheep } from '../draw/creatures.mjs';

// Animals walk at scale 0.3257, so an 88 px frame shows about 29 px high on the
// map: a cell and a half, big enough to read the face and the rain cloud.
const ANIMAL_SIZE = 88;

export default function register(r) {
  for (const kind of [...ANIMAL_KINDS, 'sheep']) {
    for (const mood of ['happy', 'sad']) {
      for (let n = 1; n <= 4; n++) {
        r.frame(`art/characters/${kind}-${mood}-${n}`, {
          w: ANIMAL_SIZE,
          h: ANIMAL_SIZE,
          atlas: 'map',
          draw: () => drawAnimal(kind, ANIMAL_SIZE, n - 1, mood === 'happy'),
          note: `${kind} ${mood} walk frame ${n} (frame 1 is also the idle pose); shown at 0.3257, 88 px is about 29 px on the map, anchored bottom centre, facing left`,
        });
      }
    }
  }
  // Map sheep are shown at scale 0.25: 88 px gives a 22 px sheep by the junkyard.
  r.frame('art/characters/sheep', {
    w: ANIMAL_SIZE,
    h: ANIMAL_SIZE,
    atlas: 'map',
    draw: () => drawMapSheep(ANIMAL_SIZE, 1),
    note: 'map sheep standing by the junkyard (1 in 3); scale 0.25 gives a 22 px sheep',
  });
  r.frame('art/characters/sheep-2', {
    w: ANIMAL_SIZE,
    h: ANIMAL_SIZE,
    atlas: 'map',
    draw: () => drawMapSheep(ANIMAL_SIZE, 2),
    note: 'map sheep grazing by the junkyard (2 in 3); scale 0.25 gives a 22 px sheep',
  });
}
