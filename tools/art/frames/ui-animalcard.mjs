// The big animal pictures ("overlay_animals" atlas) of the animal card and the
// start-of-day visitor cards: the town's own animal drawings, large.
import { drawAnimal, ANIMAL_KINDS } from '../draw/creatures.mjs';

// The animal card shows the picture at 0.6 in the left half of its 440 x 310
// picture box: 340 px gives a 204 px animal that fills that half.
const BIG = 340;

export default function register(r) {
  for (const kind of ANIMAL_KINDS) {
    r.frame(`art/ui/icons/animals/big/${kind}`, {
      w: BIG,
      h: BIG,
      atlas: 'overlay_animals',
      draw: () => drawAnimal(kind, BIG, 0, true),
      note: `large ${kind}: animal card at 0.6 (204 px) in the left of its picture box, and on the start-of-day visitor cards`,
    });
  }
}
