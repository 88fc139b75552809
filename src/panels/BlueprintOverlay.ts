import { CardStandIn } from './CardStandIn';

// Not built yet: the building card arrives with its own issue; the town calls these operations already.
export class BlueprintOverlay extends CardStandIn {
  override open(_id?: number): void {}
}
