import { Part } from './Part';
import type { ArrivalsHost } from '../town/TownHost';

// Not built yet: the mission screen arrives with its own issue; the town calls these operations already.
// Until then its briefing goes straight on as its Begin will: the mission's arrivals start.
export class MissionEndOverlay extends Part<ArrivalsHost> {
  /** The face set by the last face operation. */
  face: 'briefing' | null = null;
  /** True from Begin until the next briefing: a second Begin is ignored. */
  closing = false;

  override init(): void {
    this.face = null;
    this.closing = false;
  }

  /** The briefing face, at the start of the mission's day. */
  start(): void {
    this.face = 'briefing';
    this.closing = false;
  }

  open(): void {
    if (this.face === 'briefing') this.buttonBeginEvent();
  }

  /** Begin: the arrivals start while the screen closes. */
  buttonBeginEvent(): void {
    if (this.closing) return;
    this.closing = true;
    this.close();
    this.state.startAnimalSpawns();
  }

  close(): void {}

  override shutdown(): void {
    super.shutdown();
    this.face = null;
    this.closing = false;
  }
}
