import { Part } from '../panels/Part';
import type { TownHost } from './TownHost';

// Not built yet: green events on the map arrives with its own issue; the town calls these operations already.
export class Incidentals extends Part<TownHost> {
  override readonly updatesEachFrame = true;

  reset(): void {}

  update(): void {}

  endTurn(): void {}
}
