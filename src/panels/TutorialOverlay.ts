import { Part } from './Part';
import type { TutorialHost } from '../town/TownHost';

// Not built yet: the tutorial script arrives with its own issue; the town calls these operations already.
// Until then its first two boxes are passed at once, as their OK buttons will be: the start-of-day
// screen opens and the animals start their day; every later step only records its name.
export class TutorialOverlay extends Part<TutorialHost> {
  override readonly blocksMap = true;

  /** The current step's name; "" until the script opens. */
  tutorial_type = '';

  override init(): void {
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

  override shutdown(): void {
    super.shutdown();
    this.tutorial_type = '';
  }
}
