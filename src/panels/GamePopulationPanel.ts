import type Phaser from 'phaser-ce';
import type { Game } from '../town/Game';

// Not built yet: the bottom population bar arrives with its own issue; the town calls these operations already.
export class GamePopulationPanel {
  game: Phaser.Game;
  state: Game;
  group: Phaser.Group | null = null;
  happinessFace: Phaser.Image | null = null;
  backgroundPaint: Phaser.Image | null = null;
  backgroundBar: Phaser.Image | null = null;

  constructor(game: Phaser.Game, state: Game) {
    this.game = game;
    this.state = state;
  }

  init(): void {}

  updateLabels(): void {}

  shutdown(): void {}
}
