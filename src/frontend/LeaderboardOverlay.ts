/*
 * Draws and drives a card of score rows: init builds every display object once, off the world, and
 * opening the card refreshes the sign-in state, asks the backend for scores and then shows it.
 * Filter buttons and page arrows change groupFilter, timeFilter or page and then call doQuery,
 * which blanks the rows at once and fills them when the promises settle. All row content passes
 * through setRow, with a null record meaning an empty row. After shutdown the group is null, and
 * late answers test for that before touching the rows.
 */
import Phaser from 'phaser-ce';
import { Err, Log } from '../frame/BasicGame';
import { CardShape } from '../frame/CardShape';
import { Config } from '../frame/Config';
import { Display } from '../frame/Display';
import { SFX } from '../frame/SFX';
import { Util } from '../frame/Util';
import type { ResourceKey } from '../town/rules/GameDataTypes';

import { happinessSprite } from '../town/rules/Mood';
import { Online, backendError, type ScoreRow } from './Backend';
import { ONLINE_ATLAS, button as cardButton, label, showControl, text, type OnlineCardHost } from './OnlineCardKit';
import { fieldNameFromFilters, rowsAroundPlayer } from './ScoreRules';
import { Lang } from '../frame/Lang';
import { Frames, type ButtonPart, type FramePart } from '../frame/Frames';

/**
 * Row centres in card units. The first five, 32.5 apart, are the page; the last three, 34.5 apart,
 * are the player's surroundings. doQuery finds the second block by starting at index PAGE_ROWS, so
 * the order matters.
 */
const ROW_Y = [-28, 4.5, 37, 69.5, 102, 145.5, 180, 214.5];
/**
 * Indexed by filter value (0, 1, 2), for both the who and the when line. The buttons and the
 * orange marks read the same list, so they stay aligned.
 */
const FILTER_X = [-210, 0, 210];
/**
 * Each pair joins the mission id looked up in a record's awards to the resource that names its
 * icon. The order here is the order of the icons from left to right, and setRow relies on the same
 * index.
 */
const AWARDS: Array<[string, ResourceKey]> = [
  ['clothes_drive', 'resources'],
  ['energy_crisis', 'energy'],
  ['minibeast_extinction', 'food'],
  ['transport', 'transport'],
  ['winter_is_coming', 'nature'],
];
/**
 * Width of a full green bar in card units; the backing is 2 wider, which leaves a margin of 1 on
 * each side.
 */
const GREEN_BAR_WIDTH = 110;
/**
 * Rows on one page, and also the index in rows at which the player's own block begins.
 */
const PAGE_ROWS = 5;

interface Row {
  rank: Phaser.Text;
  name: Phaser.Text;
  score: Phaser.Text;
  face: Phaser.Image;
  barBack: Phaser.Graphics;
  bar: Phaser.Graphics;
  search: Phaser.Button;
  star: Phaser.Image;
  awards: Phaser.Image[];
  /**
   * The figures handed to the summary screen; null marks an empty row, whose magnifier then does
   * nothing.
   */
  stats: Record<string, unknown> | null;
}

/** What the score tables need of the screen that owns them. */
export interface TableCardHost extends OnlineCardHost {
  /** The title screen's sign-in card, which the table's sign-in button opens. */
  leaderboardsLoginOverlay?: { open(): void } | null;
}

/**
 * The score tables: five rows a page, highest first, under a who and a when filter, and the
 * three rows around the signed-in player. A row's magnifier opens its summary. Every query is
 * numbered, and an answer that is not the latest is dropped, so a slow answer to an earlier
 * filter or page never fills the rows of a later one.
 */
