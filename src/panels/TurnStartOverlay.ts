/*
 * Builds a two-page pop-up once, hidden, and refills its cards from the town state at each
 * opening. init lays out both pages with a fixed stock of cards; open calls update to fill and
 * place them, then slides the screen up from below. Taps on the arrows change a row's offset and
 * run update again, while the page buttons go through showPage or next. close shrinks the screen
 * away and, when that ends, has the town start its arrivals. Group, rows and cards are shared by
 * these methods and exist only between init and shutdown, so methods entered from outside check
 * for null first.
 */
import Phaser from 'phaser-ce';
import { Display } from '../frame/Display';
import { GpuTextures } from '../frame/GpuTextures';
import { Lang } from '../frame/Lang';
import { SFX } from '../frame/SFX';
import { Util } from '../frame/Util';
import type { GameData } from '../town/rules/GameData';
import { RESOURCE_KEYS, type AnimalKind, type ResourceKey } from '../town/rules/GameDataTypes';
import type { DayStartHost } from '../town/TownHost';
import { Part } from './Part';
import { arrowsShown, dragRowX, flockView, movedOffset, rowPlacement, visitorCards } from './DayStartLayout';
import { addButton, addText, alive, hasFrame, style, tapTime } from './DayScreenParts';
import { Frames, type FrameOf } from '../frame/Frames';

/**
 * Parts are stored under names put together at run time, such as 'food' + 'BarFill', so the
 * compiler can't check them. Readers cast to the type they expect, and a misspelt name shows up
 * only as undefined.
 */
type Fields = Record<string, Phaser.Image | Phaser.Text | null | undefined>;
/** A card of a row, with its parts by name. */
type CardGroup = Phaser.Group & Fields & { kind?: string };
/**
 * scrollStarted holds the pointer's x and the row's x at the start of a drag; -1 in the first
 * place means that no drag is under way. inputEnabled is used here as the flag that dragRows reads
 * before it moves the row.
 */
type Row = Phaser.Group & { scrollStarted: [number, number]; maxX: number; inputEnabled: boolean };

const ATLAS = 'day_end';
const CARD_SCALE = 0.58;
/** The spacing of the visitor cards and of the building cards. */
const VISITOR_SPACING = 350;
/**
 * Panels are narrower than the spacing so that a gap remains: a building panel runs from 22 to 352
 * on its card, and the next one starts at 360 + 22 = 382, which leaves 30.
 */
const BUILDING_SPACING = 360;
/** Presses on a page's buttons in its first moments are the rest of a tap on the page before. */
const PAGE_SETTLE_MS = 350;
/** Where the need and grant bars begin on a card and how long a full bar is. */
const GRAPH_X_OFFSET = 130;
/**
 * setBar multiplies this by a share from 0 to 1, so changing it resizes the bars of both kinds of
 * card.
 */
const GRAPH_X_MAX_WIDTH = 160;
/** The order of the grant rows on a building card. */
const GRANT_ORDER: readonly ResourceKey[] = ['resources', 'energy', 'transport', 'food', 'nature'];

/**
 * The start-of-day screen of free play (and of the tutorial's arrivals step): page 1 shows the
 * day's visitors with their needs, page 2 the day's flock and the buildings unlocked today.
 * Next turns the page, Back returns, Let's Go closes the screen and the arrivals begin.
 */
export class TurnStartOverlay extends Part<DayStartHost> {
  static readonly SCREEN_NEWVISITORS = 0;
  static readonly SCREEN_NEWBUILDINGS = 1;
  override readonly blocksMap = true;
  override readonly blocksZoom = true;

  backgroundFade: Phaser.Image | null = null;
  /**
   * Read from Display in init and applied to the group in open; until then the group stays at
   * scale 0.
   */
  desiredScale = 1;
  screenNumber = TurnStartOverlay.SCREEN_NEWVISITORS;
  screen1Group: Phaser.Group | null = null;
  screen2Group: Phaser.Group | null = null;
  /**
   * Building ids in the order in which their cards appear. This class only reads the list, so a
   * change to it shows at the next update.
   */
  unlockedBuildings: number[] = [];
  /**
   * A stock of cards reused from day to day. The index is the place in the row and not the kind,
   * since update fills the first cards with whichever kinds arrive.
   */
  animalSprites: CardGroup[] = [];
  buildingSprites: CardGroup[] = [];
  sheepSprites: Phaser.Image[] = [];
  animalTypesShown = 0;
  buildingTypesShown = 0;
  /**
   * The number of cards the row has been moved along by the arrows, not a distance in pixels;
   * placeRow turns it into pixels.
   */
  animalSpritesOffset = 0;
  buildingSpritesOffset = 0;
  animalsGroup: Row | null = null;
  buildingsGroup: Row | null = null;
  nextButton: Phaser.Button | null = null;
  quitButton: Phaser.Button | null = null;
  backButton: Phaser.Button | null = null;
  leftButton: Phaser.Button | null = null;
  rightButton: Phaser.Button | null = null;
  background: Phaser.Image | null = null;
  backgroundPaint: Phaser.Image | null = null;
  dayLabel: Phaser.Text | null = null;
  goodMorningLabel: Phaser.Text | null = null;
  newVisitorsLeftLine: Phaser.Text | null = null;
  newVisitorsNumber: Phaser.Text | null = null;
  newVisitorsRightLine: Phaser.Text | null = null;
  visitorsYellowCircle: Phaser.Image | null = null;
  cockerel: Phaser.Image | null = null;
  clock: Phaser.Image | null = null;
  flockTitle: Phaser.Text | null = null;
  flockDesc: Phaser.Text | null = null;
  flockAmount: Phaser.Text | null = null;
  junkyardSprite: Phaser.Image | null = null;
  buildingSpritesNone: Phaser.Text | null = null;
  /** From Let's Go until the next opening: the screen is closing, further presses do nothing. */
  closing = false;
  /** When the page on show was turned to (page clock, ms: frames may lag behind taps). */
  private pageShownAt = -Infinity;
  /** Drops a slide still waiting for the screen's pictures (`GpuTextures.beforeShowing`). */
  private stopOpening: () => void = () => {};
  /**
   * Kept apart from the rows so that shutdown can destroy them and a later init starts with an
   * empty list.
   */
  private masks: Phaser.Graphics[] = [];

