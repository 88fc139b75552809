import Phaser from 'phaser-ce';
import { BasicGame, Log } from '../frame/BasicGame';
import { Config } from '../frame/Config';
import { Display, setTexturePriority } from '../frame/Display';
import { Lang } from '../frame/Lang';
import { Music } from '../frame/Music';
import { PageFlags } from '../frame/PageFlags';
import { gameText, Strings } from '../frame/Strings';
import { Transitions } from '../frame/Transitions';
import { Util } from '../frame/Util';
import type { RulesData } from '../town/rules/GameDataTypes';
import { Online } from './Backend';
import { OnlineScreenLoader } from './OnlineScreenLoader';
import type { LeaderboardLoginOverlay } from './LeaderboardLoginOverlay';
import type { LeaderboardOverlay } from './LeaderboardOverlay';
import { addMenuButton, setGroupButtonsEnabled } from './MenuKit';
import { button } from './OnlineCardKit';
import type { SignInBarOwner } from './SignInBar';
import { Frames, type ButtonPart } from '../frame/Frames';

interface RulesFlags {
  debug?: boolean;
  app?: boolean;
  clearsavefile?: boolean;
}

/** The menu buttons' places in their group, which stands at (centre, 450). */
const FREEPLAY_AT = { x: 0, y: 0 };
const MISSIONS_AT = { x: 313, y: 25 };
const ABOUT_AT = { x: -313, y: 25 };
const BUTTON_SCALE = 0.58;

/**
 * The title screen, the hub of the menus. Its first visit finishes the app's
 * start-up: the rules data's flags, the stored settings and slots, and the
 * string table, so no text shows before it. It leads to free play (the
 * save-slot picker) and to the missions, and switches the music on and off.
 */
export class Start implements SignInBarOwner {
  game!: Phaser.Game;
  initialised = false;
  data: RulesFlags | null = null;
  /** The online cards (with online features on): made once, their display trees built at each visit. */
  leaderboardsLoginOverlay: LeaderboardLoginOverlay | null = null;
  leaderboardOverlay: LeaderboardOverlay | null = null;

  group: Phaser.Group | null = null;
  mainButtonGroup: Phaser.Group | null = null;
  background: Phaser.Image | null = null;
  logo_sponsors: Phaser.Image | null = null;
  logo_game: Phaser.Image | null = null;
  logo_quorrel: Phaser.Image | null = null;
  freeplayBtn: Phaser.Button | null = null;
  challengeBtn: Phaser.Button | null = null;
  aboutBtn: Phaser.Button | null = null;
  sfxToggleBtn: Phaser.Button | null = null;
  leaderboardsButton: Phaser.Button | null = null;
  leaderboardsMessage: Phaser.Image | null = null;
  leaderboardsMessageText: Phaser.Text | null = null;
  leaderboardsSignInButton: Phaser.Button | null = null;
  /** The pictures the title draws (the loading screen readies them for its first frame). */
  readonly textures: readonly string[] = ['background_title', 'start', 'blackspacer', 'whitespacer'];

  init(openLeaderboard = false, openSignIn = false): void {
    if (PageFlags.MultiTextureOn) setTexturePriority(this.game, [...this.textures]);
    Log('Created Start state.');
    const online = OnlineScreenLoader.screens;
    if (online) {
      this.leaderboardsLoginOverlay ??= new online.LeaderboardLoginOverlay(this.game, this);
      this.leaderboardOverlay ??= new online.LeaderboardOverlay(this.game, this);
    }
    if (!this.initialised) this.startUp();
    this.build();
    if (PageFlags.OnlineOn) this.buildOnline(openLeaderboard === true, openSignIn === true);
    (BasicGame as { fromPreloader?: boolean }).fromPreloader = false;
    // The title's tune alone; straight back from a finished game's summary its sound may not be loaded.
    Music.PlayOnly('Title', (key) => this.game.cache.checkSoundKey(key));
    this.initialised = true;
  }

