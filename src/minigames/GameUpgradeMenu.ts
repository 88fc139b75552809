import { Part } from '../panels/Part';
import type { TownHost } from '../town/TownHost';

// Not built yet: the popup on a placed building arrives with its own issue; the town calls these operations already.
export class GameUpgradeMenu extends Part<TownHost> {
  override readonly blocksMap = true;

  /** The building sprite the popup belongs to. */
  spr: unknown = null;

  open(_sprite: unknown, _index: number, _column: number, _row: number): void {}

  move(_sprite: unknown, _index: number, _column: number, _row: number): void {}

  close(): void {}

  isOpen(): boolean {
    return false;
  }
}
