import type Phaser from 'phaser-ce';
import type { Game } from '../town/Game';

// Not built yet: the end-of-day score screen arrives with its own issue; the town calls these operations already.
// Until then opening it goes straight on as its Next Day will: the town ends the day.
export class TurnEndOverlay {
  game: Phaser.Game;
  state: Game;
  group: Phaser.Group | null = null;

  constructor(game: Phaser.Game, state: Game) {
    this.game = game;
    this.state = state;
  }

  init(): void {}

  open(): void {
    this.close();
  }

  /** Next Day: the town ends the day (a second end while it runs is ignored there). */
  close(): void {
    this.state.endTurn();
  }

  endTurn(): void {}

  isVisible(): boolean {
    return false;
  }

  shutdown(): void {}
}