  /** The one-time work of the first visit. */
  private startUp(): void {
    // A rules file that failed to load reads as no flags rather than stopping the game.
    const data = (this.game.cache.getJSON('data') ?? {}) as RulesFlags;
    // The flags alone: the rules file is loaded again at every trip to the town, and a copy
    // kept here would stay alive for the whole run.
    this.data = { debug: data.debug, app: data.app, clearsavefile: data.clearsavefile };
    Config.DEBUG_MODE = data.debug === true;
    Config.APP_MODE = Config.APP_MODE || data.app === true;
    Config.CLEAR_SAVE_FILE = data.clearsavefile === true;
    Log('APP_MODE in start init: ' + Config.APP_MODE);
    Config.Load(this.game.cache.getJSON('data') as RulesData | null);
    if (PageFlags.OnlineOn && Config.UserID !== '') this.leaderboardsLoginOverlay?.attemptAutoSignIn();
    const strings = new Strings(this.game);
    (this.game as Phaser.Game & { strings: Strings }).strings = strings;
    strings.init();
  }

  create(): void {
    if (Transitions.isFadedBlack()) Transitions.fadeFromBlack();
  }

  shutdown(): void {
    if (PageFlags.MultiTextureOn) setTexturePriority(this.game, []);
    this.leaderboardsLoginOverlay?.shutdown();
    this.leaderboardOverlay?.shutdown();
    this.group?.destroy();
    this.group = null;
    this.mainButtonGroup = null;
    this.background = null;
    this.logo_sponsors = null;
    this.logo_game = null;
    this.logo_quorrel = null;
    this.freeplayBtn = null;
    this.challengeBtn = null;
    this.aboutBtn = null;
    this.sfxToggleBtn = null;
    this.leaderboardsButton = null;
    this.leaderboardsMessage = null;
    this.leaderboardsMessageText = null;
    this.leaderboardsSignInButton = null;
  }

