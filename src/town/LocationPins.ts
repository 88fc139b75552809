import type Phaser from 'phaser-ce';
import { Log } from '../frame/BasicGame';
import { Part } from '../panels/Part';
import { Config } from '../frame/Config';
import { Util } from '../frame/Util';
import { Frames } from '../frame/Frames';
import type { LandmarkRecord } from './rules/GameDataTypes';
import { landmarksOf } from './rules/LandmarkRules';
import type { LandmarkHost } from './TownHost';

/** A pin on the town's background picture, carrying its landmark. */
export type LandmarkPin = Phaser.Button & { item: LandmarkRecord };

/** The pin's art: its point is the landmark's foot. */
export const PIN_FRAME = Frames.of('ui', 'art/ui/incidentals/location-pin');

/**
 * The pins of the town's famous places. Each stands where its landmark is
 * drawn on the country's background picture and moves and zooms with the map;
 * a tap opens a small panel with the landmark's name.
 */
export class LocationPins extends Part<LandmarkHost> {
  override readonly updatesEachFrame = true;
  data: Record<string, LandmarkRecord[] | undefined> | null = null;
  pins: LandmarkPin[] = [];

  /** Builds the pins of a location (its landmarks in the rules data); none for a location it does not list. */
  override init(location: string = Config.GetDefaultLocation()): void {
    this.group?.destroy(true);
    this.pins = [];
    const rules = this.game.cache.getJSON('data') as { landmarks?: Record<string, LandmarkRecord[]> } | null;
    this.data = rules?.landmarks ?? null;
    const parent = this.state.backgroundGroup ?? undefined;
    const group = this.game.add.group(parent, 'landmarks.group');
    this.group = group;
    Log('loading landmarks for ' + location);
    for (const record of landmarksOf(this.data, location)) {
      const pin = this.game.add.button(
        record.x, record.y, 'ui', () => this.pinTriggered(pin), this, PIN_FRAME, PIN_FRAME, PIN_FRAME, PIN_FRAME, group,
      ) as LandmarkPin;
      pin.anchor.set(0.5, 1);
      pin.item = record;
      pin.name = record.name;
      Util.SetupBounceInverseButton(pin);
      this.pins.push(pin);
    }
  }

  /** A tap on a pin: closes the open panel, or opens this pin's while the map is in view. */
  pinTriggered(pin: LandmarkPin): void {
    const menu = this.state.locationPinMenu;
    if (menu.isOpen()) menu.close();
    else if (this.state.isCurrentlyViewingMap()) menu.open(pin);
  }

  reset(): void {}

  update(): void {}

  endTurn(): void {}

  /** Under a card the pins take no taps. */
  setInputUnderCard(covered: boolean): void {
    if (this.group) this.group.ignoreChildInput = covered;
  }

  override shutdown(): void {
    super.shutdown();
    this.group?.destroy(true);
    this.group = null;
    this.pins = [];
    this.data = null;
  }
}
