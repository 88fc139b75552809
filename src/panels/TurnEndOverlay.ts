/*
 * Shows the end of a day as a card with two pages: the day's scores counted up from zero, and a
 * layered picture of the future. open writes the day's record into the town's scoreHistory, and
 * what the pages show of a day is then read from the record that currentTab selects, so the tabs
 * work by changing that index and calling update. A timer drives ScoreCountUp and copies its
 * labels to the screen. The picture's images are loaded at the first visit to the second page. The
 * flags closing and cancelling keep late taps from starting a second way out.
 */
import Phaser from 'phaser-ce';
import { Display } from '../frame/Display';
import { GpuTextures } from '../frame/GpuTextures';
import { Lang } from '../frame/Lang';
import { SFX } from '../frame/SFX';
import { Util } from '../frame/Util';
import type { AssetSet } from '../frame/GameLoaderSets';
import { RESOURCE_KEYS } from '../town/rules/GameDataTypes';
import type { DayScoreHost } from '../town/TownHost';
import { Part } from './Part';
import { ResourceGraph } from '../town/ResourceGraph';
import { dayScoreRecordOf, type DayScoreRecord } from '../town/rules/SaveRecord';
import { FUTURE_LAYERS, HERO_FOOT, HERO_KEYS, futureScene, revealOrder } from '../town/rules/FutureView';
import {
  ScoreCountUp,
  TICKING_DONE,
  TICKING_GREEN,
  TICKING_MOOD,
  TICKING_NEEDS,
  TICKING_YESTERDAY,
} from './ScoreCountUp';
import { GreenEventsOverlay } from './GreenEventsOverlay';
import { addButton, addText, alive, setButtonsInput, style, switchMusic, tapTime } from './DayScreenParts';
import { Frames } from '../frame/Frames';

/** The loading screen as the future view asks it for its pictures. */
interface SetLoader {
  loadAssetSet(set: AssetSet): void;
  /**
   * An undefined result makes loadWttf give up quietly, leaving the future page without its
   * picture.
   */
  set(name: 'freeplayDayEndAssets'): AssetSet | undefined;
}

const ATLAS = 'day_end';
/**
 * The number of tabs built, the upper bound for currentTab and the total named in the day's title.
 */
const DAYS = 10;
/** How long the count-up rests between two parts, in ms. */
const PAUSE_MS = 500;
const TICK_MS = 10;
/** Presses on a page's buttons in its first moments are the rest of a tap on the page before. */
const PAGE_SETTLE_MS = 350;

/**
 * The end-of-day score screen of free play: the day's record written and counted up, the
 * earlier days on their tabs, a tip, the green events, a small supply graph and the green
 * rating; its second page is the future view. X returns to the day; Next Day ends it.
 */
export class TurnEndOverlay extends Part<DayScoreHost> {
  override readonly blocksMap = true;
  override readonly blocksZoom = true;
  /**
   * These five repeat the count-up's states as members, to be compared with tickingUpState.
   */
  readonly tickingUpState_yesterday = TICKING_YESTERDAY;
  readonly tickingUpState_mood = TICKING_MOOD;
  readonly tickingUpState_green = TICKING_GREEN;
  readonly tickingUpState_needs = TICKING_NEEDS;
  readonly tickingUpState_done = TICKING_DONE;

  desiredScale = 1;
  tabs: Phaser.Button[] = [];
  /**
   * Two texts for each tab, the word at 2 * i and the number at 2 * i + 1; refreshTabVisuals
   * relies on this order.
   */
  tabStrs: Phaser.Text[] = [];
  /**
   * Counts from zero and is also the index into scoreHistory: tab 0 is day 1.
   */
  currentTab = 0;
  countUp = new ScoreCountUp();
  /**
   * Set while a count is under way, resting included, and null once it has stopped. pauseCountUp
   * also uses the object's identity to tell whether its count is still the current one.
   */
  tickingUpStateTimer: Phaser.Timer | null = null;
  resourceGraph: ResourceGraph;
  greenEventsOverlay: GreenEventsOverlay;
  screen1Group: Phaser.Group | null = null;
  screen2Group: Phaser.Group | null = null;
  readonly scoreTitleY = 160;
  readonly moodTitleY = 240;
  /**
   * maxWidth is the width of a full bar, which setBar scales by the day's total.
   */
  greenRatingBar: (Phaser.Image & { maxWidth?: number }) | null = null;
  sustainabilityScoreText: Phaser.Text | null = null;
  dayLabel: Phaser.Text | null = null;
  scoreTitle: Phaser.Text | null = null;
  needsmetTitle: Phaser.Text | null = null;
  moodTitle: Phaser.Text | null = null;
  incidentalsTitle: Phaser.Text | null = null;
  tipTitle: Phaser.Text | null = null;
  susscoreTitle: Phaser.Text | null = null;
  tipText: Phaser.Text | null = null;
  scoreValueLabel: Phaser.Text | null = null;
  needsmetValueLabel: Phaser.Text | null = null;
  moodValueLabel: Phaser.Text | null = null;
  greenValueLabel: Phaser.Text | null = null;
  incidentalIcons: Phaser.Button[] = [];
  incidentalTexts: Phaser.Text[] = [];
  happinessFace: Phaser.Image | null = null;
  paintScoreBackground: Phaser.Image | null = null;
  paintMoodBonusBackground: Phaser.Image | null = null;
  background: Phaser.Image | null = null;
  backgroundPaint: Phaser.Image | null = null;
  backgroundFade: Phaser.Image | null = null;
  futureViewButton: Phaser.Button | null = null;
  scoresButton: Phaser.Button | null = null;
  nextDayButton: Phaser.Button | null = null;
  closeButton: Phaser.Button | null = null;

