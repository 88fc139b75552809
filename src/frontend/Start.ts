import Phaser from 'phaser-ce';
import { Log } from '../frame/BasicGame';
import { Config } from '../frame/Config';
import { Music } from '../frame/Music';
import { Strings } from '../frame/Strings';
import { Transitions } from '../frame/Transitions';
import { StandInButton } from './StandInButton';
import type { GameLoader } from '../frame/GameLoader';
import { DAYS_PER_GAME } from '../town/rules/SaveRecord';
import type { RulesData } from '../town/rules/GameDataTypes';
import { PageFlags } from '../frame/PageFlags';
import { LeaderboardLoginOverlay } from './LeaderboardLoginOverlay';
import { LeaderboardOverlay } from './LeaderboardOverlay';
import { addLeaderboardsMessages, refreshLeaderboardsMessageTextParams } from './SignInBar';
import { button } from './OnlineCardKit';
import { Util } from '../frame/Util';
import { Online } from './Backend';

/** What the title reads of a saved game; the slots were checked when they were read. */
interface SlotRecord {
  turn: number;
  location: string;
}

interface RulesFlags {
  debug?: boolean;
  app?: boolean;
  clearsavefile?: boolean;
}

/**
 * A plain stand-in for the title screen until the real one is drawn. It does
 * the title screen's one-time start-up work (flags from the rules data, the
 * stored settings and slots, the string table) and offers the roads into a
 * game: continue or start the game in slot 1, or the tutorial.
 */
export class Start {
  game!: Phaser.Game;
  initialised = false;
  data: RulesFlags | null = null;
  group: Phaser.Group | null = null;
  private buttons: StandInButton | null = null;
  leaderboardsLoginOverlay: LeaderboardLoginOverlay | null = null;
  leaderboardOverlay: LeaderboardOverlay | null = null;
  leaderboardsButton: Phaser.Button | null = null;
  leaderboardsMessage: Phaser.Image | null = null;
  leaderboardsMessageText: Phaser.Text | null = null;
  leaderboardsSignInButton: Phaser.Button | null = null;

  init(openLeaderboard = false, openSignIn = false): void {
    Log('Created Start state.');
    // The online cards live as long as the screen; their display trees are built at each visit.
    this.leaderboardsLoginOverlay ??= new LeaderboardLoginOverlay(this.game, this);
    this.leaderboardOverlay ??= new LeaderboardOverlay(this.game, this);
    if (!this.initialised) {
      // A rules file that failed to load reads as no flags rather than stopping the game.
      const data = (this.game.cache.getJSON('data') ?? {}) as RulesFlags;
      this.data = data;
      Config.DEBUG_MODE = data.debug === true;
      Config.APP_MODE = Config.APP_MODE || data.app === true;
      Config.CLEAR_SAVE_FILE = data.clearsavefile === true;
      Log('APP_MODE in start init: ' + Config.APP_MODE);
      Config.Load(this.game.cache.getJSON('data') as RulesData | null);
      if (PageFlags.OnlineOn && Config.UserID !== '') this.leaderboardsLoginOverlay.attemptAutoSignIn();
      const strings = new Strings(this.game);
      (this.game as Phaser.Game & { strings: Strings }).strings = strings;
      strings.init();
    }
    this.build();
    if (PageFlags.OnlineOn) this.buildOnline(openLeaderboard === true, openSignIn === true);
    if (Music.Gameplay && Music.Gameplay.isPlaying) Music.Gameplay.stop();
    if (Music.Title && !Music.Title.isPlaying) Music.Title.play();
    this.initialised = true;
  }

  create(): void {
    if (Transitions.isFadedBlack()) Transitions.fadeFromBlack();
  }

  shutdown(): void {
    this.leaderboardsLoginOverlay?.shutdown();
    this.leaderboardOverlay?.shutdown();
    this.leaderboardsButton = null;
    this.leaderboardsMessage = null;
    this.leaderboardsMessageText = null;
    this.leaderboardsSignInButton = null;
    this.group?.destroy();
    this.group = null;
    this.buttons?.destroy();
    this.buttons = null;
  }

