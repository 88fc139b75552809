/*
 * Builds, fills and tears down the summary screen of a finished game as a Phaser state. Each visit
 * starts in init, which turns either a save record or a score-table row into one SummaryView, so
 * the drawing code after it need not know which source it came from. The build methods then make
 * empty display objects inside a shared content group, and fill writes the figures into them and
 * picks the buttons to show. The row objects are reached by field name, through a list that must
 * stay in step with the summary's row order. On leaving, shutdown destroys the root group and
 * clears the fields, because the same instance serves the next visit.
 */
import Phaser from 'phaser-ce';
import { Log } from '../frame/BasicGame';
import { Config } from '../frame/Config';
import { Display } from '../frame/Display';
import { fontStyle } from '../frame/Fonts';
import type { GameLoader } from '../frame/GameLoader';
import { Music } from '../frame/Music';
import { PageFlags } from '../frame/PageFlags';
import { Transitions } from '../frame/Transitions';
import { Util } from '../frame/Util';
import type { GameData } from '../town/rules/GameData';
import { OnlineScreenLoader } from './OnlineScreenLoader';
import type { LeaderboardLoginOverlay } from './LeaderboardLoginOverlay';
import type { LeaderboardOverlay } from './LeaderboardOverlay';
import { ONLINE_ATLAS, button, showControl, style, text } from './OnlineCardKit';
import { SUMMARY_ROWS, summaryOfRow, summaryOfSave, type RowStats, type SummaryView } from './SummaryRules';
import { Lang } from '../frame/Lang';
import { Frames, type AtlasKey, type ButtonPart } from '../frame/Frames';

/** The summary's own buttons and the day screens' end button live in these atlases. */
const ENDGAME_ATLAS = 'endgame';
const DAY_END_ATLAS = 'day_end';
/** The right column's centre, the buttons' scale and the row values' centre, in content units past tx. */
const COLUMN_X = 672;
const BUTTON_SCALE = 0.63333;
const VALUE_X = 440;
/**
 * Left edge of the row labels, which have no anchor set and so grow rightwards towards the values
 * centred on VALUE_X.
 */
const LABEL_X = 138;

/**
 * What a display field may hold when it is read or written by a computed name instead of directly.
 */
type Field = Phaser.Text | Phaser.Image | Phaser.Button | Phaser.Group | null;

/**
 * The game-completed summary: eleven statistics of a finished free-play game on the left, the
 * final mood face, score and green bar on the right. It shows a finished slot's save record
 * (after day 10 and from the slot picker), with the end button back to the title screen, or a
 * score-table row's statistics, with the way back to the score tables.
 */
export class EndGame {
  /**
   * Phaser sets this before it calls init, so the methods here may use it without a check.
   */
  game!: Phaser.Game;
  leaderboardsLoginOverlay: LeaderboardLoginOverlay | null = null;
  leaderboardOverlay: LeaderboardOverlay | null = null;
  /** The save record on screen, or none for a score-table row. */
  shownSave: Record<string, unknown> | null = null;
  /** A score-table row's figures, when the summary shows one. */
  shownStats: RowStats | null = null;
  /** What the screen shows, worked out from the record or the row. */
  shown: SummaryView | null = null;

  /**
   * Root of the screen: it holds the backdrop, the dark layer and the content group, so destroying
   * it removes them together.
   */
  allgroup: Phaser.Group | null = null;
  /**
   * The card and its contents. It is scaled about the middle of the world, while the backdrop
   * beside it in allgroup is not.
   */
  group: Phaser.Group | null = null;
  fade: Phaser.Image | null = null;