  getGraphXOffset(): number {
    return GRAPH_X_OFFSET;
  }

  getGraphXMaxWidth(): number {
    return GRAPH_X_MAX_WIDTH;
  }

  hasUnlockedBuildingId(id: number): boolean {
    return this.unlockedBuildings.includes(id);
  }

  // --- Building -----------------------------------------------------------------------------

  override init(): void {
    // Cards, sheep and masks are pushed onto existing arrays below, so a second init needs a
    // shutdown before it; otherwise the old entries would stay in front of the new ones.
    const game = this.game;
    const tx = Display.GetTranslateX();
    const cx = game.world.centerX;
    const W = game.world.width;
    this.desiredScale = Display.GetLT3B2ScaleFactor();
    this.closing = false;
    this.animalSpritesOffset = 0;
    this.buildingSpritesOffset = 0;
    // Missions open their day with the mission screen and do not load the day screens' art:
    // there the screen is not built, and it stays shut.
    if (!game.cache.checkImageKey(ATLAS) || !game.cache.checkImageKey('overlay_animals')) return;

    // The dimmer hangs on the world rather than on the group, so it can fade and grow by itself
    // while the group slides or shrinks.
    const fade = game.add.image(0, 0, 'blackspacer', undefined, game.world);
    fade.width = W;
    fade.height = game.world.height;
    fade.alpha = 0.5;
    this.backgroundFade = fade;

    const group = game.add.group(game.world, 'turnStartOverlay.group');
    // With pivot and position both at the world's centre, children can be placed in world
    // coordinates at scale 1, and a change of scale works outwards from the middle of the screen.
    group.pivot.set(cx, game.world.centerY);
    group.position.set(cx, game.world.centerY);
    this.group = group;

    const card = game.add.image(cx, 42, 'ui', Frames.of('ui', 'art/ui/overlay'), group);
    card.anchor.set(0.5, 0);
    card.scale.set(CARD_SCALE);
    this.background = card;
    const band = game.add.image(cx - 4, -13, 'ui', Frames.of('ui', 'art/ui/overlay-paint'), group);
    band.anchor.set(0.5, 0);
    band.scale.set(CARD_SCALE);
    this.backgroundPaint = band;

    // Both pages are added after the background pictures, so they draw above them. The day label
    // and the arrows go into the outer group later, which keeps them on show whichever page is
    // turned to.
    this.screen1Group = game.add.group(group, 'turnStartOverlay.screen1');
    this.screen2Group = game.add.group(group, 'turnStartOverlay.screen2');
    this.buildVisitorsPage(tx, cx);
    this.buildBuildingsPage(tx, cx, W);

    this.dayLabel = addText(game, group, cx, 24, style('DayStart', 'Day'), 0.5, 0);

    // The card is anchored at its top edge and height already includes the scale, so this sum is
    // the lower edge as drawn.
    const cardBottom = card.y + card.height;
    // One pair of arrows serves both pages; moveRow looks at the page number to decide which row
    // they move.
    this.leftButton = addButton(game, group, {
      x: cx - 400,
      y: card.y + 0.625 * card.height,
      atlas: 'hud',
      frame: 'art/ui/buttons/left-arrow/off',
      scale: CARD_SCALE,
      onTap: () => this.leftEvent(),
    });
    this.rightButton = addButton(game, group, {
      x: cx + 400,
      y: card.y + 0.625 * card.height,
      atlas: 'hud',
      frame: 'art/ui/buttons/right-arrow/off',
      scale: CARD_SCALE,
      onTap: () => this.rightEvent(),
    });
    // Being a child of the first page, this button hides with it, just as the closing and back
    // buttons hide with the second.
    this.nextButton = addButton(game, this.screen1Group, {
      x: cx,
      y: cardBottom - 5,
      atlas: ATLAS,
      frame: Lang.ButtonFrame('ui/buttons/next/off'),
      scale: CARD_SCALE,
      onTap: () => this.nextButtonEvent(),
    });
    this.quitButton = addButton(game, this.screen2Group, {
      x: cx,
      y: cardBottom - 5,
      atlas: 'ui',
      frame: Lang.ButtonFrame('ui/buttons/letsgo/off'),
      scale: 0.45,
      onTap: () => this.quitButtonEvent(),
    });
    this.backButton = addButton(game, this.screen2Group, {
      x: tx + 50,
      y: 50,
      atlas: 'ui',
      frame: 'art/ui/buttons/back/off',
      scale: 0.55,
      onTap: () => this.backButtonEvent(),
    });

    this.screenNumber = TurnStartOverlay.SCREEN_NEWVISITORS;
    this.screen2Group.visible = false;
    // Nothing shows at scale 0, and open must set the real scale before it slides the group in.
    group.scale.set(0);
    group.visible = false;
    // Hidden, it is left out of the frame's walk over the display tree.
    group.exists = false;
  }