  // The future page.
  wttfGroup: Phaser.Group | null = null;
  loadStarted = false;
  /** The layers by image key, once built. */
  layers: Record<string, Phaser.Image> = {};
  layer_background: Phaser.Image | null = null;
  layer_ruffet: Phaser.Image | null = null;
  /**
   * Filled by refreshWttf with the layers that are to fade in, and used up by the fadeWttf that
   * follows it.
   */
  selectedNewBuildings: Phaser.Image[] = [];
  /**
   * The names of these five lists are put together at run time from RESOURCE_KEYS in addWttf and
   * shutdown, so renaming one here would cut it off from both.
   */
  futureView_order_resources: Phaser.Image[] = [];
  futureView_order_energy: Phaser.Image[] = [];
  futureView_order_food: Phaser.Image[] = [];
  futureView_order_transport: Phaser.Image[] = [];
  futureView_order_nature: Phaser.Image[] = [];
  paintFutureBackground: Phaser.Image | null = null;
  paintFutureTitleBackground: Phaser.Image | null = null;
  dayLabel2: Phaser.Text | null = null;
  futureLabel: Phaser.Text | null = null;
  screen2WhiteSpacer: Phaser.Image | null = null;

  /** From Next Day until the day has ended: further presses do nothing. */
  closing = false;
  /** From X until the screen has shrunk away. */
  cancelling = false;
  /** When the count-up last stepped (game time, ms); 0 before its first step after a start or a pause. */
  private lastTickAt = 0;
  /** When the page on show was turned to (page clock, ms: frames may lag behind taps). */
  private pageShownAt = -Infinity;
  /** Drops a growth still waiting for the screen's pictures (`GpuTextures.beforeShowing`). */
  private stopOpening: () => void = () => {};

  constructor(game: Phaser.Game, state: DayScoreHost) {
    super(game, state);
    // The small graph draws from the town itself.
    this.resourceGraph = new ResourceGraph(game, state);
    this.greenEventsOverlay = new GreenEventsOverlay(game, state, this);
  }

  get tickingUpState(): number {
    return this.countUp.state;
  }

  // --- Building -----------------------------------------------------------------------------

  override init(): void {
    const game = this.game;
    const tx = Display.GetTranslateX();
    const cx = game.world.centerX;
    this.desiredScale = Display.GetLT3B2ScaleFactor();
    this.loadStarted = false;
    this.layers = {};
    this.closing = false;
    this.cancelling = false;
    this.currentTab = 0;

    const group = game.add.group(game.world, 'turnEndOverlay.group');
    // Pivot and position are the same point, so children can be placed in world coordinates while
    // the whole screen grows and shrinks around (cx, 300).
    group.pivot.set(cx, 300);
    group.position.set(cx, 300);
    this.group = group;

    const fade = game.add.image(cx, 300, 'blackspacer', undefined, group);
    fade.anchor.set(0.5);
    // The backdrop is a child of the scaled group, so the scale is divided out: at a scale of 0.8
    // a world 800 wide needs a width of 1000 to be covered exactly.
    fade.width = game.world.width / this.desiredScale;
    fade.height = game.world.height / this.desiredScale;
    fade.alpha = 0.5;
    this.backgroundFade = fade;

    const card = game.add.image(cx, 42, 'ui', Frames.of('ui', 'art/ui/overlay'), group);
    card.anchor.set(0.5, 0);
    card.scale.set(0.58, 0.59);
    this.background = card;
    const band = game.add.image(cx - 8, -13, 'ui', Frames.of('ui', 'art/ui/overlay-paint'), group);
    band.anchor.set(0.5, 0);
    band.scale.set(1, 0.58);
    this.backgroundPaint = band;

    // Both pages are made before the tabs and X, which therefore draw over them and stay when a
    // page is hidden.
    this.screen1Group = game.add.group(group, 'turnEndOverlay.screen1');
    this.screen2Group = game.add.group(group, 'turnEndOverlay.screen2');
    this.buildScoresPage(tx, cx);
    this.buildFuturePage(tx, cx);

    // The tabs and X belong to both pages; the running total stands on the scores page, clear of the picture.
    for (let i = 0; i < DAYS; i++) {
      const x = tx + 112 + 75 * i;
      const tab = addButton(game, group, {
        x,
        y: 105,
        atlas: ATLAS,
        frame: 'art/ui/day-end/tab',
        scale: 0.57,
        inverse: true,
        onTap: () => this.tabClicked(tab),
      });
      // tabClicked gets the button itself, so the button has to carry its own day index.
      (tab as Phaser.Button & { tabIndex: number }).tabIndex = i;
      this.tabs.push(tab);
      const word = addText(game, group, x, 90, style('DayEnd', 'Day'));
      Util.FixTextToBounds(word, Lang.Upper(this.state.text('day')), 56, 60);
      word.scale.set(0.8);
      const number = addText(game, group, x, 115, style('DayEnd', 'DayNumber'));
      number.text = String(i + 1);
      number.scale.set(0.8);
      this.tabStrs.push(word, number);
    }
    this.sustainabilityScoreText = addText(game, this.screen1Group!, tx + 525, 481, style('DayEnd', 'BiggestScore'));
    this.sustainabilityScoreText.scale.set(0.8);
    this.closeButton = addButton(game, group, {
      x: tx + 822,
      y: 60,
      atlas: 'ui',
      frame: 'art/ui/buttons/x/off',
      scale: 0.58,
      onTap: () => this.cancel(),
    });

    this.greenEventsOverlay.init();
    this.greenEventsOverlay.setVisible(false);
    // Sets the first page and the time it was shown; the group itself stays at scale 0 and hidden
    // until open.
    this.gotoScreen1();
    group.scale.set(0);
    group.visible = false;
    // Hidden, it is left out of the frame's walk over the display tree.
    group.exists = false;
  }