  /**
   * The row labels. Each has a partner of the same name ending in "_value", and buildRows and fill
   * form both names from ROW_FIELDS, so a field renamed here must be renamed in that list too.
   */
  statPopulation: Phaser.Text | null = null;
  statL1Buildings: Phaser.Text | null = null;
  statL2Buildings: Phaser.Text | null = null;
  statL3Buildings: Phaser.Text | null = null;
  statFavBuildingType: Phaser.Text | null = null;
  statGreenEvents: Phaser.Text | null = null;
  statPigsFed: Phaser.Text | null = null;
  statMolesUsed: Phaser.Text | null = null;
  statScrapRecycled: Phaser.Text | null = null;
  statTrundleBombs: Phaser.Text | null = null;
  statTotalNeeds: Phaser.Text | null = null;
  statPopulation_value: Phaser.Text | null = null;
  statL1Buildings_value: Phaser.Text | null = null;
  statL2Buildings_value: Phaser.Text | null = null;
  statL3Buildings_value: Phaser.Text | null = null;
  /**
   * An image where the other values are texts, because this row shows a building type's icon.
   */
  statFavBuildingType_value: Phaser.Image | null = null;
  statGreenEvents_value: Phaser.Text | null = null;
  statPigsFed_value: Phaser.Text | null = null;
  statMolesUsed_value: Phaser.Text | null = null;
  statScrapRecycled_value: Phaser.Text | null = null;
  statTrundleBombs_value: Phaser.Text | null = null;
  statTotalNeeds_value: Phaser.Text | null = null;

  titleLabel: Phaser.Text | null = null;
  titleFinalMood: Phaser.Text | null = null;
  titleFinalScore: Phaser.Text | null = null;
  titleFinalRating: Phaser.Text | null = null;
  happinessFace: Phaser.Image | null = null;
  titleFinalScoreText: Phaser.Text | null = null;
  /**
   * maxWidth is not a Phaser property. It keeps the width of a full bar, since width itself is
   * overwritten with the share reached.
   */
  greenRatingBar: (Phaser.Image & { maxWidth: number }) | null = null;

  endgameButton: Phaser.Button | null = null;
  signInButton: Phaser.Button | null = null;
  viewLeaderboardsButton: Phaser.Button | null = null;
  backToLeaderboardsButton: Phaser.Button | null = null;
  leaderboardsMessage: Phaser.Image | null = null;
  leaderboardsMessageText: Phaser.Text | null = null;

  /** Set once the end button has been pressed, so a second press starts nothing. */
  private leaving = false;

  /** The display fields of each row, by the row's statistic, in row order. */
  private static readonly ROW_FIELDS = [
    'statPopulation',
    'statL1Buildings',
    'statL2Buildings',
    'statL3Buildings',
    'statFavBuildingType',
    'statGreenEvents',
    'statPigsFed',
    'statMolesUsed',
    'statScrapRecycled',
    'statTrundleBombs',
    'statTotalNeeds',
  ] as const;

  /**
   * The arguments are those given after the state's key and flags when the state is started. With
   * fromTable set, the save is ignored and stats is used; otherwise stats is ignored.
   */
  init(save?: Record<string, unknown> | null, _fromGame?: boolean, fromTable = false, stats?: RowStats | null): void {
    Log('Created EndGame state.');
    const online = OnlineScreenLoader.screens;
    if (online) {
      // Made on the first visit that finds the online screens loaded and kept while the field is
      // set. Without those screens both overlays stay null, and the optional calls on them do
      // nothing.
      this.leaderboardsLoginOverlay ??= new online.LeaderboardLoginOverlay(this.game, this);
      this.leaderboardOverlay ??= new online.LeaderboardOverlay(this.game, this);
    }
    // Phaser reuses the state object, so without this reset the end button would stay dead on a
    // second visit.
    this.leaving = false;
    this.shownSave = fromTable ? null : (save ?? null);
    // A row without figures becomes an empty object, so summaryOfRow still gets something to read.
    this.shownStats = fromTable ? (stats ?? {}) : null;
    const reader = this.rulesReader();
    // Worked out before anything is drawn, because fill reads it at the end. The table path also
    // needs the rules reader, for the green rating's threshold.
    this.shown = fromTable ? summaryOfRow(this.shownStats, reader.getGreenRatingScoreThreshold()) : summaryOfSave(this.shownSave, reader);

    const tx = Display.GetTranslateX();
    // Must come first: it makes the group that the later build methods add to. Objects added later
    // are drawn above earlier ones.
    this.buildBackdrop(tx);
    if (PageFlags.OnlineOn) this.buildOnlineButtons(tx);
    this.buildRows(tx);
    this.buildRightColumn(tx);
    // Comes after all building, since it uses the display fields without null checks.
    this.fill(fromTable);

    Music.PlayOnly('GameComplete', (key) => this.game.cache.checkSoundKey(key));
    if (PageFlags.OnlineOn) {
      this.leaderboardsLoginOverlay?.init();
      this.leaderboardOverlay?.init();
    }
  }