  private buildVisitorsPage(tx: number, cx: number): void {
    const game = this.game;
    const page = this.screen1Group!;
    this.cockerel = game.add.image(tx - 20, -10, ATLAS, Frames.of(ATLAS, 'art/ui/day-start/cockerel'), page);
    this.cockerel.scale.set(0.45);
    this.clock = game.add.image(tx + 850, 36, ATLAS, Frames.of(ATLAS, 'art/ui/day-start/clock'), page);
    this.clock.anchor.set(1, 0);
    this.clock.scale.set(0.4);
    this.goodMorningLabel = addText(game, page, cx, 90, style('DayStart', 'GoodMorning'));
    Util.SetTitleShadow(this.goodMorningLabel);
    const numberX = cx - 55;
    // This text ends 40 left of the circle's centre and its partner starts 40 right of it, so
    // longer translations grow away from the number instead of over it.
    this.newVisitorsLeftLine = addText(game, page, numberX - 40, 142, style('DayStart', 'NewVisitors'), 1, 0.5);
    this.visitorsYellowCircle = game.add.image(numberX, 142, 'ui', Frames.of('ui', 'art/ui/overlay-circle'), page);
    this.visitorsYellowCircle.anchor.set(0.5);
    this.visitorsYellowCircle.scale.set(0.49);
    this.newVisitorsNumber = addText(game, page, numberX, 144, style('ScoreFont'));
    this.newVisitorsRightLine = addText(game, page, numberX + 40, 142, style('DayStart', 'NewVisitors'), 0, 0.5);

    const row = game.add.group(page, 'turnStartOverlay.animalsGroup') as Row;
    // Phaser groups lack these fields, so they get starting values here; placeRow replaces them at
    // each update.
    Object.assign(row, { scrollStarted: [-1, -1], maxX: 1000, inputEnabled: false });
    this.animalsGroup = row;
    const s = this.desiredScale;
    // The window is slightly narrower at the bottom: at scale 1 it reaches 415 to either side of
    // the centre at the top and 390 at the bottom.
    this.addMask(row, [cx - 415 * s, 100, cx + 415 * s, 100, cx + 390 * s, 600, cx - 390 * s, 600]);
    // The stock has one card for each key of the animals table, enough even if every kind arrives
    // on the same day.
    for (const kind of Object.keys(this.state.animals) as AnimalKind[]) this.animalSprites.push(this.buildVisitorCard(row, kind));
  }

  private buildVisitorCard(row: Phaser.Group, kind: AnimalKind): CardGroup {
    const game = this.game;
    const card = game.add.group(row) as CardGroup;
    card.kind = kind;
    card.y = 160;
    const panel = game.add.image(20, 20, 'ui', Frames.of('ui', 'art/ui/overlay-animal'), card);
    panel.width = 320;
    panel.height = 360;
    panel.tint = 0xfff4d6;
    const circle = game.add.image(25, 28, 'ui', Frames.of('ui', 'art/ui/overlay-circle'), card);
    circle.anchor.set(0.5);
    circle.scale.set(0.5);
    card.amountf = addText(game, card, 25, 30, style('ScoreFont'));
    const frame = game.add.image(45, 50, 'ui', Frames.of('ui', 'art/ui/overlay'), card);
    frame.scale.set(0.2, 0.16);
    frame.tint = 0xd8f0ff;
    // The fox's picture and shadow stand 11 further left than those of other kinds.
    // fillVisitorCard repeats these numbers because a card can show another kind later, so change
    // both places together.
    const fox = kind === 'fox';
    const shadow = game.add.image(fox ? 100 : 111, 185, 'ui', Frames.of('ui', 'art/ui/overlay-animal-shadow'), card);
    shadow.anchor.set(0.5, 1);
    shadow.scale.set(0.4);
    shadow.alpha = 0.5;
    card.sprShadow = shadow;
    const spr = game.add.image(fox ? 95 : 106, 180, 'overlay_animals', Frames.of('overlay_animals', `art/ui/icons/animals/big/${kind}`), card);
    spr.anchor.set(0.5, 1);
    spr.scale.set(0.35);
    card.spr = spr;
    card.namef = addText(game, card, 20 + panel.width / 2, 28, style('DayStart', 'AnimalTitle'));
    Util.SetTitleShadow(card.namef as Phaser.Text);
    card.descriptionf = addText(game, card, 150, 60, style('DayStart', 'AnimalDescription'), 0, 0, { wordWrapWidth: 172 });
    card.needsf = addText(game, card, 45, 200, style('DayStart', 'AnimalNeedsTitle'), 0, 0);
    Util.SetTitleShadow(card.needsf as Phaser.Text);
    const needs = this.state.gamedata.getResourcesForAnimal(kind);
    // Rows lie 25 apart, at 248, 273, 298 and so on, and the bars begin at 45 + 130 = 175 on the
    // card.
    (Object.keys(needs) as ResourceKey[]).forEach((r, i) => this.buildBarRow(card, r, 248 + 25 * i, 55, 75, 45 + GRAPH_X_OFFSET, Frames.of('hud', 'art/ui/day-start/bar'), 0.5));
    return card;
  }

