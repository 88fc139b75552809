import type Phaser from 'phaser-ce';
import { Part } from './Part';
import type { ArrivalsHost } from '../town/TownHost';

// Not built yet: the start-of-day screens arrives with its own issue; the town calls these operations already.
// Until then opening it hands the day straight on, as its Let's Go will: the arrivals start.
export class TurnStartOverlay extends Part<ArrivalsHost> {
  override readonly blocksMap = true;
  override readonly blocksZoom = true;

  backgroundFade: Phaser.Image | null = null;
  unlockedBuildings: number[] = [];
  /** The day whose arrivals this screen has started; 0 while none has been. */
  private startedDay = 0;

  /** Every fresh game starts with no day begun. */
  override init(): void {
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

  override shutdown(): void {
    super.shutdown();
    this.startedDay = 0;
  }
}
