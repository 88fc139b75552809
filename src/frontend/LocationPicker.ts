/*
 * Runs a screen for picking a starting country on a draggable, zoomable map. The map's view is the
 * position and scale of backgroundGroup: while the panel is closed, dragging, pinching and zooming
 * write it and update clamps it each frame; while the panel is open or sliding out, tweens own it.
 * Pins and flags both lead through selectCountry to openOverlay, which remembers the view, fills
 * the panel and loads the Go button with the chosen country. closeOverlay slides the panel out and
 * returns the map to the remembered view. Go then hands the button's values to the game loader
 * after a fade.
 */
import Phaser from 'phaser-ce';
import { Log } from '../frame/BasicGame';
import { fontStyle } from '../frame/Fonts';
import type { GameLoader } from '../frame/GameLoader';
import { Lang } from '../frame/Lang';
import { PageFlags } from '../frame/PageFlags';
import { gameText } from '../frame/Strings';
import { Transitions } from '../frame/Transitions';
import { Util } from '../frame/Util';
import {
  COUNTRY_PINS,
  LIST_TEXT_PADDING,
  MAP_ORIGINAL,
  TWEEN_MS,
  clampScale,
  focusView,
  limitBounds,
  pageCountries,
  pageOf,
  scaleLimits,
  turnPage,
  zoomView,
  type MapView,
  type ScaleLimits,
} from './CountryMap';
import { addMenuButton, tapUnits } from './MenuKit';
import { Frames, type FrameOf } from '../frame/Frames';

/** A flag of the list or the Go button: the country it stands for and the game it starts. */
export type CountryButton = Phaser.Button & { country: string; location: string; slot: number };
/**
 * The country is the key shared by the pin table, the city table and the text keys.
 */
export type CountryPin = Phaser.Button & { country: string };

/**
 * Input order of the screen, highest first: the list and Go; the pins once
 * the panel has opened; the panel's tap area, which closes it; the pins
 * before that and the zoom buttons; the map. Pins come before the tap area,
 * so a pin tapped while the panel shows chooses that country.
 */
const PRIORITY = { map: 0, pin: 2, zoom: 2, tapArea: 2.5, pinOpen: 3, list: 4 } as const;

/**
 * Relative to the map: pins are children of the map group, so their size on screen is this times
 * the map's scale.
 */
const PIN_SCALE = 0.75;
/** The pins' tap circle across, in the pin's own units, where a finger needs no more. */
const PIN_TAP = 80;
/**
 * Centres of the four flag buttons, 114 apart. One button is made for each entry, and a country on
 * a page without a button for it is skipped.
 */
const FLAG_YS = [114, 228, 342, 456];
/** The map point (in map pixels) the first view centres vertically: the middle of the countries. */
const START_VIEW_Y = 758;

/**
 * The country map between an empty save slot and a new game: a map of Europe
 * to drag and zoom with a pin on each of the 28 countries, the flags four at a
 * time in a column on the left, and a panel with the chosen country's name,
 * facts, picture and the Go button that starts the game there.
 */
