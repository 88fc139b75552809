import type Phaser from 'phaser-ce';
import type { Game } from '../town/Game';

// Not built yet: the popup on a placed building arrives with its own issue; the town calls these operations already.
export class GameUpgradeMenu {
  game: Phaser.Game;
  state: Game;
  group: Phaser.Group | null = null;
  /** The building sprite the popup belongs to. */
  spr: unknown = null;

  constructor(game: Phaser.Game, state: Game) {
    this.game = game;
    this.state = state;
  }

  init(): void {}

  open(_sprite: unknown, _index: number, _column: number, _row: number): void {}

  move(_sprite: unknown, _index: number, _column: number, _row: number): void {}

  close(): void {}

  isOpen(): boolean {
    return false;
  }

  isVisible(): boolean {
    return false;
  }

  shutdown(): void {}
}
