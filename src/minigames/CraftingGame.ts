import type Phaser from 'phaser-ce';
import type { Game } from '../town/Game';

// Not built yet: the workshop and its blueprint panel arrives with its own issue; the town calls these operations already.
export class CraftingGame {
  game: Phaser.Game;
  state: Game;
  group: Phaser.Group | null = null;
  buildingIndex = 0;
  restrictedBlueprints = false;
  restrictedBlueprintOptions: number[] = [];
  restrictedBlueprintIndex = 0;
  /** The blueprint side panel; its group is switched off under a card. */
  menu: { group: Phaser.Group | null } = { group: null };

  constructor(game: Phaser.Game, state: Game) {
    this.game = game;
    this.state = state;
  }

  init(): void {}

  start(_index?: number): void {}

  convertIdToIndex(_id: number): number {
    return 0;
  }

  update(): void {}

  isVisible(): boolean {
    return false;
  }

  shutdown(): void {}
}
