import type Phaser from 'phaser-ce';
import type { Game } from '../town/Game';

// Not built yet: the resources card arrives with its own issue; the town calls these operations already.
export class ResourcesOverlay {
  game: Phaser.Game;
  state: Game;
  group: Phaser.Group | null = null;

  constructor(game: Phaser.Game, state: Game) {
    this.game = game;
    this.state = state;
  }

  init(): void {}

  open(): void {}

  isVisible(): boolean {
    return false;
  }

  shutdown(): void {}
}
