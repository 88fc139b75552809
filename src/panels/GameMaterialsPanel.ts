import { GroupInput } from '../frame/GroupInput';
import { Part } from './Part';
import type { TownHost } from '../town/TownHost';

// Not built yet: the side materials panel arrives with its own issue; the town calls these operations already.
export class GameMaterialsPanel extends Part<TownHost> {
  closedX = 0;

  /** The labels follow the stock. */
  override init(): void {
    this.listen(this.state.onStockChanged, () => this.updateLabels());
  }

  updateLabels(): void {}

  refreshIconsForMissions(): void {}

  startTicking(): void {}

  /** Under a card: the panel's buttons. */
  setInputUnderCard(covered: boolean): void {
    if (this.group) GroupInput.buttons(this.group, !covered);
  }
}