  private build(): void {
    const game = this.game;
    const group = game.add.group();
    this.group = group;
    const bg = game.add.image(game.world.centerX, game.world.centerY, 'background_loading', undefined, group);
    bg.anchor.set(0.5);
    bg.height = game.world.height;
    bg.scale.x = bg.scale.y;
    if (bg.width < game.world.width) {
      bg.width = game.world.width;
      bg.scale.y = bg.scale.x;
    }

    const saved = Config.SelectFreeplaySlots()[1];
    const record =
      saved !== 0 && typeof saved === 'object' && saved !== null ? (saved as unknown as SlotRecord) : null;
    const buttons: Array<[string, () => void]> = [
      [record ? 'Continue' : 'New town', () => this.playSlot(1, record)],
      ['Tutorial', () => this.loader().startGame(true, 'tutorial', 0, false)],
    ];
    const maker = new StandInButton(game);
    this.buttons = maker;
    buttons.forEach(([label, action], i) =>
      maker.add(group, label, game.world.centerX, 330 + i * 110, action),
    );
  }

  /**
   * A new game in the slot, or its saved game where it was played; a finished game (its last
   * record holds the start of day 11) opens its summary instead of a day 11.
   */
  private playSlot(slot: number, record: SlotRecord | null): void {
    if (record && record.turn > DAYS_PER_GAME) {
      if (Music.Title && Music.Title.isPlaying) Music.Title.stop();
      this.game.state.start('EndGame', true, false, record, false);
      return;
    }
    const location = record ? record.location : Config.GetDefaultLocation();
    const country = record ? record.location : Config.GetDefaultCountry();
    this.loader().startGame(true, 'freeplay', slot, record !== null, location, country);
  }

  /** The score-table button, the sign-in bar and the two online cards. */
  private buildOnline(openLeaderboard: boolean, openSignIn: boolean): void {
    const game = this.game;
    if (!this.group) return;
    this.leaderboardsButton = button(game, this.group, game.world.width - 48, 128, 'ui/leaderboards/btn-leaderboards', 0.58, () =>
      this.leaderboardsButtonEvent(),
    { localised: true });
    this.addLeaderboardsMessages(this, 0);
    this.leaderboardsLoginOverlay?.init();
    this.leaderboardOverlay?.init();
    this.refreshLeaderboardsMessageText();
    if (openLeaderboard) this.leaderboardOverlay?.openImmediately();
    if (openSignIn) this.leaderboardsLoginOverlay?.open();
  }

  addLeaderboardsMessages(owner: Parameters<typeof addLeaderboardsMessages>[0], offset: number): void {
    addLeaderboardsMessages(owner, offset);
  }

  refreshLeaderboardsMessageTextParams(buttonItem: Phaser.Button | null, textItem: Phaser.Text | null, offset: number): void {
    refreshLeaderboardsMessageTextParams(buttonItem, textItem, offset);
  }

  refreshLeaderboardsMessageText(): void {
    this.refreshLeaderboardsMessageTextParams(this.leaderboardsSignInButton, this.leaderboardsMessageText, 0);
  }

  /** The bar's button: signs out (the session ends on the server too), or opens the sign-in card. */
  signInEvent(refresh = true): void {
    if (Config.UserVerified) {
      this.signOut(refresh);
      return;
    }
    this.leaderboardsLoginOverlay?.open();
  }

  private signOut(refresh: boolean): void {
    Config.UserID = '';
    Config.Username = '';
    Config.UserSchool = '';
    Config.UserSchoolName = '';
    Config.UserClass = '';
    Config.UserVerified = false;
    Config.SaveUser();
    if (refresh) this.refreshLeaderboardsMessageText();
    this.leaderboardOverlay?.resetFilters();
    Online.backend?.signOut().catch(() => undefined);
  }

  leaderboardsButtonEvent(): void {
    this.leaderboardOverlay?.open();
  }

  soundToggleBtnEvent_refresh(): void {}

  /** While a card shows, the screen's own buttons are off. */
  setOverlayVisible(visible: boolean): void {
    if (!this.group) return;
    for (const child of this.group.children) {
      const sprite = child as Phaser.Sprite;
      if (sprite.input) Util.SetInputEnabled(sprite, !visible);
    }
  }

  private loader(): GameLoader {
    return this.game.state.states['GameLoader'] as GameLoader;
  }
}
