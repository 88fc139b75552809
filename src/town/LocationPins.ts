import type Phaser from 'phaser-ce';
import { Log } from '../frame/BasicGame';
import { Config } from '../frame/Config';
import { Util } from '../frame/Util';
import type { LandmarkRecord } from './GameDataTypes';
import { landmarksOf } from './LandmarkRules';

/** The little that the pins need of the name panel. */
export interface PinMenu {
  isOpen(): boolean;
  open(pin: LandmarkPin): void;
  close(): void;
}

/** What the pins see of the town. */
export interface LandmarkHost {
  /** The map world that pans and zooms; the pins stand in it. */
  backgroundGroup: Phaser.Group | null;
  /** False while a day screen or a card covers the map. */
  isCurrentlyViewingMap(): boolean;
  locationPinMenu: PinMenu;
}

/** A pin on the town's background picture, carrying its landmark. */
export type LandmarkPin = Phaser.Button & { item: LandmarkRecord };

/** The pin's art: its point is the landmark's foot. */
export const PIN_FRAME = 'art/ui/incidentals/location-pin';

/**
 * The pins of the town's famous places. Each stands where its landmark is
 * drawn on the country's background picture and moves and zooms with the map;
 * a tap opens a small panel with the landmark's name.
 */
export class LocationPins {
  game: Phaser.Game;
  state: LandmarkHost;
  group: Phaser.Group | null = null;
  data: Record<string, LandmarkRecord[] | undefined> | null = null;
  pins: LandmarkPin[] = [];

  constructor(game: Phaser.Game, state: LandmarkHost) {
    this.game = game;
    this.state = state;
  }

  /** Builds the pins of a location (its landmarks in the rules data); none for a location it does not list. */
  init(location: string = Config.GetDefaultLocation()): void {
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

  shutdown(): void {
    this.group?.destroy(true);
    this.group = null;
    this.pins = [];
    this.data = null;
  }
}
