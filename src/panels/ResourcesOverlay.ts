import { CardStandIn } from './CardStandIn';

// Not built yet: the resources card arrives with its own issue; the town calls these operations already.
export class ResourcesOverlay extends CardStandIn {
  override readonly blocksMap = true;

  override open(): void {}
}