export class LocationPicker {
  /**
   * Not assigned in this class; Phaser's state manager sets it on a state before calling init.
   */
  game!: Phaser.Game;
  slot = 1;
  group: Phaser.Group | null = null;
  backgroundGroup: Phaser.Group | null = null;
  background: Phaser.Image | null = null;
  pinSprites: Record<string, CountryPin> = {};
  currentCountry = '';
  /**
   * True from the moment a country opens the panel until the slide out has finished, not just
   * until it starts. Map dragging, wheel zoom and clamping are held off for that whole time.
   */
  overlayOpen = false;
  /** The panel is sliding out; a choice made now slides it back in. */
  overlayClosing = false;
  /**
   * The view to go back to when the panel closes, taken when the panel opens from hidden.
   */
  overlayOpenMapX = 0;
  overlayOpenMapY = 0;
  overlayOpenMapScale = 1;
  overlayGroup: Phaser.Group | null = null;
  overlayToggleArea: Phaser.Sprite | null = null;
  overlayBackground: Phaser.Image | null = null;
  overlayThumbnail: Phaser.Image | null = null;
  overlayTitle: Phaser.Text | null = null;
  overlayDescription: Phaser.Text | null = null;
  overlayGoButton: CountryButton | null = null;
  listBackground: Phaser.Image | null = null;
  listGroup: Phaser.Group | null = null;
  listUpButton: Phaser.Button | null = null;
  listDownButton: Phaser.Button | null = null;
  listButtons: CountryButton[] = [];
  listTexts: Phaser.Text[] = [];
  /**
   * Index in countries of the flag at the top of the column.
   */
  currentStartIndex = 0;
  /**
   * Width of the column that covers the map's left side; map bounds, title and panel are laid out
   * from it.
   */
  listWidth = 0;
  zoomInButton: Phaser.Button | null = null;
  zoomOutButton: Phaser.Button | null = null;
  titleLabel: Phaser.Text | null = null;
  backButton: Phaser.Button | null = null;
  /**
   * Holds limits for a height of 600 until init works them out for the real one.
   */
  limits: ScaleLimits = scaleLimits(600);
  draggingMap = false;
  /**
   * Where the map stood and, below, where the pointer was when the drag began; update adds the
   * pointer's movement to the first.
   */
  draggingMapBackgroundX = 0;
  draggingMapBackgroundY = 0;
  draggingMapDownX = 0;
  draggingMapDownY = 0;
  /**
   * 0 means no pinch is under way; a point means the starting distance and scale below are valid.
   */
  draggingMidPoint: { x: number; y: number } | 0 = 0;
  draggingInitialDistance = 0;
  draggingInitialScale = 0;
  /**
   * The pointer that pressed the map picture; undefined leaves the choice to getFirstPointer.
   */
  lastInputPointer: Phaser.Pointer | undefined = undefined;
  /** The countries in the list's order: the keys of the rules data's `country_cities`. */
  countries: string[] = [];
  private cities: Record<string, string> = {};
  /**
   * Held so that a new slide can stop the one before it.
   */
  private panelTweens: Phaser.Tween[] = [];
  private mapTween: Phaser.Tween | null = null;
  /**
   * Set by the first Go press, so that a second one during the fade doesn't start another game.
   */
  private leaving = false;

  init(slot = 1): void {
    if (PageFlags.MultiTextureOn) {
      this.setTexturePriority(['europe', 'europeui', 'whitespacer', 'country_previews', 'flags']);
    }
    this.slot = slot;
    // Phaser can run init again on the same object, so values of an earlier visit are cleared
    // before anything is built.
    this.reset();
    const game = this.game;
    const rules = game.cache.getJSON('data') as { country_cities?: Record<string, string> } | null;
    this.cities = rules?.country_cities ?? {};
    // The list and its paging follow the key order of the data.
    this.countries = Object.keys(this.cities);
    this.limits = scaleLimits(game.world.height);

    // Parts are added from back to front. The panel comes before the list, so it slides out from
    // behind the flag column.
    this.group = game.add.group(undefined, 'LocationPicker.group');
    this.buildMap();
    this.buildPins();
    this.buildPanel();
    this.buildList();
    this.buildZoomButtons();
    // Waits for buildList, which sets listWidth. The y places map point 758 at mid-height: at
    // height 600 and scale 0.5 it is 300 - 379 = -79, and the bounds may then shift it.
    const start = limitBounds(
      { x: this.listWidth, y: game.world.height / 2 - START_VIEW_Y * this.limits.min, scale: this.limits.min },
      game.world.width,
      game.world.height,
      this.listWidth,
    );
    this.setView(start);
    this.buildTitle();
    this.backButton = addMenuButton(game, this.group, 48, 48, 'ui', 'art/ui/buttons/back/off', () => this.backButtonEvent());
    this.backButton.visible = false;
    Transitions.fadeFromBlack();
  }

  preload(): void {}

  create(): void {}

  private reset(): void {
    this.pinSprites = {};
    this.currentCountry = '';
    this.overlayOpen = false;
    this.overlayClosing = false;
    this.overlayOpenMapX = 0;
    this.overlayOpenMapY = 0;
    this.overlayOpenMapScale = 1;
    this.listButtons = [];
    this.listTexts = [];
    this.currentStartIndex = 0;
    this.draggingMap = false;
    this.draggingMidPoint = 0;
    this.lastInputPointer = undefined;
    this.panelTweens = [];
    this.mapTween = null;
    this.leaving = false;
  }

