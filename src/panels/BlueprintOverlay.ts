import { CardStandIn } from './CardStandIn';
import type { BuildingRecord } from '../town/rules/GameDataTypes';

// Not built yet: the building card arrives with its own issue; the town calls these operations already.
export class BlueprintOverlay extends CardStandIn {
  override open(_record?: BuildingRecord | null): void {}
}