  /** One resource row of a card: icon, name, and the bar's groove, shadow and fill. */
  private buildBarRow(card: CardGroup, r: ResourceKey, y: number, iconX: number, labelX: number, barX: number, fill: FrameOf<'hud'>, iconScale: number): void {
    const game = this.game;
    const icon = game.add.image(iconX, y, 'ui', Frames.of('ui', `art/ui/icons/resources/${r}-bordered`), card);
    icon.anchor.set(0.5);
    icon.scale.set(iconScale);
    const label = addText(game, card, labelX, y + 4, style('DayStart', 'AnimalNeedsResource'), 0, 0.5, { align: 'left' });
    Util.FixTextToBounds(label, this.state.text(r) + ':', 70, 22);
    // setBar looks the bar pieces up by these same suffixes, so renaming one here without renaming
    // it there would leave the bars unset.
    card[r + 'Text'] = label;
    // Order of adding is order of drawing: the shadow comes first, the groove covers it, and the
    // fill lies on top.
    const shadow = game.add.image(barX + 5, y - 8 + 2, 'hud', Frames.of('hud', 'art/ui/day-start/bar-border'), card);
    shadow.tint = 0x000000;
    shadow.alpha = 0.25;
    card[r + 'BarShadow'] = shadow;
    card[r + 'BarBackground'] = game.add.image(barX, y - 8, 'hud', Frames.of('hud', 'art/ui/day-start/bar-border'), card);
    // The fill starts 2 inside the groove's left edge; as setBar makes the groove 4 longer, a rim
    // of 2 is left at the right end too.
    card[r + 'BarFill'] = game.add.image(barX + 2, y - 6, 'hud', fill, card);
  }

  private buildBuildingsPage(tx: number, cx: number, W: number): void {
    const game = this.game;
    const page = this.screen2Group!;
    const banner = game.add.image(cx, 110, 'ui', Frames.of('ui', 'art/ui/overlay'), page);
    banner.anchor.set(0.5);
    banner.width = 800;
    banner.height = 80;
    banner.tint = 0xdff5c8;
    this.junkyardSprite = game.add.image(W - 34 - tx, 26, ATLAS, Frames.of(ATLAS, 'art/ui/day-start/junkyard'), page);
    this.junkyardSprite.anchor.set(1, 0);
    this.junkyardSprite.scale.set(0.55);
    this.flockTitle = addText(game, page, tx + 80, 80, style('DayStart', 'YouNowHaveTitle'), 0, 0.5);
    this.flockTitle.scale.set(0.8);
    this.flockDesc = addText(game, page, tx + 80, 115, style('DayStart', 'YouNowHave'), 0, 0.5, {
      lineSpacing: -3,
      wordWrap: true,
      wordWrapWidth: 330,
      align: 'left',
    });
    this.flockAmount = addText(game, page, tx + 770, 115, style('DayStart', 'YouNowHaveTitle'), 0, 0.5);
    this.flockAmount.scale.set(0.8);
    // Ten pictures are the most the line can show, however large the flock; update makes the first
    // few visible.
    for (let i = 0; i < 10; i++) {
      // The flock waits in a line right of the text.
      const sheep = game.add.image(cx + 47 * i, 135, 'ui', Frames.of('ui', 'art/ui/icons/animals/sheep'), page);
      sheep.anchor.set(0.5, 1);
      sheep.scale.set(0.45);
      sheep.visible = false;
      this.sheepSprites.push(sheep);
    }
    const row = game.add.group(page, 'turnStartOverlay.buildingsGroup') as Row;
    Object.assign(row, { scrollStarted: [-1, -1], maxX: 1000, inputEnabled: false });
    this.buildingsGroup = row;
    this.addMask(row, [tx + 35, 100, tx + 865, 100, tx + 840, 600, tx + 60, 600]);
    // Ten cards are made blank, without a building. They bound what one opening can show, since
    // update skips a building once no card is left.
    for (let i = 0; i < 10; i++) this.buildingSprites.push(this.buildBuildingCard(row));
    this.buildingSpritesNone = addText(game, page, tx + 420, 250, style('DayStart', 'BuildingsUnlockedToday') ?? style('DayStart', 'YouNowHave'));
  }

  private buildBuildingCard(row: Phaser.Group): CardGroup {
    const game = this.game;
    const card = game.add.group(row) as CardGroup;
    const panel = game.add.image(22, 172, 'ui', Frames.of('ui', 'art/ui/overlay-animal'), card);
    panel.width = 330;
    panel.height = 380;
    panel.tint = 0xfff4d6;
    const frame = game.add.image(45, 200, 'ui', Frames.of('ui', 'art/ui/overlay'), card);
    frame.scale.set(0.2, 0.17);
    frame.tint = 0xd8f0ff;
    const paper = game.add.image(64, 212, 'ui', Frames.of('ui', 'art/spacer-white'), card);
    paper.width = 100;
    paper.height = 130;
    paper.tint = 0x3f7fc4;
    card.paper = paper;
    // The texture is only a placeholder until fillBuildingCard loads the real one. The drawing is
    // anchored at its foot, at 212 + 104 = 316, which is four fifths of the way down the paper.
    const wire = game.add.image(64 + 50, 212 + 130 * 0.8, 'map', undefined, card);
    wire.anchor.set(0.5, 1);
    card.wireframe = wire;
    card.namef = addText(game, card, 22 + panel.width / 2, 180, style('DayStart', 'BuildingTitle'), 0.5, 0);
    Util.SetTitleShadow(card.namef as Phaser.Text);
    card.descriptionf = addText(game, card, 175, 210, style('DayStart', 'BuildingsDescription'), 0, 0, { wordWrapWidth: 150 });
    const badge = game.add.image(60, 220, 'ui', Lang.Frame('ui/overlay-jaggedal', 'generic'), card);
    badge.anchor.set(0.5);
    badge.scale.set(0.4);
    card.jaggedal = badge;
    // A blank card may later hold any building, so it gets a row for each entry of GRANT_ORDER.
    // They run from 375 to 475 in steps of 25, with the boost line below them at 517.
    GRANT_ORDER.forEach((r, i) => this.buildBarRow(card, r, 375 + 25 * i, 60, 82, 180, Frames.of('hud', 'art/ui/day-start/bar-green'), 0.55));
    const boost = addText(game, card, 150, 517, style('DayStart', 'AnimalNeedsResource'), 1, 0.5);
    boost.text = Lang.Upper(this.state.text('boost')) + ':';
    card.boostLabel = boost;
    const special = game.add.image(180, 515, 'ui', Frames.of('ui', 'art/ui/icons/pigammo'), card);
    special.anchor.set(0.5);
    card.specialObj = special;
    return card;
  }

