import type Phaser from 'phaser-ce';
import type { GameLoader } from './GameLoader';

/**
 * The loading state that would load every file at once. It is registered
 * under its name and never started: the game loads per screen group through
 * `GameLoader`. Should anything start it, it hands over to the menus' load, so
 * the player still reaches the title screen.
 */
export class Preloader {
  game!: Phaser.Game;

  create(): void {
    const loader = this.game.state.states['GameLoader'] as GameLoader | undefined;
    loader?.startMenu();
  }
}
