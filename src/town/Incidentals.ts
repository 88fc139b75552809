import type Phaser from 'phaser-ce';
import type { Game } from './Game';

// Not built yet: green events on the map arrives with its own issue; the town calls these operations already.
export class Incidentals {
  game: Phaser.Game;
  state: Game;
  group: Phaser.Group | null = null;

  constructor(game: Phaser.Game, state: Game) {
    this.game = game;
    this.state = state;
  }

  init(): void {}

  reset(): void {}

  update(): void {}

  endTurn(): void {}

  shutdown(): void {}
}