  /** Shows a row only inside a four-sided window, so cards scrolled away are cut at its edges. */
  private addMask(row: Phaser.Group, corners: number[]): void {
    // The mask is a sibling of the row and not its child: it follows the page when the screen
    // slides or scales, but stays put while the row scrolls behind it. Its corners are therefore
    // in the page's coordinates.
    const mask = this.game.add.graphics(0, 0, row.parent as Phaser.Group);
    mask.beginFill(0xffffff);
    mask.drawPolygon(corners);
    mask.endFill();
    row.mask = mask;
    this.masks.push(mask);
  }

  // --- Opening and filling ------------------------------------------------------------------

  open(): void {
    const game = this.game;
    const group = this.group;
    const fade = this.backgroundFade;
    // Where init left the screen unbuilt, opening does nothing at all, and the arrivals are not
    // started from here either.
    if (!group || !fade) return;
    this.closing = false;
    // Besides turning to the first page this stamps the page time, so taps on the page buttons in
    // the next 350 ms are ignored.
    this.backToScreen1Event();
    // A fade left over from the last closing would fight with the new one. That closing also blew
    // the dimmer up to many times the world's size, so its width and height are set afresh.
    game.tweens.removeFrom(fade);
    fade.alpha = 0;
    fade.width = game.world.width;
    fade.height = game.world.height;
    // The group must be raised second, or the dimmer would cover it.
    game.world.bringToTop(fade);
    game.world.bringToTop(group);
    this.animalSpritesOffset = 0;
    this.buildingSpritesOffset = 0;
    // The content is filled in before the screen shows, with both offsets at 0, so the last day's
    // cards are never seen.
    this.update();
    this.setVisible(true);
    // Removing the listener first keeps it single when the screen is opened again; two copies
    // would handle each pointer move twice.
    game.input.deleteMoveCallback(this.dragRows, this);
    game.input.addMoveCallback(this.dragRows, this);
    game.tweens.removeFrom(group);
    // The closing tween runs on the scale object and not on the group, so it has to be removed
    // separately.
    game.tweens.removeFrom(group.scale);
    group.scale.set(this.desiredScale);
    // The slide starts well below the screen. In a world 600 high the group begins at 1000 and
    // travels up to the centre at 300.
    group.y = 400 + game.world.height;
    // The screen's pictures go to the graphics memory before the slide's clock starts.
    this.stopOpening();
    // The returned function is kept so that close or shutdown can call off a start that is still
    // waiting. Once started, the dimmer and the slide both wait 250 ms; the slide lasts 400 ms
    // more, so the sound plays about 650 ms after the start.
    this.stopOpening = GpuTextures.beforeShowing(game, group, () => {
      this.stopOpening = () => {};
      game.add.tween(fade).to({ alpha: 0.5 }, 250, Phaser.Easing.Quadratic.Out, true, 250);
      const slide = game.add.tween(group).to({ y: game.world.centerY }, 400, Phaser.Easing.Quadratic.Out, true, 250);
      slide.onComplete.addOnce(() => SFX.Play(SFX.UI_DayStart));
    });
    this.screenNumber = TurnStartOverlay.SCREEN_NEWVISITORS;
  }

