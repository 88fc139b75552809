import type Phaser from 'phaser-ce';
import type { Game } from '../town/Game';

// Not built yet: the tutorial script arrives with its own issue; the town calls these operations already.
// Until then its first two boxes are passed at once, as their OK buttons will be: the start-of-day
// screen opens and the animals start their day; every later step only records its name.
export class TutorialOverlay {
  game: Phaser.Game;
  state: Game;
  group: Phaser.Group | null = null;
  /** The current step's name; "" until the script opens. */
  tutorial_type = '';

  constructor(game: Phaser.Game, state: Game) {
    this.game = game;
    this.state = state;
  }

  init(): void {
    this.tutorial_type = '';
  }

  open(step = ''): void {
    this.tutorial_type = step;
    if (step === 'newland') {
      this.okButtonEvent();
      this.okButtonEvent();
    }
  }

  /** OK: moves the script on from the current step. */
  okButtonEvent(): void {
    if (this.tutorial_type === 'newland') {
      this.tutorial_type = 'arrivals';
    } else if (this.tutorial_type === 'arrivals') {
      // The step stays "arrivals" until the start-of-day screen moves the script on.
      this.state.startTurnOverlay.open();
      this.state.forEachLivingPoolSprite((sprite) => sprite.startTurn?.());
    }
  }

  isVisible(): boolean {
    return false;
  }

  shutdown(): void {
    this.tutorial_type = '';
  }
}