export class LeaderboardOverlay {
  /**
   * 0 is everyone, 1 school, 2 class. init resets the page but not the two filters, so a choice
   * outlives a rebuild of the card.
   */
  groupFilter = 0;
  timeFilter = 0;
  /**
   * Counted from zero; the first rank on a page is 5 * page + 1.
   */
  page = 0;
  /**
   * The scale of the open card. Every button built through cardButton takes it along, so init sets
   * it before creating any.
   */
  desiredScale = 1;
  group: Phaser.Group | null = null;
  backgroundFade: Phaser.Image | null = null;
  btnGroupEveryone: Phaser.Button | null = null;
  btnGroupSchool: Phaser.Button | null = null;
  btnGroupClass: Phaser.Button | null = null;
  btnTimeAlltime: Phaser.Button | null = null;
  btnTimeWeek: Phaser.Button | null = null;
  btnTimeToday: Phaser.Button | null = null;
  btnGroupSelected: Phaser.Image | null = null;
  btnTimeSelected: Phaser.Image | null = null;
  upButton: Phaser.Button | null = null;
  downButton: Phaser.Button | null = null;
  closeButton: Phaser.Button | null = null;
  signInOverlayGroup: Phaser.Group | null = null;
  signInButton: Phaser.Button | null = null;
  signInText: Phaser.Text | null = null;
  getAScoreText: Phaser.Text | null = null;
  noScoresText2: Phaser.Text | null = null;
  noScoresText: Phaser.Text | null = null;
  rows: Row[] = [];
  /** The number of the latest page query and own-rows query. */
  private pageQuery = 0;
  /**
   * Counted apart from the page query because a doQuery call may ask for the page alone, as it
   * does for a signed-out player.
   */
  private ownQuery = 0;

  /** A button of this card: its hit area counts in the card's scale. */
  private cardButton(...args: Parameters<typeof cardButton>): Phaser.Button {
    // cardScale is spread in last, so it wins over one passed in the options.
    const [game, group, x, y, frame, scale, onTap, options] = args;
    return cardButton(game, group, x, y, frame, scale, onTap, { ...options, cardScale: this.desiredScale });
  }

  constructor(
    readonly game: Phaser.Game,
    readonly state: TableCardHost,
  ) {}