  // --- Building the screen -------------------------------------------------------------------

  private buildMap(): void {
    const game = this.game;
    const map = game.add.group(this.group!, 'backgroundGroup');
    this.backgroundGroup = map;
    const picture = game.add.image(0, 0, 'europe', undefined, map);
    // Stretching the picture to the original size makes the group's units equal map pixels
    // whatever the texture measures; the pin positions and the zoom sums count on that.
    picture.width = MAP_ORIGINAL.x;
    picture.height = MAP_ORIGINAL.y;
    picture.inputEnabled = true;
    picture.input.priorityID = PRIORITY.map;
    // The pressing pointer is passed on so that the drag follows that one and not another.
    picture.events.onInputDown.add((_s: Phaser.Image, pointer: Phaser.Pointer) => this.dragStartedEvent(picture, pointer));
    picture.events.onInputUp.add(() => this.dragEndedEvent());
    this.background = picture;
    map.scale.set(this.limits.one);
  }

  private buildPins(): void {
    const game = this.game;
    // A finger's width on this screen, in the pin's own units at the smallest zoom.
    const across = Math.max(PIN_TAP, tapUnits(game) / (PIN_SCALE * this.limits.min));
    for (const country of this.countries) {
      const at = COUNTRY_PINS[country];
      // A country without a pin position still gets its flag, but openOverlay returns early for
      // it.
      if (!at) continue;
      const frame = Frames.of('europeui', 'art/ui/map/pin');
      const pin = game.add.button(at[0], at[1], 'europeui', () => this.pinSelectedEvent(pin), this, frame, frame, frame, frame, this.backgroundGroup!) as CountryPin;
      pin.anchor.set(0.5);
      pin.scale.set(PIN_SCALE);
      pin.name = 'countryPin_' + country;
      pin.country = country;
      // Phaser's Circle takes a diameter. If a finger needs 60 and the smallest zoom is 0.5, 60 /
      // (0.75 * 0.5) gives 160, which is 60 again on the screen.
      pin.hitArea = new Phaser.Circle(0, 0, across);
      pin.input.priorityID = PRIORITY.pin;
      Util.SetupBounceButton(pin);
      this.pinSprites[country] = pin;
    }
  }

  private buildPanel(): void {
    const game = this.game;
    const panel = game.add.group(this.group!, 'overlayGroup');
    this.overlayGroup = panel;
    // The area moves with the panel, so it starts a full screen to the left and is over three
    // screens wide; it then covers the view at every point of the slide.
    const area = game.add.sprite(-game.world.width, 0, 'whitespacer', undefined, panel);
    area.width = game.world.width * 3 + 100;
    area.height = game.world.height;
    // It isn't drawn, yet still takes presses, because Phaser's hit test looks at visible and not
    // at alpha.
    area.alpha = 0;
    area.renderable = false;
    area.inputEnabled = true;
    area.input.priorityID = PRIORITY.tapArea;
    area.events.onInputDown.add(() => this.closeOverlay());
    this.overlayToggleArea = area;

    const background = game.add.image(0, 0, 'europeui', Frames.of('europeui', 'art/ui/map/panel'), panel);
    background.scale.set(0.59);
    this.overlayBackground = background;
    const c = background.width / 2 - 10;

    const title = game.add.text(c, 60, '', fontStyle('LocationPicker', 'LocationNameTitle'), panel);
    title.anchor.set(0.5);
    this.overlayTitle = title;
    const text = game.add.text(c, 80, '', fontStyle('LocationPicker', 'LocationDescription'), panel);
    text.anchor.set(0.5, 0);
    // The text keeps clear of the panel's left edge, which lies under the list column.
    text.wordWrapWidth = Math.min(text.wordWrapWidth, background.width - 60);
    this.overlayDescription = text;
    // The first country's picture only gives the image a valid frame; openOverlay replaces it
    // before the panel shows.
    const thumb = game.add.image(c - 2, 440, 'country_previews', Frames.ofData('country_previews', 'art/ui/country-previews/thumb_', this.countries[0] ?? ''), panel);
    thumb.anchor.set(0.5);
    thumb.scale.set(0.73);
    this.overlayThumbnail = thumb;
    const go = addMenuButton(game, panel, c, background.height - 50, 'europeui', Lang.ButtonFrame('ui/buttons/letsgo/off'), () =>
      this.goButtonEvent(go),
      0.7,
    ) as CountryButton;
    go.input.priorityID = PRIORITY.list;
    // Filled in by openOverlay; until then a press finds no country and goButtonEvent returns.
    go.country = '';
    go.location = '';
    go.slot = this.slot;
    this.overlayGoButton = go;

    panel.visible = false;
    this.setPanelInput(false);
  }