  create(): void {
    // Fades in only when the screen was left black, so an arrival without a fade is shown at once.
    if (Transitions.isFadedBlack()) Transitions.fadeFromBlack();
  }

  /** The town's rules-data reader, which the summary may be the first to use in this run. */
  private rulesReader(): GameData {
    // The reader belongs to the "Game" state, which must therefore be registered before this
    // screen opens.
    const reader = (this.game.state.states['Game'] as { gamedata: GameData }).gamedata;
    reader.init();
    return reader;
  }

  shutdown(): void {
    Music.Stop('GameComplete');
    this.leaderboardsLoginOverlay?.shutdown();
    this.leaderboardOverlay?.shutdown();
    this.allgroup?.destroy();
    // Clears the references to destroyed objects by walking the instance's own fields. Buttons are
    // covered too, as Phaser.Button extends Phaser.Image. The null fields are what
    // setOverlayVisible and showSignedInButtons test for.
    const self = this as unknown as Record<string, Field>;
    for (const name of Object.keys(self)) {
      const value = self[name];
      if (value instanceof Phaser.Group || value instanceof Phaser.Image || value instanceof Phaser.Text) self[name] = null;
    }
  }

  // ---- Building -----------------------------------------------------------------------

  private buildBackdrop(tx: number): void {
    const game = this.game;
    const world = game.world;
    const all = game.add.group();
    this.allgroup = all;
    // The loading picture stands in when the half-size background is not in the cache.
    const backdrop = game.cache.checkImageKey('background_50pc') ? 'background_50pc' : 'background_loading';
    const bg = game.add.image(0, 0, backdrop, undefined, all);
    bg.width = world.width;
    bg.height = world.height;
    this.fade = game.add.image(0, 0, 'blackspacer', undefined, all);
    this.fade.width = world.width;
    this.fade.height = world.height;
    this.fade.alpha = 0.5;

    const group = game.add.group(all);
    this.group = group;
    const scale = Display.GetLT3B2ScaleFactor();
    // With pivot and position both at the world's centre, scaling leaves that point in place: at
    // scale 0.9, a child 100 units right of the centre is drawn 90 units right of it. Without the
    // pivot the card would move off centre.
    group.pivot.set(world.centerX, world.centerY);
    group.position.set(world.centerX, world.centerY);
    group.scale.set(scale);

    const card = game.add.image(world.width / 2, 42, 'ui', Frames.of('ui', 'art/ui/overlay'), group);
    card.anchor.set(0.5, 0);
    card.scale.set(0.59, 0.6);
    const paint = game.add.image(world.width / 2 - 14, -20, 'ui', Frames.of('ui', 'art/ui/overlay-paint'), group);
    paint.anchor.set(0.5, 0);
    paint.scale.set(1, 0.7);
    // The two light panels meet along a white strip (our panel art is outlined to its edges, so
    // they stand either side of the strip rather than overlapping under it).
    const strip = game.add.image(tx + 485, 90, 'ui', Frames.of('ui', 'art/spacer-white'), group);
    strip.width = 20;
    strip.height = 490;
    strip.alpha = 0.8;
    // The panels span 55 to 488 and 502 to 845 past tx, and the strip spans 485 to 505. Each panel
    // so covers 3 units of the strip, which was added first and lies beneath.
    this.panel(tx + 55, 433);
    this.panel(tx + 502, 343);
    // Soft paint behind the right column's three sections.
    for (const [y, tint] of [[160, 0xfff0b0], [290, 0xd8f5c8], [385, 0xffd6dc]] as const) {
      const stroke = game.add.image(tx + COLUMN_X, y, DAY_END_ATLAS, Frames.of(DAY_END_ATLAS, 'art/ui/day-end/paint'), group);
      stroke.anchor.set(0.5);
      // The patch at y 160 is the taller one, as it lies behind the mood face.
      stroke.scale.set(0.42, y === 160 ? 0.26 : 0.17);
      stroke.tint = tint;
    }
    this.endgameButton = this.button(tx, 530, DAY_END_ATLAS, 'ui/buttons/endgame/off', () => this.endgameButtonEvent());
  }

