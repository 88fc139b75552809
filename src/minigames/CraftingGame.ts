import Phaser from 'phaser-ce';
import { GroupInput } from '../frame/GroupInput';
import { Part } from '../panels/Part';
import type { TownHost } from '../town/TownHost';

// Not built yet: the workshop and its blueprint panel arrives with its own issue; the town calls these operations already.
export class CraftingGame extends Part<TownHost> {
  override readonly updatesEachFrame = true;
  override readonly blocksMap = true;
  override readonly blocksZoom = true;

  buildingIndex = 0;
  restrictedBlueprints = false;
  restrictedBlueprintOptions: number[] = [];
  restrictedBlueprintIndex = 0;
  /** The blueprint side panel; its group is switched off under a card. */
  menu: { group: Phaser.Group | null } = { group: null };

  start(_index?: number): void {}

  convertIdToIndex(_id: number): number {
    return 0;
  }

  update(): void {}

  /** Under a card: the workshop's buttons and the blueprint panel's buttons and pictures. */
  setInputUnderCard(covered: boolean): void {
    const on = !covered;
    if (this.group) GroupInput.buttons(this.group, on);
    if (this.menu.group) GroupInput.buttons(this.menu.group, on);
    if (this.menu.group) GroupInput.ofType(this.menu.group, on, Phaser.IMAGE);
  }
}