  private buildList(): void {
    const game = this.game;
    const list = game.add.group(this.group!, 'listGroup');
    this.listGroup = list;
    const column = game.add.image(0, 0, 'europeui', Frames.of('europeui', 'art/ui/map/scrollpanel'), list);
    column.scale.set(0.58);
    column.height = game.world.height;
    column.scale.x *= 1.25;
    this.listBackground = column;
    // Read after both scale steps, since the widening by 1.25 changes it.
    this.listWidth = column.width;
    const x = this.listWidth / 2 - 5;
    const arrow = (y: number, frame: FrameOf<'europeui'>, onTap: () => void) => {
      const button = addMenuButton(game, list, x, y, 'europeui', frame, onTap, 0.9);
      button.input.priorityID = PRIORITY.list;
      fingerHitArea(button, tapUnits(game));
      return button;
    };
    this.listUpButton = arrow(33, Frames.of('europeui', 'art/ui/leaderboards/btn-arrow-up'), () => this.listUpButtonEvent());
    this.listDownButton = arrow(game.world.height - 37, Frames.of('europeui', 'art/ui/leaderboards/btn-arrow-down'), () => this.listDownButtonEvent());
    for (const y of FLAG_YS) {
      const first = Frames.ofData('flags', 'art/ui/flags/flag_', this.countries[0] ?? '');
      const flag = addMenuButton(game, list, x, y, 'flags', first, () => this.selectFlagButtonEvent(flag), 1) as CountryButton;
      flag.input.priorityID = PRIORITY.list;
      flag.country = '';
      flag.location = '';
      flag.slot = this.slot;
      // The label is a child of the scaled flag, so its offset and scale are divided by the
      // flag's. At scale 0.5 the y is -8 + 90 = 82, or 41 on screen, and the text is doubled to
      // keep its own size.
      const label = game.make.text(-2, -8 + 45 / flag.scale.y, '', fontStyle('LocationPicker', 'LocationName'));
      label.anchor.set(0.5, 0);
      label.scale.set(1 / flag.scale.x, 1 / flag.scale.y);
      flag.addChild(label);
      // A flag and its label share an index in the two lists, and initButtonsFromLocationIndex
      // depends on it.
      this.listButtons.push(flag);
      this.listTexts.push(label);
    }
    this.initButtonsFromLocationIndex(0);
  }

  private buildZoomButtons(): void {
    const game = this.game;
    // These buttons belong to the screen's group, not the map's, so they neither move nor scale
    // with the map.
    const zoom = (y: number, frame: FrameOf<'europeui'>, onTap: () => void) => {
      const button = addMenuButton(game, this.group!, game.world.width - 40, y, 'europeui', frame, onTap, 1);
      button.input.priorityID = PRIORITY.zoom;
      fingerHitArea(button, tapUnits(game));
      return button;
    };
    this.zoomInButton = zoom(45, Frames.of('europeui', 'art/ui/buttons/zoom-in-map/off'), () => this.zoomInEvent());
    this.zoomOutButton = zoom(110, Frames.of('europeui', 'art/ui/buttons/zoom-out-map/off'), () => this.zoomOutEvent());
  }

