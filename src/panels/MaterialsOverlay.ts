import { CardStandIn } from './CardStandIn';

// Not built yet: the materials card arrives with its own issue; the town calls these operations already.
export class MaterialsOverlay extends CardStandIn {
  override readonly blocksMap = true;

  override open(): void {}
}