  init(): void {
    const game = this.game;
    this.page = 0;
    this.desiredScale = Display.GetLT3B2ScaleFactor();
    // A null parent keeps the new group out of the world, where an undefined one would add it.
    // beforeOpen attaches it.
    const group = new Phaser.Group(game, null as unknown as PIXI.DisplayObjectContainer);
    this.group = group;
    group.x = game.world.centerX;
    group.y = game.world.centerY;
    CardShape.addBackdrop(this, group);
    // With input on, the backdrop takes presses that miss the card's controls instead of passing
    // them to objects of equal priority beneath it.
    this.backgroundFade!.inputEnabled = true;
    const card = game.add.image(0, 10, 'ui', Frames.of('ui', 'art/ui/overlay'), group);
    card.anchor.set(0.5);
    card.scale.set(0.58);
    const paint = game.add.image(-12, -230, 'ui', Frames.of('ui', 'art/ui/overlay-paint'), group);
    paint.anchor.set(0.5);
    paint.scale.set(0.58);
    label(game, group, 0, -250, Lang.Upper(text(game, 'leaderboards')), 'SignIn_TitleFont');
    // Read after the card is scaled, so it is half the drawn width; the close button and the
    // arrows are placed from it.
    const half = card.width / 2;
    this.closeButton = this.cardButton(game, group, half - 20, -card.height / 2 + 20, 'art/ui/buttons/x/off', 0.6, () => this.closeButtonEvent());

    const who = label(game, group, -320, -193, '', 'StringText', 1);
    Util.FixTextToBounds(who, Lang.Upper(text(game, 'leaderboards_who_question')), 60, 40);
    const when = label(game, group, -320, -139, '', 'StringText', 1);
    Util.FixTextToBounds(when, Lang.Upper(text(game, 'leaderboards_when_question')), 60, 40);
    // Both marks are made before the filter buttons so that they draw beneath them.
    this.btnGroupSelected = this.mark(group);
    this.btnTimeSelected = this.mark(group);
    const filter = (x: number, y: number, frame: FramePart<'ui/leaderboards/', '', ButtonPart>, act: () => void) =>
      this.cardButton(game, group, x, y, `ui/leaderboards/${frame}`, 0.6, act, { localised: true });
    this.btnGroupEveryone = filter(FILTER_X[0]!, -195, 'btn-l-everyone', () => this.btnGroupEveryoneEvent());
    this.btnGroupSchool = filter(FILTER_X[1]!, -195, 'btn-l-school', () => this.btnGroupSchoolEvent());
    this.btnGroupClass = filter(FILTER_X[2]!, -195, 'btn-l-class', () => this.btnGroupClassEvent());
    this.btnTimeAlltime = filter(FILTER_X[0]!, -140, 'btn-l-alltime', () => this.btnTimeAlltimeEvent());
    this.btnTimeWeek = filter(FILTER_X[1]!, -140, 'btn-l-week', () => this.btnTimeWeekEvent());
    this.btnTimeToday = filter(FILTER_X[2]!, -140, 'btn-l-today', () => this.btnTimeTodayEvent());
    this.moveMarks();

    // Text key, centre x and greatest width. The centres follow the cells below: the award icons,
    // for example, stand at 84 to 184, and their title is centred on 135.
    const columns: Array<[string, number, number]> = [
      ['rank', -349, 90],
      ['name', -216, 150],
      ['sustainability_score', -61, 140],
      ['mood', 35, 50],
      ['awards', 135, 120],
      ['green_rating', 272, 120],
    ];
    for (const [key, x, w] of columns) {
      const title = label(game, group, x, -67, '', key === 'sustainability_score' ? 'ColumnTitleWW' : 'ColumnTitle');
      Util.FixTextToBounds(title, Lang.Upper(text(game, key)), w, 40);
    }
    // A thin line between the last page row at 102 and the first own row at 145.5.
    const rule = game.add.image(0, 121, 'whitespacer', undefined, group);
    rule.anchor.set(0.5);
    rule.width = 800;
    rule.height = 6;
    this.rows = ROW_Y.map((y) => this.buildRow(group, y));
    // Just outside the card's edge, clear of the magnifiers, but on the screen.
    const arrowX = Math.min(half + 30, game.world.width / 2 / this.desiredScale - 36);
    // The world's half width is divided by the card's scale to turn it into card units. In a world
    // 960 wide at scale 1 the arrows go no further right than 480 - 36 = 444.
    this.upButton = this.cardButton(game, group, arrowX, -30, 'art/ui/leaderboards/btn-arrow-up', 0.6, () => this.upButtonEvent(), { atlas: ONLINE_ATLAS, });
    this.downButton = this.cardButton(game, group, arrowX, 100, 'art/ui/leaderboards/btn-arrow-down', 0.6, () => this.downButtonEvent(), {
      atlas: ONLINE_ATLAS,
    });

    // Added after the rows so that it covers them. The strip spans y 124.5 to 249.5, which hides
    // the three own rows while the player has to sign in or has no score yet.
    const panel = game.add.group(group);
    this.signInOverlayGroup = panel;
    const white = game.add.image(0, 187, 'whitespacer', undefined, panel);
    white.anchor.set(0.5);
    white.width = 800;
    white.height = 125;
    this.signInText = label(game, panel, 0, 160, '', 'StringTextSignIn');
    Util.FixTextToBounds(this.signInText, text(game, 'leaderboards_signin'), 590, 50);
    this.signInButton = this.cardButton(game, panel, 0, 210, 'ui/leaderboards/btn-signin', 0.4, () => this.signInButtonEvent(), { localised: true });
    this.getAScoreText = label(game, panel, 0, 168, '', 'StringTextSignIn');
    Util.FixTextToBounds(this.getAScoreText, text(game, 'leaderboards_getascore'), 590, 50);
    // The two notices sit on the middle row of their blocks: 37 for the page, 180 for the player's
    // own rows.
    this.noScoresText2 = label(game, group, 0, 37, text(game, 'leaderboards_noscores'), 'StringText');
    this.noScoresText2.scale.set(0.8);
    this.noScoresText = label(game, group, 0, 180, text(game, 'leaderboards_noscores'), 'StringText');
    this.noScoresText.scale.set(0.8);
    this.noScoresText2.visible = false;
    this.noScoresText.visible = false;
    CardShape.setHidden(this);
  }

  private mark(group: Phaser.Group): Phaser.Image {
    const mark = this.game.add.image(0, 0, ONLINE_ATLAS, Frames.of(ONLINE_ATLAS, 'art/ui/orange-paint'), group);
    mark.anchor.set(0.5);
    mark.scale.set(0.62, 0.5);
    return mark;
  }