  /** A light panel 480 high with its top-left corner at (x, 88). */
  private panel(x: number, width: number): void {
    const panel = this.game.add.image(x, 88, 'ui', Frames.of('ui', 'art/ui/overlay-animal'), this.group!);
    panel.width = width;
    panel.height = 480;
  }

  /**
   * Needs the content group to exist. The cardScale passed on is the same factor buildBackdrop
   * gives that group, so the two must change together.
   */
  private button(tx: number, y: number, atlas: AtlasKey, frame: ButtonPart, onTap: () => void): Phaser.Button {
    return button(this.game, this.group!, tx + COLUMN_X, y, frame, BUTTON_SCALE, onTap, {
      localised: true,
      atlas,
      cardScale: Display.GetLT3B2ScaleFactor(),
    });
  }

  private buildOnlineButtons(tx: number): void {
    // This button and the next share one place, because fill shows at most one of them.
    this.signInButton = this.button(tx, 460, ENDGAME_ATLAS, 'ui/leaderboards/btn-signin-large', () => this.signInButtonEvent());
    this.viewLeaderboardsButton = this.button(tx, 460, ENDGAME_ATLAS, 'ui/leaderboards/btn-viewleaderboards', () =>
      this.viewLeaderboardsButtonEvent(),
    );
    this.backToLeaderboardsButton = this.button(tx, 495, ENDGAME_ATLAS, 'ui/leaderboards/btn-backtoleaderboards', () =>
      this.backToLeaderboardsButtonEvent(),
    );
    showControl(this.backToLeaderboardsButton, false);
  }

  private buildRows(tx: number): void {
    const game = this.game;
    const group = this.group!;
    // Stripes behind every other row; the first covers the three building rows.
    for (const [dx, y, height] of [[56, 140, 122], [58, 303, 0], [60, 386, 0], [62, 470, 0]] as const) {
      const bar = game.add.image(tx + dx, y, ENDGAME_ATLAS, Frames.of(ENDGAME_ATLAS, 'art/ui/game-end/bar'), group);
      bar.scale.set(0.58, 0.6);
      // A height of 0 in the table means the stripe keeps the height its scale gives it.
      if (height) bar.height = height;
    }
    const icons = game.add.image(tx + 60, 90, ENDGAME_ATLAS, Frames.of(ENDGAME_ATLAS, 'art/ui/game-end/icons'), group);
    icons.scale.set(0.6);

    const labelStyle = fontStyle('GameEnd', 'StatLabel');
    const self = this as unknown as Record<string, Field>;
    // Rows and fields are paired by index alone: index 0 fills statPopulation and
    // statPopulation_value. A row added, removed or moved in SUMMARY_ROWS needs the same change in
    // ROW_FIELDS.
    SUMMARY_ROWS.forEach((row, i) => {
      const name = EndGame.ROW_FIELDS[i]!;
      const label = game.add.text(tx + LABEL_X, row.y, '', labelStyle, group);
      Util.FixTextToBounds(label, text(game, row.key), row.labelWidth, 35);
      self[name] = label;
      // fill tests for the same statistic to choose between a frame and a text, so both branches
      // must agree on which row holds the icon.
      if (row.stat === 'favouriteBuildingType') {
        const icon = game.add.image(tx + VALUE_X, row.y + 21, 'ui', Frames.of('ui', 'art/ui/icons/resources/resources'), group);
        icon.anchor.set(0.5);
        icon.scale.set(0.7);
        self[name + '_value'] = icon;
      } else {
        // The label's y is its top edge while the value is anchored at its middle, hence the 21
        // units added to bring them onto one line.
        const value = game.add.text(tx + VALUE_X, row.y + 21, '', labelStyle, group);
        value.anchor.set(0.5);
        self[name + '_value'] = value;
      }
    });
  }

