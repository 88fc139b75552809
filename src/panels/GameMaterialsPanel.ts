import type Phaser from 'phaser-ce';
import type { Game } from '../town/Game';

// Not built yet: the side materials panel arrives with its own issue; the town calls these operations already.
export class GameMaterialsPanel {
  game: Phaser.Game;
  state: Game;
  group: Phaser.Group | null = null;
  closedX = 0;

  constructor(game: Phaser.Game, state: Game) {
    this.game = game;
    this.state = state;
  }

  init(): void {}

  updateLabels(): void {}

  refreshIconsForMissions(): void {}

  startTicking(): void {}

  shutdown(): void {}
}
