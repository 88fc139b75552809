import { Part } from '../panels/Part';
import type { TownHost } from '../town/TownHost';

// Not built yet: the inventory of built buildings and placing by drag arrives with its own issue; the town calls these operations already.
export class GameInventoryMenu extends Part<TownHost> {
  override readonly updatesEachFrame = true;
  override readonly blocksZoom = true;

  /** True while the building waiting in the inventory came from the workshop. */
  fromBuildScreen = false;

  update(): void {}

  toggle(): void {}
}