  private buildScoresPage(tx: number, cx: number): void {
    const game = this.game;
    const page = this.screen1Group!;
    // The local helpers here and below take positions in world coordinates, since the page group
    // has no offset of its own; ax is the horizontal anchor, 0.5 for a centred panel.
    const panel = (x: number, y: number, w: number, h: number, ax: number) => {
      const p = game.add.image(x, y, 'ui', Frames.of('ui', 'art/ui/overlay-animal'), page);
      p.anchor.set(ax, 0);
      p.width = w;
      p.height = h;
      p.tint = 0xfff4d6;
      return p;
    };
    const stripe = (x: number, y: number, w: number, h: number, tint: number) => {
      const s = game.add.image(x, y, ATLAS, Frames.of(ATLAS, 'art/ui/day-end/paint'), page);
      s.anchor.set(0, 0.5);
      s.width = w;
      s.height = h;
      s.tint = tint;
      return s;
    };
    panel(cx, 130, 750, 290, 0.5);
    panel(tx + 90, 425, 260.42, 139.2, 0);
    panel(tx + 360, 425, 330, 139.2, 0);
    stripe(tx + 110, 425, 220, 40, 0xb5e67f);
    stripe(tx + 385, 425, 280, 40, 0xb5e67f);

    this.dayLabel = addText(game, page, cx, 25, style('DayEnd', 'Page1Title'), 0.5, 0);
    this.paintScoreBackground = stripe(tx + 95, 190, 170, 40, 0xffd23f);
    this.paintMoodBonusBackground = stripe(tx + 95, 270, 170, 40, 0xffd23f);
    const title = (x: number, y: number, key: string, member: string, w: number) => {
      const t = addText(game, page, x, y, style('DayEnd', member), 0, 0.5, { align: 'left' });
      Util.FixTextToBounds(t, Lang.Upper(this.state.text(key)), w, 35);
      return t;
    };
    const value = (x: number, y: number) => {
      const v = addText(game, page, x, y, style('ScoreLargeFont'), 0, 0.5);
      v.scale.set(0.8);
      v.text = '0';
      return v;
    };
    this.scoreTitle = title(tx + 100, 160, 'yesterdays_score', 'ScoreTitle', 300);
    this.scoreValueLabel = value(tx + 105, 190);
    this.needsmetTitle = title(tx + 460, 160, 'needs_met', 'NeedsMetTitle', 300);
    this.needsmetValueLabel = value(tx + 465, 190);
    this.moodTitle = title(tx + 100, 240, 'mood_bonus', 'MoodTitle', 210);
    this.moodValueLabel = value(tx + 105, 270);
    this.happinessFace = game.add.image(tx + 370, 281, 'ui', Frames.of('ui', 'art/ui/icons/happiness/face-happy'), page);
    this.happinessFace.anchor.set(0.5);
    this.happinessFace.scale.set(0.5);

    const graph = this.resourceGraph;
    graph.maxGraphWidth = 342;
    graph.maxGraphHeight = 60;
    graph.doTweens = false;
    graph.init(page);
    if (graph.group) graph.group.position.set(tx + 460, 290);
    // Here the graph is for reading, so its tap area is switched off.
    if (graph.invisibleSprite) graph.invisibleSprite.inputEnabled = false;

    this.incidentalsTitle = title(tx + 100, 320, 'green_events', 'IncidentalsTitle', 210);
    this.greenValueLabel = value(tx + 105, 350);
    // The order falcon, switch, tap, trash has to match the counts array in update, which picks
    // the record's incidental_3, _1, _0 and _2 for these four places.
    const icons = [
      Frames.of(ATLAS, 'art/ui/day-end/incidental-falcon'),
      Lang.Frame('ui/day-end/incidental-switch', 'generic'),
      Frames.of(ATLAS, 'art/ui/day-end/incidental-tap'),
      Frames.of(ATLAS, 'art/ui/day-end/incidental-trash'),
    ];
    icons.forEach((frame, i) => {
      const x = tx + 370 + 90 * i;
      const icon = addButton(game, page, {
        x,
        y: 365,
        atlas: ATLAS,
        frame,
        scale: 0.6,
        inverse: true,
        onTap: () => this.openGreenEventsOverlay(),
      });
      this.incidentalIcons.push(icon);
      this.incidentalTexts.push(addText(game, page, x + 30, 367, style('DayEnd', 'IncidentalNumber'), 0, 0.5));
    });

    this.tipTitle = addText(game, page, tx + 220, 425, style('DayEnd', 'TipTitle'));
    Util.FixTextToBounds(this.tipTitle, Lang.Upper(this.state.text('tip')), 200, 35);
    this.tipText = addText(game, page, tx + 220, 500, style('DayEnd', 'Tip'), 0.5, 0.5, { lineSpacing: -3, wordWrapWidth: 210 });
    this.susscoreTitle = addText(game, page, tx + 525, 425, style('DayEnd', 'SustainabilityTitle'));
    Util.FixTextToBounds(this.susscoreTitle, Lang.Upper(this.state.text('sustainability_score')), 300, 35);

    const trough = game.add.image(tx + 390, 520, ATLAS, Frames.of(ATLAS, 'art/ui/day-end/green-bar-bg'), page);
    // Narrower than the panel's first design, so Future View stands clear of it.
    trough.scale.set(0.414, 0.57);
    const bar = game.add.image(trough.x + 3, trough.y + 3, ATLAS, Frames.of(ATLAS, 'art/ui/day-end/green-bar'), page) as Phaser.Image & { maxWidth?: number };
    bar.scale.set(0.418, 0.575);
    // The bar starts 3 units inside the trough, and taking off 6 leaves the same margin at its
    // right end.
    bar.maxWidth = trough.width - 6;
    bar.width = 0;
    this.greenRatingBar = bar;

    this.futureViewButton = addButton(game, page, {
      x: tx + 782,
      y: 540,
      atlas: ATLAS,
      frame: Lang.ButtonFrame('ui/buttons/day-end-future-view/off'),
      scale: 0.52,
      onTap: () => this.futureViewButtonEvent(),
    });
  }

