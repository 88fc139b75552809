import { Part } from './Part';
import type { TownHost } from '../town/TownHost';

/**
 * What the town calls on a card that is not drawn yet: it builds nothing, never opens and is
 * never visible. Each card's own class replaces this when its screen is made.
 */
export class CardStandIn extends Part<TownHost> {
  open(..._args: unknown[]): void {}
}