  private buildTitle(): void {
    const game = this.game;
    // Centred on the part of the map right of the list, then 30 to the left: with a world of 960
    // and a list of 160 the x is 530.
    const title = game.add.text(
      (game.world.width + this.listWidth - 60) / 2,
      60,
      Lang.Upper(gameText(game, 'select_location')),
      fontStyle('LocationPicker', 'Title'),
      this.group!,
    );
    title.anchor.set(0.5);
    Util.SetTitleShadow(title);
    this.titleLabel = title;
  }

  // --- The map's view ---------------------------------------------------------------------------

  view(): MapView {
    const map = this.backgroundGroup!;
    return { x: map.x, y: map.y, scale: map.scale.x };
  }

  private setView(view: MapView): void {
    const map = this.backgroundGroup;
    if (!map) return;
    map.position.set(view.x, view.y);
    map.scale.set(view.scale);
  }

  update(): void {
    // A clamp or drag here would fight the tweens that move the map for the panel.
    if (this.overlayOpen || !this.backgroundGroup) return;
    const game = this.game;
    // Off the desktop the fingers are polled each frame; on it, dragging rests on the picture's
    // own press and release events.
    if (!game.device.desktop) this.touchGestures();
    if (this.draggingMap) {
      const pointer = this.getFirstPointer();
      this.backgroundGroup.position.set(
        this.draggingMapBackgroundX + (pointer.x - this.draggingMapDownX),
        this.draggingMapBackgroundY + (pointer.y - this.draggingMapDownY),
      );
    }
    // Runs after the drag has moved the map, so a pull past the edge is corrected in the same
    // frame.
    this.limitMapBounds();
  }

  /** One finger drags the map; two pinch it, about their midpoint. */
  private touchGestures(): void {
    const input = this.game.input;
    const first = input.pointer1;
    const second = input.pointer2;
    if (first && first.isDown) {
      // Polling starts a drag wherever the first finger lands, a pin included, and not just on the
      // bare map.
      if (!this.draggingMap) this.dragStartedEvent(null, undefined);
      if (second && second.isDown) {
        // Ending the drag on each pinch frame means that when the second finger lifts, a new drag
        // begins from where the map now is, without a jump.
        this.dragEndedEvent();
        const distance = Phaser.Math.distance(first.x, first.y, second.x, second.y);
        if (this.draggingMidPoint) {
          const before = this.view();
          // Measured from the start of the pinch, so errors don't add up: fingers that go from 100
          // to 150 apart turn a starting scale of 0.6 into 0.9, before clamping.
          const scale = clampScale((distance / this.draggingInitialDistance) * this.draggingInitialScale, this.limits);
          const mid = this.draggingMidPoint;
          // How much the map grows in each direction. The midpoint's share of that is taken off
          // the position: 200 more in height with the midpoint halfway down moves the map up by
          // 100.
          const dw = (scale - before.scale) * MAP_ORIGINAL.x;
          const dh = (scale - before.scale) * MAP_ORIGINAL.y;
          this.setView({
            x: before.x - ((mid.x - this.listWidth) / this.game.world.width) * dw,
            y: before.y - (dh * mid.y) / this.game.world.height,
            scale,
          });
        } else {
          this.draggingMidPoint = { x: (first.x + second.x) / 2, y: (first.y + second.y) / 2 };
          // Two fingers on one spot would give 0, and the next frame divides by this.
          this.draggingInitialDistance = distance || 1;
          this.draggingInitialScale = this.view().scale;
        }
      } else {
        this.draggingMidPoint = 0;
      }
    } else {
      this.draggingMidPoint = 0;
      // With no finger down the drag ends here, even if the release happened away from the map
      // picture.
      this.dragEndedEvent();
    }
  }

  /** A wheel step from the desktop: zooms by half a step about the pointer while the panel is closed. */
  mouseWheelCallback(delta: number): void {
    if (this.overlayOpen) return;
    // A negative delta zooms out, a positive one in, and zero does nothing.
    if (delta < 0) this.zoomOut(0.5);
    else if (delta > 0) this.zoomIn(0.5);
  }

  zoomIn(steps = 1, fx?: number, fy?: number): void {
    this.zoom(steps, fx, fy);
  }

  zoomOut(steps = 1, fx?: number, fy?: number): void {
    this.zoom(-steps, fx, fy);
  }

