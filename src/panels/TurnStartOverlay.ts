import type Phaser from 'phaser-ce';
import type { Game } from '../town/Game';

// Not built yet: the start-of-day screens arrives with its own issue; the town calls these operations already.
export class TurnStartOverlay {
  game: Phaser.Game;
  state: Game;
  group: Phaser.Group | null = null;
  backgroundFade: Phaser.Image | null = null;
  unlockedBuildings: number[] = [];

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
