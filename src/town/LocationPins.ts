import { Part } from '../panels/Part';
import type { TownHost } from './TownHost';

// Not built yet: landmark pins of the town's country arrives with its own issue; the town calls these operations already.
export class LocationPins extends Part<TownHost> {
  override readonly updatesEachFrame = true;

  override init(_location?: string): void {}

  reset(): void {}

  update(): void {}

  endTurn(): void {}
}