  update(): void {
    const town = this.state;
    // Runs on opening and after each arrow tap, not as a frame-by-frame animation step in this
    // class. It rebuilds the whole content from the town state, so callers need only change the
    // offsets or the state first.
    if (!this.group) return;
    const tx = Display.GetTranslateX();
    const day = town.turn;
    this.dayLabel!.text = town.text('day_num', { day });
    this.goodMorningLabel!.text = Lang.Upper(town.text('good_morning'));
    Util.FixTextToBounds(this.newVisitorsLeftLine!, town.text('new_visitors_arriving_today'), 260, 40);
    Util.FixTextToBounds(this.newVisitorsRightLine!, town.text('new_visitors_strays'), 320, 40);

    // The flock.
    const flock = flockView(town.matching.sheep, town.matching.sheepPreviousTurn);
    this.sheepSprites.forEach((s, i) => (s.visible = i < flock.pictures));
    this.flockTitle!.visible = flock.grown;
    if (flock.grown) Util.FixTextToBounds(this.flockTitle!, town.text('day_start_flock_grown'), 410, 65);
    this.flockDesc!.y = flock.textY;
    const flockKey = flock.grown ? 'day_start_new_goes_in_junkyard' : 'day_start_goes_in_junkyard';
    Util.FixTextToBounds(this.flockDesc!, town.text(flockKey, { num: town.matching.sheep }), 330, 65);
    this.flockAmount!.visible = flock.amount !== null;
    this.flockAmount!.text = flock.amount ?? '';

    // The visitors, packed from the left in the population's key order.
    const gd = town.gamedata;
    // One maximum is shared by the visitor cards, so bar lengths can be compared between kinds:
    // with a maximum of 6, a need of 3 fills half of the bar, 80 of 160.
    const maxNeed = gd.getMaxResourceNeedsForAnyAnimal();
    const visitors = visitorCards(town.animalsToSpawn as unknown as Record<string, number>);
    // Hiding the cards first matters on a day with fewer kinds than the last one, whose spare
    // cards would otherwise stay in the row.
    this.animalSprites.forEach((c) => (c.visible = false));
    visitors.kinds.forEach((kind, place) => {
      const card = this.animalSprites[place];
      if (!card) return;
      card.visible = true;
      card.x = tx + 70 + VISITOR_SPACING * place;
      this.fillVisitorCard(card, kind as AnimalKind, town.animalsToSpawn[kind as AnimalKind], maxNeed);
    });
    this.animalTypesShown = visitors.kinds.length;
    // Placing the row anew also undoes any shift a finger gave it, because the position is worked
    // out from the offset alone.
    this.placeRow(this.animalsGroup!, this.animalTypesShown, VISITOR_SPACING, this.animalSpritesOffset);
    this.newVisitorsNumber!.text = String(visitors.total);

    // The buildings unlocked today.
    this.buildingSprites.forEach((c) => (c.visible = false));
    const none = this.unlockedBuildings.length === 0;
    this.buildingSpritesNone!.visible = none;
    if (none) this.buildingSpritesNone!.text = town.text('day_start_no_new_buildings');
    const maxGrant = gd.getMaxResourceGrantsForAnyLevel1Building();
    // Counts only buildings that got a card. An id without a record is passed over and leaves no
    // gap: if the second of three is unknown, the third takes the second place.
    let shown = 0;
    for (const id of this.unlockedBuildings) {
      const card = this.buildingSprites[shown];
      const record = gd.findBuildingById(id);
      if (!card || !record) continue;
      card.visible = true;
      card.x = tx + 50 + BUILDING_SPACING * shown;
      this.fillBuildingCard(card, record, maxGrant);
      shown += 1;
    }
    this.buildingTypesShown = shown;
    this.placeRow(this.buildingsGroup!, shown, BUILDING_SPACING, this.buildingSpritesOffset);
    // Keeps the closing button drawn above the row of cards on the same page.
    if (this.quitButton) this.screen2Group!.bringToTop(this.quitButton);
    // Comes last because the arrows depend on the card counts and offsets settled above.
    this.refreshArrows();
  }

  private fillVisitorCard(card: CardGroup, kind: AnimalKind, count: number, maxNeed: number): void {
    const town = this.state;
    const needs = town.gamedata.getResourcesForAnimal(kind);
    // The fallback to 1 avoids dividing by zero when no animal needs anything; the bars are then
    // simply empty.
    for (const r of Object.keys(needs) as ResourceKey[]) this.setBar(card, r, needs[r] / (maxNeed || 1));
    Util.FixTextToBounds(card.namef as Phaser.Text, Lang.Upper(town.text('animal_pluralname_' + kind)), 230, 35);
    Util.FixTextToBounds(card.needsf as Phaser.Text, Lang.Upper(town.text('animal_pluralname_need_' + kind)), 215, 34);
    Util.FixTextToBounds(card.descriptionf as Phaser.Text, town.text('animal_shortdescription_' + kind), 172, 120);
    (card.amountf as Phaser.Text).text = '+' + count;
    const spr = card.spr as Phaser.Image;
    // Changing the frame name is enough, as the pictures of the different kinds are in one atlas.
    spr.frameName = Frames.of('overlay_animals', `art/ui/icons/animals/big/${kind}`);
    spr.x = kind === 'fox' ? 95 : 106;
    (card.sprShadow as Phaser.Image).x = kind === 'fox' ? 100 : 111;
  }