  private buildFuturePage(tx: number, cx: number): void {
    const game = this.game;
    const page = this.screen2Group!;
    this.paintFutureBackground = game.add.image(cx, 275, ATLAS, Frames.of(ATLAS, 'art/ui/day-end/paint'), page);
    this.paintFutureBackground.anchor.set(0.5);
    // The negative scales mirror the paint stroke in both directions; it is the same frame as the
    // stripes of the first page.
    this.paintFutureBackground.scale.set(-1.05, -0.9);
    this.dayLabel2 = addText(game, page, cx, 25, style('DayEnd', 'Page2Title'), 0.5, 0);
    const frame = game.add.image(tx + 450, 355, 'ui', Frames.of('ui', 'art/spacer-white'), page);
    frame.anchor.set(0.5);
    frame.width = 800;
    frame.height = 440;
    this.screen2WhiteSpacer = frame;
    const picture = game.add.group(page, 'turnEndOverlay.wttfGroup');
    picture.position.set(tx + 75, 135);
    // The layers keep the coordinates of the full-size picture, and the group shrinks them: a
    // layer at x 1000 lands 378 units from the picture's left edge.
    picture.scale.set(0.378);
    this.wttfGroup = picture;
    this.paintFutureTitleBackground = game.add.image(cx, 169, ATLAS, Frames.of(ATLAS, 'art/ui/day-end/paint'), page);
    this.paintFutureTitleBackground.anchor.set(0.5);
    this.paintFutureTitleBackground.scale.set(0.8, -0.22);
    this.paintFutureTitleBackground.tint = 0xfff6e0;
    this.futureLabel = addText(game, page, cx, 172, style('DayEnd', 'Page2Content'), 0.5, 0.5, { lineSpacing: -3, align: 'center' });
    this.scoresButton = addButton(game, page, {
      x: tx + 82,
      y: 591 - 22,
      atlas: ATLAS,
      frame: Lang.ButtonFrame('ui/buttons/day-end-backtoscores/off'),
      scale: 0.6,
      onTap: () => this.scoresButtonEvent(),
    });
    this.nextDayButton = addButton(game, page, {
      x: tx + 782,
      y: 540,
      atlas: ATLAS,
      frame: Lang.ButtonFrame('ui/buttons/day-end-next-day/off'),
      scale: 0.52,
      onTap: () => this.nextDayButtonEvent(),
    });
  }

  // --- Opening ------------------------------------------------------------------------------

  open(): void {
    const game = this.game;
    const group = this.group;
    const town = this.state;
    if (!group) return;
    this.closing = false;
    this.cancelling = false;
    game.world.bringToTop(group);

    // A tip, picked at random among the table's.
    const count = Math.max(1, parseInt(town.text('end_day_tip_count'), 10) || 1);
    // A count that is not a number, or is below 1, has become 1 by here, so the range holds at
    // least the first tip.
    const k = game.rnd.integerInRange(1, count);
    Util.FixTextToBounds(this.tipText!, Lang.Upper(town.text('end_day_tip_' + k)), 200, 110);

    this.fillFutureTexts();
    // Has to come before update, which reads the record back and returns early without one.
    this.writeDayRecord();
    // Opens on today's tab, kept within the tabs that exist: turn 3 gives index 2, and a turn
    // beyond 10 stays at index 9.
    this.currentTab = Math.max(0, Math.min(DAYS - 1, town.turn - 1));
    this.update(false);
    this.gotoScreen1();
    this.setVisible(true);

    // Drops a growth from an earlier opening that is still waiting for its pictures; otherwise two
    // could start.
    this.stopOpening();
    // Also ends a shrink begun by cancel, whose completion would hide the screen that is being
    // opened.
    game.tweens.removeFrom(group.scale);
    group.scale.set(0);
    this.refreshTabVisuals();
    const fade = this.backgroundFade!;
    game.tweens.removeFrom(fade);
    fade.alpha = 0;
    // The group starts at scale 0 and would shrink the backdrop with it. At a thousand times the
    // world's size it covers the screen from a scale of about 0.001 on, and the tween below brings
    // it down to the plain size as the group grows.
    fade.width = game.world.width * 1000;
    fade.height = game.world.height * 1000;
    // The screen's pictures go to the graphics memory before it grows, so the growth shows.
    this.stopOpening = GpuTextures.beforeShowing(game, group, () => {
      this.stopOpening = () => {};
      const grow = game.add.tween(group.scale).to({ x: this.desiredScale, y: this.desiredScale }, 250, Phaser.Easing.Quadratic.Out, true);
      grow.onComplete.addOnce(() => {
        // The screen may have been torn down while the growth ran.
        if (!alive(this.group)) return;
        town.setOverlayVisible(true);
        SFX.Play(SFX.UI_EndDay);
      });
      const target = { alpha: 0.5, width: game.world.width / this.desiredScale, height: game.world.height / this.desiredScale };
      game.add.tween(fade).to(target, 250, Phaser.Easing.Quadratic.Out, true);
    });
    switchMusic(['Gameplay'], 'EndDayScore');
  }