  private sectionTitle(tx: number, y: number, key: string, styleName: string, width: number): Phaser.Text {
    const title = this.game.add.text(tx + COLUMN_X, y, '', fontStyle('GameEnd', styleName), this.group!);
    title.anchor.set(0.5);
    // Capitals are made before fitting, so the width is measured on the text that is shown.
    Util.FixTextToBounds(title, Lang.Upper(text(this.game, key)), width, 40);
    return title;
  }

  private buildRightColumn(tx: number): void {
    const game = this.game;
    const group = this.group!;
    const x = tx + COLUMN_X;
    this.happinessFace = game.add.image(x, 160, 'ui', Frames.of('ui', 'art/ui/icons/happiness/face-neutral'), group);
    this.happinessFace.anchor.set(0.5);
    this.happinessFace.scale.set(0.62);

    // The green bar: its trough, 300 wide, and the fill 3 pixels inside it.
    const trough = game.add.image(tx + 522, 385, DAY_END_ATLAS, Frames.of(DAY_END_ATLAS, 'art/ui/day-end/green-bar-bg'), group);
    // Dividing by the picture's own width makes the trough 300 wide whatever the size of its art.
    trough.scale.set(300 / trough.texture.frame.width, 0.57);
    const bar = game.add.image(tx + 525, 388, DAY_END_ATLAS, Frames.of(DAY_END_ATLAS, 'art/ui/day-end/green-bar'), group) as Phaser.Image & { maxWidth: number };
    bar.scale.set(0.585, 0.575);
    // Leaves 3 units free on either side: 300 - 6 = 294 for a full bar, which starts at 525
    // against the trough's 522.
    bar.maxWidth = trough.width - 6;
    bar.height = trough.height - 6;
    bar.width = bar.maxWidth;
    this.greenRatingBar = bar;

    const world = game.world;
    this.leaderboardsMessage = game.add.image(world.width / 2, world.height - 19, ONLINE_ATLAS, Frames.of(ONLINE_ATLAS, 'art/ui/leaderboards/message-background'), group);
    this.leaderboardsMessage.anchor.set(0.5);
    this.leaderboardsMessage.scale.set(0.55, 0.52);
    this.leaderboardsMessageText = game.add.text(world.width / 2, world.height - 17, '', style('SignIn_Font'), group);
    this.leaderboardsMessageText.anchor.set(0.5);
    Util.FixTextToBounds(this.leaderboardsMessageText, text(game, 'start_signin'), 400, 45);
    // Hidden from the start because fill returns before it reaches the message when online
    // features are off.
    this.leaderboardsMessage.visible = false;
    this.leaderboardsMessageText.visible = false;

    this.titleFinalMood = this.sectionTitle(tx, 95, 'end_game_final_mood', 'SectionTitleMood', 220);
    this.titleFinalScore = this.sectionTitle(tx, 245, 'sustainability_score', 'SectionTitleScore', 230);
    this.titleFinalRating = this.sectionTitle(tx, 365, 'green_rating', 'SectionTitleRating', 210);
    this.titleFinalScoreText = game.add.text(x, 295, '0', fontStyle('GameEnd', 'BiggestScore'), group);
    this.titleFinalScoreText.anchor.set(0.5);
    this.titleFinalScoreText.scale.set(0.9);

    this.titleLabel = game.add.text(world.centerX + 10, 50, '', fontStyle('GameEnd', 'Title'), group);
    this.titleLabel.anchor.set(0.5);
    Util.FixTextToBounds(this.titleLabel, Lang.Upper(text(game, 'end_game_game_completed')), 350, 40);
    Util.SetTitleShadow(this.titleLabel);
  }