  private fillBuildingCard(card: CardGroup, record: NonNullable<ReturnType<GameData['findBuildingById']>>, maxGrant: number): void {
    const town = this.state;
    const gd = town.gamedata;
    const grants = gd.getResourcesForBuilding(record);
    for (const r of RESOURCE_KEYS) this.setBar(card, r, grants[r] / (maxGrant || 1));
    const name = card.namef as Phaser.Text;
    // A long name on an earlier filling may have left the text squeezed, since setting width or
    // height in Phaser changes the scale. Without this reset the squeeze would carry over to the
    // next building.
    name.scale.set(1);
    Util.FixTextToBounds(name, Lang.Upper(town.text('building_name_' + record.type)), 280, 35);
    if (name.width >= 280) {
      // The factor has to be taken before the width is overwritten. A name 350 wide gives 0.8, and
      // the height shrinks by the same share, which keeps the letters in proportion.
      const factor = 280 / name.width;
      name.width = 280;
      name.height *= factor;
    }
    Util.FixTextToBounds(card.descriptionf as Phaser.Text, town.text('building_shortdescription_' + record.id), 150, 130);
    // The blueprint drawing when the workshop's sheets are loaded, else the building itself.
    const wire = card.wireframe as Phaser.Image;
    const blueprint = Lang.Frame(Frames.localisedOfData('generic', 'ui/blueprints/', record.sprite_name, '-1'), 'generic');
    if (hasFrame(this.game, 'blueprints', blueprint)) {
      wire.loadTexture('blueprints', blueprint);
      wire.scale.set(0.35);
    } else {
      wire.loadTexture('map', Frames.ofData('map', 'art/buildings/', record.sprite_name, '/level-1/1'));
      // Measured after the texture is loaded, so the sizes are the new frame's. A frame of 180 by
      // 150 gives 0.5 and 0.67, and the smaller wins; the 1 at the end stops small pictures from
      // being enlarged.
      const fit = Math.min(90 / (wire.texture.frame.width || 1), 100 / (wire.texture.frame.height || 1), 1);
      wire.scale.set(fit);
    }
    const special = card.specialObj as Phaser.Image;
    const boost = gd.getBoostForBuildingObj(record);
    // Building cards are reused, so the label and the icon are switched both on and off here
    // rather than only shown when a boost exists.
    special.visible = boost !== null;
    (card.boostLabel as Phaser.Text).visible = boost !== null;
    if (boost) {
      special.frameName = gd.getBoostFrame(boost);
      special.scale.set(gd.getBoostFrameScale(boost));
    }
  }

  /** A bar at a share of its full length: fill, shadow one longer, groove four longer. */
  private setBar(card: CardGroup, r: string, share: number): void {
    // Shares outside 0 to 1 are cut to the ends. A share of 0.5 gives a fill of 80, a shadow of 81
    // and a groove of 84; at 0 the fill is hidden but the empty groove stays.
    const width = GRAPH_X_MAX_WIDTH * Math.max(0, Math.min(1, share));
    const fill = card[r + 'BarFill'] as Phaser.Image | undefined;
    // A card may have no bar for a resource, as visitor cards get rows only for the needs of the
    // kind they were built with; such a resource is passed over.
    if (!fill) return;
    fill.width = width;
    fill.visible = width > 0;
    (card[r + 'BarShadow'] as Phaser.Image).width = width + 1;
    (card[r + 'BarBackground'] as Phaser.Image).width = width + 4;
  }

  private placeRow(row: Row, cards: number, spacing: number, offset: number): void {
    const place = rowPlacement(cards, spacing);
    row.inputEnabled = place.draggable;
    row.maxX = place.maxX;
    // An offset of 1 moves the visitor row 350 to the left, exactly one card. Resetting
    // scrollStarted afterwards makes a finger still on the screen begin a new drag from this
    // position.
    row.x = place.shiftX - spacing * offset;
    row.scrollStarted = [-1, -1];
  }

  private refreshArrows(): void {
    // Whether an arrow shows depends on the device, the number of cards and the offset of the page
    // on show, so this must run after a change to any of these.
    const desktop = this.game.device.desktop;
    const onVisitors = this.screenNumber === TurnStartOverlay.SCREEN_NEWVISITORS;
    const shown = onVisitors
      ? arrowsShown(desktop, this.animalTypesShown, this.animalSpritesOffset)
      : arrowsShown(desktop, this.buildingTypesShown, this.buildingSpritesOffset);
    if (this.leftButton) this.leftButton.visible = shown.left;
    if (this.rightButton) this.rightButton.visible = shown.right;
  }

  // --- Paging -------------------------------------------------------------------------------

  /** True when a tap belongs to the burst of taps that turned the page. */
  private settling(): boolean {
    // A page shown at 1000 ignores presses until 1349 and accepts them from 1350 on.
    return tapTime() - this.pageShownAt < PAGE_SETTLE_MS;
  }

  private showPage(n: number): void {
    this.screenNumber = n;
    this.screen1Group!.visible = n === TurnStartOverlay.SCREEN_NEWVISITORS;
    this.screen2Group!.visible = n === TurnStartOverlay.SCREEN_NEWBUILDINGS;
    // The stamp is renewed on every turn, backwards too, so a quick double tap can't run through
    // two pages.
    this.pageShownAt = tapTime();
    this.refreshArrows();
  }

  nextButtonEvent(): void {
    // The page check drops a press that reaches this button after its page has been turned away;
    // without it, next would act for the other page and close the screen.
    if (this.screenNumber !== TurnStartOverlay.SCREEN_NEWVISITORS || this.settling()) return;
    this.next();
  }

  quitButtonEvent(): void {
    if (this.screenNumber !== TurnStartOverlay.SCREEN_NEWBUILDINGS || this.settling()) return;
    this.next();
  }

  backButtonEvent(): void {
    if (this.closing || this.settling()) return;
    this.showPage(TurnStartOverlay.SCREEN_NEWVISITORS);
  }

  /** Page 1 to page 2, page 2 to closing; the tutorial closes from page 1. Once per opening. */
  next(): void {
    if (this.closing || !this.group) return;
    if (this.state.isTutorial()) {
      this.close();
      // In the tutorial the resource cover is hidden at once and the following step is ordered
      // 1500 ms ahead, well after the 250 ms shrink has ended.
      const cover = this.state.tutorialCoverPanel_resources;
      if (cover) cover.visible = false;
      // The script's own wait: the town's teardown cancels it.
      this.state.tutorialsOverlay.openAfter('keephappy', 1500);
      return;
    }
    if (this.screenNumber === TurnStartOverlay.SCREEN_NEWVISITORS) this.showPage(TurnStartOverlay.SCREEN_NEWBUILDINGS);
    else this.close();
  }