  private buildRow(group: Phaser.Group, y: number): Row {
    const game = this.game;
    const star = game.add.image(-390, y, ONLINE_ATLAS, Frames.of(ONLINE_ATLAS, 'art/ui/icons/star'), group);
    star.anchor.set(0.5);
    star.scale.set(0.5);
    const rank = label(game, group, -310, y, '', 'NumberText', 1);
    const name = label(game, group, -216, y, '', 'StringText');
    const score = label(game, group, -61, y, '', 'NumberText');
    const face = game.add.image(35, y, 'ui', Frames.of('ui', 'art/ui/icons/happiness/face-neutral-small'), group);
    face.anchor.set(0.5);
    face.scale.set(0.5);
    const awards = AWARDS.map(([, icon], i) => {
      const a = game.add.image(84 + 25 * i, y, ONLINE_ATLAS, Frames.of(ONLINE_ATLAS, `art/ui/missions/award-${icon}-small`), group);
      a.anchor.set(0.5);
      a.scale.set(0.4);
      return a;
    });
    // The backing starts one unit up and left of the bar and is 112 by 16 against 110 by 14, so it
    // shows as a thin frame.
    const barBack = game.add.graphics(220, y - 8, group);
    barBack.beginFill(0x4a2f1d, 0.35);
    barBack.drawRoundedRect(0, 0, GREEN_BAR_WIDTH + 2, 16, 6);
    barBack.endFill();
    const bar = game.add.graphics(221, y - 7, group);
    // The magnifier's tap handler needs the row object, so the row is made first with an empty
    // search slot that the next statement fills.
    const row: Row = { rank, name, score, face, barBack, bar, star, awards, stats: null, search: null as unknown as Phaser.Button };
    row.search = this.cardButton(game, group, 360, y, 'art/ui/icons/search', 0.55, () => this.openRowSummary(row), { atlas: ONLINE_ATLAS, });
    // Comes last because setRow touches every part, the magnifier included; it starts the row off
    // blank.
    this.setRow(row, null, 0);
    return row;
  }

  // ---- Opening and closing -----------------------------------------------------------

  beforeOpen(): void {
    Log('open');
    // Must run before doQuery, which may bring the covering panel back for a signed-in player
    // without a score.
    this.refreshLoginState();
    this.doQuery();
    const group = this.group!;
    // The group has no parent on the first opening and after each close.
    if (!group.parent) this.game.world.add(group);
    this.game.world.bringToTop(group);
    // Runs before any answer arrives, since promise callbacks wait for this call to finish. setRow
    // therefore finds the card visible and can enable the magnifiers.
    this.setVisible(true);
  }

  open(): void {
    if (!this.group) return;
    this.beforeOpen();
    CardShape.show(this, { onComplete: () => Log('open complete') });
  }

  /**
   * Reaches the open state without the animation: any running one is stopped, then the final scale
   * and backdrop are set by hand.
   */
  openImmediately(): void {
    if (!this.group) return;
    this.beforeOpen();
    CardShape.stop(this);
    this.group.scale.set(this.desiredScale);
    if (this.backgroundFade) {
      this.backgroundFade.alpha = 0.5;
      // The backdrop is scaled with the card, so its size is divided by that scale: 960 across at
      // scale 0.8 needs 1200.
      this.backgroundFade.width = this.game.width / this.desiredScale;
      this.backgroundFade.height = this.game.height / this.desiredScale;
    }
  }

  close(): void {
    // Kept in a local because shutdown may clear this.group before the hide animation ends. The
    // card is detached, not destroyed, so it can be opened again.
    const group = this.group;
    if (!group) return;
    CardShape.hide(this, {
      onComplete: () => {
        this.setVisible(false);
        group.parent?.removeChild(group);
      },
    });
  }

  isVisible(): boolean {
    return this.group?.visible === true;
  }

  setVisible(visible: boolean): void {
    if (!this.group) return;
    this.group.visible = visible;
    this.state.setOverlayVisible(visible);
    for (const b of [this.closeButton, this.upButton, this.downButton]) if (b) Util.SetInputEnabled(b, visible);
    // A filter button that refreshLoginState has hidden stays without input even while the card is
    // open, so that call has to come first.
    for (const b of this.filterButtons()) if (b) Util.SetInputEnabled(b, visible && b.visible);
  }

  private filterButtons(): Array<Phaser.Button | null> {
    return [this.btnGroupEveryone, this.btnGroupSchool, this.btnGroupClass, this.btnTimeAlltime, this.btnTimeWeek, this.btnTimeToday];
  }

  /**
   * The name 'None' counts as having no school, as does an unverified user.
   */
  private hasSchool(): boolean {
    return Config.UserVerified && Config.UserSchoolName !== 'None' && Config.UserSchoolName !== '';
  }

  refreshLoginState(): void {
    showControl(this.btnGroupSchool, this.hasSchool());
    showControl(this.btnGroupClass, this.hasSchool());
    const signedOut = !Config.UserVerified;
    if (this.signInOverlayGroup) this.signInOverlayGroup.visible = signedOut;
    showControl(this.signInButton, signedOut);
    if (this.signInText) this.signInText.visible = signedOut;
    // Off by default; doQuery turns this text on when the saves hold no score.
    if (this.getAScoreText) this.getAScoreText.visible = false;
  }