  /** Puts the figures on screen and shows the buttons of the way the summary was reached. */
  private fill(fromTable: boolean): void {
    const shown = this.shown!;
    const self = this as unknown as Record<string, Field>;
    SUMMARY_ROWS.forEach((row, i) => {
      const value = self[EndGame.ROW_FIELDS[i] + '_value'];
      if (row.stat === 'favouriteBuildingType') (value as Phaser.Image).frameName = shown.favouriteFrame;
      else (value as Phaser.Text).setText(shown.values[row.stat]);
    });
    this.happinessFace!.frameName = Frames.of('ui', `art/ui/icons/happiness/${shown.face}`);
    this.titleFinalScoreText!.setText(shown.score);
    const bar = this.greenRatingBar!;
    // Measured from the full width and not the current one: a share of 0.5 gives 294 * 0.5 = 147.
    bar.width = bar.maxWidth * shown.barShare;
    bar.visible = shown.barShare > 0;

    showControl(this.endgameButton, !fromTable);
    // The online buttons are not built when online features are off, so there is nothing more to
    // set.
    if (!PageFlags.OnlineOn) return;
    const signedIn = Config.UserVerified;
    // From a save, a signed-out player gets the sign-in button and its message, and a signed-in
    // one gets the score tables' button. From a table row only the way back shows.
    showControl(this.signInButton, !fromTable && !signedIn);
    showControl(this.viewLeaderboardsButton, !fromTable && signedIn);
    showControl(this.backToLeaderboardsButton, fromTable);
    this.leaderboardsMessage!.visible = !fromTable && !signedIn;
    this.leaderboardsMessageText!.visible = this.leaderboardsMessage!.visible;
  }

  // ---- Buttons ------------------------------------------------------------------------

  endgameButtonEvent(): void {
    this.restartButtonEvent();
  }

  /** Back to the title screen through the loading screen. */
  restartButtonEvent(): void {
    // The button can still be pressed during the fade, and a second press would start another fade
    // and another menu start.
    if (this.leaving) return;
    this.leaving = true;
    Transitions.fadeToBlack(() => {
      Music.Stop('GameComplete');
      (this.game.state.states['GameLoader'] as GameLoader).startMenu();
    });
  }

  /** After a sign-in or registration here: the score tables in place of the invitation. */
  showSignedInButtons(): void {
    showControl(this.signInButton, false);
    showControl(this.viewLeaderboardsButton, true);
    // These fields are null before the screen is built and after shutdown, hence the checks.
    if (this.leaderboardsMessage) this.leaderboardsMessage.visible = false;
    if (this.leaderboardsMessageText) this.leaderboardsMessageText.visible = false;
  }

  signInButtonEvent(): void {
    this.leaderboardsLoginOverlay?.open();
  }

  viewLeaderboardsButtonEvent(): void {
    this.leaderboardOverlay?.open();
  }

  /** Straight back to the title screen with its score table open. */
  backToLeaderboardsButtonEvent(): void {
    // The flags after the key clear the world but keep the cache; the last true is handed to the
    // title screen's init.
    this.game.state.start('Start', true, false, true);
  }

  /** The summary's buttons go quiet while one of its cards shows. */
  setOverlayVisible(visible: boolean): void {
    // There is no group before the first init or after shutdown, and then no button to change.
    if (!this.group) return;
    for (const child of this.group.children) {
      // Only visible buttons that are direct children of the group are switched; hidden ones are
      // left as they are.
      if (child instanceof Phaser.Button && child.visible) Util.SetInputEnabled(child, !visible);
    }
  }
}
