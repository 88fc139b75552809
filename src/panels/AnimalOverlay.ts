import { CardStandIn } from './CardStandIn';

// Not built yet: the animal card arrives with its own issue; the town calls these operations already.
export class AnimalOverlay extends CardStandIn {
  override open(_kind?: string): void {}
}
