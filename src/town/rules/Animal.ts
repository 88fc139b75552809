/**
 * Constants and per-kind tables of the animals' behaviour. The sprites themselves are dressed
 * by the `Factory`; the decisions they take are in AnimalRules.
 */
import type { AnimalKind } from './GameDataTypes';

/** An animal kind, or a map sheep waiting by the junkyard. */
export type AnimalOrSheep = AnimalKind | 'sheep';

/** Per-kind values, with a row for the sheep so the kind list includes them. */
export type KindTable = Record<AnimalOrSheep, number>;

export class Animal {
  static readonly AISTATE_NONE = 0;
  static readonly AISTATE_CALCULATEMOVE = 1;
  static readonly AISTATE_CALCULATEMOVETOBUILDING = 2;
  static readonly AISTATE_MOVING = 3;

  /** Milliseconds per path cell of a sad animal; a happy one ambles at half that speed. */
  static readonly Speeds: KindTable = {
    hedgehog: 2000,
    pigeon: 500,
    cat: 800,
    dog: 1000,
    fox: 400,
    sheep: 300000,
  };
  static readonly FPS_happy: KindTable = { hedgehog: 5, pigeon: 9, cat: 7, dog: 8, fox: 10, sheep: 1 };
  static readonly FPS_sad: KindTable = { hedgehog: 5, pigeon: 10, cat: 7, dog: 8, fox: 10, sheep: 1 };
  /** Size in cells of the window a walk target is chosen in. */
  static readonly MaxPathDistances: KindTable = { hedgehog: 5, pigeon: 11, cat: 5, dog: 7, fox: 7, sheep: 3 };

  /** The six kinds in table order. */
  static readonly KINDS: readonly AnimalOrSheep[] = ['hedgehog', 'pigeon', 'cat', 'dog', 'fox', 'sheep'];

  static readonly FACING_LEFT = 2;
  static readonly FACING_RIGHT = 3;
}