  /**
   * Negative steps zoom out. fx and fy are the fixed point as shares of the world's size; left
   * out, they come from the pointer, so x 700 with a list of 200 and a width of 1000 gives 0.5.
   */
  private zoom(steps: number, fx?: number, fy?: number): void {
    if (!this.backgroundGroup) return;
    const pointer = this.getFirstPointer();
    const w = this.game.world.width;
    const h = this.game.world.height;
    this.setView(zoomView(this.view(), steps, fx ?? (pointer.x - this.listWidth) / w, fy ?? pointer.y / h, this.limits));
  }

  zoomInEvent(): void {
    // The pointer is on the button at this moment, so the centre is passed instead.
    this.zoomIn(1, 0.5, 0.5);
  }

  zoomOutEvent(): void {
    this.zoomOut(1, 0.5, 0.5);
  }

  /**
   * Corrects the scale alone; the position is left for limitMapBounds.
   */
  limitScale(): void {
    const map = this.backgroundGroup;
    if (map) map.scale.set(clampScale(map.scale.x, this.limits));
  }

  limitMapBounds(): void {
    if (this.overlayOpen || !this.backgroundGroup) return;
    this.setView(limitBounds(this.view(), this.game.world.width, this.game.world.height, this.listWidth));
  }

  dragStartedEvent(_sprite: unknown, pointer: Phaser.Pointer | undefined): void {
    // Must be set before getFirstPointer is asked below, or the drag could start from another
    // pointer's position. touchGestures passes none.
    if (pointer) this.lastInputPointer = pointer;
    this.draggingMap = true;
    const map = this.backgroundGroup!;
    this.draggingMapBackgroundX = map.x;
    this.draggingMapBackgroundY = map.y;
    const at = this.getFirstPointer();
    this.draggingMapDownX = at.x;
    this.draggingMapDownY = at.y;
  }

  dragEndedEvent(): void {
    this.lastInputPointer = undefined;
    this.draggingMap = false;
  }

  getFirstPointer(): Phaser.Pointer {
    // The pointer of a running drag comes first, then a finger that is down on a touch device or
    // on desktop Chrome with touch, and last the mouse.
    if (this.lastInputPointer) return this.lastInputPointer;
    const game = this.game;
    const input = game.input;
    const touchDesktop = game.device.desktop && game.device.touch && game.device.chrome;
    if ((!game.device.desktop || touchDesktop) && input.pointer1 && input.pointer1.isDown) return input.pointer1;
    return input.mousePointer;
  }

  // --- The list ---------------------------------------------------------------------------------

  initButtonsFromLocationIndex(start: number): void {
    this.currentStartIndex = start;
    const page = pageCountries(this.countries, start);
    page.forEach((country, i) => {
      const button = this.listButtons[i];
      const label = this.listTexts[i];
      if (!button || !label) return;
      // The last page may be padded with nulls; its spare buttons are hidden and keep their old
      // country unseen.
      if (country === null) {
        button.visible = false;
        label.visible = false;
        return;
      }
      const frame = Frames.ofData('flags', 'art/ui/flags/flag_', country);
      button.setFrames(frame, frame, frame, frame);
      button.country = country;
      // A country missing from the city table uses its own key as the location.
      button.location = this.cities[country] ?? country;
      Util.FixTextToBoundsResetForce(
        label,
        Lang.Upper(gameText(this.game, 'country_' + country)),
        fontStyle('LocationPicker', 'LocationName') ?? {},
        this.listWidth - LIST_TEXT_PADDING,
        90,
        1 / button.scale.x,
      );
      button.visible = true;
      label.visible = true;
    });
  }

  scrollToPageWithCountry(country: string): void {
    this.initButtonsFromLocationIndex(pageOf(this.countries, country));
  }

  listUpButtonEvent(): void {
    const start = turnPage(this.currentStartIndex, -1, this.countries.length);
    // A null start means there is no page that way, so the list stays put.
    if (start !== null) this.initButtonsFromLocationIndex(start);
  }

  listDownButtonEvent(): void {
    const start = turnPage(this.currentStartIndex, 1, this.countries.length);
    if (start !== null) this.initButtonsFromLocationIndex(start);
  }