  // ---- Filling the rows -------------------------------------------------------------

  /** The who filter as the server applies it: no school, no school or class filter. */
  private who(): number {
    return this.hasSchool() ? this.groupFilter : 0;
  }

  doQuery(): void {
    const backend = Online.backend;
    const base = PAGE_ROWS * this.page;
    // Rows are emptied before asking, so scores of an earlier filter or page don't stand under the
    // new choice while it loads. Without a backend they stay empty.
    for (let i = 0; i < PAGE_ROWS; i++) this.setRow(this.rows[i]!, null, 0);
    if (this.noScoresText2) this.noScoresText2.visible = false;
    for (let i = PAGE_ROWS; i < this.rows.length; i++) this.setRow(this.rows[i]!, null, 0);
    if (this.noScoresText) this.noScoresText.visible = false;
    if (!backend) return;
    const who = this.who();
    const when = this.timeFilter;
    // The closure keeps this number; a later call raises the field, and the earlier answer then
    // fails the comparison.
    const pageQuery = ++this.pageQuery;
    backend.leaderboardPage(who, when, this.page).then(
      (found) => {
        if (pageQuery !== this.pageQuery || !this.group) return;
        if (found.length === 0) {
          Log('no results');
          if (this.noScoresText2) this.noScoresText2.visible = true;
          return;
        }
        // Ranks come from the position: the third row of page 2 gets 10 + 2 + 1 = 13. The slice
        // keeps a longer answer from spilling into the own rows, which start at index 5.
        found.slice(0, PAGE_ROWS).forEach((row, k) => this.setRow(this.rows[k]!, row, base + k + 1));
      },
      (error: unknown) => {
        const e = backendError(error);
        Err('Error: ' + e.code + ' ' + e.message);
      },
    );

    if (!Config.UserVerified) return;
    const highest = Util.GetHighestScoreInSave(-1);
    Log('highest score: ' + highest);
    // Without a positive score there is no place to look up, so the sign-in panel is reused with
    // its other text and no request is sent.
    if (highest <= 0) {
      if (this.signInOverlayGroup) this.signInOverlayGroup.visible = true;
      if (this.getAScoreText) this.getAScoreText.visible = true;
      showControl(this.signInButton, false);
      if (this.signInText) this.signInText.visible = false;
      return;
    }
    const ownQuery = ++this.ownQuery;
    Log('own rank field: ' + fieldNameFromFilters(who, when));
    // A failed answer here is swallowed and leaves the three rows blank, while a failed page query
    // is logged.
    backend.leaderboardAroundMe(who, when).then(
      ({ rank, rows }) => {
        if (ownQuery !== this.ownQuery || !this.group) return;
        if (rank === null) {
          if (this.noScoresText) this.noScoresText.visible = true;
          return;
        }
        // Each placement gives the index of the record to show, the rank to print and whether the
        // star belongs there; its position in the list picks the table row.
        for (const shown of rowsAroundPlayer(rank, rows.map((r) => r.rank)).entries()) {
          const [i, place] = shown;
          const row = this.rows[PAGE_ROWS + i]!;
          this.setRow(row, rows[place.record]!, place.rank);
          // Has to follow setRow, which hides the star each time.
          row.star.visible = place.star;
        }
      },
      () => undefined,
    );
  }

  /**
   * Takes a row index from zero across both blocks. An index with no row is ignored, and show =
   * false blanks the row whatever the record.
   */
  setHighscoreItem(record: ScoreRow | null, row: number, rank: number, show: boolean): void {
    const target = this.rows[row];
    if (target) this.setRow(target, show ? record : null, rank);
  }