  private build(): void {
    const game = this.game;
    const W = game.world.width;
    const H = game.world.height;
    const group = game.add.group(undefined, 'Start.group');
    this.group = group;

    const background = game.add.image(W / 2, H / 2, 'background_title', undefined, group);
    background.anchor.set(0.5);
    // The meadow covers the whole screen, whatever its shape: a narrower screen loses a little of
    // its sides, a wider one a little of its sky and grass, and no bands show.
    background.scale.set(Math.max(W / background.texture.width, H / background.texture.height));
    this.background = background;

    const sponsors = game.add.image(W / 2, 0, 'start', Lang.Frame('ui/logos/logo_sponsors', 'generic'), group);
    sponsors.anchor.set(0.5);
    sponsors.y = H - sponsors.height / 2 + 15;
    sponsors.scale.set(0.6);
    this.logo_sponsors = sponsors;

    const logo = game.add.image(W / 2, 135, 'start', Lang.Frame('ui/logos/logo_game'), group);
    logo.anchor.set(0.5);
    logo.scale.set(0);
    game.add.tween(logo.scale).to({ x: 0.6, y: 0.6 }, 1500, Phaser.Easing.Bounce.Out, true);
    this.logo_game = logo;

    const maker = game.add.image(12, 12, 'start', Frames.of('start', 'art/ui/logos/logo_quorrel'), group);
    maker.scale.set(0.6);
    this.logo_quorrel = maker;

    const buttons = game.add.group(group, 'mainButtonGroup');
    buttons.position.set(game.world.centerX, 450);
    buttons.scale.set(Display.GetLT3B2ScaleFactor());
    this.mainButtonGroup = buttons;
    const round = (at: { x: number; y: number }, name: ButtonPart, onTap: () => void) =>
      addMenuButton(game, buttons, at.x, at.y, 'start', Lang.ButtonFrame(name), onTap, BUTTON_SCALE);
    this.freeplayBtn = round(FREEPLAY_AT, 'ui/buttons/freeplay-circle/off', () => this.nextBtnEvent());
    // The missions' road exists once their picker is part of the game.
    if (this.hasMissionPicker()) {
      this.challengeBtn = round(MISSIONS_AT, 'ui/buttons/missions/off', () => this.challengeBtnEvent());
    }
    if (Lang.Get() === 'en' && !Config.APP_MODE) {
      this.aboutBtn = round(ABOUT_AT, 'ui/buttons/about/off', () => this.aboutBtnEvent());
    }

    this.sfxToggleBtn = addMenuButton(game, group, W - 48, 48, 'start', 'art/ui/buttons/sound-on/off', () =>
      this.soundToggleBtnEvent_force(),
    );
    this.soundToggleBtnEvent_refresh();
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

  private hasMissionPicker(): boolean {
    return typeof (BasicGame as { MissionPicker?: unknown }).MissionPicker === 'function';
  }

  /** Cards above the title switch its buttons off, and on again when they close. */
  setOverlayVisible(v: boolean): void {
    setGroupButtonsEnabled(this.group, !v);
    setGroupButtonsEnabled(this.mainButtonGroup, !v);
  }

  /** Free Play: to the save-slot picker. */
  nextBtnEvent(): void {
    Transitions.fadeToBlack(() => this.game.state.start('FreeplaySlotPicker', true, false));
  }

  /** Missions: to the mission picker. */
  challengeBtnEvent(): void {
    Transitions.fadeToBlack(() => this.game.state.start('MissionPicker', true, false));
  }

  aboutBtnEvent(): void {
    Util.NavigateToExternalURL(gameText(this.game, 'about_url'));
  }

  /** The music button: mutes or unmutes every track and stores the choice. */
  soundToggleBtnEvent_force(): void {
    Music.SetMuted(!Music.IsMuted());
    this.soundToggleBtnEvent_refresh();
    Config.Save();
  }

  soundToggleBtnEvent_refresh(): void {
    const button = this.sfxToggleBtn;
    if (!button) return;
    const frame = Frames.of('start', Music.IsMuted() ? 'art/ui/buttons/sound-off/off' : 'art/ui/buttons/sound-on/off');
    button.setFrames(frame, frame, frame, frame);
  }

  leaderboardsButtonEvent(): void {
    this.leaderboardOverlay?.open();
  }

  // --- The sign-in bar, shared by the title and the two pickers -----------------------------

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

  /** Builds the sign-in bar on a menu screen, `offset` down from the top. */
  addLeaderboardsMessages(owner: SignInBarOwner, offset: number): void {
    OnlineScreenLoader.screens?.addLeaderboardsMessages(owner, offset);
  }

  /** Fills a sign-in bar for the signed-in or the signed-out player. */
  refreshLeaderboardsMessageTextParams(buttonItem: Phaser.Button | null, textItem: Phaser.Text | null, offset: number): void {
    OnlineScreenLoader.screens?.refreshLeaderboardsMessageTextParams(buttonItem, textItem, offset);
  }

  refreshLeaderboardsMessageText(): void {
    this.refreshLeaderboardsMessageTextParams(this.leaderboardsSignInButton, this.leaderboardsMessageText, 0);
  }
}

/** The title screen's state, whose sign-in bar operations the pickers use. */
export function titleScreen(game: Phaser.Game): Start {
  return game.state.states['Start'] as Start;
}

/**
 * A picker's sign-in bar (online only): a signed-in child signs out and the picker opens again
 * with the device's own records; a signed-out one goes to sign in on the title.
 */
export function pickerSignInEvent(game: Phaser.Game, picker: string): void {
  if (Config.UserVerified) {
    titleScreen(game).signInEvent(false);
    game.state.start(picker, true, false);
  } else {
    Transitions.fadeToBlack(() => game.state.start('Start', true, false, false, true));
  }
}