  // --- Choosing a country ------------------------------------------------------------------------

  pinSelectedEvent(pin: CountryPin): void {
    // Turns the list to the page that holds this country, so its flag is in view beside the panel.
    this.scrollToPageWithCountry(pin.country);
    this.selectCountry(pin.country);
  }

  selectFlagButtonEvent(button: CountryButton): void {
    this.selectCountry(button.country);
  }

  /**
   * Works as a switch: choosing the country already shown closes the panel, and any other choice
   * opens it or changes its content.
   */
  selectCountry(country: string): void {
    // A country chosen while the panel slides out brings it back with that country.
    if (this.overlayGroup?.visible && country === this.currentCountry && !this.overlayClosing) this.closeOverlay();
    else this.openOverlay(country);
  }

  openOverlay(country: string): void {
    const game = this.game;
    const panel = this.overlayGroup;
    const pin = COUNTRY_PINS[country];
    // Checked before any state changes, so a country without a pin leaves the screen as it was.
    if (!panel || !pin) return;
    Log('open country', country);
    this.currentCountry = country;
    this.overlayOpen = true;
    Util.FixTextToBounds(this.overlayTitle!, Lang.Upper(gameText(game, 'country_' + country)).trim(), 260, 40);
    Util.FixTextToBounds(
      this.overlayDescription!,
      gameText(game, 'country_description_' + country).trim(),
      0,
      this.overlayBackground!.height - 280,
    );
    this.overlayThumbnail!.frameName = Frames.ofData('country_previews', 'art/ui/country-previews/thumb_', country);
    const go = this.overlayGoButton!;
    go.country = country;
    go.location = this.cities[country] ?? country;
    go.slot = this.slot;

    const openX = this.listWidth - 20;
    // Skipped when the panel is already showing, so going from one country to another, or
    // reopening during the slide out, keeps the player's own view and not a focused or
    // half-tweened one.
    if (!panel.visible) {
      const view = this.view();
      this.overlayOpenMapX = view.x;
      this.overlayOpenMapY = view.y;
      this.overlayOpenMapScale = view.scale;
      panel.alpha = 0;
      panel.x = this.listWidth / 2;
      panel.visible = true;
    }
    // Also when the panel is sliding out: it comes back from where it stands.
    this.overlayClosing = false;
    this.slidePanel(openX, 1);
    this.setPanelInput(true);
    // update does nothing while the panel is open, so a drag left running would take hold again
    // once it closed.
    this.dragEndedEvent();

    const target = focusView(pin, game.world.width, game.world.height, this.limits);
    this.tweenMap(target);
    this.tweenTitle(0);
    // Just the chosen pin gets the selected frame, but all of them are raised above the tap area,
    // which would otherwise take their presses.
    for (const [name, sprite] of Object.entries(this.pinSprites)) {
      const frame = Frames.of('europeui', name === country ? 'art/ui/map/pin-selected' : 'art/ui/map/pin');
      sprite.setFrames(frame, frame, frame, frame);
      sprite.input.priorityID = PRIORITY.pinOpen;
    }
  }

  closeOverlay(): void {
    if (!this.overlayOpen || this.overlayClosing || !this.overlayGroup) return;
    // overlayOpen stays true until the slide ends, which keeps update off the map while it tweens
    // back. The input goes off at once, so presses during the slide don't reach the tap area or
    // Go.
    this.overlayClosing = true;
    this.setPanelInput(false);
    this.slidePanel(this.listWidth / 2, 0, () => {
      if (this.overlayGroup) this.overlayGroup.visible = false;
      this.overlayOpen = false;
      this.overlayClosing = false;
    });
    this.tweenMap({ x: this.overlayOpenMapX, y: this.overlayOpenMapY, scale: this.overlayOpenMapScale });
    this.tweenTitle(1);
    for (const sprite of Object.values(this.pinSprites)) {
      const pin = Frames.of('europeui', 'art/ui/map/pin');
      sprite.setFrames(pin, pin, pin, pin);
    }
  }

