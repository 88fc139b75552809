import { CardStandIn } from '../panels/CardStandIn';

// Not built yet: the landmark pin menu arrives with its own issue; the town calls these operations already.
export class LocationPinMenu extends CardStandIn {
  override readonly blocksMap = true;
}
