import type Phaser from 'phaser-ce';
import type { Game } from '../town/Game';

// Not built yet: the junkyard match game arrives with its own issue; the town calls these operations already.
export class MatchingGame {
  game: Phaser.Game;
  state: Game;
  group: Phaser.Group | null = null;
  /** True once the junkyard has built its screen. */
  initialised = false;
  sheep = 0;
  sheepUsed = 0;
  start_sheep = 0;

  constructor(game: Phaser.Game, state: Game) {
    this.game = game;
    this.state = state;
  }

  open(): void {}

  start(_mode?: unknown): void {}

  endTurn(_sheep?: number): void {}

  getSheepRemaining(): number {
    return this.sheep - this.sheepUsed;
  }

  isVisible(): boolean {
    return false;
  }

  setOverlayVisible(_v: boolean): void {}

  shutdown(): void {}
}