  /** The panel's tap area and Go button take presses only while the panel is (or comes) in. */
  private setPanelInput(on: boolean): void {
    if (this.overlayToggleArea) this.overlayToggleArea.inputEnabled = on;
    // Turning input back on restarts Phaser's handler and puts its priority at 0, so it is set
    // again; at 0 the tap area would rank below the pins and zoom buttons.
    if (this.overlayToggleArea?.input) this.overlayToggleArea.input.priorityID = PRIORITY.tapArea;
    if (this.overlayGoButton) Util.SetInputEnabled(this.overlayGoButton, on);
    if (this.overlayGoButton?.input) this.overlayGoButton.input.priorityID = PRIORITY.list;
  }

  private slidePanel(x: number, alpha: number, then?: () => void): void {
    const panel = this.overlayGroup!;
    // stop() doesn't fire onComplete, so an interrupted slide out can't hide the panel that has
    // just come back.
    for (const tween of this.panelTweens) tween.stop();
    const tween = this.game.add.tween(panel).to({ x, alpha }, TWEEN_MS, Phaser.Easing.Quadratic.Out, true);
    if (then) tween.onComplete.addOnce(then);
    this.panelTweens = [tween];
  }

  private tweenMap(view: MapView): void {
    const map = this.backgroundGroup!;
    this.mapTween?.stop();
    // Position and scale are separate objects with a tween each. mapTween holds just the first, so
    // the other is cleared by its target; equal time and easing keep the two in step.
    this.game.tweens.removeFrom(map.scale);
    this.mapTween = this.game.add.tween(map).to({ x: view.x, y: view.y }, TWEEN_MS, Phaser.Easing.Quadratic.InOut, true);
    this.game.add.tween(map.scale).to({ x: view.scale, y: view.scale }, TWEEN_MS, Phaser.Easing.Quadratic.InOut, true);
  }

  private tweenTitle(alpha: number): void {
    const title = this.titleLabel;
    if (!title) return;
    // Drops a fade still running, so that fading out and in don't pull at the same alpha.
    this.game.tweens.removeFrom(title);
    this.game.add.tween(title).to({ alpha }, TWEEN_MS, Phaser.Easing.Quadratic.InOut, true);
  }

  /** Go: a new free-play game in the chosen country, in the slot this screen was opened for. */
  goButtonEvent(button: CountryButton): void {
    if (this.leaving || !button.country) return;
    this.leaving = true;
    // The game starts from the fade's callback, with the slot, city and country that openOverlay
    // put on the button.
    Transitions.fadeToBlack(() =>
      (this.game.state.states['GameLoader'] as GameLoader).startGame(
        true, 'freeplay', button.slot, false, button.location, button.country,
      ),
    );
  }

  backButtonEvent(): void {
    Transitions.fadeToBlack(() => this.game.state.start('FreeplaySlotPicker', true, false));
  }

  shutdown(): void {
    // An empty list withdraws the texture order that init asked for.
    if (PageFlags.MultiTextureOn) this.setTexturePriority([]);
    // References are dropped and nothing is destroyed here; the back button's state change clears
    // the world itself. Callbacks that come late and test these fields then do nothing.
    this.group = null;
    this.backgroundGroup = null;
    this.overlayGroup = null;
    this.listGroup = null;
    this.pinSprites = {};
    this.listButtons = [];
    this.listTexts = [];
    this.panelTweens = [];
    this.mapTween = null;
  }

  private setTexturePriority(keys: string[]): void {
    const renderer = this.game.renderer as { setTexturePriority?: (keys: string[]) => void };
    // The optional call makes this a no-op on a renderer that lacks the method.
    renderer.setTexturePriority?.(keys);
  }
}

/** Makes a button's hit area a finger wide at least, about its centre (its anchor). */
function fingerHitArea(button: Phaser.Button, units: number): void {
  // Width and height are screen sizes, while a hit area is in the button's own units, hence the
  // division. A button 40 wide at scale 0.5 with 60 units asked for gets 120, from -60 to 60.
  const w = Math.max(button.width, units) / Math.abs(button.scale.x);
  const h = Math.max(button.height, units) / Math.abs(button.scale.y);
  button.hitArea = new Phaser.Rectangle(-w / 2, -h / 2, w, h);
}