  /**
   * The day's score, worked out from the town now, kept as the day's record (index day - 1).
   * The supply is counted afresh from the buildings on the map first: a building placed just
   * before the day ends counts, though its supply icons may still be on their way to the bars
   * (the day's end counts it too, so the record's total and the running score agree).
   */
  writeDayRecord(): void {
    const town = this.state;
    const index = town.turn - 1;
    // A turn outside the history leaves the records untouched, and record() then gives whatever
    // stands at the selected tab, possibly nothing.
    if (index < 0 || index >= town.scoreHistory.length) return;
    this.resourceGraph.data();
    const score = {
      yesterday: town.turn > 1 ? town.getScoreFromRound(town.turn - 1) : 0,
      needs_met: town.getScoreFromNeedsMet(),
      happiness: town.getScoreFromHappiness(),
      green: town.getScoreFromIncidentals(),
      total: town.getScoreAllRounds(),
    };
    // Overwrites the slot, so opening the screen again on the same day after X replaces the
    // earlier record with the present state.
    town.scoreHistory[index] = dayScoreRecordOf(score, town.incidentalsTriggered, town.resourcesPositive, town.resourcesNegative);
  }

  private record(): DayScoreRecord | undefined {
    return this.state.scoreHistory[this.currentTab];
  }

  private setBar(total: number): void {
    const bar = this.greenRatingBar;
    if (!bar) return;
    // A threshold of 0 or none becomes 1, which keeps the division below finite.
    const threshold = this.state.gamedata.getGreenRatingScoreThreshold() || 1;
    // The share is held between 0 and 1: with a full width of 300 and a threshold of 200, a total
    // of 50 gives 75, and any total from 200 up fills the bar. A sliver of half a unit or less is
    // hidden.
    bar.width = (bar.maxWidth ?? 0) * Math.max(0, Math.min(1, total / threshold));
    bar.visible = bar.width > 0.5;
  }

  /** Shows the record of the selected tab; with `flag` false the count-up starts from zero. */
  update(flag = true): void {
    const town = this.state;
    const r = this.record();
    if (!r || !this.group) return;
    Util.FixTextToBounds(this.dayLabel!, town.text('day_over', { day: town.turn, total_days: DAYS }), 350, 60);
    // The graph is given the amounts kept in the record, so an earlier day's tab shows that day's
    // supply and demand and not the town's present ones.
    this.resourceGraph.update(undefined, false, r.graph.positive, r.graph.negative);
    this.scoreValueLabel!.text = String(r.yesterday);
    this.needsmetValueLabel!.text = String(r.needs_met);
    this.moodValueLabel!.text = String(r.happiness);
    // Day 1 has no yesterday: the mood row takes its place.
    const first = this.currentTab === 0;
    this.scoreTitle!.visible = !first;
    this.scoreValueLabel!.visible = !first;
    this.paintMoodBonusBackground!.visible = !first;
    // The mood's title, value and face stand at 160, 190 and 201 on day 1, and at 240, 270 and 281
    // on later days.
    const moodY = first ? this.scoreTitleY : this.moodTitleY;
    this.moodTitle!.y = moodY;
    this.moodValueLabel!.y = moodY + 30;
    this.happinessFace!.y = moodY + 41;
    this.greenValueLabel!.text = String(r.green);
    // In the order of the icons built in buildScoresPage, not in the order of the record's
    // numbers.
    const counts = [r.incidental_3, r.incidental_1, r.incidental_0, r.incidental_2];
    this.incidentalTexts.forEach((t, i) => (t.text = String(counts[i] ?? 0)));
    this.sustainabilityScoreText!.text = String(r.total);
    // The mood is worked back from the stored score, so each tab shows the face of its own day.
    const mood = town.getHappinessFromHappinessScore(r.happiness);
    this.happinessFace!.frameName = Frames.of('ui', `art/ui/icons/happiness/${town.getHappinessSprite(mood)}`);
    this.setBar(r.total);
    town.updateHappinessLabel();
    // Does nothing until the picture's layers exist; after that the picture follows the selected
    // tab.
    this.refreshWttf(true);
    // The final figures are on the screen by now. A tab click keeps them, while an opening goes on
    // to put zeros over them and start the count.
    if (flag) return;
    for (const label of [this.scoreValueLabel, this.needsmetValueLabel, this.moodValueLabel, this.greenValueLabel, this.sustainabilityScoreText]) {
      label!.text = '0';
    }
    this.setBar(0);
    this.countUp.start({ yesterday: r.yesterday, mood: r.happiness, green: r.green, needs: r.needs_met }, town.turn);
    // An old timer left running would step the same count twice as fast.
    this.tickingUpStateTimer?.destroy();
    this.lastTickAt = 0;
    const timer = this.game.time.create(false);
    timer.loop(TICK_MS, () => this.updateState());
    timer.start();
    this.tickingUpStateTimer = timer;
  }

