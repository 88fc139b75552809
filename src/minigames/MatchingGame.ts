import { Part } from '../panels/Part';
import type { TownHost } from '../town/TownHost';

// Not built yet: the junkyard match game arrives with its own issue; the town calls these operations already.
// Until then it keeps only the day's flock count.
export class MatchingGame extends Part<TownHost> {
  override readonly blocksMap = true;
  override readonly blocksZoom = true;

  /** True once the junkyard has built its screen. */
  initialised = false;
  sheep = 0;
  sheepUsed = 0;
  start_sheep = 0;
  /** Yesterday's flock size. */
  sheepPreviousTurn = 5;

  open(): void {}

  /** A new game or a restore: the mode's flock, none used yet (a restore then sets its own). */
  start(mode?: { start_sheep?: number }): void {
    const sheep = mode?.start_sheep ?? 0;
    this.sheepPreviousTurn = sheep;
    this.sheep = sheep;
    this.start_sheep = sheep;
    this.sheepUsed = 0;
  }

  /** The end of a day: tomorrow's flock, none used yet. */
  endTurn(sheep = this.start_sheep): void {
    this.sheepPreviousTurn = this.sheep;
    this.sheep = sheep;
    this.sheepUsed = 0;
  }

  getSheepRemaining(): number {
    return this.sheep - this.sheepUsed;
  }

  setOverlayVisible(_v: boolean): void {}
}
