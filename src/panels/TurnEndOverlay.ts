import { Part } from './Part';
import type { DayEndHost } from '../town/TownHost';
import { dayScoreRecordOf } from '../town/rules/SaveRecord';

/** How often the hand-over looks again whether the card that led here has closed, in ms. */
const WAIT_STEP_MS = 50;
/** The longest wait for it: a card that never finishes closing does not hold the day up. */
const WAIT_MAX_MS = 2000;

// Not built yet: the end-of-day score screen arrives with its own issue; the town calls these operations already.
// Until then opening it writes the day's record, as the screen will, and goes straight on as
// its Next Day will: the town ends the day. A player
// reaches that button only after the end-day warning has shrunk away, so the hand-over waits for
// it too: the restart of the town would otherwise drop the shrink half way and leave it showing.
export class TurnEndOverlay extends Part<DayEndHost> {
  override readonly blocksMap = true;
  override readonly blocksZoom = true;

  /** The hand-over is under way: a second opening adds nothing. */
  private handingOver = false;

  override init(): void {
    this.handingOver = false;
  }

  open(): void {
    if (this.handingOver) return;
    this.handingOver = true;
    this.writeDayRecord();
    this.closeWhenClear(0);
  }

  /** The day's score, worked out now, kept as the day's record (index day - 1). */
  writeDayRecord(): void {
    const town = this.state;
    const index = town.turn - 1;
    if (index < 0 || index >= town.scoreHistory.length) return;
    const score = {
      yesterday: town.turn > 1 ? town.getScoreFromRound(town.turn - 1) : 0,
      needs_met: town.getScoreFromNeedsMet(),
      happiness: town.getScoreFromHappiness(),
      green: town.getScoreFromIncidentals(),
      total: town.getScoreAllRounds(),
    };
    town.scoreHistory[index] = dayScoreRecordOf(
      score,
      town.incidentalsTriggered,
      town.resourcesPositive,
      town.resourcesNegative,
    );
  }

  /** Next Day: the town ends the day (a second end while it runs is ignored there). */
  close(): void {
    this.state.endTurn();
  }

  /** The town's end of the day: the next day's opening is a new one. */
  endTurn(): void {
    this.handingOver = false;
  }

  override shutdown(): void {
    super.shutdown();
    this.handingOver = false;
  }

  /** Closes once no card is on screen; a framework timer, so it dies with the town. */
  private closeWhenClear(waited: number): void {
    if (!this.handingOver) return;
    if (this.state.confirmDialog?.isVisible() && waited < WAIT_MAX_MS) {
      this.game.time.events.add(WAIT_STEP_MS, () => this.closeWhenClear(waited + WAIT_STEP_MS));
      return;
    }
    this.close();
  }
}