  /**
   * The count-up's timer: one step per 10 ms. A slow device runs its timer less often than
   * that, so each call makes up the steps due since the last one (up to the next pause).
   */
  updateState(): void {
    const now = this.game.time.now;
    // With the last step at 1000 and now at 1033, three steps are due. The first call after a
    // start or a rest makes one, and a long stall is cut to 100.
    const due = this.lastTickAt > 0 ? Math.max(1, Math.min(100, Math.round((now - this.lastTickAt) / TICK_MS))) : 1;
    this.lastTickAt = now;
    for (let i = 0; i < due; i++) {
      const result = this.step();
      // Steps left over at the end of a part are dropped, so the next part does not begin before
      // its rest.
      if (result !== 'count') break;
    }
  }

  /** One step of the count-up. */
  private step(): string {
    const c = this.countUp;
    // The timer may still fire once the count has ended or the screen is gone.
    if (!c.running || !this.group) return 'idle';
    const result = c.tick();
    const labels = c.labels;
    this.scoreValueLabel!.text = String(labels.yesterday);
    this.moodValueLabel!.text = String(labels.mood);
    this.greenValueLabel!.text = String(labels.green);
    this.needsmetValueLabel!.text = String(labels.needs);
    // On the last step stopTickingUpScores writes the total and the bar from the record, so the
    // running total below must not be written over them.
    if (result === 'done') {
      this.stopTickingUpScores();
      return result;
    }
    this.sustainabilityScoreText!.text = String(c.total);
    this.setBar(c.total);
    if (result === 'pause') this.pauseCountUp();
    return result;
  }

  /** Rests the count-up for half a second; the page timer checks the count and the screen are still there. */
  private pauseCountUp(): void {
    // Kept in a local so that the callback can tell this count from a later one: a new opening or
    // a stop changes the member, and the old callback then does nothing.
    const timer = this.tickingUpStateTimer;
    if (!timer) return;
    timer.pause();
    window.setTimeout(() => {
      if (!alive(this.group) || this.tickingUpStateTimer !== timer || !this.countUp.running) return;
      // Without this the rest itself would count as time to make up: 500 ms would be about 50
      // steps at once.
      this.lastTickAt = 0;
      timer.resume();
    }, PAUSE_MS);
  }

  /**
   * Ends the count at any moment and puts the record's total and the bar in place; it may be
   * called again, or with no count running. Clearing the timer also makes a pending rest harmless.
   * The total is that of the selected tab, so currentTab has to be set before the call.
   */
  stopTickingUpScores(): void {
    const r = this.record();
    this.countUp.stop(r?.total ?? 0);
    this.tickingUpStateTimer?.stop();
    this.tickingUpStateTimer?.destroy();
    this.tickingUpStateTimer = null;
    if (this.sustainabilityScoreText) this.sustainabilityScoreText.text = String(r?.total ?? 0);
    this.setBar(r?.total ?? 0);
  }

  tabClicked(tab: Phaser.Button): void {
    const index = (tab as Phaser.Button & { tabIndex?: number }).tabIndex ?? 0;
    // Days still to come have no record: on turn 3 the tabs 0 to 2 answer and the rest are
    // ignored.
    if (index > this.state.turn - 1 || this.closing) return;
    this.currentTab = index;
    // Writes the chosen day's final figures first; the stop below then ends a running count, so
    // its next step cannot overwrite them.
    this.update(true);
    this.refreshTabVisuals();
    this.stopTickingUpScores();
  }

  refreshTabVisuals(): void {
    const today = this.state.turn - 1;
    this.tabs.forEach((tab, i) => {
      const frame = Frames.of(ATLAS, i === this.currentTab ? 'art/ui/day-end/tab-selected' : 'art/ui/day-end/tab');
      // The same frame for over, out, down and up, so the tab's look depends on the selection
      // alone and not on the pointer.
      tab.setFrames(frame, frame, frame, frame);
      tab.alpha = i > today ? 0.5 : 1;
      for (const label of [this.tabStrs[2 * i], this.tabStrs[2 * i + 1]]) if (label) label.alpha = i > today ? 0.5 : 1;
    });
  }

  // --- Pages --------------------------------------------------------------------------------

  gotoScreen1(): void {
    if (!this.screen1Group || !this.screen2Group) return;
    this.screen1Group.visible = true;
    this.screen2Group.visible = false;
    this.pageShownAt = tapTime();
  }

  gotoScreen2(): void {
    if (!this.screen1Group || !this.screen2Group) return;
    this.screen1Group.visible = false;
    this.screen2Group.visible = true;
    this.pageShownAt = tapTime();
    // The pictures are asked for at the first visit; later visits find loadStarted set and return
    // at once.
    this.loadWttf();
    switchMusic(['EndDayScore'], 'EndDayFuture');
    // Leaving the scores page ends the count, so it does not run on behind the picture.
    this.stopTickingUpScores();
  }

  /** True when a tap belongs to the burst of taps that turned the page. */
  private settling(): boolean {
    // A page turned to at 1000 ignores its buttons until 1350: a tap at 1200 is dropped, one at
    // 1350 counts. Before the first page is shown the time is minus infinity, so nothing is held
    // back.
    return tapTime() - this.pageShownAt < PAGE_SETTLE_MS;
  }

  futureViewButtonEvent(): void {
    // The button must belong to the page on show, the screen must not be on its way out, and the
    // tap must not be left over from the last page.
    if (this.closing || this.cancelling || !this.screen1Group?.visible || this.settling()) return;
    this.gotoScreen2();
  }

