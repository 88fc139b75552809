import { CardStandIn } from './CardStandIn';

// Not built yet: the pause card arrives with its own issue; the town calls these operations already.
export class PauseOverlay extends CardStandIn {
  override readonly blocksMap = true;
  override readonly blocksZoom = true;

  override open(): void {}
}
