import type Phaser from 'phaser-ce';
import type { Game } from '../town/Game';

// Not built yet: the inventory of built buildings and placing by drag arrives with its own issue; the town calls these operations already.
export class GameInventoryMenu {
  game: Phaser.Game;
  state: Game;
  group: Phaser.Group | null = null;
  /** True while the building waiting in the inventory came from the workshop. */
  fromBuildScreen = false;

  constructor(game: Phaser.Game, state: Game) {
    this.game = game;
    this.state = state;
  }

  init(): void {}

  update(): void {}

  toggle(): void {}

  isVisible(): boolean {
    return false;
  }

  shutdown(): void {}
}