  scoresButtonEvent(): void {
    if (this.closing || this.cancelling || !this.screen2Group?.visible || this.settling()) return;
    this.gotoScreen1();
  }

  nextDayButtonEvent(): void {
    // The checks for closing and cancelling are made in close.
    if (!this.screen2Group?.visible || this.settling()) return;
    this.close();
  }

  openGreenEventsOverlay(): void {
    if (this.closing || this.cancelling) return;
    this.greenEventsOverlay.setVisible(true);
    if (this.greenEventsOverlay.group) this.game.world.bringToTop(this.greenEventsOverlay.group);
  }

  /** X: the screen shrinks away and the day goes on; the record stays as written. */
  cancel(): void {
    const game = this.game;
    const group = this.group;
    if (!group || this.closing || this.cancelling) return;
    this.cancelling = true;
    // Covers a growth that has not begun yet; the next line removes one already under way.
    this.stopOpening();
    game.tweens.removeFrom(group.scale);
    const shrink = game.add.tween(group.scale).to({ x: 0, y: 0 }, 250, Phaser.Easing.Quadratic.Out, true);
    shrink.onComplete.addOnce(() => {
      // The tween runs for 250 ms, in which the screen may be destroyed.
      if (!alive(this.group)) return;
      this.stopTickingUpScores();
      this.setVisible(false);
      this.group!.scale.set(0);
      this.cancelling = false;
    });
    const fade = this.backgroundFade!;
    game.tweens.removeFrom(fade);
    fade.alpha = 0.5;
    // The reverse of the opening: the backdrop widens while the group shrinks, so it goes on
    // covering the screen as it fades.
    const big = { alpha: 0, width: game.world.width * 1000, height: game.world.height * 1000 };
    game.add.tween(fade).to(big, 250, Phaser.Easing.Sinusoidal.Out, true);
    switchMusic(['EndDayScore', 'EndDayFuture'], 'Gameplay');
  }

  /** Next Day: the town ends the day, once however fast it is tapped. */
  close(): void {
    if (this.closing || this.cancelling || !this.group) return;
    // Set before the town is called, so a second press finds it. It holds until endTurn, open,
    // init or shutdown clears it.
    this.closing = true;
    this.stopTickingUpScores();
    // This is the town's method, which ends the day; the endTurn below belongs to this screen and
    // just hides it.
    this.state.endTurn();
  }

  /** The town has ended the day and goes on to the next: the screen hides at once. */
  endTurn(): void {
    // A growth still waiting for pictures would otherwise start on the screen after it was hidden.
    this.stopOpening();
    this.stopTickingUpScores();
    if (this.group) {
      this.setVisible(false);
      this.group.scale.set(0);
    }
    this.closing = false;
    switchMusic(['EndDayScore', 'EndDayFuture'], 'Gameplay');
  }

  setVisible(v: boolean): void {
    if (this.group) {
      this.group.visible = v;
      this.group.exists = v;
    }
    this.state.setOverlayVisible(v);
  }

  override isVisible(): boolean {
    return !!this.group && this.group.visible;
  }

  /** The card of the green events takes the screen's place: hidden, its buttons off. */
  coverWith(card: boolean): void {
    if (!this.group) return;
    // Changes the group alone and leaves setOverlayVisible uncalled, so the town is not told that
    // the overlay closed, although isVisible answers false while the card covers the screen.
    this.group.visible = !card;
    this.group.exists = !card;
    setButtonsInput(this.group, !card);
  }

  // --- The future view ----------------------------------------------------------------------

  /** Asks for the future pictures once per game; the layers are built when they have loaded. */
  loadWttf(): void {
    if (this.loadStarted) return;
    // Set before the checks below, so a missing loader or set is not tried again until init or
    // shutdown clears it.
    this.loadStarted = true;
    const game = this.game;
    const loader = game.state.states['GameLoader'] as SetLoader | undefined;
    const set = loader?.set('freeplayDayEndAssets');
    if (!loader || !set) return;
    const keys = Object.keys(set.image ?? {});
    // In a later game of the same session the images may still be in the cache; the layers are
    // then built without a load.
    if (keys.every((key) => game.cache.checkImageKey(key))) {
      this.addWttf();
      return;
    }
    // The set is handed over first, then the listener is added, and the load starts last, so its
    // completion cannot be missed.
    loader.loadAssetSet(set);
    // A listener of its own, for this load only; the loader's other listeners stay.
    game.load.onLoadComplete.addOnce(() => {
      if (alive(this.group) && this.wttfGroup) this.addWttf();
    });
    game.load.start();
  }

  /** Builds the layers, fades them in and shows the selected day. */
  addWttf(): void {
    const game = this.game;
    const picture = this.wttfGroup;
    // Layers already built are kept; a second pass would stack the whole picture again.
    if (!picture || Object.keys(this.layers).length > 0) return;
    for (const layer of FUTURE_LAYERS) {
      // Layers are drawn in the order of FUTURE_LAYERS, later ones over earlier ones, and the hero
      // added after them stands in front.
      const image = game.add.image(layer.x, layer.y, layer.key, undefined, picture);
      this.layers[layer.key] = image;
    }
    const hero = game.add.image(HERO_FOOT.x, HERO_FOOT.y, HERO_KEYS.sad, undefined, picture);
    // Anchored at the bottom centre, so HERO_FOOT is where the figure stands, whatever the height
    // of its picture.
    hero.anchor.set(0.5, 1);
    this.layer_ruffet = hero;
    this.layer_background = this.layers['future_layer_background'] ?? null;
    for (const r of RESOURCE_KEYS) {
      // The lists hold the same image objects as layers, arranged in each resource's order of
      // appearance.
      (this as unknown as Record<string, Phaser.Image[]>)['futureView_order_' + r] = revealOrder(r).map((key) => this.layers[key]);
    }
    for (const image of [...Object.values(this.layers), hero]) {
      image.alpha = 0;
      game.add.tween(image).to({ alpha: 1 }, 750, Phaser.Easing.Linear.None, true);
    }
    // This order matters: the fade above has started for every layer, refreshWttf picks the new
    // ones and hides them, and fadeWttf replaces their fade with a slower one of its own.
    this.refreshWttf(false);
    this.fadeWttf();
  }