  private setRow(row: Row, record: ScoreRow | null, rank: number): void {
    const show = record !== null;
    row.rank.text = show ? String(rank) : '';
    row.score.text = show ? String(record.sustainabilityScore) : '';
    row.name.text = show ? record.username : '';
    if (show) Util.FixTextToBounds(row.name, record.username, 140, 30);
    row.face.visible = show;
    row.barBack.visible = show;
    row.bar.visible = show;
    row.star.visible = false;
    // The magnifier takes presses only if the card is open as well, while the next line lets its
    // picture follow the record alone.
    showControl(row.search, show && this.isVisible());
    row.search.visible = show;
    row.stats = null;
    row.bar.clear();
    for (const [i, [mission]] of AWARDS.entries()) row.awards[i]!.visible = show && record.awards.includes(mission);
    if (!record) return;
    row.face.frameName = Frames.of('ui', `art/ui/icons/happiness/${happinessSprite(record.mood)}-small`);
    const threshold = this.threshold();
    row.bar.beginFill(0x5aa83a, 1);
    // The bar is the score's share of the threshold, held between 0 and full width: with a
    // threshold of 30000, a score of 15000 draws 55 and 45000 draws 110.
    row.bar.drawRoundedRect(0, 0, Math.max(0, GREEN_BAR_WIDTH * Math.min(1, record.sustainabilityScore / threshold)), 14, 6);
    row.bar.endFill();
    // A fresh object, so adding the score and mood leaves the record's own stats untouched.
    row.stats = { ...record.stats, totalScore: record.sustainabilityScore, mood: record.mood };
  }

  /**
   * Falls back to 30000 when the rules data isn't cached or lacks the field.
   */
  private threshold(): number {
    const data = this.game.cache.getJSON('data') as { green_rating_score_threshold?: number } | null;
    return data?.green_rating_score_threshold ?? 30000;
  }

  private openRowSummary(row: Row): void {
    if (!row.stats) return;
    if (SFX.sprite) SFX.sprite.play(SFX.ButtonDown);
    // The first two flags clear the world and keep the cache; Phaser passes the remaining
    // arguments to the init of the state it starts.
    this.game.state.start('EndGame', true, false, null, false, true, row.stats);
  }

  // ---- Filters and pages -----------------------------------------------------------

  fieldNameFromFilters(who: number, when: number): string {
    return fieldNameFromFilters(who, when);
  }

  getGroupSelectedX(): number {
    return FILTER_X[this.groupFilter] ?? 0;
  }

  getTimeSelectedX(): number {
    return FILTER_X[this.timeFilter] ?? 0;
  }

  private moveMarks(): void {
    // An orange stroke just under the chosen button.
    this.btnGroupSelected?.position.set(this.getGroupSelectedX(), -195 + 24);
    this.btnTimeSelected?.position.set(this.getTimeSelectedX(), -140 + 24);
  }

  /**
   * Choosing the current value again sends no query. A real change returns to the first page,
   * because the old page number belongs to a different list. setTime works the same way.
   */
  private setGroup(value: number): void {
    if (value === this.groupFilter) return;
    this.page = 0;
    this.groupFilter = value;
    this.moveMarks();
    this.doQuery();
  }

  private setTime(value: number): void {
    if (value === this.timeFilter) return;
    this.page = 0;
    this.timeFilter = value;
    this.moveMarks();
    this.doQuery();
  }

  btnGroupEveryoneEvent(): void {
    this.setGroup(0);
  }
  btnGroupSchoolEvent(): void {
    this.setGroup(1);
  }
  btnGroupClassEvent(): void {
    this.setGroup(2);
  }
  btnTimeAlltimeEvent(): void {
    this.setTime(0);
  }
  btnTimeWeekEvent(): void {
    this.setTime(1);
  }
  btnTimeTodayEvent(): void {
    this.setTime(2);
  }

  /**
   * Moves the marks but asks for nothing: the rows and the page stay as they are until something
   * else changes them.
   */
  resetFilters(): void {
    this.groupFilter = 0;
    this.timeFilter = 0;
    this.moveMarks();
  }

  upButtonEvent(): void {
    if (this.page <= 0) return;
    this.page -= 1;
    this.doQuery();
  }

  /**
   * The number of pages isn't known here, so there is no upper stop; an empty answer shows the
   * no-scores notice, and the up arrow leads back.
   */
  downButtonEvent(): void {
    this.page += 1;
    this.doQuery();
  }

  signInButtonEvent(): void {
    this.close();
    // The sign-in card opens 300 ms after this one starts to close. If the screen has shut down by
    // then, the null group cancels it.
    setTimeout(() => {
      if (!this.group) return;
      this.state.leaderboardsLoginOverlay?.open();
    }, 300);
  }

  closeButtonEvent(): void {
    this.close();
  }

  /**
   * The animation is stopped before its target is destroyed. Clearing the group also tells pending
   * answers and the sign-in timer to give up.
   */
  shutdown(): void {
    CardShape.stop(this);
    this.group?.destroy();
    this.group = null;
    this.rows = [];
  }
}
