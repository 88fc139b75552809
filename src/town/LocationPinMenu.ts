import type Phaser from 'phaser-ce';
import type { Game } from './Game';

// Not built yet: the landmark pin menu arrives with its own issue; the town calls these operations already.
export class LocationPinMenu {
  game: Phaser.Game;
  state: Game;
  group: Phaser.Group | null = null;

  constructor(game: Phaser.Game, state: Game) {
    this.game = game;
    this.state = state;
  }

  init(): void {}

  isVisible(): boolean {
    return false;
  }

  shutdown(): void {}
}