  backToScreen1Event(): void {
    if (!this.screen1Group) return;
    this.showPage(TurnStartOverlay.SCREEN_NEWVISITORS);
  }

  leftEvent(): void {
    this.moveRow(-1);
  }

  rightEvent(): void {
    this.moveRow(1);
  }

  private moveRow(by: number): void {
    // Once closing has begun, the cards must not be filled and moved again under the shrinking
    // screen.
    if (this.closing) return;
    if (this.screenNumber === TurnStartOverlay.SCREEN_NEWVISITORS) {
      this.animalSpritesOffset = movedOffset(this.animalSpritesOffset, by, this.animalTypesShown);
    } else {
      this.buildingSpritesOffset = movedOffset(this.buildingSpritesOffset, by, this.buildingTypesShown);
    }
    // The new offset has no effect until update places the row and refreshes the arrows.
    this.update();
  }

  /** Scales out; when the scale-out ends the screen hides and the day's arrivals begin. */
  close(): void {
    const game = this.game;
    const group = this.group;
    if (!group || this.closing) return;
    // Set before anything else so that a second call returns at the check above; otherwise the
    // arrivals could be started twice.
    this.closing = true;
    // Calls off a slide that is still waiting for its pictures, so it can't begin on a screen that
    // is going away.
    this.stopOpening();
    game.tweens.removeFrom(group.scale);
    const shrink = game.add.tween(group.scale).to({ x: 0, y: 0 }, 250, Phaser.Easing.Sinusoidal.Out, true);
    shrink.onComplete.addOnce(() => {
      // The shutdown may come within the 250 ms of the shrink and set the group to null; in that
      // case neither the hiding nor the arrivals should follow.
      if (!alive(this.group)) return;
      this.setVisible(false);
      this.state.startAnimalSpawns();
    });
    const fade = this.backgroundFade;
    if (fade) {
      game.tweens.removeFrom(fade);
      // The opening fade may have been cut off halfway, so the fade-out begins from the full
      // dimming in any case.
      fade.alpha = 0.5;
      const big = { alpha: 0, width: game.world.width * 1000, height: game.world.height * 1000 };
      game.add.tween(fade).to(big, 250, Phaser.Easing.Sinusoidal.Out, true);
    }
  }

  /**
   * A finger drags a row of more than two cards (on touch devices), wherever it touches the
   * screen. Pointer moves are followed while the screen shows; the town's restart for the next
   * day drops the listener, and every opening adds it again.
   */
  dragRows(pointer: Phaser.Pointer): void {
    // Only the first touch counts, so a second finger can't pull the row to another place.
    if (!this.isVisible() || this.game.device.desktop || pointer !== this.game.input.pointer1) return;
    for (const row of [this.animalsGroup, this.buildingsGroup]) {
      if (!row || !row.inputEnabled) continue;
      // Lifting the finger clears the start position; the next touch then begins from where the
      // row lies now instead of jumping.
      if (!pointer.isDown) {
        row.scrollStarted = [-1, -1];
        continue;
      }
      // The first move with the finger down only notes where pointer and row are. Later moves are
      // reckoned from that pair, not from the previous move, so small errors don't add up.
      if (row.scrollStarted[0] === -1) row.scrollStarted = [pointer.x, row.x];
      else row.x = dragRowX(row.scrollStarted[1], row.scrollStarted[0], pointer.x, row.maxX);
    }
  }

  setVisible(v: boolean): void {
    if (this.group) {
      // visible and exists are switched together: the first governs drawing and what isVisible
      // reports, the second whether Phaser updates the group.
      this.group.visible = v;
      this.group.exists = v;
    }
    if (this.quitButton) this.quitButton.visible = v;
    this.state.setOverlayVisible(v);
  }

  override isVisible(): boolean {
    return !!this.group && this.group.visible;
  }

  override shutdown(): void {
    super.shutdown();
    // The waiting start and the move listener are dropped before the objects are destroyed,
    // because either could otherwise run on pieces that are gone.
    this.stopOpening();
    this.game.input.deleteMoveCallback(this.dragRows, this);
    for (const mask of this.masks) mask.destroy();
    this.masks = [];
    this.group?.destroy(true);
    this.backgroundFade?.destroy();
    // From here on the null checks in open, update, next and close make late calls harmless until
    // init builds the screen again.
    this.group = null;
    this.backgroundFade = null;
    this.screen1Group = null;
    this.screen2Group = null;
    this.animalsGroup = null;
    this.buildingsGroup = null;
    // init appends to these arrays, so leaving old entries would make update fill destroyed cards.
    this.animalSprites = [];
    this.buildingSprites = [];
    this.sheepSprites = [];
    // The names are listed as constants so that the compiler accepts null for each of them; a new
    // field that holds a display object needs its name added here.
    for (const key of [
      'nextButton', 'quitButton', 'backButton', 'leftButton', 'rightButton', 'background', 'backgroundPaint',
      'dayLabel', 'goodMorningLabel', 'newVisitorsLeftLine', 'newVisitorsNumber', 'newVisitorsRightLine',
      'visitorsYellowCircle', 'cockerel', 'clock', 'flockTitle', 'flockDesc', 'flockAmount', 'junkyardSprite',
      'buildingSpritesNone',
    ] as const) {
      this[key] = null;
    }
    this.closing = false;
  }
}

