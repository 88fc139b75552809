import type Phaser from 'phaser-ce';
import type { Game } from '../town/Game';

// Not built yet: the start-of-day screens arrives with its own issue; the town calls these operations already.
// Until then opening it hands the day straight on, as its Let's Go will: the arrivals start.
export class TurnStartOverlay {
  game: Phaser.Game;
  state: Game;
  group: Phaser.Group | null = null;
  backgroundFade: Phaser.Image | null = null;
  unlockedBuildings: number[] = [];
  /** The day whose arrivals this screen has started; 0 while none has been. */
  private startedDay = 0;

  constructor(game: Phaser.Game, state: Game) {
    this.game = game;
    this.state = state;
  }

  /** Every fresh game starts with no day begun. */
  init(): void {
    this.startedDay = 0;
  }

  open(): void {
    this.next();
  }

  /** Let's Go: the screen closes at once. */
  next(): void {
    this.close();
  }

  /** Starts today's arrivals, once a day however often the screen is opened or closed. */
  close(): void {
    const day = this.state.turn;
    if (this.startedDay === day) return;
    this.startedDay = day;
    this.state.startAnimalSpawns();
  }

  isVisible(): boolean {
    return false;
  }

  shutdown(): void {
    this.startedDay = 0;
  }
}
