import type Phaser from 'phaser-ce';
import type { Game } from './Game';

// Not built yet: landmark pins of the town's country arrives with its own issue; the town calls these operations already.
export class LocationPins {
  game: Phaser.Game;
  state: Game;
  group: Phaser.Group | null = null;

  constructor(game: Phaser.Game, state: Game) {
    this.game = game;
    this.state = state;
  }

  init(_location?: string): void {}

  reset(): void {}

  update(): void {}

  endTurn(): void {}

  shutdown(): void {}
}
