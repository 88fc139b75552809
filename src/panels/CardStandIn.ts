import type Phaser from 'phaser-ce';
import type { Game } from '../town/Game';

/**
 * What the town calls on a card that is not drawn yet: it builds nothing, never opens and is
 * never visible. Each card's own class replaces this when its screen is made.
 */
export class CardStandIn {
  game: Phaser.Game;
  state: Game;
  group: Phaser.Group | null = null;

  constructor(game: Phaser.Game, state: Game) {
    this.game = game;
    this.state = state;
  }

  init(): void {}

  open(..._args: unknown[]): void {}

  isVisible(): boolean {
    return false;
  }

  shutdown(): void {}
}