  /** The supply and mood thresholds of the rules. */
  private thresholds() {
    const data = this.state.gamedata.data;
    // The defaults on the right apply while the rules' data is missing or lacks an entry; without
    // points there is an empty list.
    return {
      points: data?.futureview_threshold_points ?? [],
      critters: data?.futureview_critters_threshold ?? 0.6,
      ruffet: data?.futureview_ruffet_thresholds ?? [0.5, 0.75],
    };
  }

  /** Shows the layers the selected day reached; with `flag` false those new since the day before go aside to fade in. */
  refreshWttf(flag: boolean): void {
    // The hero is made after the layers, so its presence tells that the picture is built.
    if (!this.layer_ruffet) return;
    const r = this.record();
    // The supply of the day before, to tell which layers are new; the first tab has no day before
    // and passes undefined.
    const before = this.currentTab > 0 ? this.state.scoreHistory[this.currentTab - 1]?.graph.positive : undefined;
    const mood = this.state.getHappinessFromHappinessScore(r?.happiness ?? 0);
    const scene = futureScene(r?.graph.positive, before, mood, this.thresholds(), !flag);
    this.selectedNewBuildings = [];
    for (const layer of FUTURE_LAYERS) {
      const image = this.layers[layer.key];
      if (!image) continue;
      // Critter layers come in a happy and an unhappy kind, and the ones matching the scene's mood
      // are shown. Layers with a reveal follow the supply reached, and the rest stay visible.
      if (layer.critters) image.visible = layer.critters.happy === scene.crittersHappy;
      else if (layer.reveal) image.visible = scene.shown.includes(layer.key);
      else image.visible = true;
    }
    for (const key of scene.fresh) {
      const image = this.layers[key];
      if (!image) continue;
      // Hidden for now although the day has reached it; fadeWttf makes it visible again.
      image.visible = false;
      this.selectedNewBuildings.push(image);
    }
    this.layer_ruffet.loadTexture(HERO_KEYS[scene.hero]);
  }

  /** The overview text goes over the picture; the layers new since the day before fade in last. */
  fadeWttf(): void {
    const page = this.screen2Group;
    if (!page) return;
    if (this.paintFutureTitleBackground) page.bringToTop(this.paintFutureTitleBackground);
    // After the paint band, so that the text lies on the band and not under it.
    if (this.futureLabel) page.bringToTop(this.futureLabel);
    for (const image of this.selectedNewBuildings) {
      // Removes the 750 ms fade that addWttf gave the image, which would otherwise pull at the
      // same alpha as the new one.
      this.game.tweens.removeFrom(image);
      image.alpha = 0;
      image.visible = true;
      this.game.add.tween(image).to({ alpha: 1 }, 1000, Phaser.Easing.Linear.None, true);
    }
  }

  /** The future page's texts, written at every opening. */
  private fillFutureTexts(): void {
    const town = this.state;
    if (this.dayLabel2) this.dayLabel2.text = town.text('future_title');
    if (this.futureLabel) Util.FixTextToBounds(this.futureLabel, town.text('future_overview'), 430, 50);
  }

  override shutdown(): void {
    super.shutdown();
    // Both stops come before the group is destroyed: a waiting growth must not start on a dead
    // group, and the count's stop still writes to the total's text.
    this.stopOpening();
    this.stopTickingUpScores();
    this.greenEventsOverlay.shutdown();
    this.resourceGraph.shutdown();
    this.group?.destroy(true);
    this.group = null;
    this.tabs = [];
    this.tabStrs = [];
    this.incidentalIcons = [];
    this.incidentalTexts = [];
    this.layers = {};
    this.selectedNewBuildings = [];
    for (const r of RESOURCE_KEYS) (this as unknown as Record<string, Phaser.Image[]>)['futureView_order_' + r] = [];
    // The list is typed as const, so each name is checked against the class's members. A new
    // nullable display member has to be added here, or it keeps pointing at a destroyed object.
    for (const key of [
      'screen1Group', 'screen2Group', 'greenRatingBar', 'sustainabilityScoreText', 'dayLabel', 'scoreTitle',
      'needsmetTitle', 'moodTitle', 'incidentalsTitle', 'tipTitle', 'susscoreTitle', 'tipText', 'scoreValueLabel',
      'needsmetValueLabel', 'moodValueLabel', 'greenValueLabel', 'happinessFace', 'paintScoreBackground',
      'paintMoodBonusBackground', 'background', 'backgroundPaint', 'backgroundFade', 'futureViewButton',
      'scoresButton', 'nextDayButton', 'closeButton', 'wttfGroup', 'layer_background', 'layer_ruffet',
      'paintFutureBackground', 'paintFutureTitleBackground', 'dayLabel2', 'futureLabel', 'screen2WhiteSpacer',
    ] as const) {
      this[key] = null;
    }
    this.loadStarted = false;
    this.closing = false;
    this.cancelling = false;
  }
}
